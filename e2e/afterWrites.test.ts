// A user's write shows on every page and home tab that shows what it changed, the next time it is
// seen: a cancelled order in the dashboard's day figures and in 资产, a store's new name in the
// dashboard's head and 收支明细's store filter, a joined seckill in the marketing overview's counts.
import type { Locator, Page } from '@playwright/test';
import { MID_MONTH_AFTERNOON } from '../dev/platform/clock';
import { orderFigures } from '../dev/platform/fixtures/orders';
import { OrderRoutePaths, paidOrdersToday } from '../dev/platform/routes/orders';
import { expect, type StandinFixture, test } from './fixtures';
import { appIdle, screenStill, tapsReleased } from './helpers';
import { top } from './marketingForms';
import { confirmStoreType, tab } from './merchantFlow';

// The day figures count today's paid orders: some are behind the clock.
test.use({ clock: MID_MONTH_AFTERNOON });

const HOME_TABS = [
  tab('店铺', 'pub.flutter.o2o_store_index', 'home'),
  tab('资产', 'pub.flutter.o2ob_merchant_property_management', 'mine'),
  tab('营销', 'pub.flutter.o2ob_promotion_management', 'mine'),
];

const dashboard = (page: Page) => page.getByTestId('store-dashboard');
/**
 * The key picks one cell by its data-figure attribute: pay_ord_num is compared with the count from
 * orderFigures, pay_value with its amount.
 */
const earnFigure = (page: Page, key: string) =>
  dashboard(page).getByTestId('store-earn').locator(`[data-figure="${key}"] .sd-cell-value`);
const toast = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });

/**
 * Waits until the tab reports itself selected, so that what follows does not act on the tab being
 * left.
 */
async function homeTab(page: Page, name: string) {
  await page.getByRole('tab', { name }).click();
  await expect(page.getByRole('tab', { name, selected: true })).toBeVisible();
}

/** The certified store's home, on the 店铺 tab with its day figures drawn. */
async function home(page: Page, standin: StandinFixture, seed: () => Promise<void>) {
  // The tabs, the store's state and the seeded records are all in place before goto, so the app's
  // first requests already see them.
  standin.control('config', { homeTabs: HOME_TABS });
  standin.control('store', { state: 2 });
  await seed();
  await page.goto('/?platform=ios');
  await confirmStoreType(page);
  await expect(dashboard(page).getByTestId('store-earn')).toBeVisible();
}

/**
 * The match is on part of the text, as the figure carries its number too: "可参与4" is found by
 * "可参与".
 */
const canJoin = (card: Locator) => card.locator('.mko-figure').filter({ hasText: '可参与' });
const joined = (card: Locator) => card.locator('.mko-figure').filter({ hasText: '已参与' });

test('a paid order cancelled in 订单管理: back on 店铺 the day figures drop, and 资产 agrees', async ({
  page,
  standin,
  signedIn,
}) => {
  await home(page, standin, signedIn.seed);
  const before = orderFigures(paidOrdersToday(standin.server.state, 15));
  await expect(earnFigure(page, 'pay_ord_num')).toHaveText(String(before.count));
  await expect(earnFigure(page, 'pay_value')).toHaveText(before.amount);
  // 资产 is drawn before the write: its tab must ask again too.
  await homeTab(page, '资产');
  // A locator is looked up afresh at each use, so this one also serves for the last check, after
  // the tab has been left and shown again.
  const mainStore = page.getByTestId('asset-store-card').nth(0).getByTestId('今日总收入(元)');
  await expect(mainStore).toHaveText(before.amount);
  await homeTab(page, '店铺');

  await dashboard(page).getByRole('button', { name: '订单管理' }).click();
  const orders = page.locator('section.nav-page[data-route-name="pub.flutter.o2o_business_order"]');
  await expect(orders.getByTestId('order-card').first()).toBeVisible();
  // A paid order of today that can still be cancelled.
  let card: Locator | undefined;
  // Not each paid order of today offers the cancel button, so the first card that does is taken.
  // The count does not wait for anything: the list has to be drawn already, which the check on the
  // first card above ensures. The card is found by its order number, so it stays the same order if
  // the list changes.
  for (const o of paidOrdersToday(standin.server.state, 15)) {
    const c = orders.locator(`[data-testid="order-card"][data-order="${o.mainOrdId}"]`).first();
    if ((await c.getByRole('button', { name: '取消订单' }).count()) > 0) {
      card = c;
      break;
    }
  }
  expect(card, 'a cancellable paid order of today').toBeDefined();
  // These count all the requests recorded so far, so only the difference from a baseline tells
  // what the write caused.
  const lists = () => standin.requests(OrderRoutePaths.list).length;
  const dashboards = () => standin.requests('/api/v1/o2o/store/index').length;
  // The baselines come before the cancelling tap; taken later, they could already include the
  // list's reload and the checks below would be one short.
  const [listsBefore, dashboardsBefore] = [lists(), dashboards()];
  await card!.getByRole('button', { name: '取消订单' }).click();
  const dialog = page.getByRole('dialog', { name: '取消订单' });
  await dialog.getByRole('button', { name: '确认' }).click();
  await expect(dialog).toHaveCount(0);
  // The closed dialog does not prove that the order has changed on the server, so the state is
  // polled: with 5 paid orders before, this waits for 4.
  await expect
    .poll(() => orderFigures(paidOrdersToday(standin.server.state, 15)).count)
    .toBe(before.count - 1);
  // Read only once the poll has seen the drop; earlier it could still hold the old figures, and
  // the dashboard would be compared with those.
  const after = orderFigures(paidOrdersToday(standin.server.state, 15));

  await orders.getByRole('button', { name: '返回' }).first().click();
  await expect(orders).toHaveCount(0);
  await expect(earnFigure(page, 'pay_ord_num')).toHaveText(String(after.count));
  await expect(earnFigure(page, 'pay_value')).toHaveText(after.amount);
  // The order list reloaded after its own write once, not a second time; the dashboard asked once.
  expect(lists()).toBe(listsBefore + 1);
  // Checked after the new figures are on the screen, so the dashboard's request has been made by
  // now.
  expect(dashboards()).toBe(dashboardsBefore + 1);
  await homeTab(page, '资产');
  await expect(mainStore).toHaveText(after.amount);
});

