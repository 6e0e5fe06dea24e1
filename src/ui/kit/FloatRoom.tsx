// The room a scrolled page leaves at its end for the bars that float over its bottom (a tip card, a
// bottom banner): as tall as the highest of them reaches into the scroll container, so the last
// entry can be scrolled clear of every bar. It follows the bars as they come, change or go.
import { useLayoutEffect, useRef, useState } from 'react';

/** Space kept between the last entry and the bar above it. */
const GAP = 8;

/** How far the bars reach up into `scroller` from its bottom edge, in px (0 when none overlaps it). */
export function floatReach(scroller: Element, bars: readonly Element[]): number {
  const bottom = scroller.getBoundingClientRect().bottom;
  let reach = 0;
  for (const bar of bars) {
    const box = bar.getBoundingClientRect();
    if (box.height > 0) reach = Math.max(reach, bottom - box.top);
  }
  return reach > 0 ? Math.ceil(reach) + GAP : 0;
}

/** Placed as the last child of the scrolled content; `bars` float over the scroller's bottom. */
export function FloatRoom(props: { scroller: HTMLElement | null; bars: readonly (HTMLElement | null)[] }) {
  const [room, setRoom] = useState(0);
  // The same bars keep the same measuring (a new array of the same elements is no change).
  const last = useRef<readonly (HTMLElement | null)[]>([]);
  if (props.bars.length !== last.current.length || props.bars.some((b, i) => b !== last.current[i]))
    last.current = props.bars;
  const bars = last.current;
  const { scroller } = props;
  useLayoutEffect(() => {
    const shown = bars.filter((b): b is HTMLElement => b !== null);
    if (!scroller || shown.length === 0) {
      setRoom(0);
      return undefined;
    }
    const measure = () => setRoom(floatReach(scroller, shown));
    measure();
    if (typeof ResizeObserver !== 'function') return undefined;
    const observer = new ResizeObserver(measure);
    for (const bar of shown) observer.observe(bar);
    observer.observe(scroller);
    return () => observer.disconnect();
  }, [scroller, bars]);
  return room > 0 ? <div className="kit-float-room" style={{ height: room }} aria-hidden="true" /> : null;
}
