// The time slots of a time-slot goods list: each tab's start, whether its slot is over, running or to
// come, and the query it is asked with. Times are local date-time texts; "now" is the modules' clock.
import { isJsonMap, type JsonMap } from '@/core/wire/decode';

export type TimeType = 'TimeType.before' | 'TimeType.now' | 'TimeType.after';

/** A date-time text ("2026-12-27 12:00:00") as local time; undefined when it reads as none. */
export function parseLocalDateTime(text: string): number | undefined {
  const t = text.trim();
  if (t === '') return undefined;
  const m =
    /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2})(?::(\d{1,2}))?(?::(\d{1,2}))?(?:\.(\d{1,3}))?)?$/.exec(t);
  if (!m) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', ms = '0'] = m;
  const date = new Date(
    Number(y),
    Number(mo) - 1,
    Number(d),
    Number(h),
    Number(mi),
    Number(s),
    Number(ms.padEnd(3, '0')),
  );
  return Number.isNaN(date.getTime()) ? undefined : date.getTime();
}

/** Whole seconds from `time` to `now`, truncated toward zero. */
function secondsSince(time: number, now: number): number {
  return Math.trunc((now - time) / 1000);
}

/**
 * Over, running or to come: a slot without a (readable) start is to come; the last slot runs once it
 * started; another runs from its start until one second after the next slot's start.
 */
export function timeTypeOf(start: string | undefined, next: string | undefined, now: number): TimeType {
  const s = start === undefined ? undefined : parseLocalDateTime(start);
  if (s === undefined) return 'TimeType.after';
  const started = secondsSince(s, now) >= 0;
  const n = next === undefined ? undefined : parseLocalDateTime(next);
  if (n === undefined) return started ? 'TimeType.now' : 'TimeType.after';
  if (!started) return 'TimeType.after';
  return secondsSince(n, now) <= 0 ? 'TimeType.now' : 'TimeType.before';
}

const textOf = (v: unknown): string | undefined =>
  v === null || v === undefined ? undefined : typeof v === 'string' ? v : String(v);

/** A tab's start: "hour_type_num" for the "haodanku" source, else "activity_date". */
export function slotStart(data: unknown): string | undefined {
  if (!isJsonMap(data)) return undefined;
  return data.pvd === 'haodanku' ? textOf(data.hour_type_num) : textOf(data.activity_date);
}

/** Base64 of the UTF-8 bytes of a text (RFC 4648, padded). */
export function base64Text(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/**
 * The query a slot's goods are asked with: a copy of its data, whose "activity_date" travels
 * Base64-encoded unless the source is "haodanku". The tab's own data is never changed, so a query
 * made again is encoded once.
 */
export function slotQuery(data: unknown): JsonMap {
  const query: JsonMap = isJsonMap(data) ? { ...data } : {};
  if (query.pvd !== 'haodanku' && query.activity_date !== undefined && query.activity_date !== null)
    query.activity_date = base64Text(textOf(query.activity_date) ?? '');
  return query;
}

/** The time type of every tab, from the tabs' data, at `now`. */
export function classifyTimeSlots(tabData: readonly unknown[], now: number): TimeType[] {
  return tabData.map((data, k) =>
    timeTypeOf(slotStart(data), k + 1 < tabData.length ? slotStart(tabData[k + 1]) : undefined, now),
  );
}

/** The slot a time-slot header shows first: the last running one, else the first. */
export function shownSlot(types: readonly TimeType[]): number {
  return Math.max(types.lastIndexOf('TimeType.now'), 0);
}
