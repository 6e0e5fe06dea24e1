// What a tap says when a write it cannot interrupt holds it: a control held while its page's write
// runs, or the control whose own write still runs. Said once per tap series: the second tap of a
// quick double tap is the same action, and the series that started the write says nothing at all.
import { showToast } from '../platform/toast';
import { registerReset } from '../testing/resets';
import { CONTROL_SELECTOR, tapSeriesNow } from './tapSeries';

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
 * A tap on `target` held while a write of its page runs: a tap on one of the page's controls says
 * that the write is on its way (the way out is never held).
 */
export function tellHeldTap(target: Node): void {
  const el = target instanceof Element ? target : target.parentElement;
  if (el?.closest(CONTROL_SELECTOR)) sayWriteOnItsWay();
}

registerReset('write on its way', () => {
  toldSeries = undefined;
  opening = 0;
});
