// The yes/no card of the mini-program pages: the left button acts (true), the orange right one keeps
// things as they are (false); a tap beside the card closes it answering nothing.
import { useId } from 'react';
import { DialogFrame } from '@/ui/overlay/DialogFrame';
import { openKitOverlay } from '@/ui/overlay/openOverlay';

export interface ChoiceDialogTexts {
  title: string;
  message: string;
  act: string;
  stay: string;
}

export const MiniProgramLeaveDialog: ChoiceDialogTexts = {
  title: '确定退出',
  message: '资料未完善，现在就离开吗？',
  act: '还是离开',
  stay: '继续完善',
};

export const ReauthorizeDialog: ChoiceDialogTexts = {
  title: '重新授权',
  message: '确认重新授权后，之前的授权信息将被清空，请谨慎操作！',
  act: '重新授权',
  stay: '我在想想',
};

export const MiniProgramApplyNewDialog: ChoiceDialogTexts = {
  title: '申请新的微信小程序',
  message: '一个微信主体账号最多只能绑定五个微信小程序，请谨慎操作！',
  act: '去申请',
  stay: '我在想想',
};

function ChoiceDialog(props: { texts: ChoiceDialogTexts; close: (answer?: boolean) => void }) {
  const titleId = useId();
  const { texts, close } = props;
  return (
    <DialogFrame labelledBy={titleId} width="calc(100vw - 60px)" testId="mini-program-dialog">
      <div className="mnp-dialog">
        <div id={titleId} className="mnp-dialog-title">
          {texts.title}
        </div>
        <div className="mnp-dialog-message">{texts.message}</div>
        <div className="mnp-dialog-buttons">
          <button type="button" className="mnp-dialog-act" onClick={() => close(true)}>
            {texts.act}
          </button>
          <button type="button" className="mnp-dialog-stay" onClick={() => close(false)}>
            {texts.stay}
          </button>
        </div>
      </div>
    </DialogFrame>
  );
}

/** Shows the card; true, false, or undefined when it was dismissed. */
export function showChoiceDialog(texts: ChoiceDialogTexts): Promise<boolean | undefined> {
  return openKitOverlay<boolean>((close) => <ChoiceDialog texts={texts} close={close} />, {
    name: 'MiniProgramChoiceDialog',
  });
}
