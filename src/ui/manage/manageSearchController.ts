// A manage search page's view-model: records found by a keyword, page by page, with the device's
// keyword history and the card menu's single actions. Every change made here reloads the results
// and, through the manage page's bus, its tabs. What differs between the kinds is the kind's row.
import { ListController, type ListFetchOutcome, type ListPageLoader } from '@/core/list/listController';
import { AppLogger } from '@/core/log/appLogger';
import type { AppNavigator } from '@/core/navigation';
import { showToast } from '@/core/platform/toast';
import { SearchHistoryStore } from '@/core/storage/searchHistoryStore';
import { hideKeyboard } from '@/core/util/values';
import type { JsonMap } from '@/core/wire/decode';
import { type ConfirmAction, type ManageActionKind, ManageActionsModel } from './manageActions';
import { REFRESH_EVENT } from './manageEvents';

/** One kind of searched record: its requests, texts and pages. */
export interface ManageSearchKind<T> extends ManageActionKind<T> {
  pageSize: number;
  /** The list request's name of the page number. */
  pageParam: string;
  loader: (query: (page: number) => Promise<JsonMap>) => ListPageLoader<T>;
  /** The key of the device's keyword history (kept without a limit). */
  historyKey: string;
  itemDebug: string;
  /** Opens a record's page; a promise given back means: reload the results and the tabs after it. */
  openItem: (item: T, navigator: AppNavigator) => Promise<unknown> | undefined;
}

export class ManageSearchController<T> extends ManageActionsModel<T> {
  readonly list: ListController<T>;
  /** The search field's text: the keyword every request sends. */
  keyword = '';
  history: string[] = [];
  /** Set when the first search starts: the history panel gives way to the results for good. */
  searched = false;
  /** The field's text when the running request was asked for. */
  private sentKeyword = '';

  constructor(
    private readonly kind: ManageSearchKind<T>,
    /** Fires on the manage page's bus, while there is one. */
    private readonly fire: (text: string) => void,
    deps: { confirm?: ConfirmAction } = {},
  ) {
    super(kind, deps.confirm);
    this.list = new ListController<T>({
      pageSize: kind.pageSize,
      load: kind.loader(async (page) => ({
        store_id: this.storeId,
        [kind.pageParam]: String(page),
        page_size: String(kind.pageSize),
        key_word: this.sentKeyword,
      })),
      query: () => this.sentKeyword,
    });
  }

  private historyStore(): SearchHistoryStore {
    return new SearchHistoryStore(this.kind.historyKey, Number.POSITIVE_INFINITY);
  }

  /** The search button, the keyboard's search key or a chip. */
  async submitKeyword(keyword: string): Promise<void> {
    AppLogger.logDebug('搜索点击事件');
    hideKeyboard();
    if (keyword === '') {
      showToast('请先输入搜索内容');
      return;
    }
    this.keyword = keyword;
    this.changed();
    // The history and the search start together; neither waits for the other.
    const history = this.historyStore()
      .addKeyword(keyword)
      .catch((e: unknown) => AppLogger.logWarning('search history', String(e)))
      .then(() => this.loadHistory());
    await Promise.all([this.search(false), history]);
  }

  /**
   * One list request: the first page again (a running one is dropped, its keyword may be old), or
   * the next. An empty field sends nothing.
   */
  async search(loadMore: boolean): Promise<ListFetchOutcome | undefined> {
    if (!this.searched) {
      this.searched = true;
      this.changed();
    }
    const keyword = this.keyword;
    this.storeId = await this.kind.currentStoreId();
    if (keyword === '') {
      showToast('请输入搜索内容');
      return 'dropped';
    }
    this.sentKeyword = keyword;
    if (loadMore) {
      AppLogger.logDebug('上拉加载');
      await this.list.loadMore();
      return undefined;
    }
    return this.list.refresh({ restart: true });
  }

  async loadHistory(): Promise<void> {
    try {
      this.history = [...(await this.historyStore().readHistory())];
    } catch (e) {
      AppLogger.logWarning('search history unreadable', String(e));
      this.history = [];
    }
    AppLogger.logDebug(JSON.stringify(this.history));
    this.changed();
  }

  async clearHistory(): Promise<void> {
    AppLogger.logDebug('清空历史记录');
    await this.historyStore().clearHistory();
    await this.loadHistory();
  }

  /** A tap on a card: its page (after which, where the kind says so, the results and tabs reload). */
  async tapCard(item: T): Promise<void> {
    AppLogger.logDebug(this.kind.itemDebug);
    const closed = this.kind.openItem(item, this.navigator);
    if (closed === undefined) return;
    await closed;
    if (!this.isClosed) this.afterAction();
  }

  /** After a change: the results from page 1 (the header shows it), and the manage page's tabs. */
  protected afterAction(): void {
    void this.search(false);
    this.fire(REFRESH_EVENT);
  }

  override close(): void {
    this.list.dispose();
    super.close();
  }
}
