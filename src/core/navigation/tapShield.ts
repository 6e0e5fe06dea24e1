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

function swallow(e: Event): void {
  e.stopPropagation();
  if (e.cancelable) e.preventDefault();
}

function swallowButWayOut(e: Event): void {
  const target = e.target;
  if (target instanceof Element && target.closest(`[${WAY_OUT_ATTRIBUTE}]`)) return;
  swallow(e);
}

/**
 * Holds every tap inside `element` (but those of its way out, with `keepWayOut`) until the returned
 * release runs.
 */
export function shieldTaps(element: HTMLElement, keepWayOut = false): () => void {
  const listener = keepWayOut ? swallowButWayOut : swallow;
  for (const type of SHIELDED_EVENTS)
    element.addEventListener(type, listener, { capture: true, passive: false });
  return () => {
    for (const type of SHIELDED_EVENTS) element.removeEventListener(type, listener, { capture: true });
  };
}
