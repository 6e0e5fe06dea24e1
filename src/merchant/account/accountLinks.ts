// Pages of other merchant features that the account pages open, by named action. Until a feature
// provides its page, the action table's fallback (the under-development page) stands in for it.

import { NamedActions } from '@/core/registry/namedActions';

/** The store's payment settings (the store setup's page). */
export function openPaymentSettings(): void {
  void NamedActions.call('o2o_payment_settings_page');
}

/** The promoter centre as the only page (the promoter package's action). */
export function openPromoterCentreAlone(): void {
  void NamedActions.call('push_hand_home_page');
}
