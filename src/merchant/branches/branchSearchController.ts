// "搜索分店": branch stores found by a keyword, page by page, with the keyword history of the device
// and the single-store actions of the lists. Every change made here reloads the results and, while
// a management page is open, its lists.
import { ListController, type ListFetchOutcome } from '@/core/list/listController';
import { AppLogger } from '@/core/log/appLogger';
import { showToast } from '@/core/platform/toast';
import { BRAND_STORE_HISTORY_KEY, SearchHistoryStore } from '@/core/storage/searchHistoryStore';
import { hideKeyboard } from '@/core/util/values';
import { PageViewModel } from '@/core/viewmodel/pageViewModel';
import {
  ACTION_DONE,
  BRANCH_PAGE_SIZE,
  type BranchAction,
  branchPageLoader,
  currentStoreId,
  sendBranchAction,
} from './branchApi';
import { confirmBatch } from './branchListController';
import { BranchPageBus, REFRESH_EVENT } from './branchPageBus';
import type { BranchStore } from './branchStore';
import { branchStoreDetailPage } from './pages';

/** The page keeps every keyword it searched (no limit of its own). */
const historyStore = () => new SearchHistoryStore(BRAND_STORE_HISTORY_KEY, Number.POSITIVE_INFINITY);

export class BranchStoreSearchController extends PageViewModel {
  readonly list: ListController<BranchStore>;
  /** The search field's text: the keyword every request sends. */
  keyword = '';
  history: string[] = [];
  /** Set when the first search starts: the history panel gives way to the results for good. */
  searched = false;
  /** The store id of the latest search (the one the actions send). */
  storeId = '';
  /** The field's text when the running request was asked for. */
  private sentKeyword = '';
  private acting = false;

  constructor(private readonly confirm: typeof confirmBatch = confirmBatch) {
    super();
    this.list = new ListController<BranchStore>({
      pageSize: BRANCH_PAGE_SIZE,
      load: branchPageLoader(async (page) => ({
        store_id: this.storeId,
        p: String(page),
        page_size: String(BRANCH_PAGE_SIZE),
        key_word: this.sentKeyword,
      })),
    });
  }

  changed(): void {
    if (!this.isClosed) this.notify();
  }

  get isActing(): boolean {
    return this.acting;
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
    const history = historyStore()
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
    this.storeId = await currentStoreId();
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
      this.history = [...(await historyStore().readHistory())];
    } catch (e) {
      AppLogger.logWarning('search history unreadable', String(e));
      this.history = [];
    }
    AppLogger.logDebug(JSON.stringify(this.history));
    this.changed();
  }

  async clearHistory(): Promise<void> {
    AppLogger.logDebug('清空历史记录');
    await historyStore().clearHistory();
    await this.loadHistory();
  }

  /** The detail page; whatever it hands back, the results and the lists reload. */
  async openDetail(store: BranchStore): Promise<void> {
    AppLogger.logDebug('分店item点击事件');
    await branchStoreDetailPage.open({ store }, this.navigator);
    if (!this.isClosed) this.afterChange();
  }

  /** A card menu's cell: delete asks first; enable and unbind go at once. */
  async menuAction(action: BranchAction, store: BranchStore): Promise<void> {
    if (this.acting) return;
    AppLogger.logDebug(action === 'del' ? '删除单个' : action === 'freeze' ? '解除单个' : '单个启用');
    if (action === 'del' && !(await this.confirm('del', 1))) return;
    await this.act(action, [store.id ?? '']);
  }

  async act(action: BranchAction, ids: readonly string[]): Promise<boolean> {
    if (this.acting) return false;
    this.acting = true;
    this.changed();
    try {
      // "del" names the store in its body only.
      const done = await sendBranchAction(action, ids, {
        storeId: this.storeId,
        storeIdInQuery: action !== 'del',
      });
      if (!done) return false;
      showToast(ACTION_DONE[action]);
      this.afterChange();
      return true;
    } finally {
      this.acting = false;
      this.changed();
    }
  }

  /** After a change: the results from page 1 (the header shows it), and the management lists. */
  private afterChange(): void {
    void this.search(false);
    BranchPageBus.fire(REFRESH_EVENT);
  }

  override close(): void {
    this.list.dispose();
    super.close();
  }
}
