// What every marketing form's view-model shares: the "detailsModel" notice the page rebuilds on, the
// page's own route (which a successful request closes), and the one-action-at-a-time guard of the
// buttons that send ("确定", "下架"): a tap while their request, sheet or page runs does nothing.
import type { AppNavigator, AppRoute } from '@/core/navigation';
import { PageViewModel } from '@/core/viewmodel/pageViewModel';
import { type GuardedRun, SendGuard } from '@/core/viewmodel/sendGuard';

export const DETAILS_CHANGED = 'detailsModel';

export abstract class FormViewModel extends PageViewModel<string> {
  private own: { route: AppRoute; navigator: AppNavigator } | undefined;
  private readonly guard = new SendGuard({ changed: () => this.changed(), navigator: this.navigator });

  /** The page's route, which `closePage` closes (the top page when there is none). */
  attach(own: { route: AppRoute; navigator: AppNavigator } | undefined): void {
    this.own = own;
  }

  /** Tells the page to rebuild; nothing once the page has gone. */
  changed(): void {
    if (!this.isClosed) this.notifyWithData(DETAILS_CHANGED);
  }

  /** Closes the page, answering `result` to its opener. */
  closePage(result?: unknown): void {
    if (this.own) this.own.navigator.closeRoute(this.own.route, result);
    else this.navigator.pop(result);
  }

  /** True while a guarded action runs (or after one closed the page). */
  get isActing(): boolean {
    return this.guard.isRunning();
  }

  /**
   * Runs `action` unless one runs already; its writes go through the run it is handed. An action
   * that answers true has closed the page: the guard then stays shut, so a tap during the page's exit
   * sends nothing more.
   */
  protected async guarded(action: (page: GuardedRun) => Promise<unknown>): Promise<void> {
    await this.guard.run(async (page) => {
      if ((await action(page)) === true) this.guard.close();
    });
  }
}
