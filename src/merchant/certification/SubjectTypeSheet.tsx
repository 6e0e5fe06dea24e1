// The sheet in which the subject type is chosen: a wheel of the names, standing on the first type
// whenever it opens, and "确定", which answers the type under the wheel's centre.
import PickerView from 'antd-mobile/es/components/picker-view';
import { useMemo, useState } from 'react';
import { openKitOverlay } from '@/ui/overlay/openOverlay';
import { StandardSheetFrame } from '@/ui/sheets/sheetParts';
import type { StoreSubjectType } from './storeCertification';

/** The sheet's choice: the wheel's row, starting at the list's first entry (none for an empty list). */
export class SubjectTypeChoice {
  choice: StoreSubjectType | undefined;

  constructor(readonly types: readonly StoreSubjectType[]) {
    this.choice = types[0];
  }

  /** The wheel's selected row changed. */
  selectSubjectTypeAt(index: number): void {
    this.choice = this.types[index];
  }

  /** What "确定" answers. */
  confirmSubjectType(): StoreSubjectType | undefined {
    return this.choice;
  }
}

export function SubjectTypeSheet(props: {
  types: readonly StoreSubjectType[];
  onClose: (type?: StoreSubjectType) => void;
}) {
  const [choice] = useState(() => new SubjectTypeChoice(props.types));
  const [index, setIndex] = useState(0);
  const columns = useMemo(
    () => [
      props.types.map((t, i) => ({
        value: i,
        label: <span style={{ fontSize: 14, color: '#333333' }}>{t.typeName ?? ''}</span>,
      })),
    ],
    [props.types],
  );
  return (
    <StandardSheetFrame
      title="选择主体"
      testId="subject-type-sheet"
      onDismiss={() => props.onClose()}
      onConfirm={() => props.onClose(choice.confirmSubjectType())}
    >
      <PickerView
        columns={columns}
        value={[index]}
        onChange={(v) => {
          const i = typeof v[0] === 'number' ? v[0] : 0;
          setIndex(i);
          choice.selectSubjectTypeAt(i);
        }}
        style={{ '--height': '100%', '--item-height': '48px', width: '100%' }}
      />
    </StandardSheetFrame>
  );
}

/** Opens the sheet; answers the chosen type, or undefined when it was dismissed or the list is empty. */
export function showSubjectTypeSheet(
  types: readonly StoreSubjectType[],
): Promise<StoreSubjectType | undefined> {
  return openKitOverlay<StoreSubjectType>((close) => <SubjectTypeSheet types={types} onClose={close} />, {
    name: 'SubjectTypeSheet',
  });
}
