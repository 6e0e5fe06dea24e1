// Roads that used to end where the merchant could do nothing: a stand-in page with nothing under it,
// a tab's stand-in page with a back arrow that went nowhere, a toast over the button to tap next.
import type { Page } from '@playwright/test';
import { DEMO_SMS_CODE } from '../dev/platform/fixtures/merchantAccount';
import { expect, hostCalls, test } from './fixtures';
import { appIdle, motionsEnded } from './helpers';
import { chooseStore, firstStart, MERCHANT_TABS, requestCode, submitCode, tab } from './merchantFlow';

const DEVELOPING = '程序员小哥正在开发中，敬请期待';

const handBacks = async (page: Page) =>
  (await hostCalls(page)).filter((c) => c.method === 'close_page').length;

test('the brand mall opens the under-development page; 返回 leaves it, never into nothing', async ({
  page,
  standin,
}) => {
  await firstStart(page, standin);
  await requestCode(page);
  await submitCode(page, DEMO_SMS_CODE);
  await page.getByTestId('store-version-page').getByRole('button', { name: '下一步' }).click();
  const types = page.getByTestId('store-type-page');
  await types.getByRole('button', { name: /品牌商城/ }).click();
  await expect(types.getByRole('button', { name: /品牌商城/ })).toHaveAttribute('aria-pressed', 'true');
  await types.getByRole('button', { name: '确认选择' }).click();

  const standIn = page.locator('section.nav-page', { hasText: DEVELOPING });
  await expect(standIn).toBeVisible();
  const pages = await page.locator('section.nav-page').count();
  const before = await handBacks(page);
  await standIn.getByRole('button', { name: '返回', exact: true }).click();
  if (pages === 1) {
    // The only route: the back goes to the host, which closes the module.
    await expect.poll(() => handBacks(page)).toBe(before + 1);
  } else {
    // A route below: the page closes its own route and the store type page is back.
    await expect(standIn).toHaveCount(0);
    await expect(page.getByTestId('store-type-page')).toBeVisible();
    expect(await handBacks(page)).toBe(before);
  }
});

test('an unregistered page opened as the only route hands 返回 and its back arrow to the host', async ({
  page,
  standin,
}) => {
  standin.control('shell', { guidePages: 0 });
  // The host's pending jump replaces the whole stack with a page key nothing registers.
  await page.addInitScript(() => {
    let host: unknown;
    Object.defineProperty(window, '__standinHost', {
      configurable: true,
      get: () => host,
      set: (value) => {
        host = value;
        (value as { answer(c: string, m: string, v: unknown): void }).answer(
          'com.quelst.tarvolk_flutter_webview.flutterEngine',
          'get_skip',
          JSON.stringify({ skip_identifier: 'pub.flutter.no_such_page' }),
        );
      },
    });
  });
  await page.goto('/?platform=ios');
  const standIn = page.locator('section.nav-page', { hasText: DEVELOPING });
  await expect(standIn).toBeVisible();
  await expect(page.locator('section.nav-page')).toHaveCount(1);
  // The launch has finished its own hand-over, and handed nothing back by itself.
  await appIdle(page);
  await motionsEnded(page);
  const before = await handBacks(page);
  expect(before).toBe(0);
  await standIn.getByRole('button', { name: '返回', exact: true }).click();
  await expect.poll(() => handBacks(page)).toBe(before + 1);
  await standIn.getByRole('button', { name: '返回上一页' }).click();
  await expect.poll(() => handBacks(page)).toBe(before + 2);
  await expect(standIn).toBeVisible();
});

test("an unbuilt tab's stand-in page shows no back arrow; its 返回 does what the back key does at the root", async ({
  page,
  standin,
}) => {
  // The first tab leads to a page key that no package builds.
  standin.control('shell', { guidePages: 0 });
  standin.control('config', {
    homeTabs: [tab('店铺', 'pub.flutter.o2o_not_built', 'home'), MERCHANT_TABS[1]],
  });
  await page.goto('/?platform=ios');
  await page.locator('.np-main .np-button').nth(1).click();
  await requestCode(page);
  await submitCode(page, DEMO_SMS_CODE);
  await chooseStore(page);
  const home = page.getByTestId('home-page');
  await expect(home.getByText(DEVELOPING)).toBeVisible();
  await expect(home.getByRole('button', { name: '返回上一页' })).toHaveCount(0);

  // At the root the back key asks twice before the module closes; the home stays meanwhile.
  const back = home.getByRole('button', { name: '返回', exact: true });
  await back.click();
  await back.click();
  await expect.poll(() => handBacks(page)).toBeGreaterThan(0);
  await expect(home).toBeVisible();
});

test('the 发送成功 toast leaves the 登录 button uncovered', async ({ page, standin }) => {
  await firstStart(page, standin);
  await requestCode(page);
  const toast = page.getByRole('alert').filter({ hasText: '发送成功' });
  await expect(toast).toBeVisible();
  const t = (await toast.boundingBox())!;
  const signIn = (await page.getByRole('button', { name: '登录', exact: true }).boundingBox())!;
  const overlapX = Math.min(t.x + t.width, signIn.x + signIn.width) - Math.max(t.x, signIn.x);
  const overlapY = Math.min(t.y + t.height, signIn.y + signIn.height) - Math.max(t.y, signIn.y);
  expect(overlapX > 0 && overlapY > 0, JSON.stringify({ toast: t, signIn })).toBe(false);
  // Nor any other control of the page.
  for (const control of await page.getByRole('button').all()) {
    const b = await control.boundingBox();
    if (!b) continue;
    const x = Math.min(t.x + t.width, b.x + b.width) - Math.max(t.x, b.x);
    const y = Math.min(t.y + t.height, b.y + b.height) - Math.max(t.y, b.y);
    expect(x > 0 && y > 0, (await control.textContent()) ?? '').toBe(false);
  }
});

test('a store version list that does not come leaves 重新登录 beside 重试; signing in again goes on', async ({
  page,
  standin,
}) => {
  test.setTimeout(60_000);
  await firstStart(page, standin);
  await requestCode(page);
  // Refused with no session ending: 重试 would be the only way, and the page has no back arrow.
  standin.fail('/api/v1/o2o/store/parentStoreType', 'envelope', { times: 2 });
  await submitCode(page, DEMO_SMS_CODE);
  const versions = page.getByTestId('store-version-page');
  const failed = versions.getByTestId('load-failed');
  await failed.getByRole('button', { name: '重试' }).click();
  await expect.poll(() => standin.requests('/api/v1/o2o/store/parentStoreType').length).toBe(2);
  await expect(failed.getByRole('button', { name: '重试' })).toBeVisible();
  await expect(versions.getByRole('button', { name: '返回' })).toHaveCount(0);
  await failed.getByRole('button', { name: '重新登录' }).click();
  await expect(page.getByTestId('merchant-sign-in-page')).toBeVisible();
  await expect(versions).toHaveCount(0);
  await requestCode(page);
  await submitCode(page, DEMO_SMS_CODE);
  await chooseStore(page);
});
