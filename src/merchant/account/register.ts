// What the app's registration needs of the merchant account package.
import type { ActionHandler } from '@/core/bridge/hostBridge';
import { appNavigator } from '@/core/navigation';
import type { PageFactory } from '@/core/registry/pageRegistry';
import {
  appSettingsPage,
  SIGN_IN_ROUTE,
  SWITCH_ACCOUNT_ACTION,
  SWITCH_ACCOUNT_ROUTE,
  signInPage,
  switchAccountPage,
} from './accountPages';

export interface MerchantAccountRegistration {
  /** The merchant sign-in page, for both the sign-in and the review sign-in builder; ignores its arguments. */
  signInPage: PageFactory;
  /** Page key → page, in registration order. */
  pages: [string, PageFactory][];
  /** Named action → handler. */
  actions: [string, ActionHandler][];
}

export function merchantAccountRegistration(): MerchantAccountRegistration {
  return {
    signInPage: () => signInPage({ name: SIGN_IN_ROUTE }),
    pages: [['pub.flutter.o2o_business_set_page', () => appSettingsPage({ name: 'AppSettingsPage' })]],
    actions: [
      [
        SWITCH_ACCOUNT_ACTION,
        async () => {
          // The switch-account page becomes the only page; its own result is nobody's concern.
          void appNavigator.pushAndRemoveUntil(
            switchAccountPage,
            { name: SWITCH_ACCOUNT_ROUTE },
            () => false,
          );
          return undefined;
        },
      ],
    ],
  };
}
