// The store setup's pages, and what the app's registration takes of the package.
import type { ActionHandler } from '@/core/bridge/hostBridge';
import { STORE_VERSION_PAGE_ACTION } from '@/core/jump/pageActions';
import { appNavigator, type PageBuilder } from '@/core/navigation';
import { definePage } from '@/core/registry/definePage';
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

/** The named action by which other features open the payment settings; it answers when the page closes. */
export const PAYMENT_SETTINGS_ACTION = 'o2o_payment_settings_page';

export interface StoreSetupRegistration {
  /** The store type page for the merchant home's start-up check; a "pid" argument is taken when given. */
  storeTypePage: PageFactory;
  /** Page key → page, in registration order. */
  pages: [string, PageFactory][];
  /** Named action → handler. */
  actions: [string, ActionHandler][];
  /** The payment settings page, for the account package's "支付设置". */
  paymentSettingsPage: PageBuilder;
}

export function storeSetupRegistration(): StoreSetupRegistration {
  return {
    storeTypePage: storeTypePage.factory,
    pages: [
      // The withdraw page opens the binding page by this key.
      [ALIPAY_BIND_ROUTE, () => alipayBindPage({ name: ALIPAY_BIND_ROUTE })],
    ],
    actions: [
      [
        // After a sign-in, the version page as the only page; its own result is nobody's concern.
        STORE_VERSION_PAGE_ACTION,
        async () => {
          void storeVersionPage.openAlone();
          return undefined;
        },
      ],
      [
        PAYMENT_SETTINGS_ACTION,
        () => appNavigator.push(paymentSettingsPage, { name: PAYMENT_SETTINGS_ROUTE }),
      ],
    ],
    paymentSettingsPage,
  };
}
