// Account deletion asks for a typed phrase; only the exact phrase answers true.
import { Input } from 'antd-mobile';
import { useId, useState } from 'react';
import { showToast } from '@/core/platform/toast';
import { PLAIN_BUTTON } from '@/ui/kit/plainButton';
import { DialogFrame } from '@/ui/overlay/DialogFrame';
import { openKitOverlay } from '@/ui/overlay/openOverlay';

export const ACCOUNT_DELETE_PHRASE = '确认注销';

export function AccountDeleteConfirmDialog({ onClose }: { onClose: (result?: boolean) => void }) {
  const [text, setText] = useState('');
  const button = {
    flex: 1,
    height: 40,
    borderRadius: 20,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    fontSize: 15,
  } as const;
  const titleId = useId();
  return (
    <DialogFrame
      labelledBy={titleId}
      width="calc(100vw - 80px)"
      testId="account-delete-dialog"
      style={{ background: '#fff', borderRadius: 12, padding: 20, textAlign: 'center' }}
    >
      <div id={titleId} style={{ color: '#FF4242', fontSize: 16, fontWeight: 600 }}>
        注销账号不可逆,请谨慎操作！
      </div>
      <div style={{ color: '#333333', fontSize: 14, marginTop: 12, lineHeight: 1.6 }}>
        请在下方输入"{ACCOUNT_DELETE_PHRASE}",
        <br />
        点击"确认"进行注销
      </div>
      <div style={{ marginTop: 12, border: '0.5px solid #DDDDDD', borderRadius: 6, padding: '6px 8px' }}>
        <Input value={text} onChange={setText} aria-label="注销确认" />
      </div>
      <div style={{ display: 'flex', gap: 16, marginTop: 20 }}>
        <button
          type="button"
          style={{ ...PLAIN_BUTTON, ...button, background: '#FF4242', color: '#fff' }}
          onClick={() => {
            if (text === ACCOUNT_DELETE_PHRASE) onClose(true);
            else showToast(`请输入 "${ACCOUNT_DELETE_PHRASE}" 进行注销`);
          }}
        >
          确认
        </button>
        <button
          type="button"
          style={{ ...PLAIN_BUTTON, ...button, background: '#D8D8D8', color: '#fff' }}
          onClick={() => onClose(false)}
        >
          取消
        </button>
      </div>
    </DialogFrame>
  );
}

/** True once the exact phrase was typed and confirmed; false on "取消"; undefined when dismissed. */
export function showAccountDeleteConfirmDialog(): Promise<boolean | undefined> {
  return openKitOverlay<boolean>((close) => <AccountDeleteConfirmDialog onClose={close} />, {
    name: 'AccountDeleteConfirmDialog',
  });
}
