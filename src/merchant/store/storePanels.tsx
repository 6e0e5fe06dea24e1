// The bottom panels of the store pages, all on one frame (the kit's bottom sheet with the title,
// "取消" at the right, the content and a full-width "确定"): the weekdays, the daily hours (one
// seven-column wheel), yes/no, and the text dialog of the introduction and the address.
import PickerView from 'antd-mobile/es/components/picker-view';
import { type ReactNode, useMemo, useState } from 'react';
import { showToast } from '@/core/platform/toast';
import { openKitOverlay } from '@/ui/overlay/openOverlay';
import { BottomSheet, ConfirmButton, HeaderButton, WheelBox } from '@/ui/sheets/sheetParts';

/**
 * `wheel` picks the content box: a fixed 220 px high one for picker wheels, or the plain body for
 * lists and text. Dismissing the sheet runs the same `onCancel` as the button, so a panel has one
 * way to end without a value. `onConfirm` does not close anything by itself; the panel decides
 * that.
 */
export function StorePanelFrame(props: {
  title: string;
  onCancel: () => void;
  onConfirm: () => void;
  children: ReactNode;
  testId?: string;
  wheel?: boolean;
}) {
  return (
    <BottomSheet onDismiss={props.onCancel} label={props.title} testId={props.testId}>
      <div className="stp-head">
        <span className="stp-head-side" />
        <span className="stp-title">{props.title}</span>
        <HeaderButton
          text="取消"
          onClick={props.onCancel}
          style={{ fontSize: 14, color: '#666', width: 64 }}
        />
      </div>
      {props.wheel ? (
        <WheelBox style={{ height: 220, flex: 'none' }}>{props.children}</WheelBox>
      ) : (
        <div className="stp-body">{props.children}</div>
      )}
      <ConfirmButton
        onClick={props.onConfirm}
        style={{ margin: '8px 16px 16px', borderRadius: 22, height: 44 }}
      />
    </BottomSheet>
  );
}

/**
 * `label` is the text shown and `value` the day's number as text; days are compared by `value`
 * alone.
 */
export interface DayOption {
  label: string;
  value: string;
}

/**
 * Monday comes first and the value is the index plus one, so 周一 is "1" and 周日 is "7". This order
 * decides both the rows of the picker and the order of the joined text.
 */
export const WEEKDAYS: readonly DayOption[] = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'].map(
  (label, i) => ({
    label,
    value: String(i + 1),
  }),
);

/** The chosen days in week order, joined: values "1,3" and labels "周一,周三". */
export function joinWeekdays(days: readonly DayOption[]): { businessDay: string; businessDayTitle: string } {
  // Filtering the fixed week, not the argument, sorts the days and drops duplicates in one step:
  // values 3, 1, 3 give "1,3". A value outside the week disappears, labels come from `WEEKDAYS`,
  // and an empty list gives two empty strings.
  const ordered = WEEKDAYS.filter((d) => days.some((x) => x.value === d.value));
  return {
    businessDay: ordered.map((d) => d.value).join(','),
    businessDayTitle: ordered.map((d) => d.label).join(','),
  };
}

/**
 * Keeps only the values of the chosen days and turns them back into options on confirming. Closing
 * without an argument means cancelled.
 */
function DaysPanel(props: { onClose: (days?: DayOption[]) => void }) {
  const [chosen, setChosen] = useState<Set<string>>(new Set());
  return (
    <StorePanelFrame
      title="每日营业时间"
      testId="business-days-panel"
      onCancel={() => props.onClose()}
      onConfirm={() => {
        // Built from the week's order, so the result does not depend on the order in which the
        // days were tapped.
        const days = WEEKDAYS.filter((d) => chosen.has(d.value));
        // With nothing chosen the panel stays open after the toast, so a confirmed result holds at
        // least one day.
        if (days.length === 0) {
          showToast('还未选择营业时间哦~');
          return;
        }
        props.onClose(days);
      }}
    >
      {WEEKDAYS.map((d, i) => {
        const on = chosen.has(d.value);
        return (
          <div key={d.value}>
            <button
              type="button"
              aria-pressed={on}
              className={on ? 'stp-day stp-day-on' : 'stp-day'}
              onClick={() => {
                // React compares state by reference, so the set is copied; changing `chosen` in
                // place and setting it again would not redraw the row.
                const next = new Set(chosen);
                if (on) next.delete(d.value);
                else next.add(d.value);
                setChosen(next);
              }}
            >
              <span>{d.label}</span>
              {on ? <span className="stp-mark">✓</span> : null}
            </button>
            {i < WEEKDAYS.length - 1 ? <div className="stp-row-line" /> : null}
          </div>
        );
      })}
    </StorePanelFrame>
  );
}

/** Weekdays, all unselected at the start; undefined when cancelled. */
export function showBusinessDaysPicker(): Promise<DayOption[] | undefined> {
  return openKitOverlay<DayOption[]>((close) => <DaysPanel onClose={close} />, {
    name: 'BusinessDaysPicker',
  });
}

/**
 * Pads to two digits: 9 gives "09", 10 stays "10". It does no range check, so callers pass whole
 * numbers from 0 up.
 */
