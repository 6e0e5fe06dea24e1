import { createContext, type ReactNode, useContext, useRef, useSyncExternalStore } from 'react';
import { Subject } from 'rxjs';
import { AppLogger } from '@/core/log/appLogger';
import { useOwned } from '@/core/viewmodel/ViewModelProvider';
import type { RefreshCause } from '@/ui/refresh/PullRefresh';

type Listener = () => void;

/** A small observable model: listeners are told after every change. */
class ChangeNotifier {
  private readonly listeners = new Set<Listener>();

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  protected notifyListeners(): void {
    for (const l of [...this.listeners]) l();
  }
}

/**
 * A module's refresh: what it gives back counts when it is its reload (a promise), which resolves to
 * false (or rejects) when what the module shows did not come again. `cause` says why the page
 * refreshes: on "again" (asked again after a user's write) the module keeps what it shows until its
 * answer and draws only what that changed (no blank, no slides or list started afresh); any other
 * refresh ("pull") may draw it anew.
 */
export type ModuleRefreshHandler = (event: string, cause: RefreshCause) => unknown;

/**
 * One per module page: `refresh` broadcasts "refresh" to every module that subscribed, in the order
 * they subscribed, with its cause (a pull unless said); after `close` nobody hears anything more.
 * `refreshed` does the same (with another event text where given: each module hears the texts it
 * reloads on) and resolves once the modules' reloads have: false when one of them did not come, so
 * a pull says it failed.
 */
export class ModuleRefreshNotifier extends ChangeNotifier {
  private readonly subject = new Subject<string>();
  readonly stream = this.subject.asObservable();
  private readonly reloads = new Set<ModuleRefreshHandler>();
  private closed = false;

  refresh(cause: RefreshCause = 'pull'): void {
    void this.refreshed('refresh', cause);
  }

  refreshed(event = 'refresh', cause: RefreshCause = 'pull'): Promise<boolean> {
    if (this.closed) return Promise.resolve(true);
    const runs: Promise<unknown>[] = [];
    for (const reload of [...this.reloads]) {
      const run = reload(event, cause);
      // Only a reload counts; what else a handler gives back says nothing of what came.
      if (run instanceof Promise) runs.push(run);
    }
    this.subject.next(event);
    this.notifyListeners();
    return Promise.all(
      runs.map((run) =>
        run.then(
          (r) => r !== false,
          () => false,
        ),
      ),
    ).then((arrived) => arrived.every(Boolean));
  }

  /** Runs `reload` at each refresh, its reload counted in the refresh's outcome; returns its end. */
  onRefresh(reload: ModuleRefreshHandler): () => void {
    if (this.closed) return () => undefined;
    this.reloads.add(reload);
    return () => this.reloads.delete(reload);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.reloads.clear();
    this.subject.complete();
  }

  get isClosed(): boolean {
    return this.closed;
  }
}

/**
 * A module view's hold on its page's notifier: attached at most once in its life, however often its
 * dependencies change; ended with the view (or when the page closes the stream).
 */
export class ModuleRefreshSubscription {
  attached = false;
  private detach: (() => void) | undefined;

  /** Attaches to `notifier` once; without a notifier nothing happens and a later call tries again. */
  attach(notifier: ModuleRefreshNotifier | undefined, onEvent?: ModuleRefreshHandler): void {
    if (this.attached || !notifier) return;
    this.attached = true;
    this.detach = notifier.onRefresh((event, cause) => onEvent?.(String(event), cause));
  }

  close(): void {
    this.detach?.();
    this.detach = undefined;
  }
}

const RefreshContext = createContext<ModuleRefreshNotifier | undefined>(undefined);

export function ModuleRefreshProvider(props: { notifier: ModuleRefreshNotifier; children: ReactNode }) {
  return <RefreshContext.Provider value={props.notifier}>{props.children}</RefreshContext.Provider>;
}

/** The notifier of the page above, without subscribing. */
export function useModuleRefreshNotifier(): ModuleRefreshNotifier | undefined {
  return useContext(RefreshContext);
}

/**
 * The module view's refresh hook: each "refresh" of the page above runs `onRefresh` once, with its
 * cause; the reload it gives back, if any, counts in the refresh's outcome. A view outside any module page logs that
 * once per attempt and keeps working without refresh.
 */
export function useModuleRefresh(onRefresh: ModuleRefreshHandler): void {
  const notifier = useContext(RefreshContext);
  const latest = useRef(onRefresh);
  latest.current = onRefresh;
  // One subscription per view instance, to the page it was first drawn in.
  useOwned(
    () => new ModuleRefreshSubscription(),
    (s) => s.close(),
    (s) => {
      if (!notifier) {
        AppLogger.logError('module refresh: no module page above this view', new Error().stack);
        return;
      }
      s.attach(notifier, (event, cause) => {
        AppLogger.print('刷新子控件');
        return latest.current(event, cause);
      });
    },
  );
}

/** The view painted behind the page header; the carousel sets it, header containers draw it. */
export class HeaderBackgroundNotifier extends ChangeNotifier {
  private current: ReactNode = null;

  get view(): ReactNode {
    return this.current;
  }

  /** Paints `view` behind the header. */
  paint(view: ReactNode): void {
    this.current = view;
    this.notifyListeners();
  }
}

/** Whether the page's list reached its end; every set notifies. */
export class ScrolledToBottomNotifier extends ChangeNotifier {
  private reached = false;

  get value(): boolean {
    return this.reached;
  }

  set value(value: boolean) {
    this.reached = value;
    this.notifyListeners();
  }
}

const HeaderBackgroundContext = createContext<HeaderBackgroundNotifier | undefined>(undefined);
const ScrolledToBottomContext = createContext<ScrolledToBottomNotifier | undefined>(undefined);

export const HeaderBackgroundProvider = HeaderBackgroundContext.Provider;
export const ScrolledToBottomProvider = ScrolledToBottomContext.Provider;

export function useHeaderBackgroundNotifier(): HeaderBackgroundNotifier | undefined {
  return useContext(HeaderBackgroundContext);
}

export function useScrolledToBottomNotifier(): ScrolledToBottomNotifier | undefined {
  return useContext(ScrolledToBottomContext);
}

/** Re-renders the caller on each change of the notifier (or never without one). */
function useNotifier<T>(notifier: ChangeNotifier | undefined, read: () => T): T {
  return useSyncExternalStore((notify) => notifier?.addListener(notify) ?? (() => undefined), read, read);
}

/** The current header background of the page above. */
export function useHeaderBackground(): ReactNode {
  const notifier = useHeaderBackgroundNotifier();
  return useNotifier(notifier, () => notifier?.view ?? null);
}

/** Whether the list of the page above reached its end. */
export function useScrolledToBottom(): boolean {
  const notifier = useScrolledToBottomNotifier();
  return useNotifier(notifier, () => notifier?.value ?? false);
}
