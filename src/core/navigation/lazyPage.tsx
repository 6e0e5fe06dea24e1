import {
  Component,
  type ComponentType,
  lazy,
  type ReactNode,
  Suspense,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { AppLogger } from '@/core/log/appLogger';
import { busyWhile } from '@/core/util/busyWork';
import { useIsTabContent } from './hooks';
import { RouteContext } from './routeContext';
import { holdScreen } from './screenHolds';
import type { PageBuilder, RouteSettings } from './types';
import './lazyPage.css';

type PageModule = { default: ComponentType<{ settings: RouteSettings }> };

export type LazyPageBuilder = PageBuilder & {
  /** Starts fetching the page's code ahead of its first use. */
  preload(): Promise<void>;
};

/** The page's code could not be fetched (a network blip, a deploy that removed the chunk). */
export class PageLoadError extends Error {
  constructor(readonly reason: unknown) {
    super(reason instanceof Error ? reason.message : String(reason));
    this.name = 'PageLoadError';
  }
}

export const PageLoadTexts = {
  title: '页面加载失败',
  hint: '请检查网络后重试',
  retry: '重试',
  back: '返回',
} as const;

/** In place of a page whose code did not arrive: try again, or leave when there is a page below. */
function PageLoadFailed(props: { onRetry: () => void }) {
  const context = useContext(RouteContext);
  const route = context?.route;
  const canLeave = route?.kind === 'page' && context?.navigator.canPop() === true;
  return (
    <div className="page-load-failed" role="alert" data-testid="page-load-failed">
      <div className="page-load-failed-title">{PageLoadTexts.title}</div>
      <div className="page-load-failed-hint">{PageLoadTexts.hint}</div>
      <button type="button" className="page-load-failed-retry" onClick={props.onRetry}>
        {PageLoadTexts.retry}
      </button>
      {canLeave && context ? (
        <button
          type="button"
          className="page-load-failed-back"
          onClick={() => context.navigator.closeRoute(context.route)}
        >
          {PageLoadTexts.back}
        </button>
      ) : null}
    </div>
  );
}

let standIn: (() => ReactNode) | undefined;

/**
 * What a page pushed while its code downloads draws meanwhile (the app sets its usual top bar, so
 * the way back is there and takes a tap at once).
 */
export function setPageStandIn(render: (() => ReactNode) | undefined): void {
  standIn = render;
}

/** In place of a page whose code is on its way: the stand-in on a route's own page, else a blank. */
function PageStandIn() {
  const kind = useContext(RouteContext)?.route.kind;
  const inTab = useIsTabContent();
  return (
    <div className="nav-page-loading" data-testid="page-loading">
      {kind === 'page' && !inTab ? standIn?.() : null}
    </div>
  );
}

interface BoundaryState {
  error: unknown;
}

/** Mounts with what took the stand-in's place: the page, or its load failure. */
function Shown(props: { onShown: () => void }) {
  const { onShown } = props;
  useEffect(() => onShown(), [onShown]);
  return null;
}

/** Catches the failed fetch of the page's code only; an error of the page itself goes on up. */
class PageLoadBoundary extends Component<
  { onRetry: () => void; onShown: () => void; children: ReactNode },
  BoundaryState
> {
  state: BoundaryState = { error: undefined };

  static getDerivedStateFromError(error: unknown): BoundaryState {
    return { error };
  }

  componentDidCatch(error: unknown): void {
    if (error instanceof PageLoadError) AppLogger.logWarning('页面加载失败', error.message);
  }

  render(): ReactNode {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    if (!(error instanceof PageLoadError)) throw error;
    return (
      <>
        <PageLoadFailed onRetry={this.props.onRetry} />
        <Shown onShown={this.props.onShown} />
      </>
    );
  }
}

/**
 * Counts as busy, and holds the screen, while the stand-in shows: from the code's fetch until the
 * page (or its failure) has taken its place. React reveals a suspended page a while after its code
 * came, and the page's own loads (and its own hold) start only then: onlookers must not take that
 * pause for a page at rest.
 */
function useBusyUntilShown(waiting: boolean, attempt: number): () => void {
  const settle = useRef<(() => void) | undefined>(undefined);
  const shown = useRef(() => {
    settle.current?.();
    settle.current = undefined;
  }).current;
  // biome-ignore lint/correctness/useExhaustiveDependencies: each attempt waits for its own page
  useLayoutEffect(() => {
    if (!waiting) return;
    const release = holdScreen();
    void busyWhile(
      new Promise<void>((resolve) => {
        settle.current = () => {
          release();
          resolve();
        };
      }),
    );
    return shown;
  }, [waiting, attempt, shown]);
  return shown;
}

/** The page as its current component; a retry renders it anew. */
function LazyRoute(props: {
  page: () => ComponentType<{ settings: RouteSettings }>;
  settings: RouteSettings;
  loaded: () => boolean;
  /** The user asked to fetch the code again. */
  retried: () => void;
}) {
  const [attempt, setAttempt] = useState(0);
  // Picked once per attempt: the same route must keep one component type, or React would mount the
  // page again when its code arrives while it is shown.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a retry is what picks the component anew
  const Current = useMemo(() => props.page(), [attempt]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: whether this attempt's code was here when it was picked
  const waiting = useMemo(() => !props.loaded(), [attempt]);
  const shown = useBusyUntilShown(waiting, attempt);
  return (
    <PageLoadBoundary
      key={attempt}
      onRetry={() => {
        props.retried();
        setAttempt((n) => n + 1);
      }}
      onShown={shown}
    >
      <Suspense fallback={<PageStandIn />}>
        <Current settings={props.settings} />
        <Shown onShown={shown} />
      </Suspense>
    </PageLoadBoundary>
  );
}

/**
 * A page whose code is its own chunk, fetched when first shown; the app's stand-in (its top bar
 * with the way back) is drawn meanwhile.
 * Once the code is here (fetched before, or by `preload`) the page renders at once, without the
 * stand-in: a suspended first render would hold it back for React's fallback throttle.
 * A fetch that fails shows a retry in place of the page, and the next open fetches again.
 */
/** The page code fetches on their way. */
const inFlight = new Set<Promise<unknown>>();

function track<T>(fetching: Promise<T>): Promise<T> {
  inFlight.add(fetching);
  const done = () => inFlight.delete(fetching);
  fetching.then(done, done);
  return fetching;
}

/**
 * Resolves once no page's code is on its way, also code that a page asked for meanwhile: the
 * signal that every page pushed so far shows its own content (or its load failure).
 */
export async function pageCodeSettled(): Promise<void> {
  while (inFlight.size > 0) await Promise.allSettled([...inFlight]);
}

/**
 * Fetches the app's code anew by loading the document again (the sign-in is kept); false, doing
 * nothing, while the device is offline: the failure view stays, with its retry.
 */
export const codeRefetch = {
  reload: () => window.location.reload(),
  reloadDocument(): boolean {
    if (typeof window === 'undefined' || (typeof navigator !== 'undefined' && navigator.onLine === false))
      return false;
    codeRefetch.reload();
    return true;
  },
};

export function lazyPage(load: () => Promise<PageModule>): LazyPageBuilder {
  let loaded: PageModule | undefined;
  let loading: Promise<PageModule> | undefined;
  /** Set by a user's retry, until its fetch has ended. */
  let retrying = false;
  const fetchOnce = () => {
    loading ??= track(load()).then(
      (module) => {
        loaded = module;
        retrying = false;
        return module;
      },
      (e: unknown) => {
        // React keeps a failed lazy component failed for good: later opens get a fresh one, which
        // fetches again.
        loading = undefined;
        Page = lazy(fetchOnce);
        // A browser may keep a module whose fetch failed failed for the document's life, and with
        // it every module that imports it: a user's retry that fails while online is taken for
        // that, and only a fresh document fetches the code again. The page stands in until it has
        // gone. Only a tap reloads, so a chunk that stays missing never loops.
        const retried = retrying;
        retrying = false;
        if (retried && codeRefetch.reloadDocument()) return new Promise<never>(() => undefined);
        throw e instanceof PageLoadError ? e : new PageLoadError(e);
      },
    );
    return loading;
  };
  let Page = lazy(fetchOnce);

  const current = () => loaded?.default ?? Page;
  const builder = (settings: RouteSettings) => (
    <LazyRoute
      page={current}
      settings={settings}
      loaded={() => loaded !== undefined}
      retried={() => {
        retrying = true;
      }}
    />
  );
  return Object.assign(builder, { preload: () => fetchOnce().then(() => undefined) });
}
