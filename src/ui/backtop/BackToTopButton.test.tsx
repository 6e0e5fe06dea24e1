/*
 * Drives the button on a detached list element, firing scroll events by hand and reading the
 * result from the rendered output. Visibility is checked around the limit, the way back to the top
 * on a fake clock, and the easing curve on its own.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { viewportSize } from '@/core/platform/viewport';
import { BackToTopButton, cubicBezier } from './BackToTopButton';

/**
 * The event is needed: after mounting, the button reads the offset only in its scroll listener.
 */
function scrollTo(el: HTMLElement, y: number) {
  el.scrollTop = y;
  fireEvent.scroll(el);
}

describe('BackToTopButton', () => {
  const limit = viewportSize().height + 100;

  it('shows above a screen height plus 100 and hides below it; the limit itself changes nothing', () => {
    const list = document.createElement('div');
    render(<BackToTopButton target={list} image="/top.png" />);
    const button = () => screen.queryByRole('button', { name: '回到顶部' });

    scrollTo(list, limit);
    expect(button()).toBeNull();
    scrollTo(list, limit + 1);
    // At exactly the limit neither branch of the listener applies, so the button keeps the state
    // it had.
    expect(button()).not.toBeNull();
    scrollTo(list, limit);
    expect(button()).not.toBeNull();
    scrollTo(list, limit - 1);
    expect(button()).toBeNull();
  });

  it('never shows without a list', () => {
    render(<BackToTopButton target={undefined} />);
    scrollTo(document.documentElement, 100_000);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('keeps its tap area without a picture and scrolls to the top in 200 ms', async () => {
    // The animation takes its start from performance.now() and its progress from frame timestamps,
    // so both must run on the same fake clock.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'performance', 'Date'] });
    try {
      const list = document.createElement('div');
      render(<BackToTopButton target={list} image="" />);
      scrollTo(list, limit + 500);
      const button = screen.getByRole('button', { name: '回到顶部' });
      expect(button.querySelector('img')).toBeNull();
      expect(button).toHaveStyle({ right: '16px', bottom: '90px' });

      fireEvent.click(button);
      vi.advanceTimersByTime(100);
      // Ease-in: after half the time less than half of the way is done.
      expect(list.scrollTop).toBeGreaterThan((limit + 500) / 2);
      // Frames come every 16 ms, so the last one falls at 208 ms, past the nominal 200.
      vi.advanceTimersByTime(120);
      expect(list.scrollTop).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });

  it('eases in along cubic(0.42, 0, 1, 1)', () => {
    const ease = cubicBezier(0.42, 0, 1, 1);
    expect(ease(0)).toBe(0);
    expect(ease(1)).toBe(1);
    expect(ease(0.5)).toBeCloseTo(0.3154, 3);
  });
});
