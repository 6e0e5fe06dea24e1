// The merchant's asset account against the stand-in: the overview, a withdrawal from the dialog to
// the result and the flows, refusals, a lost answer, and the flow filters and paging.
import type { Page } from '@playwright/test';
import Decimal from 'decimal.js';
import { chinaDate, DAY_MS } from '../dev/platform/clock';
import { ASSET_STORES, yuanText } from '../dev/platform/fixtures/money';
import { orderFigures } from '../dev/platform/fixtures/orders';
import { merchantAssetAccount } from '../dev/platform/routes/money';
import { paidOrdersToday } from '../dev/platform/routes/orders';
import { expect, type StandinFixture, test } from './fixtures';
import { appIdle, holdNextRequest } from './helpers';

const ASSET_KEY = 'pub.flutter.o2ob_merchant_property_management';
const BASE = '/api/v1/o2o/asset/management/';
const APPLY = `${BASE}withdrawApply`;
/**
 * Asked once per page of flows; the query carries p, p_size and the filters, which the paging test
 * reads back.
 */
const LIST = `${BASE}getFlowList`;

/** The day `offset` days from the stand-in's today (China time, the browser's too), "yyyy-MM-dd". */
const day = (standin: StandinFixture, offset = 0) => chinaDate(standin.now() + offset * DAY_MS);
/**
 * The statistics date, the result page's date and the end of the "7天内" range are all compared with
 * this value.
 */
const today = (standin: StandinFixture) => day(standin);

/** A store's store-order income this month, as the account's flows add up. */
function monthIncome(standin: StandinFixture, userId: string, storeId: number): string {
  // The first seven characters of "yyyy-MM-dd" are "yyyy-MM", which is enough to pick the month's
  // flows by the start of createAt.
  const month = today(standin).slice(0, 7);
  // Added up in whole fen and turned into yuan text once at the end, so no rounding builds up. A
  // store without matching flows gives 0 fen.
  const fen = merchantAssetAccount(standin.server.state, userId)
    .flows.filter((f) => f.type === 0 && f.storeId === storeId && f.createAt.startsWith(month))
    .reduce((sum, f) => sum + f.fen, 0);
  return yuanText(fen);
}

const toast = (page: Page) => page.locator('.app-toast');
/**
 * A page opened on top leaves the one below mounted, so more than one balance card can exist.
 * last() takes the one latest in the document.
 */
const balanceCard = (page: Page) => page.getByTestId('asset-balance-card').last();

/**
 * The masked account comes with the page's data, so seeing it means the page is ready for an
 * amount. It also means a helper call needs a bound account.
 */
async function openWithdraw(page: Page) {
  await page.getByRole('button', { name: /余额提现/ }).click();
  await expect(page.getByTestId('withdraw-page')).toBeVisible();
  await expect(page.getByText('138****8000')).toBeVisible();
}

/**
 * The amount field is filled after 自定义 is chosen; the fixed amounts have buttons of their own,
 * which the tests click directly.
 */
async function typeCustom(page: Page, amount: string) {
  await page.getByRole('button', { name: '自定义' }).click();
  await page.getByPlaceholder('输入提现金额').fill(amount);
}

/**
 * The bodies in the order they were sent. An empty list shows that nothing reached the server, and
 * comparing the whole list also catches a second application.
 */
function applications(standin: StandinFixture) {
  return standin.requests(APPLY).map((r) => r.body);
}

test("the overview shows the balance, the statistics date and the store cards, whose day figures add up to the day's total", async ({
  page,
  standin,
  signedIn,
}) => {
  await signedIn.open(ASSET_KEY);
  await expect(page.getByTestId('asset-balance')).toHaveText('1024.50');
  const card = balanceCard(page);
  // Every money figure with two decimals.
  await expect(card.getByTestId('待结算(元)')).toHaveText('0.00');
  await expect(card.getByTestId('已提现(元)')).toHaveText('350.00');
  await expect(card.getByTestId('待审核(元)')).toHaveText('50.00');
  const stats = page.getByTestId('asset-statistics');
  await expect(stats.getByText(`更新时间：${today(standin)}`)).toBeVisible();
  // Each store's day income is its paid orders of today (the dashboard's amount); the total is their
  // sum.
  const [main, branch] = ASSET_STORES.map(
    (s) => orderFigures(paidOrdersToday(standin.server.state, s.id)).amount,
  );
  // The two amounts are decimal texts, so Decimal adds them exactly; with binary floats 0.1 + 0.2
  // would already be off. toFixed(2) gives the two decimals the page shows.
  const total = new Decimal(main).plus(branch);
  await expect(stats.getByTestId('今日总收入(元)')).toHaveText(total.toFixed(2));
  await expect(stats.getByTestId('昨日总收入(元)')).toHaveText('356.80');
  const stores = page.getByTestId('asset-store-card');
  await expect(stores).toHaveCount(2);
  await expect(stores.nth(0)).toContainText('演示门店');
  // The cards are matched by position, so they must stand in the order of ASSET_STORES: main
  // first, then branch.
  await expect(stores.nth(0).getByTestId('今日总收入(元)')).toHaveText(main);
  await expect(stores.nth(1).getByTestId('今日总收入(元)')).toHaveText(branch);
  // Each store's month income is its order income of the month.
  for (const [i, store] of ASSET_STORES.entries())
    await expect(stores.nth(i).getByTestId('月总收入(元)')).toHaveText(
      monthIncome(standin, signedIn.session.user.user_id, store.id),
    );
});

