// "确认下架" and "确认删除": a white card over a clear ground; only the confirm button answers "ok"
// (a tap beside the card or on "取消" closes it with nothing).
import { type CSSProperties, useId } from 'react';
import { PLAIN_BUTTON } from '@/ui/kit/plainButton';
import { DialogFrame } from '@/ui/overlay/DialogFrame';
import { openKitOverlay } from '@/ui/overlay/openOverlay';

/**
 * The confirm button passes this to `onClose`, and it becomes the value of the dialog's promise.
 * Cancel calls `onClose` with no argument, so callers must compare with this value and treat
 * undefined as a refusal.
 */
export const DIALOG_OK = 'ok';

/**
 * The texts in which the two dialogs differ; layout and buttons are shared.
 */
interface GoodsDialogCopy {
  title: string;
  warning: string;
  confirm: string;
}

const OFF_SHELF: GoodsDialogCopy = {
  title: '确认下架',
  warning: '是否确认下架当前选择的商品，下架后商品可在仓库中查看',
  confirm: '确认下架',
};

const DELETE: GoodsDialogCopy = {
  title: '确认删除',
  warning: '是否确认删除已选中商品，删除后该不可找回，请谨慎选择',
  confirm: '确认删除',
};

/**
 * Common style of both buttons: equal `flex` values split the row in two halves. `PLAIN_BUTTON` is
 * spread first so that the keys after it win, and each button adds its own colour last.
 */
const half: CSSProperties = {
  ...PLAIN_BUTTON,
  flex: 1,
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  fontSize: 16,
};

/**
 * `count` is ready-made text and is shown as it comes, with no check or formatting here.
 */
function GoodsConfirmDialog(props: GoodsDialogCopy & { count: string; onClose: (result?: string) => void }) {
  // Ties the title element to the frame's `labelledBy`; a generated id stays unique even with two
  // dialogs mounted.
  const titleId = useId();
  return (
    <DialogFrame
      labelledBy={titleId}
      width="calc(100vw - 64px)"
      testId="goods-confirm-dialog"
      style={{ background: '#fff', borderRadius: 8, overflow: 'hidden' }}
    >
      <div style={{ padding: '20px 16px', textAlign: 'center' }}>
        <div id={titleId} style={{ color: '#333333', fontSize: 17, fontWeight: 500 }}>
          {props.title}
        </div>
        <div style={{ color: '#333333', fontSize: 14, marginTop: 12 }}>
          当前已选 <span style={{ color: '#C83A00' }}>{props.count}</span> 件商品
        </div>
        <div style={{ color: '#707070', fontSize: 13, marginTop: 8 }}>{props.warning}</div>
      </div>
      <div style={{ display: 'flex', height: 45, borderTop: '0.5px solid #EBEDF0' }}>
        <button
          type="button"
          style={{ ...half, color: '#707070', borderRight: '0.5px solid #EBEDF0' }}
          onClick={() => props.onClose()}
        >
          取消
        </button>
        <button type="button" style={{ ...half, color: '#C83A00' }} onClick={() => props.onClose(DIALOG_OK)}>
          {props.confirm}
        </button>
      </div>
    </DialogFrame>
  );
}

/**
 * Opens the overlay and hands its `close` to the dialog as `onClose`, so the argument of that call
 * is what the promise resolves with.
 */
function show(copy: GoodsDialogCopy, count: string, name: string): Promise<string | undefined> {
  return openKitOverlay<string>((close) => <GoodsConfirmDialog {...copy} count={count} onClose={close} />, {
    name,
    barrierColor: 'transparent',
  });
}

/** Answers "ok" when confirmed. */
export function showOffShelfGoodsDialog(count: string): Promise<string | undefined> {
  // Only asks the question: taking the goods off the shelf is left to the caller once "ok" comes
  // back.
  return show(OFF_SHELF, count, 'OffShelfGoodsDialog');
}

/** Answers "ok" when confirmed. */
export function showDeleteGoodsDialog(count: string): Promise<string | undefined> {
  // Deletes nothing itself; the caller sends the change after "ok".
  return show(DELETE, count, 'DeleteGoodsDialog');
}
