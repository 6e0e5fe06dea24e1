// The merchant's orders against the stand-in: state tabs, a new order pulled in, accepted and
// completed; the buyer's QR code through the host's scanner; the filters and the search.
import type { Locator, Page } from '@playwright/test';
import { mainOrderNumber, orderCodeText } from '../dev/platform/fixtures/orders';
import { OrderRoutePaths, standinOrders } from '../dev/platform/routes/orders';
import { SERIES_GAP_MS } from '../src/core/navigation/tapSeries';
import { middleOf } from './doubleTapRoads/road';
import { expect, hostCalls, type StandinFixture, test } from './fixtures';
import {
  appIdle,
  dragByTouch,
  motionsEnded,
  routeNames,
  screenStill,
  tapsReleased,
  twoTaps,
} from './helpers';
import { confirmStoreType } from './merchantFlow';

/**
 * These names serve both ways: `signedIn.open` takes one to start on that page, and the double-tap
 * tests compare `routeNames` with `[ORDERS]` to see that no other page was opened on top.
 */
const ORDERS = 'pub.flutter.o2o_business_order';
const SCAN = 'pub.flutter.o2o_scan_to_scan';
const toast = (page: Page) => page.locator('.app-toast');

/** A pull-to-refresh gesture on the list: a finger from its top, downwards. */
async function pullDown(page: Page, list: Locator) {
  // The box is measured once and all the touch points are worked out from it, so a list still
  // moving here would put the finger somewhere else.
  await screenStill(page);
  const box = (await list.boundingBox())!;
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(box.y + 40);
  // Playwright's touchscreen only taps, so the drag is sent as raw touch events over a DevTools
  // session, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // `dy` is the distance from the starting point, not from the last event. The end event carries
  // no points because the protocol wants none once the finger is lifted.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }],
    });
  await touch('touchStart', 0);
  // Fifteen steps of 15 px take the finger 225 px down, from 40 px below the list's top to 265 px
  // below it. Many small moves make it a drag and not a single jump.
  for (let i = 1; i <= 15; i++) await touch('touchMove', i * 15);
  await touch('touchEnd', 0);
  await cdp.detach();
}

/** The camera permission as the host answers it, programmed before the app asks. */
async function cameraPermission(page: Page, program: { status: unknown; request?: unknown }) {
  // An init script runs only in documents loaded after it is added, so this has to be called
  // before the page is opened.
  await page.addInitScript((p) => {
    // The host object may not be there yet when the init script runs, so the answer is set once
    // the document is parsed. If there is still no host then, `?.` drops the answer without an
    // error.
    document.addEventListener('DOMContentLoaded', () => window.__standinHost?.permissions({ camera: p }));
  }, program);
}

/**
 * Read afresh on each call, so a poll sees requests that came in meanwhile. The values are
 * compared as strings ('2', not 2).
 */
const listQueries = (standin: StandinFixture) => standin.requests(OrderRoutePaths.list).map((r) => r.query);

