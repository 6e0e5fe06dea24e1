import { vi } from 'vitest';

/** Awaits a promise under fake timers, moving the clock in small steps until it settles. */
export async function settleWithFakeTimers<T>(promise: Promise<T>, stepMs = 5, maxMs = 60_000): Promise<T> {
  let done = false;
  let value: T | undefined;
  let error: unknown;
  promise.then(
    (v) => {
      done = true;
      value = v;
    },
    (e) => {
      done = true;
      error = e;
    },
  );
  for (let t = 0; !done && t < maxMs; t += stepMs) await vi.advanceTimersByTimeAsync(stepMs);
  if (!done) throw new Error('the promise did not settle');
  if (error !== undefined) throw error;
  return value as T;
}
