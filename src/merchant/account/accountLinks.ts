// Pages of other merchant features that the account pages open. Until a feature provides its page,
// the empty page stands in for it, as for any page key nobody registered.
import { HostBridge } from '@/core/bridge/hostBridge';
import { jumpUi } from '@/core/jump/jumpUi';
import { appNavigator, type PageBuilder } from '@/core/navigation';

export const PROMOTER_HOME_ACTION = 'push_hand_home_page';

export const accountLinks: {
  /** The store's payment settings (store setup provides it). */
  paymentSettingsPage?: PageBuilder;
} = {};

const emptyPage: PageBuilder = () => jumpUi.emptyPage();

export function openPaymentSettings(): void {
  void appNavigator.push(accountLinks.paymentSettingsPage ?? emptyPage, { name: 'PaymentSettingsPage' });
}

/** The promoter centre as the only page: the promoter package's action, else the empty page. */
export function openPromoterCentreAlone(): void {
  if (HostBridge.hasAction(PROMOTER_HOME_ACTION)) {
    void HostBridge.callAction(PROMOTER_HOME_ACTION);
    return;
  }
  void appNavigator.pushAndRemoveUntil(emptyPage, { name: 'PromoterCentrePage' }, () => false);
}
