// The wallet's view-models against the stand-in platform: the bill's paging and dropped answers, the
// income figures' last provider, one recharge flow at a time and the cash-out application.
import { configure, waitFor } from '@testing-library/react';
import { firstValueFrom, skip } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpService } from '@/core/http/httpService';
import { CANCELLED, FAILED, PAID, type PaymentResult, PENDING } from '@/core/platform/payment';
import { showToast } from '@/core/platform/toast';
import { installMemoryStore, startMswServer, stubHost, TEST_API_ORIGIN } from '@/test/msw';
import type { TipDialogOptions } from '@/ui/dialogs/TipDialog';
import { incomeFigures } from '../../dev/platform/fixtures/wallet';
import { standinHandlers } from '../../dev/platform/msw';
import { catalogueContentRoutes } from '../../dev/platform/routes/catalogueContent';
import { userAccountRoutes } from '../../dev/platform/routes/userAccount';
import { rechargeOrdersOf, walletAccountOf, walletRoutes } from '../../dev/platform/routes/wallet';
import { CashOutService } from './cash_out/cashOutService';
import { readRecordPage, WalletRecordService } from './detail/walletRecordService';
import { MyWalletModulesLoader, WalletIncomeService } from './page/walletServices';
import { PAY_PENDING_TEXT } from './recharge/rechargeRules';
import { ANSWER_WAIT_MS, type RechargeDeps, RechargeService } from './recharge/rechargeService';
import { type PayMethod, RechargeAmountOptionCodec } from './recharge/rechargeStyle';
import { WalletRequests } from './requests';

// Vitest lifts this mock above the imports, so the services under test get the fake. The recharge
// flows take their toast as a dependency instead and are checked through `deps.toast`.
vi.mock('@/core/platform/toast', () => ({ showToast: vi.fn() }));
// Requests go through the stand-in's handlers: on a busy machine an answer may take a while.
configure({ asyncUtilTimeout: 5000 });

const server = startMswServer();
/**
 * The handlers and the tests share this object's state: a test reads the recorded requests, plans
 * failures and changes accounts through it, and the next request sees the change.
 */
const platform = standinHandlers([walletRoutes, userAccountRoutes, catalogueContentRoutes], {
  origin: TEST_API_ORIGIN,
  secretKey: 'test-secret',
});
/**
 * Matches the bare path; the query is recorded apart, so pages and filters of one list are counted
 * together. Paths that serve both GET and POST need a further filter on the method.
 */
const requestsOf = (path: string) => platform.state.requests.filter((r) => r.path === path);
let userId = '';

beforeEach(() => {
  // The session is taken after the reset, so that its user and token belong to the fresh state.
  // `server.use` puts handlers in front of earlier ones, which also places the platform's ahead of
  // an override left by a previous test.
  HttpService.resetForTests();
  platform.reset();
  server.use(...platform.handlers);
  const session = platform.session();
  // Tests change the balance through this id; it has to be the user of the token stored below, or
  // the services would read another account.
  userId = session.user.user_id as string;
  installMemoryStore({ sp_token: session.token });
  stubHost();
});
// `showToast` is one mock for the whole module, so calls left from one test would break the exact
// call lists of the next.
afterEach(() => vi.clearAllMocks());

describe('the bill lists', () => {
  it('page by page to the empty one; a month or type choice asks for page 1 and drops the answer on its way', async () => {
    // Months count from 0 in `Date`, so 5 is June and the list starts at "2025-06".
    const service = new WalletRecordService({}, new Date(2025, 5, 30));
    const income = service.income;
    expect(income.month).toBe('2025-06');
    await income.refresh();
    await income.loadMore();
    await income.loadMore();
    expect(income.list.items).toHaveLength(30);
    // The three pages before this gave 30 rows. The end is learnt from an empty fourth page, which
    // is why four requests are expected for three pages of rows.
    await income.loadMore();
    expect(income.list.state.status).toBe('noMore');
    expect(requestsOf(WalletRequests.incomeRecords.path).map((r) => r.query.page)).toEqual([
      '1',
      '2',
      '3',
      '4',
    ]);

    // A slow first page of another month loses to the type chosen after it.
    platform.state.failures.add({
      path: WalletRequests.incomeRecords.path,
      mode: 'delay',
      delayMs: 120,
      times: 1,
    });
    // Deliberately not awaited: its request takes up the one planned delay, so its answer is still
    // on the way when the type is chosen and the second request overtakes it.
    const month = income.selectMonth('2025-05');
    expect(await income.selectType('self_buy')).toBe('completed');
    // An overtaken load resolves as "dropped" and does not reject, so a caller can tell it from a
    // failure without a catch.
    expect(await month).toBe('dropped');
    // Dropping the answer does not undo the choice: the second request still carries the month
    // "2025-05" together with the type.
    expect(
      requestsOf(WalletRequests.incomeRecords.path)
        .slice(-2)
        .map((r) => r.query),
    ).toEqual([
      { page: '1', time: '2025-05' },
      { page: '1', time: '2025-05', type: 'self_buy' },
    ]);
    expect(income.list.items.every((r) => r.type === '自购')).toBe(true);
    expect(income.list.state.page).toBe(1);
    service.close();
  });

  it('a failed page ends both indicators and keeps the rows; the same page is asked again', async () => {
    const service = new WalletRecordService({}, new Date(2025, 5, 30));
    const { expense } = service;
    await expense.refresh();
    const shown = expense.list.items.length;
    // `times: 1` spends the refusal on the next request, so the retry after it is answered
    // normally.
    platform.state.failures.add({ path: '/api/v1/user/wallet_detail/output', mode: 'envelope', times: 1 });
    await expense.loadMore();
    // The page number stays at the last page that arrived. It moves on success only, otherwise the
    // next `loadMore` would skip the rows of page 2; hence the pages asked are 1, 2, 2.
    expect(expense.list.state).toMatchObject({ status: 'failed', page: 1 });
    expect(expense.list.items).toHaveLength(shown);
    await expense.loadMore();
    expect(requestsOf('/api/v1/user/wallet_detail/output').map((r) => r.query.page)).toEqual(['1', '2', '2']);
    platform.state.failures.add({ path: '/api/v1/user/wallet_detail/output', mode: 'envelope', times: 1 });
    // A failed refresh is reported by its result and by the list's state; the promise does not
    // reject.
    expect(await expense.refresh()).toBe('failed');
    expect(expense.list.state.status).toBe('failed');
    service.close();
  });
});

