import { useLayoutEffect, useRef, useState } from 'react';
import './kit.css';

/** How many dashes fit: the length over twice the dash length, truncated; never negative. */
export function dashCount(length: number, dashLength: number): number {
  if (!(length > 0) || !(dashLength > 0) || !Number.isFinite(length)) return 0;
  return Math.trunc(length / (2 * dashLength));
}

export interface DashedLineProps {
  /** Length of one dash along the line (default 2). */
  dashWidth?: number;
  /** Thickness of the line (default 0.5). */
  dashHeight?: number;
  color?: string;
  direction?: 'horizontal' | 'vertical';
}

/**
 * A dashed divider filling the length it is given: the dashes are spread evenly, the first touching
 * the start and the last the end.
 */
export function DashedLine(props: DashedLineProps) {
  const { dashWidth = 2, dashHeight = 0.5, color = '#707070', direction = 'horizontal' } = props;
  const horizontal = direction === 'horizontal';
  const ref = useRef<HTMLDivElement>(null);
  const [length, setLength] = useState(0);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      const r = el.getBoundingClientRect();
      setLength(horizontal ? r.width : r.height);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [horizontal]);

  const count = dashCount(length, dashWidth);
  return (
    <div
      ref={ref}
      className="kit-dashed-line"
      aria-hidden="true"
      style={
        horizontal
          ? { width: '100%', height: dashHeight, flexDirection: 'row' }
          : { height: '100%', width: dashHeight, flexDirection: 'column' }
      }
    >
      {Array.from({ length: count }, (_, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: the dashes are identical and only their number changes
          key={i}
          style={{
            flexShrink: 0,
            background: color,
            width: horizontal ? dashWidth : dashHeight,
            height: horizontal ? dashHeight : dashWidth,
          }}
        />
      ))}
    </div>
  );
}
