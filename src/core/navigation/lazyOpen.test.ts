/*
 * Runs openWhenLoaded on a promise resolved by hand, so each case decides whether the code arrives
 * before or after a reset.
 */
import { describe, expect, it, vi } from 'vitest';
import { resetAll } from '../testing/resets';
import { lazyOpensSettled, openWhenLoaded } from './lazyOpen';

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

describe('opening once the code is here', () => {
  it('opens with the code and answers what the open answers; the settled signal follows the open', async () => {
    const code = deferred<{ show: () => string }>();
    const open = vi.fn((m: { show: () => string }) => m.show());
    const answer = openWhenLoaded(() => code.promise, open);
    // Asked while the fetch is still in flight; the count is read once the signal resolves, so a
    // signal ahead of the open would give 0.
    const settled = lazyOpensSettled().then(() => open.mock.calls.length);
    code.resolve({ show: () => 'shown' });
    expect(await answer).toBe('shown');
    expect(await settled).toBe(1);
  });

  it('an open asked for before a reset opens nothing after it', async () => {
    const code = deferred<{ show: () => string }>();
    const open = vi.fn(() => 'shown');
    const answer = openWhenLoaded(() => code.promise, open);
    // Moves the generation on from the one noted at the request, so the late code finds a
    // mismatch.
    await resetAll();
    code.resolve({ show: () => 'late' });
    expect(await answer).toBeUndefined();
    expect(open).not.toHaveBeenCalled();
  });
});
