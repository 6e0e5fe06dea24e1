import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/core/platform/toast', () => ({ showToast: vi.fn() }));

import { showToast } from '@/core/platform/toast';
import { onBackPressed, resetDoubleBackForTests } from './doubleBack';

describe('the double-back window', () => {
  beforeEach(() => {
    resetDoubleBackForTests();
    vi.mocked(showToast).mockClear();
  });

  it.each([
    [500, true],
    [1999, true],
    [2000, false],
    [2500, false],
  ])('a second press %i ms after the first lets the app close: %s', (gap, closes) => {
    expect(onBackPressed(10_000)).toBe(false);
    expect(onBackPressed(10_000 + gap)).toBe(closes);
    expect(showToast).toHaveBeenCalledTimes(closes ? 1 : 2);
  });

  it('after a late press, a quick third one closes', () => {
    onBackPressed(0);
    expect(onBackPressed(2500)).toBe(false);
    expect(onBackPressed(3000)).toBe(true);
  });
});
