import { fireEvent } from '@testing-library/react';
import { noteTapDown } from '@/core/navigation/tapSeries';

/**
 * A finger's tap on `el` at (x, y): the finger comes down (a tap series begins or goes on, as the
 * browser's own pointer makes it), lifts, and the click it makes follows. Taps of one place in
 * quick turn are one series: a quick double tap.
 */
export function fingerTap(el: Element, x = 10, y = 10): void {
  noteTapDown(x, y);
  fireEvent.pointerUp(el);
  fireEvent.click(el, { detail: 1 });
}
