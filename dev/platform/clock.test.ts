// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { chinaDate, chinaDateTime, chinaMonth, parseChinaTime, startOfChinaDay } from './clock';

describe("the stand-in's calendar is China's, whatever the machine's zone", () => {
  // Date.UTC counts months from 0, so 11 is December and 1 is February. China is eight hours
  // ahead: 16:05 UTC on 31 December is already 00:05 on 1 January.
  it.each([
    // UTC instant, China's date-time: a China day begins at 16:00 UTC of the day before.
    [Date.UTC(2026, 11, 31, 16, 5), '2027-01-01 00:05:00'],
    [Date.UTC(2026, 11, 31, 15, 55), '2026-12-31 23:55:00'],
    [Date.UTC(2027, 1, 28, 15, 59, 59), '2027-02-28 23:59:59'],
    [Date.UTC(2027, 1, 28, 16, 0), '2027-03-01 00:00:00'],
  ])('%i is %s', (ms, text) => {
    expect(chinaDateTime(ms)).toBe(text);
    // The round trip is exact because each instant falls on a whole second.
    expect(parseChinaTime(text)).toBe(ms);
    expect(chinaDate(startOfChinaDay(ms))).toBe(text.slice(0, 10));
    expect(chinaDateTime(startOfChinaDay(ms)).slice(11)).toBe('00:00:00');
    expect(chinaMonth(ms)).toBe(text.slice(0, 7));
  });

  // 2027 has no 29 February, and the hour needs two digits from 00 to 23.
  it.each(['2027-02-29 10:00', '2026-12-31 24:00', '2026-13-01 00:00', '2026-12-31', '2026-12-31 9:00'])(
    'reads no time from "%s"',
    (text) => {
      expect(parseChinaTime(text)).toBeUndefined();
    },
  );
});