test("a store renamed in 店铺信息: back on 店铺 the dashboard head names it so, and 收支明细's store filter", async ({
  page,
  standin,
  signedIn,
}) => {
  await home(page, standin, signedIn.seed);
  const head = dashboard(page).getByTestId('store-dashboard-head');
  await expect(head.getByText('演示门店')).toBeVisible();
  await dashboard(page).getByRole('button', { name: '菜单' }).click();
  await page.getByRole('menuitem', { name: '店铺管理' }).click();
  const hub = page.getByTestId('store-management-page');
  await hub.getByRole('button', { name: '店铺信息' }).click();
  const info = page.getByTestId('store-info-page');
  const name = info.getByLabel('店铺名称');
  // fill replaces the whole old name, and Enter submits it; the message that follows shows the
  // write is done before the page is left.
  await name.fill('湖畔小馆');
  await name.press('Enter');
  await expect(toast(page, '更新完成')).toBeVisible();

  await info.getByRole('button', { name: '返回' }).first().click();
  await expect(info).toHaveCount(0);
  // A back tap of its own, not the second of a double tap at the same place.
  await screenStill(page);
  await hub.getByRole('button', { name: '返回' }).first().click();
  await expect(hub).toHaveCount(0);
  // The head was drawn with the old name before the hub was opened, so the new one can only appear
  // if the dashboard takes up the change.
  await expect(head.getByText('湖畔小馆')).toBeVisible();

  // 资产's 收支明细 names it so in its store filter: the chip and, once chosen, the caption.
  await homeTab(page, '资产');
  await page.getByRole('button', { name: /收支明细/ }).click();
  // The filter's button has a name ending in 店铺 both before and after a choice, hence the pattern
  // instead of a fixed name.
  await page.getByRole('button', { name: /店铺$/ }).click();
  const stores = page.getByRole('group', { name: '店铺' });
  // Given a list, toHaveText checks the number of buttons, their order and each full text, so a
  // leftover entry with the old name would fail here.
  await expect(stores.getByRole('button')).toHaveText(['全部', '湖畔小馆', '演示二店']);
  await stores.getByRole('button', { name: '湖畔小馆' }).click();
  await expect(page.getByRole('button', { name: '湖畔小馆店铺' })).toBeVisible();
});

