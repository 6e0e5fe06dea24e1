// The consumer wallet against the stand-in: recharge paid through the stand-in host's Alipay and
// WeChat, cash-out to a bound Alipay account, and the wallet and its bill.
import type { Page } from '@playwright/test';
import { MID_MONTH_AFTERNOON } from '../dev/platform/clock';
import { DEMO_SMS_CODE } from '../dev/platform/fixtures/merchantAccount';
import { incomeFigures, RECHARGE_TOO_LARGE } from '../dev/platform/fixtures/wallet';
import { expect, hostCalls, test } from './fixtures';
import {
  appIdle,
  backAndFront,
  dragByMouse,
  dragByTouch,
  expectRoute,
  holdNextRequest,
  screenStill,
} from './helpers';
import { recordToasts, toastsShown } from './pageProbe';

// The bill opens on this month, whose records (and cash-outs) lie behind the clock; the clock also
// lets a test move the page's time on.
test.use({ clock: MID_MONTH_AFTERNOON });

const CREATE_ORDER = '/api/v1/comm/recharge/create_ord';
const PAY = '/api/v1/comm/pay/user/pay';
const NOTICE = '/api/v1/comm/pay/notify';
const CASH_OUT = '/api/v1/user/cash_out';
const toast = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });

/** Two taps before the page can answer the first: the second lands while the first runs. */
async function tapTwice(page: Page, name: string) {
  await page.getByRole('button', { name, exact: true }).evaluate((b: HTMLElement) => {
    b.click();
    b.click();
  });
}

test('recharge by Alipay: a double tap sends one order, "支付成功", the server\'s new balance, also after a reload', async ({
  page,
  standin,
  signedIn,
}) => {
  await signedIn.open('pub.flutter.recharge');
  const balance = page.getByTestId('recharge-balance');
  await expect(balance).toHaveText('3.50');
  await page.getByRole('button', { name: '¥ 100' }).click();
  await tapTwice(page, '立即充值');
  const sheet = page.getByTestId('pay-method-sheet');
  await expect(sheet.getByText('选择支付方式')).toBeVisible();
  await expect(page.getByTestId('pay-method-sheet')).toHaveCount(1);
  await sheet.getByRole('button', { name: /支付宝/ }).click();
  await expect(toast(page, '支付成功')).toBeVisible();
  await expect(balance).toHaveText('103.50');
  expect(standin.requests(CREATE_ORDER)).toHaveLength(1);
  expect(standin.requests(CREATE_ORDER)[0].body).toEqual({
    pay_channel: 'alipay',
    amount: '100',
    type: 'fixed',
    id: '2',
  });
  const [pay] = standin.requests(PAY);
  expect((pay.body as Record<string, unknown>).order_type).toBe('vlim_recharge');
  // The server's order text reached the host unchanged.
  const alipay = (await hostCalls(page)).filter((c) => c.method === 'alipayPay');
  expect(alipay).toHaveLength(1);
  expect(String((alipay[0].arguments as { orderInfo: string }).orderInfo)).toContain('out_trade_no');
  expect(standin.requests(NOTICE)).toHaveLength(1);

  await page.reload();
  await signedIn.open('pub.flutter.recharge');
  await expect(page.getByTestId('recharge-balance')).toHaveText('103.50');
});

