/*
 * Checks the space reserved under a list for floating bars, as a number worked out from fixed
 * rectangles and then as the spacer drawn from it.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FloatRoom, floatReach } from './FloatRoom';

/**
 * The rectangle is set on the element itself, so bars and scroller can differ in one test.
 */
const box = (top: number, height: number) => {
  const el = document.createElement('div');
  el.getBoundingClientRect = () => ({ top, bottom: top + height, height }) as DOMRect;
  return el;
};

describe('the room for floating bars', () => {
  // The scroller spans 0 to 800.
  it.each([
    ['a bar 12 px above the bottom, 56 high', [box(732, 56)], 76],
    ['the highest of two', [box(740, 48), box(700, 60)], 108],
    ['a bar with nothing drawn yet', [box(800, 0)], 0],
    ['no bar', [], 0],
    ['a bar below the scroller', [box(820, 40)], 0],
  ])('%s', (_what, bars, room) => {
    // A top at 732 reaches 800 − 732 = 68 px up, plus the gap of 8: 76.
    expect(floatReach(box(0, 800), bars)).toBe(room);
  });

  it('is drawn as a spacer at the end of the list, and not without a bar', () => {
    const scroller = box(0, 800);
    const { container, rerender } = render(<FloatRoom scroller={scroller} bars={[box(732, 56)]} />);
    expect((container.firstElementChild as HTMLElement | null)?.style.height).toBe('76px');
    // A null entry stands for a bar that isn't mounted.
    rerender(<FloatRoom scroller={scroller} bars={[null]} />);
    expect(container.firstElementChild).toBeNull();
  });
});
