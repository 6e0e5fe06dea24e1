// Taps held off an element: every pointer event inside it stops at the element itself, in the
// capture phase, before any of its controls sees it. A route whose write runs uses it.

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

function swallow(e: Event): void {
  e.stopPropagation();
  // A finger that comes down may scroll: scrolling is never held, only what a tap would do.
  if (e.cancelable && e.type !== 'touchstart') e.preventDefault();
}

export interface ShieldOptions {
  /** The way out (its back arrow) still takes taps. */
  keepWayOut?: boolean;
}

/** Holds every tap inside `element` (but what `options` keeps) until the returned release runs. */
export function shieldTaps(element: HTMLElement, options: ShieldOptions = {}): () => void {
  const { keepWayOut } = options;
  const listener = (e: Event) => {
    const target = e.target;
    if (keepWayOut && target instanceof Element && target.closest(`[${WAY_OUT_ATTRIBUTE}]`)) return;
    swallow(e);
  };
  for (const type of SHIELDED_EVENTS)
    element.addEventListener(type, listener, { capture: true, passive: false });
  return () => {
    for (const type of SHIELDED_EVENTS) element.removeEventListener(type, listener, { capture: true });
  };
}
