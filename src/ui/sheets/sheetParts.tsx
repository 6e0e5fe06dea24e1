// The pieces the bottom sheets share: the sliding panel, the wheel box and the orange confirm button.
import { Popup } from 'antd-mobile';
import type { CSSProperties, ReactNode, SyntheticEvent } from 'react';
import { PLAIN_BUTTON } from '@/ui/dialogs/plainButton';

const stop = (e: SyntheticEvent) => e.stopPropagation();

export interface BottomSheetProps {
  /** A downward swipe on the panel closes the sheet without an answer. */
  onDismiss: () => void;
  children: ReactNode;
  radius?: number;
  height?: CSSProperties['height'];
  testId?: string;
  /** Let taps on the panel reach a page-wide tap handler behind it. */
  passTaps?: boolean;
}

/** The height a modal bottom sheet is given when its panel fills it. */
export const SHEET_MAX_HEIGHT = '56.25vh';

export function BottomSheet({
  onDismiss,
  children,
  radius = 10,
  height,
  testId,
  passTaps,
}: BottomSheetProps) {
  return (
    <Popup
      visible
      mask={false}
      getContainer={null}
      closeOnSwipe
      onClose={onDismiss}
      stopPropagation={passTaps ? [] : ['click']}
      bodyStyle={{
        height,
        background: '#fff',
        borderTopLeftRadius: radius,
        borderTopRightRadius: radius,
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div data-testid={testId} style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
        {children}
      </div>
    </Popup>
  );
}

/**
 * Holds a wheel: its drags must not read as a swipe that closes the sheet, and its taps select a
 * row rather than reach a page-wide tap handler.
 */
export function WheelBox({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  return (
    <div
      data-testid="sheet-wheel"
      onPointerDown={stop}
      onTouchStart={stop}
      onMouseDown={stop}
      onClick={stop}
      style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', ...style }}
    >
      {children}
    </div>
  );
}

export function ConfirmButton({
  onClick,
  text = '确定',
  style,
}: {
  onClick: () => void;
  text?: string;
  style?: CSSProperties;
}) {
  return (
    <button
      type="button"
      onClick={onClick}
      style={{
        ...PLAIN_BUTTON,
        height: 48,
        borderRadius: 10,
        background: '#FF4E00',
        color: '#fff',
        fontSize: 14,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
        ...style,
      }}
    >
      {text}
    </button>
  );
}

/** The common frame: 350 px panel, centred title, the wheel, "确定" at the bottom. */
export function StandardSheetFrame({
  title,
  onDismiss,
  onConfirm,
  children,
  testId,
}: {
  title: string;
  onDismiss: () => void;
  onConfirm: () => void;
  children: ReactNode;
  testId?: string;
}) {
  return (
    <BottomSheet onDismiss={onDismiss} height={350} testId={testId}>
      <div style={{ padding: 10, textAlign: 'center', color: '#333333', fontSize: 16, fontWeight: 500 }}>
        {title}
      </div>
      <WheelBox style={{ padding: '0 12px' }}>{children}</WheelBox>
      <ConfirmButton onClick={onConfirm} style={{ margin: '0 12px 20px' }} />
    </BottomSheet>
  );
}

/** A text button of a sheet header. */
export function HeaderButton({
  text,
  onClick,
  style,
}: {
  text: string;
  onClick: () => void;
  style?: CSSProperties;
}) {
  return (
    <button
      type="button"
      onClick={(e) => {
        e.stopPropagation();
        onClick();
      }}
      style={{
        ...PLAIN_BUTTON,
        padding: '0 16px',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        ...style,
      }}
    >
      {text}
    </button>
  );
}