test('a new order is pulled into the empty waiting tab, accepted, then completed from its detail', async ({
  page,
  standin,
  signedIn,
}) => {
  // Set before the app opens, so that the very first request for the waiting tab already finds it
  // empty.
  standin.controls.orders.waitingOrders = false;
  await signedIn.open(ORDERS);
  await page.getByRole('tab', { name: '待接单' }).click();
  const tab = page.getByTestId('order-tab-2');
  await expect(tab.getByText('暂无数据~')).toBeVisible();
  expect(listQueries(standin).at(-1)).toMatchObject({ pay_state: '2', page: '1' });

  standin.controls.orders.incoming.push({ remark: '到店自取' });
  // The number is worked out, not read from the screen, so the test relies on the pushed order
  // getting number 51 in store 15. It is the same order that is followed through all the tabs
  // below.
  const id = mainOrderNumber(15, 51);
  await pullDown(page, tab.locator('.kit-refresh-scroll'));
  const card = tab.locator(`[data-order="${id}"]`);
  await expect(card).toBeVisible();
  await expect(card.getByText('到店自取')).toBeVisible();

  const before = standin.requests(OrderRoutePaths.list).length;
  // Two clicks in a row must still send a single accept. The count is read only after the tab has
  // gone empty again, when the accept has been answered and the list redrawn.
  await card.getByRole('button', { name: '确认接单' }).dblclick();
  await expect(tab.getByText('暂无数据~')).toBeVisible();
  expect(standin.requests(OrderRoutePaths.confirmReceipt)).toHaveLength(1);
  expect(standin.requests(OrderRoutePaths.list).length).toBeGreaterThan(before);
  // The reload asks for the waiting tab's first page again: accepting neither switches the tab nor
  // goes on to page 2.
  expect(listQueries(standin).at(-1)).toMatchObject({ pay_state: '2', page: '1' });

  await page.getByRole('tab', { name: '已接单' }).click();
  await page.getByTestId('order-tab-3').locator(`[data-order="${id}"]`).click();
  const detail = page.getByTestId('order-detail-page');
  await expect(detail.getByText('已接单')).toBeVisible();
  await detail.getByRole('button', { name: '确认完成' }).click();
  const dialog = page.getByRole('dialog', { name: '完成订单' });
  await expect(dialog).toContainText('确认完成后用户端将展示可取餐状态，是否确认完成订单');
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toHaveCount(0);
  // Checked after the dialog has gone, so that a request sent by 取消 would be counted. The single
  // request expected further down therefore belongs to the second dialog alone.
  expect(standin.requests(OrderRoutePaths.confirmCompleted)).toHaveLength(0);

  await detail.getByRole('button', { name: '确认完成' }).click();
  await page.getByRole('dialog', { name: '完成订单' }).getByRole('button', { name: '确认' }).click();
  await expect(detail.getByText('已完成')).toBeVisible();
  await expect(detail.getByRole('button', { name: '确认完成' })).toHaveCount(0);
  expect(standin.requests(OrderRoutePaths.confirmCompleted)).toHaveLength(1);
  // Back on 已接单, the order completed on its detail has left the tab.
  await detail.getByRole('button', { name: '返回' }).click();
  await expect(detail).toHaveCount(0);
  await expect(page.getByTestId('order-tab-3').locator(`[data-order="${id}"]`)).toHaveCount(0);

  // The state is the server's: it stays after the app starts again.
  await signedIn.open(ORDERS);
  await page.getByRole('tab', { name: '已完成' }).click();
  await expect(
    page.getByTestId('order-tab-4').locator(`[data-order="${id}"]`).getByText('已完成'),
  ).toBeVisible();
});

test("the host's scanner hands the buyer's code: the order opens, the next code is asked 2 s after coming back", async ({
  page,
  signedIn,
}) => {
  await cameraPermission(page, { status: 'granted' });
  await signedIn.open(SCAN, { platform: 'android' });
  // `waiting` turns true when the app has asked for a code. The camera area and the orientations
  // are read after that, when the scanner is set up.
  await expect.poll(() => page.evaluate(() => window.__standinHost!.scanner.waiting)).toBe(true);
  const area = await page.evaluate(() => window.__standinHost!.scanner.area);
  // The area keeps a 3:4 shape at full height: 844 × 3/4 = 633. It is wider than the screen, so
  // its left edge is negative; from -121 to 512 its middle lies at 195.5.
  expect(area).toEqual({ left: -121, top: 0, width: 633, height: 844 });
  expect(await page.evaluate(() => window.__standinHost!.orientations)).toEqual([
    'portraitUp',
    'portraitDown',
  ]);

  const id = mainOrderNumber(15, 3);
  // The code's text is JSON, and its fields are what the app sends to have the code checked; the
  // next test compares the two.
  await page.evaluate((text) => window.__standinHost!.queueScan(text), orderCodeText(id));
  const detail = page.getByTestId('order-detail-page');
  await expect(detail.getByText(id)).toBeVisible();
  await expect(detail.getByText('实际支付')).toBeVisible();
  // The camera rests while the order is open.
  expect(await page.evaluate(() => window.__standinHost!.scanner.on)).toBe(false);

  await detail.getByRole('button', { name: '返回' }).click();
  // Read after the click has resolved, so the app's own 2 s may have begun a little earlier. If
  // they began 120 ms before, the gap measures 1880 ms; the bound of 1800 leaves room for that.
  const back = Date.now();
  await expect(detail).toHaveCount(0);
  await expect
    .poll(() => page.evaluate(() => window.__standinHost!.scanner.waiting), { timeout: 5000 })
    .toBe(true);
  // The first code was asked for with `qrScanNext` as well, so the last call is taken. Waiting for
  // `waiting` first makes sure that this is the one made after coming back.
  const nextAsked = (await hostCalls(page)).filter((c) => c.method === 'qrScanNext').at(-1)!.at;
  expect(nextAsked - back).toBeGreaterThanOrEqual(1800);

  // Readable as a code but not an order's: the app must say so and stay on the scanner.
  await page.evaluate(() => window.__standinHost!.queueScan('https://example.com/o/1'));
  await expect(toast(page)).toHaveText('不合规的二维码');
  await expect(page.getByTestId('order-detail-page')).toHaveCount(0);

  // Leaving the page stops the camera.
  await page.getByTestId('order-scan-page').getByRole('button', { name: '返回' }).click();
  await expect.poll(async () => (await hostCalls(page)).some((c) => c.method === 'qrScanStop')).toBe(true);
});

