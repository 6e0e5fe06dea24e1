// What the app's registration needs of the marketing package: its keyed pages only, so that the
// page tables do not carry the definitions of the editors and lists.
import { definePage, pageEntries } from '@/core/registry/definePage';

/** The marketing overview, opened by its page key (its argument map is not read). */
export const marketingOverviewPage = definePage({
  key: 'pub.flutter.o2ob_promotion_management',
  name: 'MarketingManagementPage',
  load: () => import('./lists/MarketingOverviewPage'),
});

// The scheme homes: builders that ignore their argument map.
export const couponSchemeHomePage = definePage({
  key: 'pub.flutter.o2ob_coupon',
  name: 'CouponSchemeHome',
  load: () => import('./lists/CouponSchemeHome'),
});

export const seckillSchemeHomePage = definePage({
  key: 'pub.flutter.o2ob_sec_kill',
  name: 'SeckillSchemeHome',
  load: () => import('./lists/SeckillSchemeHome'),
});

export const integralSchemeHomePage = definePage({
  key: 'pub.flutter.o2ob_integral_activity',
  name: 'IntegralSchemeHome',
  load: () => import('./lists/IntegralSchemeHome'),
});

/** The marketing package's page keys for the merchant table: the overview first, the homes later. */
export function marketingRegistration() {
  return {
    overview: pageEntries([marketingOverviewPage]),
    homes: pageEntries([integralSchemeHomePage, seckillSchemeHomePage, couponSchemeHomePage]),
  };
}
