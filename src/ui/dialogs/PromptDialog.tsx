// The red-titled card with a gradient action button. Taps on the card stay in the card; taps beside
// it close it. The action button runs the caller's callback and leaves closing to it.
import { type CSSProperties, useId } from 'react';
import { AppLogger } from '@/core/log/appLogger';
import { CloseIcon } from '@/ui/kit/icons';
import { PLAIN_BUTTON } from '@/ui/kit/plainButton';
import { DialogFrame } from '@/ui/overlay/DialogFrame';
import { openKitOverlay } from '@/ui/overlay/openOverlay';

export interface PromptDialogOptions {
  title: string;
  message?: string | null;
  confirmText: string;
  /** Runs on the action button; the dialog stays open unless the callback calls `close`. */
  onConfirm: (close: () => void) => void;
}

const button: CSSProperties = {
  ...PLAIN_BUTTON,
  width: 105,
  height: 40,
  borderRadius: 8,
  color: '#fff',
  fontSize: 14,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

export function PromptDialog({
  title,
  message,
  confirmText,
  onConfirm,
  onClose,
}: PromptDialogOptions & { onClose: () => void }) {
  const titleId = useId();
  return (
    <DialogFrame
      labelledBy={titleId}
      width="calc(100vw - 96px)"
      testId="prompt-dialog"
      onCardTap={() => AppLogger.print('点击内部')}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <div
        style={{
          width: '100%',
          boxSizing: 'border-box',
          background: '#fff',
          borderRadius: 12,
          padding: '20px 16px',
          textAlign: 'center',
        }}
      >
        <div id={titleId} style={{ color: '#D42A2A', fontSize: 18, fontWeight: 600 }}>
          {title}
        </div>
        <div style={{ color: '#333333', fontSize: 14, margin: '16px 0 20px' }}>{message ?? ''}</div>
        <div style={{ display: 'flex', justifyContent: 'center', gap: 16 }}>
          <button type="button" style={{ ...button, background: '#D8D8D8' }} onClick={onClose}>
            取消
          </button>
          <button
            type="button"
            style={{ ...button, background: 'linear-gradient(to right, #D42A2A, #FF4379)' }}
            onClick={() => onConfirm(onClose)}
          >
            {confirmText}
          </button>
        </div>
      </div>
      <button
        type="button"
        aria-label="关闭"
        onClick={onClose}
        style={{
          ...PLAIN_BUTTON,
          marginTop: 20,
          width: 30,
          height: 30,
          borderRadius: 15,
          background: '#fff',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <CloseIcon />
      </button>
    </DialogFrame>
  );
}

/** Resolves when the dialog is gone, whoever closed it. */
export async function showPromptDialog(options: PromptDialogOptions): Promise<void> {
  await openKitOverlay<never>((close) => <PromptDialog {...options} onClose={() => close()} />, {
    name: 'PromptDialog',
    onBarrierTap: () => AppLogger.print('点击外部'),
  });
}

export interface LeaveAppDialogOptions {
  /** The other app's name, shown after "即将离开应用前往". */
  appName: string;
  /** Runs on "立即前往"; the dialog stays until it calls `close`. */
  onGo: (close: () => void) => void;
}

export function leaveAppOptions({ appName, onGo }: LeaveAppDialogOptions): PromptDialogOptions {
  return {
    title: '温馨提示',
    message: `即将离开应用前往${appName}`,
    confirmText: '立即前往',
    onConfirm: onGo,
  };
}

/** Asks before the user is sent to another app. */
export function showLeaveAppDialog(options: LeaveAppDialogOptions): Promise<void> {
  return showPromptDialog(leaveAppOptions(options));
}
