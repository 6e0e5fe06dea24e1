// The WeChat mini-program entry: asks the platform for the application's state, opens the page of
// that state over itself, and closes itself once that page has closed.
import { useState } from 'react';
import { type AppNavigator, type AppRoute, useRouteIfAny } from '@/core/navigation';
import { readOnce } from '@/core/viewmodel/loadController';
import { SendGuard } from '@/core/viewmodel/sendGuard';
import { useOwned } from '@/core/viewmodel/ViewModelProvider';
import { leavePage } from '@/ui/kit/backActions';
import { hideLoading, showLoading } from '@/ui/loading';
import { LoadErrorPill } from '../FormParts';
import { logAnswer } from '../miniProgramApi';
import { registerFormPage, reviewFailedPage, reviewWaitingPage, wechatApplyPage } from '../pages';
import { MiniProgramRequests } from '../requests';
import '../miniPrograms.css';
import { type FastRegisterState, indexRouteOf, readFastRegisterState } from './wechatRecords';

/** Opens the page of the state on the navigator; resolves when it has closed (false: none opened). */
export async function openStatePage(state: FastRegisterState, navigator?: AppNavigator): Promise<boolean> {
  switch (indexRouteOf(state.stateCode)) {
    case 'apply':
      await wechatApplyPage.open(undefined, navigator);
      return true;
    case 'failed':
      await reviewFailedPage.open({ state }, navigator);
      return true;
    case 'modify':
      await registerFormPage.open({ apply: false }, navigator);
      return true;
    case 'waiting':
      await reviewWaitingPage.open(undefined, navigator);
      return true;
    default:
      return false;
  }
}

class IndexLoader {
  failed = false;
  /** One ask at a time: a second tap of "重试" while the state is on its way does nothing. */
  private readonly asking: SendGuard;
  constructor(
    private readonly own: { route: AppRoute; navigator: AppNavigator } | undefined,
    private readonly changed: () => void,
  ) {
    this.asking = new SendGuard({ navigator: own?.navigator });
  }

  async load(): Promise<void> {
    const answer = await this.asking.run(async () => {
      showLoading();
      const read = await readOnce(
        MiniProgramRequests.searchFastRegister,
        (data) => {
          logAnswer(data);
          return readFastRegisterState(data);
        },
        { quiet: true },
      );
      hideLoading();
      return read;
    });
    if (answer === undefined) return;
    if (!answer.ok) {
      this.fail();
      return;
    }
    const state = answer.data;
    if (state.stateCode === undefined || state.stateCode === '') {
      this.fail();
      return;
    }
    if (await openStatePage(state, this.own?.navigator)) {
      const own = this.own;
      // As the only page it leaves as the back key does at the root (the host closes the module).
      if (own?.navigator.routes.includes(own.route)) await leavePage(own);
    }
  }

  private fail(): void {
    this.failed = true;
    this.changed();
  }
}

export default function WechatMiniProgramIndexPage() {
  const own = useRouteIfAny();
  const [, bump] = useState(0);
  const loader = useOwned(
    () => new IndexLoader(own, () => bump((n) => n + 1)),
    () => undefined,
    (l) => void l.load(),
  );
  return (
    <div className="mnp-page mnp-white" data-testid="wechat-index-page">
      {loader.failed && <LoadErrorPill onTap={() => void loader.load()} />}
    </div>
  );
}
