// The centred card of every kit dialog: it grows and fades in with the touch kit's centre-popup
// motion when its overlay route opens and runs it backwards when the route leaves. A tap beside
// the card falls through to the route's barrier; a tap on the card that no control takes goes to
// `onCardTap`.
import CenterPopup from 'antd-mobile/es/components/center-popup';
import type { CSSProperties, ReactNode } from 'react';
import { useOverlayVisible } from '@/core/navigation';
import './overlay.css';

export interface DialogFrameProps {
  /** The id of the element whose text names the dialog (its title), or … */
  labelledBy?: string;
  /** … the name itself, for a dialog without a visible title. */
  label?: string;
  /** The card's width: a css length ("calc(100vw - 60px)") or pixels; by default its content's. */
  width?: CSSProperties['width'];
  /** A tap on the card that no control took (taps beside it are the barrier's). */
  onCardTap?: () => void;
  testId?: string;
  style?: CSSProperties;
  children: ReactNode;
}

export function DialogFrame(props: DialogFrameProps) {
  const visible = useOverlayVisible();
  const width = typeof props.width === 'number' ? `${props.width}px` : (props.width ?? 'auto');
  const { onCardTap } = props;
  return (
    <CenterPopup
      visible={visible}
      mask={false}
      getContainer={null}
      stopPropagation={[]}
      disableBodyScroll={false}
      className="kit-dialog"
      style={{ '--kit-dialog-width': width } as CSSProperties}
    >
      <div
        role="dialog"
        aria-modal="true"
        aria-labelledby={props.labelledBy}
        aria-label={props.labelledBy ? undefined : props.label}
        tabIndex={-1}
        data-testid={props.testId}
        data-tap-area={onCardTap ? '' : undefined}
        className="kit-dialog-card"
        style={props.style}
        onClick={onCardTap ? () => onCardTap() : undefined}
      >
        {props.children}
      </div>
    </CenterPopup>
  );
}
