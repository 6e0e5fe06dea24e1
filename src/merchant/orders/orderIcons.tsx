// The small line icons of the order pages, printing included.
import type { ReactNode } from 'react';

const ACCENT = '#C83A00';

/**
 * The drawings use a 24 by 24 grid that `size` scales, strokes included: the width of 2 set in
 * `line` becomes 1 pixel at size 12. The svg is hidden from screen readers, so a button that holds
 * nothing else needs its own label.
 */
function Svg(props: { size: number; children: ReactNode }) {
  return (
    <svg width={props.size} height={props.size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      {props.children}
    </svg>
  );
}

/**
 * `as const` keeps 'round' a literal type, which React's SVG props ask for; a plain string would
 * not type-check.
 */
const line = (color: string) =>
  ({ fill: 'none', stroke: color, strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round' }) as const;

/**
 * The back sheet is an open path from (16, 8) to (8, 16), both on the edge of the front square, so
 * none of its lines run through the front one.
 */
export function CopyIcon({ size = 16, color = ACCENT }: { size?: number; color?: string }) {
  return (
    <Svg size={size}>
      <rect x="8" y="8" width="12" height="12" rx="2" {...line(color)} />
      <path d="M16 8V6a2 2 0 0 0-2-2H6a2 2 0 0 0-2 2v8a2 2 0 0 0 2 2h2" {...line(color)} />
    </Svg>
  );
}

export function PhoneIcon({ size = 22, color = ACCENT }: { size?: number; color?: string }) {
  return (
    <Svg size={size}>
      <path
        d="M5 4h4l2 5-2.5 1.5a11 11 0 0 0 5 5L15 13l5 2v4a2 2 0 0 1-2 2A16 16 0 0 1 3 6a2 2 0 0 1 2-2"
        {...line(color)}
      />
    </Svg>
  );
}

/**
 * The handle ends at (16, 16), where the circle's edge crosses the diagonal: 11 + 7 × 0.707 ≈
 * 15.95.
 */
export function SearchIcon({ size = 20, color = '#333333' }: { size?: number; color?: string }) {
  return (
    <Svg size={size}>
      <circle cx="11" cy="11" r="7" {...line(color)} />
      <path d="m20 20-4-4" {...line(color)} />
    </Svg>
  );
}

export function DownArrowIcon({ size = 12, color = '#707070' }: { size?: number; color?: string }) {
  return (
    <Svg size={size}>
      <path d="m6 9 6 6 6-6" {...line(color)} />
    </Svg>
  );
}

export function FilterIcon({ size = 14, color = '#333333' }: { size?: number; color?: string }) {
  return (
    <Svg size={size}>
      <path d="M4 5h16l-6 7v6l-4 2v-8z" {...line(color)} />
    </Svg>
  );
}

/**
 * White by default, so it needs a dark ground or another colour. The shape is the one
 * `ChevronIcon` draws.
 */
export function ForwardIcon({ size = 16, color = '#ffffff' }: { size?: number; color?: string }) {
  return (
    <Svg size={size}>
      <path d="m9 5 7 7-7 7" {...line(color)} />
    </Svg>
  );
}

/**
 * Arc and arrowhead meet at (20, 11); moving one means moving the other.
 */
export function RefreshIcon({ size = 22, color = '#333333' }: { size?: number; color?: string }) {
  return (
    <Svg size={size}>
      <path d="M20 11a8 8 0 1 0-2.3 5.7" {...line(color)} />
      <path d="M20 4v7h-7" {...line(color)} />
    </Svg>
  );
}

export function PrinterIcon({ size = 28, color = '#333333' }: { size?: number; color?: string }) {
  return (
    <Svg size={size}>
      <path d="M7 9V3h10v6" {...line(color)} />
      <rect x="3" y="9" width="18" height="8" rx="2" {...line(color)} />
      <path d="M7 14h10v7H7z" {...line(color)} />
    </Svg>
  );
}

export function ChevronIcon({ size = 14, color = '#707070' }: { size?: number; color?: string }) {
  return (
    <Svg size={size}>
      <path d="M9 5l7 7-7 7" {...line(color)} />
    </Svg>
  );
}

/**
 * `color` fills the disc while the tick stays white, so a white `color` would hide the tick.
 */
export function CheckIcon({ size = 18, color = ACCENT }: { size?: number; color?: string }) {
  return (
    <Svg size={size}>
      <circle cx="12" cy="12" r="9" fill={color} />
      <path d="M8 12.5l2.8 2.8L16.5 9.5" {...line('#ffffff')} />
    </Svg>
  );
}

/**
 * Filled and without a stroke, unlike the open arrow of `DownArrowIcon`.
 */
export function DropDownIcon({ size = 14, color = '#333333' }: { size?: number; color?: string }) {
  return (
    <Svg size={size}>
      <path d="M7 10l5 5 5-5z" fill={color} />
    </Svg>
  );
}

export function PlusIcon({ size = 14, color = ACCENT }: { size?: number; color?: string }) {
  return (
    <Svg size={size}>
      <path d="M12 6v12M6 12h12" {...line(color)} />
    </Svg>
  );
}
