// A wait that would hold on a quiet machine holds on a busy one: the waits give up after five seconds.
import { describe, expect, it, vi } from 'vitest';

describe('the waits of a test', () => {
  it.each([
    ['vi.waitFor', (ready: () => boolean) => vi.waitFor(() => expect(ready()).toBe(true))],
    ['expect.poll', (ready: () => boolean) => expect.poll(ready).toBe(true)],
  ])('%s waits past a second', async (_, wait) => {
    const from = Date.now();
    await wait(() => Date.now() - from > 1500);
  });
});