test('a seckill joined from 营销: back on the overview its counts follow', async ({
  page,
  standin,
  signedIn,
}) => {
  await home(page, standin, signedIn.seed);
  await homeTab(page, '营销');
  const seckill = page
    .getByTestId('marketing-overview-page')
    .getByTestId('marketing-activity-card')
    .filter({ hasText: '秒杀活动' });
  // One join moves one activity from the first figure to the second: 4 and 1 here become 3 and 2
  // at the end.
  await expect(canJoin(seckill)).toHaveText('可参与4');
  await expect(joined(seckill)).toHaveText('已参与1');

  await seckill.click();
  const schemes = top(page, 'seckill-scheme-home');
  // Tab views that are not shown stay in the document with the hidden attribute, so they are left
  // out. The exact match keeps "平台秒杀活动 2" from also finding a longer name such as "平台秒杀活动 20".
  const card = schemes
    .locator('.mka-tab-view:not([hidden])')
    .getByTestId('activity-card')
    .filter({ has: page.getByText('平台秒杀活动 2', { exact: true }) });
  await card.getByRole('button', { name: '立即参与' }).click();
  const dialog = page.getByTestId('confirm-dialog');
  await dialog.getByRole('button', { name: '确认参与' }).click();
  const done = page.getByRole('dialog').filter({ hasText: '恭喜您，成功参与该秒杀活动' });
  await done.getByRole('button', { name: '稍后设置' }).click();
  await tapsReleased(page);
  await expect
    .poll(() => standin.requests('/api/v1/o2o/act/merchant/seckill/scheme/join_official').length)
    .toBe(1);

  await schemes.getByRole('button', { name: '返回' }).first().click();
  await expect(schemes).toHaveCount(0);
  await expect(canJoin(seckill)).toHaveText('可参与3');
  await expect(joined(seckill)).toHaveText('已参与2');
});

/** Marks the element, so that a test can tell it is still the same node (a remount makes a new one). */
const mark = (el: Locator) => el.evaluate((e) => Object.assign(e, { __kept: true }));
/**
 * The mark is a property of the DOM node itself, not an attribute that a render writes, so a card
 * drawn anew with the same content gives false.
 */
const kept = (el: Locator) => el.evaluate((e) => (e as { __kept?: boolean }).__kept === true);

test('我的订单 on 即将到账: a goods of an order made a favourite, back twice, the tab, its scroll and its cards stay; 全部 asks when shown', async ({
  page,
  standin,
  signedIn,
}) => {
  await signedIn.open('pub.flutter.my_order');
  const tabs = page.getByRole('tab');
  await expect(page.getByTestId('order-tab-0').getByTestId('consumer-order-card').first()).toBeVisible();
  await tabs.nth(1).click();
  const soon = page.getByTestId('order-tab-1');
  const card = soon.getByTestId('consumer-order-card').first();
  await expect(card).toBeVisible();
  const scroller = soon.locator('.kit-refresh-scroll');
  await scroller.evaluate((e) => {
    e.scrollTop = 40;
  });
  await mark(card);
  // Keeps the state each order request asked for, in order: "1" comes from the tab at index 1, "0"
  // from 全部. Cutting the list at the earlier length leaves only the requests made since.
  const orders = () => standin.requests('/api/v1/order').map((r) => (r.body as { state?: string }).state);
  const asked = orders().length;

  // The detail button's name contains the order number, so the number is read from the card first.
  const ordId = await card.getAttribute('data-order-id');
  await card.getByRole('button', { name: `订单详情 ${ordId}` }).click();
  const detail = page.getByTestId('consumer-order-detail-page');
  // Where the list stands as it is left (the tap brought the card into view).
  const scrolled = await scroller.evaluate((e) => e.scrollTop);
  // A list standing at 0 would make the later comparison worthless, as a list thrown back to its
  // top would pass it.
  expect(scrolled).toBeGreaterThan(0);
  await detail.getByRole('button', { name: /查看商品/ }).click();
  const goods = page.getByTestId('goods-detail-page').last();
  await expect(goods).toHaveAttribute('data-state', 'page');
  const favourite = goods.getByTestId('detail-footer').getByRole('button', { name: '收藏' });
  await favourite.click();
  // The pressed state is awaited before leaving, so that the favourite has taken effect when the
  // pages below are seen again.
  await expect(favourite).toHaveAttribute('aria-pressed', 'true');

  // Pages underneath stay in the document with their own back buttons; the last one belongs to the
  // page on top.
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(goods).toHaveCount(0);
  await screenStill(page);
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(detail).toHaveCount(0);
  // The shown tab asked again, once, and kept its place while it did and after.
  await expect.poll(() => orders().slice(asked)).toEqual(['1']);
  await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
  await expect(card).toBeVisible();
  // Visibility alone would not do here: a reload that rebuilt the list would show the same card as
  // a new node, without the mark.
  expect(await kept(card)).toBe(true);
  expect(await scroller.evaluate((e) => e.scrollTop)).toBe(scrolled);
  // 全部, drawn before the write, asks when it is shown.
  await tabs.nth(0).click();
  // The whole list since the baseline is compared, so a second request from either tab would fail
  // it, not just a missing one.
  await expect.poll(() => orders().slice(asked)).toEqual(['1', '0']);
});

