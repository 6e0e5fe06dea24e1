import { pageEntries } from '@/core/registry/definePage';
import type { ActionEntry } from '@/core/registry/namedActions';
import { Flavour, type FlavourPage, type PageFactory } from '@/core/registry/pageRegistry';
import { merchantAccountRegistration, signInPage } from '@/merchant/account/pages';
import { branchesRegistration } from '@/merchant/branches/pages';
import { certificationRegistration } from '@/merchant/certification/pages';
import { goodsPublishRegistration, goodsRegistration } from '@/merchant/goods/pages';
import { marketingRegistration } from '@/merchant/marketing/pages';
import { miniProgramsRegistration } from '@/merchant/mini_programs/pages';
import { moneyRegistration } from '@/merchant/money/pages';
import { ordersRegistration } from '@/merchant/orders/pages';
import { staffRegistration } from '@/merchant/staff/pages';
import { storeRegistration } from '@/merchant/store/pages';
import { storeSetupRegistration, storeTypePage } from '@/merchant/store_setup/pages';
import { wechatRegistration } from '@/merchant/wechat/pages';
import { messagesRegistration } from '@/messages/pages';
import { detailRegistration } from '@/shopping/detail/pages';
import { favouritesPage, footprintsPage, hotRankPage } from '@/shopping/lists/pages';
import { searchIndexPage, searchResultPage } from '@/shopping/search/pages';
import { socialRegistration } from '@/social/pages';
import { userAccountRegistration, userProfileRegistration } from '@/user/pages';
import { walletRegistration } from '@/wallet/pages';
import { emptyPage, fallbackPages } from '../fallbackPages';
import LaunchPage from '../launch/LaunchPage';
import { prefetchAfterFirstScreen, preloadOnRoad } from '../launch/launchPrefetch';
import { consumerHomePage, homeRoutePage, modulePage, webPage } from '../pages';

/** The consumer page table, in registration order (pages of later features join as they arrive). */
export function consumerPages(): [string, PageFactory][] {
  const messages = messagesRegistration();
  const detail = detailRegistration();
  const wallet = walletRegistration();
  return [
    // The root view's own home: part of the start-up bundle anyway.
    ['LaunchPage', () => <LaunchPage />],
    // The consumer's home frame, which the consumer edition's host opens at start.
    ...pageEntries([consumerHomePage]),
    // The flavour's sign-in page, always with an empty argument map.
    ['pub.flutter.login', () => Flavour.signInPageBuilder?.({}) ?? emptyPage()],
    ['pub.flutter.index', modulePage.factory],
    // The consumer's profile page ("我的").
    ...userProfileRegistration().pages,
    ...pageEntries([hotRankPage]),
    // The goods detail after the hot rank, then the goods search's two pages.
    ...detail.pages,
    ...pageEntries([searchIndexPage, searchResultPage]),
    // The feedback form and its records, before the web page.
    ...messages.feedback,
    ['pub.flutter.url', webPage.factory],
    ['pub.flutter.custom', modulePage.factory],
    // The wallet's pages, then the user centre's (its Alipay account page follows the cash-out page).
    ...wallet.pages,
    ...userAccountRegistration().pages,
    // The consumer's orders and the order find page, after the user centre's.
    ...wallet.orders,
    // The message centre under its two keys, then the favourites and footprints pages.
    ...messages.centre,
    ...pageEntries([favouritesPage, footprintsPage]),
    // The team, fans, invite and goods share pages.
    ...socialRegistration().pages,
  ];
}

export interface MerchantRegistration {
  homeRoute: PageFactory;
  signIn: PageFactory;
  signInPage: FlavourPage;
  storeTypePage: FlavourPage;
  pages: [string, PageFactory][];
  actions: ActionEntry[];
}

/** The merchant package's flavour settings and page table, in registration order. */
export function merchantPages(): MerchantRegistration {
  // Through the pages' own builders, so that each renders at once when it opens: the home and the
  // store choice its session gate leads to are a later start's road; the sign-in page and the home's
  // first tab are fetched once the first screen has painted, on the merchant's starts only; the
  // pages shown on a dead end on every start.
  const storeOperation = storeRegistration();
  for (const next of [homeRoutePage, storeTypePage]) preloadOnRoad('returning', () => next.preload());
  for (const next of [signInPage, ...storeOperation.prefetch])
    prefetchAfterFirstScreen(() => next.preload(), 'merchant');
  for (const next of fallbackPages) prefetchAfterFirstScreen(() => next.preload());
  const account = merchantAccountRegistration();
  const store = storeSetupRegistration();
  const money = moneyRegistration();
  const certification = certificationRegistration();
  const orders = ordersRegistration();
  const branches = branchesRegistration();
  const marketing = marketingRegistration();
  const staff = staffRegistration();
  return {
    homeRoute: homeRoutePage.factory,
    signIn: account.signInPage,
    signInPage: { openAlone: account.openSignInAlone },
    storeTypePage: { openAlone: store.openStoreTypeAlone },
    // The merchant table's order: the merchant package's own keys, then those of the later packages.
    // The asset page follows the settings page in the merchant package's own keys.
    // The orders and customers keys come first, the order scan after the asset page.
    pages: [
      // The marketing overview first among the merchant package's own keys.
      ...marketing.overview,
      orders.orderManagement,
      orders.customerManagement,
      ...storeOperation.pages,
      ...account.pages,
      ...money.pages,
      orders.orderScan,
      // The branch store management page, after the merchant package's own keys.
      ...branches.pages,
      // The goods management page (the merchant home's goods tab).
      ...goodsRegistration().pages,
      // The goods publish form (an empty form by its key).
      ...goodsPublishRegistration().pages,
      // The staff management page.
      ...staff.pages,
      // The scheme homes after the staff page, in the merchant table's order.
      ...marketing.homes,
      ...store.pages,
      ...wechatRegistration().pages,
      // The Alipay and WeChat mini-program entries, after the WeChat Pay application.
      ...miniProgramsRegistration().pages,
    ],
    actions: [
      ...account.actions,
      ...store.actions,
      ...certification.actions,
      ...orders.actions,
      ...staff.actions,
    ],
  };
}
