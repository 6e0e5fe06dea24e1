// The stack model of the navigator. No React and no DOM here: the view renders `routes$`, and the
// history binding follows it, so the stack semantics are testable on their own.
import type { ReactNode } from 'react';
import { BehaviorSubject, distinctUntilChanged, map, type Observable } from 'rxjs';
import { AppLogger } from '@/core/log/appLogger';
import { registerReset } from '@/core/testing/resets';
import { RouteObserver } from './routeObserver';
import type {
  AppRoute,
  NavigatorObserver,
  OverlayOptions,
  OverlayTransition,
  PageBuilder,
  RouteKind,
  RouteSettings,
  TapShield,
  WillPopCallback,
} from './types';

export const DEFAULT_BARRIER_COLOR = 'rgba(0,0,0,0.5)';

function errorDetail(e: unknown): unknown {
  return e instanceof Error ? (e.stack ?? e.message) : e;
}

function runSafely(fn: () => void, what: string): void {
  try {
    fn();
  } catch (e) {
    AppLogger.logError(what, errorDetail(e));
  }
}

export interface OverlayConfig {
  readonly barrierDismissible: boolean;
  readonly barrierColor: string;
  readonly transition: OverlayTransition;
  readonly onBarrierTap?: () => void;
}

let nextRouteId = 1;

/** One entry of the stack: a full-screen page or an overlay drawn above the current page. */
export class RouteEntry<T = unknown> implements AppRoute<T> {
  readonly id = nextRouteId++;
  readonly result: Promise<T | undefined>;
  private resolveResult!: (value: unknown) => void;
  private active = true;
  private disposed = false;
  private mounts = 0;
  private readonly willPops: WillPopCallback[] = [];
  private readonly disposers: (() => void)[] = [];
  private tapHolds = 0;
  private readonly shieldState = new BehaviorSubject<TapShield>('none');
  /**
   * What the route takes no tap of: nothing, or every tap but the way out (its back arrow) while a
   * send of it runs.
   */
  readonly shield$: Observable<TapShield> = this.shieldState.asObservable();
  /** True while the route holds any of its taps. */
  readonly tapsHeld$: Observable<boolean> = this.shieldState.pipe(
    map((s) => s !== 'none'),
    distinctUntilChanged(),
  );

  constructor(
    readonly navigator: AppNavigator,
    readonly kind: RouteKind,
    readonly settings: RouteSettings,
    /** Gives the route's view; called by the navigator view inside the route's error boundary. */
    readonly build: () => ReactNode,
    readonly overlay?: OverlayConfig,
  ) {
    this.result = new Promise<T | undefined>((resolve) => {
      this.resolveResult = resolve as (value: unknown) => void;
    });
  }

  get isActive(): boolean {
    return this.active;
  }

  get isCurrent(): boolean {
    return this.active && this.navigator.currentRoute === this;
  }

  get tapsHeld(): boolean {
    return this.tapHolds > 0;
  }

  get shield(): TapShield {
    return this.shieldState.value;
  }

  /**
   * The route holds every tap but those of its way out (the back arrow, marked `data-way-out`)
   * until the returned release runs (./tapShield): a page whose write runs can still be left, and
   * still scrolls, turns and swipes under a finger.
   * Holds add up, and a release runs once.
   */
  holdTapsButWayOut(): () => void {
    this.tapHolds++;
    this.updateShield();
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      this.tapHolds--;
      this.updateShield();
    };
  }

  private updateShield(): void {
    const next: TapShield = this.tapHolds > 0 ? 'allButWayOut' : 'none';
    if (next !== this.shieldState.value) this.shieldState.next(next);
  }

  /** Asked in registration order by a back request; the first answer other than true keeps the route. */
  addWillPop(callback: WillPopCallback): () => void {
    this.willPops.push(callback);
    return () => {
      const i = this.willPops.indexOf(callback);
      if (i >= 0) this.willPops.splice(i, 1);
    };
  }

  get willPopCallbacks(): readonly WillPopCallback[] {
    return [...this.willPops];
  }

  /**
   * Runs `dispose` when the route leaves the stack for good and its view has unmounted; covered
   * routes keep theirs. Registered after that moment, it runs at once.
   */
  addDisposer(dispose: () => void): void {
    if (this.disposed) runSafely(dispose, 'page disposer');
    else this.disposers.push(dispose);
  }

  /** The view holds the route mounted; the returned function lets it go (without releasing). */
  retain(): () => void {
    this.mounts++;
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      this.mounts--;
    };
  }

  /** Called by the view once its subtree has unmounted: releases a route that has left the stack. */
  releaseIfGone(): void {
    if (!this.active && this.mounts === 0) this.dispose();
  }

  /** Takes the route off the stack: its opener's wait ends with `result`. */
  finish(result: unknown): void {
    if (!this.active) return;
    this.active = false;
    this.resolveResult(result);
    // A route that no view holds (never shown, or no view at all) is released at once.
    if (this.mounts === 0) this.dispose();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  private dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.willPops.length = 0;
    // Later resources may depend on earlier ones: release in reverse registration order.
    for (const dispose of this.disposers.splice(0).reverse()) runSafely(dispose, 'page disposer');
  }
}

