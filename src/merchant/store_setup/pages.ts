// The store setup's pages, and what the app's registration takes of the package.
import { definePage, pageEntries } from '@/core/registry/definePage';
import { type ActionEntry, actionEntry } from '@/core/registry/namedActions';
import type { PageFactory } from '@/core/registry/pageRegistry';
import { record, w } from '@/core/wire/codec';

/** The first choice after signing in: the store version. */
export const storeVersionPage = definePage({
  name: 'StoreVersionPage',
  load: () => import('./StoreVersionPage'),
});

/** The store's payment settings ("支付设置"). */
export const paymentSettingsPage = definePage({
  name: 'PaymentSettingsPage',
  load: () => import('./payment/PaymentSettingsPage'),
});

/** Binds the store's Alipay account; the withdraw page opens it by its key, the route name too. */
export const alipayBindPage = definePage({
  key: 'AlipayBindPage',
  name: 'AlipayBindPage',
  load: () => import('./payment/AlipayBindPage'),
});

/** The store type within a version; "pid" is the version id as decimal text, or absent. */
export const storeTypePage = definePage({
  name: 'StoreTypePage',
  load: () => import('./StoreTypePage'),
  args: record({ pid: w.textForm('pid') }),
});

export interface StoreSetupRegistration {
  /** The store type page as the only page, where the merchant home's start-up check sends a merchant. */
  openStoreTypeAlone: () => Promise<unknown>;
  /** Page key → page, in registration order. */
  pages: [string, PageFactory][];
  /** The named actions the package answers (the version page after a sign-in, the payment settings). */
  actions: ActionEntry[];
}

export function storeSetupRegistration(): StoreSetupRegistration {
  return {
    openStoreTypeAlone: () => storeTypePage.openAlone({ pid: undefined }),
    pages: [
      // The withdraw page opens the binding page by this key.
      ...pageEntries([alipayBindPage]),
    ],
    actions: [
      // After a sign-in, the version page as the only page; its own result is nobody's concern.
      actionEntry('store_version_page', async () => {
        void storeVersionPage.openAlone();
        return undefined;
      }),
      actionEntry('o2o_payment_settings_page', () => paymentSettingsPage.open()),
    ],
  };
}
