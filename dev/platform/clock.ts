// The stand-in platform's calendar. The platform and its users are in China: "today", "this month"
// and every time it writes ("yyyy-MM-dd HH:mm:ss") are China time, UTC+8 all year without daylight
// saving, whatever zone the machine runs in (the client, on a phone in China, reads them in its own
// zone, which is the same). Its clock is one: `StandinState.now()` (state.ts), the machine's moved by
// the "platform" control `clockOffsetMs`, and every seeded record and every answer is placed from it.

export const HOUR_MS = 3600_000;
export const DAY_MS = 24 * HOUR_MS;
/** China time runs this far ahead of UTC, all year. */
export const CHINA_UTC_OFFSET_MS = 8 * HOUR_MS;
/** The zone the browser is told to run in, so that the client's days are the stand-in's. */
export const CHINA_TIME_ZONE = 'Asia/Shanghai';

export interface ChinaParts {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

/** The China-time calendar parts of an instant (milliseconds since 1970). */
export function chinaParts(ms: number): ChinaParts {
  const d = new Date(ms + CHINA_UTC_OFFSET_MS);
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
    second: d.getUTCSeconds(),
  };
}

/**
 * The instant of a China wall time (month 1 to 12). A day or month past its end runs on into the
 * next, one before the first back into the one before, as `Date.UTC` counts them.
 */
export function chinaAt(year: number, month: number, day = 1, hour = 0, minute = 0, second = 0): number {
  return Date.UTC(year, month - 1, day, hour, minute, second) - CHINA_UTC_OFFSET_MS;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm:ss" in China time. */
export function chinaDateTime(ms: number): string {
  const p = chinaParts(ms);
  return `${chinaDate(ms)} ${two(p.hour)}:${two(p.minute)}:${two(p.second)}`;
}

/** "yyyy-MM-dd" in China time. */
export function chinaDate(ms: number): string {
  const p = chinaParts(ms);
  return `${p.year}-${two(p.month)}-${two(p.day)}`;
}

/** "yyyy-MM" in China time, as the bill names its months. */
export function chinaMonth(ms: number): string {
  return chinaDate(ms).slice(0, 7);
}

/** China midnight at the start of the day of `ms`. */
export function startOfChinaDay(ms: number): number {
  const p = chinaParts(ms);
  return chinaAt(p.year, p.month, p.day);
}

/**
 * The time the tests that need today's and this month's records set (China time): the middle of a
 * month and of a shop's day, with records of both behind it, whatever the day the tests run on.
 */
export const MID_MONTH_AFTERNOON = '2026-12-16 14:30';

/**
 * "yyyy-MM-dd HH:mm" or "yyyy-MM-dd HH:mm:ss" read as China time; undefined for anything else or a
 * day the calendar does not have.
 */
export function parseChinaTime(text: string): number | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?$/.exec(text.trim());
  if (!m) return undefined;
  const [year, month, day, hour, minute, second] = m.slice(1).map((v) => Number(v ?? 0));
  const at = chinaAt(year, month, day, hour, minute, second);
  const back = chinaParts(at);
  const same =
    back.year === year &&
    back.month === month &&
    back.day === day &&
    back.hour === hour &&
    back.minute === minute &&
    back.second === second;
  return same ? at : undefined;
}