/**
 * A stack of pages and overlays. Every change updates the stack first, then emits `routes$`, then
 * tells the observers, so an observer sees the new `isCurrent` of each route.
 */
export class AppNavigator {
  private stack: readonly RouteEntry[] = Object.freeze([]);
  private readonly subject = new BehaviorSubject<readonly AppRoute[]>(this.stack);
  private readonly observers: NavigatorObserver[] = [];
  /** Tells subscribed views when their route is covered, uncovered or popped; the first observer. */
  readonly routeObserver = new RouteObserver();
  readonly routes$: Observable<readonly AppRoute[]> = this.subject.asObservable();

  constructor() {
    this.observers.push(this.routeObserver);
  }

  get routes(): readonly AppRoute[] {
    return this.stack;
  }

  /** The same stack, typed for the view. */
  get entries(): readonly RouteEntry[] {
    return this.stack;
  }

  get currentRoute(): AppRoute | undefined {
    return this.stack[this.stack.length - 1];
  }

  addObserver(observer: NavigatorObserver): () => void {
    this.observers.push(observer);
    return () => {
      const i = this.observers.indexOf(observer);
      if (i >= 0) this.observers.splice(i, 1);
    };
  }

  push<T = unknown>(builder: PageBuilder, settings?: RouteSettings): Promise<T | undefined> {
    const route = this.page<T>(builder, settings);
    const previous = this.top;
    this.setStack([...this.stack, route]);
    this.notify((o) => o.didPush?.(route, previous));
    return route.result;
  }

  /** Puts a page at the bottom when the stack holds no page yet (the view's initial page). */
  ensureRoot(builder: PageBuilder, settings?: RouteSettings): void {
    if (this.stack.some((r) => r.kind === 'page')) return;
    const route = this.page(builder, settings);
    this.setStack([route, ...this.stack]);
    this.notify((o) => o.didPush?.(route, undefined));
  }

