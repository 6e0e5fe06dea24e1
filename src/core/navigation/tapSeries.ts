// A finger's taps come in series: a tap that comes down within `SERIES_GAP_MS` of the one before
// and near it belongs to the same series, as the two taps of a quick double tap do. A series is
// one action, on what its first tap reached: a guard starts at most one run of a control per
// series, and the later taps of a finger's series reach only the control the first tap reached,
// while it is still there and where it was. Whatever else came under the finger meanwhile (a page
// pushed, a dialog, a drop-down closed, a tab switched, a grid's items moved) takes none of them:
// they were aimed at what was there before. A tap that starts a series is never held, so a screen
// takes taps as soon as it is there.
//
// A touch is judged only where it makes a tap: at its end (the finger lifting, within a tap's
// slop), the mouse events the browser makes of it and its click. Its start and its moves always
// reach what the finger came down on, since nobody knows yet whether it will be a tap: a touch that
// moves past the slop is a gesture (a drag, a flick, a swipe, a scroll), is never held, and ends
// the series. What followed a held tap from its start (a wheel's drag, a swiper's) hears it
// cancelled, as when the browser takes a touch to scroll: nothing is left half-done.
// Only the browser's own input counts; events a script dispatches make no series and are never held.
//
// The same judge holds the taps a hold names (`holdTapsWhere`: a page whose write runs, through
// ./tapShield): a tap that ends on what it holds is held as a series' stray tap is, at its end, with
// the same cancel, however it started its series; a touch that moves is still never held. A click
// that comes with no finger (a key, a reader, a script) is held there too: it has no start to end.
//
// What acts on a tap where the finger lifts, as a gesture library does, takes a held tap's cancel
// for a lift (no gesture library tells a cancel from an end): it asks the judge first
// (`claimTapEnd`). A tap that acts where it lifts has acted: the click the browser makes of it
// after reaches nothing (it would land on the page below a preview the tap closed).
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

/** How far a finger may move and still tap (as far as a phone's browser lets it): past it, a gesture. */
export const TAP_SLOP_PX = 15;

/** A finger, pen or mouse button down, from its start to the next one's. */
interface Press {
  readonly pointerId: number;
  readonly pointerType: string;
  /** The touch of the finger (its touchstart's), once seen. */
  touchId: number | undefined;
  /** Its end has come (the finger lifted, the button was let go). */
  ended: boolean;
  readonly x: number;
  readonly y: number;
  /** What the finger came down on. */
  readonly target: EventTarget | null;
  /** The series it went on with, when it did not start one. */
  readonly goesOn: number | undefined;
  /** It moved past a tap's slop, or the browser took it to scroll: never held. */
  gesture: boolean;
  /** Judged once, where it ended as a tap: it reaches nothing. */
  held: boolean | undefined;
  /** It acted where it ended (`claimTapEnd`): what the browser makes of it after reaches nothing. */
  claimed: boolean;
}

let series: Series | undefined;
let nextSeries = 1;
let press: Press | undefined;
/** Set while this module dispatches the cancel of a held tap: its own listeners let it pass. */
let cancelling = false;

/** What holds the taps that end on some elements for a while (a page whose write runs). */
export interface TapHold {
  /** Whether a tap on `target` (what the finger came down on, or a click's target) is held. */
  holds(target: Node): boolean;
  /** Told once of each tap it held. */
  held?(target: Node): void;
}

const tapHolds = new Set<{ readonly hold: TapHold }>();

/**
 * Holds the taps `hold` names until the returned release runs (once): each is judged where it ends
 * as a tap, as a series' later taps are, so a touch's start and a touch that moves reach as ever.
 */
export function holdTapsWhere(hold: TapHold): () => void {
  const entry = { hold };
  tapHolds.add(entry);
  return () => {
    tapHolds.delete(entry);
  };
}

/** The hold that holds a tap on `target`, if one does. */
function holdOf(target: EventTarget | null): TapHold | undefined {
  if (!(target instanceof Node)) return undefined;
  for (const { hold } of tapHolds) if (hold.holds(target)) return hold;
  return undefined;
}

/**
 * Whether a hold holds the taps on `target` now: what a press there would do at its start (close
 * the keyboard, and so end a field's typing) waits as its tap would.
 */
