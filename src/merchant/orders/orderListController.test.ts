import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpService } from '@/core/http/httpService';
import { noteTapDown } from '@/core/navigation/tapSeries';
import { showToast } from '@/core/platform/toast';
import { installMemoryStore, startMswServer, stubHost, TEST_API_ORIGIN } from '@/test/msw';
import { showConfirmDialog } from '@/ui/dialogs/ConfirmDialog';
import { standinHandlers } from '../../../dev/platform/msw';
import { OrderRoutePaths, ordersRoutes, standinOrders } from '../../../dev/platform/routes/orders';
import { OrderDetailController } from './orderDetailController';
import { OrderListController } from './orderListController';

// Vitest hoists `vi.mock` above the imports, so the controllers get these mocks too, not just the
// test.
vi.mock('@/core/platform/toast', () => ({ showToast: vi.fn() }));
vi.mock('@/ui/dialogs/ConfirmDialog', () => ({ showConfirmDialog: vi.fn() }));

const server = startMswServer();
const platform = standinHandlers([ordersRoutes], { origin: TEST_API_ORIGIN, secretKey: 'test-secret' });
/**
 * A number for the platform's orders but a string in the key-value store, hence '15' in the
 * expected queries.
 */
const STORE = 15;
/**
 * Filters the recorded requests anew at each call, so it can be polled inside `vi.waitFor`.
 */
const requestsTo = (path: string) => platform.state.requests.filter((r) => r.path === path);
const listQueries = () => requestsTo(OrderRoutePaths.list).map((r) => r.query);
/**
 * An unknown id gives undefined, and the property read that follows then fails the test.
 */
const orderOnServer = (id: string) => standinOrders(platform.state, STORE).find((o) => o.mainOrdId === id)!;

