// A time of day on two 24-hour wheels. The answer is the day the sheet opened at the chosen hour and
// minute; untouched, that is the current minute.
import PickerView from 'antd-mobile/es/components/picker-view';
import dayjs from 'dayjs';
import { useMemo, useState } from 'react';
import { AppLogger } from '@/core/log/appLogger';
import { hideKeyboard } from '@/core/util/values';
import { openKitOverlay } from '@/ui/overlay/openOverlay';
import { StandardSheetFrame } from './sheetParts';

export interface TimePickerSheetOptions {
  title?: string;
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Values stay plain numbers and just the label is padded, so the row shown as "07" reports 7 and
 * matches what `getHours()` returns.
 */
const HOURS = Array.from({ length: 24 }, (_, h) => ({ value: h, label: pad(h) }));
const MINUTES = Array.from({ length: 60 }, (_, m) => ({ value: m, label: pad(m) }));
const COLUMNS = [HOURS, MINUTES];

export function TimePickerSheet({
  title = '选择时间',
  onClose,
}: TimePickerSheetOptions & { onClose: (time?: Date) => void }) {
  // The initializer function runs on the first render alone, so the day and minute are fixed at
  // opening: a sheet opened at 14:37:52 and confirmed at 14:39 answers 14:37:00.000.
  const [selection, setSelection] = useState(() => dayjs().second(0).millisecond(0).toDate());
  const value = useMemo(() => [selection.getHours(), selection.getMinutes()], [selection]);
  return (
    <StandardSheetFrame
      title={title}
      testId="time-picker-sheet"
      onDismiss={() => onClose()}
      onConfirm={() => onClose(selection)}
    >
      <PickerView
        columns={COLUMNS}
        value={value}
        onChange={(v) => {
          // Building on `selection` rather than on a fresh `dayjs()` keeps the opening day and the
          // zeroed seconds. Turning 14:37 to hour 9 reports [9, 37] and gives 09:37 of the same
          // day; a missing column value counts as 0.
          const next = dayjs(selection)
            .hour(Number(v[0] ?? 0))
            .minute(Number(v[1] ?? 0))
            .toDate();
          AppLogger.logDebug(dayjs(next).format('HH:mm'));
          setSelection(next);
        }}
        style={{ '--height': '100%' }}
      />
    </StandardSheetFrame>
  );
}

export function showTimePickerSheet(options: TimePickerSheetOptions = {}): Promise<Date | undefined> {
  hideKeyboard();
  return openKitOverlay<Date>((close) => <TimePickerSheet {...options} onClose={close} />, {
    name: 'TimePickerSheet',
  });
}
