// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { borderColor, captionColor, collapseAt } from './collapse';

const W = 390;
const A = 80;

describe('collapseAt', () => {
  it.each([
    // offset, height, progress, search width
    [0, 98, 1, W],
    [24, 74, 0.5, W - (A + 20) / 2],
    [48, 50, 0, W - A - 20],
    // Beyond 108 the offset counts as 108: fully collapsed, however far the page jumped.
    [150, 50, 0, W - A - 20],
    [500, 50, 0, W - A - 20],
    // An overscroll above the top is the top.
    [-30, 98, 1, W],
  ])(
    'at offset %d the bar is %d high, progress %d, search box %d wide',
    (offset, height, progress, width) => {
      const c = collapseAt(offset, W, A);
      expect(c.height).toBe(height);
      expect(c.progress).toBeCloseTo(progress, 10);
      expect(c.searchWidth).toBeCloseTo(width, 10);
    },
  );

  it('an offset between 98 and 108 is as collapsed as one beyond', () => {
    expect(collapseAt(100, W, A)).toEqual(collapseAt(1000, W, A));
  });

  it.each([
    [1, 'rgba(0, 0, 0, 1)', 'rgba(0, 0, 0, 0)'],
    [0.5, 'rgba(128, 128, 128, 1)', 'rgba(122, 34, 27, 0.5)'],
    [0, 'rgba(255, 255, 255, 1)', 'rgba(244, 67, 54, 1)'],
  ])('at progress %d the captions are %s and the search border %s', (p, caption, border) => {
    expect(captionColor(p)).toBe(caption);
    expect(borderColor(p)).toBe(border);
  });
});
