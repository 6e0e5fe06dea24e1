// The glyphs of the manage lists, their cards, search page and form rows, drawn inline.
const line = { fill: 'none', strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

/**
 * Drawn on a 24-unit grid and scaled to `size`, strokes included: at the default 25 the 2-unit
 * line is about 2.1 pixels wide. It is hidden from screen readers, so the control around it needs
 * its own name.
 */
export function SearchIcon({ size = 25, color = '#333333' }: { size?: number; color?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="11" cy="11" r="6.5" stroke={color} strokeWidth="2" {...line} />
      <path d="m16 16 4.5 4.5" stroke={color} strokeWidth="2" {...line} />
    </svg>
  );
}

/** Three stacked bars: the app bar's menu. */
export function MenuIcon({ size = 25, color = '#333333' }: { size?: number; color?: string }) {
  // The bars run from x 4 to 20 at y 6, 12 and 18, evenly spaced about the middle of the grid.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M4 6h16M4 12h16M4 18h16" stroke={color} strokeWidth="2" {...line} />
    </svg>
  );
}

/** Three dots in a ring: a card's menu. */
export function MoreIcon({ size = 25, color = '#C83A00' }: { size?: number; color?: string }) {
  // The dots are filled and the ring is only stroked, so `color` is used both ways and the shared
  // line style is not needed.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="9" stroke={color} strokeWidth="1.6" fill="none" />
      <circle cx="8" cy="12" r="1.3" fill={color} />
      <circle cx="12" cy="12" r="1.3" fill={color} />
      <circle cx="16" cy="12" r="1.3" fill={color} />
    </svg>
  );
}

/**
 * A map pin with its tip at (12, 21). The head is an arc of radius 6.5 around (12, 10), the same
 * centre as the filled dot, so the two must move together.
 */
export function LocationIcon({ size = 15, color = '#C83A00' }: { size?: number; color?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M12 21s-6.5-6.2-6.5-11a6.5 6.5 0 0 1 13 0c0 4.8-6.5 11-6.5 11Z"
        stroke={color}
        strokeWidth="2"
        {...line}
      />
      <circle cx="12" cy="10" r="2.3" fill={color} />
    </svg>
  );
}

/**
 * A plus sign with a heavier line than the other glyphs, as it is drawn small: 2.4 units at the
 * default 14 come to 1.4 pixels.
 */
export function AddIcon({ size = 14, color = '#C83A00' }: { size?: number; color?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M12 5v14M5 12h14" stroke={color} strokeWidth="2.4" {...line} />
    </svg>
  );
}

/** The selected and unselected marks of batch mode. */
export function SelectMark({
  selected,
  size = 20,
  color = '#C83A00',
}: {
  selected: boolean;
  size?: number;
  /**
   * Fills the disc when selected and strokes the ring when not; the tick stays white in either
   * colour.
   */
  color?: string;
}) {
  // Both states have the same outer edge, so a mark does not change size when toggled: the ring's
  // radius 9.2 plus half its 1.6 stroke makes 10, the disc's radius.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      {selected ? (
        <>
          <circle cx="12" cy="12" r="10" fill={color} />
          <path d="m7.5 12.5 3 3 6-6.5" stroke="#ffffff" strokeWidth="2" {...line} />
        </>
      ) : (
        <circle cx="12" cy="12" r="9.2" stroke={color} strokeWidth="1.6" fill="none" />
      )}
    </svg>
  );
}

/**
 * The point sits at (15.5, 12), with arms going 6.5 units back and 6.5 up or down, so both slope
 * at 45 degrees.
 */
export function ForwardArrow({ size = 20, color = '#707070' }: { size?: number; color?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M9 5.5 15.5 12 9 18.5" stroke={color} strokeWidth="2" {...line} />
    </svg>
  );
}

/** The delete, unbind (or disable) and enable pictures of the card menu cells, white on the dark bubble. */
export function CellIcon({ kind }: { kind: 'del' | 'freeze' | 'enable' }) {
  // Fixed, with no colour property as the other glyphs have.
  const c = '#ffffff';
  // Enable is the last branch and has no test of its own, so a kind added to the union would draw
  // the ringed tick until it gets a branch.
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true">
      {kind === 'del' ? (
        <path
          d="M4 7h16M9 7V4.5h6V7M6.5 7l1 13h9l1-13M10 11v5M14 11v5"
          stroke={c}
          strokeWidth="1.8"
          {...line}
        />
      ) : kind === 'freeze' ? (
        <path
          d="M10 14a4 4 0 0 1 0-5.6l2.5-2.5a4 4 0 0 1 5.6 5.6L17 12.6M14 10a4 4 0 0 1 0 5.6l-2.5 2.5a4 4 0 0 1-5.6-5.6L7 11.4M4 4l16 16"
          stroke={c}
          strokeWidth="1.8"
          {...line}
        />
      ) : (
        <>
          <circle cx="12" cy="12" r="8.5" stroke={c} strokeWidth="1.8" fill="none" />
          <path d="m8 12.3 2.8 2.8L16.3 9.5" stroke={c} strokeWidth="1.8" {...line} />
        </>
      )}
    </svg>
  );
}
