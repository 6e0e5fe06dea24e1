/*
 * Checks a holder for one request started ahead of its use, whose promise can be taken once, under
 * the right tag and within the age limit.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EarlyAnswer } from './earlyAnswer';

afterEach(() => vi.useRealTimers());

describe('EarlyAnswer', () => {
  it('is taken once, by its own tag, while it is fresh', async () => {
    vi.useFakeTimers();
    const early = new EarlyAnswer<string>(1000);
    early.start(async () => 'a', 'x');
    // A wrong tag leaves the answer in place for the right one.
    expect(early.take('y')).toBeUndefined();
    await expect(early.take('x')).resolves.toBe('a');
    expect(early.take('x')).toBeUndefined();
    early.start(async () => 'b', 'x');
    // One millisecond past the limit of 1000.
    vi.advanceTimersByTime(1001);
    expect(early.take('x')).toBeUndefined();
  });

  it('a request that fails, even at once, reaches the taker and nothing else', async () => {
    const early = new EarlyAnswer<string>();
    early.start(() => {
      throw new Error('no client');
    });
    await expect(early.take()).rejects.toThrow('no client');
    early.start(() => Promise.reject(new Error('offline')));
    // The dropped rejection must not surface as unhandled, which would fail the run.
    early.drop();
    expect(early.take()).toBeUndefined();
  });
});