describe('OrderListController', () => {
  let list: OrderListController;
  beforeEach(() => {
    HttpService.resetForTests();
    vi.mocked(showToast).mockClear();
    // `mockReset` also drops the answer an earlier test gave the dialog; for the toast, clearing
    // the recorded calls is enough.
    vi.mocked(showConfirmDialog).mockReset();
    platform.reset();
    // Handlers added later win in msw, so a test can still override one route with its own
    // `server.use`.
    server.use(...platform.handlers);
    installMemoryStore({ store_id: String(STORE), sp_token: platform.session().token });
    stubHost();
  });
  afterEach(() => {
    list?.close();
    vi.restoreAllMocks();
  });

  it('a first load asks for page 1 and the next load for page 2; the tabs come with the first answer', async () => {
    list = new OrderListController();
    await list.loadOrders();
    expect(list.orders).toHaveLength(20);
    expect(list.stateGroup?.options.map((o) => o.name)).toEqual([
      '全部',
      '待付款',
      '待接单',
      '已接单',
      '已完成',
      '已取消',
    ]);
    await list.loadOrders();
    expect(list.orders).toHaveLength(40);
    // The exact match also proves what is absent: without a tab, keyword or picks, no such key is
    // sent.
    expect(listQueries()).toEqual([
      { store_id: '15', page: '1', page_size: '20' },
      { store_id: '15', page: '2', page_size: '20' },
    ]);
  });

  // The constructor's '2' travels as `pay_state`, while the orders of that tab carry `stateNum`
  // '1': the two numberings differ by one here. Page 1 leaves paging open, the empty page 2 closes
  // it, and the third load sends nothing, so just two queries are recorded.
  it('the last page is the one that brings no order; a page with orders keeps paging open', async () => {
    list = new OrderListController('2');
    await list.loadOrders();
    expect(list.orders.every((o) => o.stateNum === '1')).toBe(true);
    expect(list.noMore).toBe(false);
    await list.loadOrders();
    expect(list.noMore).toBe(true);
    expect(list.isEmpty).toBe(false);
    await list.loadOrders();
    expect(listQueries().map((q) => [q.page, q.pay_state])).toEqual([
      ['1', '2'],
      ['2', '2'],
    ]);
  });

  it('an empty first answer makes the list empty', async () => {
    platform.controls.orders.waitingOrders = false;
    list = new OrderListController('2');
    await list.loadOrders();
    expect([list.isEmpty, list.noMore]).toEqual([true, true]);
  });

  // Each answer has the success code 1 but no readable list. Such a page must count as failed,
  // because an empty list would tell the merchant that there are no orders.
  it.each([
    ['data "garbage"', { code: 1, msg: '', data: 'garbage' }],
    ['data {}', { code: 1, msg: '', data: {} }],
    ['data null', { code: 1, msg: '', data: null }],
    ['a list that is text', { code: 1, msg: '', data: { list: 'x' } }],
    ['an array for the map', { code: 1, msg: '', data: [{ main_ord_id: '1' }] }],
  ])('an answer with %s is a failed first page, never an empty list', async (_name, answer) => {
    server.use(http.get(`${TEST_API_ORIGIN}${OrderRoutePaths.list}`, () => HttpResponse.json(answer)));
    list = new OrderListController('2');
    await list.loadOrders();
    expect(list.list.state.status).toBe('failed');
    expect(list.isEmpty).toBe(false);
  });

  it('sends the picked filters and the keyword with every later page', async () => {
    list = new OrderListController();
    // The filter groups come with the first answer, so this load has to finish before anything can
    // be picked. The keyword is given here once and kept for the later loads.
    await list.loadOrders({ refresh: true, keyword: '5678' });
    list.barGroups[0].pick(1);
    // Position 1 of the panel is the payment method. Its first option has the value '2', which
    // shows that the value is sent and not the position.
    list.panelGroups[1].pick(0);
    await list.loadOrders({ refresh: true });
    await list.loadOrders();
    // `slice(1)` skips the first load, which ran before the picks.
    expect(listQueries().slice(1)).toEqual([
      {
        store_id: '15',
        page: '1',
        page_size: '20',
        keyword: '5678',
        ord_time_order_by_type: '2',
        pay_type: '2',
      },
      {
        store_id: '15',
        page: '2',
        page_size: '20',
        keyword: '5678',
        ord_time_order_by_type: '2',
        pay_type: '2',
      },
    ]);
  });

  it('a refresh drops a next page still on its way: no order is doubled or lost', async () => {
    list = new OrderListController();
    await list.loadOrders();
    // `times: 1` delays just the next request, so page 2 is slow while the refresh after it
    // answers at once.
    platform.state.failures.add({ path: OrderRoutePaths.list, mode: 'delay', delayMs: 150, times: 1 });
    const more = list.loadOrders();
    // The refresh may start only when page 2 has reached the platform; otherwise the two would not
    // overlap.
    await vi.waitFor(() => expect(requestsTo(OrderRoutePaths.list)).toHaveLength(2));
    await list.loadOrders({ refresh: true });
    // Lets the dropped load settle before counting: had its page been added, there would be 40
    // orders instead of 20.
    await more;
    const ids = list.orders.map((o) => o.mainOrdId);
    expect(ids).toHaveLength(20);
    expect(new Set(ids).size).toBe(20);
    expect(listQueries().map((q) => q.page)).toEqual(['1', '2', '1']);
  });

  it('a filter change while a refresh runs asks again with the new filter', async () => {
    list = new OrderListController();
    await list.loadOrders();
    platform.state.failures.add({ path: OrderRoutePaths.list, mode: 'delay', delayMs: 150, times: 1 });
    // This refresh leaves without the remark filter, so its answer may hold orders without a
    // remark. The second refresh must neither join it nor be overwritten by it.
    const stale = list.loadOrders({ refresh: true });
    await vi.waitFor(() => expect(requestsTo(OrderRoutePaths.list)).toHaveLength(2));
    list.barGroups[1].pick(0);
    await list.loadOrders({ refresh: true });
    await stale;
    expect(list.orders.every((o) => o.remark !== '')).toBe(true);
  });
});

