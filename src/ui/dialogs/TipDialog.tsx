// The one-button notice ("温馨提示"): true from the button, false from the close icon, undefined when
// dismissed otherwise.
import { useId } from 'react';
import { cssColor } from '@/core/util/values';
import { CloseIcon } from '@/ui/kit/icons';
import { PLAIN_BUTTON } from '@/ui/kit/plainButton';
import { DialogFrame } from '@/ui/overlay/DialogFrame';
import { openKitOverlay } from '@/ui/overlay/openOverlay';

/**
 * `message` and `confirmText` are required; the rest fall back to defaults in `TipDialog`.
 */
export interface TipDialogOptions {
  title?: string;
  message: string;
  confirmText: string;
  /** Hex texts read alpha first ("#FFD42A2A"). */
  textColor?: string;
  /**
   * Eight digits put alpha first, so the default "#FFD42A2A" is opaque D42A2A. Plain CSS would
   * read the same text alpha last, as FFD42A at 2A opacity, which is why the value goes through
   * `cssColor`.
   */
  buttonColor?: string;
  buttonTextColor?: string;
  /**
   * False removes the icon together with its balancing spacer, and with them the way to get a
   * `false` answer.
   */
  showClose?: boolean;
}

/**
 * Defaults replace undefined alone: an empty `title` stays empty and leaves the dialog without a
 * readable name.
 */
export function TipDialog({
  title = '温馨提示',
  message,
  confirmText,
  textColor = '#333333',
  buttonColor = '#FFD42A2A',
  buttonTextColor = '#ffffff',
  showClose = true,
  onClose,
}: TipDialogOptions & { onClose: (result?: boolean) => void }) {
  // Shared by the close button and the empty box opposite it. Equal 40px sides keep the title
  // centred on the card, so resize both together.
  const slot = {
    width: 40,
    height: 40,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  } as const;
  const titleId = useId();
  return (
    <DialogFrame
      labelledBy={titleId}
      width="calc(100vw - 80px)"
      testId="tip-dialog"
      style={{ background: '#fff', borderRadius: 20, padding: '8px 16px 20px' }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        {showClose ? <div style={slot} /> : null}
        <div
          id={titleId}
          style={{ flex: 1, textAlign: 'center', fontSize: 16, fontWeight: 500, color: '#333333' }}
        >
          {title}
        </div>
        {showClose ? (
          <button
            type="button"
            style={{ ...PLAIN_BUTTON, ...slot }}
            aria-label="关闭"
            onClick={() => onClose(false)}
          >
            <CloseIcon size={18} />
          </button>
        ) : null}
      </div>
      <div
        style={{
          minHeight: 100,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
          fontSize: 13,
          color: cssColor(textColor, '#333333'),
        }}
      >
        {message}
      </div>
      <button
        type="button"
        onClick={() => onClose(true)}
        style={{
          ...PLAIN_BUTTON,
          width: '100%',
          height: 40,
          borderRadius: 50,
          background: cssColor(buttonColor, '#D42A2A'),
          color: cssColor(buttonTextColor, '#ffffff'),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 15,
        }}
      >
        {confirmText}
      </button>
    </DialogFrame>
  );
}

/**
 * Both `false` and undefined are falsy; a caller that treats the close icon differently from a tap
 * beside the card has to compare with `=== false`.
 */
export function showTipDialog(options: TipDialogOptions): Promise<boolean | undefined> {
  // `onClose` comes after the spread, so the overlay's own `close` wins over a property of that
  // name in `options`.
  return openKitOverlay<boolean>((close) => <TipDialog {...options} onClose={close} />, {
    name: 'TipDialog',
  });
}
