// The wallet's views against the stand-in platform: the wallet page's list and modules, the
// header's texts, the bill's copy button and the privilege card's figures.
import { act, configure, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus, HomeRefreshEvent, LogoutEvent } from '@/core/events';
import { HttpService } from '@/core/http/httpService';
import { showToast } from '@/core/platform/toast';
import { UserModel } from '@/core/session/userModel';
import { NavBarModuleBuilder } from '@/modules/engine/builders';
import { ModuleRefreshNotifier, ModuleRefreshProvider } from '@/modules/engine/moduleRefresh';
import { ModuleRegistry } from '@/modules/engine/moduleRegistry';
import { installFakeHost } from '@/test/fakeHost';
import { expectFailureView, MALFORMED_MAP_ANSWERS } from '@/test/malformed';
import { installMemoryStore, startMswServer, stubHost, TEST_API_ORIGIN } from '@/test/msw';
import { MID_MONTH_AFTERNOON, parseChinaTime } from '../../dev/platform/clock';
import { moduleEntry } from '../../dev/platform/fixtures/moduleEntries';
import { privilegePageModules, walletDetailModules, walletModules } from '../../dev/platform/fixtures/wallet';
import { standinHandlers } from '../../dev/platform/msw';
import { catalogueContentRoutes } from '../../dev/platform/routes/catalogueContent';
import { walletRoutes } from '../../dev/platform/routes/wallet';
import { copyOrderId, WalletDetailModule } from './detail/WalletDetailModule';
import { walletModuleBuilders } from './modules';
import MyWalletPageRoute, { MyWalletPage } from './page/MyWalletPage';
import { WalletHeaderModule, WalletProvidersModule } from './page/WalletModules';
import { PrivilegeCardModule } from './privilege/PrivilegeCardModule';
import { WalletRequests } from './requests';

// Vitest hoists this mock above the imports, so the views and this file share one `showToast` spy.
// The factory replaces the whole module, so another export of it would be undefined here.
vi.mock('@/core/platform/toast', () => ({ showToast: vi.fn() }));
// Requests go through the stand-in's handlers: on a busy machine an answer may take a while.
configure({ asyncUtilTimeout: 5000 });

const server = startMswServer();
const platform = standinHandlers([walletRoutes, catalogueContentRoutes], {
  origin: TEST_API_ORIGIN,
  secretKey: 'test-secret',
});
/**
 * Looks the list up on each call rather than holding on to it, so a count taken after
 * `platform.reset()` is a fresh one. Paths are compared whole, not by prefix.
 */
const requestsOf = (path: string) => platform.state.requests.filter((r) => r.path === path);
const WALLET_LIST = '/api/v1/mod/pub.flutter.my_wallet';
const HEADER = '/api/v1/user/wallet/header';

// The order matters: the platform is reset before its session is taken, and the token lies in the
// store before a view renders and asks for anything.
beforeEach(() => {
  HttpService.resetForTests();
  platform.reset();
  // msw puts handlers given to `use` in front of earlier ones, so an answer that a test adds later
  // for one path wins over the platform's.
  server.use(...platform.handlers);
  const session = platform.session();
  installMemoryStore({ sp_token: session.token });
  stubHost();
  ModuleRegistry.registerModuleBuilder('my_wallet_appbar', new NavBarModuleBuilder());
  for (const [name, builder] of Object.entries(walletModuleBuilders()))
    ModuleRegistry.registerModuleBuilder(name, builder);
});
// The toast spy is created once for the whole file. Without clearing its calls, a toast from one
// test would break a later `not.toHaveBeenCalled` or an exact list of calls.
afterEach(() => vi.clearAllMocks());