describe('the order actions', () => {
  let list: OrderListController;
  // The tab is loaded before each test, so one list request is already recorded. In the tests
  // below, a count of 1 therefore means no reload and 2 means one more load.
  beforeEach(async () => {
    HttpService.resetForTests();
    vi.mocked(showToast).mockClear();
    vi.mocked(showConfirmDialog).mockReset();
    platform.reset();
    server.use(...platform.handlers);
    installMemoryStore({ store_id: String(STORE), sp_token: platform.session().token });
    stubHost();
    list = new OrderListController('2');
    await list.loadOrders();
  });
  afterEach(async () => {
    // A reload an action started ends before the host stub goes.
    await vi.waitFor(() => expect(list.list.state.status).not.toBe('refreshing'));
    list.close();
    vi.restoreAllMocks();
  });

  // Reads the list at the moment of the call. After a reload the first order can be another one,
  // so a test that needs the same order later keeps the id.
  const waiting = () => list.orders[0].mainOrdId!;

  it('accept sends store_id and main_ord_id, then the tab reloads from page 1 with its filters', async () => {
    const id = waiting();
    list.barGroups[0].pick(0);
    await list.tapAction(id, 'accept');
    expect(requestsTo(OrderRoutePaths.confirmReceipt)[0].query).toEqual({ store_id: '15', main_ord_id: id });
    // The action does not wait for the reload it starts, so the second list request has to be
    // polled for.
    await vi.waitFor(() => expect(requestsTo(OrderRoutePaths.list)).toHaveLength(2));
    expect(listQueries()[1]).toMatchObject({ page: '1', pay_state: '2', ord_time_order_by_type: '1' });
    expect(orderOnServer(id).stateNum).toBe('2');
    expect(showConfirmDialog).not.toHaveBeenCalled();
  });

  it('a double tap sends one request', async () => {
    const id = waiting();
    // Both taps start before any answer: the first marks the order busy and the second is ignored
    // without a toast.
    await Promise.all([list.tapAction(id, 'accept'), list.tapAction(id, 'accept')]);
    expect(requestsTo(OrderRoutePaths.confirmReceipt)).toHaveLength(1);
    expect(showToast).not.toHaveBeenCalledWith('接单失败');
  });

  it("the second tap of a double tap on an accepted order, after its answer while the list reloads, sends nothing; another order's tap at once sends", async () => {
    // The finger's clock stands still: however long the answers take, the taps are as quick as tried.
    vi.useFakeTimers({ toFake: ['performance'] });
    try {
      const id = waiting();
      noteTapDown(40, 300);
      // Resolves once the accept is answered, so the busy mark no longer explains why the next tap
      // is ignored.
      await list.tapAction(id, 'accept');
      // The accept has answered and the list reloads: the double tap's second tap is the same action.
      vi.advanceTimersByTime(150);
      noteTapDown(42, 301);
      await list.tapAction(id, 'accept');
      expect(requestsTo(OrderRoutePaths.confirmReceipt)).toHaveLength(1);
      // A tap on another order, elsewhere, is its own: it acts at once, the reload still on its way.
      const next = list.orders.find((o) => o.mainOrdId !== id)?.mainOrdId;
      expect(next).toBeDefined();
      vi.advanceTimersByTime(150);
      // Again 150 ms after the last tap, so time alone does not decide: this tap counts because it
      // is on another order and 200 further down.
      noteTapDown(40, 500);
      await list.tapAction(next!, 'accept');
      expect(requestsTo(OrderRoutePaths.confirmReceipt).map((r) => r.query.main_ord_id)).toEqual([id, next]);
    } finally {
      // In `finally`, because a failed check would otherwise leave the clock frozen for the later
      // tests.
      vi.useRealTimers();
    }
  });

  it('a confirmation open for an order keeps its other buttons from sending', async () => {
    let answer!: (v: true | undefined) => void;
    // The promise stays open until `answer` is called, which keeps the dialog on screen. Its
    // executor runs at once, so `answer` is set before the first tap.
    vi.mocked(showConfirmDialog).mockReturnValue(new Promise((r) => (answer = r)));
    const id = waiting();
    const cancel = list.tapAction(id, 'cancel');
    // Checked without awaiting the tap: the order is busy from the tap itself, not from the
    // request.
    expect(list.actions.isBusy(id)).toBe(true);
    await list.tapAction(id, 'accept');
    answer(true);
    await cancel;
    expect(requestsTo(OrderRoutePaths.confirmReceipt)).toHaveLength(0);
    expect(requestsTo(OrderRoutePaths.confirmCancel)).toHaveLength(1);
    expect(list.actions.isBusy(id)).toBe(false);
  });

  it('"取消" in a confirmation sends nothing', async () => {
    // Undefined stands for a dismissed dialog; only `true` lets the other tests' actions go on.
    vi.mocked(showConfirmDialog).mockResolvedValue(undefined);
    await list.tapAction(waiting(), 'cancel');
    expect(showConfirmDialog).toHaveBeenCalledWith(
      expect.objectContaining({ title: '取消订单', cancelText: '取消', confirmText: '确认' }),
    );
    expect(requestsTo(OrderRoutePaths.confirmCancel)).toHaveLength(0);
  });

  it.each([
    ['accept', OrderRoutePaths.confirmReceipt, '接单失败'],
    ['complete', OrderRoutePaths.confirmCompleted, '确认失败'],
    ['cancel', OrderRoutePaths.confirmCancel, '取消失败'],
    ['remind', OrderRoutePaths.remindPay, '提醒失败'],
  ] as const)(
    "a refused %s (%s) says the platform's reason once, or %s without one, and reloads nothing",
    async (kind, path, text) => {
      vi.mocked(showConfirmDialog).mockResolvedValue(true);
      // Two rounds per action: the first refusal carries a reason, which is shown as it is; the
      // second has an empty one, so the action's own text from the table appears.
      for (const [msg, told] of [
        ['该订单已取消，不能这样做', '该订单已取消，不能这样做'],
        ['', text],
      ]) {
        vi.mocked(showToast).mockClear();
        platform.state.failures.add({
          path,
          mode: 'envelope',
          envelope: { code: 400409, msg, data: null },
          times: 1,
        });
        await list.tapAction(waiting(), kind);
        // Comparing the whole call list proves one toast per refusal, not just the right words.
        expect(vi.mocked(showToast).mock.calls).toEqual([[told]]);
      }
      expect(requestsTo(path)).toHaveLength(2);
      expect(requestsTo(OrderRoutePaths.list)).toHaveLength(1);
    },
  );

  // The app sees the same network failure in both cases, although in the second the order is
  // already accepted on the platform ('2' instead of '1'). Sending again by itself could repeat an
  // action that was done, so exactly one request is expected.
  it.each([
    { how: 'dropped before the platform did it', mode: 'drop', done: false },
    { how: 'done but its answer lost', mode: 'lose', done: true },
  ] as const)(
    'an accept $how is sent once, says "网络异常，请稍后重试" once and reloads nothing',
    async ({ mode, done }) => {
      const id = waiting();
      platform.state.failures.add({ path: OrderRoutePaths.confirmReceipt, mode, times: 1 });
      await list.tapAction(id, 'accept');
      // A reload would be on its way by the end of the action.
      expect(list.list.state.status).not.toBe('refreshing');
      expect(requestsTo(OrderRoutePaths.confirmReceipt)).toHaveLength(1);
      expect(orderOnServer(id).stateNum).toBe(done ? '2' : '1');
      expect(vi.mocked(showToast).mock.calls).toEqual([['网络异常，请稍后重试']]);
      expect(requestsTo(OrderRoutePaths.list)).toHaveLength(1);
      // The list still shows the order even when the platform has accepted it; it stays until the
      // next load.
      expect(list.orders.some((o) => o.mainOrdId === id)).toBe(true);
    },
  );

  it('a reminder toasts "已发送通知" and reloads nothing', async () => {
    const unpaid = new OrderListController('1');
    await unpaid.loadOrders();
    vi.mocked(showConfirmDialog).mockResolvedValue(true);
    const id = unpaid.orders[0].mainOrdId!;
    await unpaid.tapAction(id, 'remind');
    expect(showToast).toHaveBeenLastCalledWith('已发送通知');
    expect(orderOnServer(id).reminders).toBe(1);
    // One request from the shared setup and one from `unpaid`; the reminder adds none.
    expect(requestsTo(OrderRoutePaths.list)).toHaveLength(2);
    // The shared cleanup closes `list` alone, so this second controller is closed here.
    unpaid.close();
  });

  it.each([
    ['data "garbage"', () => HttpResponse.json({ code: 1, msg: 'success', data: 'garbage' })],
    ['data {}', () => HttpResponse.json({ code: 1, msg: 'success', data: {} })],
    ['an HTML 500', () => new HttpResponse('<html>500</html>', { status: 500 })],
    ['a refusal', () => HttpResponse.json({ code: 500000, msg: '服务器繁忙，请稍后再试', data: null })],
  ])(
    "a detail opened with the list's summary keeps it when the detail fails (%s), and says so once",
    async (_, answer) => {
      const given = list.orders[0];
      server.use(http.get(`${TEST_API_ORIGIN}${OrderRoutePaths.detail}`, answer));
      // The toast count must cover the detail alone.
      vi.mocked(showToast).mockClear();
      const detail = new OrderDetailController(given.mainOrdId!, given);
      expect(await detail.loadDetail()).toBe('failed');
      // The very same object: with no detail answer, `summary` falls back to the one given.
      expect(detail.summary).toBe(given);
      // Since the list's summary is already drawn, even a refusal with its own message is told as
      // a failed refresh.
      expect(vi.mocked(showToast).mock.calls).toEqual([['刷新失败']]);
      detail.close();
    },
  );

  it('the detail reloads itself after completing its order', async () => {
    const id = waiting();
    // Moves the order from '1' to '2' on the platform first, so that completing it can take it to
    // '3'.
    await list.confirmReceipt(id);
    // Opened without a summary, so whatever it shows comes from the detail answers.
    const detail = new OrderDetailController(id);
    await detail.loadDetail(id);
    expect(detail.summary?.stateNum).toBe('2');
    vi.mocked(showConfirmDialog).mockResolvedValue(true);
    await detail.tapAction('complete');
    await vi.waitFor(() => expect(detail.summary?.stateNum).toBe('3'));
    // One request from the first load and one from the reload, both for the same order number.
    expect(requestsTo(OrderRoutePaths.detail).map((r) => r.query)).toEqual([
      { ord_no: id, store_id: '15' },
      { ord_no: id, store_id: '15' },
    ]);
    detail.close();
  });
});
