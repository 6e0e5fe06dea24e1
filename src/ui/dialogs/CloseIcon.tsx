/** A plain cross, drawn inline so dialogs need no icon font. */
export function CloseIcon({ size = 16, color = '#999999' }: { size?: number; color?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 16 16" aria-hidden="true">
      <path d="M3 3 L13 13 M13 3 L3 13" stroke={color} strokeWidth={1.6} strokeLinecap="round" fill="none" />
    </svg>
  );
}
