import { useCallback } from 'react';
import { WebViewChannels } from '@/core/host/channels';
import { AppLogger } from '@/core/log/appLogger';
import { type AppNavigator, type AppRoute, appNavigator, useRouteIfAny } from '@/core/navigation';
import { hideKeyboard } from '@/core/util/values';

/** The back arrow of app bars, dialogs and sheets: closes the current route. */
export function popPage(): void {
  appNavigator.pop();
}

/** The back action of pages that may be the first route (the web page): pops only when it can. */
export function popPageIfPossible(): void {
  if (appNavigator.canPop()) appNavigator.pop();
}

/** Takes the focus from the focused field so the on-screen keyboard closes; nothing else changes. */
export function dropInputFocus(): void {
  hideKeyboard();
}

/** What the host does when the back key reaches the bottom of the stack: it closes the module. */
export function handBackToHost(): void {
  WebViewChannels.closePage().catch((e) => AppLogger.logError('close_page', e));
}

/**
 * Leaves a page from its own back arrow or button. With a route below it, the page closes its own
 * route (whatever lies above it stays). As the only route, or drawn as a home tab's content, it
 * does what the back key does at the root: a back request that nothing keeps goes to the host,
 * which closes the module.
 */
export async function leavePage(
  own: { route: AppRoute; navigator: AppNavigator } | undefined,
  inTab = false,
): Promise<void> {
  if (!own) {
    popPageIfPossible();
    return;
  }
  const { route, navigator } = own;
  if (!inTab && navigator.routes.indexOf(route) > 0) {
    navigator.closeRoute(route);
    return;
  }
  // The back key asks the top route; from under an overlay the page goes straight to the host.
  if (route.isCurrent && (await navigator.maybePop())) return;
  handBackToHost();
}

/**
 * Closes a page's own route with `result` (a route already gone stays gone). The first route of the
 * stack (a page a deep link opened alone) is left as its back arrow leaves it: the host closes the
 * module, so the screen never ends empty.
 */
export function closeOwnRoute(
  own: { route: AppRoute; navigator: AppNavigator } | undefined,
  result?: unknown,
  navigator: AppNavigator = appNavigator,
): void {
  if (!own) {
    if (navigator.canPop()) navigator.pop(result);
    return;
  }
  const index = own.navigator.routes.indexOf(own.route);
  if (index > 0) own.navigator.closeRoute(own.route, result);
  else if (index === 0) void leavePage(own);
}

/** `closeOwnRoute` for the calling page. */
export function useCloseOwnRoute(): (result?: unknown) => void {
  const own = useRouteIfAny();
  const route = own?.route;
  const navigator = own?.navigator;
  // Stable while the route is the same: pages start effects with it.
  return useCallback(
    (result?: unknown) => closeOwnRoute(route && navigator ? { route, navigator } : undefined, result),
    [route, navigator],
  );
}
