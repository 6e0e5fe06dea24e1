import type { ActionHandler } from '@/core/bridge/hostBridge';
import { lazyPage, type PageBuilder } from '@/core/navigation';
import { Flavour, type PageFactory } from '@/core/registry/pageRegistry';
import { merchantAccountRegistration } from '@/merchant/account/register';
import { storeSetupRegistration } from '@/merchant/store_setup/register';
import { EmptyPage } from '@/ui/empty';
import LaunchPage from '../launch/LaunchPage';

/** A registry factory over a lazily loaded page: each page is its own chunk. */
function page(builder: PageBuilder): PageFactory {
  return (args) => builder({ arguments: args });
}

const homeRoutePage = lazyPage(() => import('../home/HomeRoute'));
const webPage = lazyPage(() => import('../web/WebPage'));

/** The consumer page table, in registration order (pages of later features join as they arrive). */
export function consumerPages(): [string, PageFactory][] {
  return [
    // The root view's own home: part of the start-up bundle anyway.
    ['LaunchPage', () => <LaunchPage />],
    // The flavour's sign-in page, always with an empty argument map.
    ['pub.flutter.login', () => Flavour.signInPageBuilder?.({}) ?? <EmptyPage />],
    ['pub.flutter.url', page(webPage)],
  ];
}

export interface MerchantRegistration {
  homeRoute: PageFactory;
  signIn: PageFactory;
  storeTypePage: PageFactory;
  pages: [string, PageFactory][];
  actions: [string, ActionHandler][];
}

/** The merchant package's flavour settings and page table, in registration order. */
export function merchantPages(): MerchantRegistration {
  // Fetched while the launch runs, so they are ready when the launch page gives way: the home, and
  // the two pages its session gate leads to.
  void homeRoutePage.preload();
  void import('@/merchant/account/MerchantSignInPage').catch(() => undefined);
  void import('@/merchant/store_setup/StoreTypePage').catch(() => undefined);
  const account = merchantAccountRegistration();
  const store = storeSetupRegistration();
  return {
    homeRoute: page(homeRoutePage),
    signIn: account.signInPage,
    storeTypePage: store.storeTypePage,
    // The merchant table's order: the merchant package's own keys, then those of the later packages.
    pages: [...account.pages, ...store.pages],
    actions: account.actions,
  };
}