describe('the wallet module list', () => {
  it('a pull learns whether a fresh list came, and a refusal leaves the one message to it', async () => {
    const loader = new MyWalletModulesLoader();
    const path = '/api/v1/mod/pub.flutter.my_wallet';
    expect(await loader.loadModuleList('pub.flutter.my_wallet', true)).toBe(true);
    const shown = loader.modules.value;
    expect(shown?.length).toBeGreaterThan(0);
    // Both ways to fail are tried, a refusal inside a well-formed envelope and a bad HTTP status,
    // since they take different routes through the request code but must both end as `false`.
    for (const mode of ['envelope', 'status'] as const) {
      platform.state.failures.add({ path, mode, times: 1 });
      expect(await loader.loadModuleList('pub.flutter.my_wallet', true)).toBe(false);
    }
    expect(loader.modules.value).toEqual(shown);
    // The loader stays silent and leaves the telling to whoever gets `false`; a toast here as well
    // would show two messages for one pull.
    expect(showToast).not.toHaveBeenCalled();
    loader.close();
  });
});

describe('the income figures', () => {
  it('the provider asked for last wins, whichever answers last', async () => {
    const service = new WalletIncomeService();
    // Holds back the first provider's answer, so that the requests go out as jd, taobao and come
    // back as taobao, jd.
    platform.state.failures.add({ path: '/api/v1/user/wallet/jd', mode: 'delay', delayMs: 100, times: 1 });
    const slow = service.loadIncome('jd', 'today');
    await service.loadIncome('taobao', 'today');
    // Waiting for the slow call matters: its answer has then arrived and been passed over, so the
    // check below sees the final figures and not merely the earlier ones.
    await slow;
    expect(service.current.value?.finish).toBe(incomeFigures('taobao', 'today')[0].finish);
    expect(showToast).not.toHaveBeenCalled();
  });

  it('a refused request shows one message and keeps the figures', async () => {
    const service = new WalletIncomeService();
    await service.loadIncome('taobao', 'month');
    // The platform refuses this period. The figures of "month" must stay in place, because
    // clearing them would leave the page empty after one bad request.
    await service.loadIncome('taobao', 'decade');
    expect(service.current.value?.type).toBe('month');
    expect(vi.mocked(showToast).mock.calls).toEqual([['加载数据出了小差']]);
  });
});