test('a custom withdrawal: the close icon sends nothing, "确定" one application; the result, the moved figures and the flow', async ({
  page,
  standin,
  signedIn,
}) => {
  await signedIn.open(ASSET_KEY);
  await openWithdraw(page);
  await typeCustom(page, '12.50');
  await page.getByRole('button', { name: '确认提现' }).click();
  const dialog = page.getByTestId('tip-dialog');
  await expect(dialog.getByText('确定要提现？')).toBeVisible();
  await dialog.getByRole('button', { name: '关闭' }).click();
  // The dialog has to be gone first. An application sent by closing it would otherwise have less
  // time to show up in the check that follows.
  await expect(dialog).toHaveCount(0);
  expect(applications(standin)).toEqual([]);

  await page.getByRole('button', { name: '确认提现' }).click();
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(toast(page)).toHaveText('提现申请已提交,请耐心等待审核');
  const result = page.getByTestId('withdraw-result-page');
  await expect(result).toBeVisible();
  await expect(result.getByText('138****8000')).toBeVisible();
  await expect(result.getByText('12.50', { exact: true })).toBeVisible();
  await expect(result.getByText(today(standin))).toBeVisible();
  // The amount travels as the text that was typed, trailing zero included, and the refused first
  // round has left no entry.
  expect(applications(standin)).toEqual([{ amount: '12.50', store_id: 0 }]);

  await result.getByRole('button', { name: '我知道了' }).click();
  await expect(result).toHaveCount(0);
  const withdraw = page.getByTestId('withdraw-page');
  // The balance drops by the amount at once, 1024.50 - 12.50 = 1012.00, while the sum under review
  // grows from 50.00 to 62.50.
  await expect(withdraw.getByTestId('asset-balance')).toHaveText('1012.00');
  await expect(withdraw.getByTestId('待审核(元)')).toHaveText('62.50');
  // The typed amount is still there.
  await expect(page.getByPlaceholder('输入提现金额')).toHaveValue('12.50');

  // Without exact, the name would also match any button that merely contains 明细, such as 收支明细.
  await page.getByRole('button', { name: '明细', exact: true }).click();
  const top = page.getByTestId('flow-amount').first();
  await expect(top).toHaveText('-  12.50', { useInnerText: true });
  await page.locator('.flows-row').first().click();
  const detail = page.getByTestId('asset-flow-detail-page');
  await expect(detail.getByTestId('flow-detail-amount')).toHaveText('-  12.50', { useInnerText: true });
  await expect(detail.locator('.flow-detail-row').first()).toHaveText(/当前状态\s*申请中/);
  // Closing the result, opening the flows and opening the detail have not sent the application
  // again.
  expect(applications(standin)).toHaveLength(1);
});

test('an amount above the balance is refused before any dialog or request; an unbound account is refused by the server', async ({
  page,
  standin,
  signedIn,
}) => {
  await signedIn.open(ASSET_KEY);
  await openWithdraw(page);
  // 5000 is more than the balance of 1024.50, so the page itself refuses it: the toast comes with
  // no dialog and no request.
  await typeCustom(page, '5000');
  await page.getByRole('button', { name: '确认提现' }).click();
  await expect(toast(page)).toHaveText('提现金额不能大于账户余额');
  await expect(page.getByTestId('tip-dialog')).toHaveCount(0);
  expect(applications(standin)).toEqual([]);

  // Switched after the withdrawal page has loaded, so the page still shows the old account until
  // it asks for its data again.
  standin.controls.money.unbound = true;
  await page.getByRole('button', { name: /支付宝账户/ }).click();
  // The binding page (another feature's) opens by its key; closing it reloads the page data.
  await expect(page.locator('[data-route-name="AlipayBindPage"]')).toBeAttached();
  await page.getByRole('heading', { name: '绑定支付宝' }).waitFor();
  // The pages below keep their own 返回 buttons mounted; the last one belongs to the page on top.
  await page.getByRole('button', { name: '返回', exact: true }).last().click();
  await expect(page.locator('[data-route-name="AlipayBindPage"]')).toHaveCount(0);
  // This text replaces the masked account, which proves that the data was loaded again after the
  // binding page closed.
  await expect(page.getByText('请前往绑定支付宝账户')).toBeVisible();
  await page.getByRole('button', { name: '20', exact: true }).click();
  await page.getByRole('button', { name: '确认提现' }).click();
  // The page lets an unbound account get as far as the dialog. The refusal comes from the server,
  // so the request is expected in the log below.
  await page.getByTestId('tip-dialog').getByRole('button', { name: '确定' }).click();
  await expect(toast(page)).toHaveText('请先绑定支付宝账户');
  await expect(page.getByTestId('withdraw-result-page')).toHaveCount(0);
  // A fixed amount goes out as "20", without decimals, unlike the typed "12.50".
  expect(applications(standin)).toEqual([{ amount: '20', store_id: 0 }]);
});

