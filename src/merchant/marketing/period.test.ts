/*
 * Drives `Period` through scripted sheets and checks three outcomes: the returned flag, the end
 * held afterwards and the toast shown. Each pick draws a day and then, if the day passes, a time
 * from one queue, so the order of queued answers is the script of the test. The toast mock is
 * shared by all cases and is cleared before each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PERIOD_TOASTS, Period, type PeriodSheets } from './period';

// Vitest hoists this call above the imports, so `./period` gets the mocked `showToast` too, the
// same function the import below hands to the assertions.
vi.mock('@/core/platform/toast', () => ({ showToast: vi.fn() }));
const { showToast } = await import('@/core/platform/toast');

/** Sheets that answer the queued days and times in turn (undefined: dismissed). */
function sheets(answers: (Date | undefined)[]): PeriodSheets {
  // Both sheets shift from the same array; an exhausted queue answers undefined, just like a
  // dismissal.
  const next = () => Promise.resolve(answers.shift());
  return { pickDate: next, pickTime: next };
}

const day = (d: number) => new Date(2024, 4, d);
/** A time sheet's answer: the day it opened (today, by the fake clock) at h:m. */
const at = (h: number, m: number) => new Date(2024, 4, 1, h, m);

describe('a period', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 4, 1, 9, 5, 30));
    vi.mocked(showToast).mockClear();
  });
  afterEach(() => vi.useRealTimers());

  it('takes a date and a time together, as "yyyy-MM-dd HH:mm"', async () => {
    const p = new Period(sheets([day(3), at(14, 30)]));
    expect(await p.pickStart()).toBe(true);
    expect(p.startText).toBe('2024-05-03 14:30');
  });

  it('changes nothing when the time sheet is dismissed', async () => {
    const p = new Period(sheets([day(3), undefined, day(9), at(8, 0)]));
    expect(await p.pickStart()).toBe(false);
    expect(p.start).toEqual({});
    // The end is compared with no start: the dismissed pick held nothing.
    expect(await p.pickEnd()).toBe(true);
  });

  // The first row stops at the date step (11 May after 10 May), leaving its time unused. The
  // second passes that step and fails as 12:01 is after 12:00; equal times pass.
  it.each([
    // [end held, start day, start time, changed, toast]
    ['a later day', day(10), day(11), at(0, 0), false, PERIOD_TOASTS.startDate],
    [
      'the same day, later time',
      new Date(2024, 4, 10, 12, 0),
      day(10),
      at(12, 1),
      false,
      PERIOD_TOASTS.startTime,
    ],
    ['the same day and time', new Date(2024, 4, 10, 12, 0), day(10), at(12, 0), true, undefined],
    ['the same day, earlier time', new Date(2024, 4, 10, 12, 0), day(10), at(8, 0), true, undefined],
  ])('a start on %s than the end', async (_what, end, startDay, startTime, changed, toast) => {
    const p = new Period(sheets([startDay, startTime]));
    // Only `at` takes part in the check, so the text can be arbitrary.
    p.end = { at: end, text: 'x' };
    expect(await p.pickStart()).toBe(changed);
    if (toast) expect(showToast).toHaveBeenCalledWith(toast);
    else expect(showToast).not.toHaveBeenCalled();
  });

  it.each([
    ['an earlier day', day(9), at(23, 59), PERIOD_TOASTS.endDate],
    ['the same day, an earlier time', day(10), at(11, 59), PERIOD_TOASTS.endTime],
  ])('refuses an end on %s than the start', async (_what, endDay, endTime, toast) => {
    const p = new Period(sheets([endDay, endTime]));
    p.start = { at: new Date(2024, 4, 10, 12, 0), text: '2024-05-10 12:00' };
    expect(await p.pickEnd()).toBe(false);
    expect(showToast).toHaveBeenCalledWith(toast);
    expect(p.end).toEqual({});
  });

  it('holds loaded ends to the minute and checks picks against them; an unreadable one stays unchosen', async () => {
    // 30 May passes the date step against the loaded end; 22:01 then misses 22:00 by a minute.
    const p = new Period(sheets([day(30), at(22, 1)]));
    p.load('2024-05-01 10:00:00', '2024-05-30 22:00:00');
    expect([p.startText, p.endText]).toEqual(['2024-05-01 10:00', '2024-05-30 22:00']);
    expect(await p.pickStart()).toBe(false);
    expect(showToast).toHaveBeenCalledWith(PERIOD_TOASTS.startTime);
    p.load('soon', undefined);
    expect(p.start).toEqual({});
    p.load('soon', undefined, true);
    // Without `at`, this end shows its text but limits no later pick.
    expect(p.start).toEqual({ text: 'soon' });
  });
});
