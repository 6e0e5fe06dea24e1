// The payment PIN's keyboard dialog: six boxes and its own pad; the sixth digit closes it at once
// with the six digits. The PIN never leaves this dialog but as its answer.
import { useState } from 'react';
import { JumpTarget } from '@/core/jump/jumpTarget';
import { openJumpTarget } from '@/core/jump/openJumpTarget';
import { AppLogger } from '@/core/log/appLogger';
import { CloseIcon } from '@/ui/kit/icons';
import { PLAIN_BUTTON } from '@/ui/kit/plainButton';
import { DialogFrame } from '@/ui/overlay/DialogFrame';
import { openKitOverlay } from '@/ui/overlay/openOverlay';
import { PAD_KEYS, PIN_LENGTH, pressKey } from './pinPad';

export function PayPasswordDialog(props: { onClose: (pin?: string) => void }) {
  const [slots, setSlots] = useState<string[]>(() => Array(PIN_LENGTH).fill(''));
  const tap = (key: string) => {
    const r = pressKey(slots, key);
    setSlots(r.slots);
    if (r.done) props.onClose(r.slots.join(''));
  };
  const boxSide = '12vw';
  return (
    <DialogFrame
      labelledBy="pay-password-title"
      width="100vw"
      testId="pay-password-dialog"
      style={{ alignSelf: 'flex-end', display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ background: '#fff', borderRadius: 6, margin: 16, padding: '12px 0 20px' }}>
        <div style={{ position: 'relative', textAlign: 'center' }}>
          <span id="pay-password-title" style={{ fontSize: 18 }}>
            请输入密码
          </span>
          <button
            type="button"
            aria-label="关闭"
            style={{ ...PLAIN_BUTTON, position: 'absolute', right: 8, top: 0 }}
            onClick={() => props.onClose()}
          >
            <CloseIcon color="#707070" size={18} />
          </button>
        </div>
        <div
          data-testid="pin-slots"
          style={{ display: 'flex', justifyContent: 'space-evenly', marginTop: 10 }}
        >
          {slots.map((s, i) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: six fixed boxes
              key={i}
              data-filled={s !== ''}
              style={{
                width: boxSide,
                height: boxSide,
                background: '#FDFDFD',
                border: '2px solid #EDEDED',
                borderRadius: 8,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                boxSizing: 'border-box',
              }}
            >
              {s !== '' ? (
                <span style={{ width: 10, height: 10, borderRadius: 5, background: '#333' }} />
              ) : null}
            </div>
          ))}
        </div>
        <div style={{ textAlign: 'center', color: '#298BFF', fontSize: 10, marginTop: 4 }}>
          自带键盘保护您的密码安全
        </div>
        <button
          type="button"
          style={{ ...PLAIN_BUTTON, display: 'block', margin: '4px auto 0', color: '#333', fontSize: 10 }}
          onClick={() => {
            const map = { skip_identifier: 'pub.flutter.account_security' };
            void openJumpTarget(JumpTarget.fromJson(map), {}).catch((e) => AppLogger.logError(e));
          }}
        >
          忘记密码？去修改
        </button>
      </div>
      <div style={{ height: 80 }} />
      <div
        style={{
          background: '#EDEDED',
          display: 'grid',
          gridTemplateColumns: 'repeat(3, 1fr)',
          gap: 0.5,
        }}
      >
        {PAD_KEYS.map((k) =>
          k === '10' ? (
            <div key={k} style={{ aspectRatio: '2 / 1' }} />
          ) : (
            <button
              key={k}
              type="button"
              aria-label={k === '12' ? '删除' : k === '11' ? '0' : k}
              style={{
                ...PLAIN_BUTTON,
                aspectRatio: '2 / 1',
                background: k === '12' ? '#EDEDED' : '#fff',
                fontSize: 24,
              }}
              onClick={() => tap(k)}
            >
              {k === '12' ? '⌫' : k === '11' ? '0' : k}
            </button>
          ),
        )}
      </div>
    </DialogFrame>
  );
}

/** The six digits, or undefined when the dialog was closed otherwise. */
export function showPayPasswordDialog(): Promise<string | undefined> {
  return openKitOverlay<string>((close) => <PayPasswordDialog onClose={close} />, {
    name: 'PayPasswordDialog',
    barrierColor: 'transparent',
  });
}
