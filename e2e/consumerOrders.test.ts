// The consumer's orders against the stand-ins: the order list's state tabs, its filter (what the
// platform is asked), the order detail and its copy, the goods detail of an outside shop's order;
// the order search with its paging; finding and claiming an order.
import type { Page } from '@playwright/test';
import { PROFILE_PAGE_KEY } from '../dev/platform/fixtures/userProfile';
import { expect, type StandinFixture, test } from './fixtures';

/**
 * A locator is looked up anew at each assertion, so this one helper serves every message the tests
 * wait for.
 */
const toast = (page: Page) => page.locator('.app-toast');

/**
 * Each call reads the requests recorded so far, oldest first. To wait for a request, call it again
 * inside `expect.poll`; an array kept from before does not grow.
 */
const orderBodies = (standin: StandinFixture, path = '/api/v1/order') =>
  standin.requests(path).map((r) => r.body as Record<string, string>);

/** Seconds since the epoch of today's local midnight and of its 23:59:59, in the browser. */
const todayBounds = (page: Page) =>
  page.evaluate(() => {
    // Worked out in the browser because the filter's dates follow the page's clock and time zone,
    // which may differ from the test runner's.
    const start = new Date();
    start.setHours(0, 0, 0, 0);
    const end = new Date();
    end.setHours(23, 59, 59, 0);
    // Both times have zero milliseconds, so rounding up changes nothing. They are strings because
    // the request bodies they are compared with hold strings.
    return [String(Math.ceil(start.getTime() / 1000)), String(Math.ceil(end.getTime() / 1000))];
  });

test('my orders: the style tabs, a filter on the third tab, the panel anew, a detail and the goods', async ({
  page,
  standin,
  signedIn,
}) => {
  await signedIn.open('pub.flutter.my_order');
  const tabs = page.getByRole('tab');
  await expect(tabs).toHaveText(['全部', '即将到账', '已到账', '已失效']);
  await expect(page.getByTestId('consumer-order-card').first()).toBeVisible();
  // Comparing the whole list also proves that opening the page asks once, for the first tab; the
  // other tabs have asked for nothing yet.
  expect(orderBodies(standin)).toEqual([{ page_no: '1', state: '0' }]);

  await tabs.nth(2).click();
  // The tab's index is not its state: index 2 asks for state "3". The request follows the tap,
  // hence the poll.
  await expect.poll(() => orderBodies(standin).at(-1)).toEqual({ page_no: '1', state: '3' });
  const filter = page.getByTestId('order-filter-panel');
  await page.getByRole('button', { name: '筛选' }).click();
  await filter.getByRole('button', { name: '京东' }).click();
  await filter.getByRole('button', { name: '分享订单' }).click();
  // Each box is found by its name while it still says "不限". Pressing "完成" without turning the
  // wheels picks today, which is why the request further down carries today's bounds.
  for (const box of ['起始日期 不限', '结束日期 不限']) {
    await filter.getByRole('button', { name: box }).click();
    const sheet = page.getByTestId('wheel-date-picker-sheet');
    await sheet.getByRole('button', { name: '完成' }).click();
    // The first sheet must be gone before the next box is tapped, or its test id would match a
    // sheet that is still closing.
    await expect(sheet).toHaveCount(0);
  }
  const [start, end] = await todayBounds(page);
  // 24 × 3600 − 1 = 86399: both bounds lie in one day of 24 hours, the end being its last second.
  expect(Number(end) - Number(start)).toBe(86399);
  // Counted before confirming, so that the poll below proves one new request and not merely a
  // matching older one.
  const before = orderBodies(standin).length;
  await filter.getByRole('button', { name: '确定' }).click();
  await expect(filter).toHaveCount(0);
  await expect.poll(() => orderBodies(standin).length).toBe(before + 1);
  // The match is exact: "分享订单" goes as type "2", "京东" as provider "jd", and the filter starts at
  // page 1 while keeping the third tab's state "3".
  expect(orderBodies(standin).at(-1)).toEqual({
    start_time: start,
    end_time: end,
    type: '2',
    provider: 'jd',
    page_no: '1',
    state: '3',
  });
  await expect(tabs.nth(2)).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('order-tab-2').getByText('暂无订单，快去下一单吧')).toBeVisible();

  // Opened again: the first options and "不限", whatever was confirmed.
  await page.getByRole('button', { name: '筛选' }).click();
  // Two pressed "全部" buttons, one for each group changed above: the shop and the kind of order.
  await expect(filter.getByRole('button', { name: '全部', pressed: true })).toHaveCount(2);
  await expect(filter.getByRole('button', { name: /不限/ })).toHaveCount(2);
  await filter.getByRole('button', { name: '重置' }).click();
  // Until the reset asks again, the last body is the filtered one, so this cannot pass early. The
  // four filter fields are left out, not sent empty.
  await expect.poll(() => orderBodies(standin).at(-1)).toEqual({ page_no: '1', state: '3' });
  await expect(tabs.nth(2)).toHaveAttribute('aria-selected', 'true');

  // A card opens its detail; a copy row copies.
  await tabs.first().click();
  const first = page.getByTestId('order-tab-0').getByTestId('consumer-order-card').first();
  // The number is read from the card, so the detail's text, its request and the clipboard are all
  // checked against the order that was tapped.
  const ordId = await first.getAttribute('data-order-id');
  await first.getByRole('button', { name: `订单详情 ${ordId}` }).click();
  const detail = page.getByTestId('consumer-order-detail-page');
  await expect(detail.getByTestId('order-detail-rows')).toContainText(`订单编号${ordId}`);
  expect(standin.requests('/api/v1/order_detail').map((r) => r.body)).toEqual([{ oid: ordId }]);
  await detail.getByRole('button', { name: '复制订单编号' }).click();
  await expect(toast(page)).toHaveText('已复制');
  expect(await page.evaluate(() => window.__standinHost?.clipboard)).toBe(ordId);

  // The title of an outside shop's order opens its goods detail.
  await page.getByRole('button', { name: '返回' }).click();
  await expect(detail).toHaveCount(0);
  const taobao = page
    .getByTestId('order-tab-0')
    .getByTestId('consumer-order-card')
    .filter({ hasText: '淘宝' });
  await taobao
    .first()
    .getByRole('button', { name: /四件套/ })
    .click();
  await expect(page.locator('[data-route-name="goods_details"]')).toBeAttached();
  // Pages can be stacked in the document; the last one is the page opened latest.
  await expect(page.getByTestId('goods-detail-page').last()).toBeVisible();
  await expect(page.getByText('开发中')).toHaveCount(0);
});

