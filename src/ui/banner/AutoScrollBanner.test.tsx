/*
 * Runs the ticker on a fake clock and reads its position from the inline transform and transition
 * of the track, which the banner's effect writes directly. The expectations follow one cycle: a
 * tick every five seconds, a move of one second, and a silent jump from the repeated first item.
 * The other cases cover the start, restart and removal of the timer.
 */
import { act, render, screen } from '@testing-library/react';
import { AutoScrollBanner } from './AutoScrollBanner';

const track = (container: HTMLElement) =>
  container.querySelector<HTMLElement>('.kit-auto-scroll-banner-track')!;
const offset = (container: HTMLElement) => track(container).style.transform;
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('AutoScrollBanner', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Ticks come at 5, 10, 15 and 20 seconds. Each round advances six seconds, 24 in all, so exactly
  // one tick falls into every 5000 ms step and its move has ended before the next round begins.
  it('runs 0, 1, 2, the repeated 0, then jumps back silently and moves on to 1', () => {
    const changed: number[] = [];
    const { container } = render(
      <AutoScrollBanner
        itemCount={3}
        itemBuilder={(i) => `公告${i}`}
        onPageChanged={(i) => changed.push(i)}
      />,
    );
    expect(screen.getAllByText('公告0')).toHaveLength(2); // the first item and its repeat
    expect(offset(container)).toBe('translateY(0%)');

    const seen: string[] = [];
    for (let tick = 0; tick < 4; tick++) {
      advance(5000);
      seen.push(`${offset(container)} ${track(container).style.transition}`);
      advance(1000);
    }
    // The jump to 0% and the move to -100% happen inside the same fourth tick, so only the second
    // is visible here; the reported 0 in `changed` is the trace of the jump.
    expect(seen).toEqual([
      'translateY(-100%) transform 1000ms linear',
      'translateY(-200%) transform 1000ms linear',
      'translateY(-300%) transform 1000ms linear',
      'translateY(-100%) transform 1000ms linear',
    ]);
    // The extra page is reported when the last move ends, 0 after the jump back.
    expect(changed).toEqual([1, 2, 3, 0, 1]);
  });

  // The only item is page 0 and its repeat page 1, so from the second tick on each one jumps and
  // moves, ending at the same offset.
  it('with one item moves from the item to its repeat every 5 seconds', () => {
    const { container } = render(<AutoScrollBanner itemCount={1} itemBuilder={() => '唯一'} />);
    advance(4999);
    expect(offset(container)).toBe('translateY(0%)');
    advance(1);
    expect(offset(container)).toBe('translateY(-100%)');
    advance(5000);
    expect(offset(container)).toBe('translateY(-100%)'); // jumped to 0, then moved to the repeat again
  });

  it('shows nothing without items and starts once items arrive', () => {
    const builder = vi.fn((i: number) => `条目${i}`);
    const { container, rerender } = render(<AutoScrollBanner itemCount={0} itemBuilder={builder} />);
    expect(container).toBeEmptyDOMElement();
    advance(10_000);
    expect(builder).not.toHaveBeenCalled();

    // The item count is a dependency of the effect, so the new count starts the timer; the ten
    // seconds spent empty do not count towards the first tick.
    rerender(<AutoScrollBanner itemCount={2} itemBuilder={builder} />);
    advance(5000);
    expect(offset(container)).toBe('translateY(-100%)');
  });

  it('restarts from the first item with a new timer when the item count changes', () => {
    const { container, rerender } = render(<AutoScrollBanner itemCount={3} itemBuilder={(i) => i} />);
    advance(5000);
    advance(5000);
    expect(offset(container)).toBe('translateY(-200%)');
    advance(3000);
    // This happens at 13 seconds. The old timer's next tick was due at 15, the new timer's first
    // is due at 18, hence the steps of 2000 and 3000 below.
    rerender(<AutoScrollBanner itemCount={2} itemBuilder={(i) => i} />);
    expect(offset(container)).toBe('translateY(0%)');
    advance(2000); // the old timer would have ticked here
    expect(offset(container)).toBe('translateY(0%)');
    advance(3000);
    expect(offset(container)).toBe('translateY(-100%)');
  });

  it('stops its timer when removed', () => {
    const { unmount } = render(<AutoScrollBanner itemCount={2} itemBuilder={(i) => i} />);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
