import { type ReactNode, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { AppLogger } from '@/core/log/appLogger';
import type { AppNavigator } from './appNavigator';
import { useAskAgainWhenSeen } from './askWhenSeen';
import { RouteContext, type RoutePhase, TabContentContext } from './routeContext';
import type { AppRoute, RouteAware, WillPopCallback } from './types';

/** The route of the page or overlay the calling component is on. */
export function useRoute(): AppRoute {
  const context = useContext(RouteContext);
  if (!context) throw new Error('useRoute: the component is not on a navigator route');
  return context.route;
}

/** The calling component's route and its navigator, or undefined outside a navigator. */
export function useRouteIfAny(): { route: AppRoute; navigator: AppNavigator } | undefined {
  const context = useContext(RouteContext);
  return context ? { route: context.route, navigator: context.navigator } : undefined;
}

/**
 * Where the calling route is in its life on screen: "entering" on its first frame, "shown", then
 * "leaving" while its exit runs (outside a navigator: "shown").
 */
export function useRoutePhase(): RoutePhase {
  return useContext(RouteContext)?.phase ?? 'shown';
}

/**
 * Whether the calling overlay is to be seen: false on its first frame and once it is leaving, so a
 * view with its own enter and exit motion (a `visible` prop) runs it from this.
 */
export function useOverlayVisible(): boolean {
  return useRoutePhase() === 'shown';
}

/**
 * Marks its children as a home tab's content: a page drawn there is not a route of its own. Given
 * the tab's own float layer, what the page floats (`PageFloat`) is drawn there, inside the tab, so
 * it comes and goes with the tab rather than floating over the other tabs.
 */
export function TabContent(props: { children: ReactNode; floatLayer?: HTMLElement | null }) {
  const route = useContext(RouteContext);
  const { floatLayer } = props;
  const own = useMemo(
    () => (route && floatLayer !== undefined ? { ...route, floatLayer } : route),
    [route, floatLayer],
  );
  return (
    <TabContentContext.Provider value={true}>
      <RouteContext.Provider value={own}>{props.children}</RouteContext.Provider>
    </TabContentContext.Provider>
  );
}

/** True for a page drawn as a home tab's content (it has no back arrow and no route of its own). */
export function useIsTabContent(): boolean {
  return useContext(TabContentContext);
}

/**
 * Tells `aware` when the calling page's route is covered, uncovered or popped, while mounted. The
 * latest callbacks are used; `didPush` comes once, when the subscription starts.
 */
export function useRouteAware(aware: RouteAware): void {
  const context = useContext(RouteContext);
  const route = context?.route;
  const observer = context?.navigator.routeObserver;
  const latest = useRef(aware);
  latest.current = aware;
  // A development re-run subscribes again: the push was told already.
  const pushTold = useRef<typeof route>(undefined);
  useEffect(() => {
    if (!route || !observer) return;
    return observer.subscribe(route, {
      didPush: () => {
        if (pushTold.current === route) return;
        pushTold.current = route;
        latest.current.didPush?.();
      },
      didPopNext: () => latest.current.didPopNext?.(),
      didPushNext: () => latest.current.didPushNext?.(),
      didPop: () => latest.current.didPop?.(),
    });
  }, [route, observer]);
}

/**
 * For a page that reads what it shows by means of its own (no loader's view, refresh list or pull
 * draws it): it asks again through `ask` when next seen after a user's write landed. `ask` keeps
 * what is shown while it runs and answers whether it came. The latest callback is used.
 */
export function useAskAgainAfterWrites(ask: () => unknown): void {
  const [self] = useState(() => ({}));
  useAskAgainWhenSeen(self, async () => (await ask()) !== false);
}

/**
 * Intercepts back requests for the calling page (double-back exit, unsaved forms): answering false
 * keeps the page. Programmatic pops are not asked.
 */
export function useWillPop(callback: WillPopCallback): void {
  const route = useContext(RouteContext)?.route;
  const latest = useRef(callback);
  latest.current = callback;
  useEffect(() => {
    if (!route) return;
    return route.addWillPop(() => latest.current());
  }, [route]);
}

const pendingRun = new WeakMap<(() => void)[], ReturnType<typeof setTimeout>>();

function runAll(disposers: (() => void)[]): void {
  for (const dispose of disposers.reverse()) {
    try {
      dispose();
    } catch (e) {
      AppLogger.logError('page disposer', e instanceof Error ? (e.stack ?? e.message) : e);
    }
  }
}

/**
 * Registers cleanups that run, in reverse order, when the calling page's route leaves the stack for
 * good and has unmounted; a covered page keeps its resources. Outside a route they run on unmount.
 */
export function usePageDisposer(): (dispose: () => void) => void {
  const route = useContext(RouteContext)?.route;
  const local = useRef<(() => void)[]>([]);
  useEffect(() => {
    if (route) return;
    const list = local.current;
    clearTimeout(pendingRun.get(list));
    // Run once the unmount has stood: a development re-run mounts again at once and keeps them.
    return () => {
      pendingRun.set(
        list,
        setTimeout(() => runAll(list.splice(0))),
      );
    };
  }, [route]);
  return useCallback(
    (dispose: () => void) => {
      if (route) route.addDisposer(dispose);
      else local.current.push(dispose);
    },
    [route],
  );
}

/**
 * Draws its children floating over the calling page, above the page's scroll body (they neither
 * scroll with it nor are clipped by it), and they come and go with the page.
 */
export function PageFloat(props: { children: ReactNode }) {
  const context = useContext(RouteContext);
  if (!context?.floatLayer) return context ? null : props.children;
  return createPortal(props.children, context.floatLayer);
}
