// The rows shown answer the query shown: a list asked for another chip, filter, keyword or picked
// time whose answer fails shows its failure view with 重试 for that query (never the rows and
// figures of the one before), and 重试 brings the new query's rows.
import type { Locator, Page } from '@playwright/test';
import Decimal from 'decimal.js';
import { MID_MONTH_AFTERNOON, parseChinaTime } from '../dev/platform/clock';
import { mainOrderNumber } from '../dev/platform/fixtures/orders';
import { OrderRoutePaths } from '../dev/platform/routes/orders';
import { expect, type StandinFixture, test } from './fixtures';
import { appIdle, screenStill } from './helpers';

const RECORDS_KEY = 'pub.flutter.o2o_receive_payment_record';
const SEARCH = '/api/v1/o2o/qrcode/collection/customSearch';
const ASSET_KEY = 'pub.flutter.o2ob_merchant_property_management';
const FLOWS = '/api/v1/o2o/asset/management/getFlowList';
const ORDERS = 'pub.flutter.o2o_business_order';
const BUSY = { code: 500000, msg: '服务器繁忙，请稍后再试', data: null };

// The demo's payments of the last 24 hours and of the month are placed from the clock.
test.use({ clock: MID_MONTH_AFTERNOON });

const toast = (page: Page) => page.locator('.app-toast');

/** A finger's tap, once the screen stands still (so it is a tap of its own, not a double tap's second). */
async function tap(page: Page, target: Locator) {
  await screenStill(page);
  await target.tap();
}

/** The stand-in's payments of a custom query's range ("yyyy-MM-dd HH:mm", the end minute whole). */
function paymentsOf(standin: StandinFixture, range: { start_time: string; end_time: string }) {
  const stores = standin.server.state.slot(
    'moneyCodes.stores',
    () => new Map<number, { payments: { at: number; amount: string }[] }>(),
  );
  const minute = (t: string) => parseChinaTime(t) as number;
  const from = minute(range.start_time);
  const to = minute(range.end_time) + 60_000;
  return [...stores.values()][0].payments.filter((p) => p.at >= from && p.at < to);
}

/** The range of the latest custom query sent. */
function lastRange(standin: StandinFixture) {
  const body = standin.requests(SEARCH).at(-1)?.body as {
    create_time: { start_time: string; end_time: string };
  };
  return body.create_time;
}

/**
 * The query page shows the stand-in's first payments of the range last asked: as many rows as the
 * count says, each the stand-in's amount, summed as the 合计.
 */
async function expectRowsOfLastQuery(page: Page, standin: StandinFixture) {
  const query = page.getByTestId('collection-query-page');
  await expect(query.getByTestId('payment-row').first()).toBeVisible();
  await appIdle(page);
  const shown = await query.locator('.payment-amount').allInnerTexts();
  const expected = paymentsOf(standin, lastRange(standin)).slice(0, shown.length);
  expect(shown).toEqual(expected.map((p) => `¥${p.amount}`));
  await expect(query.getByTestId('query-count')).toHaveText(String(shown.length));
  const sum = expected.reduce(
    (s, p) => s.plus(/^\d+(\.\d+)?$/.test(p.amount) ? p.amount : 0),
    new Decimal(0),
  );
  await expect(query.getByTestId('query-sum')).toHaveText(`¥${sum.toFixed(2)}`);
  return shown.length;
}

async function openQuery(page: Page, signedIn: { open(key: string): Promise<void> }) {
  await signedIn.open(RECORDS_KEY);
  await tap(page, page.getByRole('button', { name: '自定义查询' }));
  const query = page.getByTestId('collection-query-page');
  // The last 24 hours: the demo's eight payments of today.
  await expect(query.getByTestId('query-count')).toHaveText('8');
  await expect(query.getByTestId('query-sum')).toHaveText('¥54.50');
  await appIdle(page);
  return query;
}

test('收款记录 › 自定义查询: a failed 近一个月 shows its failure view, no 24-hour rows or figures; 重试 shows the month', async ({
  page,
  standin,
  signedIn,
}) => {
  const query = await openQuery(page, signedIn);
  standin.fail(SEARCH, 'envelope', { envelope: BUSY, times: 1 });
  await tap(page, query.getByRole('button', { name: '近一个月' }));
  const retry = query.getByRole('button', { name: '重试' });
  await expect(retry).toBeVisible();
  await expect(query.getByRole('button', { name: '近一个月' })).toHaveAttribute('aria-pressed', 'true');
  // Under the month's chip and dates: neither the day's rows nor its count and sum.
  await expect(query.getByTestId('payment-row')).toHaveCount(0);
  await expect(query.getByTestId('query-summary')).toHaveCount(0);
  const range = lastRange(standin);
  await expect(query.getByTestId('query-start')).toHaveText(range.start_time);
  const days =
    ((parseChinaTime(range.end_time) as number) - (parseChinaTime(range.start_time) as number)) / 86_400_000;
  expect(days).toBe(31);
  // The failure's one message is the server's (not a refresh's "刷新失败" over rows kept).
  await expect(toast(page)).toHaveText(BUSY.msg);

  const asked = standin.requests(SEARCH).length;
  await tap(page, retry);
  await expect(query.getByTestId('payment-row').first()).toBeVisible();
  // 重试 asks for the month again.
  expect(standin.requests(SEARCH)[asked]?.body).toMatchObject({ p: 1, create_time: range });
  // More than the day's eight: the month's rows and figures.
  expect(await expectRowsOfLastQuery(page, standin)).toBeGreaterThan(8);
});