describe('the wallet page', () => {
  it('placeholders, then its modules (an unregistered one left out); the list is asked twice on open', async () => {
    platform.controls.wallet.unregisteredModule = true;
    // The session is read already (its first read would count as a change).
    await UserModel.loadUser();
    // Both asks of the list are held back, hence `times: 2`; the 60 ms leave the placeholders on
    // screen long enough for the synchronous check right after render.
    platform.state.failures.add({ path: WALLET_LIST, mode: 'delay', delayMs: 60, times: 2 });
    render(<MyWalletPage args={{ skip_identifier: 'pub.flutter.my_wallet' }} />);
    expect(screen.getByTestId('wallet-placeholders')).toBeInTheDocument();
    expect(await screen.findByTestId('wallet-header')).toHaveTextContent('100.00');
    expect(screen.queryByTestId('wallet-placeholders')).toBeNull();
    expect(screen.getByText('账单明细')).toBeInTheDocument();
    expect(await screen.findByTestId('wallet-income-total')).toBeInTheDocument();
    expect(requestsOf(WALLET_LIST)).toHaveLength(2);
    // jsdom gives a colour back in `rgb()` form, so a band set as #d42a2a reads as 212, 42, 42.
    expect(screen.getByTestId('wallet-band').style.background).toBe('rgb(212, 42, 42)');
  });

  it.each([
    ['a text', 'pub.flutter.my_wallet'],
    ['a list', [1]],
    ['a number', 7],
  ])('arguments of another kind (%s) give the failure view, asking nothing', async (_, args) => {
    // The route is rendered rather than the page, because it is the route that receives the raw
    // `arguments` and has to cope with a string, an array or a number.
    render(<MyWalletPageRoute settings={{ name: 'pub.flutter.my_wallet', arguments: args }} />);
    // An empty async `act` runs the effects and promise callbacks already queued, so the checks
    // for absence below look at the page after its mount work, not before it.
    await act(async () => undefined);
    expectFailureView();
    expect(screen.queryByTestId('wallet-placeholders')).toBeNull();
    expect(platform.state.requests).toHaveLength(0);
  });

  it('without a page key nothing is asked and the placeholders stay', async () => {
    render(<MyWalletPage args={{}} />);
    await act(async () => undefined);
    expect(screen.getByTestId('wallet-placeholders')).toBeInTheDocument();
    expect(platform.state.requests).toHaveLength(0);
  });
});

describe('the header module', () => {
  // Builds a header entry whose `header_cash_out_key` names the field of the answer to show: with
  // `can_cash_out` the card reads "96.0". `data` is spread last, so a test can override a default
  // or add a key.
  const header = (data: Record<string, unknown>) =>
    moduleEntry(1, 'my_wallet_header', {
      header_cash_out_text: '可提现',
      header_cash_out_key: 'can_cash_out',
      header_cash_out_btn_text: '去提现',
      skip_identifier: 'pub.flutter.cash_out',
      ...data,
    });

  it('a missing key shows as nothing; no bottom list, no bottom line; any event reloads', async () => {
    let asks = 0;
    server.use(
      (await import('msw')).http.get(`${TEST_API_ORIGIN}${HEADER}`, () => {
        // This handler answers in the platform's place, so the test keeps its own count of the
        // asks.
        asks++;
        return new Response('{"code":1,"msg":"","data":{"can_cash_out":"96.0","balance":"3.50"}}', {
          headers: { 'content-type': 'application/json' },
        });
      }),
    );
    const notifier = new ModuleRefreshNotifier();
    render(
      <ModuleRefreshProvider notifier={notifier}>
        <WalletHeaderModule module={header({})} />
        <WalletHeaderModule module={header({ header_cash_out_key: 'nothing', header_bottom_list: [] })} />
      </ModuleRefreshProvider>,
    );
    const cards = await screen.findAllByTestId('wallet-header');
    expect(cards[0]).toHaveTextContent('96.0');
    expect(cards[0].querySelector('.wl-header-bottom')).toBeNull();
    // A plain string would be matched as a part of the text; the anchored pattern demands that the
    // amount is truly empty.
    expect(cards[1].querySelector('.wl-header-main-amount')).toHaveTextContent(/^$/);
    // An empty list is enough for the bottom line to appear. The first card lacks the key
    // altogether and has none, so presence decides, not length.
    expect(cards[1].querySelector('.wl-header-bottom')).not.toBeNull();
    // Taken once both cards have drawn, so their first asks are left out. Two modules share the
    // notifier, so one refresh must add exactly two.
    const before = asks;
    // Not only "refresh": any event of the page's notifier asks again, once per module.
    act(() => notifier.refresh());
    await waitFor(() => expect(asks).toBe(before + 2));
  });

  it.each([
    ['a figure sent as a number', '{"can_cash_out":96.0,"balance":"3.50"}'],
    ['a figure sent as a flag', '{"can_cash_out":"96.0","balance":true}'],
    ['a figure sent as a list', '{"can_cash_out":["96.0"],"balance":"3.50"}'],
  ])('%s: the header does not read, its failure with "重试", no figure drawn', async (_name, data) => {
    // The body is written as raw text because `JSON.stringify` would turn 96.0 into 96, and the
    // number would not go over the wire as the case spells it.
    server.use(
      (await import('msw')).http.get(
        `${TEST_API_ORIGIN}${HEADER}`,
        () =>
          new Response(`{"code":1,"msg":"","data":${data}}`, {
            headers: { 'content-type': 'application/json' },
          }),
      ),
    );
    render(
      <ModuleRefreshProvider notifier={new ModuleRefreshNotifier()}>
        <WalletHeaderModule module={header({})} />
      </ModuleRefreshProvider>,
    );
    const failed = await screen.findByTestId('wallet-header-failed');
    expect(failed).toHaveTextContent('重试');
    expect(screen.queryByTestId('wallet-header')).toBeNull();
    // In the flag case `can_cash_out` is a valid "96.0" and only `balance` is wrong, yet that
    // figure must stay hidden too: one bad field fails the whole answer.
    expect(screen.queryByText(/96/)).toBeNull();
  });
});

