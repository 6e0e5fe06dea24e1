// The store setup's pages, and what the app's registration takes of the package.
import { appNavigator } from '@/core/navigation';
import { definePage } from '@/core/registry/definePage';
import { type ActionEntry, actionEntry } from '@/core/registry/namedActions';
import type { PageFactory } from '@/core/registry/pageRegistry';
import { record, w } from '@/core/wire/codec';
import {
  ALIPAY_BIND_ROUTE,
  alipayBindPage,
  PAYMENT_SETTINGS_ROUTE,
  paymentSettingsPage,
} from './payment/paymentPages';

/** The first choice after signing in: the store version. */
export const storeVersionPage = definePage({
  name: 'StoreVersionPage',
  load: () => import('./StoreVersionPage'),
});

/** The store type within a version; "pid" is the version id as decimal text, or absent. */
export const storeTypePage = definePage({
  name: 'StoreTypePage',
  load: () => import('./StoreTypePage'),
  args: record({ pid: w.textForm('pid') }),
});

export interface StoreSetupRegistration {
  /** The store type page for the merchant home's start-up check; a "pid" argument is taken when given. */
  storeTypePage: PageFactory;
  /** Page key → page, in registration order. */
  pages: [string, PageFactory][];
  /** The named actions the package answers (the version page after a sign-in, the payment settings). */
  actions: ActionEntry[];
}

export function storeSetupRegistration(): StoreSetupRegistration {
  return {
    storeTypePage: storeTypePage.factory,
    pages: [
      // The withdraw page opens the binding page by this key.
      [ALIPAY_BIND_ROUTE, () => alipayBindPage({ name: ALIPAY_BIND_ROUTE })],
    ],
    actions: [
      // After a sign-in, the version page as the only page; its own result is nobody's concern.
      actionEntry('store_version_page', async () => {
        void storeVersionPage.openAlone();
        return undefined;
      }),
      actionEntry('o2o_payment_settings_page', () =>
        appNavigator.push(paymentSettingsPage, { name: PAYMENT_SETTINGS_ROUTE }),
      ),
    ],
  };
}
