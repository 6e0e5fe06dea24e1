// The single and batch actions a manage list or search sends: one at a time, under the send guard
// from the tap on (its confirmation included), the kind's confirmation first where it asks, its
// success toast after. While one runs the page takes no other tap.
import type { ListController } from '@/core/list/listController';
import { AppLogger } from '@/core/log/appLogger';
import { showToast } from '@/core/platform/toast';
import { PageViewModel } from '@/core/viewmodel/pageViewModel';
import { type GuardedRun, SendGuard } from '@/core/viewmodel/sendGuard';
import type { ManageAction } from './manageEvents';

/** Asks before an action on this many records; true goes on. */
export type ConfirmAction = (action: ManageAction, count: number) => Promise<boolean>;

/** A kind's actions: how they are sent and what they say. */
export interface ManageActionKind<T> {
  currentStoreId: () => Promise<string>;
  idOf: (item: T) => string;
  /** Sends the action's write through `page`, the guarded run of the tap (`page.write`). */
  send: (page: GuardedRun, action: ManageAction, ids: readonly string[], storeId: string) => Promise<boolean>;
  /** The success toast of each action. */
  done: Record<ManageAction, string>;
  /** The log line of each single action. */
  singleDebug: Record<ManageAction, string>;
  /** The single actions that ask first (with the count 1). */
  singleAsks: readonly ManageAction[];
  /** The confirmation of a single or batch action. */
  confirm: ConfirmAction;
}

export abstract class ManageActionsModel<T> extends PageViewModel {
  /** The store id of the latest load (the one the actions send). */
  storeId = '';
  /** The records the actions act on. */
  abstract readonly list: ListController<T>;
  /** From the tap until the action has answered (its confirmation first). */
  protected readonly guard = new SendGuard({
    changed: () => this.changed(),
    navigator: this.navigator,
  });
  protected readonly confirm: ConfirmAction;

  constructor(
    private readonly actions: ManageActionKind<T>,
    confirm: ConfirmAction | undefined,
  ) {
    super();
    this.confirm = confirm ?? actions.confirm;
  }

  get isActing(): boolean {
    return this.guard.isRunning();
  }

  changed(): void {
    if (!this.isClosed) this.notify();
  }

  /** What reloads after a done action. */
  protected abstract afterAction(action: ManageAction): void;

  /** Sends one action for exactly these ids. A refusal keeps the rows and marks. */
  async act(action: ManageAction, ids: readonly string[]): Promise<boolean> {
    return (await this.guard.run((page) => this.send(page, action, ids))) === true;
  }

  /** A card menu's cell: the kind's asking actions ask first (the count 1); the others go at once. */
  async menuAction(action: ManageAction, item: T): Promise<void> {
    await this.guard.run(async (page) => {
      AppLogger.logDebug(this.actions.singleDebug[action]);
      if (this.actions.singleAsks.includes(action) && !(await this.confirm(action, 1))) return;
      await this.send(page, action, [this.actions.idOf(item)]);
    });
  }

  /** The action's request, inside a guarded run. */
  protected async send(page: GuardedRun, action: ManageAction, ids: readonly string[]): Promise<boolean> {
    if (this.storeId === '') this.storeId = await this.actions.currentStoreId();
    const done = await this.actions.send(page, action, ids, this.storeId);
    if (!done) return false;
    showToast(this.actions.done[action]);
    this.afterAction(action);
    return true;
  }
}