test("the stand-in camera offers the store's order codes by taps: one opens its order, accepted there; back, the code is offered as accepted; 取消 leaves the scanner", async ({
  page,
  standin,
  signedIn,
}) => {
  // A certified store: its home asks for nothing first.
  standin.control('store', { state: 2 });
  await cameraPermission(page, { status: 'granted' });
  await signedIn.seed();
  // The app starts on its home and the scanner is opened from there by its button, so 取消 has a
  // page to go back to.
  await page.goto('/?platform=ios');
  await confirmStoreType(page);
  await page.getByTestId('store-dashboard').getByRole('button', { name: '扫一扫' }).click();
  const camera = page.getByTestId('standin-camera');
  // The second order of the seeded store waits for the store to accept it.
  const id = mainOrderNumber(15, 2);
  // The state is part of the button's name, so one order answers to different locators before and
  // after it is accepted. That is how the check after coming back tells a refreshed code from a
  // stale one.
  const code = (state: string) => camera.getByRole('button', { name: `订单码 ${id} ${state} · 李华` });
  // A tap is read once the client waits for a code: the button takes taps only then.
  await code('待接单').click();
  const detail = page.getByTestId('order-detail-page');
  await expect(detail.getByText(id)).toBeVisible();
  await expect(camera).toHaveCount(0);
  expect(standin.requests(OrderRoutePaths.checkQrCode).map((r) => r.query)).toEqual([
    JSON.parse(orderCodeText(id)),
  ]);
  await detail.getByRole('button', { name: '确认接单' }).click();
  await expect(detail.getByRole('button', { name: '确认完成' })).toBeVisible();
  expect(standin.requests(OrderRoutePaths.confirmReceipt)).toHaveLength(1);

  await detail.getByRole('button', { name: '返回' }).click();
  await expect(detail).toHaveCount(0);
  await expect(code('已接单')).toBeVisible();
  await expect(code('待接单')).toHaveCount(0);
  await camera.getByRole('button', { name: '取消' }).click();
  await expect(page.getByTestId('order-scan-page')).toHaveCount(0);
  await expect(page.getByTestId('store-dashboard')).toBeVisible();
  await expect(camera).toHaveCount(0);
  expect((await hostCalls(page)).some((c) => c.method === 'qrScanStop')).toBe(true);
});

test('a refused camera says so and scans nothing', async ({ page, signedIn }) => {
  await cameraPermission(page, { status: 'denied', request: 'denied' });
  await signedIn.open(SCAN, { platform: 'ios' });
  await expect(toast(page)).toHaveText('请打开摄像头权限，再试！');
  // Read only after the toast, when the app has dealt with the refusal; earlier, the absence of
  // the scan calls would prove nothing.
  const methods = (await hostCalls(page)).map((c) => c.method);
  expect(methods).toContain('requestPermission');
  expect(methods).not.toContain('qrScanStart');
  expect(methods).not.toContain('qrScanNext');
});