describe('the income module', () => {
  it('an empty answer keeps what the card shows and says so once', async () => {
    const notifier = new ModuleRefreshNotifier();
    const module = walletModules().mod_list.find((m) => m.mod_name === 'my_wallet_providers') ?? {};
    render(
      <ModuleRefreshProvider notifier={notifier}>
        <WalletProvidersModule module={module} />
      </ModuleRefreshProvider>,
    );
    const total = await screen.findByTestId('wallet-income-total');
    // Remembered before the empty answer is put in place, so the comparison at the end is with the
    // figure of the first, good answer.
    const shown = total.textContent;
    server.use(
      (await import('msw')).http.get(`${TEST_API_ORIGIN}/api/v1/user/wallet/taobao`, () =>
        Response.json({ code: 1, msg: '', data: [] }),
      ),
    );
    // Drops toasts raised while the card was loading, so the count of one below belongs to the
    // refresh alone.
    vi.mocked(showToast).mockClear();
    act(() => notifier.refresh());
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('加载数据出了小差'));
    expect(showToast).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('wallet-income-total').textContent).toBe(shown);
  });
});

describe('the bill module', () => {
  // The bill opens on this month, whose records lie behind the clock (the stand-in's clock runs on
  // the client's); timers stay real.
  beforeEach(() => {
    // Faking only `Date` leaves `setTimeout` real, so `waitFor` and the request handling still
    // run; `shouldAdvanceTime` keeps the faked date moving along with real time.
    vi.useFakeTimers({ toFake: ['Date'], shouldAdvanceTime: true });
    vi.setSystemTime(parseChinaTime(MID_MONTH_AFTERNOON)!);
  });
  afterEach(() => vi.useRealTimers());

  it('an expense list that did not come: the income tab shows as it is, the expense tab its 重试', async () => {
    // The failure is used up by the first request, so the one sent by the retry button gets a
    // proper answer.
    platform.state.failures.add({
      path: WalletRequests.expenseRecords.path,
      mode: 'status',
      status: 500,
      times: 1,
    });
    render(<WalletDetailModule module={walletDetailModules().mod_list[0]} />);
    const income = screen.getByTestId('wallet-detail-pane-0');
    await waitFor(() => expect(within(income).getAllByTestId('wallet-record').length).toBeGreaterThan(0));
    // The expense list has been asked for while the income tab is still open, so its failure
    // happens before the tab is clicked.
    await waitFor(() => expect(requestsOf(WalletRequests.expenseRecords.path)).toHaveLength(1));
    fireEvent.click(screen.getByRole('tab', { name: '支出' }));
    const expense = await screen.findByTestId('wallet-detail-pane-1');
    const retry = await within(expense).findByRole('button', { name: '重试' });
    // A failed request must not pass for an empty month, so the text for "no data" may not appear
    // beside the retry.
    expect(within(expense).queryByText('暂无数据~')).toBeNull();
    expect(showToast).not.toHaveBeenCalled();
    fireEvent.click(retry);
    await waitFor(() => expect(within(expense).getAllByTestId('wallet-record').length).toBeGreaterThan(0));
    expect(showToast).not.toHaveBeenCalled();
  });
});