test('WeChat cancelled: nothing shown, balance unchanged, one unpaid order; closing the sheet orders nothing; a custom "0" is refused', async ({
  page,
  standin,
  signedIn,
}) => {
  await signedIn.open('pub.flutter.recharge');
  await page.evaluate(() => window.__standinHost?.payments({ wechat: { errCode: -2 } }));
  const balance = page.getByTestId('recharge-balance');
  await expect(balance).toHaveText('3.50');
  await page.getByRole('button', { name: '¥ 50' }).click();
  await page.getByRole('button', { name: '立即充值', exact: true }).click();
  await page
    .getByTestId('pay-method-sheet')
    .getByRole('button', { name: /微信支付/ })
    .click();
  // The chooser has gone (its exit runs before the order is sent).
  await expect(page.getByTestId('pay-method-sheet')).toHaveCount(0);
  await expect
    .poll(async () => (await hostCalls(page)).filter((c) => c.method === 'wechatPay').length)
    .toBe(1);
  // The flow has ended: the button answers again (the sheet opens), and nothing was paid.
  await expect(page.getByRole('button', { name: '立即充值', exact: true })).toHaveAttribute(
    'aria-busy',
    'false',
  );
  await expect(toast(page, '支付成功')).toHaveCount(0);
  await expect(balance).toHaveText('3.50');
  expect(standin.requests(CREATE_ORDER)).toHaveLength(1);
  expect(standin.requests(NOTICE)).toHaveLength(0);

  await page.getByRole('button', { name: '立即充值', exact: true }).click();
  const sheet = page.getByTestId('pay-method-sheet');
  await sheet.getByRole('button', { name: '关闭' }).click();
  await expect(sheet).toHaveCount(0);
  expect(standin.requests(CREATE_ORDER)).toHaveLength(1);

  await page.getByRole('button', { name: '自定义' }).click();
  await page.getByRole('textbox', { name: '自定义金额' }).fill('0');
  await page.getByRole('button', { name: '立即充值', exact: true }).click();
  await expect(toast(page, '请先输入充值金额')).toBeVisible();
  await expect(page.getByTestId('pay-method-sheet')).toHaveCount(0);
});

test('a custom amount past the limit or with a decimal part stays as typed and orders nothing; the platform refuses one past its own; the order is for the amount shown; a failed Alipay payment says "支付失败" once', async ({
  page,
  standin,
  signedIn,
}) => {
  await signedIn.open('pub.flutter.recharge');
  await page.evaluate(() => window.__standinHost?.payments({ alipay: { resultStatus: '4000' } }));
  const balance = page.getByTestId('recharge-balance');
  await expect(balance).toHaveText('3.50');
  await page.getByRole('button', { name: '自定义' }).click();
  const field = page.getByRole('textbox', { name: '自定义金额' });
  // Past the platform's limit: the platform says so, and no payment is asked for.
  await field.fill('6000');
  await page.getByRole('button', { name: '立即充值', exact: true }).click();
  await page
    .getByTestId('pay-method-sheet')
    .getByRole('button', { name: /支付宝/ })
    .click();
  await expect(toast(page, RECHARGE_TOO_LARGE)).toBeVisible();
  await expect(page.getByRole('button', { name: '立即充值', exact: true })).toHaveAttribute(
    'aria-busy',
    'false',
  );
  expect(standin.requests(CREATE_ORDER)).toHaveLength(1);
  expect(standin.requests(PAY)).toHaveLength(0);
  // Typed key by key past the point, "12.50" stays as typed, never 1250 nor 12: the field says why,
  // and "立即充值" tells it again and orders nothing.
  await field.fill('');
  await field.pressSequentially('12.50');
  await expect(field).toHaveValue('12.50');
  await expect(field).toHaveAccessibleDescription('请输入整数金额（元）');
  await page.getByRole('button', { name: '立即充值', exact: true }).click();
  await expect(toast(page, '请输入整数金额（元）')).toBeVisible();
  await expect(page.getByTestId('pay-method-sheet')).toHaveCount(0);
  // Pasted whole: kept, never cut to nine digits, and too large to order.
  await field.fill('1000000000000000000000');
  await expect(field).toHaveValue('1000000000000000000000');
  await expect(field).toHaveAccessibleDescription('输入金额过大');
  // Full-width digits of a Chinese input method are the digits they stand for.
  await field.fill('３０');
  await expect(field).toHaveValue('30');
  await expect(field).not.toHaveAccessibleDescription('输入金额过大');
  expect(standin.requests(CREATE_ORDER)).toHaveLength(1);
  await page.getByRole('button', { name: '立即充值', exact: true }).click();
  await page
    .getByTestId('pay-method-sheet')
    .getByRole('button', { name: /支付宝/ })
    .click();
  await expect(toast(page, '支付失败')).toHaveCount(1);
  expect(standin.requests(CREATE_ORDER).map((r) => (r.body as { amount?: string }).amount)).toEqual([
    '6000',
    await field.inputValue(),
  ]);
  await expect(page.getByRole('button', { name: '立即充值', exact: true })).toHaveAttribute(
    'aria-busy',
    'false',
  );
  await expect(toast(page, '支付失败')).toHaveCount(1);
  await expect(toast(page, '支付成功')).toHaveCount(0);
  await expect(balance).toHaveText('3.50');
  expect(standin.requests(NOTICE)).toHaveLength(0);
});

