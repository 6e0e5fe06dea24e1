// Taps held off an element: every pointer event inside it stops at the element itself, in the
// capture phase, before any of its controls sees it. A held route and a list whose rows move use it.

/** The way out of a page (its back arrow): a run of the page's write never holds it. */
export const WAY_OUT_ATTRIBUTE = 'data-way-out';

/** What a held element swallows. */
const SHIELDED_EVENTS = [
  'click',
  'dblclick',
  'contextmenu',
  'pointerdown',
  'pointerup',
  'mousedown',
  'mouseup',
  'touchstart',
  'touchend',
] as const;

/** Set while a tap the shield let through on purpose goes on to its control. */
let passing = false;

/** Clicks `el` through any shield over it: a tap on the way out that a layer took hands it on. */
export function clickThroughShields(el: HTMLElement): void {
  passing = true;
  try {
    el.click();
  } finally {
    passing = false;
  }
}

/** A click the keyboard made (Enter or Space on a focused control): no finger came near. */
function fromKeyboard(e: Event): boolean {
  return e.isTrusted && e.type === 'click' && (e as MouseEvent).detail === 0;
}

function swallow(e: Event): void {
  e.stopPropagation();
  // A finger that comes down may scroll: scrolling is never held, only what a tap would do.
  if (e.cancelable && e.type !== 'touchstart') e.preventDefault();
}

export interface ShieldOptions {
  /** The way out (its back arrow) still takes taps. */
  keepWayOut?: boolean;
  /** What the keyboard clicks still goes through: the hold is one of fingers on a changing screen. */
  keepKeys?: boolean;
  /** Hears each click held. */
  heldClick?: (e: MouseEvent) => void;
}

/** Holds every tap inside `element` (but what `options` keeps) until the returned release runs. */
export function shieldTaps(element: HTMLElement, options: ShieldOptions = {}): () => void {
  const { keepWayOut, keepKeys, heldClick } = options;
  const listener = (e: Event) => {
    if (passing || (keepKeys && fromKeyboard(e))) return;
    const target = e.target;
    if (keepWayOut && target instanceof Element && target.closest(`[${WAY_OUT_ATTRIBUTE}]`)) return;
    swallow(e);
    if (e.type === 'click') heldClick?.(e as MouseEvent);
  };
  for (const type of SHIELDED_EVENTS)
    element.addEventListener(type, listener, { capture: true, passive: false });
  return () => {
    for (const type of SHIELDED_EVENTS) element.removeEventListener(type, listener, { capture: true });
  };
}
