// One tab of a manage page: the records in one state, page by page, with the card menu's single
// actions, the batch mode and the add page. The page's bus keeps the tabs (and the pages opened from
// them) in step. What differs between the kinds of records is the kind's row.
import type { Subject, Subscription } from 'rxjs';
import { ListController, type ListFetchOutcome, type ListPageLoader } from '@/core/list/listController';
import { AppLogger } from '@/core/log/appLogger';
import type { AppNavigator } from '@/core/navigation';
import { showToast } from '@/core/platform/toast';
import type { JsonMap } from '@/core/wire/decode';
import { type ConfirmAction, type ManageActionKind, ManageActionsModel } from './manageActions';
import {
  BATCH_MANAGEMENT_CLOSE,
  BATCH_MANAGEMENT_OPEN,
  type ManageAction,
  REFRESH_EVENT,
} from './manageEvents';

/** A batch button's texts: its log line and its toasts for nothing loaded or nothing marked. */
export interface BatchCopy {
  debug: string;
  nothingLoaded: string;
  nothingMarked: string;
}

/** One kind of managed record: its requests, texts and pages. */
export interface ManageListKind<T> extends ManageActionKind<T> {
  pageSize: number;
  /** The list request's name of the page number. */
  pageParam: string;
  loader: (query: (page: number) => Promise<JsonMap>) => ListPageLoader<T>;
  /** The state a tab of this title asks for. */
  stateOfTitle: (title: string) => string;
  isSelected: (item: T) => boolean;
  /** Marks or unmarks a record (and tells its own listeners). */
  setSelected: (item: T, on: boolean) => void;
  batchCopy: Record<ManageAction, BatchCopy>;
  /** The batch actions that ask first (with the marked count). */
  batchAsks: readonly ManageAction[];
  /** The toast of "全选" on an empty list. */
  nothingToSelect: string;
  addDebug: string;
  /** Opens the add page; true when a record was added. */
  openAdd: (navigator: AppNavigator) => Promise<boolean>;
  itemDebug: string;
  openItem: (item: T, navigator: AppNavigator) => void;
  /** In batch mode a tap on a card marks it instead of opening it. */
  tapMarksInBatch: boolean;
}

/** What the batch bar shows: the loaded total, the marked count, and whether all are marked. */
export function batchValues<T>(
  items: readonly T[],
  isSelected: (item: T) => boolean,
): { total: number; selected: number; allSelected: boolean } {
  const total = items.length;
  const selected = items.filter(isSelected).length;
  return { total, selected, allSelected: total > 0 && selected === total };
}

/** The ids of the marked records, in list order. */
export function selectedIds<T>(
  kind: Pick<ManageListKind<T>, 'isSelected' | 'idOf'>,
  items: readonly T[],
): string[] {
  return items.filter(kind.isSelected).map(kind.idOf);
}

export class ManageListController<T> extends ManageActionsModel<T> {
  readonly list: ListController<T>;
  readonly state: string;
  batchMode = false;
  private subscription: Subscription | undefined;

  constructor(
    protected readonly kind: ManageListKind<T>,
    readonly title: string,
    private readonly bus: Subject<string>,
    deps: { confirm?: ConfirmAction } = {},
  ) {
    super(kind, deps.confirm);
    this.state = kind.stateOfTitle(title);
    this.list = new ListController<T>({
      pageSize: kind.pageSize,
      load: kind.loader(async (page) => {
        this.storeId = await kind.currentStoreId();
        return {
          store_id: this.storeId,
          [kind.pageParam]: String(page),
          page_size: String(kind.pageSize),
          state: this.state,
        };
      }),
    });
  }

  get items(): readonly T[] {
    return this.list.items;
  }

  /** Follows the page's bus and starts the first load. */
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

  /** Page 1 again; the rows shown stay until its answer, an older refresh's answer is dropped. */
  refresh(): Promise<ListFetchOutcome> {
    return this.list.refresh({ restart: true });
  }

  loadMore(): Promise<void> {
    AppLogger.logDebug('上拉加载');
    return this.list.loadMore();
  }

  /** Enable and freeze reload every tab (the bus); delete reloads this one. */
  protected afterAction(action: ManageAction): void {
    if (action === 'del') void this.refresh();
    else this.bus.next(REFRESH_EVENT);
  }

  /** Opens the add page; a record added reloads every tab. */
  async openAddPage(): Promise<void> {
    AppLogger.logDebug(this.kind.addDebug);
    const added = await this.kind.openAdd(this.navigator);
    if (added) this.bus.next(REFRESH_EVENT);
  }

  /** A tap on a card: its page, or (where the kind says so) in batch mode the mark. */
  tapCard(item: T): void {
    if (this.batchMode && this.kind.tapMarksInBatch) {
      this.toggleSelection(item);
      return;
    }
    AppLogger.logDebug(this.kind.itemDebug);
    this.kind.openItem(item, this.navigator);
  }

  toggleSelection(item: T): void {
    AppLogger.logDebug('单个选择');
    this.kind.setSelected(item, !this.kind.isSelected(item));
    this.marksChanged();
  }

  selectAll(): void {
    AppLogger.logDebug('全部选择');
    if (this.items.length === 0) {
      showToast(this.kind.nothingToSelect);
      return;
    }
    for (const item of this.items) {
      if (!this.kind.isSelected(item)) this.kind.setSelected(item, true);
    }
    this.marksChanged();
  }

  /** The marks changed: the list (and so every card) draws again. */
  private marksChanged(): void {
    this.list.update((items) => [...items]);
    this.changed();
  }

  finishBatch(): void {
    AppLogger.logDebug('完成');
    this.bus.next(BATCH_MANAGEMENT_CLOSE);
  }

  /** A batch button: its toasts for nothing loaded or marked, its confirmation, one request. */
  async batch(action: ManageAction): Promise<void> {
    await this.guard.run(async (page) => {
      const copy = this.kind.batchCopy[action];
      AppLogger.logDebug(copy.debug);
      if (this.items.length === 0) {
        showToast(copy.nothingLoaded);
        return;
      }
      const ids = selectedIds(this.kind, this.items);
      if (ids.length === 0) {
        showToast(copy.nothingMarked);
        return;
      }
      if (this.kind.batchAsks.includes(action) && !(await this.confirm(action, ids.length))) return;
      await this.send(page, action, ids);
    });
  }

  override close(): void {
    this.subscription?.unsubscribe();
    this.list.dispose();
    super.close();
  }
}