test('a payment still processing is being confirmed, never "支付失败": the balance is asked again; a channel that has not answered when the app is back frees the button', async ({
  page,
  standin,
  signedIn,
}) => {
  await signedIn.open('pub.flutter.recharge');
  const balance = page.getByTestId('recharge-balance');
  await expect(balance).toHaveText('3.50');
  const button = page.getByRole('button', { name: '立即充值', exact: true });
  const pay = async (method: RegExp) => {
    // The chooser of the payment before has gone: the one this opens is the only one.
    await expect(page.getByTestId('pay-method-sheet')).toHaveCount(0);
    await button.click();
    await page.getByTestId('pay-method-sheet').getByRole('button', { name: method }).click();
  };
  const styles = () => standin.requests('/api/v1/comm/recharge/style').length;

  // Alipay "8000": processing. The provider completes the order meanwhile; the balance tells.
  await page.evaluate(() => window.__standinHost?.payments({ alipay: { resultStatus: '8000' } }));
  await page.getByRole('button', { name: '¥ 50' }).click();
  let asked = styles();
  await pay(/支付宝/);
  await expect(toast(page, '支付结果确认中')).toBeVisible();
  await expect.poll(styles).toBe(asked + 1);
  await expect(balance).toHaveText('53.50');
  await expect(button).toHaveAttribute('aria-busy', 'false');

  // "6004": unknown; the order stays unpaid and the balance as it was, still no failure.
  await page.evaluate(() => window.__standinHost?.payments({ alipay: { resultStatus: '6004' } }));
  asked = styles();
  await pay(/支付宝/);
  await expect.poll(styles).toBe(asked + 1);
  await expect(button).toHaveAttribute('aria-busy', 'false');
  await expect(balance).toHaveText('53.50');

  // WeChat took the order, and the user came back without it reporting.
  await page.evaluate(() => window.__standinHost?.payments({ wechat: 'noAnswer' }));
  asked = styles();
  await pay(/微信支付/);
  await expect
    .poll(async () => (await hostCalls(page)).filter((c) => c.method === 'wechatPay').length)
    .toBe(1);
  await expect(button).toHaveAttribute('aria-busy', 'true');
  await backAndFront(page);
  await expect(button).toHaveAttribute('aria-busy', 'false');
  await expect.poll(styles).toBe(asked + 1);
  await expect(toast(page, '支付失败')).toHaveCount(0);
  // WeChat reports after all: the payment is told as paid, and the balance is the server's.
  await page.evaluate(() => window.__standinHost?.answerHeldPayments());
  await expect(toast(page, '支付成功')).toBeVisible();
  await expect(balance).toHaveText('103.50');
  // The button works again: the chooser opens.
  await button.click();
  await expect(page.getByTestId('pay-method-sheet')).toBeVisible();
});

