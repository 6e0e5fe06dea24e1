// What the app's registration needs of the marketing package: its keyed page only, so that the
// start-up code does not carry the definitions of the editors and lists.
import { definePage, pageEntries } from '@/core/registry/definePage';

/** The marketing overview, opened by its page key (its argument map is not read). */
export const marketingOverviewPage = definePage({
  key: 'pub.flutter.o2ob_promotion_management',
  name: 'MarketingManagementPage',
  load: () => import('./lists/MarketingOverviewPage'),
});

/** The marketing package's page keys for the merchant table. */
export function marketingRegistration() {
  return { overview: pageEntries([marketingOverviewPage]) };
}
