// Keeps the web view's history in step with a navigator, so the web view's back (history.back(),
// the host's back key turned into a popstate) goes through the navigator's back handling.
//
// Layout: the entry the app was loaded in becomes a guard, and each route above it owns one entry:
// with n routes the history sits n entries above the guard. A back at the root lands on the guard,
// which is re-armed at once and asks the root's will-pop callbacks, so the app never leaves its own
// history. Programmatic changes are written by `reconcile`, one traversal at a time.
import type { Subscription } from 'rxjs';
import { AppLogger } from '@/core/log/appLogger';
import type { AppNavigator } from './appNavigator';
import type { AppRoute } from './types';

export interface HistoryHost {
  readonly history: {
    readonly state: unknown;
    scrollRestoration?: ScrollRestoration;
    pushState(data: unknown, unused: string): void;
    replaceState(data: unknown, unused: string): void;
    go(delta: number): void;
  };
  addEventListener(type: 'popstate', listener: (e: PopStateEvent) => void): void;
  removeEventListener(type: 'popstate', listener: (e: PopStateEvent) => void): void;
}

const STATE_KEY = 'appNav';

interface EntryState {
  /** Which page load wrote the entry: entries of an earlier load are not ours. */
  s: string;
  /** Entries above the guard: 0 is the guard, n the entry of the n-th route. */
  d: number;
  /** The id of the route the entry stands for. */
  r?: number;
}

function readState(data: unknown, session: string): EntryState | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const state = (data as Record<string, unknown>)[STATE_KEY] as EntryState | undefined;
  if (!state || state.s !== session || typeof state.d !== 'number') return undefined;
  return state;
}

export interface HistorySyncOptions {
  /** How long to wait for the popstate of a traversal before reading the position instead. */
  traversalTimeoutMs?: number;
}

export class HistorySync {
  private readonly session = `${Date.now().toString(36)}.${Math.random().toString(36).slice(2, 8)}`;
  private readonly timeoutMs: number;
  private depth = 0;
  /** The route id each entry above the guard stands for, as far as known. */
  private readonly entryIds: (number | undefined)[] = [];
  private flight: { target: number; timer: ReturnType<typeof setTimeout> } | undefined;
  private scheduled = false;
  private attached = 0;
  private subscription: Subscription | undefined;
  private initialised = false;
  /** The route whose back request is being decided, and the backs that arrived for it meanwhile. */
  private consulting: AppRoute | undefined;
  private queuedBacks = 0;

  constructor(
    private readonly navigator: AppNavigator,
    private readonly host: HistoryHost,
    options: HistorySyncOptions = {},
  ) {
    this.timeoutMs = options.traversalTimeoutMs ?? 1000;
  }

