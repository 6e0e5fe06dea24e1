// Web Mercator: positions as pixels of a world of 256 · 2^zoom pixels a side.
import { type LatLng, latLng } from '@/core/platform/coordinates';

/** The latitudes Web Mercator can draw. */
export const MERCATOR_MAX_LATITUDE = 85.05112878;

export function worldSize(zoom: number): number {
  return 256 * 2 ** zoom;
}

export function project(p: LatLng, zoom: number): { x: number; y: number } {
  const size = worldSize(zoom);
  const lat = Math.max(-MERCATOR_MAX_LATITUDE, Math.min(MERCATOR_MAX_LATITUDE, p.latitude));
  const sin = Math.sin((lat * Math.PI) / 180);
  return {
    x: ((p.longitude + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  };
}

export function unproject(x: number, y: number, zoom: number): LatLng {
  const size = worldSize(zoom);
  const lng = (x / size) * 360 - 180;
  const n = Math.PI - (2 * Math.PI * y) / size;
  const lat = (180 / Math.PI) * Math.atan(Math.sinh(n));
  return latLng(Math.max(-MERCATOR_MAX_LATITUDE, Math.min(MERCATOR_MAX_LATITUDE, lat)), lng);
}

/** The camera target after the map was dragged by (dx, dy) screen pixels. */
export function panned(target: LatLng, dx: number, dy: number, zoom: number): LatLng {
  const c = project(target, zoom);
  return unproject(c.x - dx, c.y - dy, zoom);
}

/** Where `p` lies on a view of `width` × `height` centred on `target`, in view pixels. */
export function toView(
  p: LatLng,
  target: LatLng,
  zoom: number,
  width: number,
  height: number,
): { left: number; top: number } {
  const a = project(p, zoom);
  const c = project(target, zoom);
  let dx = a.x - c.x;
  // The shorter way round the world.
  const size = worldSize(zoom);
  if (dx > size / 2) dx -= size;
  if (dx < -size / 2) dx += size;
  return { left: width / 2 + dx, top: height / 2 + a.y - c.y };
}
