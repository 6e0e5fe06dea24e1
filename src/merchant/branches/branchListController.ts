// One tab of the branch store management page: the branch stores in one state, page by page, with
// the single-store menu actions, the batch mode and the add page. The page event bus keeps both tabs
// (and the pages opened from them) in step.
import type { Subject, Subscription } from 'rxjs';
import { ListController, type ListFetchOutcome } from '@/core/list/listController';
import { AppLogger } from '@/core/log/appLogger';
import { showToast } from '@/core/platform/toast';
import { PageViewModel } from '@/core/viewmodel/pageViewModel';
import { showConfirmDeleteDialog, showConfirmDialog } from '@/ui/dialogs/ConfirmDialog';
import {
  ACTION_DONE,
  BRANCH_PAGE_SIZE,
  type BranchAction,
  branchPageLoader,
  currentStoreId,
  sendBranchAction,
} from './branchApi';
import { BATCH_MANAGEMENT_CLOSE, BATCH_MANAGEMENT_OPEN, REFRESH_EVENT } from './branchPageBus';
import { type BranchStore, ENABLED_STATE, UNBOUND_STATE } from './branchStore';
import { addBranchStorePage, branchStoreDetailPage } from './pages';

export const ENABLED_TITLE = '已启用';
export const UNBOUND_TITLE = '已解除';

/** The state a tab asks for: "2" for "已启用", "4" for any other title. */
export function stateOfTitle(title: string): string {
  return title === ENABLED_TITLE ? ENABLED_STATE : UNBOUND_STATE;
}

/** What the batch bar shows: the loaded total, the marked count, and whether all are marked. */
export function batchValues(stores: readonly BranchStore[]): {
  total: number;
  selected: number;
  allSelected: boolean;
} {
  const total = stores.length;
  const selected = stores.filter((s) => s.isSelected).length;
  return { total, selected, allSelected: total > 0 && selected === total };
}

/** The ids of the marked records, in list order. */
export function selectedIds(stores: readonly BranchStore[]): string[] {
  return stores.filter((s) => s.isSelected).map((s) => s.id ?? '');
}

interface BatchCopy {
  debug: string;
  nothingLoaded: string;
  nothingMarked: string;
}

const BATCH_COPY: Record<BranchAction, BatchCopy> = {
  enable: {
    debug: '多个启用',
    nothingLoaded: '还没有可启用的分店~',
    nothingMarked: '请先选择需要启用的分店',
  },
  freeze: {
    debug: '解除多个',
    nothingLoaded: '还没有可解除的分店~',
    nothingMarked: '请先选择需要解除的分店',
  },
  del: { debug: '多个删除', nothingLoaded: '还没有可删除的分店~', nothingMarked: '请先选择需要删除的分店' },
};

/** The confirmations of a batch: unbinding and deleting ask, enabling does not. */
export function confirmBatch(action: BranchAction, count: number): Promise<boolean> {
  if (action === 'enable') return Promise.resolve(true);
  if (action === 'del') return showConfirmDeleteDialog('branch', count).then((a) => a === true);
  return showConfirmDialog({
    title: '确认解除',
    subtitle: `当前已选 ${count} 个分店`,
    message: '是否确认解除当前选择的分店，解除后可在已解除列表查看',
    cancelText: '取消',
    confirmText: '确认解除',
  }).then((a) => a === true);
}

export class BranchStoreListController extends PageViewModel {
  readonly list: ListController<BranchStore>;
  readonly state: string;
  batchMode = false;
  /** The store id of the latest list load (the one the actions send). */
  storeId = '';
  /** While a write runs, further taps on the actions are ignored. */
  private acting = false;
  private subscription: Subscription | undefined;
  private readonly confirm: typeof confirmBatch;

  constructor(
    readonly title: string,
    private readonly bus: Subject<string>,
    deps: { confirm?: typeof confirmBatch } = {},
  ) {
    super();
    this.state = stateOfTitle(title);
    this.confirm = deps.confirm ?? confirmBatch;
    this.list = new ListController<BranchStore>({
      pageSize: BRANCH_PAGE_SIZE,
      load: branchPageLoader(async (page) => {
        this.storeId = await currentStoreId();
        return {
          store_id: this.storeId,
          p: String(page),
          page_size: String(BRANCH_PAGE_SIZE),
          state: this.state,
        };
      }),
    });
  }

