// Where a user crosses from one feature to the next: the pop-ups of the first home come one at a
// time, a quick double tap on a closing dialog reaches nothing below it, a failed pull says so, and
// an account deletion ends on the home frame only once its last dialog has been read.
import type { Locator, Page } from '@playwright/test';
import { PROFILE_HOME_TABS } from '../dev/platform/fixtures/userProfile';
import { OrderRoutePaths } from '../dev/platform/routes/orders';
import { expect, test } from './fixtures';
import { expectRoute, readStore, routeNames, screenStill } from './helpers';
import { confirmStoreType, MERCHANT_TABS } from './merchantFlow';

/** The dialogs that can be answered now: those of overlays still on the stack. */
const openDialogs = (page: Page) => page.locator('section.nav-overlay:not([inert]) [role="dialog"]');

/** A finger pulling a list down from its top, slowly enough to read as a pull. */
async function pullDown(page: Page, scroller: Locator) {
  await screenStill(page);
  const box = (await scroller.boundingBox())!;
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(box.y + 60);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let d = 20; d <= 300; d += 20)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + d }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('the first home on an Android host shows one pop-up at a time; the tabs work once each is answered', async ({
  page,
  standin,
  signedIn,
}) => {
  standin.control('config', { homeTabs: MERCHANT_TABS });
  await signedIn.seed();
  // The Android host grants nothing yet: the storage explanation and the notification prompt come,
  // and the uncertified store's prompt 1.5 s after the dashboard.
  await page.goto('/?platform=android');
  await confirmStoreType(page);
  await expect(page.getByTestId('store-dashboard')).toBeVisible();

  const answers: Record<string, string> = {
    申请获取权限: '关闭',
    你还未进行店铺认证: '一会再去',
    开启消息通知: '暂时关闭',
  };
  const seen: string[] = [];
  while (seen.length < Object.keys(answers).length) {
    const dialog = openDialogs(page);
    await expect(dialog).toHaveCount(1);
    const name = (await dialog.getAttribute('aria-label')) ?? (await dialog.innerText()).split('\n')[0];
    const title = Object.keys(answers).find((t) => name.includes(t));
    expect(title, `an unexpected pop-up: ${name}`).toBeDefined();
    seen.push(title!);
    // Still one: the next waits until this one has been answered.
    await expect(openDialogs(page)).toHaveCount(1);
    await dialog.getByRole('button', { name: answers[title!], exact: true }).click();
    await expect(page.locator(`[role="dialog"][aria-label="${name}"]`)).toHaveCount(0);
  }
  expect(new Set(seen).size).toBe(seen.length);
  await expect(openDialogs(page)).toHaveCount(0);

  await page.getByRole('tab', { name: '设置' }).click();
  await expect(page.getByTestId('app-settings-page')).toBeVisible();
  await page.getByRole('tab', { name: '店铺' }).click();
  await expect(page.getByTestId('store-dashboard')).toBeVisible();
});

test('a double tap on "确认" of 取消订单 sends one request and opens nothing else', async ({
  page,
  standin,
  signedIn,
}) => {
  await signedIn.open('pub.flutter.o2o_business_order');
  await page.getByRole('tab', { name: '待接单' }).click();
  const tab = page.getByTestId('order-tab-2');
  const card = tab.getByTestId('order-card').first();
  await card.getByRole('button', { name: '取消订单' }).click();
  const dialog = page.getByRole('dialog', { name: '取消订单' });
  await expect(dialog).toBeVisible();
  // The card's own open target lies under the dialog's button: the second tap must not reach it.
  await dialog.getByRole('button', { name: '确认' }).dblclick();
  await expect(dialog).toHaveCount(0);
  await expect.poll(() => standin.requests(OrderRoutePaths.confirmCancel).length).toBe(1);
  await expect(page.locator('[data-taps-held]')).toHaveCount(0);
  expect(await routeNames(page)).toEqual(['pub.flutter.o2o_business_order']);
  expect(standin.requests(OrderRoutePaths.confirmCancel)).toHaveLength(1);
});

test('a failed pull of the store dashboard says 刷新失败 and keeps its cards', async ({
  page,
  standin,
  signedIn,
}) => {
  await signedIn.seed();
  await page.goto('/?platform=ios');
  await confirmStoreType(page);
  const board = page.getByTestId('store-dashboard');
  await expect(board.getByTestId('store-earn')).toBeVisible();
  standin.fail('/api/v1/o2o/store/index', 'status', { status: 500 });
  await pullDown(page, board.locator('.sd-scroll'));
  await expect(board.getByText('刷新失败')).toBeVisible();
  await expect(board.getByTestId('store-earn')).toBeVisible();
  await expect(board.getByText('刷新成功')).toHaveCount(0);
});

test('an account deleted from the home keeps "账号注销成功" up until "知道了", then the home frame is alone', async ({
  page,
  standin,
  signedIn,
}) => {
  standin.controls.config.homeTabs = PROFILE_HOME_TABS;
  await signedIn.seed();
  await page.clock.install();
  await page.goto('/?platform=ios');
  await confirmStoreType(page);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('profile-page').getByRole('button', { name: '账户安全' }).click();
  await page.getByTestId('account-security-page').getByRole('button', { name: '注销账号' }).click();
  await page.getByTestId('account-delete-page').getByRole('button', { name: '申请注销' }).click();
  const confirm = page.getByTestId('account-delete-dialog');
  await confirm.getByRole('textbox').fill('确认注销');
  await confirm.getByRole('button', { name: '确认' }).click();
  const done = page.getByRole('dialog').filter({ hasText: '账号注销成功' });
  await expect(done).toBeVisible();
  // Well past the sign-out's 2 s: nothing sweeps the dialog away meanwhile.
  await page.clock.runFor(5000);
  await expect(done).toBeVisible();
  expect(await routeNames(page)).not.toContain('MerchantSignInPage');
  await done.getByRole('button', { name: '知道了' }).click();
  await expectRoute(page, '/homePage');
  await expect.poll(() => routeNames(page)).toEqual(['/homePage']);
  await page.clock.runFor(5000);
  expect(await routeNames(page)).toEqual(['/homePage']);
  expect(standin.requests('/api/v1/user/delete')).toHaveLength(1);
  expect(await readStore(page, 'sp_token')).toBe('');
});