  /** Pops the top route, page or overlay; false (and nothing happens) when only one route is left. */
  pop<T>(result?: T): boolean {
    if (!this.canPop()) return false;
    this.popTop(result);
    return true;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /**
   * A back request (back key, history back). A dismissible overlay on top closes with undefined; a
   * non-dismissible one closes only when it registered will-pop callbacks and all of them allow it.
   * A page asks its will-pop callbacks in registration order; any answer other than true keeps it.
   * Resolves true when the request was handled (something popped, or a callback kept the route),
   * false when the root page allowed leaving: nothing is left to pop, the host may close the app.
   */
  async maybePop(): Promise<boolean> {
    const top = this.top;
    if (!top) return false;
    if (top.kind === 'overlay' && top.overlay?.barrierDismissible) {
      this.closeRoute(top, undefined);
      return true;
    }
    const callbacks = top.willPopCallbacks;
    if (top.kind === 'overlay' && callbacks.length === 0) return true;
    for (const callback of callbacks) {
      let allowed: boolean;
      try {
        allowed = (await callback()) === true;
      } catch (e) {
        AppLogger.logError('will-pop callback', errorDetail(e));
        allowed = false;
      }
      if (!allowed) return true;
    }
    // The stack may have changed while the callbacks answered: pop only what was asked about.
    if (!top.isActive || this.top !== top) return true;
    if (!this.canPop()) {
      if (top.kind === 'overlay') this.closeRoute(top, undefined);
      return top.kind === 'overlay';
    }
    this.popTop(undefined);
    return true;
  }

  /** Replaces the top page (and the overlays above it); the replaced routes' waits end with undefined. */
  replace<T>(builder: PageBuilder, settings?: RouteSettings): Promise<T | undefined> {
    const index = this.topPageIndex();
    if (index < 0) return this.push<T>(builder, settings);
    const old = this.stack[index];
    const above = this.stack.slice(index + 1);
    const route = this.page<T>(builder, settings);
    this.setStack([...this.stack.slice(0, index), route]);
    for (let i = above.length - 1; i >= 0; i--) {
      const overlay = above[i];
      this.notify((o) => o.didRemove?.(overlay, i > 0 ? above[i - 1] : old));
    }
    this.notify((o) => o.didReplace?.(route, old));
    for (const r of [...above].reverse()) r.finish(undefined);
    old.finish(undefined);
    return route.result;
  }

  /**
   * Pushes a page, then removes the routes below it from the top down until `keep` answers true;
   * the removed routes' waits end with undefined.
   */
  pushAndRemoveUntil<T>(
    builder: PageBuilder,
    settings: RouteSettings | undefined,
    keep: (route: AppRoute) => boolean,
  ): Promise<T | undefined> {
    let cut = this.stack.length;
    while (cut > 0 && !keep(this.stack[cut - 1])) cut--;
    const before = this.stack;
    const removed = before.slice(cut);
    const route = this.page<T>(builder, settings);
    const previous = this.top;
    this.setStack([...before.slice(0, cut), route]);
    this.notify((o) => o.didPush?.(route, previous));
    for (let i = before.length - 1; i >= cut; i--) {
      const r = before[i];
      this.notify((o) => o.didRemove?.(r, before[i - 1]));
    }
    for (const r of removed.reverse()) r.finish(undefined);
    return route.result;
  }

  /** Empties the stack and pushes one page. */
  removeAllAndPush<T>(builder: PageBuilder, settings?: RouteSettings): Promise<T | undefined> {
    return this.pushAndRemoveUntil<T>(builder, settings, () => false);
  }

  /** Pops routes (each told to the observers) until `predicate` holds for the top; never pops the last one. */
  popUntil(predicate: (route: AppRoute) => boolean): void {
    while (this.canPop() && !predicate(this.top!)) this.popTop(undefined);
  }

  /** Pops down to the route named `name`, or to the root when none carries that name. */
  popUntilNamed(name: string): void {
    this.popUntil((r) => r.settings.name === name);
  }

  /** Removes a route wherever it is; its wait ends with undefined. The last route is never removed. */
  removeRoute(route: AppRoute): void {
    const entry = this.entry(route);
    if (!entry) return;
    if (this.stack.length === 1) {
      AppLogger.logWarning('removeRoute', 'the last route of a navigator stays');
      return;
    }
    this.removeEntry(entry, undefined);
  }

  /**
   * Shows `render` in an overlay route above the current page (the page stays visible below). The
   * promise completes with what `close` is given, or undefined on a barrier tap, back or removal.
   */
  showOverlay<T = unknown>(
    render: (close: (result?: T) => void) => ReactNode,
    options?: OverlayOptions,
  ): Promise<T | undefined> {
    const config: OverlayConfig = {
      barrierDismissible: options?.barrierDismissible ?? true,
      barrierColor: options?.barrierColor ?? DEFAULT_BARRIER_COLOR,
      transition: options?.transition ?? 'fade',
      ...(options?.onBarrierTap ? { onBarrierTap: options.onBarrierTap } : null),
    };
    const settings: RouteSettings = options?.name === undefined ? {} : { name: options.name };
    const holder: { route?: RouteEntry<T> } = {};
    const close = (result?: T) => {
      if (holder.route) this.closeRoute(holder.route, result);
    };
    const route = new RouteEntry<T>(this, 'overlay', settings, () => render(close), config);
    holder.route = route;
    const previous = this.top;
    this.setStack([...this.stack, route as RouteEntry]);
    this.notify((o) => o.didPush?.(route, previous));
    return route.result;
  }

  /**
   * Ends one route with `result`: popped when it is on top, else removed in place. Closing twice,
   * or closing a route that already left, does nothing.
   */
  closeRoute(route: AppRoute, result?: unknown): void {
    const entry = this.entry(route);
    if (!entry) return;
    if (entry === this.top) this.popTop(result);
    else this.removeEntry(entry, result);
  }

  /**
   * Empties the stack without telling the observers (every route's wait ends with undefined, its
   * resources are released) and drops the observers added since it was made; for tests.
   */
  resetForTests(): void {
    const routes = this.stack;
    this.setStack([]);
    for (const route of [...routes].reverse()) {
      route.finish(undefined);
      this.routeObserver.didRemove(route);
    }
    this.observers.splice(1);
  }

  private get top(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  private entry(route: AppRoute): RouteEntry | undefined {
    return this.stack.find((r) => r === route);
  }

  private topPageIndex(): number {
    for (let i = this.stack.length - 1; i >= 0; i--) if (this.stack[i].kind === 'page') return i;
    return -1;
  }

  private page<T>(builder: PageBuilder, settings: RouteSettings | undefined): RouteEntry<T> {
    const s: RouteSettings = { ...settings };
    return new RouteEntry<T>(this, 'page', s, () => builder(s));
  }

  private popTop(result: unknown): void {
    const route = this.top;
    if (!route) return;
    this.setStack(this.stack.slice(0, -1));
    const previous = this.top;
    this.notify((o) => o.didPop?.(route, previous));
    route.finish(result);
  }

  private removeEntry(entry: RouteEntry, result: unknown): void {
    const index = this.stack.indexOf(entry);
    const below = this.stack[index - 1];
    this.setStack(this.stack.filter((r) => r !== entry));
    this.notify((o) => o.didRemove?.(entry, below));
    entry.finish(result);
  }

  private setStack(next: readonly RouteEntry[]): void {
    this.stack = Object.freeze([...next]);
    this.subject.next(this.stack);
  }

  private notify(call: (observer: NavigatorObserver) => void): void {
    for (const observer of [...this.observers]) runSafely(() => call(observer), 'navigator observer');
  }
}

/** The root navigator: what the root view shows, and what code without a view of its own pushes on. */
export const appNavigator = new AppNavigator();

registerReset('appNavigator', () => appNavigator.resetForTests());

/** The root navigator's key: reaches the root navigator from anywhere. */
export const appNavigatorKey = {
  get currentState(): AppNavigator {
    return appNavigator;
  },
};

/** The root navigator's route observer: pages subscribe to be told when they are covered or uncovered. */
export const pageRouteObserver: RouteObserver = appNavigator.routeObserver;
