// The wallet feature's pages, each described once: its page key, its route name, its own chunk and
// how its arguments read. Other features open these by page key only.
import { argumentsMap, definePage, pageEntries } from '@/core/registry/definePage';
import type { PageFactory } from '@/core/registry/pageRegistry';
import { ModuleRegistration } from '@/modules/engine/moduleRegistration';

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

export const cashOutPage = definePage({
  key: 'pub.flutter.cash_out',
  name: 'CashOutPage',
  load: () => import('./cash_out/CashOutPage'),
  args: argumentsMap,
});

/**
 * The feature's pages in the consumer table's order. The consumer orders and oil pages join this
 * list after these (the Alipay account page of the user centre stands between them in that table).
 */
export const WALLET_PAGES = [myWalletPage, walletDetailPage, rechargePage, cashOutPage];

/** The consumer page table's entries of the wallet feature, in their order. */
export function walletRegistration(): { pages: [string, PageFactory][] } {
  return { pages: pageEntries(WALLET_PAGES) };
}
