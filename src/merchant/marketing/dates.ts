// Dates and times of schemes: "yyyy-MM-dd HH:mm" on the wire (24-hour, two digits each), read back
// from that form or with seconds or a "T".
const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd". */
export function formatDate(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** "HH:mm", seconds dropped. */
export function formatHourMinute(d: Date): string {
  return `${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/** "yyyy-MM-dd HH:mm". */
export function formatDateTime(d: Date): string {
  return `${formatDate(d)} ${formatHourMinute(d)}`;
}

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?$/;

/** A local date-time of "yyyy-MM-dd HH:mm[:ss]" (or with "T"); undefined for anything else. */
export function parseDateTime(text: string | null | undefined): Date | undefined {
  const m = typeof text === 'string' ? DATE_TIME.exec(text.trim()) : null;
  if (!m) return undefined;
  const [y, mo, d, h, mi, s] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0));
  const date = new Date(y, mo - 1, d, h, mi, s);
  const same =
    date.getFullYear() === y &&
    date.getMonth() === mo - 1 &&
    date.getDate() === d &&
    date.getHours() === h &&
    date.getMinutes() === mi;
  return same ? date : undefined;
}

/** "HH:mm" or "HH:mm:ss" as that time on `day`; undefined for anything else. */
export function parseHourMinute(text: string | null | undefined, day: Date): Date | undefined {
  const m = typeof text === 'string' ? /^(\d{2}):(\d{2})(?::(\d{2}))?$/.exec(text.trim()) : null;
  if (!m) return undefined;
  const h = Number(m[1]);
  const mi = Number(m[2]);
  if (h > 23 || mi > 59) return undefined;
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), h, mi);
}

/** The day of `d` at 00:00. */
export function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** The device's update line of the data overview: "yyyy-MM-dd H:m:s", the time without leading zeros. */
export function updateLine(now: Date): string {
  return `${formatDate(now)} ${now.getHours()}:${now.getMinutes()}:${now.getSeconds()}`;
}