test('收款记录 › 自定义查询: a start time picked on the wheels reloads at once; "查询" goes back to the chip’s range', async ({
  page,
  standin,
  signedIn,
}) => {
  const query = await openQuery(page, signedIn);
  const asked = standin.requests(SEARCH).length;
  await tap(page, query.getByRole('button', { name: /开始时间/ }));
  const sheet = page.getByTestId('date-time-picker-sheet');
  await expect(sheet).toBeVisible();
  // The hour wheel turned one hour back (or on, at 0 h) from where it starts, the current time.
  const hours = sheet.locator('.adm-picker-view-column').nth(3);
  const active = (await hours.locator('.adm-picker-view-column-item-active').innerText()).trim();
  const hour = Number.parseInt(active, 10);
  const picked = `${String(hour === 0 ? 1 : hour - 1).padStart(2, '0')}时`;
  await tap(page, hours.locator('.adm-picker-view-column-item', { hasText: picked }));
  await expect(hours.locator('.adm-picker-view-column-item-active')).toHaveText(picked);
  await tap(page, sheet.getByRole('button', { name: '完成' }));
  await expect(sheet).toHaveCount(0);

  // The picked start is shown and sent, with the end as it stood.
  const start = query.getByTestId('query-start');
  await expect(start).toHaveText(new RegExp(` ${picked.slice(0, 2)}:\\d\\d$`));
  await expect.poll(() => standin.requests(SEARCH).length).toBeGreaterThan(asked);
  const sent = standin.requests(SEARCH)[asked]?.body as {
    p: number;
    create_time: { start_time: string; end_time: string };
  };
  expect(sent.p).toBe(1);
  const range = sent.create_time;
  expect(range.start_time).toBe(await start.innerText());
  expect(range.end_time).toBe(await query.getByTestId('query-end').innerText());
  // What the stand-in holds for that range, from its first page.
  if (paymentsOf(standin, range).length === 0) {
    await appIdle(page);
    await expect(query.getByTestId('query-count')).toHaveText('0');
  } else await expectRowsOfLastQuery(page, standin);

  // "查询" asks for the chosen chip's range again: the last 24 hours' eight.
  const before = standin.requests(SEARCH).length;
  await tap(page, query.getByRole('button', { name: '查询', exact: true }));
  await expect.poll(() => standin.requests(SEARCH).length).toBeGreaterThan(before);
  const again = (standin.requests(SEARCH)[before]!.body as { create_time: typeof range }).create_time;
  expect(Date.parse(again.end_time) - Date.parse(again.start_time)).toBe(86_400_000);
  await expect(query.getByTestId('query-count')).toHaveText('8');
  await expect(query.getByTestId('query-sum')).toHaveText('¥54.50');
});

test('收支明细: a transaction type whose first page fails shows the failure view, not the rows of every type; 重试 shows the incomes', async ({
  page,
  standin,
  signedIn,
}) => {
  await signedIn.open(ASSET_KEY);
  await tap(page, page.getByRole('button', { name: /收支明细/ }));
  const rows = page.locator('.flows-row');
  await expect(rows.first()).toBeVisible();
  await appIdle(page);
  // Every type: the withdrawals' expenses among them.
  await expect(page.getByTestId('flow-amount').filter({ hasText: /^- / }).first()).toBeAttached();

  standin.fail(FLOWS, 'envelope', { envelope: BUSY, times: 1 });
  await tap(page, page.getByRole('button', { name: /交易类型/ }));
  await tap(page, page.getByRole('group', { name: '交易类型' }).getByRole('button', { name: '订单收入' }));
  const retry = page.getByRole('button', { name: '重试' });
  await expect(retry).toBeVisible();
  await expect(page.getByRole('button', { name: /订单收入交易类型/ })).toBeVisible();
  await expect(rows).toHaveCount(0);
  await expect(toast(page)).toHaveText(BUSY.msg);

  await tap(page, retry);
  await expect(rows.first()).toBeVisible();
  await appIdle(page);
  expect(standin.requests(FLOWS).at(-1)?.query).toMatchObject({ transaction_type: 'store_ord' });
  for (const amount of await page.getByTestId('flow-amount').allInnerTexts())
    expect(amount).toMatch(/^\+ {2}\d/);
});

test('订单搜索: a second keyword whose search fails shows the failure view, not the first keyword’s orders; 重试 finds the new one', async ({
  page,
  standin,
  signedIn,
}) => {
  await signedIn.open(ORDERS);
  await tap(page, page.getByRole('button', { name: '搜索订单' }));
  const search = page.getByTestId('order-search-page');
  const field = search.getByPlaceholder('搜索订单号/手机尾号');
  // The buyer of the 17th order has the phone 13912345678.
  await field.fill('5678');
  await tap(page, search.getByRole('button', { name: '搜索', exact: true }));
  const first = search.locator(`[data-order="${mainOrderNumber(15, 17)}"]`);
  await expect(first).toBeVisible();
  await appIdle(page);

  // The 3rd order by its number.
  const other = mainOrderNumber(15, 3);
  standin.fail(OrderRoutePaths.list, 'envelope', { envelope: BUSY, times: 1 });
  await field.fill(other);
  await tap(page, search.getByRole('button', { name: '搜索', exact: true }));
  const retry = search.getByRole('button', { name: '重试' });
  await expect(retry).toBeVisible();
  await expect(search.locator('[data-order]')).toHaveCount(0);
  await expect(toast(page)).toHaveText(BUSY.msg);

  await tap(page, retry);
  await expect(search.locator(`[data-order="${other}"]`)).toBeVisible();
  await expect(first).toHaveCount(0);
  expect(standin.requests(OrderRoutePaths.list).at(-1)?.query).toMatchObject({ keyword: other });
});
