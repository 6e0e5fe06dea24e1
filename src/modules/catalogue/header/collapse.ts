// How the scroll-linked header collapses with its page's scroll offset: from 98 high, title shown and
// search box full width, to 50 high, title gone and search box beside the actions row.

export const EXPANDED_HEIGHT = 98;
export const COLLAPSED_HEIGHT = 50;
/** Beyond this offset the bar is fully collapsed, however far the page jumped. */
export const LAST_OFFSET = EXPANDED_HEIGHT + 10;

export interface Collapse {
  /** The bar's height now. */
  height: number;
  /** 1 fully expanded, 0 fully collapsed. */
  progress: number;
  /** The search box's width. */
  searchWidth: number;
}

/**
 * The bar at scroll offset `offset`, on a bar `width` wide whose actions row is `actionsWidth` wide:
 * h = max(98 − y, 50), p = (h − 50) / 48, w = width − (a + 20)(98 − h) / 48; offsets beyond 108 count
 * as 108 and an overscroll above the top as 0.
 */
export function collapseAt(offset: number, width: number, actionsWidth: number): Collapse {
  const y = Math.min(LAST_OFFSET, Math.max(0, Number.isFinite(offset) ? offset : 0));
  const height = Math.max(EXPANDED_HEIGHT - y, COLLAPSED_HEIGHT);
  const span = EXPANDED_HEIGHT - COLLAPSED_HEIGHT;
  const progress = Math.min(1, Math.max(0, (height - COLLAPSED_HEIGHT) / span));
  const searchWidth = width - (actionsWidth + 20) * ((EXPANDED_HEIGHT - height) / span);
  return { height, progress, searchWidth };
}

type Rgba = readonly [number, number, number, number];

export const WHITE: Rgba = [255, 255, 255, 1];
export const BLACK: Rgba = [0, 0, 0, 1];
/** The border of the collapsed search box (the material red). */
export const BORDER_RED: Rgba = [244, 67, 54, 1];
export const TRANSPARENT: Rgba = [0, 0, 0, 0];

/** The colour `t` of the way from `a` to `b` (0 gives `a`, 1 gives `b`), as css. */
export function lerpColor(a: Rgba, b: Rgba, t: number): string {
  const k = Math.min(1, Math.max(0, t));
  const mix = (i: number) => a[i] + (b[i] - a[i]) * k;
  const c = (i: number) => Math.round(mix(i));
  return `rgba(${c(0)}, ${c(1)}, ${c(2)}, ${Math.round(mix(3) * 1000) / 1000})`;
}

/** An action caption at progress p: white collapsed, black expanded. */
export const captionColor = (p: number) => lerpColor(WHITE, BLACK, p);
/** The search box border at progress p: red collapsed, transparent expanded. */
export const borderColor = (p: number) => lerpColor(BORDER_RED, TRANSPARENT, p);
