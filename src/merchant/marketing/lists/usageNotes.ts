// The usage-notes page's state: a copy of the notes it was opened with (so leaving it unconfirmed
// changes nothing), the validity period, the weekday chips, the daily time slots and the free text.
// "确定" checks in order and hands the copy back only when every check passed.
import { AppLogger } from '@/core/log/appLogger';
import { showToast } from '@/core/platform/toast';
import { formatHourMinute, parseHourMinute } from '../dates';
import { FormViewModel } from '../formViewModel';
import { copyNotes, type UsageNotes, WEEKDAYS } from '../notesRecords';
import { KIT_SHEETS, Period, type PeriodSheets } from '../period';

export const NOTES_TOASTS = {
  start: '请先选择有效期开始时间',
  end: '请先选择有效期结束时间',
  days: '每周至少选择一天使用',
  slots: '每日使用至少添加一个使用时间段',
  slotTimes: '请先设置时间段的开始结束时间',
} as const;

export const MORE_CONTENT_MAX = 100;

/**
 * The texts are what the row shows and what check() hands back, but they hold a prompt until a
 * time is set. Whether a slot is complete is therefore judged by `start` and `end`, not by the
 * texts.
 */
export interface UsageTimeSlot {
  start?: Date;
  end?: Date;
  startText: string;
  endText: string;
}

export class UsageNotesController extends FormViewModel {
  readonly period: Period;
  /**
   * Each chip is a new object, so selecting one leaves the shared WEEKDAYS entries alone.
   */
  readonly weekdays = WEEKDAYS.map((w) => ({ ...w, select: false }));
  slots: UsageTimeSlot[] = [];
  moreContent = '';
  /**
   * The copy made by init; check() builds its result from a further copy of it, so fields this
   * page doesn't edit are carried along.
   */
  private notes: UsageNotes | undefined;

  /**
   * The same sheets go to the period and to the slot pickers, so passing others replaces both.
   */
  constructor(private readonly sheets: PeriodSheets = KIT_SHEETS) {
    super();
    this.period = new Period(sheets);
  }

  init(notes: UsageNotes | undefined): void {
    // Opened without notes, the page keeps its blank state: no day selected, no slot, empty text.
    if (!notes) return;
    this.notes = copyNotes(notes);
    this.moreContent = notes.moreContent ?? '';
    this.period.load(notes.validateTimeStart, notes.validateTimeEnd, true);
    for (const day of notes.days) {
      const chip = this.weekdays.find((w) => w.day === day);
      // A day number without a chip is skipped, and so won't be in the result of check().
      if (chip) chip.select = true;
    }
    // Read once, so that every slot is parsed against the same date.
    const today = new Date();
    this.slots = (notes.times ?? []).map((t) => ({
      start: parseHourMinute(t.timeStart, today),
      end: parseHourMinute(t.timeEnd, today),
      startText: t.timeStart ?? '设置开始时间',
      endText: t.timeEnd ?? '设置结束时间',
    }));
    this.changed();
  }

  async pickStart(): Promise<void> {
    if (await this.period.pickStart()) this.changed();
  }

  async pickEnd(): Promise<void> {
    if (await this.period.pickEnd()) this.changed();
  }

  async pickSlotStart(slot: UsageTimeSlot): Promise<void> {
    const time = await this.sheets.pickTime();
    // A sheet closed without a time leaves the slot's earlier time and text in place.
    if (!time) return;
    slot.start = time;
    slot.startText = formatHourMinute(time);
    this.changed();
  }

  async pickSlotEnd(slot: UsageTimeSlot): Promise<void> {
    const time = await this.sheets.pickTime();
    if (!time) return;
    slot.end = time;
    slot.endText = formatHourMinute(time);
    this.changed();
  }

  toggleDay(day: number): void {
    const chip = this.weekdays.find((w) => w.day === day);
    if (chip) chip.select = !chip.select;
    this.changed();
  }

  /**
   * The new slot has prompts but no times, so check() passes over it until both are picked.
   */
  addSlot(): void {
    this.slots.push({ startText: '设置开始时间', endText: '设置结束时间' });
    this.changed();
  }

  removeSlot(slot: UsageTimeSlot): void {
    this.slots = this.slots.filter((s) => s !== slot);
    this.changed();
  }

  setMoreContent(text: string): void {
    // Longer text is cut, not refused: of 120 characters the first 100 stay. The length is in
    // UTF-16 units, so many emoji count as two or more.
    this.moreContent = text.slice(0, MORE_CONTENT_MAX);
  }

  /** The checked notes, or the first failing check's toast. */
  check(): UsageNotes | string {
    const start = this.period.startText;
    if (!start) return NOTES_TOASTS.start;
    const end = this.period.endText;
    if (!end) return NOTES_TOASTS.end;
    // Days come out in the order of WEEKDAYS, whatever order they were tapped in.
    const days = this.weekdays.filter((w) => w.select).map((w) => w.day);
    if (days.length === 0) return NOTES_TOASTS.days;
    if (this.slots.length === 0) return NOTES_TOASTS.slots;
    // Slots lacking a start or an end are left out, and the check fails only when none is
    // complete: of three slots with one complete, the result has that one.
    const times = this.slots
      .filter((s) => s.start && s.end)
      .map((s) => ({ timeStart: s.startText, timeEnd: s.endText }));
    if (times.length === 0) return NOTES_TOASTS.slotTimes;
    const notes: UsageNotes = this.notes ? copyNotes(this.notes) : { days: [] };
    notes.validateTimeStart = start;
    notes.validateTimeEnd = end;
    notes.days = days;
    notes.times = times;
    const more = this.moreContent.trim();
    if (more !== '') notes.moreContent = more;
    return notes;
  }

  confirm(): void {
    const result = this.check();
    // A string from check() is a toast and anything else is the notes; on a toast the page stays
    // open with its input kept.
    if (typeof result === 'string') {
      showToast(result);
      return;
    }
    AppLogger.logDebug(`使用须知: ${JSON.stringify(result)}`);
    this.closePage(result);
  }
}
