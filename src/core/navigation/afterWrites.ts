// A page may show what the user's own writes change (a balance, a goods row), and a write made on a
// page it opened changes it behind its back. So each page below the one a user's write succeeded on
// is marked, and a marked page asks what it shows again once it is the top page again (at once for
// one that already is: its user went back while the write ran). Only the pages that ask for it are
// asked; nothing else is reloaded, and nothing is asked without a write.
import { AppLogger } from '@/core/log/appLogger';
import type { AppNavigator } from './appNavigator';
import type { AppRoute } from './types';

type Ask = () => void;

const marked = new WeakSet<AppRoute>();
const askers = new WeakMap<AppRoute, Set<Ask>>();
const watched = new WeakSet<AppNavigator>();

function topPage(navigator: AppNavigator): AppRoute | undefined {
  const routes = navigator.routes;
  for (let i = routes.length - 1; i >= 0; i--) if (routes[i].kind === 'page') return routes[i];
  return undefined;
}

function askIfShown(navigator: AppNavigator, route: AppRoute): void {
  if (!marked.has(route) || !route.isActive || topPage(navigator) !== route) return;
  marked.delete(route);
  for (const ask of [...(askers.get(route) ?? [])]) {
    try {
      ask();
    } catch (e) {
      AppLogger.logError('asking again after a write', e instanceof Error ? (e.stack ?? e.message) : e);
    }
  }
}

/** Asked once the change of the stack has been told (the page that left has gone). */
function askTopLater(navigator: AppNavigator): void {
  const top = topPage(navigator);
  if (top && marked.has(top)) queueMicrotask(() => askIfShown(navigator, top));
}

function watch(navigator: AppNavigator): void {
  if (watched.has(navigator)) return;
  watched.add(navigator);
  navigator.routes$.subscribe(() => askTopLater(navigator));
}

/** The pages below `page` on the stack of `navigator` (none when it is not there). */
export function pagesBelow(navigator: AppNavigator, page: AppRoute): readonly AppRoute[] {
  const routes = navigator.routes;
  const at = routes.indexOf(page);
  return at < 0 ? [] : routes.slice(0, at).filter((r) => r.kind === 'page');
}

/**
 * A user's write succeeded on the page that `pages` were below when it began: each of them still on
 * the stack asks again when it is the top page again, or at once when it is already.
 */
export function noteWriteSucceeded(navigator: AppNavigator, pages: readonly AppRoute[]): void {
  let any = false;
  for (const p of pages)
    if (p.isActive) {
      marked.add(p);
      any = true;
    }
  if (!any) return;
  watch(navigator);
  askTopLater(navigator);
}

/**
 * A change of the user's own that was told after its page's run (the host reports a payment paid
 * late): any page on the stack of `navigator` may show it now, those opened since the run began
 * too. Each asks again when it is the top page again, the top one at once.
 */
export function noteChangeOnStack(navigator: AppNavigator): void {
  noteWriteSucceeded(
    navigator,
    navigator.routes.filter((r) => r.kind === 'page'),
  );
}

/**
 * Runs `ask` each time `route` is the top page of `navigator` again after a user's write succeeded
 * on a page above it; answers how to stop.
 */
export function askAgainAfterWrites(navigator: AppNavigator, route: AppRoute, ask: Ask): () => void {
  watch(navigator);
  let set = askers.get(route);
  if (!set) {
    set = new Set();
    askers.set(route, set);
  }
  set.add(ask);
  return () => {
    askers.get(route)?.delete(ask);
  };
}
