import { memo, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { contentOffsetOf, usePageScroll, useScrollFrames } from './scrollFrames';
import './windowedRows.css';

export interface RowRange {
  /** First row drawn. */
  readonly start: number;
  /** One past the last row drawn. */
  readonly end: number;
}

export interface RangeInput {
  /** The scroll container's offset. */
  offset: number;
  /** Where the rows start inside the scrolled content. */
  top: number;
  /** The scroll container's height. */
  viewport: number;
  rowHeight: number;
  rows: number;
  overscan: number;
}

/** Where the rows sit: rows all alike, or each of its own height. */
export interface RowLayout {
  readonly rows: number;
  /** The top of `row` (`rows`: the end of the last one). */
  topOf(row: number): number;
  /** The row at `y` (0 above the first; `rows` past the last). */
  rowAt(y: number): number;
  /** The first row whose top is at `y` or below. */
  rowFrom(y: number): number;
  /** A typical row's height (for a screen not measured yet). */
  readonly typical: number;
}

function evenRows(rowHeight: number, rows: number): RowLayout {
  return {
    rows,
    topOf: (row) => row * rowHeight,
    rowAt: (y) => Math.floor(y / rowHeight),
    rowFrom: (y) => Math.ceil(y / rowHeight),
    typical: rowHeight,
  };
}

/** Rows of the given heights. */
export function rowsOfHeights(heights: readonly number[]): RowLayout {
  const tops = new Float64Array(heights.length + 1);
  for (let i = 0; i < heights.length; i++) tops[i + 1] = tops[i] + Math.max(0, heights[i]);
  const rows = heights.length;
  // The last row whose top is at or above `y`.
  const last = (y: number) => {
    let lo = 0;
    let hi = rows;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (tops[mid] <= y) lo = mid;
      else hi = mid - 1;
    }
    return lo;
  };
  const typical = rows > 0 ? tops[rows] / rows : 0;
  return {
    rows,
    topOf: (row) => tops[Math.max(0, Math.min(rows, row))],
    // Above the first row, rows of the typical height are counted (as the even layout counts).
    rowAt: (y) => (y < 0 ? Math.floor(y / typical) : last(y)),
    rowFrom: (y) => {
      if (y <= 0) return Math.ceil(y / typical);
      const r = last(y);
      return tops[r] === y ? r : r + 1;
    },
    typical,
  };
}

/**
 * The rows to draw: those within half a screen above and one and a half screens below the top of
 * the visible area (two screens), plus `overscan` rows at each end. Rows under pinned headers count
 * as visible, so the window does not flicker at their edge.
 */
export function visibleRange(input: RangeInput): RowRange {
  if (!(input.rowHeight > 0)) return { start: 0, end: 0 };
  return rangeIn(evenRows(input.rowHeight, input.rows), input);
}

/** `visibleRange` over rows of any heights. */
export function rangeIn(layout: RowLayout, input: Omit<RangeInput, 'rowHeight' | 'rows'>): RowRange {
  const { offset, top, viewport, overscan } = input;
  const rows = layout.rows;
  if (rows <= 0 || !(layout.typical > 0)) return { start: 0, end: 0 };
  const screen = viewport > 0 ? viewport : layout.typical * 10;
  const from = offset - top - screen / 2;
  const to = offset - top + screen * 1.5;
  const start = Math.max(0, Math.min(rows, layout.rowAt(from)) - overscan);
  const end = Math.min(rows, Math.max(start, layout.rowFrom(to) + overscan));
  return { start, end };
}

/** Whether `range` still holds the visible rows and one more row at each end. */
export function covers(range: RowRange, input: RangeInput): boolean {
  if (!(input.rowHeight > 0)) return true;
  return coversIn(evenRows(input.rowHeight, input.rows), range, input);
}

/** `covers` over rows of any heights. */
export function coversIn(
  layout: RowLayout,
  range: RowRange,
  input: Omit<RangeInput, 'rowHeight' | 'rows'>,
): boolean {
  const { offset, top, viewport } = input;
  const rows = layout.rows;
  if (!(layout.typical > 0)) return true;
  const first = Math.max(0, layout.rowAt(offset - top) - 1);
  const last = Math.min(rows, layout.rowFrom(offset - top + Math.max(viewport, 0)) + 1);
  if (last <= 0 || first >= rows)
    return range.start <= Math.min(first, rows) && range.end >= Math.max(last, 0);
  return range.start <= first && range.end >= last;
}

