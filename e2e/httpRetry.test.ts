// The resend rule of the real HTTP service in Chromium, against a connection that breaks after the
// request reached the platform: a POST or PUT arrives once and its caller gets the failure; a GET
// is sent again.
import type { Page } from '@playwright/test';
import { DEMO_PHONE } from '../dev/platform/fixtures/merchantAccount';
import { expect, test } from './fixtures';
import { firstStart, requestCode } from './merchantFlow';

const PROBE = '/__standin/http-probe.html';
const CONFIG = '/api/v1/new/config.json';

async function send(page: Page, method: 'GET' | 'POST' | 'PUT') {
  const button = page.getByRole('button', { name: method, exact: true });
  await button.click();
  // The button is disabled while the request runs.
  await expect(button).toBeEnabled();
  return page.locator('#result').textContent();
}

for (const method of ['POST', 'PUT'] as const) {
  test(`a ${method} whose connection drops reaches the platform once; the caller and the user see the failure`, async ({
    page,
    standin,
  }) => {
    const path = `/api/v1/probe/${method.toLowerCase()}`;
    standin.fail(path, 'drop');
    await page.goto(`${PROBE}?path=${path}`);
    // The caller gets the text for the user, never the transport's own.
    expect(await send(page, method)).toBe('error 网络异常，请稍后重试');
    await expect(page.getByRole('alert')).toHaveText('网络异常，请稍后重试');
    const arrived = standin.requests(path);
    expect(arrived.map((r) => r.method)).toEqual([method]);
    expect(arrived[0].body).toEqual({ probe: 1 });
    // It was a real, signed request of the client.
    expect(arrived[0].signatureValid).toBe(true);
  });
}

test('a GET whose connection drops is sent again and its answer handed over', async ({ page, standin }) => {
  standin.fail(CONFIG, 'drop', { times: 2, method: 'GET' });
  await page.goto(`${PROBE}?path=${CONFIG}`);
  expect(await send(page, 'GET')).toMatch(/^success \{/);
  expect(standin.requests(CONFIG).map((r) => r.failure ?? 'ok')).toEqual(['drop', 'drop', 'ok']);
  await expect(page.getByRole('alert')).toHaveCount(0);
});

test('a GET that keeps dropping is tried four times, then its caller gets the failure', async ({
  page,
  standin,
}) => {
  standin.fail(CONFIG, 'drop', { method: 'GET' });
  await page.goto(`${PROBE}?path=${CONFIG}`);
  expect(await send(page, 'GET')).toBe('error 网络异常，请稍后重试');
  expect(standin.requests(CONFIG)).toHaveLength(4);
});

test('a sign-in whose connection drops is sent once, says "网络异常，请稍后重试" and keeps the form', async ({
  page,
  standin,
}) => {
  await firstStart(page, standin);
  await requestCode(page);
  standin.fail('/api/v1/o2o/sign/fast/in', 'drop');
  await page.getByPlaceholder('输入验证码').fill('246810');
  await page.getByRole('checkbox', { name: '同意隐私协议' }).click();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByText('网络异常，请稍后重试')).toBeVisible();
  expect(standin.requests('/api/v1/o2o/sign/fast/in').map((r) => r.body)).toEqual([
    { mobile: DEMO_PHONE, captcha: '246810' },
  ]);
  await expect(page.getByRole('button', { name: '登录', exact: true })).toBeEnabled();
  await expect(page.getByPlaceholder('输入验证码')).toHaveValue('246810');
  await expect(page.getByTestId('store-version-page')).toHaveCount(0);
});
