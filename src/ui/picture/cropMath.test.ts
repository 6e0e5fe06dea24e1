/*
 * Checks the crop arithmetic with a 4000 × 3000 picture under a 300 pixel frame. Results are
 * compared with a tolerance where the scaling may leave rounding errors.
 */
import { describe, expect, it } from 'vitest';
import { clampView, cropRect, initialView, MAX_CROP_SIDE, zoomAt } from './cropMath';

const landscape = { width: 4000, height: 3000 };

describe('the crop frame', () => {
  it('starts square and covering the frame, centred, whatever the picture proportions', () => {
    // The shorter side fills the frame: 300 / 3000 = 0.1. The picture is then 400 wide, so x is
    // (300 − 400) / 2 = −50, which is 500 picture pixels.
    const view = initialView(landscape, 300);
    expect(view.scale).toBeCloseTo(0.1);
    expect(view.y).toBeCloseTo(0);
    expect(view.x).toBeCloseTo(-50);
    const r = cropRect(view, 300);
    expect([r.sx, r.sy, r.size]).toEqual([500, 0, 3000].map((n) => expect.closeTo(n, 6)));
    expect(r.out).toBe(MAX_CROP_SIDE);
  });

  it('never lets the picture leave the frame uncovered', () => {
    const v = clampView({ scale: 0.01, x: 100, y: 100 }, landscape, 300);
    expect(v.scale).toBeCloseTo(0.1);
    expect([v.x, v.y]).toEqual([0, 0]);
    // The 400 wide picture can move left by at most 100; its height equals the frame's, so y stays
    // 0.
    const far = clampView({ scale: 0.1, x: -1000, y: -1000 }, landscape, 300);
    expect([far.x, far.y]).toEqual([expect.closeTo(-100, 6), expect.closeTo(0, 6)]);
  });

  it('zooms about a point and keeps it still', () => {
    const v = initialView(landscape, 300);
    const z = zoomAt(v, 2, 150, 150, landscape, 300);
    expect(z.scale).toBeCloseTo(0.2);
    // The picture point under the frame centre stays there.
    expect((150 - v.x) / v.scale).toBeCloseTo((150 - z.x) / z.scale);
    // 300 / 0.2 = 1500 picture pixels, still above the output cap.
    const r = cropRect(z, 300);
    expect(r.size).toBeCloseTo(1500);
    expect(r.out).toBe(1440);
  });
});