test('a bar sort and a panel choice reach the next request; "重置" + "确定" keeps only the sort', async ({
  page,
  standin,
  signedIn,
}) => {
  await signedIn.open(ORDERS);
  const tab = page.getByTestId('order-tab-0');
  await expect(tab.getByTestId('order-card').first()).toBeVisible();

  await tab.getByRole('button', { name: '排序' }).click();
  await tab.getByRole('button', { name: '最早下单' }).click();
  await expect.poll(() => listQueries(standin).at(-1)?.ord_time_order_by_type).toBe('2');
  await expect(tab.getByRole('button', { name: '最早下单' })).toBeVisible();

  await tab.getByRole('button', { name: '筛选' }).click();
  const panel = page.getByRole('dialog', { name: '筛选' });
  await panel.getByRole('region', { name: '订单类型' }).getByRole('button', { name: '外卖' }).click();
  await panel.getByRole('region', { name: '备注' }).getByRole('button', { name: '有备注' }).click();
  await panel.getByRole('button', { name: '确定' }).click();
  await expect(panel).toHaveCount(0);
  const confirmed = { page: '1', ord_time_order_by_type: '2', ord_type: '2', is_comment: '1' };
  // Any request with all four values will do, and further parameters are allowed. Looking only at
  // the last one would fail if another list request followed it.
  await expect
    .poll(() => listQueries(standin).some((q) => Object.entries(confirmed).every(([k, v]) => q[k] === v)))
    .toBe(true);
  // The remark group is the bar's too.
  await expect(tab.getByRole('button', { name: '无备注' })).toHaveCount(0);
  await expect(tab.getByRole('button', { name: /备注/ })).toBeVisible();

  const sent = standin.requests(OrderRoutePaths.list).length;
  await tab.getByRole('button', { name: '筛选' }).click();
  await page.getByRole('dialog', { name: '筛选' }).getByRole('button', { name: '重置' }).click();
  await page.getByRole('dialog', { name: '筛选' }).getByRole('button', { name: '确定' }).click();
  await expect.poll(() => standin.requests(OrderRoutePaths.list).length).toBeGreaterThan(sent);
  // The count taken before the panel opened is also the index of the first request after it: with
  // 4 sent before, index 4 is the fifth. Opening the panel must therefore not ask for the list
  // itself.
  const last = listQueries(standin)[sent];
  expect(last.page).toBe('1');
  expect(last.ord_time_order_by_type).toBe('2');
  // The keys have to be absent altogether; sending them empty would fail here.
  expect(last).not.toHaveProperty('ord_type');
  expect(last).not.toHaveProperty('is_comment');
});

test("a search by the ending of the phone finds the order; a refused accept says the platform's reason, once", async ({
  page,
  standin,
  signedIn,
}) => {
  await signedIn.open(ORDERS);
  await page.getByRole('button', { name: '搜索订单' }).click();
  const search = page.getByTestId('order-search-page');
  // The buyer of the 17th order has the phone 13912345678 and it waits for the store.
  await search.getByPlaceholder('搜索订单号/手机尾号').fill('5678');
  // Opening the orders page has already asked for lists, so only later requests are searched, and
  // of those the first with a keyword. Its exact comparison also shows that no tab state or filter
  // goes along with a search.
  const listedBefore = listQueries(standin).length;
  await search.getByRole('button', { name: '搜索', exact: true }).click();
  const card = search.locator(`[data-order="${mainOrderNumber(15, 17)}"]`);
  await expect(card).toBeVisible();
  expect(
    listQueries(standin)
      .slice(listedBefore)
      .find((q) => q.keyword !== undefined),
  ).toEqual({
    store_id: '15',
    page: '1',
    page_size: '20',
    keyword: '5678',
  });

  // The message is one that only this answer contains, so seeing it proves that the toast shows
  // the server's words and not a text of the app.
  standin.fail(OrderRoutePaths.confirmReceipt, 'envelope', {
    envelope: { code: 400409, msg: '服务器自己的话', data: null },
  });
  await card.getByRole('button', { name: '确认接单' }).click();
  await expect(toast(page)).toHaveText('服务器自己的话');
  // One message: once the accept and whatever it led to have ended, the toast says the same.
  await appIdle(page);
  await expect(toast(page)).toHaveText('服务器自己的话');
});

test("an order cancelled elsewhere while it is shown: its 确认接单 says why, in the platform's words, once", async ({
  page,
  standin,
  signedIn,
}) => {
  await signedIn.open(ORDERS);
  await page.getByRole('tab', { name: '待接单' }).click();
  const card = page.getByTestId('order-tab-2').getByTestId('order-card').first();
  await expect(card).toBeVisible();
  const id = await card.getAttribute('data-order');
  // Another device of the store cancels it.
  const order = standinOrders(standin.server.state, 15).find((o) => o.mainOrdId === id);
  // The order's own numbers differ from the tabs': a waiting order has '1' here though its tab
  // asks for `pay_state` '2'. The state is changed directly on the server, so the page keeps
  // showing the old button.
  expect(order?.stateNum).toBe('1');
  if (order) order.stateNum = '4';
  await card.getByRole('button', { name: '确认接单' }).click();
  await expect(toast(page)).toHaveText('该订单已取消，不能接单');
  await appIdle(page);
  await expect(toast(page)).toHaveCount(1);
  await expect(toast(page)).toHaveText('该订单已取消，不能接单');
});

