// The merchant account pages (each its own chunk, fetched when first opened), and what the app's
// registration takes of the package.
import { definePage, pageEntries } from '@/core/registry/definePage';
import { type ActionEntry, actionEntry } from '@/core/registry/namedActions';
import type { PageFactory } from '@/core/registry/pageRegistry';

export const signInPage = definePage({
  name: 'MerchantSignInPage',
  load: () => import('./MerchantSignInPage'),
});
export const appSettingsPage = definePage({
  key: 'pub.flutter.o2o_business_set_page',
  name: 'AppSettingsPage',
  load: () => import('./AppSettingsPage'),
});
export const merchantSettingsPage = definePage({
  name: 'MerchantSettingsPage',
  load: () => import('./MerchantSettingsPage'),
});
export const accountSecurityPage = definePage({
  name: 'MerchantAccountSecurityPage',
  load: () => import('./MerchantAccountSecurityPage'),
});
export const modifyPasswordPage = definePage({
  name: 'ModifyPasswordPage',
  load: () => import('./ModifyPasswordPage'),
});
export const modifyPhonePage = definePage({
  name: 'ModifyPhonePage',
  load: () => import('./ModifyPhonePage'),
});
export const switchAccountPage = definePage({
  name: 'SwitchAccountPage',
  load: () => import('./SwitchAccountPage'),
});
export const aboutAppPage = definePage({ name: 'AboutAppPage', load: () => import('./AboutAppPage') });
export const merchantProfilePage = definePage({
  name: 'MerchantProfilePage',
  load: () => import('./MerchantProfilePage'),
});

export interface MerchantAccountRegistration {
  /** The merchant sign-in page, for both the sign-in and the review sign-in builder; ignores its arguments. */
  signInPage: PageFactory;
  /** The same page as the only page of the stack. */
  openSignInAlone: () => Promise<unknown>;
  /** Page key → page, in registration order. */
  pages: [string, PageFactory][];
  /** The named actions the package answers. */
  actions: ActionEntry[];
}

export function merchantAccountRegistration(): MerchantAccountRegistration {
  return {
    signInPage: signInPage.factory,
    openSignInAlone: () => signInPage.openAlone(),
    pages: pageEntries([appSettingsPage]),
    actions: [
      actionEntry('switch_accountPage_page', async () => {
        // The switch-account page becomes the only page; its own result is nobody's concern.
        void switchAccountPage.openAlone();
        return undefined;
      }),
      actionEntry('o2o_merchant_profile_page', () => merchantProfilePage.open()),
      actionEntry('o2o_merchant_settings_page', () => merchantSettingsPage.open()),
    ],
  };
}
