// A finger's taps come in series: a tap that comes down within `SERIES_GAP_MS` of the one before
// and near it belongs to the same series, as the two taps of a quick double tap do. A series is
// one action, on what its first tap reached: a guard starts at most one run of a control per
// series, and the later taps of a finger's series reach only the control the first tap reached,
// while it is still there and where it was. Whatever else came under the finger meanwhile (a page
// pushed, a dialog, a drop-down closed, a tab switched, a grid's items moved) takes none of them:
// they were aimed at what was there before. A tap that starts a series is never held, so a screen
// takes taps as soon as it is there, and nothing that scrolls is ever held. Only the browser's own
// input counts; events a script dispatches make no series and are never held.
import { registerReset } from '../testing/resets';

/** A tap this soon after the one before, near it, is the same series. */
export const SERIES_GAP_MS = 500;
/**
 * How near: where a finger lands again when it taps one point twice. Kept under half the pitch of
 * a keypad's keys (a 390 px wide phone's pad: 130 × 65 px keys), so quick taps on two adjacent
 * keys are two series and both count.
 */
export const SERIES_NEAR_PX = 24;
/** How far a control may have moved and still be where it was (a pressed look, a rounding). */
const PLACE_TOLERANCE_PX = 4;

/**
 * What a tap reaches: the nearest control around the element the finger came down on, else that
 * element itself (an element only a script focuses, tabindex -1, is no control: a tap on its
 * blank part reaches that part).
 */
export const CONTROL_SELECTOR = [
  'button',
  'a[href]',
  'input',
  'select',
  'textarea',
  'label',
  'summary',
  '[role="button"]',
  '[role="tab"]',
  '[role="checkbox"]',
  '[role="radio"]',
  '[role="switch"]',
  '[role="option"]',
  '[role="menuitem"]',
  '[role="link"]',
  '[tabindex]:not([tabindex="-1"])',
].join(', ');

interface Series {
  readonly id: number;
  lastAt: number;
  x: number;
  y: number;
  /** What the series' first tap reached, and the middle of its box then. */
  readonly control: Element | undefined;
  readonly middle: { x: number; y: number } | undefined;
}

let series: Series | undefined;
let nextSeries = 1;
/** Whether the tap going on (since its finger came down) reaches nothing. */
let tapHeld = false;

function now(): number {
  return typeof performance !== 'undefined' ? performance.now() : Date.now();
}

function controlOf(target: EventTarget | null | undefined): Element | undefined {
  if (!(target instanceof Element)) return undefined;
  return target.closest(CONTROL_SELECTOR) ?? target;
}

function middleOf(el: Element): { x: number; y: number } {
  const box = el.getBoundingClientRect();
  return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
}

/** The series' first control is still there, where it was, and `control` is that one. */
function reachesFirst(s: Series, control: Element | undefined): boolean {
  if (!s.control || control !== s.control || !s.control.isConnected || !s.middle) return false;
  const at = middleOf(s.control);
  return (
    Math.abs(at.x - s.middle.x) <= PLACE_TOLERANCE_PX && Math.abs(at.y - s.middle.y) <= PLACE_TOLERANCE_PX
  );
}

/**
 * A finger (or pointer) came down at (x, y) on `target`. Answers whether the tap reaches it: a tap
 * that starts a series does; one that goes on with a series, only on the control its first tap
 * reached, still there and where it was.
 */
export function noteTapDown(x: number, y: number, at = now(), target?: EventTarget | null): boolean {
  const control = controlOf(target);
  let reaches = true;
  if (
    series &&
    at - series.lastAt < SERIES_GAP_MS &&
    Math.hypot(x - series.x, y - series.y) <= SERIES_NEAR_PX
  ) {
    series.lastAt = at;
    series.x = x;
    series.y = y;
    reaches = target === undefined || reachesFirst(series, control);
  } else {
    series = {
      id: nextSeries++,
      lastAt: at,
      x,
      y,
      control,
      middle: control ? middleOf(control) : undefined,
    };
  }
  markSeries();
  return reaches;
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

/** The series so far has ended: the next tap starts another. */
function endSeries(): void {
  tapHeld = false;
  if (series === undefined) return;
  series = undefined;
  markSeries();
}

/** What one tap makes, from its finger coming down to its click: a held tap's all stop at the window. */
const TAP_EVENTS = [
  'pointerup',
  'mousedown',
  'mouseup',
  'touchstart',
  'touchend',
  'click',
  'dblclick',
  'contextmenu',
] as const;

/** Whether an event is the browser's own input (not one a script dispatched). */
const browsersOwn = (e: Event) => e.isTrusted;
let isInput: (e: Event) => boolean = browsersOwn;

/**
 * Judges which events count as the browser's own input by `check` from now on: a test DOM makes
 * only dispatched events, none of them trusted.
 */
export function judgeInputBy(check: (e: Event) => boolean): void {
  isInput = check;
}

function hold(e: Event): void {
  // Past the window, where every page's own listeners are.
  e.stopPropagation();
  // A finger that comes down or moves may scroll: never held. What a tap does (its focus, its
  // click, a link followed, a box ticked) is.
  if (e.cancelable && e.type !== 'touchstart') e.preventDefault();
}

let installed = false;
/** Follows the browser's pointers, once per page, before any element sees them. */
function install(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  window.addEventListener(
    'pointerdown',
    (e) => {
      if (!isInput(e)) return;
      const reaches = noteTapDown(e.clientX, e.clientY, now(), e.target);
      // A finger (or a pen) lands again where it landed, on whatever came there meanwhile; a
      // mouse's click goes where its pointer was aimed, after the screen it saw.
      tapHeld = !reaches && e.pointerType !== 'mouse';
      if (tapHeld) hold(e);
    },
    { capture: true },
  );
  for (const type of TAP_EVENTS)
    window.addEventListener(
      type,
      (e) => {
        // A click the keyboard or a reader made came with no finger: never held.
        if (e.type === 'click' && (e as MouseEvent).detail === 0) return;
        if (tapHeld && isInput(e)) hold(e);
      },
      // A touch's start is only ever stopped, never cancelled: the browser need not wait on it to scroll.
      { capture: true, passive: type === 'touchstart' },
    );
  // Typing between two taps makes the next one deliberate, however soon and near it comes.
  for (const type of ['keydown', 'input'] as const)
    window.addEventListener(
      type,
      (e) => {
        if (isInput(e)) endSeries();
      },
      { capture: true, passive: true },
    );
}
install();

registerReset('tap series', () => {
  series = undefined;
  tapHeld = false;
  isInput = browsersOwn;
  if (typeof document !== 'undefined') document.documentElement.removeAttribute(SERIES_ATTRIBUTE);
});