test('a lost answer: one application, the toast, and the amount under review after the reload', async ({
  page,
  standin,
  signedIn,
}) => {
  await signedIn.open(ASSET_KEY);
  await openWithdraw(page);
  // Must be set before 确定 is clicked, as it concerns the next application.
  standin.controls.money.breakNextApply = true;
  await page.getByRole('button', { name: '50', exact: true }).click();
  const confirm = page.getByRole('button', { name: '确认提现' });
  await confirm.click();
  await page.getByTestId('tip-dialog').getByRole('button', { name: '确定' }).click();
  await expect(toast(page)).toHaveText('网络异常，请稍后在明细中查看提现结果');
  // The server has booked the withdrawal although its answer was lost: 50.00 already under review
  // plus 50.00 makes 100.00.
  await expect(page.getByTestId('withdraw-page').getByTestId('待审核(元)')).toHaveText('100.00');
  await expect(page.getByTestId('withdraw-result-page')).toHaveCount(0);
  // The failure must not lead to an automatic second try, which could withdraw the money twice.
  expect(applications(standin)).toEqual([{ amount: '50', store_id: 0 }]);
  const sent = standin.requests(APPLY);
  expect(sent[0].failure).toBe('drop');
});

test('a chip and "7天内" reach the request; a failed load-more keeps the rows and is asked again', async ({
  page,
  standin,
  signedIn,
}) => {
  await signedIn.open(ASSET_KEY);
  // The second page fails once on its way back: the rows stay, the footer offers a retry of it.
  const asked: string[] = [];
  // Registered before the flows are opened, so that the request for page 1 is recorded too.
  await page.route(`**${LIST}?*`, async (route) => {
    const p = new URL(route.request().url()).searchParams.get('p') ?? '';
    asked.push(p);
    // The page is pushed before it is counted. With asked at 1, 2 the count is one and the request
    // fails; with 1, 2, 2 it is two and goes through.
    if (p === '2' && asked.filter((x) => x === '2').length === 1)
      return route.fulfill({ json: { code: 500000, msg: '服务器繁忙，请稍后再试', data: null } });
    return route.continue();
  });
  await page.getByRole('button', { name: /收支明细/ }).click();
  await expect(page.getByRole('tab')).toHaveText(['全部', '收入', '支出']);
  await expect(page.getByRole('button', { name: '重新加载' })).toBeVisible();
  // The failed page leaves the 15 rows of page 1 in place; the retry then adds page 2 and makes
  // 30.
  await expect(page.locator('.flows-row')).toHaveCount(15);
  await page.getByRole('button', { name: '重新加载' }).click();
  await expect(page.locator('.flows-row')).toHaveCount(30);
  expect(asked).toEqual(['1', '2', '2']);
  // The browser asked three times, but the failed answer was given by the route above, so the
  // server saw page 2 once.
  expect(standin.requests(LIST).map((r) => r.query.p)).toEqual(['1', '2']);

  await page.getByRole('button', { name: /交易类型/ }).click();
  await page.getByRole('group', { name: '交易类型' }).getByRole('button', { name: '订单收入' }).click();
  await page.getByRole('button', { name: '全部', exact: true }).last().click();
  await expect(page.getByTestId('time-select-sheet')).toBeVisible();
  const sheet = page.getByTestId('time-select-sheet');
  // tap() needs a context with touch enabled; Playwright throws without it.
  await sheet.locator('.adm-picker-view-column-item', { hasText: '7天内' }).tap();
  // Waits until the wheel has settled on the item before 确定, which would otherwise confirm
  // whatever was active earlier.
  await expect(sheet.locator('.adm-picker-view-column-item-active')).toHaveText('7天内');
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('button', { name: /7天内/ })).toBeVisible();
  // The filtered list starts again at page 1 (a next page may follow once its rows are shown).
  await expect
    .poll(
      () =>
        standin.requests(LIST).find((r) => r.query.transaction_type === 'store_ord' && r.query.start_time)
          ?.query,
    )
    .toMatchObject({
      transaction_type: 'store_ord',
      start_time: day(standin, -7),
      end_time: today(standin),
      p: '1',
      p_size: '15',
    });
  const rows = page.locator('.flows-row');
  // allInnerTexts does not wait, so the rows must be on screen before the amounts are read.
  await expect(rows.first()).toBeVisible();
  // The raw text is matched here, so both blanks after the plus count; toHaveText with a string
  // would fold them into one. Any expense left in the filtered list would start with a minus and
  // fail.
  for (const amount of await page.getByTestId('flow-amount').allInnerTexts())
    expect(amount).toMatch(/^\+ {2}\d/);
});

