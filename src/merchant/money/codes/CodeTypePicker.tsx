// "选择类型": the kinds of the code list on a wheel; "确定" answers the kind under the wheel (the
// first when it was not turned), "取消" or a tap outside nothing. An empty list answers nothing.
import PickerView from 'antd-mobile/es/components/picker-view';
import { useMemo, useState } from 'react';
import { hideKeyboard } from '@/core/util/values';
import { openKitOverlay } from '@/ui/overlay/openOverlay';
import { BottomSheet, ConfirmButton, HeaderButton, WheelBox } from '@/ui/sheets/sheetParts';
import type { CodeKindOption, CollectionCodeList } from './collectionRecords';

/**
 * The wheel moves an index, and the kind is looked up by that index only when the sheet is
 * confirmed. Every other way out calls onClose without a kind.
 */
export function CodeTypeSheet({
  kinds,
  onClose,
}: {
  kinds: readonly CodeKindOption[];
  onClose: (kind?: CodeKindOption) => void;
}) {
  const [index, setIndex] = useState(0);
  // Built once from the first kinds, so a later change of the prop would not reach the wheel.
  // Positions serve as values, which keeps kinds with equal or missing names apart.
  const [columns] = useState(() => [
    kinds.map((k, i) => ({
      value: i,
      label: <span style={{ fontSize: 16, color: '#333333' }}>{k.name ?? ''}</span>,
    })),
  ]);
  // Keeps the same array until the index changes, so other renders do not hand the wheel a new
  // value.
  const value = useMemo(() => [index], [index]);
  return (
    <BottomSheet onDismiss={() => onClose()} label="选择类型" height={400} testId="code-type-sheet">
      <div className="type-sheet-head">
        <HeaderButton text="取消" onClick={() => onClose()} style={{ fontSize: 16, color: '#707070' }} />
        <div className="type-sheet-title">选择类型</div>
      </div>
      <WheelBox style={{ padding: '0 16px' }}>
        <PickerView
          columns={columns}
          value={value}
          onChange={(v) => setIndex(typeof v[0] === 'number' ? v[0] : 0)}
          style={{ '--height': '100%', '--item-height': '48px' }}
        />
      </WheelBox>
      <ConfirmButton
        onClick={() => onClose(kinds[index])}
        style={{ margin: '0 16px 24px', height: 50, borderRadius: 8, fontSize: 16 }}
      />
    </BottomSheet>
  );
}

/**
 * Resolves with the chosen kind, or undefined when cancelled. With no kinds, confirming reads
 * position 0 of an empty array and gives undefined too.
 */
export function showCodeTypePicker(
  list: CollectionCodeList | undefined,
): Promise<CodeKindOption | undefined> {
  hideKeyboard();
  const kinds = list?.kindList ?? [];
  return openKitOverlay<CodeKindOption>((close) => <CodeTypeSheet kinds={kinds} onClose={close} />, {
    name: 'CodeTypePicker',
    barrierColor: 'transparent',
  });
}
