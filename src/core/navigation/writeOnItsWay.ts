// What a tap says when a write it cannot interrupt holds it: a control held while its page's write
// runs, or the control whose own write still runs. Said once per tap series: the second tap of a
// quick double tap is the same action, and the series that started the write says nothing at all.
import { showToast } from '../platform/toast';
import { registerReset } from '../testing/resets';
import { CONTROL_SELECTOR, tapSeriesNow } from './tapSeries';
import { WAY_OUT_ATTRIBUTE } from './tapShield';

export const WRITE_ON_ITS_WAY_TEXT = '提交中...';

/** The series that has been told (or started the write): its further taps say nothing. */
let toldSeries: number | undefined;

/** The series of the tap now started a write: none of its taps is told that the write is on its way. */
export function noteWriteSeries(): void {
  const series = tapSeriesNow();
  if (series !== undefined) toldSeries = series;
}

/** Runs that are opening a page: what holds the taps meanwhile is no write. */
let opening = 0;

/** A guarded run opens a page from now until the release runs (once). */
export function noteOpening(): () => void {
  opening++;
  let open = true;
  return () => {
    if (open) opening--;
    open = false;
  };
}

/**
 * A tap held by a write that runs: says "提交中..." unless its series has been told already (or
 * started the write). A tap without a series (a key) is told each time. Nothing is said while a
 * page is opening: the tap waits for a page, not a write.
 */
export function sayWriteOnItsWay(): void {
  if (opening > 0) return;
  const series = tapSeriesNow();
  if (series !== undefined && series === toldSeries) return;
  toldSeries = series;
  showToast(WRITE_ON_ITS_WAY_TEXT);
}

/**
 * While a write of its page holds `section`, a tap on one of its controls (not the way out) says
 * that the write is on its way; answers how to stop. A finger's tap is heard as it lifts: the hold
 * cancels the click it would make. A click of the keyboard has no finger.
 */
export function tellHeldTaps(section: HTMLElement): () => void {
  const heard = (e: Event) => {
    if (e.type === 'click' && (e as MouseEvent).detail !== 0) return;
    const target = e.target;
    if (!(target instanceof Element) || target.closest(`[${WAY_OUT_ATTRIBUTE}]`)) return;
    if (target.closest(CONTROL_SELECTOR)) sayWriteOnItsWay();
  };
  for (const type of ['pointerup', 'click'] as const)
    section.addEventListener(type, heard, { capture: true });
  return () => {
    for (const type of ['pointerup', 'click'] as const)
      section.removeEventListener(type, heard, { capture: true });
  };
}

registerReset('write on its way', () => {
  toldSeries = undefined;
  opening = 0;
});
