// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Countdown } from './countdown';

// Drives the countdown with fake timers, checking both the value it shows and how many timers are
// left running. Each case gets its own instance.
describe('Countdown', () => {
  let countdown: Countdown;
  beforeEach(() => {
    vi.useFakeTimers();
    countdown = new Countdown();
  });
  afterEach(() => {
    countdown.dispose();
    vi.useRealTimers();
  });

  it('counts 60 down to 0 one step a second; the tick reaching 0 stops its timer', () => {
    const seen: number[] = [];
    countdown.value$.subscribe((v) => seen.push(v));
    countdown.start();
    expect(countdown.value).toBe(60);
    vi.advanceTimersByTime(1000);
    expect(countdown.value).toBe(59);
    vi.advanceTimersByTime(59_000);
    expect(countdown.value).toBe(0);
    expect(countdown.running).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    // Subscribing delivers the current 0 first; the start then gives 60 and the ticks 59 to 0,
    // which makes 62 values.
    expect(seen).toEqual([0, ...Array.from({ length: 61 }, (_, i) => 60 - i)]);
  });

  it('a start right after reaching 0 keeps one timer: again exactly one step a second', () => {
    countdown.start();
    vi.advanceTimersByTime(60_000);
    // A timer left from the first run would fire 700 ms after the restart and show 59 too early,
    // which the check at 999 ms would catch.
    vi.advanceTimersByTime(300);
    countdown.start();
    vi.advanceTimersByTime(999);
    expect(countdown.value).toBe(60);
    vi.advanceTimersByTime(1);
    expect(countdown.value).toBe(59);
    vi.advanceTimersByTime(1000);
    expect(countdown.value).toBe(58);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('reset goes back to 0 at once and stops the timer', () => {
    countdown.start();
    vi.advanceTimersByTime(5000);
    countdown.reset();
    expect(countdown.value).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('dispose stops the timer; nothing ticks after the page is gone', () => {
    countdown.start();
    countdown.dispose();
    vi.advanceTimersByTime(5000);
    // Unlike a reset, disposing leaves the last value in place.
    expect(countdown.value).toBe(60);
    expect(vi.getTimerCount()).toBe(0);
  });
});
