// Taps held off an element: a tap that ends inside it reaches none of its controls (its end, the
// mouse events and the click the browser makes of it are cancelled, and what followed it from its
// start hears it cancelled), judged by the tap series (./tapSeries) as a series' stray tap is. Its
// start and a touch that moves (a scroll, a wheel's turn, a swipe, a pull) reach the element as
// ever: only what a tap would do is held. A route whose write runs uses it.
import { holdTapsWhere } from './tapSeries';

/** The way out of a page (its back arrow): a run of the page's write never holds it. */
export const WAY_OUT_ATTRIBUTE = 'data-way-out';

export interface ShieldOptions {
  /** The way out (its back arrow) still takes taps. */
  keepWayOut?: boolean;
  /** Told once of each tap held, with what it came to. */
  told?: (target: Node) => void;
}

/** Holds every tap inside `element` (but what `options` keeps) until the returned release runs. */
export function shieldTaps(element: HTMLElement, options: ShieldOptions = {}): () => void {
  const { keepWayOut, told } = options;
  return holdTapsWhere({
    holds: (target) => {
      if (!element.contains(target)) return false;
      const el = target instanceof Element ? target : target.parentElement;
      return !(keepWayOut && el?.closest(`[${WAY_OUT_ATTRIBUTE}]`));
    },
    held: told,
  });
}
