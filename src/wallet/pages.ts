// The wallet feature's pages, each described once: its page key, its route name, its own chunk and
// how its arguments read. Other features open these by page key only.
import { argumentsMap, definePage, pageEntries } from '@/core/registry/definePage';
import type { PageFactory } from '@/core/registry/pageRegistry';
import { ModuleRegistration } from '@/modules/engine/moduleRegistration';
import type { ConsumerOrder, FoundOrder } from './orders/orderRecords';
import type { OrderListPageStyle } from './orders/orderStyle';

/** A module page's chunk, ready once the module views have registered. */
const withModules = <T>(page: Promise<T>) => Promise.all([page, ModuleRegistration.ready()]).then(([p]) => p);

export const myWalletPage = definePage({
  key: 'pub.flutter.my_wallet',
  name: 'MyWalletPage',
  load: () => withModules(import('./page/MyWalletPage')),
  args: argumentsMap,
});

export const walletDetailPage = definePage({
  key: 'pub.flutter.my_wallet_detail',
  name: 'WalletDetailPage',
  load: () => withModules(import('./detail/WalletDetailPage')),
  args: argumentsMap,
});

/** Takes no arguments. */
export const rechargePage = definePage({
  key: 'pub.flutter.recharge',
  name: 'RechargePage',
  load: () => import('./recharge/RechargePage'),
});

/**
 * "pub.flutter.coupon": the member's recharge page the privilege card's "前往充值" opens; it is the
 * wallet's recharge (the balance the card shows). Takes no arguments.
 */
export const memberRechargePage = definePage({
  key: 'pub.flutter.coupon',
  name: 'MemberRechargePage',
  load: () => import('./recharge/RechargePage'),
});

export const cashOutPage = definePage({
  key: 'pub.flutter.cash_out',
  name: 'CashOutPage',
  load: () => import('./cash_out/CashOutPage'),
  args: argumentsMap,
});

/** The wallet's own pages in the consumer table's order. */
export const WALLET_PAGES = [myWalletPage, walletDetailPage, rechargePage, cashOutPage, memberRechargePage];

// ---- the consumer's orders

const orderList = (key: string) =>
  definePage({
    key,
    name: 'ConsumerOrderListPage',
    load: () => import('./orders/ConsumerOrderListPage'),
    args: argumentsMap,
  });

/** The user's own orders, with the search bar. */
export const consumerOrderListPage = orderList('pub.flutter.my_order');
/** Member-upgrade orders. */
export const upgradeOrderListPage = orderList('pub.flutter.order_by_userlvup');
/** The orders of one source type (the jump's data.source_type). */
export const sourceOrderListPage = orderList('pub.flutter.order_list');

/** Opened from an order card of a tab list. */
export const consumerOrderDetailPage = definePage<{ order: ConsumerOrder; style: OrderListPageStyle }>({
  name: 'ConsumerOrderDetail',
  load: () => import('./orders/ConsumerOrderDetailPage'),
});

/** Opened from the search bar of "pub.flutter.my_order". */
export const consumerOrderSearchPage = definePage<{ style: OrderListPageStyle }>({
  name: 'ConsumerOrderSearchPage',
  load: () => import('./orders/ConsumerOrderSearchPage'),
});

/** Finding an outside shop's order by its number; takes no arguments. */
export const orderFindPage = definePage({
  key: 'pub.flutter.order_find',
  name: 'OrderFindPage',
  load: () => import('./orders/OrderFindPage'),
});

/** The find page's result: the order found (or none) and the not-found rules. */
export const orderFindResultPage = definePage<{
  order: FoundOrder | undefined;
  title: string;
  content: string;
}>({
  name: 'OrderFindResultPage',
  load: () => import('./orders/OrderFindResultPage'),
});

/** The order pages in the consumer table's order (they follow the user centre's Alipay page). */
export const ORDER_PAGES = [consumerOrderListPage, upgradeOrderListPage, sourceOrderListPage, orderFindPage];

/** The consumer page table's entries of the wallet feature, in their order. */
export function walletRegistration(): { pages: [string, PageFactory][]; orders: [string, PageFactory][] } {
  return { pages: pageEntries(WALLET_PAGES), orders: pageEntries(ORDER_PAGES) };
}
