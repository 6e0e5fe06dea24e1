// What the app's registration needs of the store setup package.
import type { PageFactory } from '@/core/registry/pageRegistry';
import { STORE_TYPE_ROUTE, storeTypePage } from './storeSetupPages';

export interface StoreSetupRegistration {
  /** The store type page for the merchant home's start-up check; a "pid" argument is taken when given. */
  storeTypePage: PageFactory;
  /** Page key → page, in registration order. */
  pages: [string, PageFactory][];
}

export function storeSetupRegistration(): StoreSetupRegistration {
  return {
    storeTypePage: (args) => storeTypePage({ name: STORE_TYPE_ROUTE, arguments: args }),
    pages: [],
  };
}
