// Pages of other merchant features that the account pages open, by named action. Until a feature
// provides its page, the under-development page stands in for it.

import { jumpUi } from '@/core/jump/jumpUi';
import { appNavigator, type PageBuilder } from '@/core/navigation';
import { NamedActions } from '@/core/registry/namedActions';

const emptyPage: PageBuilder = () => jumpUi.emptyPage();

/** The store's payment settings (the store setup's page). */
export function openPaymentSettings(): void {
  void NamedActions.call('o2o_payment_settings_page');
}

/** The promoter centre as the only page: the promoter package's action, else the empty page. */
export function openPromoterCentreAlone(): void {
  if (NamedActions.has('push_hand_home_page')) {
    void NamedActions.call('push_hand_home_page');
    return;
  }
  void appNavigator.pushAndRemoveUntil(emptyPage, { name: 'PromoterCentrePage' }, () => false);
}
