import type { CSSProperties } from 'react';

/** A real button, stripped of the browser's look: the overlays draw their own. */
export const PLAIN_BUTTON: CSSProperties = {
  border: 'none',
  margin: 0,
  padding: 0,
  background: 'transparent',
  font: 'inherit',
  color: 'inherit',
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
};
