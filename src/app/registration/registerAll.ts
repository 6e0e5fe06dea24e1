import { HostBridge } from '@/core/bridge/hostBridge';
import { runLocaleStep } from '@/core/i18n';
import { appNavigator } from '@/core/navigation';
import { Flavour, PageRegistry } from '@/core/registry/pageRegistry';
import { homeRoute } from '../homeRoute';
import { registerStartupActions } from '../startup/startupActions';
import { consumerPages, merchantPages } from './pageTables';
import { wireJumpUi } from './wireUi';

let done = false;

/** The registration entry: the locale step, then every registrar in its fixed order; runs once. */
export function initLocaleAndRegistries(): void {
  if (done) return;
  done = true;
  runLocaleStep();
  wireJumpUi();
  registerAll();
}

export function registerAll(): void {
  // Consumer package: its page table, its modules, then its start-up tasks and actions.
  for (const [key, factory] of consumerPages()) PageRegistry.registerPage(key, factory);
  registerStartupActions();

  // Merchant package: the flavour, its pages and its action.
  Flavour.appKind = 'o2o';
  const merchant = merchantPages();
  Flavour.homeRouteBuilder = merchant.homeRoute;
  Flavour.signInPageBuilder = merchant.signIn;
  Flavour.reviewSignInPageBuilder = merchant.signIn;
  Flavour.storeTypePageBuilder = merchant.storeTypePage;
  for (const [key, factory] of merchant.pages) PageRegistry.registerPage(key, factory);
  HostBridge.registerAction(async () => {
    void appNavigator.pushAndRemoveUntil(homeRoute, { name: '/homePage' }, () => false);
    return undefined;
  }, 'go_to_home_page');
  // The empty page's "update" button looks for an app update through this action.
  HostBridge.registerAction(async (data) => {
    const { AppUpdateChecker } = await import('@/messages/startup/appUpdate');
    await AppUpdateChecker.checkUpdate({
      showLatestToast: data?.showLatestToast === true,
      manual: data?.manual === true,
    });
    return undefined;
  }, 'checkUpdate');
  for (const [name, handler] of merchant.actions) HostBridge.registerAction(handler, name);
}
