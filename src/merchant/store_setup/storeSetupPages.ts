// The store-choice pages as lazily loaded builders.
import { appNavigator, lazyPage } from '@/core/navigation';
import { Flavour } from '@/core/registry/pageRegistry';

export const storeVersionPage = lazyPage(() => import('./StoreVersionPage'));
export const storeTypePage = lazyPage(() => import('./StoreTypePage'));

export const STORE_VERSION_ROUTE = 'StoreVersionPage';
export const STORE_TYPE_ROUTE = 'StoreTypePage';

/** The flavour's sign-in page as the only page of the stack. */
export function openSignInPageAlone(): Promise<unknown> {
  const build = Flavour.signInPageBuilder;
  return appNavigator.pushAndRemoveUntil(
    () => (build ? build({}) : null),
    { name: 'MerchantSignInPage' },
    () => false,
  );
}
