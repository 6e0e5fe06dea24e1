// Geometry of the anchored popup: where the bubble goes, where its arrow points and the outline drawn
// for it. Pure functions, so every rule is checked without a browser.

/** Where the bubble goes relative to its anchor. */
export enum DialogPosition {
  above = 0,
  below = 1,
  self_adaption = 2,
}

/** The enumeration's text form ("DialogPosition.above" …). */
export function dialogPositionText(position: DialogPosition): string {
  return `DialogPosition.${DialogPosition[position]}`;
}

/**
 * The two forms of the popup: `canvas` keeps 10 px from the screen edge and puts a white surface
 * under the content; `clear` lies flush with the edge (0 px) and shows the bubble colour behind
 * the content.
 */
export type PopupVariant = 'canvas' | 'clear';

export const ARROW_WIDTH = 12;
export const ARROW_HEIGHT = 8;
export const BUBBLE_RADIUS = 8;
/** Gap between bubble and anchor when above, and the margin kept below the bubble in the room test. */
export const ANCHOR_GAP = 8;

export function horizontalMargin(variant: PopupVariant): number {
  return variant === 'canvas' ? 10 : 0;
}

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface Size {
  width: number;
  height: number;
}

export interface PlacePopupInput {
  /** The anchor in viewport coordinates. */
  anchorRect: Rect;
  /** The content's laid-out size; the arrow strip is added on top of it. */
  popupSize: Size;
  screen: Size;
  variant: PopupVariant;
  position?: DialogPosition;
}

export interface Placement {
  /** The bubble box (content + arrow strip) in viewport coordinates. */
  top: number;
  left: number;
  width: number;
  height: number;
  /** The arrow tip's x inside the bubble box; it stays on the anchor's centre even past the body. */
  arrowX: number;
  above: boolean;
  /** Where the content starts inside the bubble box: under the arrow strip when below. */
  bodyTop: number;
}

/** Below the anchor only when the whole bubble plus the gap stays strictly inside the screen. */
export function isAbove(
  anchorRect: Rect,
  bubbleHeight: number,
  screenHeight: number,
  position: DialogPosition = DialogPosition.self_adaption,
): boolean {
  if (position === DialogPosition.above) return true;
  if (position === DialogPosition.below) return false;
  return !(anchorRect.bottom + bubbleHeight + ANCHOR_GAP < screenHeight);
}

export function placePopup({ anchorRect, popupSize, screen, variant, position }: PlacePopupInput): Placement {
  const width = popupSize.width;
  const height = popupSize.height + ARROW_HEIGHT;
  const above = isAbove(anchorRect, height, screen.height, position);
  const half = width / 2;
  const margin = horizontalMargin(variant);
  const anchorCentre = anchorRect.left + (anchorRect.right - anchorRect.left) / 2;
  let left: number;
  if (anchorRect.left > half && screen.width - anchorRect.right > half) left = anchorCentre - half;
  else if (anchorRect.left < half) left = margin;
  else left = screen.width - margin - width;
  // A forced position is not corrected: the bubble may run past the screen edge and be clipped.
  const top = above ? anchorRect.top - height - ANCHOR_GAP : anchorRect.bottom;
  return {
    top,
    left,
    width,
    height,
    arrowX: anchorCentre - left,
    above,
    bodyTop: above ? 0 : ARROW_HEIGHT,
  };
}

export interface ContentBounds {
  minWidth: number;
  maxWidth: number;
  minHeight: number;
  maxHeight: number;
}

/**
 * The bounds the content is laid out in: the caller's constraints, else the screen, and never wider
 * than the screen nor taller than the screen less the arrow strip.
 */
export function contentBounds(screen: Size, constraints?: Partial<ContentBounds>): ContentBounds {
  const clamp = (v: number, hi: number) => Math.max(0, Math.min(v, hi));
  const maxW = clamp(constraints?.maxWidth ?? screen.width, screen.width);
  const maxH = clamp(constraints?.maxHeight ?? screen.height, screen.height - ARROW_HEIGHT);
  return {
    minWidth: Math.min(clamp(constraints?.minWidth ?? 0, screen.width), maxW),
    maxWidth: maxW,
    minHeight: Math.min(clamp(constraints?.minHeight ?? 0, screen.height - ARROW_HEIGHT), maxH),
    maxHeight: maxH,
  };
}

const r2 = (n: number) => Math.round(n * 100) / 100;

/**
 * The bubble's outline in bubble-box coordinates: the body with rounded corners and the arrow,
 * on top of the body when below the anchor, under it when above. Corners are quadratic curves
 * whose control point is the body's corner.
 */
export function bubbleOutline(p: Pick<Placement, 'width' | 'height' | 'arrowX' | 'above'>): string {
  const r = BUBBLE_RADIUS;
  const w = p.width;
  const bodyTop = p.above ? 0 : ARROW_HEIGHT;
  const bodyBottom = p.above ? p.height - ARROW_HEIGHT : p.height;
  const aL = r2(p.arrowX - ARROW_WIDTH / 2);
  const aR = r2(p.arrowX + ARROW_WIDTH / 2);
  const tip = r2(p.arrowX);
  const parts: string[] = [];
  if (!p.above) {
    parts.push(`M${aL} ${ARROW_HEIGHT}`, `L${tip} 0`, `L${aR} ${ARROW_HEIGHT}`);
    parts.push(`L${w - r} ${bodyTop}`, `Q${w} ${bodyTop} ${w} ${bodyTop + r}`);
    parts.push(`L${w} ${bodyBottom - r}`, `Q${w} ${bodyBottom} ${w - r} ${bodyBottom}`);
  } else {
    parts.push(`M${r} ${bodyTop}`, `L${w - r} ${bodyTop}`, `Q${w} ${bodyTop} ${w} ${bodyTop + r}`);
    parts.push(`L${w} ${bodyBottom - r}`, `Q${w} ${bodyBottom} ${w - r} ${bodyBottom}`);
    parts.push(`L${aR} ${bodyBottom}`, `L${tip} ${p.height}`, `L${aL} ${bodyBottom}`);
  }
  parts.push(`L${r} ${bodyBottom}`, `Q0 ${bodyBottom} 0 ${bodyBottom - r}`);
  parts.push(`L0 ${bodyTop + r}`, `Q0 ${bodyTop} ${r} ${bodyTop}`, 'Z');
  return parts.join(' ');
}
