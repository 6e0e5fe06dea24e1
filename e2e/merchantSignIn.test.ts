// The merchant's road from the first start to the store: sign-in by SMS code, the store version and
// type choice, the home, and back out through settings (sign-out, switching identities).
import type { Page } from '@playwright/test';
import { DEMO_PHONE, DEMO_SMS_CODE } from '../dev/platform/fixtures/merchantAccount';
import { expect, test } from './fixtures';
import { confirmStoreType, firstStart, requestCode, signInToHome, submitCode } from './merchantFlow';

/**
 * Needs the home on screen with the tabs that firstStart configures, so callers go through
 * signInToHome first.
 */
async function openSettings(page: Page) {
  await page.getByRole('tab', { name: '设置' }).click();
  await expect(page.getByTestId('app-settings-page')).toBeVisible();
}

test('signs in by SMS code, chooses the store and arrives home; a reload keeps the merchant signed in', async ({
  page,
  standin,
}) => {
  await signInToHome(page, standin);
  const captcha = standin.requests('/api/v1/sign/more_sms/captcha');
  expect(captcha).toHaveLength(1);
  expect(captcha[0].body).toEqual({ mobile: DEMO_PHONE, type: 'login' });
  const signIn = standin.requests('/api/v1/o2o/sign/fast/in');
  expect(signIn[0].body).toEqual({ mobile: DEMO_PHONE, captcha: DEMO_SMS_CODE });
  const created = standin.requests('/api/v1/o2o/store/createStoreFirst');
  // chooseStore only confirms the preselected 商家版 and 实体门店, and that choice goes out as store_type
  // '2', in a single request.
  expect(created.map((r) => r.query)).toEqual([{ store_type: '2' }]);

  // A fresh start asks for the store type again, behind the stored session: no sign-in page.
  await page.reload();
  await expect(page.getByTestId('store-type-page')).toBeVisible();
  await expect(page.getByTestId('merchant-sign-in-page')).toHaveCount(0);
  // Only the latest request matters, as the sign-in before the reload may have logged its own.
  expect(standin.requests('/api/v1/o2o/store/sonStoreType').at(-1)?.query).toEqual({ pid: '1' });
  await confirmStoreType(page);
  // The token is not known to this test, so any non-blank bearer value will do. It shows that the
  // session was read back from the device after the reload.
  expect(standin.requests('/api/v1/o2o/store/createStoreFirst').at(-1)?.headers.Authorization).toMatch(
    /^Bearer \S+/,
  );
});

test('signs out from the settings and sees the sign-in page', async ({ page, standin, signedIn }) => {
  await signedIn.open('pub.flutter.o2o_business_set_page');
  await page.getByRole('button', { name: '退出登录' }).click();
  await expect(page.getByText('确定要退出？')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('merchant-sign-in-page')).toBeVisible();
  await expect(page.getByTestId('app-settings-page')).toHaveCount(0);
  const signOut = standin.requests('/api/v1/o2o/sign/out');
  // The request must still carry the token, so the app may not clear its session before sending
  // it. The signedIn fixture knows the token, which allows an exact comparison.
  expect(signOut.map((r) => r.headers.Authorization)).toEqual([`Bearer ${signedIn.session.token}`]);
  expect(standin.server.state.accounts.session(signedIn.session.token)).toBeUndefined();

  // The session is gone from the device too.
  await page.reload();
  await expect(page.getByTestId('merchant-sign-in-page')).toBeVisible();
});

test('signing out while the server does not answer shows the loading overlay, then signs out within 5 s', async ({
  page,
  standin,
}) => {
  test.slow();
  await signInToHome(page, standin);
  // Set only after the sign-in and before the tap, so that just the sign-out call goes unanswered.
  standin.fail('/api/v1/o2o/sign/out', 'timeout');
  await openSettings(page);
  await page.getByRole('button', { name: '退出登录' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  const started = Date.now();
  await expect(page.getByTestId('loading-overlay')).toBeVisible();
  // The app gives up on the server after about 5 s, so this wait is longer than that. The tighter
  // limit below decides: arriving after 5.4 s passes, after 6.8 s the page is still found but the
  // test fails.
  await expect(page.getByTestId('merchant-sign-in-page')).toBeVisible({ timeout: 7000 });
  expect(Date.now() - started).toBeLessThan(6500);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
});

test('a wrong code shows the server message and keeps the form', async ({ page, standin }) => {
  await firstStart(page, standin);
  await requestCode(page);
  // This code has to differ from DEMO_SMS_CODE, or the sign-in would succeed.
  await submitCode(page, '135791');
  await expect(page.getByText('验证码错误')).toBeVisible();
  await expect(page.getByRole('button', { name: '登录', exact: true })).toBeVisible();
  await expect(page.getByPlaceholder('输入验证码')).toHaveValue('135791');
  // Checked after the error message is shown; any earlier, the page could be absent merely because
  // the answer was still pending.
  await expect(page.getByTestId('store-version-page')).toHaveCount(0);
});

test('switching account enters the store identity, then the promoter identity', async ({ page, standin }) => {
  await signInToHome(page, standin);
  await openSettings(page);
  await page.getByRole('button', { name: '切换账号' }).click();
  const switcher = page.getByTestId('switch-account-page');
  await expect(switcher).toBeVisible();
  // The only page: no way back.
  await expect(switcher.getByRole('button', { name: '返回' })).toHaveCount(0);
  await switcher.getByRole('button', { name: /演示门店/ }).click();
  await switcher.getByRole('button', { name: '确认' }).click();
  await expect(page.getByTestId('home-page')).toBeVisible();
  // The first '2' comes from the sign-in, the second from confirming the store identity, which
  // enters the store anew with the same type.
  expect(standin.requests('/api/v1/o2o/store/createStoreFirst').map((r) => r.query.store_type)).toEqual([
    '2',
    '2',
  ]);

  // The switch page is gone after the first change, so the second one starts again from the
  // settings of the new home.
  await openSettings(page);
  await page.getByRole('button', { name: '切换账号' }).click();
  await page
    .getByTestId('switch-account-page')
    .getByRole('button', { name: /推手账号/ })
    .click();
  await page.getByTestId('switch-account-page').getByRole('button', { name: '确认' }).click();
  // The promoter centre takes the whole stack.
  await expect(page.getByTestId('promoter-centre-page')).toBeVisible();
  await expect(page.getByTestId('switch-account-page')).toHaveCount(0);
  await expect(page.getByTestId('home-page')).toHaveCount(0);
});

test('the promoter store type leads the demo promoter to the promoter centre', async ({ page, standin }) => {
  await firstStart(page, standin);
  await requestCode(page);
  await submitCode(page, DEMO_SMS_CODE);
  const versions = page.getByTestId('store-version-page');
  // 商家版 is preselected, so the promoter version needs a tap of its own, which is why chooseStore
  // is not used here.
  await versions.getByRole('button', { name: /推手版/ }).click();
  await versions.getByRole('button', { name: '下一步' }).click();
  const types = page.getByTestId('store-type-page');
  await types.getByRole('button', { name: /推手/ }).click();
  await types.getByRole('button', { name: '确认选择' }).click();
  await expect(page.getByTestId('promoter-centre-page')).toBeVisible();
  await expect(types).toHaveCount(0);
  // The promoter type goes out as '7', where the physical store sends '2', and it is sent once.
  expect(standin.requests('/api/v1/o2o/store/createStoreFirst').map((r) => r.query)).toEqual([
    { store_type: '7' },
  ]);
});