export interface WindowedRowsProps {
  /** Number of items. */
  count: number;
  /** Height of one row in px: rows all alike, or each row's own (known before it is drawn). */
  rowHeight: number | ((row: number) => number);
  /** Items per row (default 1). */
  columns?: number;
  /** Extra rows drawn at each end of the window (default 4). */
  overscan?: number;
  renderItem: (index: number) => ReactNode;
  className?: string;
  /** Rows drawn before the first scroll frame measured the window. */
  initialRows?: number;
}

/**
 * A long list as one section of the page's scroll container, drawing only the rows near the visible
 * area: its full height is kept, the drawn rows sit at their place. The window follows the scrolling
 * once per frame and the list re-renders only when the window moves by a row. When the rows change
 * without a scroll (their count, the columns, their heights), the window is set again at once for
 * where the container is, before the change is painted, and the page's list end is looked at again.
 */
export function WindowedRows(props: WindowedRowsProps) {
  const { count, rowHeight, overscan = 4 } = props;
  const columns = Math.max(1, Math.floor(props.columns ?? 1));
  const rows = Math.ceil(count / columns);
  const layout =
    typeof rowHeight === 'number'
      ? evenRows(rowHeight, rows)
      : rowsOfHeights(Array.from({ length: rows }, (_, row) => rowHeight(row)));
  const heightOf = (row: number) => layout.topOf(row + 1) - layout.topOf(row);
  const box = useRef<HTMLDivElement>(null);
  const [range, setRange] = useState<RowRange>(() => ({
    start: 0,
    end: Math.min(rows, props.initialRows ?? 20),
  }));

  const drawnRange = useRef(range);
  drawnRange.current = range;
  const latestLayout = useRef(layout);
  latestLayout.current = layout;
  const controller = usePageScroll();
  // What the window depends on besides the scroll: a change of it moves the window by itself.
  const shape = `${rows}/${columns}/${layout.topOf(rows)}`;
  const drawnShape = useRef(shape);
  const reshaped = useRef(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the shape stands for the layout
  useLayoutEffect(() => {
    if (drawnShape.current === shape) return;
    drawnShape.current = shape;
    reshaped.current = true;
    const el = box.current;
    const scroller = controller?.scroller;
    const next =
      el && scroller
        ? rangeIn(layout, {
            offset: scroller.scrollTop,
            top: contentOffsetOf(el, scroller),
            viewport: scroller.clientHeight,
            overscan,
          })
        : { start: 0, end: Math.min(rows, props.initialRows ?? 20) };
    setRange((r) => (r.start === next.start && r.end === next.end ? r : next));
  }, [shape]);
  useEffect(() => {
    if (!reshaped.current) return;
    reshaped.current = false;
    controller?.reshaped();
  });
  useScrollFrames((offset, scroller) => {
    const el = box.current;
    if (!el) return;
    const input = { offset, top: contentOffsetOf(el, scroller), viewport: scroller.clientHeight, overscan };
    // The drawn rows move only once the visible ones come near their edge, not at every row.
    if (coversIn(latestLayout.current, drawnRange.current, input)) return;
    const next = rangeIn(latestLayout.current, input);
    setRange((r) => (r.start === next.start && r.end === next.end ? r : next));
  });

  const start = Math.min(range.start, rows);
  const end = Math.min(range.end, rows);
  const drawn: ReactNode[] = [];
  for (let row = start; row < end; row++) {
    drawn.push(
      <WindowRow
        key={row}
        row={row}
        columns={columns}
        count={count}
        rowHeight={heightOf(row)}
        renderItem={props.renderItem}
      />,
    );
  }
  return (
    <div
      ref={box}
      className={['mp-window', props.className].filter(Boolean).join(' ')}
      style={{ height: layout.topOf(rows) }}
      data-rows={rows}
    >
      <div className="mp-window-drawn" style={{ transform: `translateY(${layout.topOf(start)}px)` }}>
        {drawn}
      </div>
    </div>
  );
}

/** One drawn row; rows that stay in the window as it moves are not drawn again. */
const WindowRow = memo(function WindowRow(props: {
  row: number;
  columns: number;
  count: number;
  rowHeight: number;
  renderItem: (index: number) => ReactNode;
}) {
  const { row, columns, count } = props;
  const cells: ReactNode[] = [];
  for (let c = 0; c < columns; c++) {
    const i = row * columns + c;
    if (i >= count) break;
    cells.push(
      <div key={i} className="mp-window-cell" style={{ width: `${100 / columns}%` }}>
        {props.renderItem(i)}
      </div>,
    );
  }
  return (
    <div className="mp-window-row" style={{ height: props.rowHeight }}>
      {cells}
    </div>
  );
});