describe('a recharge flow', () => {
  // Builds a service on fakes whose channels pay at once; `over` is spread last and replaces any
  // of them. The grace after a return is 0 here, so a return to the front settles an unanswered
  // payment without waiting.
  function flow(over: Partial<RechargeDeps> = {}) {
    const deps: RechargeDeps = {
      chooseMethod: vi.fn(async (methods) => methods.find((m: PayMethod) => m.type === 'alipay')),
      alipay: vi.fn(async () => PAID),
      wechat: vi.fn(async () => PAID),
      toast: vi.fn(),
      // Registers the listener and hands back its removal, so a test can both play a return and
      // check that nothing stays registered.
      foreground: (listener) => {
        returns.add(listener);
        return () => returns.delete(listener);
      },
      inFront: () => true,
      returnGraceMs: 0,
      answerWaitMs: ANSWER_WAIT_MS,
      ...over,
    };
    return { deps, service: new RechargeService(deps) };
  }
  /** The listeners of the app's return to the front; `comeBack` plays one. */
  const returns = new Set<() => void>();
  const comeBack = () => {
    // Loops over a copy, because a listener may remove itself from the set while it is being
    // called.
    for (const listener of [...returns]) listener();
  };
  // The set is shared by the flows of this block; a payment left open by one test must not be
  // woken by the next one's `comeBack`.
  afterEach(() => returns.clear());
  const tile = (type: string, amount: string, index: string) =>
    RechargeAmountOptionCodec.fromJson({ type, amount, index });

  it("taps while it runs are ignored: one order, one payment; the balance is the server's", async () => {
    // A placeholder until the channel is called; then `pay` becomes the resolver of the open
    // payment, and the test decides when the channel answers.
    let pay: (result: PaymentResult) => void = () => undefined;
    const { deps, service } = flow({ alipay: vi.fn(() => new Promise<PaymentResult>((r) => (pay = r))) });
    await service.loadStyles();
    service.selectAmount(1, tile('fixed', '100', '2'));
    const first = service.startPayment();
    // This tap comes before the order exists, the one further down while the payment is open. The
    // busy state has to cover both stretches, or a second order would be created.
    void service.startPayment();
    await waitFor(() => expect(deps.alipay).toHaveBeenCalledTimes(1));
    void service.startPayment();
    expect(service.busy).toBe(true);
    // The host "paid": the platform completes the order as its provider would.
    walletAccountOf(platform.state, userId).balanceFen += 10000;
    // The account is credited before the answer is given, because the answer is what makes the
    // service load the balance again.
    pay(PAID);
    await first;
    expect(requestsOf('/api/v1/comm/recharge/create_ord')).toHaveLength(1);
    expect(requestsOf('/api/v1/comm/pay/user/pay')[0].body).toMatchObject({
      order_type: 'vlim_recharge',
      pay_method: 'alipay',
    });
    expect(deps.toast).toHaveBeenCalledWith('支付成功');
    // The account holds 3.50 and gains 10000 fen, so the reloaded style says 103.50. The page
    // takes this from the server and does not add the tile's 100 by itself.
    await waitFor(() => expect(service.style.value?.amount).toBe('103.50'));
    expect(service.busy).toBe(false);
    // The member amounts (the privilege card's figures) show the same balance.
    let amounts: unknown;
    // Reads the member amounts straight from the platform, to show that they and the recharge
    // style draw on one balance.
    await HttpService.instance.request('/api/v1/user/amount', { onSuccess: (d) => (amounts = d) });
    expect(amounts).toMatchObject({
      user_amount_list: [
        { name: 'integral' },
        { name: 'balance', value: '103.50' },
        { name: 'cash_out', value: '100.00' },
      ],
    });
  });

  it('an unusable "oid" ends the flow logged, without a payment, and frees the button', async () => {
    const { deps, service } = flow();
    // The envelope reports success but "oid" is a number instead of a text. The override is
    // matched before the platform's own handler, so no real order is made.
    server.use(
      (await import('msw')).http.post(`${TEST_API_ORIGIN}/api/v1/comm/recharge/create_ord`, () =>
        Response.json({ code: 1, msg: '', data: { oid: 123 } }),
      ),
    );
    await service.loadStyles();
    service.selectAmount(0, tile('fixed', '50', '1'));
    // The call resolves in spite of the unusable answer. Had it thrown, the await would fail the
    // test, and a view that does not catch would see a rejection.
    await service.startPayment();
    expect(requestsOf('/api/v1/comm/pay/user/pay')).toHaveLength(0);
    expect(deps.alipay).not.toHaveBeenCalled();
    expect(service.busy).toBe(false);
  });

  it('a payment that ends after the page closed is still told, and asks nothing more', async () => {
    let pay: (result: PaymentResult) => void = () => undefined;
    const { deps, service } = flow({ alipay: vi.fn(() => new Promise<PaymentResult>((r) => (pay = r))) });
    await service.loadStyles();
    service.selectAmount(0, tile('fixed', '50', '1'));
    const running = service.startPayment();
    await waitFor(() => expect(deps.alipay).toHaveBeenCalled());
    // Counted before the page closes, so that a reload caused by the late answer would show up as
    // a difference.
    const styleLoads = requestsOf('/api/v1/comm/recharge/style').length;
    service.close();
    pay(PAID);
    await running;
    // Closing the page ends its loading but not the user's interest in the money: the result is
    // still told, exactly once.
    expect(deps.toast).toHaveBeenCalledExactlyOnceWith('支付成功');
    expect(requestsOf('/api/v1/comm/recharge/style')).toHaveLength(styleLoads);
  });

  it("WeChat gets the seven keys of the server's text; an unknown method orders and ends quietly", async () => {
    const { deps, service } = flow({
      chooseMethod: vi.fn(async (methods) => methods.find((m: PayMethod) => m.type === 'wxpay')),
      wechat: vi.fn(async () => CANCELLED),
    });
    await service.loadStyles();
    service.selectAmount(3, tile('custom', '', '4'));
    // Goes through the field's own change handler, as the input does, so the order gets the amount
    // from the form state and not from the tile, whose amount is empty.
    service.field('amountText').onChange('30');
    await service.startPayment();
    expect(requestsOf('/api/v1/comm/recharge/create_ord')[0].body).toEqual({
      pay_channel: 'wxpay',
      amount: '30',
      type: 'custom',
      id: '4',
    });
    // The keys are sorted, so the check is about which ones are passed and not about their order.
    expect(Object.keys(vi.mocked(deps.wechat).mock.calls[0][0]).sort()).toEqual([
      'appid',
      'noncestr',
      'package',
      'partnerid',
      'prepayid',
      'sign',
      'timestamp',
    ]);
    expect(deps.toast).not.toHaveBeenCalled();
    // A cancel leaves the order in place but unpaid; nothing in the flow marks it as paid.
    expect(rechargeOrdersOf(platform.state).every((o) => !o.paid)).toBe(true);

    // Set before the second flow loads its style, since the chooser is handed its methods from
    // what was loaded.
    platform.controls.wallet.unknownPayMethod = true;
    const other = flow({
      chooseMethod: vi.fn(async (methods) => methods.find((m: PayMethod) => m.type === 'unionpay')),
    });
    await other.service.loadStyles();
    other.service.selectAmount(0, tile('fixed', '50', '1'));
    await other.service.startPayment();
    // One request from the WeChat flow and one from this. An unknown method is noticed only after
    // the platform was asked to pay, when no channel fits; the flow then stops without a message
    // and frees the button.
    expect(requestsOf('/api/v1/comm/pay/user/pay')).toHaveLength(2);
    expect(other.deps.toast).not.toHaveBeenCalled();
    expect(other.service.busy).toBe(false);
  });

  it('a result still open ("8000", "6004") is no failure: it is being confirmed, and the balance is asked again', async () => {
    const { deps, service } = flow({ alipay: vi.fn(async () => PENDING) });
    await service.loadStyles();
    const styleLoads = requestsOf('/api/v1/comm/recharge/style').length;
    // Subscribed before the payment starts, so that the reload cannot slip by. `skip(1)` passes
    // over the style already held, which a new subscriber receives at once; the promise resolves
    // with the next one.
    const reloaded = firstValueFrom(service.style.pipe(skip(1)));
    service.selectAmount(0, tile('fixed', '50', '1'));
    await service.startPayment();
    // An open result gets its own wording. Telling it as a failure could lead the user to pay a
    // second time for an order that still completes.
    expect(vi.mocked(deps.toast).mock.calls).toEqual([[PAY_PENDING_TEXT]]);
    await reloaded;
    expect(requestsOf('/api/v1/comm/recharge/style')).toHaveLength(styleLoads + 1);
    expect(service.busy).toBe(false);
  });

  it('a channel that has not answered when the app is back counts as open; the button works again, and a late "paid" is told and asks for the balance', async () => {
    let pay: (result: PaymentResult) => void = () => undefined;
    const { deps, service } = flow({ alipay: vi.fn(() => new Promise<PaymentResult>((r) => (pay = r))) });
    await service.loadStyles();
    const styleLoads = requestsOf('/api/v1/comm/recharge/style').length;
    service.selectAmount(0, tile('fixed', '50', '1'));
    const running = service.startPayment();
    await waitFor(() => expect(deps.alipay).toHaveBeenCalled());
    expect(service.busy).toBe(true);
    // The channel's promise is still open at this point. With a grace of 0 the return alone ends
    // the wait, so `running` resolves and the button is free although the outcome is unknown.
    comeBack();
    await running;
    expect(service.busy).toBe(false);
    expect(vi.mocked(deps.toast).mock.calls).toEqual([[PAY_PENDING_TEXT]]);
    await waitFor(() => expect(requestsOf('/api/v1/comm/recharge/style')).toHaveLength(styleLoads + 1));
    // The provider completes the order later; the channel then reports it.
    walletAccountOf(platform.state, userId).balanceFen += 5000;
    pay(PAID);
    // The late answer is still listened to after the flow ended: 3.50 plus the 5000 fen credited
    // above gives 53.50 from a second reload.
    await waitFor(() => expect(service.style.value?.amount).toBe('53.50'));
    expect(vi.mocked(deps.toast).mock.calls).toEqual([[PAY_PENDING_TEXT], ['支付成功']]);
  });

  describe('a channel silent with the app at the front', () => {
    // Fake timers are installed for the whole process, so they have to be taken off even when a
    // test fails midway.
    afterEach(() => vi.useRealTimers());

    /** A flow whose channel answers only when the test says; the clock is the test's, real time still runs. */
    async function silentFlow(over: Partial<RechargeDeps> = {}) {
      // Installed before the payment starts, so that the service's wait is set on this clock.
      // `shouldAdvanceTime` lets it also run along with real time; otherwise the request handling
      // and `waitFor` could stall on timers nobody moves.
      vi.useFakeTimers({ shouldAdvanceTime: true });
      let pay: (result: PaymentResult) => void = () => undefined;
      const made = flow({ alipay: vi.fn(() => new Promise<PaymentResult>((r) => (pay = r))), ...over });
      await made.service.loadStyles();
      made.service.selectAmount(0, tile('fixed', '50', '1'));
      const running = made.service.startPayment();
      // Returns once the channel holds the payment, so the time a test then advances is spent
      // waiting for the channel and not for the order.
      await waitFor(() => expect(made.deps.alipay).toHaveBeenCalled());
      // Wrapped so that the variable is read when the test answers, which reaches the latest
      // payment. A test that passes its own `alipay` never fills it and has to keep the resolvers
      // itself.
      return { ...made, running, pay: (result: PaymentResult) => pay(result) };
    }

    it('for a minute: being confirmed, never failed; the balance is asked again and the button works again', async () => {
      const { deps, service, running } = await silentFlow();
      const styleLoads = requestsOf('/api/v1/comm/recharge/style').length;
      // Stops a second short of the limit. The clock also creeps forward with real time, so a
      // closer margin could run out by itself on a slow machine.
      await vi.advanceTimersByTimeAsync(ANSWER_WAIT_MS - 1000);
      expect(service.busy).toBe(true);
      expect(deps.toast).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1000);
      await running;
      expect(service.busy).toBe(false);
      expect(vi.mocked(deps.toast).mock.calls).toEqual([[PAY_PENDING_TEXT]]);
      await waitFor(() => expect(requestsOf('/api/v1/comm/recharge/style')).toHaveLength(styleLoads + 1));
      // Nothing more comes of the wait itself, however long the channel stays silent.
      await vi.advanceTimersByTimeAsync(10 * ANSWER_WAIT_MS);
      // The timer fires once: ten more waits bring no second message.
      expect(vi.mocked(deps.toast).mock.calls).toEqual([[PAY_PENDING_TEXT]]);
    });

    it.each([
      ['paid: told as paid, and the balance is asked again', PAID, ['支付成功'], 1],
      [
        "failed: told in the channel's words",
        { outcome: 'failed', message: '余额不足' } as const,
        ['余额不足'],
        0,
      ],
      ['cancelled: nothing more', CANCELLED, [], 0],
      ['ended at its own time-out: nothing more, never a failure', PENDING, [], 0],
    ])('the channel answering after that, %s', async (_what, late, told, reloads) => {
      const { deps, service, running, pay } = await silentFlow();
      const before = requestsOf('/api/v1/comm/recharge/style').length;
      await vi.advanceTimersByTimeAsync(ANSWER_WAIT_MS);
      await running;
      // The end of the wait has a reload of its own. It is let through first, so that what is
      // counted afterwards belongs to the late answer alone.
      await waitFor(() => expect(requestsOf('/api/v1/comm/recharge/style')).toHaveLength(before + 1));
      const styleLoads = before + 1;
      if (late.outcome === 'paid') walletAccountOf(platform.state, userId).balanceFen += 5000;
      pay(late);
      // The pending message stays first in the list. A late cancel or a late open result adds
      // nothing, as the user has already been told that the payment is being confirmed.
      await waitFor(() =>
        expect(vi.mocked(deps.toast).mock.calls).toEqual([[PAY_PENDING_TEXT], ...told.map((t) => [t])]),
      );
      await waitFor(() =>
        expect(requestsOf('/api/v1/comm/recharge/style')).toHaveLength(styleLoads + reloads),
      );
      if (reloads) await waitFor(() => expect(service.style.value?.amount).toBe('53.50'));
    });

    it.each([
      ['the chooser opened and closed, a late "paid"', 'closed', PAID, ['支付成功'], 1],
      [
        'the chooser opened and closed, a late failure',
        'closed',
        { outcome: 'failed', message: '余额不足' } as const,
        ['余额不足'],
        0,
      ],
      ['the chooser opened and closed, a late failure without text', 'closed', FAILED, ['支付失败'], 0],
      ['a newer payment handed to the SDK, a late "paid"', 'paying', PAID, ['支付成功'], 1],
      ['a newer order the platform refused, a late "paid"', 'refused', PAID, ['支付成功'], 1],
      // Told where the user is; the page that went asks nothing.
      ['the page left, a late "paid"', 'left', PAID, ['支付成功'], 0],
      ['the page left, a late failure', 'left', FAILED, ['支付失败'], 0],
    ] as const)(
      'whatever was tapped since, the late answer is told once: %s',
      async (_what, since, late, told, reloads) => {
        // Collects one resolver per payment: `payments[0]` is the one that outlasted its wait,
        // `payments[1]` exists only where a newer payment reached the channel.
        const payments: ((result: PaymentResult) => void)[] = [];
        const { deps, service, running } = await silentFlow({
          alipay: vi.fn(() => new Promise<PaymentResult>((r) => payments.push(r))),
        });
        await vi.advanceTimersByTimeAsync(ANSWER_WAIT_MS);
        await running;
        await waitFor(() => expect(service.style.value).toBeDefined());
        // The user taps 立即充值 again.
        if (since === 'closed') vi.mocked(deps.chooseMethod).mockResolvedValueOnce(undefined);
        // The order is refused after the method was chosen, so the new flow ends before it reaches
        // the channel and must not take the older payment's listener with it.
        if (since === 'refused')
          server.use(
            (await import('msw')).http.post(`${TEST_API_ORIGIN}/api/v1/comm/recharge/create_ord`, () =>
              Response.json({ code: 400500, msg: '下单失败', data: null }),
            ),
          );
        if (since === 'left') service.close();
        // A closed page cannot be tapped, so that case gets a promise already done and shares the
        // steps below.
        const again = since === 'left' ? Promise.resolve() : service.startPayment();
        // In the "paying" case the new flow stays open until its channel answers; awaiting it here
        // would hang, so the second call to the channel is the sign to go on.
        if (since === 'paying') await waitFor(() => expect(deps.alipay).toHaveBeenCalledTimes(2));
        else await again;
        // Counted after the second tap, so that only a reload caused by the late answer makes a
        // difference.
        const styleLoads = requestsOf('/api/v1/comm/recharge/style').length;
        if (late.outcome === 'paid') walletAccountOf(platform.state, userId).balanceFen += 5000;
        // Answers the older payment while a newer flow may be running. Its result belongs to its
        // own order and has to be told whatever the newer one does.
        payments[0](late);
        const expected = [[PAY_PENDING_TEXT], ...told.map((t) => [t])];
        await waitFor(() => expect(vi.mocked(deps.toast).mock.calls).toEqual(expected));
        await waitFor(() =>
          expect(requestsOf('/api/v1/comm/recharge/style')).toHaveLength(styleLoads + reloads),
        );
        if (reloads) await waitFor(() => expect(service.style.value?.amount).toBe('53.50'));
        // The newer payment's own outcome (a cancel) says nothing.
        if (since === 'paying') payments[1](CANCELLED);
        await again;
        // Once: nothing more comes of it, however long the page stays.
        await vi.advanceTimersByTimeAsync(10 * ANSWER_WAIT_MS);
        expect(vi.mocked(deps.toast).mock.calls).toEqual(expected);
        expect(requestsOf('/api/v1/comm/recharge/style')).toHaveLength(styleLoads + reloads);
      },
    );

    it('a minute spent away from the front waits for the return instead', async () => {
      // Passed as a function and not as a value, so the service sees the change made further down
      // whenever it asks again.
      let front = false;
      const { deps, service, running } = await silentFlow({ inFront: () => front });
      // Twice the limit passes and the flow is still busy: away from the app the user may be
      // paying in the other one, so the elapsed time alone proves nothing.
      await vi.advanceTimersByTimeAsync(2 * ANSWER_WAIT_MS);
      expect(service.busy).toBe(true);
      expect(deps.toast).not.toHaveBeenCalled();
      // Set before the listeners are played, so that one asking `inFront` during the return gets
      // the new state.
      front = true;
      comeBack();
      await running;
      expect(vi.mocked(deps.toast).mock.calls).toEqual([[PAY_PENDING_TEXT]]);
      expect(service.busy).toBe(false);
    });
  });

  it('an answer that follows the return within the wait is told as it is', async () => {
    let pay: (result: PaymentResult) => void = () => undefined;
    // With a grace of 60 seconds the return does not settle the payment at once, which leaves room
    // for the answer given below to arrive first.
    const { deps, service } = flow({
      alipay: vi.fn(() => new Promise<PaymentResult>((r) => (pay = r))),
      returnGraceMs: 60_000,
    });
    await service.loadStyles();
    service.selectAmount(0, tile('fixed', '50', '1'));
    const running = service.startPayment();
    await waitFor(() => expect(deps.alipay).toHaveBeenCalled());
    comeBack();
    const reloaded = firstValueFrom(service.style.pipe(skip(1)));
    pay(PAID);
    await running;
    expect(vi.mocked(deps.toast).mock.calls).toEqual([['支付成功']]);
    await reloaded;
    // Nothing is left listening for the returns.
    expect(returns.size).toBe(0);
  });

  it.each([
    ['a failure without a text of the SDK', FAILED, ['支付失败']],
    ["a failure with the SDK's text", { outcome: 'failed', message: '余额不足' } as const, ['余额不足']],
    ['a cancel by the user', CANCELLED, []],
  ])('%s: told once, or not at all; the balance stays', async (_what, result, toasts) => {
    const { deps, service } = flow({ alipay: vi.fn(async () => result) });
    await service.loadStyles();
    const before = service.style.value?.amount;
    const styleLoads = requestsOf('/api/v1/comm/recharge/style').length;
    service.selectAmount(0, tile('fixed', '50', '1'));
    await service.startPayment();
    // The SDK's own text is preferred, and 支付失败 fills in when there is none. A cancel gives an
    // empty list, since the user knows what they did.
    expect(vi.mocked(deps.toast).mock.calls).toEqual(toasts.map((t) => [t]));
    // Neither a failure nor a cancel moves money, so no reload is expected, unlike after a paid or
    // an open result.
    expect(requestsOf('/api/v1/comm/recharge/style')).toHaveLength(styleLoads);
    expect(service.style.value?.amount).toBe(before);
    expect(service.busy).toBe(false);
  });
});

