// Account deletion asks for a typed phrase; only the exact phrase answers true.
import Input from 'antd-mobile/es/components/input';
import { useId, useState } from 'react';
import { showToast } from '@/core/platform/toast';
import { PLAIN_BUTTON } from '@/ui/kit/plainButton';
import { DialogFrame } from '@/ui/overlay/DialogFrame';
import { openKitOverlay } from '@/ui/overlay/openOverlay';

/**
 * The dialog text, the comparison and the toast all use this constant, so what the user is asked
 * to type cannot drift from what is accepted.
 */
export const ACCOUNT_DELETE_PHRASE = '确认注销';

/**
 * Keeps the typed text in state and reports through `onClose`: true from the confirm button when
 * the phrase matches, false from the cancel button. A mismatch does not call it, so the dialog
 * stays open with the text kept for correction. The confirm button is the grey one and the cancel
 * button the red one.
 */
export function AccountDeleteConfirmDialog({ onClose }: { onClose: (result?: boolean) => void }) {
  const [text, setText] = useState('');
  // Shared by both buttons and spread after PLAIN_BUTTON, so these values win over it; each button
  // then adds its own colours. `as const` keeps the literal types that the style prop expects.
  const button = {
    flex: 1,
    height: 35,
    borderRadius: 40,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    fontSize: 15,
  } as const;
  const titleId = useId();
  return (
    <DialogFrame
      labelledBy={titleId}
      width="70vw"
      testId="account-delete-dialog"
      style={{ background: '#fff', borderRadius: 10, padding: 16, textAlign: 'center' }}
    >
      <div id={titleId} style={{ color: '#333333', fontSize: 18 }}>
        注销账号不可逆,请谨慎操作！
      </div>
      <div style={{ color: '#333333', fontSize: 14, marginTop: 10, lineHeight: 1.6 }}>
        请在下方输入<span style={{ color: '#D23A2E' }}>"{ACCOUNT_DELETE_PHRASE}"</span>,
        <br />
        点击"确认"进行注销
      </div>
      <div
        style={{
          marginTop: 16,
          height: 40,
          boxSizing: 'border-box',
          border: '1px solid #cccccc',
          borderRadius: 10,
          padding: 4,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <Input value={text} onChange={setText} aria-label="注销确认" />
      </div>
      <div style={{ display: 'flex', gap: 10, marginTop: 24 }}>
        <button
          type="button"
          style={{ ...PLAIN_BUTTON, ...button, background: 'rgba(0, 0, 0, 0.12)', color: '#707070' }}
          onClick={() => {
            // The comparison is strict and nothing is trimmed: the phrase with a trailing space
            // only brings up the toast.
            if (text === ACCOUNT_DELETE_PHRASE) onClose(true);
            else showToast(`请输入 "${ACCOUNT_DELETE_PHRASE}" 进行注销`);
          }}
        >
          确认
        </button>
        <button
          type="button"
          style={{ ...PLAIN_BUTTON, ...button, background: '#D23A2E', color: '#fff' }}
          onClick={() => onClose(false)}
        >
          取消
        </button>
      </div>
    </DialogFrame>
  );
}

/** True once the exact phrase was typed and confirmed; false on "取消", a tap outside or back. */
export async function showAccountDeleteConfirmDialog(): Promise<boolean> {
  const answer = await openKitOverlay<boolean>((close) => <AccountDeleteConfirmDialog onClose={close} />, {
    name: 'AccountDeleteConfirmDialog',
  });
  // The overlay may also end without an answer; comparing with true turns that into false, so
  // callers get a plain boolean.
  return answer === true;
}
