// One of a few texts (the gender, say) on a wheel; answers the row's position, not its text.
import PickerView from 'antd-mobile/es/components/picker-view';
import { useMemo, useState } from 'react';
import { openKitOverlay } from '@/ui/overlay/openOverlay';
import { WheelSheetFrame } from './WheelSheetFrame';

export interface WheelOptionPickerSheetOptions {
  title?: string | null;
  items: readonly string[];
}

export function WheelOptionPickerSheet({
  title,
  items,
  onClose,
}: WheelOptionPickerSheetOptions & { onClose: (index?: number) => void }) {
  // The first row is preselected, so "完成" without a turn answers 0. A reported value that isn't a
  // number also falls back to 0.
  const [selectedIndex, setSelectedIndex] = useState(0);
  const value = useMemo(() => [selectedIndex], [selectedIndex]);
  // The highlight lives in the labels, so the column has to be rebuilt when the selected row
  // changes, not just when `items` does. Row values are positions, which keeps two equal texts
  // distinguishable.
  const columns = useMemo(
    () => [
      items.map((text, i) => ({
        value: i,
        label:
          i === selectedIndex ? (
            <span style={{ color: '#E52425', fontSize: 14 }}>{text}</span>
          ) : (
            <span style={{ color: '#707070', fontSize: 12 }}>{text}</span>
          ),
      })),
    ],
    [items, selectedIndex],
  );
  // With no items the state is still 0, an index that names no row, so `onDone` answers undefined
  // in that case.
  return (
    <WheelSheetFrame
      title={title}
      testId="wheel-option-picker-sheet"
      onDismiss={() => onClose()}
      onDone={() => onClose(items.length > 0 ? selectedIndex : undefined)}
    >
      <PickerView
        columns={columns}
        value={value}
        onChange={(v) => setSelectedIndex(typeof v[0] === 'number' ? v[0] : 0)}
        style={{ '--height': '100%', '--item-height': '40px' }}
      />
    </WheelSheetFrame>
  );
}

/** The chosen row's index ("女", "男" → 0, 1), or undefined. */
export function showWheelOptionPickerSheet(
  options: WheelOptionPickerSheetOptions,
): Promise<number | undefined> {
  // 0 is a valid answer for the first row; callers must compare with undefined instead of testing
  // for truthiness.
  return openKitOverlay<number>((close) => <WheelOptionPickerSheet {...options} onClose={close} />, {
    name: 'WheelOptionPickerSheet',
  });
}
