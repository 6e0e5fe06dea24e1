// The WeChat mini-program entry: asks the platform for the application's state, opens the page of
// that state over itself, and closes itself once that page has closed.
import { useState } from 'react';
import { NetMethod } from '@/core/http/netMethod';
import { AppLogger } from '@/core/log/appLogger';
import { type AppNavigator, type AppRoute, useRouteIfAny } from '@/core/navigation';
import { useOwned } from '@/core/viewmodel/ViewModelProvider';
import { leavePage } from '@/ui/kit/backActions';
import { hideLoading, showLoading } from '@/ui/loading';
import { LoadErrorPill } from '../FormParts';
import { loadData, logAnswer, MiniProgramPaths } from '../miniProgramApi';
import { registerFormPage, reviewFailedPage, reviewWaitingPage, wechatApplyPage } from '../pages';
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
  private running = false;
  constructor(
    private readonly own: { route: AppRoute; navigator: AppNavigator } | undefined,
    private readonly changed: () => void,
  ) {}

  async load(): Promise<void> {
    if (this.running) return;
    this.running = true;
    showLoading();
    const answer = await loadData(MiniProgramPaths.searchFastRegister, { method: NetMethod.POST });
    this.running = false;
    hideLoading();
    if (!answer.ok) {
      this.fail();
      return;
    }
    let state: FastRegisterState;
    try {
      logAnswer(answer.data);
      state = readFastRegisterState(answer.data);
    } catch (e) {
      AppLogger.logError(e instanceof Error ? (e.stack ?? e.message) : String(e));
      this.fail();
      return;
    }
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
    <div className="mp-page mp-white" data-testid="wechat-index-page">
      {loader.failed && <LoadErrorPill onTap={() => void loader.load()} />}
    </div>
  );
}