test('a list whose reload after an accept is slow stays live meanwhile: it scrolls, and another order opens', async ({
  page,
  standin,
  signedIn,
}) => {
  await signedIn.open(ORDERS);
  const tab = page.getByTestId('order-tab-0');
  const cards = tab.getByTestId('order-card');
  await expect(cards.nth(5)).toBeVisible();
  await appIdle(page);
  const waiting = cards.filter({ has: page.getByRole('button', { name: '确认接单' }) }).first();
  // Kept as an id because `waiting` is looked up anew at each use and would find another card once
  // this one is accepted.
  const accepted = (await waiting.getAttribute('data-order'))!;
  const listed = standin.requests(OrderRoutePaths.list).length;
  // Only the next list request is delayed. It is set after the app is idle, so that no request
  // from the opening uses it up.
  standin.fail(OrderRoutePaths.list, 'delay', { delayMs: 6000, times: 1 });
  await waiting.getByRole('button', { name: '确认接单' }).click();
  const tapped = Date.now();
  await expect.poll(() => standin.requests(OrderRoutePaths.list).length).toBe(listed + 1);

  // The reload is on its way, the rows stand where they were: the list scrolls and takes taps.
  const scroller = tab.locator('.kit-refresh-scroll');
  await dragByTouch(page, scroller, 0, -240);
  await expect.poll(() => scroller.evaluate((e) => e.scrollTop)).toBeGreaterThan(100);
  const other = cards.last();
  const otherId = (await other.getAttribute('data-order'))!;
  expect(otherId).not.toBe(accepted);
  await other.getByRole('button', { name: `查看订单${otherId}` }).click();
  const detail = page.getByTestId('order-detail-page');
  await expect(detail).toBeVisible();
  await expect(detail.getByText(otherId)).toBeVisible();
  // All of it while the reload had not answered yet.
  expect(Date.now() - tapped).toBeLessThan(6000);
  // The row still shows its old state, since only the reload's answer redraws it. The count is
  // used because the detail now covers the list.
  await expect(tab.locator(`[data-order="${accepted}"]`).getByText('待接单')).toHaveCount(1);
});

test('a tap on another order 150 ms after 确认接单 opens it, the accepted one redrawn meanwhile', async ({
  page,
  signedIn,
}) => {
  await signedIn.open(ORDERS);
  const tab = page.getByTestId('order-tab-0');
  const cards = tab.getByTestId('order-card');
  await expect(cards.nth(3)).toBeVisible();
  await appIdle(page);
  await screenStill(page);
  const waiting = cards.filter({ has: page.getByRole('button', { name: '确认接单' }) }).first();
  const acceptedId = (await waiting.getAttribute('data-order'))!;
  const accept = await middleOf(waiting.getByRole('button', { name: '确认接单' }));
  // Another order on screen, well away from the finger's first place.
  const ids = await cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-order') ?? ''));
  let other: { id: string; open: Locator } | undefined;
  for (const id of ids) {
    if (id === acceptedId) continue;
    const open = tab.getByRole('button', { name: `查看订单${id}` });
    const box = await open.boundingBox();
    // Takes only a button wholly within the top 800 px, since a touch at coordinates does not
    // scroll to its target.
    if (!box || box.y < 0 || box.y + box.height > 800) continue;
    // Straight-line distance between the middles: 105 px across and 60 px down gives about 121,
    // just enough.
    if (Math.hypot(box.x + box.width / 2 - accept.x, box.y + box.height / 2 - accept.y) > 120) {
      other = { id, open };
      break;
    }
  }
  if (!other) throw new Error('no other order on screen');

  // Taken before the tap, so the tap's own time counts towards the 150 ms. A redraw done after 90
  // ms leaves 60 to wait; one that takes longer than 150 leaves none.
  const tapped = Date.now();
  await page.touchscreen.tap(accept.x, accept.y);
  // The accept has landed and the reload it led to is drawn: the order no longer offers 确认接单.
  await page.waitForFunction(
    (id) =>
      ![...(document.querySelector(`[data-order="${id}"]`)?.querySelectorAll('button') ?? [])].some(
        (b) => b.textContent === '确认接单',
      ),
    acceptedId,
    { polling: 'raf' },
  );
  // The gap is what is tried, so it is a fixed time.
  await page.waitForTimeout(Math.max(0, tapped + 150 - Date.now()));
  // Measured only now, because the redraw may have moved the rows.
  const at = await middleOf(other.open);
  await page.touchscreen.tap(at.x, at.y);
  const detail = page.getByTestId('order-detail-page');
  await expect(detail).toBeVisible();
  await expect(detail.getByText(other.id)).toBeVisible();
});

