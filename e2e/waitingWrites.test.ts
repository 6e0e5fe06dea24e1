// Writes that wait or fail, walked with a finger: a slow payment shows on the button it came from
// and a tap on it meanwhile says the write is on its way; while a slow accept runs, the orders list
// still pulls down while a tap on another control opens nothing; an accept that cannot reach the
// platform says so once and leaves the list as it is.
import type { Page } from '@playwright/test';
import { OrderRoutePaths } from '../dev/platform/routes/orders';
import { expect, type StandinFixture, test } from './fixtures';
import { appIdle, dragsFrom, holdNextRequest, routeNames, screenStill, tapSeriesEnded } from './helpers';
import { recordToasts, toastsShown } from './pageProbe';

const PAY = '/api/v1/comm/pay/user/pay';
const toast = (page: Page) => page.locator('.app-toast');

/** The look of a control whose write waits: its mark, and the spinner drawn after its label. */
function waitingLook(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true }).evaluate((b) => ({
    marked: b.hasAttribute('data-write-waits'),
    busy: b.getAttribute('aria-busy'),
    spinner: getComputedStyle(b, '::after').animationName,
  }));
}

test('a slow payment: 立即充值 shows that it waits until the payment is there, and a tap on it meanwhile says 提交中...', async ({
  page,
  standin,
  signedIn,
}) => {
  await signedIn.open('pub.flutter.recharge');
  await expect(page.getByTestId('recharge-balance')).toHaveText('3.50');
  const pay = await holdNextRequest(page, `**${PAY}*`);
  await page.getByRole('button', { name: '¥ 50' }).tap();
  const button = page.getByRole('button', { name: '立即充值', exact: true });
  await button.tap();
  const sheet = page.getByTestId('pay-method-sheet');
  await sheet.getByRole('button', { name: /支付宝/ }).tap();
  await expect(sheet).toHaveCount(0);
  await expect.poll(() => pay.sent()).toBe(true);

  // The payment request has not answered: the button says so, and a tap on it asks nothing again.
  await expect
    .poll(() => waitingLook(page, '立即充值'))
    .toEqual({
      marked: true,
      busy: 'true',
      spinner: 'write-waits-spin',
    });
  await page.screenshot({ path: test.info().outputPath('recharge-waiting.png') });
  await tapSeriesEnded(page);
  await screenStill(page);
  await button.tap();
  await expect(toast(page)).toHaveText('提交中...');
  await expect(sheet).toHaveCount(0);
  expect(standin.requests('/api/v1/comm/recharge/create_ord')).toHaveLength(1);

  pay.release();
  await expect(toast(page)).toHaveText('支付成功');
  await expect(page.getByTestId('recharge-balance')).toHaveText('53.50');
  await expect
    .poll(() => waitingLook(page, '立即充值'))
    .toEqual({
      marked: false,
      busy: 'false',
      spinner: 'none',
    });
  expect(standin.requests(PAY)).toHaveLength(1);
});

test('while a slow 确认接单 runs, a pull on the orders list asks again, and a tap on 搜索订单 opens nothing and says 提交中...', async ({
  page,
  standin,
  signedIn,
}) => {
  const ORDERS = 'pub.flutter.o2o_business_order';
  await signedIn.open(ORDERS);
  const tab = page.getByTestId('order-tab-0');
  const waiting = tab
    .getByTestId('order-card')
    .filter({ has: page.getByRole('button', { name: '确认接单' }) })
    .first();
  await expect(waiting).toBeVisible();
  const id = (await waiting.getAttribute('data-order'))!;
  await appIdle(page);
  await screenStill(page);
  const accept = await holdNextRequest(page, `**${OrderRoutePaths.confirmReceipt}*`);
  await waiting.getByRole('button', { name: '确认接单' }).tap();
  await expect.poll(() => accept.sent()).toBe(true);
  await expect(page.locator(`[data-route-name="${ORDERS}"][data-taps-held]`)).toHaveCount(1);

  // The accept has not answered: a finger pulls the list down from its top, and it asks again.
  const listed = standin.requests(OrderRoutePaths.list).length;
  await screenStill(page);
  const box = await tab.locator('.kit-refresh-scroll').boundingBox();
  if (!box) throw new Error('no list to pull');
  await dragsFrom(page, { x: box.x + box.width / 2, y: box.y + 40 }, { dx: 0, dy: 240 }, [0], 'rest');
  await expect.poll(() => standin.requests(OrderRoutePaths.list).length).toBe(listed + 1);

  // A tap on another control of the page meanwhile opens nothing, and says why.
  await screenStill(page);
  await page.getByRole('button', { name: '搜索订单' }).tap();
  await expect(toast(page)).toHaveText('提交中...');
  await page.screenshot({ path: test.info().outputPath('accept-waiting.png') });
  expect(await routeNames(page)).toEqual([ORDERS]);

  accept.release();
  await expect(tab.locator(`[data-order="${id}"]`).getByRole('button', { name: '确认接单' })).toHaveCount(0);
  await appIdle(page);
  expect(standin.requests(OrderRoutePaths.confirmReceipt)).toHaveLength(1);
  expect(await routeNames(page)).toEqual([ORDERS]);
});

const ACCEPT_CUT_OFF = [
  { how: 'offline', cut: (page: Page) => page.context().setOffline(true) },
  {
    how: 'with its connection dropped',
    cut: async (_page: Page, standin: StandinFixture) =>
      standin.fail(OrderRoutePaths.confirmReceipt, 'drop', { times: 1 }),
  },
];

for (const { how, cut } of ACCEPT_CUT_OFF)
  test(`确认接单 ${how} says 网络异常，请稍后重试 once and asks for no list`, async ({
    page,
    standin,
    signedIn,
  }) => {
    await recordToasts(page);
    await signedIn.open('pub.flutter.o2o_business_order');
    const tab = page.getByTestId('order-tab-0');
    const waiting = tab
      .getByTestId('order-card')
      .filter({ has: page.getByRole('button', { name: '确认接单' }) })
      .first();
    await expect(waiting).toBeVisible();
    await appIdle(page);
    const lists: string[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === OrderRoutePaths.list) lists.push(r.url());
    });
    const tapped = Date.now();
    await cut(page, standin);
    await waiting.getByRole('button', { name: '确认接单' }).tap();
    await expect(toast(page)).toHaveText('网络异常，请稍后重试');
    // Once the accept and whatever it led to have ended: the one message, and no list asked for.
    await appIdle(page);
    expect(await toastsShown(page, tapped)).toEqual(['网络异常，请稍后重试']);
    expect(lists).toEqual([]);
    await expect(waiting.getByRole('button', { name: '确认接单' })).toBeVisible();
    await page.context().setOffline(false);
  });
