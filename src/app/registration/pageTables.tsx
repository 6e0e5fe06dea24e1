import { lazyPage, type PageBuilder } from '@/core/navigation';
import { Flavour, type PageFactory } from '@/core/registry/pageRegistry';
import { EmptyPage } from '@/ui/empty';

/** A registry factory over a lazily loaded page: each page is its own chunk. */
function page(builder: PageBuilder): PageFactory {
  return (args) => builder({ arguments: args });
}

const launchPage = lazyPage(() => import('../launch/LaunchPage'));
// Fetched as soon as the table is made, so it is ready when the launch page gives way.
const homeRoutePage = lazyPage(() => import('../home/HomeRoute'));
const webPage = lazyPage(() => import('../web/WebPage'));

/** The consumer page table, in registration order (pages of later features join as they arrive). */
export function consumerPages(): [string, PageFactory][] {
  return [
    ['LaunchPage', page(launchPage)],
    // The flavour's sign-in page, always with an empty argument map.
    ['pub.flutter.login', () => Flavour.signInPageBuilder?.({}) ?? <EmptyPage />],
    ['pub.flutter.url', page(webPage)],
  ];
}

export interface MerchantRegistration {
  homeRoute: PageFactory | undefined;
  signIn: PageFactory | undefined;
  pages: [string, PageFactory][];
}

/** The merchant package's flavour settings and page table, in registration order. */
export function merchantPages(): MerchantRegistration {
  return { homeRoute: page(homeRoutePage), signIn: undefined, pages: [] };
}
