/*
 * Checks that the physical size is cached between resizes, by counting reads of a stubbed
 * `clientWidth`.
 */
import { describe, expect, it } from 'vitest';
import { physicalSize } from './device';

describe('the physical size', () => {
  it('is read from the screen once, and again after a resize', () => {
    let reads = 0;
    let width = 390;
    Object.defineProperty(document.documentElement, 'clientWidth', {
      configurable: true,
      get: () => {
        reads++;
        return width;
      },
    });
    Object.defineProperty(document.documentElement, 'clientHeight', { configurable: true, value: 844 });
    Object.defineProperty(window, 'devicePixelRatio', { configurable: true, value: 3 });
    window.dispatchEvent(new Event('resize'));
    // 390 CSS pixels at ratio 3 make 1170, and 844 make 2532 further down.
    expect(physicalSize().width).toBe(1170);
    expect(physicalSize().width).toBe(1170);
    // Two calls but one getter run: the second was answered from the cached measurement.
    expect(reads).toBe(1);
    width = 844;
    window.dispatchEvent(new Event('resize'));
    expect(physicalSize().width).toBe(2532);
    expect(reads).toBe(2);
  });
});
