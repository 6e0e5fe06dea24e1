// The wallet's screens on a first answer that does not read: each shows its failure view with
// "重试", never an empty, zero or blank screen drawn as if the answer were good.
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ModuleRegistry } from '@/modules/engine/moduleRegistry';
import { describeMalformedScreens, type MalformedScreen } from '@/test/malformedScreens';
import { installMemoryStore, server, TEST_API_ORIGIN } from '@/test/msw';
import { eventually, opened, renderPage } from '@/test/renderPage';
import { CASH_OUT_KEY, WALLET_DETAIL_KEY, WALLET_PAGE_KEY } from '../../dev/platform/fixtures/wallet';
import { MY_ORDER_KEY } from '../../dev/platform/fixtures/walletOrders';
import { standinHandlers } from '../../dev/platform/msw';
import { modulesRoutes } from '../../dev/platform/routes/modules';
import { walletRoutes } from '../../dev/platform/routes/wallet';
import { walletModuleBuilders } from './modules';
import { ConsumerOrderCodec } from './orders/orderRecords';
import { OrderListPageStyleCodec } from './orders/orderStyle';
import {
  cashOutPage,
  consumerOrderDetailPage,
  consumerOrderListPage,
  myWalletPage,
  orderFindPage,
  rechargePage,
  walletDetailPage,
} from './pages';

// Vitest hoists this call above the imports, so the screens load with the spy already in place of
// `showToast`: a failure that toasts draws nothing, and the assertions see only the page itself.
vi.mock('@/core/platform/toast', () => ({ showToast: vi.fn() }));

const platform = standinHandlers([walletRoutes, modulesRoutes], {
  origin: TEST_API_ORIGIN,
  secretKey: 'test-secret',
});

/**
 * Each row pairs a page with the one request whose answer is spoilt. A page that reads two answers
 * has a row for each: 提现 fails once on its style and once on its figures, with the same arguments.
 * `reads` names the spoilt forms that still count as a good answer for that request, and
 * `notShown` the text that would betray a screen drawn from a bad one.
 */
const SCREENS: MalformedScreen[] = [
  { name: '订单找回', page: orderFindPage, path: '/api/v1/order/find/css' },
  {
    name: '提现: its style',
    page: cashOutPage,
    args: { skip_identifier: CASH_OUT_KEY },
    path: `/api/v1/mod/${CASH_OUT_KEY}`,
  },
  {
    name: '提现: its figures',
    page: cashOutPage,
    args: { skip_identifier: CASH_OUT_KEY },
    path: '/api/v1/user/cash_out',
    method: 'GET',
    notShown: /暂未绑定|去绑定/,
  },
  {
    name: '我的钱包: its modules',
    page: myWalletPage,
    args: { skip_identifier: WALLET_PAGE_KEY },
    path: `/api/v1/mod/${WALLET_PAGE_KEY}`,
  },
  {
    name: '我的钱包: its balance header',
    page: myWalletPage,
    args: { skip_identifier: WALLET_PAGE_KEY },
    path: '/api/v1/user/wallet/header',
    notShown: /可提现/,
  },
  { name: '充值', page: rechargePage, path: '/api/v1/comm/recharge/style', notShown: /当前帐户余额/ },
  {
    name: '我的订单',
    page: consumerOrderListPage,
    args: { skip_identifier: MY_ORDER_KEY },
    path: `/api/v1/mod/${MY_ORDER_KEY}`,
    notShown: /暂无订单/,
  },
  {
    name: "我的订单: a tab's orders",
    page: consumerOrderListPage,
    args: { skip_identifier: MY_ORDER_KEY },
    path: '/api/v1/order',
    method: 'POST',
    record: 'list',
    // A tab's page without data is an empty page (below).
    reads: ['data null'],
    notShown: /暂无订单/,
  },
  {
    // The order card comes with the page; its detail lines are the answer's: one that does not read
    // is no empty detail ("data {}" is a detail without lines).
    name: '订单详情',
    page: consumerOrderDetailPage,
    args: {
      order: ConsumerOrderCodec.fromJson({ ord_id: '1001', title: '演示订单' }),
      style: OrderListPageStyleCodec.fromJson({}),
    },
    path: '/api/v1/order_detail',
    method: 'POST',
    reads: ['data {}'],
  },
  {
    name: '账单明细',
    page: walletDetailPage,
    args: {},
    path: `/api/v1/mod/${WALLET_DETAIL_KEY}`,
    notShown: /暂无数据/,
  },
];

// Module pages find their widgets by name in the registry, as the wallet detail page does through
// `lookupModuleWidgets`, so the wallet's builders have to be registered for their modules to be
// drawn.
describeMalformedScreens('a wallet screen whose first answer does not read', platform, SCREENS, () => {
  for (const [name, builder] of Object.entries(walletModuleBuilders()))
    ModuleRegistry.registerModuleBuilder(name, builder);
});

describe('the recharge page', () => {
  beforeEach(() => {
    platform.reset();
    server.use(...platform.handlers);
    // Read after the reset, so the stored token is that of the session the platform holds now.
    installMemoryStore({ sp_token: platform.session().token });
  });

  it('"重试" loads the page once the answer is good again', async () => {
    // Planted before the page renders, because opening it sends the request. With `times: 1` the
    // first request gets the 500 and the one sent by "重试" gets the normal answer.
    platform.state.failures.add({
      path: '/api/v1/comm/recharge/style',
      mode: 'status',
      status: 500,
      times: 1,
    });
    await renderPage(rechargePage, undefined);
    await opened();
    // `findByRole` waits for the button and throws if it never comes, so this step also proves
    // that the failure view was shown.
    fireEvent.click(await screen.findByRole('button', { name: '重试' }));
    await eventually(() => expect(screen.getByText('当前帐户余额')).toBeInTheDocument());
    expect(screen.queryByRole('button', { name: '重试' })).toBeNull();
  });
});

describe('an order tab', () => {
  beforeEach(() => {
    platform.reset();
    server.use(...platform.handlers);
    installMemoryStore({ sp_token: platform.session().token });
  });

  it('whose page comes without data shows its no-orders view, never a failure', async () => {
    // The envelope reports success and only its data is null. This is the "data null" form that
    // the order tab's row in `SCREENS` lists under `reads`.
    platform.state.failures.add({
      path: '/api/v1/order',
      method: 'POST',
      mode: 'envelope',
      envelope: { code: 1, msg: 'success', data: null },
    });
    await renderPage(consumerOrderListPage, { skip_identifier: MY_ORDER_KEY });
    await opened();
    expect(await screen.findByText('暂无订单，快去下一单吧')).toBeInTheDocument();
    // Checked only once the no-orders text is there: before the answer arrives the button could be
    // absent too, and the check would prove nothing.
    expect(screen.queryByRole('button', { name: '重试' })).toBeNull();
  });
});
