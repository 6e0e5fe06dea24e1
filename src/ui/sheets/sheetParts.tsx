// The pieces the bottom sheets share: the sliding panel, its title, the wheel box and the orange
// confirm button.
import Popup from 'antd-mobile/es/components/popup';
import type { CSSProperties, ReactNode, SyntheticEvent } from 'react';
import { useRoutePhase } from '@/core/navigation';
import { PLAIN_BUTTON } from '@/ui/kit/plainButton';
import '@/ui/overlay/overlay.css';

const stop = (e: SyntheticEvent) => e.stopPropagation();

export interface BottomSheetProps {
  /** A downward swipe on the panel closes the sheet without an answer. */
  onDismiss: () => void;
  /** The sheet's name for screen readers: its title, or what it asks for. */
  label: string;
  children: ReactNode;
  radius?: number;
  height?: CSSProperties['height'];
  testId?: string;
  /** A tap on the panel that no control takes (sheets whose whole page is a tap target). */
  onPanelTap?: () => void;
}

/** The height a modal bottom sheet is given when its panel fills it. */
export const SHEET_MAX_HEIGHT = '56.25vh';

/**
 * The panel at the bottom of the screen. It slides up while its overlay route enters and back down
 * while it leaves; a tap above it falls through to the route's barrier.
 */
export function BottomSheet({
  onDismiss,
  label,
  children,
  radius = 10,
  height,
  testId,
  onPanelTap,
}: BottomSheetProps) {
  const phase = useRoutePhase();
  return (
    <Popup
      // Shown from the first frame (the slide is the panel's own animation) until the route leaves.
      visible={phase !== 'leaving'}
      mask={false}
      getContainer={null}
      closeOnSwipe
      onClose={onDismiss}
      disableBodyScroll={false}
      onClick={onPanelTap ? () => onPanelTap() : undefined}
      bodyClassName={phase === 'leaving' ? 'kit-sheet-panel kit-sheet-leaving' : 'kit-sheet-panel'}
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
      <div
        role="dialog"
        aria-modal="true"
        aria-label={label}
        tabIndex={-1}
        data-testid={testId}
        data-tap-area={onPanelTap ? '' : undefined}
        className="kit-sheet-content"
      >
        {children}
      </div>
    </Popup>
  );
}

/** The centred heading of a sheet: 16, weight 500, #333333, 10 of space on every side. */
export function SheetTitle({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        padding: 10,
        textAlign: 'center',
        color: '#333333',
        fontSize: 16,
        fontWeight: 500,
        flexShrink: 0,
      }}
    >
      {children}
    </div>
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
        background: '#C83A00',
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
    <BottomSheet onDismiss={onDismiss} label={title} height={350} testId={testId}>
      <SheetTitle>{title}</SheetTitle>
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