export function tapHeldOn(target: EventTarget | null): boolean {
  return holdOf(target) !== undefined;
}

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
 * A finger (or pointer) came down at (x, y) on `target`: it starts a series, or goes on with the
 * one before when it comes soon and near enough. Answers the series it went on with (undefined when
 * it started one). Whether it reaches anything is judged only if it ends as a tap.
 */
export function noteTapDown(
  x: number,
  y: number,
  at = now(),
  target?: EventTarget | null,
): number | undefined {
  if (
    series &&
    at - series.lastAt < SERIES_GAP_MS &&
    Math.hypot(x - series.x, y - series.y) <= SERIES_NEAR_PX
  ) {
    series.lastAt = at;
    series.x = x;
    series.y = y;
    markSeries();
    return series.id;
  }
  const control = controlOf(target);
  series = {
    id: nextSeries++,
    lastAt: at,
    x,
    y,
    control,
    middle: control ? middleOf(control) : undefined,
  };
  markSeries();
  return undefined;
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
  if (series === undefined) return;
  series = undefined;
  markSeries();
}

/** The press is a gesture: it reaches what it came down on, and the next tap is a deliberate one. */
function becomeGesture(p: Press): void {
  if (p.gesture || p.held !== undefined) return;
  p.gesture = true;
  endSeries();
}

/** What is under (x, y) now, where a browser can tell. */
function elementAt(x: number, y: number): Element | null {
  return typeof document.elementFromPoint === 'function' ? document.elementFromPoint(x, y) : null;
}

/**
 * Whether the press, ending as a tap at (x, y), reaches nothing: it went on with a series whose
 * first control is no longer there, where it was, under the finger; or a hold holds what it came
 * down on (the hold is told).
 */
function judge(p: Press, x: number, y: number): boolean {
  if (p.held !== undefined) return p.held;
  // A tap that starts a series, or comes after the series ended (a key typed meanwhile), reaches.
  const s = series;
  let held = false;
  if (p.goesOn !== undefined && s?.id === p.goesOn) {
    const under = elementAt(x, y);
    held = !reachesFirst(s, controlOf(p.target)) || (under !== null && controlOf(under) !== s.control);
  }
  const by = held ? undefined : holdOf(p.target);
  p.held = held || by !== undefined;
  if (by && p.target instanceof Node) by.held?.(p.target);
  return p.held;
}

/**
 * For what acts on a finger's tap where the finger lifts (a gesture library's tap: it takes a held
 * tap's cancel for a lift, since none tells a cancel from an end): whether the tap ending now may
 * act there. A held tap may not (its cancel is being heard). One that may has acted: the mouse
 * events and the click the browser makes of it after reach nothing, since they would land on
 * whatever the act left under the finger.
 */
export function claimTapEnd(): boolean {
  if (cancelling) return false;
  const p = press;
  if (p?.ended && !p.gesture && p.held === false) p.claimed = true;
  return true;
}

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

const input = (e: Event) => !cancelling && isInput(e);

/** Stops a held tap's event at the window, before any page's listener, and what it would do. */
function hold(e: Event): void {
  e.stopPropagation();
  if (e.cancelable) e.preventDefault();
}

/**
 * What saw the held tap's start hears it cancelled, where its end would have gone: a gesture that
 * followed it from its start ends, and nothing acts on it.
 */
function cancelAfter(end: Event): void {
  const target = end.target;
  if (!target) return;
  let cancel: Event | undefined;
  if (end.type === 'pointerup') {
    const p = end as PointerEvent;
    const init = {
      bubbles: true,
      pointerId: p.pointerId,
      pointerType: p.pointerType,
      isPrimary: p.isPrimary,
      clientX: p.clientX,
      clientY: p.clientY,
      screenX: p.screenX,
      screenY: p.screenY,
    };
    cancel =
      typeof PointerEvent === 'function'
        ? new PointerEvent('pointercancel', init)
        : Object.assign(new MouseEvent('pointercancel', init), { pointerId: p.pointerId });
  } else if (end.type === 'touchend' && typeof TouchEvent === 'function') {
    const t = end as TouchEvent;
    const list = (touches: TouchList | undefined) => Array.from(touches ?? []);
    cancel = new TouchEvent('touchcancel', {
      bubbles: true,
      touches: list(t.touches),
      targetTouches: list(t.targetTouches),
      changedTouches: list(t.changedTouches),
    });
  }
  if (!cancel) return;
  cancelling = true;
  try {
    target.dispatchEvent(cancel);
  } finally {
    cancelling = false;
  }
}

