// The store pages that only the store pages open, each its own chunk. Each is handed the record
// its opener holds (the very object).
import { definePage } from '@/core/registry/definePage';
import type { StoreInfo } from './storeInfo';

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
