// A finger's taps come in series: a tap that comes down within `SERIES_GAP_MS` of the one before
// and near it belongs to the same series, as the two taps of a quick double tap do. A series is
// one action: a guard starts at most one run of a control per series, and a screen that came up or
// changed while a series went on (a page pushed or uncovered, a dialog shown or closed, a tab
// switched, a grid's items moved) takes none of that series' later taps: they were aimed at what
// was there before. Only the browser's own input counts; events a script dispatches make no series.
import { registerReset } from '../testing/resets';

/** A tap this soon after the one before, near it, is the same series. */
export const SERIES_GAP_MS = 500;
/** How near: about a fingertip's reach around the tap before. */
export const SERIES_NEAR_PX = 48;
/** How long a screen that came up or changed stands still, once drawn, before it takes a tap. */
export const SCREEN_STILL_MS = 150;

interface Series {
  readonly id: number;
  lastAt: number;
  x: number;
  y: number;
}

let series: Series | undefined;
let nextSeries = 1;
/** The series that a change of the screen holds off. */
const heldSeries = new Set<number>();
const listeners = new Set<() => void>();

function now(): number {
  return typeof performance !== 'undefined' ? performance.now() : Date.now();
}

/** A finger (or pointer) came down at (x, y). */
export function noteTapDown(x: number, y: number, at = now()): void {
  if (
    series &&
    at - series.lastAt < SERIES_GAP_MS &&
    Math.hypot(x - series.x, y - series.y) <= SERIES_NEAR_PX
  ) {
    series.lastAt = at;
    series.x = x;
    series.y = y;
  } else {
    series = { id: nextSeries++, lastAt: at, x, y };
  }
  seriesChanged();
}

/** The document says while a series goes on (`data-tap-series`): a deliberate tap comes after. */
const SERIES_ATTRIBUTE = 'data-tap-series';
let markTimer: ReturnType<typeof setTimeout> | undefined;
function markSeries(): void {
  if (typeof document === 'undefined') return;
  clearTimeout(markTimer);
  const root = document.documentElement;
  if (!series) {
    root.removeAttribute(SERIES_ATTRIBUTE);
    return;
  }
  root.setAttribute(SERIES_ATTRIBUTE, '');
  markTimer = setTimeout(() => root.removeAttribute(SERIES_ATTRIBUTE), series.lastAt + SERIES_GAP_MS - now());
}

/** The series of the tap being handled now, if its finger came down less than the gap ago. */
export function tapSeriesNow(at = now()): number | undefined {
  return series && at - series.lastAt < SERIES_GAP_MS ? series.id : undefined;
}

/** True when the tap being handled now belongs to a series that a change of the screen holds off. */
export function tapOfHeldSeries(): boolean {
  const id = tapSeriesNow();
  return id !== undefined && heldSeries.has(id);
}

let installed = false;
/** Follows the browser's pointers, once per page. */
function install(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  window.addEventListener(
    'pointerdown',
    (e) => {
      if (e.isTrusted) noteTapDown(e.clientX, e.clientY);
    },
    { capture: true, passive: true },
  );
  // Typing between two taps makes the next one deliberate, however soon and near it comes.
  for (const type of ['keydown', 'input'] as const)
    window.addEventListener(
      type,
      (e) => {
        if (e.isTrusted) endSeries();
      },
      { capture: true, passive: true },
    );
}

/** The series so far has ended: the next tap starts another. */
function endSeries(): void {
  if (series === undefined) return;
  series = undefined;
  seriesChanged();
}

/** The series went on, began or ended: the document's mark and the patches follow. */
function seriesChanged(): void {
  markSeries();
  for (const listener of [...listeners]) listener();
}
install();

const PATCH_ID = 'tap-series-patch';

/**
 * While a held series goes on, a patch lies over the place its finger taps, above everything: its
 * taps land on nothing, wherever they would have landed on the changed screen, and the rest of the
 * screen takes taps as soon as it has stood still. The patch follows the finger and goes once the
 * series has ended.
 */
function coverSeries(id: number): void {
  if (typeof document === 'undefined' || !document.body || heldSeries.has(id)) return;
  heldSeries.add(id);
  let patch = document.getElementById(PATCH_ID);
  if (!patch) {
    patch = document.createElement('div');
    patch.id = PATCH_ID;
    patch.dataset.testid = PATCH_ID;
    patch.setAttribute('aria-hidden', 'true');
    const size = SERIES_NEAR_PX * 2;
    Object.assign(patch.style, {
      position: 'fixed',
      width: `${size}px`,
      height: `${size}px`,
      borderRadius: '50%',
      zIndex: '2147483647',
      background: 'transparent',
      pointerEvents: 'auto',
      touchAction: 'none',
    });
    document.body.appendChild(patch);
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const place = () => {
    if (!series || series.id !== id || now() - series.lastAt >= SERIES_GAP_MS) {
      end();
      return;
    }
    const el = document.getElementById(PATCH_ID);
    if (el) {
      el.style.left = `${series.x - SERIES_NEAR_PX}px`;
      el.style.top = `${series.y - SERIES_NEAR_PX}px`;
    }
    clearTimeout(timer);
    timer = setTimeout(place, series.lastAt + SERIES_GAP_MS - now());
  };
  const end = () => {
    clearTimeout(timer);
    listeners.delete(place);
    heldSeries.delete(id);
    if (heldSeries.size === 0) document.getElementById(PATCH_ID)?.remove();
  };
  listeners.add(place);
  place();
}

/** Whether screens are drawn at all: not in a test DOM (no media queries). */
function screensMove(): boolean {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function';
}

/**
 * The screen a route shows came up or changed: it takes no tap until it is drawn (`drawnInMs`,
 * its transition) and has stood still for `SCREEN_STILL_MS`, and none of the series that was
 * going on at the change until that series ends. `hold` holds every tap of the screen until the
 * release it gives runs (the route's `holdTaps`); `moves`: whether the screen is drawn with
 * motion at all (not in a test DOM).
 */
export function holdChangedScreen(hold: () => () => void, drawnInMs = 0, moves = screensMove()): void {
  const id = tapSeriesNow();
  if (moves) {
    const release = hold();
    setTimeout(release, drawnInMs + SCREEN_STILL_MS);
  }
  if (id !== undefined) coverSeries(id);
}

registerReset('tap series', () => {
  series = undefined;
  heldSeries.clear();
  listeners.clear();
  if (typeof document !== 'undefined') document.getElementById(PATCH_ID)?.remove();
});
