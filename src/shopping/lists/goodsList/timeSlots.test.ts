// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { base64Text, classifyTimeSlots, slotQuery, timeTypeOf } from './timeSlots';

/**
 * No zone suffix, so the text reads as local time, just as parseLocalDateTime does, and the cases
 * hold in whatever time zone the tests run.
 */
const at = (time: string) => new Date(`2026-12-27T${time}`).getTime();
const slot = (hour: string) => ({ pvd: 'taobao', activity_date: `2026-12-27 ${hour}:00:00` });

describe('time slots', () => {
  it.each([
    ['12:00:00.400', ['TimeType.now', 'TimeType.now', 'TimeType.after']],
    ['11:59:59.600', ['TimeType.now', 'TimeType.now', 'TimeType.after']],
    ['12:00:01', ['TimeType.before', 'TimeType.now', 'TimeType.after']],
    ['13:00:00', ['TimeType.before', 'TimeType.now', 'TimeType.after']],
    ['09:00:00', ['TimeType.after', 'TimeType.after', 'TimeType.after']],
    ['15:00:00', ['TimeType.before', 'TimeType.before', 'TimeType.now']],
  ])('10:00, 12:00 and 14:00 at %s', (time, types) => {
    // Whole seconds are truncated toward zero, so 11:59:59.600 is 0 seconds from 12:00: that slot
    // has already started while the 10:00 one still runs. At 12:00:01 the difference is 1, and the
    // 10:00 slot is over.
    expect(classifyTimeSlots([slot('10'), slot('12'), slot('14')], at(time))).toEqual(types);
  });

  it('a slot without a start, or with an unreadable one, is to come', () => {
    expect(timeTypeOf(undefined, undefined, at('12:00:00'))).toBe('TimeType.after');
    expect(timeTypeOf('soon', undefined, at('12:00:00'))).toBe('TimeType.after');
    expect(classifyTimeSlots([{}, {}], at('12:00:00'))).toEqual(['TimeType.after', 'TimeType.after']);
  });

  it('the "haodanku" source starts at "hour_type_num" and keeps its data; others send the date in Base64', () => {
    const hdk = { pvd: 'haodanku', hour_type_num: '2026-12-27 10:00:00', activity_date: 'x' };
    // With "x" as its "activity_date", the slot could only be "after" if that field were read;
    // "now" proves the start came from "hour_type_num".
    expect(classifyTimeSlots([hdk], at('11:00:00'))).toEqual(['TimeType.now']);
    expect(slotQuery(hdk)).toEqual(hdk);
    const tab = slot('10');
    const query = slotQuery(tab);
    expect(query.activity_date).toBe(base64Text('2026-12-27 10:00:00'));
    expect(atob(String(query.activity_date))).toBe('2026-12-27 10:00:00');
    // The tab's own data is never changed: asked again, it is encoded once.
    expect(tab.activity_date).toBe('2026-12-27 10:00:00');
    expect(slotQuery(tab)).toEqual(query);
  });

  it('Base64 of UTF-8 text', () => {
    // Two characters make six UTF-8 bytes, hence eight Base64 characters without padding; btoa on
    // the raw text would throw, its characters being above 0xFF.
    expect(base64Text('秒杀')).toBe('56eS5p2A');
  });
});
