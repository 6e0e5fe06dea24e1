import { memo, type ReactNode, useRef, useState } from 'react';
import { contentOffsetOf, useScrollFrames } from './scrollFrames';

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

/**
 * The rows to draw: those within half a screen above and one and a half screens below the top of
 * the visible area (two screens), plus `overscan` rows at each end. Rows under pinned headers count
 * as visible, so the window does not flicker at their edge.
 */
export function visibleRange(input: RangeInput): RowRange {
  const { offset, top, viewport, rowHeight, rows, overscan } = input;
  if (rows <= 0 || !(rowHeight > 0)) return { start: 0, end: 0 };
  const screen = viewport > 0 ? viewport : rowHeight * 10;
  const from = offset - top - screen / 2;
  const to = offset - top + screen * 1.5;
  const start = Math.max(0, Math.floor(from / rowHeight) - overscan);
  const end = Math.min(rows, Math.max(start, Math.ceil(to / rowHeight) + overscan));
  return { start, end };
}

/** Whether `range` still holds the visible rows and one more row at each end. */
export function covers(range: RowRange, input: RangeInput): boolean {
  const { offset, top, viewport, rowHeight, rows } = input;
  if (!(rowHeight > 0)) return true;
  const first = Math.max(0, Math.floor((offset - top) / rowHeight) - 1);
  const last = Math.min(rows, Math.ceil((offset - top + Math.max(viewport, 0)) / rowHeight) + 1);
  if (last <= 0 || first >= rows)
    return range.start <= Math.min(first, rows) && range.end >= Math.max(last, 0);
  return range.start <= first && range.end >= last;
}

export interface WindowedRowsProps {
  /** Number of items. */
  count: number;
  /** Height of one row in px (rows are all alike). */
  rowHeight: number;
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
 * once per frame and the list re-renders only when the window moves by a row.
 */
export function WindowedRows(props: WindowedRowsProps) {
  const { count, rowHeight, overscan = 4 } = props;
  const columns = Math.max(1, Math.floor(props.columns ?? 1));
  const rows = Math.ceil(count / columns);
  const box = useRef<HTMLDivElement>(null);
  const [range, setRange] = useState<RowRange>(() => ({
    start: 0,
    end: Math.min(rows, props.initialRows ?? 20),
  }));

  const drawnRange = useRef(range);
  drawnRange.current = range;
  useScrollFrames((offset, scroller) => {
    const el = box.current;
    if (!el) return;
    const input = {
      offset,
      top: contentOffsetOf(el, scroller),
      viewport: scroller.clientHeight,
      rowHeight,
      rows,
      overscan,
    };
    // The drawn rows move only once the visible ones come near their edge, not at every row.
    if (covers(drawnRange.current, input)) return;
    const next = visibleRange(input);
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
        rowHeight={rowHeight}
        renderItem={props.renderItem}
      />,
    );
  }
  return (
    <div
      ref={box}
      className={['mp-window', props.className].filter(Boolean).join(' ')}
      style={{ height: rows * rowHeight }}
      data-rows={rows}
    >
      <div className="mp-window-drawn" style={{ transform: `translateY(${start * rowHeight}px)` }}>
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
