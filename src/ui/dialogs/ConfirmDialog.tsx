// The yes/no card. Its whole area, card included, closes it with no answer; only the right button
// answers true, so callers act on `=== true` alone.
import { type CSSProperties, useId } from 'react';
import { isEmptyValue } from '@/core/util/values';
import { PLAIN_BUTTON } from '@/ui/kit/plainButton';
import { DialogFrame } from '@/ui/overlay/DialogFrame';
import { openKitOverlay } from '@/ui/overlay/openOverlay';

export interface ConfirmDialogOptions {
  title: string;
  /** Orange line under the title; left out entirely when empty. */
  subtitle?: string | null;
  message: string;
  cancelText: string;
  confirmText: string;
}

const half: CSSProperties = {
  ...PLAIN_BUTTON,
  flex: 1,
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  fontSize: 16,
};

export function ConfirmDialog({
  title,
  subtitle,
  message,
  cancelText,
  confirmText,
  onClose,
}: ConfirmDialogOptions & { onClose: (result?: true) => void }) {
  const titleId = useId();
  return (
    <DialogFrame
      labelledBy={titleId}
      width="calc(100vw - 60px)"
      testId="confirm-dialog"
      onCardTap={() => onClose()}
      style={{ background: '#fff', borderRadius: 8, overflow: 'hidden' }}
    >
      <div style={{ padding: '20px 16px', textAlign: 'center' }}>
        <div id={titleId} style={{ color: '#333333', fontSize: 16, fontWeight: 500 }}>
          {title}
        </div>
        {isEmptyValue(subtitle) ? null : (
          <div data-testid="confirm-dialog-subtitle" style={{ color: '#C83A00', fontSize: 12, marginTop: 8 }}>
            {subtitle}
          </div>
        )}
        <div style={{ color: '#707070', fontSize: 14, marginTop: 12 }}>{message}</div>
      </div>
      <div style={{ display: 'flex', height: 45, borderTop: '0.5px solid #EBEDF0' }}>
        <button
          type="button"
          style={{ ...half, color: '#707070', borderRight: '0.5px solid #EBEDF0' }}
          onClick={(e) => {
            e.stopPropagation();
            onClose();
          }}
        >
          {cancelText}
        </button>
        <button
          type="button"
          style={{ ...half, color: '#C83A00' }}
          onClick={(e) => {
            e.stopPropagation();
            onClose(true);
          }}
        >
          {confirmText}
        </button>
      </div>
    </DialogFrame>
  );
}

/** Answers true on the confirm button, undefined on cancel, a tap elsewhere or back. */
export function showConfirmDialog(options: ConfirmDialogOptions): Promise<true | undefined> {
  return openKitOverlay<true>((close) => <ConfirmDialog {...options} onClose={close} />, {
    name: 'ConfirmDialog',
  });
}

/** What a delete confirmation is about: the count line's unit and the warning. */
export const CONFIRM_DELETE_COPIES = {
  qrcode: { unit: '个二维码', warning: '是否确认删除当前选择的二维码，删除后将不能用该二维码' },
  staff: { unit: '个员工', warning: '是否确认删除已选中员工，删除后该不可找回，请谨慎选择' },
  branch: { unit: '个分店', warning: '是否确认删除已选中分店，删除后该不可找回，请谨慎选择' },
} as const;

export type ConfirmDeleteKind = keyof typeof CONFIRM_DELETE_COPIES;

export function confirmDeleteOptions(
  kind: ConfirmDeleteKind,
  selectedCount: number | string,
): ConfirmDialogOptions {
  const copy = CONFIRM_DELETE_COPIES[kind];
  return {
    title: '确认删除',
    subtitle: `当前已选 ${selectedCount} ${copy.unit}`,
    message: copy.warning,
    cancelText: '取消',
    confirmText: '确认删除',
  };
}

/** The delete confirmation: the same card with fixed texts and the selected count. */
export function showConfirmDeleteDialog(
  kind: ConfirmDeleteKind,
  selectedCount: number | string,
): Promise<true | undefined> {
  return showConfirmDialog(confirmDeleteOptions(kind, selectedCount));
}
