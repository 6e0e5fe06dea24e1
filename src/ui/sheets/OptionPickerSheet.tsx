// One choice from a list on a wheel; "确定" answers the option under the wheel, the first one when
// the wheel was not turned.
import PickerView from 'antd-mobile/es/components/picker-view';
import { useMemo, useState } from 'react';
import { hideKeyboard } from '@/core/util/values';
import { openKitOverlay } from '@/ui/overlay/openOverlay';
import { StandardSheetFrame } from './sheetParts';

export interface OptionPickerSheetOptions<T> {
  title: string;
  /** At least one entry, in wheel order. */
  options: readonly T[];
  /** The row caption; texts show themselves, records their `name` (else `caption`). */
  label?: (option: T) => string;
}

export function optionCaption(option: unknown): string {
  if (typeof option === 'string') return option;
  if (option && typeof option === 'object') {
    const r = option as { name?: unknown; caption?: unknown };
    if (r.name !== undefined && r.name !== null) return String(r.name);
    if (r.caption !== undefined && r.caption !== null) return String(r.caption);
  }
  return String(option);
}

export function OptionPickerSheet<T>({
  title,
  options,
  label = optionCaption,
  onClose,
}: OptionPickerSheetOptions<T> & { onClose: (option?: T) => void }) {
  const [selectedIndex, setSelectedIndex] = useState(0);
  // Rows are built once: later changes of the list are not shown while the sheet is open. Plain
  // text, so the wheel's buttons name the option they turn to.
  const [columns] = useState(() => [options.map((o, i) => ({ value: i, label: label(o) }))]);
  const value = useMemo(() => [selectedIndex], [selectedIndex]);
  return (
    <StandardSheetFrame
      title={title}
      testId="option-picker-sheet"
      onDismiss={() => onClose()}
      onConfirm={() => onClose(options.length > 0 ? options[selectedIndex] : undefined)}
    >
      <PickerView
        columns={columns}
        value={value}
        onChange={(v) => setSelectedIndex(typeof v[0] === 'number' ? v[0] : 0)}
        style={{ '--height': '100%', '--item-height': '45px', '--item-font-size': '21px', color: '#333333' }}
      />
    </StandardSheetFrame>
  );
}

export function showOptionPickerSheet<T>(options: OptionPickerSheetOptions<T>): Promise<T | undefined> {
  hideKeyboard();
  return openKitOverlay<T>((close) => <OptionPickerSheet {...options} onClose={close} />, {
    name: 'OptionPickerSheet',
  });
}
