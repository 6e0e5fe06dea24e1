/*
 * Checks how a merchant picks one identity of the signed-in phone number and enters it, partly on
 * the view-model alone and partly on the rendered page. The account list is answered by a stub, a
 * row is selected by its index, and confirming then branches on that row's store type. A store
 * account posts for its store and goes home, while a promoter account goes to the promoter centre
 * without a post. Results are read from the in-memory key-value table, the recorded home action,
 * the captured requests and the route names.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HostBridge } from '@/core/bridge/hostBridge';
import { registerPageActionFallbacks } from '@/core/jump/pageActions';
import { showToast } from '@/core/platform/toast';
import { actionNames, type RecordedAction, recordActions } from '@/test/actions';
import { installTestJumpUi } from '@/test/jumpUi';
import { expectFailureView, MALFORMED_ANSWERS, malformedResponse } from '@/test/malformed';
import { answerWith, envelope, installMemoryStore, type MemoryKeyValueTable } from '@/test/msw';
import { renderPage, routeNames } from '@/test/renderPage';
import { hideLoading, showLoading } from '@/ui/loading';
import { merchantAccountRegistration, switchAccountPage } from './pages';
import SwitchAccountPage from './SwitchAccountPage';
import { SwitchAccountViewModel } from './switchAccount';

vi.mock('@/core/platform/toast', () => ({ showToast: vi.fn() }));
vi.mock('@/ui/loading', () => ({ showLoading: vi.fn(), hideLoading: vi.fn() }));

/**
 * The tests select by position, so the order matters: index 0 is the store account (type 2) and
 * index 1 the promoter (type 3). The promoter's subtitle holds a full phone number for the masking
 * test.
 */
const IDENTITIES = [
  { avatar: 'https://img.test/s.png', title: '演示门店', sub_title: '门店账号', store_type: 2 },
  { avatar: 'https://img.test/p.png', title: '推手账号', sub_title: '推手 13800138000', store_type: 3 },
];

