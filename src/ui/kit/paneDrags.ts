// What a press inside swipe panes becomes, beyond what the touch kit's swiper does with a finger. The
// mouse is followed here, not by the swiper (which hears it only on a screen without touch, and
// then may fling past the next pane): a drag along a strip that scrolls sideways scrolls the strip,
// a drag across the panes swipes one pane on release, and no drag, sideways or not, ends as a tap
// on what it started over. With a finger, a press on such a strip leaves the swiper out of it, so
// the strip scrolls instead of the panes.

/** How far a press moves before it is a drag, not a tap. */
export const DRAG_SLOP = 8;
/** How much of the panes' width a mouse drag must cross to swipe to the next pane. */
export const SWIPE_SHARE = 0.2;

/** The nearest element from `from` up to `root` (not included) that can scroll sideways. */
export function sidewaysScroller(from: EventTarget | null, root: Element): HTMLElement | undefined {
  for (let e = from instanceof Element ? from : null; e && e !== root; e = e.parentElement) {
    if (!(e instanceof HTMLElement)) continue;
    const overflow = getComputedStyle(e).overflowX;
    if ((overflow === 'auto' || overflow === 'scroll') && e.scrollWidth > e.clientWidth + 1) return e;
  }
  return undefined;
}

export type DragKind = 'press' | 'swipe' | 'scroll' | 'other';

/** What a press that moved by (dx, dy) is, over a sideways strip or not. */
export function dragKindOf(dx: number, dy: number, overStrip: boolean): DragKind {
  if (Math.max(Math.abs(dx), Math.abs(dy)) <= DRAG_SLOP) return 'press';
  if (Math.abs(dx) <= Math.abs(dy)) return 'other';
  return overStrip ? 'scroll' : 'swipe';
}

/** The pane a mouse swipe by `dx` ends on: the next or previous one once it crossed its share. */
export function swipedIndex(index: number, count: number, dx: number, width: number): number {
  if (Math.abs(dx) < width * SWIPE_SHARE) return index;
  const next = dx < 0 ? index + 1 : index - 1;
  return Math.max(0, Math.min(count - 1, next));
}

/** The tap the browser makes of a finished drag is dropped before anything below hears it. */
export function swallowNextClick(): void {
  const drop = (e: Event) => {
    e.stopPropagation();
    e.preventDefault();
  };
  window.addEventListener('click', drop, { capture: true, once: true });
  // A drag released away from where it began makes no tap at all: the guard goes with this turn.
  setTimeout(() => window.removeEventListener('click', drop, { capture: true }), 0);
}

export interface MouseDragTarget {
  root: HTMLElement;
  /** The pane shown and how many there are. */
  index: () => number;
  count: () => number;
  swipeTo: (index: number) => void;
}

/** Follows one mouse press on the panes from `down` to its release. */
export function followMouseDrag(down: PointerEvent, target: MouseDragTarget): void {
  const strip = sidewaysScroller(down.target, target.root);
  const from = strip?.scrollLeft ?? 0;
  const startIndex = target.index();
  let kind: DragKind = 'press';
  const move = (e: PointerEvent) => {
    const dx = e.clientX - down.clientX;
    const dy = e.clientY - down.clientY;
    if (kind === 'press') {
      kind = dragKindOf(dx, dy, strip !== undefined);
      if (kind !== 'press') window.getSelection()?.removeAllRanges();
    }
    if (kind === 'scroll' && strip) strip.scrollLeft = from - dx;
  };
  const up = (e: PointerEvent) => {
    window.removeEventListener('pointermove', move);
    window.removeEventListener('pointerup', up);
    window.removeEventListener('pointercancel', up);
    if (kind === 'press') return;
    if (e.type === 'pointerup') swallowNextClick();
    if (kind === 'swipe') {
      const dx = e.clientX - down.clientX;
      const next = swipedIndex(startIndex, target.count(), dx, target.root.clientWidth);
      if (next !== startIndex) target.swipeTo(next);
    }
  };
  window.addEventListener('pointermove', move);
  window.addEventListener('pointerup', up);
  window.addEventListener('pointercancel', up);
}
