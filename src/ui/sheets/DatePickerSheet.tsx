// A calendar date on a wheel. "确定" answers the date the wheel shows, so a sheet confirmed without
// turning the wheel answers today.
import DatePickerView from 'antd-mobile/es/components/date-picker-view';
import dayjs from 'dayjs';
import { useState } from 'react';
import { AppLogger } from '@/core/log/appLogger';
import { hideKeyboard } from '@/core/util/values';
import { openKitOverlay } from '@/ui/overlay/openOverlay';
import {
  BottomSheet,
  ConfirmButton,
  HeaderButton,
  SHEET_MAX_HEIGHT,
  StandardSheetFrame,
  WheelBox,
} from './sheetParts';

/** `standard`: 350 px panel with the title on top; `time_select`: full sheet with a "取消" header. */
export type DatePickerLayout = 'standard' | 'time_select';

export interface DatePickerSheetOptions {
  /** "选择日期" in the standard layout, "时间选择" in the other. */
  title?: string;
  layout?: DatePickerLayout;
  min?: Date;
  max?: Date;
}

export const DATE_WHEEL_MIN = new Date(1900, 0, 1);
export const DATE_WHEEL_MAX = new Date(2100, 11, 31, 23, 59, 59);

export const DATE_TEXT_PATTERN = 'YYYY-MM-DD';

const labels: Record<string, string> = { year: '年', month: '月', day: '日' };

/** Row captions in Chinese: 2024年, 3月, 5日. */
export function chineseDateLabel(type: string, data: number): string {
  return `${data}${labels[type] ?? ''}`;
}

export function startOfToday(): Date {
  return dayjs().startOf('day').toDate();
}

export function DatePickerSheet({
  title,
  layout = 'standard',
  min = DATE_WHEEL_MIN,
  max = DATE_WHEEL_MAX,
  onClose,
}: DatePickerSheetOptions & { onClose: (date?: Date) => void }) {
  const [selection, setSelection] = useState(startOfToday);
  const wheel = (
    <DatePickerView
      value={selection}
      min={min}
      max={max}
      precision="day"
      renderLabel={chineseDateLabel}
      onChange={(d) => {
        if (layout === 'standard') AppLogger.logDebug(dayjs(d).format(DATE_TEXT_PATTERN));
        setSelection(d);
      }}
      style={{ '--height': '100%', width: '100%' }}
    />
  );
  if (layout === 'standard') {
    return (
      <StandardSheetFrame
        title={title ?? '选择日期'}
        testId="date-picker-sheet"
        onDismiss={() => onClose()}
        onConfirm={() => onClose(selection)}
      >
        {wheel}
      </StandardSheetFrame>
    );
  }
  return (
    <BottomSheet
      onDismiss={() => onClose()}
      label={title ?? '时间选择'}
      radius={20}
      height={SHEET_MAX_HEIGHT}
      testId="date-picker-sheet"
    >
      <div style={{ height: 48, position: 'relative', display: 'flex', alignItems: 'center', flexShrink: 0 }}>
        <HeaderButton
          text="取消"
          onClick={() => onClose()}
          style={{ fontSize: 16, color: 'rgba(0,0,0,0.38)' }}
        />
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            textAlign: 'center',
            fontSize: 18,
            pointerEvents: 'none',
          }}
        >
          {title ?? '时间选择'}
        </div>
      </div>
      <WheelBox>{wheel}</WheelBox>
      <ConfirmButton
        onClick={() => onClose(selection)}
        style={{ borderRadius: 4, margin: '0 16px calc(16px + env(safe-area-inset-bottom))' }}
      />
    </BottomSheet>
  );
}

function openDateSheet(options: DatePickerSheetOptions): Promise<Date | undefined> {
  hideKeyboard();
  return openKitOverlay<Date>((close) => <DatePickerSheet {...options} onClose={close} />, {
    name: 'DatePickerSheet',
  });
}

/**
 * Answers the chosen day (at 00:00), or undefined when dismissed. `{ layout: 'time_select' }` gives
 * the "时间选择" sheet of the merchant application forms.
 */
export function showDatePickerSheet(options: DatePickerSheetOptions = {}): Promise<Date | undefined> {
  return openDateSheet(options);
}

/** The same sheet answering the day as "yyyy-MM-dd" text. */
export async function showDateTextPickerSheet(
  options: DatePickerSheetOptions = {},
): Promise<string | undefined> {
  const date = await openDateSheet(options);
  return date ? dayjs(date).format(DATE_TEXT_PATTERN) : undefined;
}