describe('switch account', () => {
  let table: MemoryKeyValueTable;
  let home: RecordedAction[];
  beforeEach(() => {
    // A store id is present from the start, so a test can tell a kept id ("9") from one that was
    // replaced ("15").
    table = installMemoryStore({ store_id: '9' });
    home = recordActions(['go_to_home_page']);
    installTestJumpUi();
  });
  afterEach(() => vi.restoreAllMocks());

  // Stubs the list answer and runs one load without rendering a page. It also returns normally
  // when the load fails, so the caller has to look at the state.
  async function loaded(data: unknown): Promise<SwitchAccountViewModel> {
    answerWith('get', '/api/v1/o2o/pushHand/pushHand/account', envelope(data));
    const vm = new SwitchAccountViewModel();
    await vm.loadAccounts();
    return vm;
  }

  it('shows nothing before the answer and "没有相应账号" after an empty one', async () => {
    answerWith('get', '/api/v1/o2o/pushHand/pushHand/account', envelope([]));
    render(<SwitchAccountPage />);
    // Runs synchronously after the render, before the answer can arrive: an empty list must not be
    // claimed while loading.
    expect(screen.queryByText('没有相应账号')).not.toBeInTheDocument();
    expect(await screen.findByText('没有相应账号')).toBeInTheDocument();
  });

  // The list's own answer is a list: a list of maps (of any keys) reads.
  it.each(MALFORMED_ANSWERS.filter(([name]) => name !== 'an array for the map'))(
    '%s: the failure view with "重试", not "没有相应账号"',
    async (_name, bad) => {
      answerWith('get', '/api/v1/o2o/pushHand/pushHand/account', () => malformedResponse(bad));
      render(<SwitchAccountPage />);
      await expectFailureView();
      expect(screen.queryByText('没有相应账号')).not.toBeInTheDocument();
    },
  );

  it('a failed load shows its message and "重试", which loads again', async () => {
    // The two envelopes serve successive requests: the first load fails, and the retry gets the
    // identities.
    answerWith(
      'get',
      '/api/v1/o2o/pushHand/pushHand/account',
      envelope(null, 500, '服务繁忙'),
      envelope(IDENTITIES),
    );
    render(<SwitchAccountPage />);
    expect(await screen.findByTestId('load-failed')).toHaveTextContent('服务繁忙');
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByRole('button', { name: /演示门店/ })).toBeInTheDocument();
    expect(screen.queryByTestId('load-failed')).not.toBeInTheDocument();
  });

  it('a reload replaces the rows instead of adding them again', async () => {
    const vm = await loaded(IDENTITIES);
    // A choice is made first so that the reload has something to clear. The selection is a bare
    // index and could point at a different identity in the new list.
    vm.selectAccount(1);
    await vm.loadAccounts();
    expect(vm.entries.map((e) => e.title)).toEqual(['演示门店', '推手账号']);
    expect(vm.selected).toBe(-1);
  });

  it('an entry of the wrong kind fails the load instead of showing a blank page', async () => {
    // The store type is the string "2" where an integer is expected. One such entry fails the
    // whole load, and the entries then fall back to an empty list.
    const vm = await loaded([{ title: '演示门店', store_type: '2' }]);
    expect(vm.accounts.state.status).toBe('failed');
    expect(vm.entries).toEqual([]);
  });

  it('"确认" without a chosen row does nothing, also when there are rows', async () => {
    const vm = await loaded(IDENTITIES);
    const posts = answerWith('post', '/api/v1/o2o/store/createStoreFirst', envelope([{ id: 15 }]));
    await vm.confirmAccount();
    expect(posts).toHaveLength(0);
    // The shop type is written only after the check for a chosen row, so its absence shows that
    // confirming stopped before any effect.
    expect(table.rows.has('shop_type')).toBe(false);
  });

  it('a store account: one createStoreFirst, the store id kept, then the home', async () => {
    const vm = await loaded(IDENTITIES);
    const posts = answerWith('post', '/api/v1/o2o/store/createStoreFirst', envelope([{ id: 15 }]));
    vm.selectAccount(0);
    await vm.confirmAccount();
    await vi.waitFor(() => expect(actionNames(home)).toEqual(['go_to_home_page']));
    expect(posts).toHaveLength(1);
    expect(new URL(posts[0].url).search).toBe('?store_type=2');
    // The numeric id 15 of the first store in the answer is stored in its text form, "15".
    expect([table.rows.get('shop_type'), table.rows.get('store_id')]).toEqual(['2', '15']);
    expect(showLoading).toHaveBeenCalled();
    expect(hideLoading).toHaveBeenCalled();
  });

  it('a double tap on "确认" enters the store account once', async () => {
    const vm = await loaded(IDENTITIES);
    // The answer is held back until the test releases it, which keeps the first confirm running
    // while the second one arrives. The guard has to drop the second. The function is assigned
    // only once the stub runs, so the test waits for the post before calling it.
    let release!: () => void;
    const posts = answerWith('post', '/api/v1/o2o/store/createStoreFirst', async () => {
      await new Promise<void>((r) => {
        release = r;
      });
      return Response.json(envelope([{ id: 15 }]));
    });
    vm.selectAccount(0);
    const one = vm.confirmAccount();
    const two = vm.confirmAccount();
    await vi.waitFor(() => expect(posts).toHaveLength(1));
    release();
    await Promise.all([one, two]);
    await vi.waitFor(() => expect(actionNames(home)).toEqual(['go_to_home_page']));
    expect(posts).toHaveLength(1);
  });

  it('an empty store list shows the error toast and keeps the store id', async () => {
    const vm = await loaded(IDENTITIES);
    answerWith('post', '/api/v1/o2o/store/createStoreFirst', envelope([]));
    vm.selectAccount(0);
    await vm.confirmAccount();
    expect(showToast).toHaveBeenLastCalledWith('获取店铺数据出错');
    // The shop type is stored before the request and is not rolled back, so it reads "2" although
    // entering failed. The store id is written only after a store was found, so "9" remains.
    expect([table.rows.get('shop_type'), table.rows.get('store_id')]).toEqual(['2', '9']);
    expect(home).toEqual([]);
  });

  it('a promoter account sends nothing and leaves the promoter centre as the only page', async () => {
    registerPageActionFallbacks();
    await renderPage(() => <div>home</div>);
    const vm = await loaded(IDENTITIES);
    const posts = answerWith('post', '/api/v1/o2o/store/createStoreFirst', envelope([{ id: 15 }]));
    vm.selectAccount(1);
    // Confirming changes the routes on the rendered navigator, so it runs inside act to let React
    // apply the update before the assertions.
    await act(() => vm.confirmAccount());
    expect(posts).toHaveLength(0);
    expect(table.rows.get('shop_type')).toBe('3');
    expect(routeNames()).toEqual(['push_hand_home_page']);
    expect(await screen.findByText('开发中')).toBeInTheDocument();
  });

  it("the promoter package's action opens the promoter centre once it is registered", async () => {
    const vm = await loaded(IDENTITIES);
    const centre = vi.fn(async () => undefined);
    // An action registered under the promoter centre's name takes the call, so confirming must go
    // through the bridge by that name.
    HostBridge.registerAction(centre, 'push_hand_home_page');
    vm.selectAccount(1);
    await vm.confirmAccount();
    expect(centre).toHaveBeenCalledTimes(1);
  });

  it('only the chosen row carries the visible mark; choosing another moves it', async () => {
    answerWith('get', '/api/v1/o2o/pushHand/pushHand/account', envelope(IDENTITIES));
    await renderPage(switchAccountPage);
    const store = await screen.findByRole('button', { name: /演示门店/ });
    const promoter = screen.getByRole('button', { name: /推手账号/ });
    // The server's own text names the phone: shown masked.
    expect(promoter).toHaveTextContent('推手 138****8000');
    // Searches the whole body, not just the row, so the unmasked number may not appear elsewhere
    // on the page either.
    expect(document.body).not.toHaveTextContent('13800138000');
    fireEvent.click(store);
    await vi.waitFor(() => expect(store).toHaveAttribute('aria-pressed', 'true'));
    fireEvent.click(promoter);
    await vi.waitFor(() => expect(promoter).toHaveAttribute('aria-pressed', 'true'));
    // The view-model holds a single selected index, so choosing the second row releases the first
    // without a separate step.
    expect(store).toHaveAttribute('aria-pressed', 'false');
  });

  it('the named action makes the switch-account page the only page', async () => {
    answerWith('get', '/api/v1/o2o/pushHand/pushHand/account', envelope(IDENTITIES));
    await renderPage(() => <div>settings</div>, undefined, {
      below: <div>home</div>,
      name: 'AppSettingsPage',
    });
    // Takes the registration's first action by position, so putting another action ahead of it
    // breaks this test at the name check.
    const [name, handler] = merchantAccountRegistration().actions[0];
    expect(name).toBe('switch_accountPage_page');
    await act(() => handler(undefined, undefined));
    expect(routeNames()).toEqual(['SwitchAccountPage']);
    expect(await screen.findByRole('heading', { name: '切换账号' })).toBeInTheDocument();
    // The stack held a home and a settings page before the action. With both gone there is nothing
    // to return to, so no back button is shown.
    expect(screen.queryByRole('button', { name: '返回' })).not.toBeInTheDocument();
  });
});
