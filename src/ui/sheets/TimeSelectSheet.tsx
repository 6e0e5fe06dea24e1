// One of six fixed look-back periods; the caller derives its own date range from the text.
import PickerView from 'antd-mobile/es/components/picker-view';
import { useMemo, useState } from 'react';
import { openKitOverlay } from '@/ui/overlay/openOverlay';
import { BottomSheet, ConfirmButton, HeaderButton, SHEET_MAX_HEIGHT, WheelBox } from './sheetParts';

/**
 * `as const` keeps the literal texts, from which the union type below is derived. These strings
 * are both the wheel's rows, in this order, and the answers callers receive, so rewording one
 * changes the result as well as the display.
 */
export const TIME_SELECT_OPTIONS = ['全部', '7天内', '15天内', '近一个月', '近3个月', '近一年'] as const;
export type TimeSelectOption = (typeof TIME_SELECT_OPTIONS)[number];

/**
 * Built once at module level, as the labels don't depend on the selection. The outer array is the
 * list of columns, here a single one.
 */
const COLUMNS = [
  TIME_SELECT_OPTIONS.map((t) => ({ value: t, label: <span style={{ color: '#333333' }}>{t}</span> })),
];

export function TimeSelectSheet({ onClose }: { onClose: (selection?: TimeSelectOption) => void }) {
  // Must name an existing row: this is what "确定" answers when the wheel was not turned, and
  // `onChange` falls back to the same text when the wheel reports no value.
  const [selection, setSelection] = useState<TimeSelectOption>('全部');
  const value = useMemo(() => [selection], [selection]);
  return (
    <BottomSheet
      onDismiss={() => onClose()}
      label="时间选择"
      height={SHEET_MAX_HEIGHT}
      testId="time-select-sheet"
    >
      <div
        style={{
          position: 'relative',
          height: 52,
          display: 'flex',
          justifyContent: 'flex-end',
          flexShrink: 0,
        }}
      >
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: '#333333',
            fontSize: 16,
            pointerEvents: 'none',
          }}
        >
          时间选择
        </div>
        <HeaderButton text="取消" onClick={() => onClose()} style={{ color: '#707070', fontSize: 16 }} />
      </div>
      <WheelBox>
        <PickerView
          columns={COLUMNS}
          value={value}
          onChange={(v) => setSelection((v[0] as TimeSelectOption | null) ?? '全部')}
          style={{ '--height': '100%', '--item-height': '40px' }}
        />
      </WheelBox>
      <ConfirmButton
        onClick={() => onClose(selection)}
        style={{ height: 40, borderRadius: 8, fontSize: 16, margin: '0 16px 24px' }}
      />
    </BottomSheet>
  );
}

/** The chosen period's text, or undefined on "取消" and dismissal. */
export function showTimeSelectSheet(): Promise<TimeSelectOption | undefined> {
  // `close` settles the promise with whatever the sheet hands over: the text from "确定", or nothing
  // from "取消" and a swipe, which callers see as undefined. "全部" is therefore a real answer,
  // distinct from a dismissal.
  return openKitOverlay<TimeSelectOption>((close) => <TimeSelectSheet onClose={close} />, {
    name: 'TimeSelectSheet',
  });
}
