// What the app's registration needs of the goods pages: their page definitions only, so that the
// start-up code does not carry the pages.
import { definePage, pageEntries } from '@/core/registry/definePage';

/** "商品管理", the merchant home's goods tab; the key's arguments are not used. */
export const goodsManagementPage = definePage({
  key: 'pub.flutter.o2o_business_goods',
  name: 'GoodsManagementPage',
  load: () => import('./list/GoodsManagementPage'),
});

/** The goods management page's key for the merchant table. */
export function goodsRegistration() {
  return { pages: pageEntries([goodsManagementPage]) };
}
