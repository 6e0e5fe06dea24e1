// A moment to the minute on year-month-day-hour-minute wheels with Chinese captions. It starts at
// the given time (the current time by default); "完成" answers the time under the wheels, "取消" or a tap outside nothing.
import DatePickerView from 'antd-mobile/es/components/date-picker-view';
import { useState } from 'react';
import { openKitOverlay } from '@/ui/overlay/openOverlay';
import { WHEEL_DATE_MAX, WHEEL_DATE_MIN } from './WheelDatePickerSheet';
import { WheelSheetFrame } from './WheelSheetFrame';

export interface DateTimePickerSheetOptions {
  title?: string;
  /** Where the wheels start (to the minute); the current time by default. */
  initial?: Date;
  /** Told of every turn of the wheels. */
  onChange?: (time: Date) => void;
}

const labels: Record<string, string> = { year: '年', month: '月', day: '日', hour: '时', minute: '分' };

/** Row captions in Chinese: 2024年, 3月, 5日, 9时, 05分. */
export function chineseDateTimeLabel(type: string, data: number): string {
  const value = type === 'hour' || type === 'minute' ? String(data).padStart(2, '0') : String(data);
  return `${value}${labels[type] ?? ''}`;
}

export function DateTimePickerSheet({
  title = '选择时间',
  initial,
  onChange,
  onClose,
}: DateTimePickerSheetOptions & { onClose: (time?: Date) => void }) {
  const [picked, setPicked] = useState(() => {
    const now = initial ? new Date(initial.getTime()) : new Date();
    now.setSeconds(0, 0);
    return now;
  });
  return (
    <WheelSheetFrame
      title={title}
      testId="date-time-picker-sheet"
      onDismiss={() => onClose()}
      onDone={() => onClose(picked)}
    >
      <DatePickerView
        value={picked}
        min={WHEEL_DATE_MIN}
        max={WHEEL_DATE_MAX}
        precision="minute"
        renderLabel={chineseDateTimeLabel}
        onChange={(d) => {
          setPicked(d);
          onChange?.(d);
        }}
        style={{ '--height': '180px', '--item-height': '36px', '--item-font-size': '15px', width: '100%' }}
      />
    </WheelSheetFrame>
  );
}

export function showDateTimePickerSheet(options: DateTimePickerSheetOptions = {}): Promise<Date | undefined> {
  return openKitOverlay<Date>((close) => <DateTimePickerSheet {...options} onClose={close} />, {
    name: 'DateTimePickerSheet',
  });
}
