import { runLocaleStep } from '@/core/i18n';
import { registerPageActionFallbacks } from '@/core/jump/pageActions';
import { appNavigator, openWhenLoaded } from '@/core/navigation';
import { NamedActions } from '@/core/registry/namedActions';
import { Flavour, PageRegistry } from '@/core/registry/pageRegistry';
import { registerReset } from '@/core/testing/resets';
import { PERMISS_TYPES, type PermissType } from '@/messages/startup/permissions';
import { socialRegistration } from '@/social/pages';
import { registerShopAuthorisation } from '@/user/shop_auth/register';
import { MERCHANT_APP_KIND } from '../appKind';
import { homeRoute } from '../homeRoute';
import { notePageFaces } from '../launch/launchPrefetch';
import { consumerHomePage } from '../pages';
import { registerStartupActions } from '../startup/startupActions';
import { registerModuleBuilders } from './moduleBuilders';
import { consumerPages, merchantPages } from './pageTables';
import { wireJumpUi } from './wireUi';

let done = false;
registerReset('registration entry', () => {
  done = false;
});

/** The registration entry: the locale step, then every registrar in its fixed order; runs once. */
export function initLocaleAndRegistries(): void {
  if (done) return;
  runLocaleStep();
  registerOnce();
}

/** Every registrar in its fixed order, once (the app's start runs the locale step before). */
export function registerOnce(): void {
  if (done) return;
  done = true;
  wireJumpUi();
  registerAll();
}

export function registerAll(): void {
  // Consumer package: its page table, its modules, then its start-up tasks and actions.
  const consumer = consumerPages();
  for (const [key, factory] of consumer) PageRegistry.registerPage(key, factory);
  notePageFaces(
    'consumer',
    consumer.map(([key]) => key),
  );
  // The module table: each view's code is fetched when a page's list first names it.
  registerModuleBuilders();
  registerStartupActions();
  // The outside-shop authorisation: the navigator's gate and the outside shop's host actions.
  registerShopAuthorisation();
  // The share panel, the acquisition poster and the goods share page's action.
  const social = socialRegistration();
  social.provide();
  NamedActions.registerAll(social.actions);

  // Merchant package: the flavour, its pages and its action.
  Flavour.appKind = MERCHANT_APP_KIND;
  const merchant = merchantPages();
  Flavour.homeRouteBuilder = merchant.homeRoute;
  Flavour.signInPageBuilder = merchant.signIn;
  Flavour.reviewSignInPageBuilder = merchant.signIn;
  Flavour.signInPage = merchant.signInPage;
  Flavour.storeTypePage = merchant.storeTypePage;
  for (const [key, factory] of merchant.pages) PageRegistry.registerPage(key, factory);
  notePageFaces(
    'merchant',
    merchant.pages.map(([key]) => key),
  );
  NamedActions.register('go_to_home_page', async () => {
    void appNavigator.pushAndRemoveUntil(homeRoute, { name: '/homePage' }, () => false);
    return undefined;
  });
  // After an account deletion: the home frame that a double back leaves, alone on the stack.
  NamedActions.register('go_to_home_after_account_delete', async () => {
    void consumerHomePage.openAlone();
    return undefined;
  });
  // The empty page's "update" button, the about page and the sign-in page look for an app update
  // through this action ("init" readies the host's update facility first).
  NamedActions.register('checkUpdate', async (data) => {
    await openWhenLoaded(
      () => import('@/messages/startup/appUpdate'),
      async ({ AppUpdateChecker }) => {
        if (data?.init === true) AppUpdateChecker.init();
        await AppUpdateChecker.checkUpdate({
          showLatestToast: data?.showLatestToast === true,
          manual: data?.manual === true,
        });
      },
    );
    return undefined;
  });
  // The picture and map pickers (ui layer) show the start-up package's permission explanation.
  NamedActions.register('show_permission_explain', async (data) => {
    const kinds = Array.isArray(data?.permissions) ? data.permissions : [];
    const list = kinds.filter((k): k is PermissType => PERMISS_TYPES.includes(k as PermissType));
    const answer = await openWhenLoaded(
      () => import('@/messages/startup/permissionExplanation'),
      ({ showPermissionExplanation }) => showPermissionExplanation(list),
    );
    return answer === true;
  });
  NamedActions.registerAll(merchant.actions);
  // The message settings page (user package) shows the start-up package's notification dialog.
  NamedActions.register('show_notification_permission_dialog', async () => {
    const answer = await openWhenLoaded(
      () => import('@/messages/startup/notificationPermission'),
      ({ showNotificationPermissionDialog }) => showNotificationPermissionDialog(true),
    );
    return answer ?? null;
  });

  // Last, after every package: a page action that no package registered opens the
  // under-development page rather than nothing.
  registerPageActionFallbacks();
}