/** The finger's end and what the browser makes of a tap: a held tap's all stop at the window. */
const TAP_END_EVENTS = ['pointerup', 'touchend'] as const;
const TAP_EVENTS = ['mousedown', 'mouseup', 'click', 'dblclick', 'contextmenu'] as const;

let installed = false;
/** Follows the browser's pointers, once per page, before any element sees them. */
function install(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  window.addEventListener(
    'pointerdown',
    (e) => {
      if (!input(e)) return;
      const goesOn = noteTapDown(e.clientX, e.clientY, now(), e.target);
      press = {
        pointerId: e.pointerId,
        pointerType: e.pointerType,
        touchId: undefined,
        ended: false,
        x: e.clientX,
        y: e.clientY,
        target: e.target,
        // A finger (or a pen) lands again where it landed, on whatever came there meanwhile; a
        // mouse's click goes where its pointer was aimed, after the screen it saw: no series holds it.
        goesOn: e.pointerType === 'mouse' ? undefined : goesOn,
        gesture: false,
        held: undefined,
        claimed: false,
      };
    },
    { capture: true, passive: true },
  );
  // The finger's touch, so that another finger's end is not taken for its own.
  window.addEventListener(
    'touchstart',
    (e) => {
      const p = press;
      const first = e.changedTouches?.[0];
      if (p && p.touchId === undefined && p.pointerType === 'touch' && first && input(e))
        p.touchId = first.identifier;
    },
    { capture: true, passive: true },
  );
  window.addEventListener(
    'pointermove',
    (e) => {
      const p = press;
      if (!p || p.gesture || e.pointerId !== p.pointerId || !input(e)) return;
      if (Math.hypot(e.clientX - p.x, e.clientY - p.y) > TAP_SLOP_PX) becomeGesture(p);
    },
    { capture: true, passive: true },
  );
  // The browser took the touch (to scroll, to zoom): no tap comes of it.
  window.addEventListener(
    'pointercancel',
    (e) => {
      const p = press;
      if (p && e.pointerId === p.pointerId && input(e)) becomeGesture(p);
    },
    { capture: true, passive: true },
  );
  for (const type of TAP_END_EVENTS)
    window.addEventListener(
      type,
      (e) => {
        const p = press;
        if (!p || p.gesture || !input(e)) return;
        let at: { clientX: number; clientY: number } | undefined;
        if ('changedTouches' in e) {
          const touches = Array.from((e as TouchEvent).changedTouches);
          at = p.touchId === undefined ? touches[0] : touches.find((t) => t.identifier === p.touchId);
          if (p.touchId !== undefined && !at) return;
        } else {
          if ((e as PointerEvent).pointerId !== p.pointerId) return;
          at = e as PointerEvent;
        }
        p.ended = true;
        if (!judge(p, at?.clientX ?? p.x, at?.clientY ?? p.y)) return;
        hold(e);
        cancelAfter(e);
      },
      // A touch's end is cancelled when held: its click and mouse events do not follow.
      { capture: true, passive: false },
    );
  for (const type of TAP_EVENTS)
    window.addEventListener(
      type,
      (e) => {
        const p = press;
        // What a tap makes: judged with its end. A long press's menu comes while the finger is down:
        // judged as its tap's end. A mouse's own press comes before its end, which judges it.
        const ofTap =
          p !== undefined &&
          !p.gesture &&
          input(e) &&
          !(e.type === 'click' && (e as MouseEvent).detail === 0) &&
          !(e.type === 'mousedown' && !p.ended);
        if (ofTap) {
          if (judge(p, (e as MouseEvent).clientX, (e as MouseEvent).clientY) || p.claimed) hold(e);
          return;
        }
        // A click the keyboard, a reader or a script made came with no finger, and a gesture's
        // mouse events follow no tap: no series holds them, a hold does.
        const by = holdOf(e.target);
        if (!by) return;
        hold(e);
        if (e.type === 'click' && e.target instanceof Node) by.held?.(e.target);
      },
      { capture: true, passive: false },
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
  press = undefined;
  isInput = browsersOwn;
  if (typeof document !== 'undefined') document.documentElement.removeAttribute(SERIES_ATTRIBUTE);
});
