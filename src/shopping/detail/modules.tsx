// The goods detail's module builders, for the app's module table, and the provider goods list that
// the "product" module shows without tabs.
import type { ReactNode } from 'react';
import type { JsonMap } from '@/core/wire/decode';
import { ClosureModuleBuilder, type ModuleBuilder } from '@/modules/engine/moduleRegistry';
import { DetailBulletinModule } from './DetailBulletinModule';
import { DetailFooterModule } from './DetailFooterModule';
import {
  DetailCarouselModule,
  DetailCouponModule,
  DetailEmptyModule,
  DetailImageModule,
  DetailShopModule,
  DetailTagModule,
  DetailTitleModule,
} from './DetailModules';

/**
 * Wraps a function from module map to node in the builder type the module table holds, so that
 * each entry below stays a plain function of its map.
 */
const view = (make: (module: JsonMap) => ReactNode): ModuleBuilder => new ClosureModuleBuilder(make);

/**
 * `as const` keeps these as literal names, and the return type of `detailModuleBuilders` is keyed
 * by them: a name added here without a builder there, or a builder without its name here, does not
 * compile.
 */
export const DETAIL_MODULE_NAMES = [
  'product_detail_carousel',
  'product_detail_bulletin',
  'product_detail_title',
  'product_detail_tag',
  'product_detail_coupon',
  'product_detail_shop',
  'product_detail_voucher',
  'product_detail_comment',
  'product_detail_image',
  'product_detail_recommend_title',
  'product_detail_bottom',
] as const;

/**
 * Makes fresh builders on each call; none of them holds a map, which arrives as `m` when the
 * module is built.
 */
export function detailModuleBuilders(): Record<(typeof DETAIL_MODULE_NAMES)[number], ModuleBuilder> {
  // The voucher, comment and recommend title entries ignore their map and draw the empty module,
  // so these names still have a builder.
  return {
    product_detail_carousel: view((m) => <DetailCarouselModule module={m} />),
    product_detail_bulletin: view((m) => <DetailBulletinModule module={m} />),
    product_detail_title: view((m) => <DetailTitleModule module={m} />),
    product_detail_tag: view((m) => <DetailTagModule module={m} />),
    product_detail_coupon: view((m) => <DetailCouponModule module={m} />),
    product_detail_shop: view((m) => <DetailShopModule module={m} />),
    product_detail_voucher: view(() => <DetailEmptyModule />),
    product_detail_comment: view(() => <DetailEmptyModule />),
    product_detail_image: view((m) => <DetailImageModule module={m} />),
    product_detail_recommend_title: view(() => <DetailEmptyModule />),
    product_detail_bottom: view((m) => <DetailFooterModule module={m} flag={false} />),
  };
}

export { providerGoodsView } from './providerGoods';