test('a channel silent with the app at the front: after a minute the payment is being confirmed, never "支付失败", and the button works again; its late answer is told once, also after the chooser was opened and closed', async ({
  page,
  standin,
  signedIn,
}) => {
  // The minute passes on the page's clock.
  await recordToasts(page);
  await signedIn.open('pub.flutter.recharge');
  const balance = page.getByTestId('recharge-balance');
  await expect(balance).toHaveText('3.50');
  const button = page.getByRole('button', { name: '立即充值', exact: true });
  const sheet = page.getByTestId('pay-method-sheet');
  const styles = () => standin.requests('/api/v1/comm/recharge/style').length;
  const told = async (text: string) => (await toastsShown(page)).filter((t) => t === text).length;
  await page.evaluate(() => window.__standinHost?.payments({ alipay: 'noAnswer' }));
  await page.getByRole('button', { name: '¥ 50' }).click();

  /** A payment the channel holds, waited on for a minute: being confirmed; then a tap of 立即充值 and the chooser closed. */
  const heldThenChooserClosed = async (payments: number) => {
    await button.click();
    await sheet.getByRole('button', { name: /支付宝/ }).click();
    await expect
      .poll(async () => (await hostCalls(page)).filter((c) => c.method === 'alipayPay').length)
      .toBe(payments);
    await expect(button).toHaveAttribute('aria-busy', 'true');
    const asked = styles();
    const confirming = await told('支付结果确认中，请稍后查看余额');
    await page.clock.runFor(59_000);
    await expect(button).toHaveAttribute('aria-busy', 'true');
    expect(await told('支付结果确认中，请稍后查看余额')).toBe(confirming);
    await page.clock.runFor(1_000);
    await expect(toast(page, '支付结果确认中')).toBeVisible();
    await expect(button).toHaveAttribute('aria-busy', 'false');
    await expect.poll(styles).toBe(asked + 1);
    await expect(toast(page, '支付失败')).toHaveCount(0);
    // The user taps again and closes the chooser: nothing of the held payment changes.
    await button.click();
    await expect(sheet).toBeVisible();
    await sheet.getByRole('button', { name: '关闭' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(button).toHaveAttribute('aria-busy', 'false');
  };

  await heldThenChooserClosed(1);
  await expect(balance).toHaveText('3.50');
  // The payment app reports at last: paid, told once, and the balance asked again.
  let asked = styles();
  await page.evaluate(() => window.__standinHost?.answerHeldPayments());
  await expect(toast(page, '支付成功')).toBeVisible();
  await expect(balance).toHaveText('53.50');
  expect(styles()).toBe(asked + 1);
  expect(await told('支付成功')).toBe(1);
  expect(standin.requests(NOTICE)).toHaveLength(1);
  expect(standin.requests(CREATE_ORDER)).toHaveLength(1);

  // Another held payment, which reports a failure at last: told once, in the channel's words.
  await heldThenChooserClosed(2);
  asked = styles();
  await page.evaluate(() =>
    window.__standinHost?.answerHeldPayments({ alipay: { resultStatus: '4000', subMsg: '余额不足' } }),
  );
  await expect(toast(page, '余额不足')).toBeVisible();
  expect(await told('余额不足')).toBe(1);
  expect(await told('支付成功')).toBe(1);
  expect(await told('支付失败')).toBe(0);
  await expect(balance).toHaveText('53.50');
  expect(styles()).toBe(asked);
  expect(standin.requests(NOTICE)).toHaveLength(1);
  expect(standin.requests(CREATE_ORDER)).toHaveLength(2);
});

test('cash-out: unbound asks to bind and leads to the Alipay page; bound, 50 of 100 goes once and the figure reloads, and the row opens the unbinding form', async ({
  page,
  standin,
  signedIn,
}) => {
  await signedIn.open('pub.flutter.cash_out');
  const cashOut = page.getByTestId('cash-out-page');
  await expect(cashOut.getByTestId('cash-out-available')).toHaveText('100.00');
  await expect(cashOut.getByText('暂未绑定支付宝账号')).toBeVisible();
  const input = cashOut.getByRole('textbox', { name: '提现金额' });
  await expect(input).toHaveValue('10');
  await cashOut.getByRole('button', { name: '确认提现' }).click();
  const tip = page.getByTestId('tip-dialog');
  await expect(tip.getByText('请绑定支付宝')).toBeVisible();
  await tip.getByRole('button', { name: '前往绑定支付宝' }).click();
  await expectRoute(page, 'pub.flutter.account_security_alipay');
  // The binding form read its page key from the nested arguments.
  await expect
    .poll(() => standin.requests('/api/v1/mod/pub.flutter.account_security_alipay').length)
    .toBeGreaterThan(0);
  const bind = page.getByTestId('alipay-bind-page');
  await bind.getByRole('textbox', { name: '真实姓名' }).fill('张三');
  await bind.getByRole('textbox', { name: '支付宝号' }).fill('13800138000');
  await bind.getByRole('button', { name: '获取验证码' }).click();
  await bind.getByRole('textbox', { name: '验证码' }).fill(DEMO_SMS_CODE);
  const infoLoads = standin.requests(CASH_OUT).length;
  await bind.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '修改成功')).toBeVisible();
  await expectRoute(page, 'pub.flutter.cash_out');
  // Back on the page, everything was asked for again: the row now names the account.
  await expect.poll(() => standin.requests(CASH_OUT).length).toBeGreaterThan(infoLoads);
  await expect(cashOut.getByText('张三')).toBeVisible();

  await expect(input).toHaveValue('10');
  await expect(input).toHaveAttribute('readonly', '');
  await cashOut.getByRole('button', { name: '自定义' }).click();
  await input.fill('150');
  const button = cashOut.getByRole('button', { name: '确认提现' });
  await expect(button).toHaveAttribute('aria-disabled', 'true');
  await button.dispatchEvent('click');
  await expect(page.getByTestId('tip-dialog')).toHaveCount(0);
  await input.fill('50');
  await expect(button).toHaveAttribute('aria-disabled', 'false');
  await button.click();
  await expect(tip.getByText('确定要提现？')).toBeVisible();
  await tip.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('提现申请已成功提交，请耐心等候审核通过')).toBeVisible();
  const posts = standin.requests(CASH_OUT).filter((r) => r.method === 'POST');
  expect(posts.map((r) => r.body)).toEqual([{ amount: 50 }]);
  await expect(cashOut.getByTestId('cash-out-available')).toHaveText('50.00');
  await page.getByTestId('tip-dialog').getByRole('button', { name: '知道了' }).click();

  standin.fail(CASH_OUT, 'envelope', {
    method: 'POST',
    times: 1,
    envelope: { code: 400001, msg: '今日提现次数已达上限', data: null },
  });
  await button.click();
  await page.getByTestId('tip-dialog').getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '今日提现次数已达上限')).toBeVisible();
  await expect(page.getByText('提现申请已成功提交，请耐心等候审核通过')).toHaveCount(0);
  await expect(cashOut.getByTestId('cash-out-available')).toHaveText('50.00');

  // Finer than a cent: refused before any confirmation, nothing sent.
  const sent = standin.requests(CASH_OUT).filter((r) => r.method === 'POST').length;
  await input.fill('12.345');
  await button.click();
  await expect(page.getByTestId('tip-dialog').getByText('请输入正确的金额！')).toBeVisible();
  await expect(page.getByText('确定要提现？')).toHaveCount(0);
  await page.getByTestId('tip-dialog').getByRole('button', { name: '知道了' }).click();
  expect(standin.requests(CASH_OUT).filter((r) => r.method === 'POST')).toHaveLength(sent);

  // Bound now: the row opens the unbinding form, from the account as the server has it.
  const security = standin.requests('/api/v1/settings/account/security').length;
  await cashOut.getByRole('button', { name: /张三/ }).click();
  await expect(page.getByTestId('alipay-unbind-page')).toBeVisible();
  expect(standin.requests('/api/v1/settings/account/security')).toHaveLength(security + 1);
});

