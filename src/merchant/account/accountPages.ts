// The account pages as lazily loaded builders: each page is its own chunk, fetched when first opened.
import { appNavigator, lazyPage } from '@/core/navigation';

export const signInPage = lazyPage(() => import('./MerchantSignInPage'));
export const appSettingsPage = lazyPage(() => import('./AppSettingsPage'));
export const merchantSettingsPage = lazyPage(() => import('./MerchantSettingsPage'));
export const accountSecurityPage = lazyPage(() => import('./MerchantAccountSecurityPage'));
export const modifyPasswordPage = lazyPage(() => import('./ModifyPasswordPage'));
export const modifyPhonePage = lazyPage(() => import('./ModifyPhonePage'));
export const switchAccountPage = lazyPage(() => import('./SwitchAccountPage'));
export const aboutAppPage = lazyPage(() => import('./AboutAppPage'));

export const SIGN_IN_ROUTE = 'MerchantSignInPage';
export const SWITCH_ACCOUNT_ROUTE = 'SwitchAccountPage';
/** The named action that makes the switch-account page the only page. */
export const SWITCH_ACCOUNT_ACTION = 'switch_accountPage_page';

/** The sign-in page as the only page of the stack (sign-out, a store type page without a version). */
export function openSignInPageAlone(): Promise<unknown> {
  return appNavigator.pushAndRemoveUntil(signInPage, { name: SIGN_IN_ROUTE }, () => false);
}