test('back from a withdrawal, 资产管理 asks again and shows the new balance and pending sum; the flows there and back ask nothing; a failed question keeps the figures and says so once', async ({
  page,
  standin,
  signedIn,
}) => {
  const OVERVIEW = `${BASE}data`;
  // Counts afresh at each call, so the same function serves before and after a step.
  const overviews = () => standin.requests(OVERVIEW).length;
  await signedIn.open(ASSET_KEY);
  const assets = page.getByTestId('asset-management-page');
  await expect(assets.getByTestId('asset-balance')).toHaveText('1024.50');
  await expect(assets.getByTestId('待审核(元)')).toHaveText('50.00');
  // Opening requests must have ended before the baseline is taken. The later checks are relative
  // to it and do not depend on how many the opening needs.
  await appIdle(page);
  const opened = overviews();

  // The flows, there and back: nothing was written, nothing is asked again.
  await page.getByRole('button', { name: /收支明细/ }).click();
  await expect(page.locator('.flows-row').first()).toBeVisible();
  await page.getByRole('button', { name: '返回', exact: true }).last().click();
  await expect(page.locator('.flows-row')).toHaveCount(0);
  // A missing request can be checked only once the app is idle; right after the return it might
  // simply not have been sent yet.
  await appIdle(page);
  expect(overviews()).toBe(opened);

  await openWithdraw(page);
  await typeCustom(page, '12.50');
  await page.getByRole('button', { name: '确认提现' }).click();
  await page.getByTestId('tip-dialog').getByRole('button', { name: '确定' }).click();
  const result = page.getByTestId('withdraw-result-page');
  await result.getByRole('button', { name: '我知道了' }).click();
  await expect(result).toHaveCount(0);
  const withdraw = page.getByTestId('withdraw-page');
  await expect(withdraw.getByTestId('asset-balance')).toHaveText('1012.00');
  // The overview's question is held until the figures shown meanwhile have been looked at.
  const held = await holdNextRequest(page, `**${OVERVIEW}*`);
  await withdraw.getByRole('button', { name: '返回', exact: true }).click();
  await expect(withdraw).toHaveCount(0);
  // The request has left but has no answer yet, so the 1024.50 checked next is what the page shows
  // while it waits.
  await expect.poll(held.sent).toBe(true);
  await expect(assets.getByTestId('asset-balance')).toHaveText('1024.50');
  held.release();
  await expect(assets.getByTestId('asset-balance')).toHaveText('1012.00');
  await expect(assets.getByTestId('待审核(元)')).toHaveText('62.50');
  await appIdle(page);
  // Exactly one more than at the opening: the withdrawal causes a single reload.
  expect(overviews()).toBe(opened + 1);
  await expect(page.getByRole('alert').filter({ hasText: '刷新失败' })).toHaveCount(0);

  // Once more, and the question fails: the figures stay, "刷新失败" is told once.
  await openWithdraw(page);
  await page.getByRole('button', { name: '10', exact: true }).click();
  await page.getByRole('button', { name: '确认提现' }).click();
  await page.getByTestId('tip-dialog').getByRole('button', { name: '确定' }).click();
  await result.getByRole('button', { name: '我知道了' }).click();
  // 1012.00 - 10 = 1002.00 on the withdrawal page, while the overview beneath still holds 1012.00
  // from its last reload.
  await expect(withdraw.getByTestId('asset-balance')).toHaveText('1002.00');
  // Armed just before going back, so that the one failure falls on the reload which the return
  // sets off.
  standin.fail(OVERVIEW, 'envelope', { times: 1 });
  await withdraw.getByRole('button', { name: '返回', exact: true }).click();
  await expect(page.getByRole('alert').filter({ hasText: '刷新失败' })).toHaveCount(1);
  // The old figure shows that the overview takes nothing over from the withdrawal page: without a
  // good answer it keeps what it had.
  await expect(assets.getByTestId('asset-balance')).toHaveText('1012.00');
  // The server's refusal is not told beside it.
  await expect(page.getByRole('alert').filter({ hasText: '服务器繁忙' })).toHaveCount(0);
  // The failed question counts as well, and it was not repeated by itself.
  expect(overviews()).toBe(opened + 2);
});