  /** Starts following the navigator; several attachments share one binding (StrictMode mounts twice). */
  attach(): () => void {
    this.attached++;
    if (this.attached === 1) this.start();
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this.attached--;
      if (this.attached === 0) this.stop();
    };
  }

  /** For tests: how many entries above the guard the history is believed to be. */
  get position(): number {
    return this.depth;
  }

  get settled(): boolean {
    return !this.flight && !this.scheduled;
  }

  private start(): void {
    // Pages scroll inside their own containers; a traversal must not make the browser scroll anything.
    if (this.host.history.scrollRestoration !== undefined) this.host.history.scrollRestoration = 'manual';
    const current = readState(this.host.history.state, this.session);
    if (this.initialised && current) {
      this.land(current);
    } else {
      // A fresh load (a reload too) starts at the root: the loaded entry becomes the guard.
      this.host.history.replaceState(this.stateOf(0, undefined), '');
      this.depth = 0;
      this.entryIds.length = 0;
      this.initialised = true;
    }
    this.host.addEventListener('popstate', this.onPopState);
    this.subscription = this.navigator.routes$.subscribe(() => this.schedule());
  }

  private stop(): void {
    this.host.removeEventListener('popstate', this.onPopState);
    this.subscription?.unsubscribe();
    this.subscription = undefined;
    if (this.flight) clearTimeout(this.flight.timer);
    this.flight = undefined;
    this.scheduled = false;
  }

  private stateOf(depth: number, routeId: number | undefined): unknown {
    const state: EntryState =
      routeId === undefined ? { s: this.session, d: depth } : { s: this.session, d: depth, r: routeId };
    return { [STATE_KEY]: state };
  }

  private readonly onPopState = (e: PopStateEvent): void => {
    const state = readState(e.state, this.session);
    if (this.flight) {
      // The traversal we started (a user back racing it cannot be told apart and counts as ours).
      clearTimeout(this.flight.timer);
      this.flight = undefined;
      if (state) this.land(state);
      else this.adoptAsGuard();
      this.reconcile();
      return;
    }
    const before = this.depth;
    if (state) this.land(state);
    else this.adoptAsGuard();
    if (this.depth < before) {
      // On the guard a second back would leave the app: re-arm it before anything is decided.
      if (this.depth === 0) this.reconcile();
      this.back();
    } else {
      this.schedule();
    }
  };

  private land(state: EntryState): void {
    this.depth = state.d;
    this.entryIds.length = state.d;
    if (state.d > 0) this.entryIds[state.d - 1] = state.r;
  }

  /** An entry that is not ours (an earlier load's): it becomes the guard of this load. */
  private adoptAsGuard(): void {
    this.host.history.replaceState(this.stateOf(0, undefined), '');
    this.depth = 0;
    this.entryIds.length = 0;
  }

  /** One back request per history back, in order; a back for a newer top route is not held up. */
  private back(): void {
    const top = this.navigator.currentRoute;
    if (this.consulting && this.consulting === top) {
      this.queuedBacks++;
      return;
    }
    this.consulting = top;
    this.navigator
      .maybePop()
      .catch((e) => AppLogger.logError('back', e instanceof Error ? e.message : e))
      .finally(() => {
        if (this.consulting === top) this.consulting = undefined;
        if (this.queuedBacks > 0) {
          this.queuedBacks--;
          this.back();
        }
        this.schedule();
      });
  }

  private schedule(): void {
    if (this.scheduled || this.attached === 0) return;
    this.scheduled = true;
    // Changes made in one go (several pops in a row) are written as one traversal.
    queueMicrotask(() => this.reconcile());
  }

  private reconcile(): void {
    this.scheduled = false;
    if (this.attached === 0 || this.flight) return;
    const routes = this.navigator.routes;
    const n = routes.length;
    let same = 0;
    const max = Math.min(this.depth, n);
    while (same < max && this.entryIds[same] === routes[same].id) same++;
    // Entries beyond the common part are rewritten: go back to the first of them, replace it, push the rest.
    const target = Math.min(this.depth, n > same ? same + 1 : same);
    if (this.depth > target) {
      this.traverse(target);
      return;
    }
    const history = this.host.history;
    if (target > same) {
      const id = routes[target - 1].id;
      history.replaceState(this.stateOf(target, id), '');
      this.entryIds[target - 1] = id;
    }
    for (let i = target; i < n; i++) {
      history.pushState(this.stateOf(i + 1, routes[i].id), '');
      this.entryIds[i] = routes[i].id;
    }
    this.depth = n;
    this.entryIds.length = n;
  }

  private traverse(target: number): void {
    const timer = setTimeout(() => this.onTraversalTimeout(target), this.timeoutMs);
    this.flight = { target, timer };
    this.host.history.go(target - this.depth);
  }

  private onTraversalTimeout(target: number): void {
    this.flight = undefined;
    const state = readState(this.host.history.state, this.session);
    if (state && state.d !== this.depth) {
      // The traversal happened but its popstate went missing.
      this.land(state);
    } else {
      // The browser did not move (entries it dropped, say): take the current entry as the target
      // and the entries below as they should be, so nothing loops.
      AppLogger.logWarning('history', `traversal to ${target} did not happen`);
      const routes = this.navigator.routes;
      for (let i = 0; i < target - 1 && i < routes.length; i++) this.entryIds[i] = routes[i].id;
      const id = target > 0 ? routes[target - 1]?.id : undefined;
      this.host.history.replaceState(this.stateOf(target, id), '');
      this.depth = target;
      this.entryIds.length = target;
      if (target > 0) this.entryIds[target - 1] = id;
    }
    this.reconcile();
  }
}

const bindings = new WeakMap<AppNavigator, HistorySync>();

/** Binds a navigator to the window's history (one binding per navigator); returns the detach function. */
export function syncHistory(navigator: AppNavigator, host: HistoryHost = window): () => void {
  let sync = bindings.get(navigator);
  if (!sync) {
    sync = new HistorySync(navigator, host);
    bindings.set(navigator, sync);
  }
  return sync.attach();
}
