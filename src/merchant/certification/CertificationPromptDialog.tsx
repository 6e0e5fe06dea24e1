// Asks an uncertified merchant to certify: "马上前往认证" answers "goCertification", "一会再去" or a
// tap beside the card answers nothing.
import { AppLogger } from '@/core/log/appLogger';
import { DialogFrame } from '@/ui/overlay/DialogFrame';
import { openKitOverlay } from '@/ui/overlay/openOverlay';
import { queuePopup } from '@/ui/overlay/popupQueue';
import './certification.css';

export const GO_CERTIFICATION = 'goCertification';

export function CertificationPromptDialog(props: { onClose: (result?: string) => void }) {
  return (
    <DialogFrame labelledBy="cert-prompt-title" testId="certification-prompt" onCardTap={() => undefined}>
      <div className="cert-prompt">
        <div id="cert-prompt-title" className="cert-prompt-title">
          你还未进行店铺认证
        </div>
        <div className="cert-prompt-text">快去填写信息认证，才可以使用管理功能哦</div>
        <div className="cert-prompt-divider" />
        <button
          type="button"
          className="cert-prompt-action"
          style={{ color: '#C83A00' }}
          onClick={() => {
            AppLogger.print('去认证');
            props.onClose(GO_CERTIFICATION);
          }}
        >
          马上前往认证
        </button>
        <div className="cert-prompt-divider" />
        <button
          type="button"
          className="cert-prompt-action"
          style={{ color: '#707070' }}
          onClick={() => props.onClose()}
        >
          一会再去
        </button>
      </div>
    </DialogFrame>
  );
}

/** Shows the prompt in its turn among the pop-ups that open by themselves; answers "goCertification" or undefined. */
export function showCertificationPrompt(): Promise<string | undefined> {
  return queuePopup(
    () =>
      openKitOverlay<string>((close) => <CertificationPromptDialog onClose={close} />, {
        name: 'CertificationPromptDialog',
      }),
    { name: 'CertificationPromptDialog' },
  );
}
