// The crop screen's geometry: a picture of `width` × `height` image pixels shown at `scale` screen
// pixels per image pixel, its top-left corner at (x, y) relative to the square frame's top-left. The
// picture always covers the frame.

export interface CropView {
  scale: number;
  x: number;
  y: number;
}

export interface CropImage {
  width: number;
  height: number;
}

/** How far the picture may be enlarged beyond covering the frame. */
export const MAX_ZOOM = 8;
/** The longest side of the cropped picture, in pixels. */
export const MAX_CROP_SIDE = 1440;

export function minScale(image: CropImage, side: number): number {
  return Math.max(side / image.width, side / image.height);
}

/** The picture covering the frame, centred. */
export function initialView(image: CropImage, side: number): CropView {
  const scale = minScale(image, side);
  return { scale, x: (side - image.width * scale) / 2, y: (side - image.height * scale) / 2 };
}

/** The view held where the picture still covers the frame and within the zoom range. */
export function clampView(view: CropView, image: CropImage, side: number): CropView {
  const low = minScale(image, side);
  const scale = Math.min(low * MAX_ZOOM, Math.max(low, view.scale));
  const clamp = (v: number, size: number) => Math.min(0, Math.max(side - size * scale, v));
  return { scale, x: clamp(view.x, image.width), y: clamp(view.y, image.height) };
}

/** Zooms by `factor` keeping the frame point (px, py) on the same picture point. */
export function zoomAt(
  view: CropView,
  factor: number,
  px: number,
  py: number,
  image: CropImage,
  side: number,
): CropView {
  const low = minScale(image, side);
  const scale = Math.min(low * MAX_ZOOM, Math.max(low, view.scale * factor));
  const k = scale / view.scale;
  return clampView({ scale, x: px - (px - view.x) * k, y: py - (py - view.y) * k }, image, side);
}

/** The picture's square under the frame, in image pixels, and the size it is drawn at. */
export function cropRect(
  view: CropView,
  side: number,
): { sx: number; sy: number; size: number; out: number } {
  const size = side / view.scale;
  return {
    sx: -view.x / view.scale,
    sy: -view.y / view.scale,
    size,
    out: Math.max(1, Math.round(Math.min(size, MAX_CROP_SIDE))),
  };
}