const ORDERS = 'pub.flutter.o2o_business_order';
const orderTab = (page: Page, i: number) => page.getByTestId(`order-tab-${i}`);
/**
 * The search is limited to one view because the same order can be drawn in several tabs at once,
 * and on the search page too.
 */
const orderCard = (tabView: Locator, id: string) =>
  tabView.locator(`[data-testid="order-card"][data-order="${id}"]`);

/** 订单管理 on 全部, drawn: the number of the first order of it that offers `action`. */
async function ordersOn全部(page: Page, action: string): Promise<string> {
  const all = orderTab(page, 0);
  // The button is looked for inside each card, so only orders that offer the action remain.
  const card = all.getByTestId('order-card').filter({ has: page.getByRole('button', { name: action }) });
  await expect(card.first()).toBeVisible();
  return (await card.first().getAttribute('data-order')) ?? '';
}

test('订单: an order cancelled on 待接单 reads as cancelled on 全部, which asks once when shown', async ({
  page,
  standin,
  signedIn,
}) => {
  await signedIn.open(ORDERS);
  // Besides giving the number, this makes sure 全部 is drawn before the write, so it holds the old
  // status that the test expects to see replaced.
  const id = await ordersOn全部(page, '确认接单');
  await page.getByRole('tab', { name: '待接单' }).click();
  const waiting = orderCard(orderTab(page, 2), id);
  await waiting.getByRole('button', { name: '取消订单' }).click();
  const dialog = page.getByRole('dialog', { name: '取消订单' });
  await dialog.getByRole('button', { name: '确认' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(waiting).toHaveCount(0);
  await tapsReleased(page);

  const lists = () => standin.requests(OrderRoutePaths.list).length;
  // Taken after the order has left 待接单, so that what that tab asked for up to then is not charged
  // to 全部.
  const before = lists();
  await page.getByRole('tab', { name: '全部' }).click();
  const card = orderCard(orderTab(page, 0), id);
  await expect(card.locator('.mo-card-status')).toHaveText('已取消');
  await expect(card.getByRole('button', { name: '确认接单' })).toHaveCount(0);
  // The status can be right after the first answer; the count waits for the app to be idle so that
  // a late second request is not missed.
  await appIdle(page);
  expect(lists()).toBe(before + 1);
});

test('订单: an order completed from 订单搜索 leaves 已接单, back there, and reads as completed on 全部, which asks once when shown', async ({
  page,
  standin,
  signedIn,
}) => {
  await signedIn.open(ORDERS);
  const id = await ordersOn全部(page, '确认完成');
  await page.getByRole('tab', { name: '已接单' }).click();
  // The order has to be on 已接单 first, otherwise its absence after the completion would prove
  // nothing.
  await expect(orderCard(orderTab(page, 3), id)).toBeVisible();
  const orders = page.getByTestId('order-management-page');
  await orders.getByRole('button', { name: '搜索订单' }).click();
  const search = page.getByTestId('order-search-page');
  await search.getByPlaceholder('搜索订单号/手机尾号').fill(id);
  await search.getByRole('button', { name: '搜索', exact: true }).click();
  // Limited to the search page, as the order's card also exists in the tabs beneath it.
  const found = orderCard(search, id);
  await found.getByRole('button', { name: '确认完成' }).click();
  const dialog = page.getByRole('dialog', { name: '完成订单' });
  await dialog.getByRole('button', { name: '确认' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(found.locator('.mo-card-status')).toHaveText('已完成');
  await tapsReleased(page);
  const lists = () => standin.requests(OrderRoutePaths.list).length;
  // The baseline follows the completion and its new status, so searching and completing do not
  // count. From here 已接单 adds one request on return, and 全部 a second when it is shown.
  const before = lists();

  await search.getByRole('button', { name: '返回' }).first().click();
  await expect(search).toHaveCount(0);
  await expect(orderCard(orderTab(page, 3), id)).toHaveCount(0);
  await appIdle(page);
  // Still one at this point: 全部 is out of sight and must not have asked yet.
  expect(lists()).toBe(before + 1);
  await page.getByRole('tab', { name: '全部' }).click();
  const card = orderCard(orderTab(page, 0), id);
  await expect(card.locator('.mo-card-status')).toHaveText('已完成');
  await expect(card.getByRole('button', { name: '确认完成' })).toHaveCount(0);
  await appIdle(page);
  expect(lists()).toBe(before + 2);
});
