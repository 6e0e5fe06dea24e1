import { HostBridge } from '../bridge/hostBridge';
import { AppLogger } from '../log/appLogger';
import { appNavigator } from '../navigation';
import { jumpUi } from './jumpUi';

/** After a sign-in: the store setup's version page as the only page. */
export const STORE_VERSION_PAGE_ACTION = 'store_version_page';

/** The store settings hub's "打印机设置": the store's printers; answers when the page closes. */
export const PRINTER_SETTINGS_ACTION = 'o2o_printer_settings_page';

/** The store settings hub's "打印明细": the store's print records; answers when the page closes. */
export const PRINT_RECORDS_ACTION = 'o2o_print_records_page';

/** A named action that opens a page of this app: pushed over the current page, or as the only page. */
export interface PageAction {
  name: string;
  replaceStack: boolean;
}

/**
 * Every named action whose handler opens a page. The package that builds the page registers the
 * action; until it does, the action opens the under-development page, as an unregistered page key
 * does, so a tap never leads nowhere.
 */
export const PAGE_ACTIONS: readonly PageAction[] = [
  { name: 'open_base_web_view', replaceStack: false },
  { name: 'openDaoGouGoodsDetailPage', replaceStack: false },
  { name: 'openProGoodsDetailPage', replaceStack: false },
  { name: 'openSupplyChainMallGoodsDetailPage', replaceStack: false },
  { name: 'go_to_home_page', replaceStack: true },
  { name: 'push_hand_home_page', replaceStack: true },
  { name: 'push_hand_register_page', replaceStack: false },
  { name: 'switch_accountPage_page', replaceStack: true },
  { name: 'o2o_scan', replaceStack: false },
  { name: STORE_VERSION_PAGE_ACTION, replaceStack: true },
  { name: PRINTER_SETTINGS_ACTION, replaceStack: false },
  { name: PRINT_RECORDS_ACTION, replaceStack: false },
  { name: 'o2o_certification_pending_page', replaceStack: true },
  { name: 'o2o_merchant_settings_page', replaceStack: false },
];

/** Opens the under-development page in place of a page that is not built; completes when it closes. */
export function openUnbuiltPage(name: string, replaceStack = false): Promise<unknown> {
  AppLogger.logWarning('页面尚未开放', name);
  const build = () => jumpUi.emptyPage();
  const settings = { name };
  return replaceStack
    ? appNavigator.pushAndRemoveUntil(build, settings, () => false)
    : appNavigator.push(build, settings);
}

/**
 * Registers the under-development fallback of every page action that no package registered, and
 * makes it the rule for any other name nobody registered (a page action of the table keeps its way
 * of opening: in place of the stack or above it).
 */
export function registerPageActionFallbacks(): void {
  for (const { name, replaceStack } of PAGE_ACTIONS) {
    if (HostBridge.hasAction(name)) continue;
    HostBridge.registerAction(() => openUnbuiltPage(name, replaceStack), name);
  }
  HostBridge.setMissingActionHandler((name) => openUnbuiltPage(name));
}
