// "小程序简介": the introduction, 10 to 30 characters.
import { useRouteIfAny } from '@/core/navigation';
import type { RouteSettings } from '@/core/navigation/types';
import { useOwnedViewModel } from '@/core/viewmodel/ViewModelProvider';
import { BottomButton, MpAppBar, TextField } from '../FormParts';
import { signaturePage } from '../pages';
import '../miniPrograms.css';
import { SignatureController } from './nameControllers';

/**
 * The introduction in the route's arguments seeds a SignatureController, the field edits that
 * controller's text, and the button hands it to submitSignature. The check and the request both
 * live in the controller; the page supplies only the layout and the way it closes.
 */
export default function MiniProgramSignaturePage(props: { settings: RouteSettings }) {
  const { introduction } = signaturePage.argsOf(props.settings);
  const own = useRouteIfAny();
  const vm = useOwnedViewModel(() => {
    const c = new SignatureController(introduction);
    // sendChange calls this only after an accepted write and while the controller is open, so a
    // refused change leaves the page up with its text. Outside a route it does nothing.
    c.done = () => own?.navigator.closeRoute(own.route, true);
    return c;
  });
  // The counter counts the raw text, spaces included, while submitting checks the trimmed text: 8
  // characters and 2 trailing spaces show 10/30 and are still refused as too short.
  return (
    <div className="mnp-page" data-testid="mini-program-signature-page">
      <MpAppBar title="微信小程序" />
      <div className="mnp-body">
        <div className="mnp-card" style={{ padding: 12 }}>
          <TextField
            label="小程序简介"
            className="mnp-textarea"
            multiline
            maxLength={30}
            {...vm.field('text')}
            placeholder="请输入小程序简介（10 ~30个汉字）"
          />
          <div className="mnp-note" style={{ textAlign: 'right', marginTop: 4 }}>
            {Array.from(vm.text).length}/30
          </div>
        </div>
      </div>
      <div className="mnp-footer">
        <BottomButton text="确定" busy={vm.busy.isRunning()} onTap={() => void vm.submitSignature()} />
      </div>
    </div>
  );
}
