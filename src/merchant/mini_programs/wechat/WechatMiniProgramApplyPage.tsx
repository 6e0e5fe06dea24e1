// "微信小程序申请": what the application needs, and the button that follows the application's state.
// The state is the page's one read: while it comes the page shows as before any answer, a state that
// fails or does not read (one without its code included) shows the failure view with "重试", and a
// reload over a shown state keeps it and says "刷新失败" once.
import { AppLogger } from '@/core/log/appLogger';
import { type AppNavigator, useRouteIfAny } from '@/core/navigation';
import { showToast } from '@/core/platform/toast';
import { LoadStateView } from '@/core/viewmodel/LoadStateView';
import { httpLoader, LoadController } from '@/core/viewmodel/loadController';
import { PageViewModel } from '@/core/viewmodel/pageViewModel';
import { useOwnedViewModel } from '@/core/viewmodel/ViewModelProvider';
import { WireFormatError } from '@/core/wire/decode';
import { MpAppBar } from '../FormParts';
import { logAnswer } from '../miniProgramApi';
import { registerFormPage, reviewWaitingPage } from '../pages';
import { MiniProgramRequests } from '../requests';
import '../miniPrograms.css';
import { applyButtonText, type FastRegisterState, readFastRegisterState } from './wechatRecords';

/** The application's state; an answer without a state code says nothing of it and does not read. */
function readApplyState(data: unknown): FastRegisterState {
  // Logging comes first so that an answer refused below can still be found in the log.
  logAnswer(data);
  const state = readFastRegisterState(data);
  // Both forms of a missing code are refused because onApplyTap takes undefined to mean that
  // nothing has loaded yet, and an empty code would match none of its branches, leaving a button
  // that does nothing.
  if (state.stateCode === undefined || state.stateCode === '')
    throw new WireFormatError('the state answer holds no state code');
  return state;
}

/**
 * Holds the application's state for the page and decides what a tap on either button opens. The
 * navigator is passed in, so the controller works without the component.
 */
export class MiniProgramApplyController extends PageViewModel {
  /**
   * A read that throws in readApplyState counts as a failed load, so data never holds a state
   * without its code.
   */
  readonly application = new LoadController(
    httpLoader(MiniProgramRequests.searchFastRegister, readApplyState, { quiet: true }),
  );

  constructor(navigator?: AppNavigator) {
    super(navigator);
  }

  /**
   * Read through from the loader rather than copied, so a reload cannot leave an older state
   * behind here. It is undefined until a first answer has been read.
   */
  get state(): FastRegisterState | undefined {
    return this.application.data;
  }

  async loadState(): Promise<void> {
    await this.application.load();
  }

  /**
   * The loader belongs to this controller, and nothing else on the page disposes it.
   */
  override close(): void {
    this.application.dispose();
    super.close();
  }

  /**
   * Acts on the state held at the moment of the tap: without one it loads, with '-1', '1' or '2'
   * it opens the form, with '0' the waiting page. Another code does nothing.
   */
  async onApplyTap(): Promise<void> {
    AppLogger.logDebug('免费申请点击事件');
    const code = this.state?.stateCode;
    // This tap only fetches the state and then returns; the merchant taps again once the button
    // reflects it. After a failed first load it therefore works as another try.
    if (code === undefined) {
      showToast('数据加载中，请稍候点击');
      await this.loadState();
      return;
    }
    // '1' belongs here as well: the main button then creates a new mini-program, while
    // openExisting serves the one already there.
    if (code === '-1' || code === '2' || code === '1') {
      await registerFormPage.open({ apply: true }, this.navigator);
      // The form may have changed the application, so the state is read again once it closes. If
      // '-1' has become '0', the button goes from "免费申请" to "小程序审核中". The check skips the load
      // when this page was closed in the meantime.
      if (!this.isClosed) await this.loadState();
    } else if (code === '0') {
      // Not awaited, as nothing follows the waiting page here: coming back from it does not reload
      // the state.
      void reviewWaitingPage.open(undefined, this.navigator);
    }
  }

  /**
   * Opens the form in modify mode, where registerFormProblem checks only the template. The page
   * offers this for state '1' alone, and the state is not reloaded afterwards.
   */
  openExisting(): void {
    AppLogger.logDebug('已有小程序点击事件');
    void registerFormPage.open({ apply: false }, this.navigator);
  }
}

function ApplyArt() {
  return (
    <svg width="200" height="200" viewBox="0 0 200 200" aria-hidden="true">
      <rect x="40" y="30" width="120" height="150" rx="12" fill="#FFF2E9" />
      <rect x="60" y="60" width="80" height="10" rx="5" fill="#A66137" />
      <rect x="60" y="85" width="60" height="10" rx="5" fill="#FFC9A8" />
      <rect x="60" y="110" width="70" height="10" rx="5" fill="#FFC9A8" />
      <circle cx="150" cy="160" r="24" fill="#C83A00" />
      <path d="M139 160l8 8 14-16" stroke="#fff" strokeWidth="5" fill="none" />
    </svg>
  );
}

export default function WechatMiniProgramApplyPage() {
  const own = useRouteIfAny();
  // The first load starts with the view-model; later ones come from onApplyTap or the failure
  // view's retry.
  const vm = useOwnedViewModel(
    () => new MiniProgramApplyController(own?.navigator),
    (c) => void c.loadState(),
  );
  // A function of the code, so that the loading and loaded views share one layout and the page
  // does not jump when the answer comes. With undefined the button reads "免费申请" and the second
  // button is absent; with '1' both appear.
  const page = (code: string | undefined) => (
    <>
      <div className="mnp-body">
        <div style={{ height: 24 }} />
        <div className="mnp-plain-card mnp-apply-art">
          <ApplyArt />
        </div>
        <div className="mnp-plain-card">
          <div className="mnp-notes-title">申请资料准备</div>
          <div className="mnp-steps">
            <div className="mnp-step">
              <span className="mnp-step-no">1</span>法人微信号，用于激活认证
            </div>
            <div className="mnp-step">
              <span className="mnp-step-no">2</span>法人微信号已绑定本人名下银行卡
            </div>
          </div>
        </div>
      </div>
      <div className="mnp-buttons-bottom">
        <button type="button" className="mnp-main-button" onClick={() => void vm.onApplyTap()}>
          {applyButtonText(code)}
        </button>
        {code === '1' && (
          <button type="button" className="mnp-main-button mnp-grey-button" onClick={() => vm.openExisting()}>
            已有小程序,去修改
          </button>
        )}
      </div>
    </>
  );
  return (
    <div className="mnp-page" data-testid="wechat-apply-page">
      <MpAppBar title="微信小程序申请" />
      <LoadStateView controller={vm.application} loading={page(undefined)}>
        {(state) => page(state.stateCode)}
      </LoadStateView>
    </div>
  );
}
