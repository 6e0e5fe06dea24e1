// Frame of the wheel sheets: a 250 px panel with an optional "取消" / title / "完成" header. The whole
// page is a tap target: a tap that no control takes closes the sheet without an answer.
import type { ReactNode } from 'react';
import { BottomSheet, HeaderButton, WheelBox } from './sheetParts';

export function WheelSheetFrame({
  title,
  onDismiss,
  onDone,
  children,
  testId,
}: {
  title?: string | null;
  onDismiss: () => void;
  onDone: () => void;
  children: ReactNode;
  testId?: string;
}) {
  return (
    <BottomSheet
      onDismiss={onDismiss}
      onPanelTap={onDismiss}
      label={title || '请选择'}
      height={250}
      testId={testId}
    >
      {title ? (
        <div style={{ height: 44, display: 'flex', alignItems: 'center', flexShrink: 0 }}>
          <HeaderButton text="取消" onClick={onDismiss} style={{ fontSize: 14, color: '#666666' }} />
          <div style={{ flex: 1, textAlign: 'center', fontSize: 13, color: 'rgba(0,0,0,0.706)' }}>
            {title}
          </div>
          <HeaderButton text="完成" onClick={onDone} style={{ fontSize: 14, color: '#E52425' }} />
        </div>
      ) : null}
      <WheelBox>{children}</WheelBox>
    </BottomSheet>
  );
}
