// A host note stays for a few seconds, then goes; at most three are shown at once.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HOST_NOTE_MS, HOST_NOTE_TEST_ID, showHostNote } from './notes';

const shown = () =>
  [...document.querySelectorAll(`[data-testid="${HOST_NOTE_TEST_ID}"]`)].map((n) => n.textContent);

describe('a host note', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('stays a few seconds, then goes; the newest three are shown', () => {
    showHostNote('已打开：https://a.example/');
    vi.advanceTimersByTime(HOST_NOTE_MS - 1);
    expect(shown()).toEqual(['已打开：https://a.example/']);
    vi.advanceTimersByTime(1);
    expect(shown()).toEqual([]);
    for (const n of [1, 2, 3, 4]) showHostNote(`第${n}条`);
    expect(shown()).toEqual(['第2条', '第3条', '第4条']);
    expect(HOST_NOTE_MS).toBeGreaterThanOrEqual(2000);
  });
});
