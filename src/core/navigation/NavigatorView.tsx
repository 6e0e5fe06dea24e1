import {
  type CSSProperties,
  memo,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { type AppNavigator, appNavigator, type RouteEntry } from './appNavigator';
import { PageErrorBoundary } from './errorBoundary';
import { syncHistory } from './historySync';
import { RouteContext, type RouteContextValue, type RoutePhase } from './routeContext';
import {
  interactiveId,
  planView,
  positionOf,
  type RoutePosition,
  type StackViewState,
  settleView,
} from './stackView';
import { shieldTaps } from './tapShield';
import type { PageBuilder, RouteSettings, TapShield } from './types';
import { tellHeldTap } from './writeOnItsWay';
import './navigator.css';

/** The length of the page slide and the overlay fade. */
export const TRANSITION_MS = 250;
// A little past the CSS transition, so leaving routes unmount after they have finished moving.
const SETTLE_MARGIN_MS = 40;

/** While the route holds its taps, every tap inside it but those of the back arrow is held. */
function useTapShield(ref: React.RefObject<HTMLElement | null>, route: RouteEntry): TapShield {
  const [shield, setShield] = useState(route.shield);
  useEffect(() => {
    const subscription = route.shield$.subscribe(setShield);
    return () => subscription.unsubscribe();
  }, [route]);
  // With the commit that shows or drops the held mark, not a frame later: a tap right after the
  // mark is gone must reach its control.
  useLayoutEffect(() => {
    const section = ref.current;
    if (shield === 'none' || !section) return;
    // Held by the page's write: a tap on a control hears that the write is on its way.
    return shieldTaps(section, {
      keepWayOut: true,
      told: shield === 'allButWayOut' ? tellHeldTap : undefined,
    });
  }, [ref, shield]);
  return shield;
}

/** Transitions run unless the user asked for reduced motion, or nothing renders them (no media queries: a test DOM). */
function defaultTransitionMs(): number {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return 0;
  return window.matchMedia('(prefers-reduced-motion: reduce)').matches ? 0 : TRANSITION_MS;
}

/** Calls the route's builder once and keeps what it gave; inside the boundary, so a throwing builder is caught. */
function RouteContent({ route }: { route: RouteEntry }) {
  return useMemo(() => route.build(), [route]) as ReactNode;
}

/**
 * The last child of a route's tree: its cleanups run after the whole route view has unmounted, and
 * only then are the resources of a route that left the stack released.
 */
function ReleaseSentinel({ route }: { route: RouteEntry }) {
  useLayoutEffect(() => route.retain(), [route]);
  useEffect(() => () => route.releaseIfGone(), [route]);
  return null;
}

interface RouteHostProps {
  navigator: AppNavigator;
  route: RouteEntry;
  position: RoutePosition;
  /** Pushed while the view was showing: starts from its entry position and moves in. */
  entering: boolean;
  /** Off the stack, drawn while its exit runs. */
  leaving: boolean;
  hidden: boolean;
  interactive: boolean;
  zIndex: number;
}

const DIALOG_SELECTOR = '[role="dialog"], [role="alertdialog"]';
/** How many frames an overlay may take to draw its dialog before the overlay itself takes the focus. */
const FOCUS_FRAMES = 10;

const FOCUSABLE =
  'button:not([disabled]), a[href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** Tab and Shift+Tab go round the overlay's own controls: the page under it is out of reach. */
function keepTabInside(e: React.KeyboardEvent, section: HTMLElement | null) {
  if (!section) return;
  const items = [...section.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (el) => (el.checkVisibility?.() ?? true) && !el.closest('[inert], [aria-hidden="true"]'),
  );
  if (items.length === 0) {
    e.preventDefault();
    return;
  }
  const first = items[0];
  const last = items[items.length - 1];
  const active = document.activeElement;
  const outside = !active || !items.includes(active as HTMLElement);
  if (e.shiftKey && (outside || active === first)) {
    e.preventDefault();
    last.focus();
  } else if (!e.shiftKey && (outside || active === last)) {
    e.preventDefault();
    first.focus();
  }
}

/** Somewhere focus may go back to: still in the document and not inside a covered route. */
function canTakeFocus(el: Element | null): el is HTMLElement {
  return el instanceof HTMLElement && el.isConnected && !el.closest('[inert]');
}

/**
 * An overlay takes the focus once it is shown (its dialog, or itself) and gives it back to what had
 * it when the overlay opened, once it leaves, unless the focus has moved on to something else.
 */
function useOverlayFocus(
  ref: React.RefObject<HTMLElement | null>,
  route: RouteEntry,
  entered: boolean,
  leaving: boolean,
) {
  const isOverlay = route.kind === 'overlay';
  // Read while the overlay renders for the first time: the page below blurs its field in the commit.
  const [opener] = useState<Element | null>(() =>
    isOverlay && typeof document !== 'undefined' ? document.activeElement : null,
  );
  const focusedIn = useRef(false);
  const restored = useRef(false);

  useEffect(() => {
    if (!isOverlay || !entered || leaving || focusedIn.current) return;
    let frames = 0;
    let id = 0;
    const focusIn = () => {
      const section = ref.current;
      if (!section) return;
      const dialog = section.querySelector<HTMLElement>(DIALOG_SELECTOR);
      if (!dialog && ++frames < FOCUS_FRAMES && typeof requestAnimationFrame === 'function') {
        id = requestAnimationFrame(focusIn);
        return;
      }
      focusedIn.current = true;
      const target = dialog ?? section;
      if (section.contains(document.activeElement) && document.activeElement !== document.body) return;
      if (!target.hasAttribute('tabindex')) target.tabIndex = -1;
      target.focus({ preventScroll: true });
    };
    focusIn();
    return () => cancelAnimationFrame(id);
  }, [ref, isOverlay, entered, leaving]);

  const giveBack = useCallback(() => {
    if (restored.current) return;
    restored.current = true;
    const active = document.activeElement;
    const section = ref.current;
    const focusHere = !active || active === document.body || (section?.contains(active) ?? true);
    if (focusHere && canTakeFocus(opener)) opener.focus({ preventScroll: true });
  }, [ref, opener]);

  useLayoutEffect(() => {
    if (isOverlay && leaving) giveBack();
  }, [isOverlay, leaving, giveBack]);
  useLayoutEffect(
    () => () => {
      // A development re-run unmounts a route that is still on the stack: nothing to give back then.
      // Otherwise wait for the commit to end, when the page below is no longer inert.
      if (isOverlay && !route.isActive) queueMicrotask(giveBack);
    },
    [isOverlay, route, giveBack],
  );
}

const RouteHost = memo(function RouteHost(props: RouteHostProps) {
  const { navigator, route, position, hidden, interactive, leaving } = props;
  const from: RoutePosition | undefined = props.entering
    ? route.kind === 'page'
      ? 'right'
      : 'faded'
    : undefined;
  const [entered, setEntered] = useState(from === undefined);
  const ref = useRef<HTMLElement>(null);
  const [floatLayer, setFloatLayer] = useState<HTMLElement | null>(null);

  useLayoutEffect(() => {
    if (entered) return;
    // Lay the entry position out first, so the move to the final one is a transition.
    ref.current?.getBoundingClientRect();
    setEntered(true);
  }, [entered]);

  useLayoutEffect(() => {
    if (interactive) return;
    // A covered page must not keep the keyboard up for a field nobody sees.
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && ref.current?.contains(focused)) focused.blur();
  }, [interactive]);

  useOverlayFocus(ref, route, entered, leaving);
  const shield = useTapShield(ref, route);
  const tapsHeld = shield !== 'none';

  const phase: RoutePhase = leaving ? 'leaving' : entered ? 'shown' : 'entering';
  const context = useMemo<RouteContextValue>(
    () => ({ route, navigator, floatLayer, phase }),
    [route, navigator, floatLayer, phase],
  );
  const shown = entered ? position : (from ?? position);
  const common = {
    ref,
    'data-route-id': route.id,
    'data-route-name': route.settings.name,
    'data-pos': shown,
    'data-hidden': hidden ? '' : undefined,
    'data-passive': interactive ? undefined : '',
    'data-taps-held': tapsHeld ? '' : undefined,
    'data-way-out-open': shield === 'allButWayOut' ? '' : undefined,
    // Only the top route is reachable: covered and leaving ones are out of the tab order and of
    // what a screen reader reads.
    inert: hidden || !interactive || undefined,
    'aria-hidden': hidden || undefined,
    style: { zIndex: props.zIndex } as CSSProperties,
  };
  const body = (
    <RouteContext.Provider value={context}>
      <PageErrorBoundary settings={route.settings}>
        <RouteContent route={route} />
      </PageErrorBoundary>
    </RouteContext.Provider>
  );

  if (route.kind === 'page') {
    return (
      <section className="nav-route nav-page" {...common}>
        <div className="nav-page-body">{body}</div>
        <div className="nav-float" ref={setFloatLayer} />
        <ReleaseSentinel route={route} />
      </section>
    );
  }
  const overlay = route.overlay;
  return (
    <section
      className="nav-route nav-overlay"
      data-transition={overlay?.transition ?? 'fade'}
      {...common}
      onKeyDown={(e) => {
        if (!interactive) return;
        if (e.key === 'Tab') keepTabInside(e, ref.current);
        if (e.key !== 'Escape') return;
        // Escape is the keyboard's back key: it closes what a back request closes.
        e.stopPropagation();
        void navigator.maybePop();
      }}
    >
      <div
        className="nav-barrier"
        data-testid="overlay-barrier"
        data-backdrop=""
        style={{ background: overlay?.barrierColor }}
        onClick={() => {
          overlay?.onBarrierTap?.();
          if (overlay?.barrierDismissible) navigator.closeRoute(route, undefined);
        }}
      />
      <div className="nav-overlay-content">{body}</div>
      <ReleaseSentinel route={route} />
    </section>
  );
});

