import { AppLogger } from '@/core/log/appLogger';
import type { AppRoute, NavigatorObserver, RouteAware } from './types';

type AwareEvent = 'didPush' | 'didPopNext' | 'didPushNext' | 'didPop';

function tell(aware: RouteAware, event: AwareEvent): void {
  try {
    aware[event]?.();
  } catch (e) {
    // One subscriber's failure must not keep the others (or the navigator) from going on.
    AppLogger.logError(`route observer ${event}`, e instanceof Error ? (e.stack ?? e.message) : e);
  }
}

/**
 * Keeps, per route, the views that subscribed to it and tells them when their route is covered,
 * uncovered or popped. It only reacts when both routes of an event exist: the first route's push
 * covers nothing, and a pop that uncovers nothing tells nobody.
 */
export class RouteObserver implements NavigatorObserver {
  private readonly subscribers = new Map<AppRoute, Set<RouteAware>>();

  /** Adds `aware` for `route` and tells it `didPush`; the returned function unsubscribes it. */
  subscribe(route: AppRoute, aware: RouteAware): () => void {
    let set = this.subscribers.get(route);
    if (!set) {
      set = new Set();
      this.subscribers.set(route, set);
    }
    if (!set.has(aware)) {
      set.add(aware);
      tell(aware, 'didPush');
    }
    return () => this.unsubscribe(aware, route);
  }

  /** Removes `aware` from `route`, or from every route it was added to. */
  unsubscribe(aware: RouteAware, route?: AppRoute): void {
    for (const [r, set] of this.subscribers) {
      if (route && r !== route) continue;
      set.delete(aware);
      if (set.size === 0) this.subscribers.delete(r);
    }
  }

  /** How many views are subscribed to `route`. */
  subscriberCount(route: AppRoute): number {
    return this.subscribers.get(route)?.size ?? 0;
  }

  didPush(_route: AppRoute, previous: AppRoute | undefined): void {
    if (!previous) return;
    this.each(previous, 'didPushNext');
  }

  didPop(route: AppRoute, previous: AppRoute | undefined): void {
    if (previous) {
      this.each(previous, 'didPopNext');
      this.each(route, 'didPop');
    }
    this.subscribers.delete(route);
  }

  didReplace(_newRoute: AppRoute | undefined, oldRoute: AppRoute | undefined): void {
    if (oldRoute) this.subscribers.delete(oldRoute);
  }

  didRemove(route: AppRoute): void {
    this.subscribers.delete(route);
  }

  private each(route: AppRoute, event: AwareEvent): void {
    const set = this.subscribers.get(route);
    if (!set) return;
    for (const aware of [...set]) tell(aware, event);
  }
}
