/*
 * Renders a view that prints the screen size and changes the size under it. `screenOf` only alters
 * what the document reports; the view follows once a window event makes the module measure again.
 * Restoring the mocks after each test puts the document's own size back.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useViewportSize } from './useViewport';
import { UNMEASURED_VIEWPORT, viewportSize } from './viewport';

function Shown() {
  const { width, height } = useViewportSize();
  return <output aria-label="屏幕">{`${width}x${height}`}</output>;
}

function screenOf(width: number, height: number) {
  vi.spyOn(document.documentElement, 'clientWidth', 'get').mockReturnValue(width);
  vi.spyOn(document.documentElement, 'clientHeight', 'get').mockReturnValue(height);
}

afterEach(() => vi.restoreAllMocks());

describe('the screen', () => {
  it('a view follows a rotation and a resize', () => {
    screenOf(390, 844);
    render(<Shown />);
    expect(screen.getByRole('status', { name: '屏幕' })).toHaveTextContent('390x844');
    screenOf(844, 390);
    act(() => void window.dispatchEvent(new Event('orientationchange')));
    expect(screen.getByRole('status', { name: '屏幕' })).toHaveTextContent('844x390');
    screenOf(600, 390);
    act(() => void window.dispatchEvent(new Event('resize')));
    expect(screen.getByRole('status', { name: '屏幕' })).toHaveTextContent('600x390');
    // Comes from the resize event's measurement: while the view listens, the kept size is
    // returned.
    expect(viewportSize()).toEqual({ width: 600, height: 390 });
  });

  it("is read afresh while nothing follows it; a document not laid out counts as a phone's", () => {
    // With no listener left, each call measures again; a client size of zero gives 390 × 844.
    expect(viewportSize()).toEqual(UNMEASURED_VIEWPORT);
    screenOf(1280, 720);
    expect(viewportSize()).toEqual({ width: 1280, height: 720 });
  });
});
