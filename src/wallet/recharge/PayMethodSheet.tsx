// The chooser of the recharge's pay method: the style's methods, one row each; the answer is the
// tapped method, nothing when the card is closed.
import { useId } from 'react';
import { Picture } from '@/modules/catalogue/common/Picture';
import { CloseIcon } from '@/ui/kit/icons';
import { PLAIN_BUTTON } from '@/ui/kit/plainButton';
import { DialogFrame } from '@/ui/overlay/DialogFrame';
import { openKitOverlay } from '@/ui/overlay/openOverlay';
import type { PayMethod } from './rechargeStyle';
import './recharge.css';

export function PayMethodSheet(props: {
  methods: readonly PayMethod[];
  onClose: (method?: PayMethod) => void;
}) {
  const titleId = useId();
  return (
    <DialogFrame
      labelledBy={titleId}
      width="calc(100vw - 70px)"
      testId="pay-method-sheet"
      style={{ padding: 0 }}
    >
      <div className="rc-sheet">
        <div className="rc-sheet-header">
          <span id={titleId} className="rc-sheet-title">
            选择支付方式
          </span>
          <button
            type="button"
            className="rc-sheet-close"
            style={PLAIN_BUTTON}
            aria-label="关闭"
            onClick={() => props.onClose()}
          >
            <CloseIcon size={16} />
          </button>
        </div>
        <div className="rc-sheet-rows">
          {props.methods.map((m, i) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: the server's order is the identity
              key={i}
              type="button"
              className="rc-sheet-row"
              onClick={() => props.onClose(m)}
            >
              <Picture src={m.icon} width={30} height={30} fit="contain" />
              <span className="rc-sheet-row-texts">
                <span className="rc-sheet-row-name">{m.name}</span>
                <span className="rc-sheet-row-sub">{m.subName}</span>
              </span>
            </button>
          ))}
        </div>
      </div>
    </DialogFrame>
  );
}

/** Opens the chooser over the page; resolves with the tapped method, or undefined. */
export function showPayMethodSheet(methods: readonly PayMethod[]): Promise<PayMethod | undefined> {
  return openKitOverlay<PayMethod>((close) => <PayMethodSheet methods={methods} onClose={close} />, {
    name: 'PayMethodSheet',
  });
}
