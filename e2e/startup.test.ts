import { expect, hostCalls, test } from './fixtures';
import { acceptConsent, expectRoute, readStore } from './helpers';

test('a first start shows the guide and the consent; accepting and closing the guide reaches the home route', async ({
  page,
  standin,
}) => {
  standin.set({ guide_pages: 1 });
  await page.goto('/');
  await expectRoute(page, 'GuidePage');
  await expect(page.getByRole('dialog', { name: '用户协议与隐私政策' })).toBeVisible();
  await acceptConsent(page);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.getByTestId('guide-page-0').click();
  // The home route's session gate sends a merchant without a session to the sign-in page.
  await expectRoute(page, 'MerchantSignInPage');
  expect(await readStore(page, 'versionNumber')).not.toBe('');
});

test('after the consent, a reload goes straight to the home route without the guide', async ({
  page,
  standin,
}) => {
  standin.set({ guide_pages: 0 });
  await page.goto('/');
  await acceptConsent(page);
  await expectRoute(page, 'MerchantSignInPage');
  await page.reload();
  await expectRoute(page, 'MerchantSignInPage');
  await expect(page.locator('[data-route-name="GuidePage"]')).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('refusing the consent twice ends the process through the host', async ({ page, standin }) => {
  standin.set({ guide_pages: 0 });
  await page.goto('/');
  await page.getByRole('button', { name: '不同意' }).click();
  await page.getByRole('button', { name: '退出应用' }).click();
  await expect(page.getByTestId('app-closed')).toBeVisible();
  const exit = (await hostCalls(page)).find((c) => c.method === 'exitApp');
  expect(exit?.arguments).toEqual({ code: 0 });
});

test('while the base configuration fails the launch retries every 5 s, and goes on once it recovers', async ({
  page,
  standin,
}) => {
  await page.clock.install();
  standin.set({ guide_pages: 0 });
  standin.fail('/api/v1/new/config.json', 'envelope', {
    envelope: { code: 500100, msg: '服务繁忙', data: null },
    times: 2,
  });
  await page.goto('/');
  await expect.poll(() => standin.requests('/api/v1/new/config.json').length).toBe(1);
  await page.clock.runFor(5100);
  await expect.poll(() => standin.requests('/api/v1/new/config.json').length).toBe(2);
  await page.clock.runFor(5100);
  await expect.poll(() => standin.requests('/api/v1/new/config.json').length).toBe(3);
  await acceptConsent(page);
  await page.clock.runFor(1000);
  await expectRoute(page, 'MerchantSignInPage');
});
