import type { ActionHandler } from '@/core/bridge/hostBridge';
import { Flavour, type PageFactory } from '@/core/registry/pageRegistry';
import { accountLinks } from '@/merchant/account/accountLinks';
import { merchantAccountRegistration, signInPage } from '@/merchant/account/pages';
import { branchesRegistration } from '@/merchant/branches/pages';
import { certificationRegistration } from '@/merchant/certification/register';
import { marketingRegistration } from '@/merchant/marketing/register';
import { moneyRegistration } from '@/merchant/money/register';
import { ordersRegistration } from '@/merchant/orders/register';
import { storeSetupRegistration, storeTypePage } from '@/merchant/store_setup/pages';
import { emptyPage, preloadFallbackPages } from '../fallbackPages';
import LaunchPage from '../launch/LaunchPage';
import { whenLaunchPrefetches } from '../launch/launchPrefetch';
import { homeRoutePage, modulePage, webPage } from '../pages';

/** The consumer page table, in registration order (pages of later features join as they arrive). */
export function consumerPages(): [string, PageFactory][] {
  return [
    // The root view's own home: part of the start-up bundle anyway.
    ['LaunchPage', () => <LaunchPage />],
    // The flavour's sign-in page, always with an empty argument map.
    ['pub.flutter.login', () => Flavour.signInPageBuilder?.({}) ?? emptyPage()],
    ['pub.flutter.index', modulePage.factory],
    ['pub.flutter.url', webPage.factory],
    ['pub.flutter.custom', modulePage.factory],
  ];
}

export interface MerchantRegistration {
  homeRoute: PageFactory;
  signIn: PageFactory;
  signInRouteName: string;
  storeTypePage: PageFactory;
  pages: [string, PageFactory][];
  actions: [string, ActionHandler][];
}

/** The merchant package's flavour settings and page table, in registration order. */
export function merchantPages(): MerchantRegistration {
  // Fetched while the launch runs, so they are ready when the launch page gives way: the home, and
  // the two pages its session gate leads to. The launch says when (a first start's own screens first).
  whenLaunchPrefetches(() => {
    // Through the pages' own builders, so that each renders at once when it comes.
    for (const next of [homeRoutePage, storeTypePage, signInPage]) void next.preload().catch(() => undefined);
    preloadFallbackPages();
  });
  const account = merchantAccountRegistration();
  const store = storeSetupRegistration();
  const money = moneyRegistration();
  const certification = certificationRegistration();
  const orders = ordersRegistration();
  const branches = branchesRegistration();
  const marketing = marketingRegistration();
  // "支付设置" of the account pages opens the store setup's page.
  accountLinks.paymentSettingsPage = store.paymentSettingsPage;
  return {
    homeRoute: homeRoutePage.factory,
    signIn: account.signInPage,
    signInRouteName: account.signInRouteName,
    storeTypePage: store.storeTypePage,
    // The merchant table's order: the merchant package's own keys, then those of the later packages.
    // The asset page follows the settings page in the merchant package's own keys.
    // The orders and customers keys come first, the order scan after the asset page.
    pages: [
      // The marketing overview first among the merchant package's own keys.
      ...marketing.overview,
      orders.orderManagement,
      orders.customerManagement,
      ...account.pages,
      ...money.pages,
      orders.orderScan,
      // The branch store management page, after the merchant package's own keys.
      ...branches.pages,
      ...store.pages,
    ],
    actions: [...account.actions, ...store.actions, ...certification.actions, ...orders.actions],
  };
}