describe('the cash-out application', () => {
  // `tip` answers `true`, as if the user confirmed, and `open` resolves at once, as if the opened
  // page had been closed right away; whatever follows the closing therefore runs within the
  // awaited call.
  function page() {
    const tip = vi.fn(async (_options: TipDialogOptions) => true as boolean | undefined);
    const open = vi.fn(async (_target: Record<string, unknown>, _args: Record<string, unknown>) => undefined);
    const service = new CashOutService({ tip, open });
    return { tip, open, service };
  }
  // The figures are read from the same path with GET, so applications are told apart by their
  // method.
  const posts = () => requestsOf('/api/v1/user/cash_out').filter((r) => r.method === 'POST');

  it('unbound: the binding prompt, the Alipay page with the security data as it is now, then everything again', async () => {
    const { tip, open, service } = page();
    service.reload('pub.flutter.cash_out');
    await waitFor(() => expect(service.style.value).toBeDefined());
    // The style and the figures arrive by separate requests and `reload` is not awaited, so both
    // are waited for; checking after the first alone could find `info` still empty.
    await waitFor(() => expect(service.info?.finValue).toBe('100.00'));
    // Only the page's own data is asked for as it opens.
    expect(requestsOf('/api/v1/settings/account/security')).toHaveLength(0);
    expect(service.shownAmount()).toBe('10');
    expect(service.customInputEnabled).toBe(false);
    // Taken before the tap, so that the reload after the binding page closes can be recognised by
    // a higher count.
    const loads = requestsOf('/api/v1/user/cash_out').length;
    await service.tapCashOut();
    expect(tip).toHaveBeenCalledWith(
      expect.objectContaining({ message: '请绑定支付宝', confirmText: '前往绑定支付宝' }),
    );
    // The security data is fetched at the tap and not kept from the opening of the page, so the
    // binding page gets the state of this moment.
    expect(requestsOf('/api/v1/settings/account/security')).toHaveLength(1);
    const [target, args] = open.mock.calls[0];
    expect(target.skip_identifier).toBe('pub.flutter.account_security_alipay');
    const status = args.status as Record<string, unknown>;
    expect(status).toMatchObject({ alipay_setting: '0', mobile_setting: '1' });
    // The status stands in three places: at the top level, inside `data`, and as the `data` within
    // it. The exact comparison keeps that shape, so leaving one out breaks the test.
    expect(args).toEqual({
      status,
      skip_identifier: 'pub.flutter.account_security_alipay',
      data: { status, skip_identifier: 'pub.flutter.account_security_alipay', data: status },
    });
    await waitFor(() => expect(requestsOf('/api/v1/user/cash_out').length).toBeGreaterThan(loads));
    // Confirming the binding prompt is not confirming a withdrawal: nothing is posted in this
    // round.
    expect(posts()).toHaveLength(0);
  });

  it.each([
    ['data null', { mode: 'envelope', envelope: { code: 1, msg: 'success', data: null } }, ['加载失败']],
    ['data []', { mode: 'envelope', envelope: { code: 1, msg: 'success', data: [] } }, ['加载失败']],
    [
      'a bound flag of another type',
      { mode: 'envelope', envelope: { code: 1, msg: 'success', data: { alipay_setting: 1 } } },
      ['加载失败'],
    ],
    // An answer that is no envelope: the one rule of a read that does not read.
    ['an HTML 500', { mode: 'status', status: 500 }, ['未知错误']],
    [
      'a refusal',
      { mode: 'envelope', envelope: { code: 500000, msg: '服务器繁忙', data: null } },
      ['服务器繁忙'],
    ],
  ] as const)(
    'security data that does not come (%s): one message, no binding page; the next tap opens it',
    async (_what, failure, toasts) => {
      const { open, service } = page();
      service.reload('pub.flutter.cash_out');
      await waitFor(() => expect(service.style.value).toBeDefined());
      // The failure lasts for one request, so the second attempt below gets the real data.
      platform.state.failures.add({ path: '/api/v1/settings/account/security', times: 1, ...failure });
      await service.openAlipayBinding();
      expect(open).not.toHaveBeenCalled();
      expect(vi.mocked(showToast).mock.calls).toEqual(toasts.map((t) => [t]));
      // Opening works at once after the failure, which shows that the guard against double taps is
      // released on the failing path too.
      await service.openAlipayBinding();
      expect(open).toHaveBeenCalledTimes(1);
      expect(open.mock.calls[0][1].status).toMatchObject({ alipay_setting: '0' });
    },
  );

  it('security data without the bound flag: the binding page is given it as it came (not bound), silently', async () => {
    const { open, service } = page();
    service.reload('pub.flutter.cash_out');
    await waitFor(() => expect(service.style.value).toBeDefined());
    // No `alipay_setting` at all, in contrast to the table above, where a flag of another type
    // fails the read. An absent flag passes, and `toEqual` shows that no default is written into
    // the map.
    const data = { mobile_setting_text: '138****0000', zone: '86' };
    platform.state.failures.add({
      path: '/api/v1/settings/account/security',
      times: 1,
      mode: 'envelope',
      envelope: { code: 1, msg: 'success', data },
    });
    await service.openAlipayBinding();
    expect(open).toHaveBeenCalledTimes(1);
    expect(open.mock.calls[0][1].status).toEqual(data);
    expect(showToast).not.toHaveBeenCalled();
  });

  it('a bound account: the binding page is given its bound state, and a double tap opens it once', async () => {
    const { open, service } = page();
    // Written to the account before `reload`, because the service learns the bound state from what
    // it loads.
    Object.assign(
      (await import('../../dev/platform/routes/userAccount')).accountExtrasOf(platform.state, userId),
      { alipayAccount: '13800138000', alipayRealName: '张三' },
    );
    service.reload('pub.flutter.cash_out');
    await waitFor(() => expect(service.bound).toBe(true));
    // Both calls start before either has its data, so the guard must be set before the first
    // await. The ignored call still resolves, or `Promise.all` would never finish.
    await Promise.all([service.openAlipayBinding(), service.openAlipayBinding()]);
    expect(open).toHaveBeenCalledTimes(1);
    expect(open.mock.calls[0][1].status).toMatchObject({ alipay_setting: '1' });
  });

  it('bound: one application of the normalised amount; the figure reloads; a refusal says its own message only', async () => {
    const { tip, service } = page();
    Object.assign(
      (await import('../../dev/platform/routes/userAccount')).accountExtrasOf(platform.state, userId),
      {
        alipayAccount: '13800138000',
        alipayRealName: '张三',
      },
    );
    service.reload('pub.flutter.cash_out');
    await waitFor(() => expect(service.bound).toBe(true));
    // This tile opens the amount field; without it the typed texts below would not count as the
    // chosen amount.
    service.chooseTile(5);
    expect(service.customInputEnabled).toBe(true);
    service.field('amountText').onChange('150');
    expect(service.available).toBe(false);
    // 150 is above the 100.00 available, so the tap ends before the confirmation and no dialog
    // appears.
    await service.tapCashOut();
    expect(tip).not.toHaveBeenCalled();
    service.field('amountText').onChange('050.');
    const first = service.tapCashOut();
    void service.tapCashOut();
    await first;
    // "050." is sent as the number 50, and the second tap made while the first was running adds no
    // second application.
    expect(posts().map((r) => r.body)).toEqual([{ amount: 50 }]);
    expect(tip.mock.calls.map(([o]) => o.message)).toEqual([
      '确定要提现？',
      '提现申请已成功提交，请耐心等候审核通过',
    ]);
    await waitFor(() => expect(service.info?.finValue).toBe('50.00'));

    service.field('amountText').onChange('60');
    // The limit follows the reloaded figure: 60 would have passed against 100.00 but not against
    // the 50.00 that is left.
    expect(service.available).toBe(false);
    service.field('amountText').onChange('20');
    // Limited to POST, because the figures share the path and a GET could otherwise use up the
    // single planned failure.
    platform.state.failures.add({
      path: '/api/v1/user/cash_out',
      method: 'POST',
      mode: 'envelope',
      envelope: { code: 400001, msg: '今日提现次数已达上限', data: null },
      times: 1,
    });
    await service.tapCashOut();
    expect(vi.mocked(showToast).mock.calls).toEqual([['今日提现次数已达上限']]);
    // Three dialogs in total: confirmation and success for the first application, then a
    // confirmation alone for the refused one, whose message comes as a toast.
    expect(tip).toHaveBeenCalledTimes(3);
  });
});

describe('a page of wallet records', () => {
  // A record that reads as it stands; the rows below change one thing each, so a refusal can be
  // traced to that change.
  const record = { type: '提现', title: '提现到支付宝', amount: '10.00', time: '2026-12-01 10:00:00' };
  it.each([
    ['records of texts read', [record], true],
    ['an absent value (null) reads', [{ ...record, memo: null }], true],
    ['an empty page reads: the end', [], true],
    ['an amount sent as a number does not', [{ ...record, amount: 10 }], false],
    ['a title sent as a number does not', [{ ...record, title: 6 }], false],
    ['a flag among the values does not', [{ ...record, settled: true }], false],
    ['a record in a list does not', [[record]], false],
    ['a map for the list does not', record, false],
  ])('%s', (_name, data, reads) => {
    // Values are texts or null, and null is kept as it came. One value of another type makes the
    // whole page throw instead of losing a row, so a bad page ends as a failed load and not as a
    // bill with gaps.
    if (reads) expect(readRecordPage(data).items).toEqual(data);
    else expect(() => readRecordPage(data)).toThrow();
  });
});