describe('copying an order number', () => {
  it('"已复制" only when the clipboard took it', async () => {
    installFakeHost({ 'tarvolk_platform setClipboard': true });
    await copyOrderId('TB2025060112');
    installFakeHost({ 'tarvolk_platform setClipboard': false });
    await copyOrderId('TB2025060112');
    // The host still refuses here, yet the toast differs from the refusal's: an empty order number
    // is turned away with its own message.
    await copyOrderId('');
    // Comparing the whole list of calls checks the order as well, and that each copy raises
    // exactly one toast.
    expect(vi.mocked(showToast).mock.calls).toEqual([['已复制'], ['复制失败'], ['内容不能为空']]);
  });
});

describe('the privilege card', () => {
  const card = privilegePageModules().mod_list[1];

  it('"¥0" until the amounts arrive; a failed request keeps them; after sign-out they go back to "¥0"', async () => {
    render(<PrivilegeCardModule module={card} />);
    // Each figure is drawn as money: the balance and what may be cashed out, not the points.
    expect(
      screen.getAllByRole('button', { name: /账户余额|可提现金额|会员积分/ }).map((b) => b.textContent),
    ).toEqual(['账户余额¥0', '可提现金额¥0']);
    // Read straight after render, before an answer can have arrived.
    expect(screen.getAllByTestId('privilege-amount').map((e) => e.textContent)).toEqual(['¥0', '¥0']);
    await waitFor(() =>
      expect(screen.getAllByTestId('privilege-amount').map((e) => e.textContent)).toEqual([
        '¥3.50',
        '¥100.00',
      ]),
    );
    expect(screen.getByTestId('privilege-divider')).toBeInTheDocument();
    platform.state.failures.add({ path: '/api/v1/user/amount', mode: 'envelope', times: 1 });
    // The baseline for both later counts: the home refresh brings it to `asked + 1`, the sign-out
    // to `asked + 2`.
    const asked = requestsOf('/api/v1/user/amount').length;
    act(() => eventBus.fire(new HomeRefreshEvent()));
    await waitFor(() => expect(requestsOf('/api/v1/user/amount').length).toBe(asked + 1));
    await act(async () => undefined);
    expect(screen.getAllByTestId('privilege-amount').map((e) => e.textContent)).toEqual(['¥3.50', '¥100.00']);

    // The store is emptied and the amounts withdrawn before the event fires, because sign-out
    // makes the card ask again and that request must already meet the signed-out state.
    installMemoryStore({});
    platform.controls.catalogueContent.amounts = null;
    act(() => eventBus.fire(new LogoutEvent()));
    // Checked without waiting: the figures fall back on the event itself, not on the answer to the
    // new request.
    expect(screen.getAllByTestId('privilege-amount').map((e) => e.textContent)).toEqual(['¥0', '¥0']);
    await waitFor(() => expect(requestsOf('/api/v1/user/amount').length).toBe(asked + 2));
  });

  it.each(MALFORMED_MAP_ANSWERS)(
    'a first answer that fails (%s): "重试" in the figures\' place, never "¥0"; 重试 shows them',
    async (_name, failure) => {
      // Signed in with the user record the card asks for before it offers "重试".
      const { token } = platform.session();
      installMemoryStore({ sp_token: token, sp_userinfo: JSON.stringify({ token, user_id: '1' }) });
      // `times` comes after the spread so that exactly one request fails, whatever the case
      // carries; the retry then gets the real amounts.
      platform.state.failures.add({ path: '/api/v1/user/amount', ...failure, times: 1 });
      render(<PrivilegeCardModule module={card} />);
      const retry = await expectFailureView();
      expect(screen.queryByTestId('privilege-amount')).toBeNull();
      fireEvent.click(retry);
      await waitFor(() =>
        expect(screen.getAllByTestId('privilege-amount').map((e) => e.textContent)).toEqual([
          '¥3.50',
          '¥100.00',
        ]),
      );
      // Once the figures are in, the retry button has to be gone, not left standing beside them.
      expect(screen.queryByRole('button', { name: '重试' })).toBeNull();
    },
  );
});
