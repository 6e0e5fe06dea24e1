// A date (birthday, filter bounds) on year-month-day wheels. Untouched, "完成" answers the current
// date and time; a turned wheel keeps the time of day the sheet opened with.
import DatePickerView from 'antd-mobile/es/components/date-picker-view';
import dayjs from 'dayjs';
import { useState } from 'react';
import { openKitOverlay } from '@/ui/overlay/openOverlay';
import { chineseDateLabel } from './DatePickerSheet';
import { WheelSheetFrame } from './WheelSheetFrame';

export interface WheelDatePickerSheetOptions {
  /** Empty: no header, so the sheet can only be left without an answer. */
  title?: string | null;
  /** "max": nothing after the current moment can be picked; otherwise up to 2100-12-31 23:59:59. */
  limit?: string | null;
}

export const WHEEL_DATE_MIN = new Date(1900, 0, 1, 0, 0, 0);
export const WHEEL_DATE_MAX = new Date(2100, 11, 31, 23, 59, 59);

export function wheelDateMax(limit: string | null | undefined, now: Date = new Date()): Date {
  return limit === 'max' ? now : WHEEL_DATE_MAX;
}

export function WheelDatePickerSheet({
  title,
  limit,
  onClose,
}: WheelDatePickerSheetOptions & { onClose: (date?: Date) => void }) {
  const [opened] = useState(() => new Date());
  const [picked, setPicked] = useState(opened);
  const max = wheelDateMax(limit, opened);
  return (
    <WheelSheetFrame
      title={title}
      testId="wheel-date-picker-sheet"
      onDismiss={() => onClose()}
      onDone={() => onClose(picked)}
    >
      <DatePickerView
        value={picked}
        min={WHEEL_DATE_MIN}
        max={max}
        precision="day"
        renderLabel={chineseDateLabel}
        onChange={(d) => {
          const next = dayjs(d)
            .hour(opened.getHours())
            .minute(opened.getMinutes())
            .second(opened.getSeconds())
            .toDate();
          setPicked(new Date(Math.min(next.getTime(), max.getTime())));
        }}
        style={{
          '--height': '180px',
          '--item-height': '36px',
          '--item-font-size': '16px',
          color: '#000046',
          width: '100%',
        }}
      />
    </WheelSheetFrame>
  );
}

export function showWheelDatePickerSheet(
  options: WheelDatePickerSheetOptions = {},
): Promise<Date | undefined> {
  return openKitOverlay<Date>((close) => <WheelDatePickerSheet {...options} onClose={close} />, {
    name: 'WheelDatePickerSheet',
  });
}