test("the cash-out page's 提现记录 opens the bill on its expense tab's 提现, the cash-outs alone", async ({
  page,
  standin,
  signedIn,
}) => {
  // The device's month is the last one, all of whose days have records: some of them cash-outs (the
  // stand-in is told how far the device's clock is from its own).
  const now = new Date();
  const device = new Date(now.getFullYear(), now.getMonth() - 1, 15, 12);
  standin.control('platform', { clockOffsetMs: device.getTime() - now.getTime() });
  await page.clock.install({ time: device });
  await signedIn.open('pub.flutter.cash_out');
  await page.getByRole('button', { name: '提现记录', exact: true }).tap();
  await expectRoute(page, 'pub.flutter.my_wallet_detail');
  const detail = page.getByTestId('wallet-detail-module');
  await expect(detail.getByRole('tab', { name: '支出' })).toHaveAttribute('aria-selected', 'true');
  const expensePane = detail.getByTestId('wallet-detail-pane-1');
  await expect(expensePane).toHaveAttribute('data-active', 'true');
  await expect(expensePane.getByRole('button', { name: '提现', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(expensePane.locator('[data-kind="cashOut"]').first()).toBeVisible();
  await expect(expensePane.locator('[data-kind="spending"]')).toHaveCount(0);
  // Each of its pages asks for the cash-outs.
  const asked = standin.requests('/api/v1/user/wallet_detail/output').map((r) => r.query.type);
  expect(asked.length).toBeGreaterThan(0);
  expect(new Set(asked)).toEqual(new Set(['withdraw']));
  // Opened without a tab, the bill starts on its income.
  await signedIn.open('pub.flutter.my_wallet_detail');
  await expect(page.getByTestId('wallet-detail-module').getByRole('tab', { name: '收入' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
});

test('the bill: a swipe moves between 收入 and 支出, the tabs following; a vertical scroll does not', async ({
  page,
  signedIn,
}) => {
  await signedIn.open('pub.flutter.my_wallet_detail');
  const detail = page.getByTestId('wallet-detail-module');
  const income = detail.getByRole('tab', { name: '收入' });
  const expense = detail.getByRole('tab', { name: '支出' });
  const incomePane = detail.getByTestId('wallet-detail-pane-0');
  await expect(incomePane.getByTestId('wallet-record').first()).toBeVisible();
  const list = incomePane.locator('.kit-refresh-scroll');
  await dragByTouch(page, list, 30, -400);
  await expect.poll(() => list.evaluate((e) => e.scrollTop)).toBeGreaterThan(100);
  await expect(income).toHaveAttribute('aria-selected', 'true');
  await dragByTouch(page, list, -240, 10);
  await expect(expense).toHaveAttribute('aria-selected', 'true');
  const expensePane = detail.getByTestId('wallet-detail-pane-1');
  await expect(expensePane.getByTestId('wallet-record').first()).toHaveAttribute(
    'data-kind',
    /spending|cashOut/,
  );
  await dragByTouch(page, expensePane, 240, 0);
  await expect(income).toHaveAttribute('aria-selected', 'true');
  // The income list kept its place.
  expect(await list.evaluate((e) => e.scrollTop)).toBeGreaterThan(100);
  // A tap moves the panes too.
  await expense.click();
  await expect(expensePane).toHaveAttribute('data-active', 'true');
  await expect(incomePane).toHaveAttribute('aria-hidden', 'true');
});

test('the bill on a narrow screen: its type strip scrolls under a finger and a mouse, the panes stay; a mouse drag across the list swipes, and no drag is a tap', async ({
  page,
  standin,
  signedIn,
}) => {
  // A window narrower than the bill's filter row.
  await page.setViewportSize({ width: 250, height: 640 });
  await signedIn.open('pub.flutter.my_wallet_detail');
  const detail = page.getByTestId('wallet-detail-module');
  const income = detail.getByRole('tab', { name: '收入' });
  const expense = detail.getByRole('tab', { name: '支出' });
  const incomePane = detail.getByTestId('wallet-detail-pane-0');
  await expect(incomePane.getByTestId('wallet-record').first()).toBeVisible();
  const strip = incomePane.locator('.wd-types');
  // The strip is wider than the screen here.
  // The strip is wider than its room here, and its row stays within the screen.
  expect(await strip.evaluate((e) => e.scrollWidth - e.clientWidth)).toBeGreaterThan(20);
  expect(await strip.evaluate((e) => e.getBoundingClientRect().right)).toBeLessThanOrEqual(250);
  const asked = () => standin.requests('/api/v1/user/wallet_detail/input').length;
  const before = asked();
  await dragByTouch(page, strip, -100, 0);
  await expect.poll(() => strip.evaluate((e) => e.scrollLeft)).toBeGreaterThan(10);
  await expect(income).toHaveAttribute('aria-selected', 'true');
  await strip.evaluate((e) => {
    e.scrollLeft = 0;
  });
  await dragByMouse(page, strip, -100, 0);
  await expect.poll(() => strip.evaluate((e) => e.scrollLeft)).toBeGreaterThan(10);
  await expect(income).toHaveAttribute('aria-selected', 'true');
  // Neither drag was a tap on the type under it: no filter was chosen.
  expect(asked()).toBe(before);
  // A mouse drag across the list swipes to the next pane.
  await dragByMouse(page, incomePane.locator('.kit-refresh-scroll'), -200, 0);
  await expect(expense).toHaveAttribute('aria-selected', 'true');
});

test('wallet: placeholders then modules, the last provider tapped wins, a group opens the bill whose filters page anew; copy; sign-out reloads the header', async ({
  page,
  standin,
  signedIn,
}) => {
  const MODULES = '/api/v1/mod/pub.flutter.my_wallet';
  const HEADER = '/api/v1/user/wallet/header';
  standin.fail(MODULES, 'delay', { delayMs: 1200, times: 2 });
  await signedIn.open('pub.flutter.my_wallet');
  await expect(page.getByTestId('wallet-placeholders')).toBeVisible();
  await expect(page.getByTestId('wallet-header')).toBeVisible();
  await expect(page.getByTestId('wallet-placeholders')).toHaveCount(0);
  expect(standin.requests(MODULES)).toHaveLength(2);
  const total = page.getByTestId('wallet-income-total');
  await expect(total).toHaveText(incomeFigures('taobao', 'today')[0].finish);

  // 京东 answers late, after 淘宝 was tapped: 淘宝's figures stay.
  standin.fail('/api/v1/user/wallet/jd', 'delay', { delayMs: 1500, times: 1 });
  const late = page.waitForResponse((r) => r.url().includes('/api/v1/user/wallet/jd'));
  const income = page.getByTestId('wallet-income');
  await income.getByRole('tab', { name: '京东' }).click();
  await income.getByRole('button', { name: '本月' }).click();
  await income.getByRole('tab', { name: '淘宝' }).click();
  await late;
  await expect(total).toHaveText(incomeFigures('taobao', 'month')[0].finish);
  await expect(income.getByRole('button', { name: '本月' })).toHaveAttribute('aria-pressed', 'true');

  await income.getByRole('button', { name: '自购收益 预估收益(元)' }).click();
  await expectRoute(page, 'WalletDetailPage');
  const detail = page.getByTestId('wallet-detail-module');
  await expect(detail.getByTestId('wallet-record').first()).toBeVisible();
  const INCOME = '/api/v1/user/wallet_detail/input';
  const month = standin.requests(INCOME)[0].query.time;
  expect(month).toMatch(/^\d{4}-\d{2}$/);
  // The next page, then a month: page 1 again.
  const list = detail.locator('.kit-refresh-scroll');
  await list.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  await expect.poll(() => standin.requests(INCOME).some((r) => r.query.page === '2')).toBe(true);
  // A choice asks for page 1 again with its filters (the next page may follow once it is shown).
  const askedSince = (n: number) =>
    standin
      .requests(INCOME)
      .slice(n)
      .map((r) => r.query);
  let asked = standin.requests(INCOME).length;
  await detail.getByRole('button', { name: month }).click();
  await page.getByTestId('year-month-picker').getByRole('button', { name: '确定' }).click();
  await expect.poll(() => askedSince(asked)).toContainEqual({ page: '1', time: month });
  asked = standin.requests(INCOME).length;
  await detail.getByRole('button', { name: '自购' }).click();
  await expect
    .poll(() => askedSince(asked).find((q) => q.type === 'self_buy'))
    .toEqual({ page: '1', time: month, type: 'self_buy' });
  await expect(detail.getByRole('button', { name: '自购' })).toHaveAttribute('aria-pressed', 'true');

  const copy = detail.getByRole('button', { name: /复制订单号/ }).first();
  const orderId = ((await copy.getAttribute('aria-label')) ?? '').replace('复制订单号 ', '');
  await copy.click();
  await expect(toast(page, '已复制')).toBeVisible();
  expect(await page.evaluate(() => window.__standinHost?.clipboard)).toBe(orderId);

  // Back on the wallet; the session ends on the server, and the next answer ends it here.
  await detail.getByRole('button', { name: '返回' }).click();
  await expectRoute(page, 'pub.flutter.my_wallet');
  const headerLoads = standin.requests(HEADER).length;
  standin.server.state.accounts.signOut(signedIn.session.token);
  await pullDown(page);
  await expect.poll(() => standin.requests(HEADER).length).toBeGreaterThan(headerLoads);
});

/** Pulls the wallet page down by touch from its top, as a finger does. */
async function pullDown(page: Page) {
  await screenStill(page);
  const scroller = page.locator('.wl-scroll');
  const box = (await scroller.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 120;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let d = 20; d <= 300; d += 20)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + d }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('back on the wallet after a paid recharge its header shows the new balance, asked once; a way there and back without paying asks nothing; a payment reported paid after the return asks at once', async ({
  page,
  standin,
  signedIn,
}) => {
  const HEADER = '/api/v1/user/wallet/header';
  const MODULES = '/api/v1/mod/pub.flutter.my_wallet';
  const headers = () => standin.requests(HEADER).length;
  const others = () =>
    standin.requests(MODULES).length +
    standin.requests().filter((r) => r.path.startsWith('/api/v1/user/wallet/')).length -
    headers();
  await signedIn.open('pub.flutter.my_wallet');
  const shown = page.getByTestId('wallet-header').locator('.wl-header-figure', { hasText: '账户余额' });
  const walletBalance = shown.locator('.wl-header-figure-value');
  await expect(walletBalance).toHaveText('3.50');
  await expect(page.getByTestId('wallet-income-total')).toBeVisible();
  const recharge = page.getByTestId('recharge-page');
  const rechargeBalance = page.getByTestId('recharge-balance');
  const openRecharge = async () => {
    await page.getByRole('button', { name: /余额充值/ }).click();
    await expect(rechargeBalance).toBeVisible();
  };
  const back = async () => {
    await recharge.getByRole('button', { name: '返回' }).click();
    await expect(recharge).toHaveCount(0);
  };
  await appIdle(page);
  const before = { headers: headers(), others: others() };

  // There and back, the chooser closed: nothing was ordered, nothing is asked again.
  await openRecharge();
  await page.getByRole('button', { name: '¥ 100' }).click();
  await page.getByRole('button', { name: '立即充值', exact: true }).click();
  await expect(page.getByTestId('pay-method-sheet')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('pay-method-sheet')).toHaveCount(0);
  await back();
  await appIdle(page);
  expect(headers()).toBe(before.headers);

  // Paid: back on the wallet, the header asks again (its figures stay meanwhile); nothing else does.
  await openRecharge();
  await page.getByRole('button', { name: '¥ 100' }).click();
  await page.getByRole('button', { name: '立即充值', exact: true }).click();
  await page
    .getByTestId('pay-method-sheet')
    .getByRole('button', { name: /支付宝/ })
    .click();
  await expect(toast(page, '支付成功')).toBeVisible();
  await expect(rechargeBalance).toHaveText('103.50');
  const held = await holdNextRequest(page, `**${HEADER}*`);
  await back();
  await expect.poll(held.sent).toBe(true);
  await expect(walletBalance).toHaveText('3.50');
  held.release();
  await expect(walletBalance).toHaveText('103.50');
  await appIdle(page);
  expect(headers()).toBe(before.headers + 1);
  expect(others()).toBe(before.others);

  // The payment app has not reported when the user goes back: the order was made, so the header
  // asks on the return; the late "paid" moves the money again, and the header asks at once.
  await openRecharge();
  await page.evaluate(() => window.__standinHost?.payments({ alipay: 'noAnswer' }));
  await page.getByRole('button', { name: '¥ 50' }).click();
  await page.getByRole('button', { name: '立即充值', exact: true }).click();
  await page
    .getByTestId('pay-method-sheet')
    .getByRole('button', { name: /支付宝/ })
    .click();
  await expect
    .poll(async () => (await hostCalls(page)).filter((c) => c.method === 'alipayPay').length)
    .toBe(2);
  await back();
  await expect.poll(headers).toBe(before.headers + 2);
  await expect(walletBalance).toHaveText('103.50');
  await page.evaluate(() => window.__standinHost?.answerHeldPayments());
  await expect(walletBalance).toHaveText('153.50');
  await appIdle(page);
  expect(headers()).toBe(before.headers + 3);
  expect(others()).toBe(before.others);
  await expect(toast(page, '刷新失败')).toHaveCount(0);
});
