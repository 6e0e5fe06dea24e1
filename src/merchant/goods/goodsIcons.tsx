// The goods pages' glyphs, drawn inline.
const line = { fill: 'none', strokeLinecap: 'round', strokeLinejoin: 'round' } as const;
const ACCENT = '#C83A00';

/** A ticked circle (selected) or an empty ring (not selected). */
export function SelectMark({ on, size = 20 }: { on: boolean; size?: number }) {
  return on ? (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" data-mark="on">
      <circle cx="12" cy="12" r="10" fill={ACCENT} />
      <path d="m7 12.5 3.2 3.2L17 9" stroke="#ffffff" strokeWidth="2.2" {...line} />
    </svg>
  ) : (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" data-mark="off">
      <circle cx="12" cy="12" r="9.5" stroke={ACCENT} strokeWidth="1.6" fill="none" />
    </svg>
  );
}

export function SearchIcon({ size = 24, color = '#333333' }: { size?: number; color?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="11" cy="11" r="6.5" stroke={color} strokeWidth="2" {...line} />
      <path d="m16 16 4.5 4.5" stroke={color} strokeWidth="2" {...line} />
    </svg>
  );
}

/** Three dots: a menu. */
export function MoreIcon({ size = 24, color = '#333333' }: { size?: number; color?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="5" cy="12" r="2" fill={color} />
      <circle cx="12" cy="12" r="2" fill={color} />
      <circle cx="19" cy="12" r="2" fill={color} />
    </svg>
  );
}

export function AddCircleIcon({ size = 20, color = ACCENT }: { size?: number; color?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="9.5" stroke={color} strokeWidth="1.8" fill="none" />
      <path d="M12 7.5v9M7.5 12h9" stroke={color} strokeWidth="1.8" {...line} />
    </svg>
  );
}

export function DeleteGlyph({ size = 22 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M5 7h14M10 7V5h4v2M7 7l1 12h8l1-12M10.5 10.5v6M13.5 10.5v6"
        stroke="#ffffff"
        strokeWidth="1.6"
        {...line}
      />
    </svg>
  );
}

/** An arrow down into a tray ("下架") or up out of it ("上架"). */
export function ShelfGlyph({ up, size = 22 }: { up: boolean; size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M4 14v5h16v-5" stroke="#ffffff" strokeWidth="1.6" {...line} />
      <path
        d={up ? 'M12 15V4M8 8l4-4 4 4' : 'M12 4v11M8 11l4 4 4-4'}
        stroke="#ffffff"
        strokeWidth="1.6"
        {...line}
      />
    </svg>
  );
}

export function ChevronIcon({ size = 16, color = '#707070' }: { size?: number; color?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="m9 5 7 7-7 7" stroke={color} strokeWidth="2" {...line} />
    </svg>
  );
}
