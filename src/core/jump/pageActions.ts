import { HostBridge } from '../bridge/hostBridge';
import { AppLogger } from '../log/appLogger';
import { appNavigator } from '../navigation';
import { type ActionName, NamedActions, pageActionRows } from '../registry/namedActions';
import { PageRegistry } from '../registry/pageRegistry';
import type { JsonMap } from '../wire/decode';
import { jumpUi } from './jumpUi';

/** A named action that opens a page of this app: pushed over the current page, or as the only page. */
export interface PageAction {
  name: ActionName;
  replaceStack: boolean;
}

/**
 * Every named action whose handler opens a page (the rows of the action table that open one). The
 * package that builds the page registers the action; until it does, the action opens the
 * under-development page, as an unregistered page key does, so a tap never leads nowhere.
 */
export const PAGE_ACTIONS: readonly PageAction[] = pageActionRows().map(({ name, opens }) => ({
  name,
  replaceStack: opens === 'alone',
}));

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
 * A page of another feature by its registry key (the key itself, not a prefix of it), with its
 * arguments; the under-development page while that feature has not registered it. Completes when
 * the page closes.
 */
export function openPageOfKey(key: string, args?: JsonMap): Promise<unknown> {
  const entry = PageRegistry.lookup(key);
  if (!entry || entry.key !== key) return openUnbuiltPage(key);
  return appNavigator.push(
    () => entry.factory(args ?? {}),
    args === undefined ? { name: key } : { name: key, arguments: args },
  );
}

/**
 * Registers the under-development fallback of every page action that no package registered, and
 * makes it the rule for any other name nobody registered (a page action of the table keeps its way
 * of opening: in place of the stack or above it).
 */
export function registerPageActionFallbacks(): void {
  for (const { name, replaceStack } of PAGE_ACTIONS) {
    if (NamedActions.has(name)) continue;
    // Any page action: the fallback takes no arguments and answers when the page closes.
    NamedActions.register(name, () => openUnbuiltPage(name, replaceStack));
  }
  HostBridge.setMissingActionHandler((name) => openUnbuiltPage(name));
}
