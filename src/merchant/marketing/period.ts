// The start and end of a period (an activity, a coupon's validity, the usage notes' validity): each
// end is held as the date-time it shows, whether it was picked, loaded or read from the notes. A pick
// takes a date and then a time and commits both together, so a dismissed time sheet changes nothing.
// The date step refuses a later day than the other end (the same day passes); the time step refuses a
// start after the end or an end before the start (equal passes).
import { showToast } from '@/core/platform/toast';
import { showDatePickerSheet, showTimePickerSheet } from '@/ui/sheets';
import { formatDateTime, parseDateTime, startOfDay } from './dates';

export const PERIOD_TOASTS = {
  startDate: '开始日期必须小于结束日期，请重新选择',
  startTime: '开始时间必须小于结束时间，请重新选择',
  endDate: '结束日期必须大于开始日期，请重新选择',
  endTime: '结束时间必须大于开始时间，请重新选择',
} as const;

/** The sheets a pick opens: a day (at 00:00) and a time of day (on any day), or nothing. */
export interface PeriodSheets {
  pickDate(): Promise<Date | undefined>;
  pickTime(): Promise<Date | undefined>;
}

export const KIT_SHEETS: PeriodSheets = {
  pickDate: () => showDatePickerSheet(),
  pickTime: () => showTimePickerSheet(),
};

/** One end: the held date-time (absent when its text does not read as one) and the shown text. */
export interface PeriodEnd {
  at?: Date;
  text?: string;
}

function combine(day: Date, time: Date): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.getHours(), time.getMinutes());
}

export class Period {
  start: PeriodEnd = {};
  end: PeriodEnd = {};

  constructor(private readonly sheets: PeriodSheets = KIT_SHEETS) {}

  /**
   * Takes loaded texts: a readable one is held and shown to the minute; an unreadable one shows as it
   * came when `keepUnreadable` (the usage notes' texts), else leaves its end unchosen.
   */
  load(start: string | undefined, end: string | undefined, keepUnreadable = false): void {
    this.start = Period.endOf(start, keepUnreadable);
    this.end = Period.endOf(end, keepUnreadable);
  }

  private static endOf(text: string | undefined, keepUnreadable: boolean): PeriodEnd {
    if (text === undefined || text === '') return {};
    const at = parseDateTime(text);
    if (at) return { at, text: formatDateTime(at) };
    return keepUnreadable ? { text } : {};
  }

  get startText(): string | undefined {
    return this.start.text;
  }

  get endText(): string | undefined {
    return this.end.text;
  }

  /** True when the start changed. */
  async pickStart(): Promise<boolean> {
    const day = await this.sheets.pickDate();
    if (!day) return false;
    const end = this.end.at;
    if (end && startOfDay(day) > startOfDay(end)) {
      showToast(PERIOD_TOASTS.startDate);
      return false;
    }
    const time = await this.sheets.pickTime();
    if (!time) return false;
    const at = combine(day, time);
    if (end && at > end) {
      showToast(PERIOD_TOASTS.startTime);
      return false;
    }
    this.start = { at, text: formatDateTime(at) };
    return true;
  }

  /** True when the end changed. */
  async pickEnd(): Promise<boolean> {
    const day = await this.sheets.pickDate();
    if (!day) return false;
    const start = this.start.at;
    if (start && startOfDay(day) < startOfDay(start)) {
      showToast(PERIOD_TOASTS.endDate);
      return false;
    }
    const time = await this.sheets.pickTime();
    if (!time) return false;
    const at = combine(day, time);
    if (start && at < start) {
      showToast(PERIOD_TOASTS.endTime);
      return false;
    }
    this.end = { at, text: formatDateTime(at) };
    return true;
  }
}

/** A date then a time with no check (the coupon's automatic issuing time); undefined when dismissed. */
export async function pickDateTime(sheets: PeriodSheets = KIT_SHEETS): Promise<string | undefined> {
  const day = await sheets.pickDate();
  if (!day) return undefined;
  const time = await sheets.pickTime();
  return time ? formatDateTime(combine(day, time)) : undefined;
}