  get stores(): readonly BranchStore[] {
    return this.list.items;
  }

  get isActing(): boolean {
    return this.acting;
  }

  /** Follows the page event bus and starts the first load. */
  attach(): void {
    if (this.subscription || this.isClosed) return;
    this.subscription = this.bus.subscribe((text) => this.onEvent(text));
    void this.refresh();
  }

  private onEvent(text: string): void {
    if (text === BATCH_MANAGEMENT_OPEN) {
      this.batchMode = true;
      this.changed();
    } else if (text === BATCH_MANAGEMENT_CLOSE) {
      this.batchMode = false;
      this.changed();
    } else if (text === REFRESH_EVENT) {
      // Asked anew: a refresh still on its way may have been sent before the change.
      void this.list.refresh({ restart: true });
    }
  }

  /** Page 1 again; the rows shown stay until its answer. */
  refresh(): Promise<ListFetchOutcome> {
    return this.list.refresh({ restart: true });
  }

  loadMore(): Promise<void> {
    AppLogger.logDebug('上拉加载');
    return this.list.loadMore();
  }

  changed(): void {
    if (!this.isClosed) this.notify();
  }

  /**
   * Sends one action for exactly these ids. Enable and unbind reload both tabs (the bus); delete
   * reloads this one. A refusal keeps the rows and marks.
   */
  async act(action: BranchAction, ids: readonly string[]): Promise<boolean> {
    if (this.acting) return false;
    this.acting = true;
    this.changed();
    try {
      const done = await sendBranchAction(action, ids, { storeId: this.storeId, storeIdInQuery: true });
      if (!done) return false;
      showToast(ACTION_DONE[action]);
      if (action === 'del') void this.refresh();
      else this.bus.next(REFRESH_EVENT);
      return true;
    } finally {
      this.acting = false;
      this.changed();
    }
  }

  /** A card menu's cell: delete asks first (the count 1); enable and unbind go at once. */
  async menuAction(action: BranchAction, store: BranchStore): Promise<void> {
    if (this.acting) return;
    AppLogger.logDebug(action === 'del' ? '删除单个' : action === 'freeze' ? '解除单个' : '单个启用');
    if (action === 'del' && !(await this.confirm('del', 1))) return;
    await this.act(action, [store.id ?? '']);
  }

  /** Opens the add page; a branch added reloads both tabs. */
  async openAddPage(): Promise<void> {
    AppLogger.logDebug('添加分店');
    const added = await addBranchStorePage.open(undefined, this.navigator);
    if (added === true) this.bus.next(REFRESH_EVENT);
  }

  /** A tap on a card: the detail page, or in batch mode the mark. */
  tapCard(store: BranchStore): void {
    if (this.batchMode) {
      this.toggleSelection(store);
      return;
    }
    AppLogger.logDebug('分店item点击事件');
    void branchStoreDetailPage.open({ store }, this.navigator);
  }

  toggleSelection(store: BranchStore): void {
    AppLogger.logDebug('单个选择');
    store.isSelected = !store.isSelected;
    store.changed();
    this.changed();
  }

  selectAll(): void {
    AppLogger.logDebug('全部选择');
    if (this.stores.length === 0) {
      showToast('还没有选择的分店~');
      return;
    }
    for (const s of this.stores) {
      if (!s.isSelected) {
        s.isSelected = true;
        s.changed();
      }
    }
    this.changed();
  }

  finishBatch(): void {
    AppLogger.logDebug('完成');
    this.bus.next(BATCH_MANAGEMENT_CLOSE);
  }

  /** A batch button: its toasts for nothing loaded or marked, its confirmation, one request. */
  async batch(action: BranchAction): Promise<void> {
    if (this.acting) return;
    const copy = BATCH_COPY[action];
    AppLogger.logDebug(copy.debug);
    if (this.stores.length === 0) {
      showToast(copy.nothingLoaded);
      return;
    }
    const ids = selectedIds(this.stores);
    if (ids.length === 0) {
      showToast(copy.nothingMarked);
      return;
    }
    // Unbinding and deleting ask first; enabling does not.
    if (action !== 'enable' && !(await this.confirm(action, ids.length))) return;
    await this.act(action, ids);
  }

  override close(): void {
    this.subscription?.unsubscribe();
    this.list.dispose();
    super.close();
  }
}