test('search: an empty field, a keyword paged by pull-up to its end, an edited field keeps the keyword', async ({
  page,
  standin,
  signedIn,
}) => {
  await signedIn.open('pub.flutter.my_order');
  await page.getByRole('button', { name: '搜索订单' }).click();
  const search = page.getByTestId('consumer-order-search-page');
  await search.getByRole('button', { name: '搜索', exact: true }).click();
  await expect(toast(page)).toHaveText('请输入搜索关键词');
  const field = search.getByRole('searchbox');
  await field.fill('26');
  await field.press('Enter');
  const cards = search.getByTestId('consumer-order-card');
  await expect(cards).toHaveCount(10);
  // Edited but not searched: the next page is still the keyword's.
  await field.fill('保温杯');
  const scroll = search.locator('.kit-refresh-scroll');
  // 35 orders match, ten to a page: 10, 20, 30, then 35. Each count is waited for before the next
  // scroll, so that every scroll asks for a page of its own.
  for (const n of [20, 30, 35]) {
    await scroll.evaluate((e) => e.scrollTo(0, e.scrollHeight));
    await expect(cards).toHaveCount(n);
  }
  await scroll.evaluate((e) => e.scrollTo(0, e.scrollHeight));
  await expect(search.getByText('没有更多了')).toBeVisible();
  // The order list behind the search uses the same path without a keyword, so its request is left
  // out. The first entry being "26" also shows that the empty search sent nothing.
  const searches = orderBodies(standin).filter((b) => 'keyword' in b);
  // The fourth page brings just five orders, yet a fifth is asked for: a short page does not end
  // the list.
  expect(searches.map((b) => [b.keyword, b.page_no])).toEqual([
    ['26', '1'],
    ['26', '2'],
    ['26', '3'],
    ['26', '4'],
    ['26', '5'],
  ]);
});

test('order find: blanks, a number not found with the rules, a claim that closes both pages, a second claim refused', async ({
  page,
  standin,
  signedIn,
}) => {
  await signedIn.open(PROFILE_PAGE_KEY);
  await page.getByRole('button', { name: '找回订单' }).click();
  const find = page.getByTestId('order-find-page');
  const field = find.getByRole('textbox', { name: /订单编号/ });
  await field.fill('   ');
  await find.getByRole('button', { name: '查询' }).click();
  await expect(toast(page)).toHaveText('请输入搜索的订单编号');
  // Spaces count as blank, and the check happens before anything is sent.
  expect(standin.requests('/api/v1/order/find/search')).toEqual([]);

  const result = page.getByTestId('order-find-result-page');
  await field.fill('100000000000002');
  await find.getByRole('button', { name: '查询' }).click();
  await expect(result.getByTestId('order-not-found')).toContainText('未查询到该订单');
  await expect(result.getByTestId('order-not-found')).toContainText('可能的原因');
  await result.getByRole('button', { name: '重新查询' }).click();
  await expect(result).toHaveCount(0);
  // The find page stays under the result page, so going back keeps the number typed.
  await expect(field).toHaveValue('100000000000002');

  const number = '3318825066120088';
  await field.fill(number);
  await find.getByRole('button', { name: '查询' }).click();
  await expect(result.getByText('是否为这笔订单？')).toBeVisible();
  await expect(result.getByTestId('found-order')).toContainText(`订单编号：${number}`);
  await result.getByRole('button', { name: '不是我的，继续查询' }).click();
  await expect(field).toHaveValue(number);

  await find.getByRole('button', { name: '查询' }).click();
  // A double tap must still make one claim; the exact list of claim requests below proves it.
  await result.getByRole('button', { name: '是我的，找回该订单' }).dblclick();
  await expect(toast(page)).toHaveText('找回成功');
  await expect(result).toHaveCount(0);
  await expect(find).toHaveCount(0);
  // Paths are matched whole: the searches made under "/api/v1/order/find/search" are not counted
  // here.
  expect(standin.requests('/api/v1/order/find').map((r) => r.body)).toEqual([{ oid: number }]);

  // Claimed once: a second claim is refused and the result page stays.
  await page.getByRole('button', { name: '找回订单' }).click();
  // The successful claim closed the find page, so the number has to be typed again.
  await field.fill(number);
  await find.getByRole('button', { name: '查询' }).click();
  await result.getByRole('button', { name: '是我的，找回该订单' }).click();
  await expect(toast(page)).toHaveText('该订单已被找回');
  await expect(result).toBeVisible();
});