// Two quick taps at one point of the first waiting card's "确认接单": the first accept reloads the
// list, and the next card's button may move under the finger before the second tap comes.
const DOUBLE_TAPS = [
  { gapMs: 60, acceptMs: 0 },
  { gapMs: 250, acceptMs: 0 },
  { gapMs: 60, acceptMs: 150 },
  { gapMs: 250, acceptMs: 150 },
];

for (const { gapMs, acceptMs } of DOUBLE_TAPS)
  test(`two touch taps ${gapMs} ms apart accept the tapped order once (accept answered ${acceptMs ? `after ${acceptMs} ms` : 'at once'})`, async ({
    page,
    standin,
    signedIn,
  }) => {
    if (acceptMs > 0) standin.fail(OrderRoutePaths.confirmReceipt, 'delay', { delayMs: acceptMs });
    const accepted = () => standin.requests(OrderRoutePaths.confirmReceipt).map((r) => r.query.main_ord_id);
    await signedIn.open(ORDERS);
    await page.getByRole('tab', { name: '待接单' }).click();
    const tab = page.getByTestId('order-tab-2');
    // Looked up anew at each use: once the first order leaves the tab, this is the next one.
    const first = tab.getByTestId('order-card').first();
    await expect(first).toBeVisible();
    // With one card visible, this means at least two, so there is a neighbour that can move under
    // the finger.
    await expect(tab.getByTestId('order-card')).not.toHaveCount(1);
    await appIdle(page);
    await tapsReleased(page);
    await motionsEnded(page);
    // The reload is drawn and the taps' series has ended: the next tap is a deliberate one.
    const stillRows = async () => {
      await appIdle(page);
      await screenStill(page);
    };
    // Gives a fixed point instead of clicking the button, which would follow it: both taps must
    // land on the same spot even if the list moves between them.
    const acceptButtonMiddle = async () => {
      const box = (await first.getByRole('button', { name: '确认接单' }).boundingBox())!;
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    };

    // A busy machine may send the second tap late, past a double tap's reach: such a try says nothing
    // and the next card is tried (its first tap came after the series had ended).
    for (let attempt = 1; ; attempt++) {
      const before = accepted().length;
      const id = (await first.getAttribute('data-order'))!;
      const { x, y } = await acceptButtonMiddle();
      const seenGap = await twoTaps(page, x, y, gapMs);
      await expect(tab.locator(`[data-order="${id}"]`)).toHaveCount(0);
      await stillRows();
      // A gap within 50 ms of the limit, or past it, counts as late. After the third try the loop
      // does not go round again, and the next line fails the test.
      if (seenGap >= SERIES_GAP_MS - 50 && attempt < 3) continue;
      expect(seenGap).toBeLessThan(SERIES_GAP_MS - 50);
      // Only this try's requests are compared. A second accept of the same order would give the id
      // twice, and a tap falling on the next card would add that card's id.
      expect(accepted().slice(before)).toEqual([id]);
      break;
    }
    // Nothing fell through either: the orders page is still the only page.
    expect(await routeNames(page)).toEqual([ORDERS]);

    // A deliberate tap there after the series: the next order is accepted.
    const before = accepted().length;
    const next = (await first.getAttribute('data-order'))!;
    const { x, y } = await acceptButtonMiddle();
    await page.touchscreen.tap(x, y);
    await expect(tab.locator(`[data-order="${next}"]`)).toHaveCount(0);
    await stillRows();
    // Shows that the guard against double taps lets go again: the same button place accepts
    // exactly one more order.
    expect(accepted().slice(before)).toEqual([next]);
  });
