// A payment the host reports paid after the flow has ended asks every wallet on the stack again: one
// opened on top since then at once, the one under the recharge page once it is on top again.
import { act, configure, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { HttpService } from '@/core/http/httpService';
import { appNavigator } from '@/core/navigation';
import { PAID, type PaymentResult } from '@/core/platform/payment';
import { NavBarModuleBuilder } from '@/modules/engine/builders';
import { ModuleRegistry } from '@/modules/engine/moduleRegistry';
import { installMemoryStore, startMswServer, stubHost, TEST_API_ORIGIN } from '@/test/msw';
import { eventually, renderPage } from '@/test/renderPage';
import { standinHandlers } from '../../../dev/platform/msw';
import { catalogueContentRoutes } from '../../../dev/platform/routes/catalogueContent';
import { userAccountRoutes } from '../../../dev/platform/routes/userAccount';
import { walletAccountOf, walletRoutes } from '../../../dev/platform/routes/wallet';
import { walletModuleBuilders } from '../modules';
import { MyWalletPage } from '../page/MyWalletPage';
import { ANSWER_WAIT_MS, RechargeService } from './rechargeService';
import { RechargeAmountOptionCodec } from './rechargeStyle';

// Vitest lifts this call above the imports, so the modules under test get the silent toast from
// the start.
vi.mock('@/core/platform/toast', () => ({ showToast: vi.fn() }));
configure({ asyncUtilTimeout: 5000 });

const server = startMswServer();
const platform = standinHandlers([walletRoutes, userAccountRoutes, catalogueContentRoutes], {
  origin: TEST_API_ORIGIN,
  secretKey: 'test-secret',
});
const HEADER = '/api/v1/user/wallet/header';
/**
 * How often any wallet has asked for its header so far. The test compares differences of this
 * count to tell which wallet asked and when.
 */
const headers = () => platform.state.requests.filter((r) => r.path === HEADER).length;
/**
 * Filled in before each test; it finds the account whose balance the test raises on the platform's
 * side.
 */
let userId = '';

// The session is taken after the reset, so that the stored token and the user id belong to the
// state the test runs on. The wallet page's modules are looked up by name, hence the
// registrations.
beforeEach(() => {
  HttpService.resetForTests();
  platform.reset();
  server.use(...platform.handlers);
  const session = platform.session();
  userId = session.user.user_id as string;
  installMemoryStore({ sp_token: session.token });
  stubHost();
  ModuleRegistry.registerModuleBuilder('my_wallet_appbar', new NavBarModuleBuilder());
  for (const [name, builder] of Object.entries(walletModuleBuilders()))
    ModuleRegistry.registerModuleBuilder(name, builder);
});
afterEach(() => vi.clearAllMocks());

/**
 * A function, so that each push gets an element of its own and two wallets can be on the stack
 * together.
 */
const wallet = () => <MyWalletPage args={{ skip_identifier: 'pub.flutter.my_wallet' }} />;
/** The balance each wallet on screen shows, bottom first. */
const balances = () =>
  screen.getAllByTestId('wallet-header').map((h) => (h.textContent?.match(/\d+\.\d\d/g) ?? []).join(' '));

// The flow is first ended as unknown while the host's promise is still open, then a second wallet
// is opened, and only then does the host report paid. Bottom to top the stack is wallet, recharge
// page, wallet.
it('a late "paid": the wallet opened on top since asks at once, the one below once it is on top', async () => {
  await renderPage(wallet, undefined, { name: 'MyWalletPage' });
  await eventually(() => expect(screen.getByTestId('wallet-header')).toHaveTextContent('3.50'));
  const before = balances()[0];

  // The recharge page: its flow orders, the host is paying, the app is back with no answer yet.
  act(() => void appNavigator.push(() => <p>充值</p>, { name: 'RechargePage' }));
  // Both are filled in by the dependencies below: pay settles the host's open payment, back plays
  // the app's return to the front.
  let pay: (result: PaymentResult) => void = () => undefined;
  let back: () => void = () => undefined;
  // The service is driven directly; the page pushed above is only a paragraph that takes its place
  // on the stack. With a grace of 0 the return ends the wait on the next timer, while the full
  // answer wait is far too long to end it first.
  const service = new RechargeService({
    chooseMethod: async (methods) => methods.find((m) => m.type === 'alipay'),
    alipay: () => new Promise<PaymentResult>((r) => (pay = r)),
    wechat: async () => PAID,
    toast: vi.fn(),
    foreground: (listener) => {
      back = listener;
      return () => undefined;
    },
    inFront: () => true,
    returnGraceMs: 0,
    answerWaitMs: ANSWER_WAIT_MS,
  });
  await service.loadStyles();
  // A fixed tile, so the check needs no typed amount and the order carries "50".
  service.selectAmount(0, RechargeAmountOptionCodec.fromJson({ type: 'fixed', amount: '50', index: '1' }));
  const running = service.startPayment();
  await eventually(() => expect(pay).not.toBe(undefined));
  await eventually(() =>
    expect(platform.state.requests.some((r) => r.path.endsWith('/pay/user/pay'))).toBe(true),
  );
  back();
  // Resolves although pay was never called: the return made the outcome pending. The service goes
  // on listening to the host's promise, which the rest of the test relies on.
  await running;

  // Another wallet on top of it.
  act(() => void appNavigator.push(wallet, { name: 'MyWalletPage' }));
  await eventually(() => expect(screen.getAllByTestId('wallet-header')).toHaveLength(2));
  await eventually(() => expect(balances()[1]).toBe(before));
  // Counted only after the second wallet shows its balance, so its own first request is not taken
  // for a reaction to the payment.
  const asked = headers();

  // The money is added on the platform because the client never adds to a balance itself: 3.50
  // plus 5000 fen, which is 50.00, makes the 53.50 expected below.
  walletAccountOf(platform.state, userId).balanceFen += 5000;
  await act(async () => pay(PAID));
  await eventually(() => expect(balances()[1]).toContain('53.50'));
  // Exactly one more request: the wallet on top asked, the covered one has not yet.
  expect(headers()).toBe(asked + 1);
  // The first wallet is asked once it is on top again.
  await act(async () => void (await appNavigator.maybePop()));
  // The first pop removes the upper wallet, this one the recharge page, which uncovers the first
  // wallet.
  await act(async () => void (await appNavigator.maybePop()));
  await eventually(() => expect(balances()).toHaveLength(1));
  await eventually(() => expect(balances()[0]).toContain('53.50'));
  // The second extra request is the first wallet's, made once on its return to the top.
  expect(headers()).toBe(asked + 2);
  // No page owns this service, so the test closes it itself.
  service.close();
});
