// The store operation pages, each its own chunk, and what the app's registration takes of them.
// The pages that only the store pages open are each handed the record their opener holds (the very
// object).
import { definePage, pageEntries } from '@/core/registry/definePage';
import type { PageFactory } from '@/core/registry/pageRegistry';
import type { StoreInfo } from './storeInfo';

/** "店铺" tab: today's figures and the template's cards. */
export const storeDashboardPage = definePage({
  key: 'pub.flutter.o2o_store_index',
  name: 'StoreDashboardPage',
  load: () => import('./StoreDashboardPage'),
});

/** "店铺管理": the store card, the business state and the settings entries. */
export const storeManagementPage = definePage({
  key: 'pub.flutter.o2o_business_store_management',
  name: 'StoreManagementPage',
  load: () => import('./StoreManagementPage'),
});

/** The store's own page: the merchant's card and the store's card over a header band. */
export const storeMemberPage = definePage({
  key: 'pub.flutter.o2o_store_user',
  name: 'StoreMemberPage',
  load: () => import('./StoreMemberPage'),
});

export interface StoreRegistration {
  /** Page key → page, in the merchant table's order. */
  pages: [string, PageFactory][];
  /** Fetched while the launch runs: the home's first tab. */
  prefetch: { preload(): Promise<void> }[];
}

export function storeRegistration(): StoreRegistration {
  return {
    pages: pageEntries([storeManagementPage, storeDashboardPage, storeMemberPage]),
    prefetch: [storeDashboardPage],
  };
}

/** "店铺信息". */
export const storeInfoPage = definePage<{ store: StoreInfo }>({
  name: 'StoreInfoPage',
  load: () => import('./StoreInfoPage'),
});

/** "设置店铺标签". */
export const storeTagsPage = definePage<{ store: StoreInfo }>({
  name: 'StoreTagsPage',
  load: () => import('./StoreTagsPage'),
});

/** "店铺设置": business state, services and seat fee. */
export const storeServicesPage = definePage<{ store: StoreInfo }>({
  name: 'StoreServicesPage',
  load: () => import('./StoreServicesPage'),
});

/** "营业时间". */
export const businessHoursPage = definePage<{ store: StoreInfo }>({
  name: 'BusinessHoursPage',
  load: () => import('./BusinessHoursPage'),
});
