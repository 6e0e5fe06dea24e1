// A page shows what the platform answered, and a user's write changes that behind its back (a
// cancelled order in the day's figures, a store's new name in a header). So once a write has landed,
// every page on the stack, and each tab of a page drawn in tabs, asks again for what it shows the
// next time the user sees it: the top page at once, the others when they come on top or their tab
// is shown. What asks is whatever draws an answer (a loader's view, a refresh list, a pull): it
// registers with the nearest scope it is drawn in, so no page asks for it. Nothing is asked without
// a write, and a loader that began a load after the write landed is not asked again. A view that was
// drawn before the write and is drawn again after it (a tab whose view is built only while it is
// shown) asks when it is drawn again, if it is seen. A load sent before a write landed answers
// nobody who asks after it (see `changesNoted`).
import { reloadOverShown } from '../http/quietReads';
import { AppLogger } from '../log/appLogger';
import type { AppNavigator } from './appNavigator';
import type { AppRoute } from './types';

/** Asks again for what is shown (which stays meanwhile); resolves with whether it came. */
export type AskAgain = () => Promise<boolean>;

interface Asker {
  ask: AskAgain;
  /** Counts the loads the asker began; one begun since the write landed is news already. */
  begun: () => number;
  /** `begun()` when the scope was marked; undefined for an asker drawn after that. */
  atMark?: number;
  /** The views that draw it now; none while its view is gone (a tab built only while shown). */
  views: number;
}

/** Counts the changes of the user's that landed, on any stack. */
let changes = 0;

/**
 * How many changes of the user's have landed so far: a loader that shares a load on its way shares
 * it only when no change landed since it was sent (its answer may not show the change).
 */
export function changesNoted(): number {
  return changes;
}

/** Where the user sees a part of a page: the page itself, or one of its tabs. */
export class SeenScope {
  private readonly askers = new Map<object, Asker>();
  /** Tabs drawn inside this one: shown again with it. */
  private readonly inner = new Set<SeenScope>();
  private marked = false;

  constructor(
    readonly navigator: AppNavigator,
    readonly route: AppRoute,
    /** False while the scope is a tab that is not the selected one. */
    private readonly selected: () => boolean = () => true,
  ) {}

  /** True while the user can see it: its route is the top page and, for a tab, it is selected. */
  get seen(): boolean {
    return this.route.isActive && topPage(this.navigator) === this.route && this.selected();
  }

  /**
   * What `key` draws is asked again through `ask` (the latest view's); answers how to stop. A key
   * drawn again after its views had gone is still due if a write landed meanwhile: it asks once it is
   * seen.
   */
  register(key: object, ask: AskAgain, begun: () => number = () => 0): () => void {
    let asker = this.askers.get(key);
    const back = asker !== undefined && asker.views === 0;
    if (asker) {
      asker.ask = ask;
      asker.begun = begun;
      asker.views++;
    } else {
      asker = { ask, begun, views: 1 };
      this.askers.set(key, asker);
    }
    if (back && asker.atMark !== undefined) {
      this.marked = true;
      askWhenShown(this);
    }
    const drawn = asker;
    let stopped = false;
    return () => {
      if (stopped) return;
      stopped = true;
      // Kept while the scope lives: its view may be drawn again (a tab shown again).
      drawn.views--;
    };
  }

  /** A tab drawn inside this scope: when this one is shown again, so is that one. */
  adopt(inner: SeenScope): () => void {
    this.inner.add(inner);
    return () => {
      this.inner.delete(inner);
    };
  }

  /** The scope is drawn on its page: it may be marked and asked. */
  attach(): () => void {
    scopesOf(this.route).add(this);
    watch(this.navigator);
    return () => {
      scopesOf(this.route).delete(this);
    };
  }

  /** A write landed: what is drawn now asks again when the scope is next seen. */
  mark(): void {
    this.marked = true;
    for (const a of this.askers.values()) a.atMark = a.begun();
  }

  /**
   * Asks, once, when marked and seen; everything drawn asks as one reload with one message. The tabs
   * drawn inside it that are seen with it ask too.
   */
  askIfSeen(): void {
    for (const inner of this.inner) inner.askIfSeen();
    if (!this.marked || !this.seen) return;
    this.marked = false;
    const asks: AskAgain[] = [];
    for (const a of this.askers.values()) {
      // What is not drawn now asks when it is drawn again.
      if (a.views === 0) continue;
      const due = a.atMark !== undefined && a.begun() === a.atMark;
      a.atMark = undefined;
      if (due) asks.push(a.ask);
    }
    if (asks.length === 0) return;
    void reloadOverShown(async () => (await Promise.all(asks.map((ask) => ask()))).every(Boolean)).catch(
      (e: unknown) =>
        AppLogger.logError('asking again after a write', e instanceof Error ? (e.stack ?? e.message) : e),
    );
  }
}

const scopes = new WeakMap<AppRoute, Set<SeenScope>>();
const pageScopes = new WeakMap<AppRoute, SeenScope>();
const watched = new WeakSet<AppNavigator>();

function scopesOf(route: AppRoute): Set<SeenScope> {
  let set = scopes.get(route);
  if (!set) {
    set = new Set();
    scopes.set(route, set);
  }
  return set;
}

function topPage(navigator: AppNavigator): AppRoute | undefined {
  const routes = navigator.routes;
  for (let i = routes.length - 1; i >= 0; i--) if (routes[i].kind === 'page') return routes[i];
  return undefined;
}

/**
 * Asked after the current turn: the change of the stack has been told (the page that left has
 * gone), and a page that reloads after its own write has begun that load, which then is not asked
 * for twice.
 */
function askTopLater(navigator: AppNavigator): void {
  setTimeout(() => {
    const top = topPage(navigator);
    if (top) for (const s of [...(scopes.get(top) ?? [])]) s.askIfSeen();
  });
}

function watch(navigator: AppNavigator): void {
  if (watched.has(navigator)) return;
  watched.add(navigator);
  navigator.routes$.subscribe(() => askTopLater(navigator));
}

/** The scope of `route` itself, for what is drawn outside any tab of it. */
export function pageScope(navigator: AppNavigator, route: AppRoute): SeenScope {
  let scope = pageScopes.get(route);
  if (!scope) {
    scope = new SeenScope(navigator, route);
    scope.attach();
    pageScopes.set(route, scope);
  }
  return scope;
}

/**
 * A change of the user's own landed (a write succeeded, or the host reports a payment paid late):
 * every page on the stack of `navigator`, each of its tabs, asks again when next seen, the top one
 * at once.
 */
export function noteChangeOnStack(navigator: AppNavigator): void {
  changes++;
  for (const r of navigator.routes)
    if (r.kind === 'page' && r.isActive) for (const s of scopes.get(r) ?? []) s.mark();
  watch(navigator);
  askTopLater(navigator);
}

/** A tab of a scope's page was shown: it asks if marked. */
export function askWhenShown(scope: SeenScope): void {
  // After the commit that shows it: the tab's own views have drawn by then.
  setTimeout(() => scope.askIfSeen());
}