export interface NavigatorViewProps {
  navigator: AppNavigator;
  /** The root page, pushed when the navigator holds no page yet. */
  initial?: { builder: PageBuilder; settings?: RouteSettings };
  /** Keep the window's history in step (default: for the root navigator only). */
  history?: boolean;
  /** Transition length in ms; 0 switches them off. By default 250, or 0 under prefers-reduced-motion. */
  transitionMs?: number;
}

/**
 * Draws a navigator's stack: every route full-viewport, pages below the top kept mounted (their
 * state and scroll position stay) but hidden once the transition has ended.
 */
export function NavigatorView(props: NavigatorViewProps) {
  const { navigator, initial } = props;
  useState(() => {
    if (initial) navigator.ensureRoot(initial.builder, initial.settings);
    return true;
  });
  const duration = props.transitionMs ?? defaultTransitionMs();
  const [view, setView] = useState<StackViewState>(() => planView(undefined, navigator.entries, false));

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const subscription = navigator.routes$.subscribe(() => {
      const routes = navigator.entries;
      setView((prev) => planView(prev, routes, duration > 0));
      if (duration <= 0) return;
      clearTimeout(timer);
      timer = setTimeout(() => setView((prev) => settleView(prev)), duration + SETTLE_MARGIN_MS);
    });
    return () => {
      subscription.unsubscribe();
      clearTimeout(timer);
    };
  }, [navigator, duration]);

  const bindHistory = props.history ?? navigator === appNavigator;
  useEffect(() => {
    if (!bindHistory) return;
    return syncHistory(navigator);
  }, [navigator, bindHistory]);

  const top = interactiveId(view);
  const style = { '--nav-transition-ms': `${duration}ms` } as CSSProperties;
  return (
    // Marked while routes move in or out: what is drawn then is on its way to the settled view.
    <div
      className="nav-stack"
      data-testid="navigator"
      data-moving={view.settling ? '' : undefined}
      style={style}
    >
      {view.items.map((item, index) => (
        <RouteHost
          key={item.route.id}
          navigator={navigator}
          route={item.route}
          position={positionOf(view, index)}
          entering={item.entering}
          leaving={item.leaving}
          hidden={!view.visible.has(item.route.id)}
          interactive={!item.leaving && item.route.id === top}
          zIndex={index + 1}
        />
      ))}
    </div>
  );
}