test('an order page with a quoted state shows none of its orders; the retry after the fix lists them', async ({
  page,
  standin,
  signedIn,
}) => {
  // Set before the page opens, so that its first request already meets the malformed order.
  standin.controls.wallet.malformedOrder = true;
  await signedIn.open('pub.flutter.my_order');
  const tab = page.getByTestId('order-tab-0');
  await expect(tab.getByText('网络似乎开小差了～')).toBeVisible();
  // One malformed order fails the whole page; the good orders beside it are not listed either.
  await expect(tab.getByTestId('consumer-order-card')).toHaveCount(0);
  // Cleared before the tap, because tapping the error text is what sends the retry.
  standin.controls.wallet.malformedOrder = false;
  await tab.getByText('网络似乎开小差了～').click();
  await expect(tab.getByTestId('consumer-order-card')).toHaveCount(10);
});

test('an order’s goods opens the detail of that goods; "分享赚" shares it, "自购省" shows what the host opened', async ({
  page,
  standin,
  signedIn,
}) => {
  await signedIn.open('pub.flutter.my_order');
  const card = page
    .getByTestId('order-tab-0')
    .getByTestId('consumer-order-card')
    .filter({ hasText: '淘宝' })
    .first();
  const title = '冰丝凉感四件套 夏季裸睡床单被套';
  await card.getByRole('button', { name: title }).click();
  const detail = page.getByTestId('goods-detail-page').last();
  // Waits for the loaded state before the title and the footer are used.
  await expect(detail).toHaveAttribute('data-state', 'page');
  await expect(detail.getByTestId('detail-title')).toContainText(title);
  expect(standin.requests('/api/v1/detail/taobao/rec-1000')).toHaveLength(1);

  // The share page describes the same goods (after the outside shop's authorisation, once).
  await detail
    .getByTestId('detail-footer')
    .getByRole('button', { name: /分享赚/ })
    .click();
  await page
    .getByRole('dialog', { name: '请完成淘宝授权' })
    .getByRole('button', { name: '前往授权' })
    .click();
  await expect(page.getByTestId('standin-host-note')).toHaveText('已在淘宝授权登录');
  const share = page.getByTestId('goods-share-page');
  await expect(share.getByRole('tabpanel')).toContainText(title);
  const shared = standin.requests('/api/v1/share');
  // `every` is true for an empty list, so without this check the next line would pass with no
  // share request at all.
  expect(shared.length).toBeGreaterThan(0);
  expect(shared.every((r) => (r.body as { good_id?: string }).good_id === 'rec-1000')).toBe(true);
  await share.getByRole('tab', { name: '链接分享' }).click();
  await expect(share.getByRole('tabpanel').getByTestId('share-link-card')).toContainText(title);
  // The pages underneath can have a "返回" of their own; the last belongs to the share page on top.
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(share).toHaveCount(0);

  // The buy hands the goods' link to the host, which says it opened it; the page stays tappable.
  await detail
    .getByTestId('detail-footer')
    .getByRole('button', { name: /自购省/ })
    .click();
  // Filtered by its text, since the authorisation note shown earlier has the same test id.
  const note = page.getByTestId('standin-host-note').filter({ hasText: '已打开' });
  await expect(note).toHaveText('已打开：https://item.taobao.example/item.htm?id=rec-1000');
  await expect(note).toHaveAttribute('role', 'status');
  // Tapped while the note may still be up, which shows that the note does not block the page.
  await detail.getByTestId('detail-footer').getByRole('button', { name: '收藏' }).click();
  await expect(detail.getByTestId('detail-footer').getByRole('button', { name: '收藏' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(note).toHaveCount(0, { timeout: 10_000 });
});
