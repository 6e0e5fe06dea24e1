import { configure, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import Decimal from 'decimal.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpService } from '@/core/http/httpService';
import { installMemoryStore, startMswServer, stubHost, TEST_API_ORIGIN } from '@/test/msw';
import { TWO_POINTS_TEXT } from '@/ui/kit/inputText';
import { ASSET_STORES } from '../../../../dev/platform/fixtures/money';
import { orderFigures } from '../../../../dev/platform/fixtures/orders';
import { standinHandlers } from '../../../../dev/platform/msw';
import { moneyRoutes } from '../../../../dev/platform/routes/money';
import { paidOrdersToday } from '../../../../dev/platform/routes/orders';
import { MoneyRequests } from '../requests';
import AssetFlowDetailPage from './AssetFlowDetailPage';
import AssetFlowsPage from './AssetFlowsPage';
import AssetManagementPage from './AssetManagementPage';
import { AssetFlowConditions } from './assetRecords';
import { localDay } from './flowRules';
import { FlowTab } from './flowTab';
import WithdrawPage from './WithdrawPage';

// Vitest hoists this above the imports, so the pages below already get the silent toast.
vi.mock('@/core/platform/toast', () => ({ showToast: vi.fn() }));

// Requests go through the stand-in's handlers: on a busy machine an answer may take a while.
configure({ asyncUtilTimeout: 5000 });

const server = startMswServer();
/**
 * The handlers answer for the same origin the test client is pointed at; with another one the
 * requests would not match them.
 */
const platform = standinHandlers([moneyRoutes], { origin: TEST_API_ORIGIN, secretKey: 'test-secret' });
/**
 * A function, so each call sees the requests recorded so far, in order. Query values are strings
 * here: page 1 reads '1'.
 */
const listQueries = () =>
  platform.state.requests.filter((r) => r.path === MoneyRequests.flows.path).map((r) => r.query);

// The reset comes before the session is read, so the stored token belongs to the state this test
// runs on. The handlers are installed again for each test.
beforeEach(() => {
  HttpService.resetForTests();
  platform.reset();
  server.use(...platform.handlers);
  installMemoryStore({ store_id: '15', sp_token: platform.session().token });
  stubHost();
});
afterEach(() => vi.restoreAllMocks());

/**
 * Asks for the conditions without a page. The request is recorded too, but under its own path, so
 * listQueries does not count it.
 */
async function conditions(): Promise<AssetFlowConditions> {
  const answer = await HttpService.instance.send(MoneyRequests.flowConditions.path, { method: 0 });
  return AssetFlowConditions.fromJson(answer.data as Record<string, unknown>);
}

describe('a flow tab', () => {
  it('sends all seven keys; a chip and a period reach the request; a failed load-more is asked again', async () => {
    const c = await conditions();
    // The clock is handed in to make the period dates predictable. Months count from 0, so 11 is
    // December: 16 December 2026, 10:00 local time.
    const tab = new FlowTab(c.type![0], c, () => new Date(2026, 11, 16, 10));
    await tab.list.refresh();
    expect(tab.list.items).toHaveLength(15);
    // The tab starts on a store whose id is 0, which is sent as such; the filters without a value
    // go out as empty strings and are not left out.
    expect(listQueries()[0]).toEqual({
      type: '',
      transaction_type: '',
      store_id: '0',
      start_time: '',
      end_time: '',
      p: '1',
      p_size: '15',
    });

    // A failed page keeps the rows, and the same page is asked for again.
    platform.state.failures.add({ path: MoneyRequests.flows.path, mode: 'envelope', times: 1 });
    // The injected failure is spent on this one request. The state stays at page 1, so the next
    // loadMore asks for page 2 again: pages 1, 2, 2, and the rows go from 15 to 30.
    await tab.list.loadMore();
    expect(tab.list.state).toMatchObject({ status: 'failed', page: 1 });
    expect(tab.list.items).toHaveLength(15);
    await tab.list.loadMore();
    expect(listQueries().map((q) => q.p)).toEqual(['1', '2', '2']);
    expect(tab.list.items).toHaveLength(30);

    tab.chooseTransaction(c.transactionType![2]);
    // Seven days back from the fixed 16 December is the 9th, so the range sent is 2026-12-09 to
    // 2026-12-16.
    tab.choosePeriod('7天内');
    // The two choices follow each other without a wait, so just the last request is checked: it
    // has to carry both filters and start again at page 1.
    await waitFor(() => expect(tab.list.state.status).not.toBe('refreshing'));
    expect(listQueries().at(-1)).toMatchObject({
      transaction_type: 'withdraw',
      start_time: '2026-12-09',
      end_time: '2026-12-16',
      p: '1',
    });
    tab.close();
  });

  it('an answer to an earlier filter is dropped when the filter changed meanwhile', async () => {
    const c = await conditions();
    const tab = new FlowTab(c.type![0], c);
    // The delay applies to one request, the first, which keeps its answer outstanding while the
    // filtered one is asked for and answered.
    platform.state.failures.add({ path: MoneyRequests.flows.path, mode: 'delay', delayMs: 80, times: 1 });
    // Not awaited yet: the filter has to change while this refresh is still under way.
    const first = tab.list.refresh();
    tab.chooseTransaction(c.transactionType![2]);
    // An overtaken refresh resolves with 'dropped'; it does not reject.
    expect(await first).toBe('dropped');
    await waitFor(() => expect(tab.list.state.status).toBe('idle'));
    // Five withdrawals are the filtered answer. Had the late one been applied, a full unfiltered
    // page of 15 rows would stand here.
    expect(tab.list.items.map((i) => i.title)).toEqual(Array(5).fill('余额提现至支付宝'));
    expect(listQueries().map((q) => q.transaction_type)).toEqual(['', 'withdraw']);
    tab.close();
  });
});

describe('the asset pages', () => {
  it('the overview: balance, the pending figure, the date and two store cards, each money figure of two decimals', async () => {
    render(<AssetManagementPage />);
    // The wait is needed for the balance alone; the rest of the page is drawn from the same
    // answer, so the checks below read it directly.
    expect(await screen.findByText('1024.50')).toBeInTheDocument();
    const card = screen.getByTestId('asset-balance-card');
    expect(within(card).getByTestId('待结算(元)')).toHaveTextContent(/^0\.00$/);
    expect(within(card).getByTestId('待审核(元)')).toHaveTextContent('50.00');
    expect(screen.getByText(`更新时间：${localDay(new Date())}`)).toBeInTheDocument();
    // The stores' paid orders of today, with two decimals like every money figure.
    const today = ASSET_STORES.reduce(
      (sum, s) => sum.plus(orderFigures(paidOrdersToday(platform.state, s.id)).amount),
      new Decimal(0),
    );
    expect(within(screen.getByTestId('asset-statistics')).getByTestId('今日总收入(元)')).toHaveTextContent(
      new RegExp(`^${today.toFixed(2).replace('.', '\\.')}$`),
    );
    const stores = screen.getAllByTestId('asset-store-card');
    expect(stores).toHaveLength(2);
    for (const store of stores)
      expect(within(store).getByTestId('月总收入(元)')).toHaveTextContent(/^\d+\.\d{2}$/);
  });

  it("the flows page: the server's tabs; a tab keeps its filter when another was shown", async () => {
    render(<AssetFlowsPage />);
    const tabs = await screen.findAllByRole('tab');
    expect(tabs.map((t) => t.textContent)).toEqual(['全部', '收入', '支出']);
    await screen.findAllByTestId('flow-amount');
    // The button's name is the chosen type followed by the caption, so it starts as 全部交易类型 and
    // becomes 提现交易类型 after the chip.
    fireEvent.click(screen.getByRole('button', { name: /全部交易类型/ }));
    fireEvent.click(
      within(await screen.findByRole('group', { name: '交易类型' })).getByRole('button', { name: '提现' }),
    );
    expect(await screen.findByRole('button', { name: /提现交易类型/ })).toBeInTheDocument();
    await waitFor(() => expect(screen.getAllByTestId('flow-amount')).toHaveLength(5));
    // The second tab has its own model and therefore still shows the default filter.
    fireEvent.click(tabs[1]);
    expect(await screen.findByRole('button', { name: /全部交易类型/ })).toBeInTheDocument();
    // Coming back mounts a new view on the first tab's model. The filter and the five rows have to
    // come from that model, and the rows are read without another wait.
    fireEvent.click(tabs[0]);
    expect(await screen.findByRole('button', { name: /提现交易类型/ })).toBeInTheDocument();
    expect(screen.getAllByTestId('flow-amount')).toHaveLength(5);
    // textContent is matched directly because toHaveTextContent collapses white space and would
    // hide the two spaces after the minus sign.
    expect(screen.getAllByTestId('flow-amount')[0].textContent).toMatch(/^- {2}\d+\.\d{2}$/);
  });

  it('the detail of the failed withdrawal ends with its reason; an unknown id offers a retry', async () => {
    const rows = (
      await HttpService.instance.send(
        `${MoneyRequests.flows.path}?type=&transaction_type=withdraw&store_id=&start_time=&end_time=&p=1&p_size=15`,
        { method: 0 },
      )
    ).data as { id: string }[];
    const failedId = rows[3].id;
    const { unmount } = render(<AssetFlowDetailPage settings={{ arguments: { id: failedId } }} />);
    expect(await screen.findByText('失败')).toBeInTheDocument();
    // A dt has the role term and a dd the role definition, both returned in document order, so
    // this checks the order of the rows as well as their captions.
    const labels = screen.getAllByRole('term').map((t) => t.textContent);
    expect(labels).toEqual(['当前状态', '订单号', '创建时间', '到账时间', '提现手续费', '失败原因']);
    expect(screen.getAllByRole('definition').at(-1)).toHaveTextContent('2');
    expect(screen.getByTestId('flow-detail-amount').textContent).toBe('-  30.00');
    // Without this the first page would stay in the document and the queries below would see both.
    unmount();
    // The id matches no flow, so the first load fails and the failure view stands in place of a
    // direction and an amount.
    render(<AssetFlowDetailPage settings={{ arguments: { id: 'nope' } }} />);
    expect(await screen.findByRole('button', { name: '重试' })).toBeInTheDocument();
  });

  it('the withdrawal page without priceList and unbound: six defaults and the binding hint', async () => {
    // Both switches are set before the render, because the page sends its request as soon as it
    // opens.
    platform.controls.money.noPriceList = true;
    platform.controls.money.unbound = true;
    render(<WithdrawPage />);
    expect(await screen.findByText('请前往绑定支付宝账户')).toBeInTheDocument();
    const options = within(screen.getByRole('group', { name: '提现金额' })).getAllByRole('button');
    expect(options.map((o) => o.textContent)).toEqual(['10', '20', '30', '50', '100', '自定义']);
    // The first preset is chosen from the start, so an amount is selected before any tap.
    expect(options[0]).toHaveAttribute('aria-pressed', 'true');
    // The sixth option is 自定义; the amount field does not exist until it is chosen.
    fireEvent.click(options[5]);
    const field = await screen.findByPlaceholderText('输入提现金额');
    // Kept as typed, with the reason it cannot be applied for.
    fireEvent.change(field, { target: { value: '5.5.5' } });
    expect(field).toHaveValue('5.5.5');
    expect(field).toHaveAccessibleDescription(TWO_POINTS_TEXT);
    fireEvent.change(field, { target: { value: '5.5' } });
    expect(field).toHaveValue('5.5');
    // Correcting the text has to remove the explanation too, not just leave a valid value beside
    // an old message.
    expect(field).not.toHaveAccessibleDescription();
    expect(screen.getByText(/单笔提现金额不低于1元/)).toBeInTheDocument();
  });
});
