// The small view-models of the intro, result and pending pages: each carries its page's button.

import { goToHomePage } from '@/core/jump/homeNavigation';
import { AppLogger } from '@/core/log/appLogger';
import { NamedActions } from '@/core/registry/namedActions';
import { PageViewModel } from '@/core/viewmodel/pageViewModel';
import { STATE_REFUSED } from './certificationResult';
import { storeCertificationFormPage } from './pages';

function openLicenceStep(): void {
  void storeCertificationFormPage.open();
}

export class CertificationIntroController extends PageViewModel {
  proceed(): void {
    AppLogger.print('按钮点击事件');
    openLicenceStep();
  }
}

export class CertificationResultController extends PageViewModel {
  /** The state the page was opened with, taken when it starts. */
  readonly state: number | undefined;

  constructor(state: number | null | undefined) {
    super();
    this.state = state ?? undefined;
  }

  proceed(): void {
    AppLogger.print('按钮点击事件');
    if (this.state === STATE_REFUSED) openLicenceStep();
    else void goToHomePage();
  }
}

export class PendingResultController extends PageViewModel {
  /** The promoter centre as the only page (the promoter package's action, else the under-development page). */
  proceed(): void {
    void NamedActions.call('push_hand_home_page');
  }
}
