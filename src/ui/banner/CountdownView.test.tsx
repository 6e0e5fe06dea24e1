/*
 * Checks the split into hours, minutes and seconds, then the countdown as rendered, on a fake
 * clock with a fixed date. End times are built from that clock, so each tick's digits can be
 * worked out exactly. The stream cases push a new end time through a Subject and show that it
 * changes the seconds left but never the timer, which only the mount starts.
 */
import { act, render, screen } from '@testing-library/react';
import { Subject } from 'rxjs';
import { CountdownView, countdownParts } from './CountdownView';

/**
 * Ticks set React state, so the clock moves inside act to have the new digits rendered before the
 * next assertion.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const digits = () => screen.getByRole('timer');

describe('CountdownView', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2024-05-01T10:00:00.000Z'));
  });
  afterEach(() => vi.useRealTimers());

  // Hours are not wrapped into days: 90061 is 25 × 3600 + 61, so it gives 25 hours, 1 minute and 1
  // second. Negative input is clamped to zero.
  it.each([
    [0, { hours: 0, minutes: 0, seconds: 0 }],
    [59, { hours: 0, minutes: 0, seconds: 59 }],
    [3661, { hours: 1, minutes: 1, seconds: 1 }],
    [90061, { hours: 25, minutes: 1, seconds: 1 }],
    [-5, { hours: 0, minutes: 0, seconds: 0 }],
  ])('splits %i seconds', (remaining, parts) => {
    expect(countdownParts(remaining)).toMatchObject(parts);
  });

  it('reads zero in the first second, then each tick shows its seconds before counting them down', () => {
    const onFinish = vi.fn();
    // 10.5 seconds are truncated to 10. The first tick shows 10, the tenth shows 1, and the
    // eleventh finds 0 and finishes, half a second after the end time itself.
    render(<CountdownView endTime={Date.now() + 10_500} onFinish={onFinish} />);
    expect(digits()).toHaveTextContent('00:00:00');
    advance(1000);
    expect(digits()).toHaveTextContent('00:00:10');
    advance(1000);
    expect(digits()).toHaveTextContent('00:00:09');
    advance(8000);
    expect(digits()).toHaveTextContent('00:00:01');
    expect(onFinish).not.toHaveBeenCalled();
    // The eleventh tick finds no second left.
    advance(1000);
    expect(onFinish).toHaveBeenCalledTimes(1);
    expect(digits()).toHaveTextContent('00:00:00');
    expect(vi.getTimerCount()).toBe(0);
    advance(5000);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('shows zeros and starts no timer for an end time already past', () => {
    const onFinish = vi.fn();
    render(<CountdownView endTime={new Date(Date.now() - 3000)} onFinish={onFinish} />);
    expect(digits()).toHaveTextContent('00:00:00');
    // No timer means no tick, and only a tick calls onFinish, so an end time already past is never
    // reported as finished.
    expect(vi.getTimerCount()).toBe(0);
    advance(2000);
    expect(onFinish).not.toHaveBeenCalled();
  });

  it('a later end time from the stream resets the seconds left and leaves the timer running', () => {
    const endTimes = new Subject<number>();
    render(<CountdownView endTime={Date.now() + 5000} endTimes={endTimes} />);
    advance(1000);
    expect(digits()).toHaveTextContent('00:00:05');
    // 3723 seconds are 1 hour, 2 minutes and 3 seconds. The handler only replaces the count; the
    // digits change when the next tick draws it.
    act(() => endTimes.next(Date.now() + 3_723_000));
    // Nothing moves until the next tick.
    expect(digits()).toHaveTextContent('00:00:05');
    expect(vi.getTimerCount()).toBe(1);
    advance(1000);
    expect(digits()).toHaveTextContent('01:02:03');
    advance(1000);
    expect(digits()).toHaveTextContent('01:02:02');
  });

  it('an end time from the stream neither restarts a finished countdown nor starts one that never ran', () => {
    const endTimes = new Subject<number>();
    const onFinish = vi.fn();
    const { unmount } = render(
      <CountdownView endTime={Date.now() + 1000} endTimes={endTimes} onFinish={onFinish} />,
    );
    // One second left takes two ticks: the first shows 1, the second finds 0, calls onFinish and
    // clears the timer.
    advance(2000);
    expect(onFinish).toHaveBeenCalledTimes(1);
    act(() => endTimes.next(Date.now() + 60_000));
    advance(5000);
    expect(vi.getTimerCount()).toBe(0);
    expect(digits()).toHaveTextContent('00:00:00');
    expect(onFinish).toHaveBeenCalledTimes(1);
    // The first view has to go before the second is rendered, or `digits` would find two timers
    // and throw.
    unmount();

    const later = new Subject<number>();
    render(<CountdownView endTime={Date.now() - 1000} endTimes={later} />);
    act(() => later.next(Date.now() + 60_000));
    advance(3000);
    expect(vi.getTimerCount()).toBe(0);
    expect(digits()).toHaveTextContent('00:00:00');
  });

  it('an end time from the stream that has already passed finishes at the next tick', () => {
    const endTimes = new Subject<number>();
    const onFinish = vi.fn();
    render(<CountdownView endTime={Date.now() + 60_000} endTimes={endTimes} onFinish={onFinish} />);
    advance(1000);
    // The count becomes -5. The next tick treats anything at or below zero as finished, and the
    // digits are clamped to zeros.
    act(() => endTimes.next(Date.now() - 5000));
    advance(1000);
    expect(onFinish).toHaveBeenCalledTimes(1);
    expect(digits()).toHaveTextContent('00:00:00');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('hands the parts to a custom digit view', () => {
    render(
      <CountdownView endTime={Date.now() + 65_000}>
        {(p) => <span data-testid="digits">{`${p.minutes}分${p.seconds}秒`}</span>}
      </CountdownView>,
    );
    // A custom view also gets the zero parts of the first second, before any tick has run.
    expect(screen.getByTestId('digits')).toHaveTextContent('0分0秒');
    advance(1000);
    expect(screen.getByTestId('digits')).toHaveTextContent('1分5秒');
  });
});
