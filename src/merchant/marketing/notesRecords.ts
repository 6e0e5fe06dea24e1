// The usage notes ("使用须知") of a scheme, under "need_to_know": the validity period, the weekdays,
// the daily time slots and a free text. The seckill notes also carry their id, read the validity
// texts through a date-time (kept to the minute) and write an absent free text as "".
import { record, w } from '@/core/wire/codec';
import { type JsonMap, WireFormatError } from '@/core/wire/decode';
import { formatDateTime, parseDateTime } from './dates';
import { NOTES_RULES, type SchemeKind } from './kindNames';

export interface TimeSlot {
  timeStart?: string;
  timeEnd?: string;
}

const TIME_SLOT = record({ timeStart: w.text('time_start'), timeEnd: w.text('time_end') });

export interface UsageNotes {
  /** Seckill only. */
  id?: number;
  validateTimeStart?: string;
  validateTimeEnd?: string;
  moreContent?: string;
  /** 0 Sunday, 1 to 6 Monday to Saturday. */
  days: number[];
  /** Absent is not the empty list: it is written back absent. */
  times?: TimeSlot[];
}

/** A list of whole numbers; anything else in it fails the read. */
export const intList = (key: string) =>
  w.custom<number[]>(key, (v, k) => {
    if (v === null || v === undefined) return undefined;
    if (!Array.isArray(v)) throw new WireFormatError(`"${k}" is not a list`);
    return v.map((x) => {
      if (typeof x !== 'number' || !Number.isInteger(x))
        throw new WireFormatError(`an item of "${k}" is not a whole number`);
      return x;
    });
  });

/** A seckill validity text: read as a date-time and kept to the minute; one that does not read fails. */
const minuteText = (key: string) =>
  w.custom<string>(key, (v, k) => {
    if (v === null || v === undefined) return undefined;
    if (typeof v !== 'string') throw new WireFormatError(`"${k}" is not text`);
    if (v === '') return undefined;
    const at = parseDateTime(v);
    if (!at) throw new WireFormatError(`"${k}" is not a date-time`);
    return formatDateTime(at);
  });

const validity = (key: string, minutes: boolean) => (minutes ? minuteText(key) : w.text(key));

function notesCodec(kind: SchemeKind) {
  const rules = NOTES_RULES[kind];
  const codec = record({
    // Not every kind's notes have an id; one without is never written.
    id: (rules.id ? w.int('id') : w.unread<number>('id')).absentAs('omit'),
    validateTimeStart: validity('validate_time_start', rules.minuteTexts),
    validateTimeEnd: validity('validate_time_end', rules.minuteTexts),
    moreContent: w.text('more_content'),
    // A "need_to_know" without days reads as no day chosen.
    days: intList('days').or([]),
    times: w.list('times', TIME_SLOT).absentAs('omit'),
  });
  return {
    codec,
    fromJson: (json: JsonMap): UsageNotes => codec.fromJson(json),
    toJson(notes: UsageNotes): JsonMap {
      const out = codec.toJson(notes);
      if (out.more_content === null) out.more_content = rules.emptyMoreContent;
      return out;
    },
  };
}

const NOTES_CODECS = {
  coupon: notesCodec('coupon'),
  seckill: notesCodec('seckill'),
  integral: notesCodec('integral'),
};

export function readUsageNotes(kind: SchemeKind, json: JsonMap): UsageNotes {
  return NOTES_CODECS[kind].fromJson(json);
}

export function usageNotesToJson(kind: SchemeKind, notes: UsageNotes): JsonMap {
  return NOTES_CODECS[kind].toJson(notes);
}

export function notesReadable(kind: SchemeKind) {
  return {
    fromJson: (json: JsonMap) => readUsageNotes(kind, json),
    toJson: (notes: UsageNotes) => usageNotesToJson(kind, notes),
    codec: NOTES_CODECS[kind].codec,
  };
}

/** A copy that shares nothing with `notes`: the notes page edits it and hands it back on "确定". */
export function copyNotes(notes: UsageNotes): UsageNotes {
  return { ...notes, days: [...notes.days], times: notes.times?.map((t) => ({ ...t })) };
}

/** The weekday chips in their order: 周一 … 周六, then 周日 (0). */
export const WEEKDAYS: readonly { day: number; caption: string }[] = [
  { day: 1, caption: '周一' },
  { day: 2, caption: '周二' },
  { day: 3, caption: '周三' },
  { day: 4, caption: '周四' },
  { day: 5, caption: '周五' },
  { day: 6, caption: '周六' },
  { day: 0, caption: '周日' },
];