const two = (n: number) => (n > 9 ? String(n) : `0${n}`);

/** "HH:mm:00" of an hour and a minute. */
export function timeText(hour: number, minute: number): string {
  return `${two(hour)}:${two(minute)}:00`;
}

/**
 * The labels are padded text but the values stay numbers, which is how `HoursPanel` tells them
 * from the separator columns.
 */
const HOURS = Array.from({ length: 24 }, (_, i) => ({ label: two(i), value: i }));
const MINUTES = Array.from({ length: 60 }, (_, i) => ({ label: two(i), value: i }));

/**
 * Start and end are handed over as chosen, without comparing them: a wheel at 22:00 至 02:00 gives
 * "22:00:00" and "02:00:00", so a caller can receive an end earlier than the start.
 */
function HoursPanel(props: { onClose: (times?: { start: string; end: string }) => void }) {
  // The entries match the seven columns by position: 0 and 2 are the start's hour and minute, 4
  // and 6 the end's, and 1, 3 and 5 hold the fixed separators. Changing the columns means changing
  // these indexes and the ones used on confirming.
  const [value, setValue] = useState<(string | number | null)[]>([0, ':', 0, '至', 0, ':', 0]);
  // Memoised with no dependencies, so the picker gets the same column arrays on each render while
  // the wheels turn.
  const columns = useMemo(
    () => [
      HOURS,
      [{ label: ':', value: ':' }],
      MINUTES,
      [{ label: '至', value: '至' }],
      HOURS,
      [{ label: ':', value: ':' }],
      MINUTES,
    ],
    [],
  );
  // The picker's value type also allows text and null, so anything that is not a number counts as
  // 0 and the time text stays well formed.
  const n = (i: number) => (typeof value[i] === 'number' ? (value[i] as number) : 0);
  return (
    <StorePanelFrame
      title="每日营业时间"
      testId="business-hours-panel"
      wheel
      onCancel={() => props.onClose()}
      onConfirm={() => props.onClose({ start: timeText(n(0), n(2)), end: timeText(n(4), n(6)) })}
    >
      <PickerView
        className="stp-hours-wheel"
        columns={columns}
        value={value}
        onChange={(v) => setValue(v)}
        style={{ '--height': '220px', '--item-height': '40px', width: '100%' }}
      />
    </StorePanelFrame>
  );
}

/** The daily range, each "HH:mm:00"; every wheel starts at its first item; undefined when cancelled. */
export function showBusinessHoursPicker(): Promise<{ start: string; end: string } | undefined> {
  return openKitOverlay<{ start: string; end: string }>((close) => <HoursPanel onClose={close} />, {
    name: 'BusinessHoursPicker',
  });
}

function YesNoPanel(props: { title: string; onClose: (yes?: boolean) => void }) {
  // Held as a boolean and translated to 1 or 0 for the wheel. On the way back only 0 means no, so
  // an empty selection reads as yes, the same as the starting position.
  const [yes, setYes] = useState(true);
  return (
    <StorePanelFrame
      title={props.title}
      testId="yes-no-panel"
      wheel
      onCancel={() => props.onClose()}
      onConfirm={() => props.onClose(yes)}
    >
      <PickerView
        columns={[
          [
            { label: '是', value: 1 },
            { label: '否', value: 0 },
          ],
        ]}
        value={[yes ? 1 : 0]}
        onChange={(v) => setYes(v[0] !== 0)}
        style={{ '--height': '220px', '--item-height': '40px', width: '100%' }}
      />
    </StorePanelFrame>
  );
}

/** Yes or no (the wheel starts at "是"); undefined when cancelled. */
export function showYesNoPicker(title: string): Promise<boolean | undefined> {
  return openKitOverlay<boolean>((close) => <YesNoPanel title={title} onClose={close} />, {
    name: 'YesNoPickerSheet',
  });
}

/**
 * The title also serves as the field's accessible name and, with 请 in front, as its placeholder,
 * so it should read as an instruction. Input is capped at 100 characters by the textarea.
 */
function TextPanel(props: { title: string; onClose: (text?: string) => void }) {
  // The text is passed on exactly as typed, without trimming; a caller that minds surrounding
  // spaces has to remove them itself.
  const [text, setText] = useState('');
  return (
    <StorePanelFrame
      title={props.title}
      testId="store-text-dialog"
      onCancel={() => props.onClose()}
      onConfirm={() => props.onClose(text)}
    >
      <textarea
        className="stp-textarea"
        rows={5}
        maxLength={100}
        placeholder={`请${props.title}`}
        aria-label={props.title}
        value={text}
        onChange={(e) => setText(e.target.value)}
      />
    </StorePanelFrame>
  );
}

/** The typed text (empty when nothing was typed), or undefined when closed without "确定". */
export function showStoreTextInputDialog(title: string): Promise<string | undefined> {
  // An empty string is a confirmed answer and undefined a cancelled one, so callers have to
  // compare with undefined; a plain truthiness test would treat a confirmed empty text as a
  // cancel.
  return openKitOverlay<string>((close) => <TextPanel title={title} onClose={close} />, {
    name: 'StoreTextInputDialog',
  });
}
