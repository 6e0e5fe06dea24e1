// One state tab of the goods management page: the store's groups, and the goods of one group page by
// page. A pull-up past an exhausted group steps on into the next group, a pull-down at the top steps
// back to the group before. Every request carries a ticket: an answer for a group or page that is no
// longer current is dropped, so goods never show (or get changed in batch) under another group.

import type { Observable, Subscription } from 'rxjs';
import { ListController, type ListFetchOutcome } from '@/core/list/listController';
import { AppLogger } from '@/core/log/appLogger';
import type { AppNavigator } from '@/core/navigation';
import { showToast } from '@/core/platform/toast';
import { readOnce } from '@/core/viewmodel/loadController';
import { PageViewModel } from '@/core/viewmodel/pageViewModel';
import { type GuardedRun, SendGuard } from '@/core/viewmodel/sendGuard';
import type { JsonMap } from '@/core/wire/decode';
import { GOODS_CHANGES, GOODS_PAGE_SIZE } from '../goodsApi';
import { openGoodsForm, openNewGoodsForm } from '../publishLink';
import type { GoodsListGroup } from '../records/goodsGroup';
import { type GoodsListItem, GoodsManageListData, WAREHOUSE_STATE } from '../records/goodsList';
import { GoodsRequests } from '../requests';
import { DIALOG_OK, showDeleteGoodsDialog, showOffShelfGoodsDialog } from './goodsDialogs';

/** The page bus's events: every tab enters or leaves batch mode, or reloads. */
export const BATCH_MANAGE_EVENT = 'goods_batch_manage';
export const BATCH_DONE_EVENT = 'goods_batch_done';
export const RELOAD_GOODS_EVENT = 'goods_reload';

export type GoodsChange = 'on' | 'off' | 'delete';

const CHANGE_COPY: Record<GoodsChange, { debug: string; none: string; done: string }> = {
  on: { debug: '批量上架', none: '请先选择需要上架的商品', done: '上架成功' },
  off: { debug: '批量下架', none: '请先选择需要下架的商品', done: '下架成功' },
  delete: { debug: '批量删除', none: '请先选择需要删除的商品', done: '删除成功' },
};

export interface GoodsTabOptions {
  bus?: Observable<string> & { next(value: string): void };
  goodsState: string;
  storeId: string;
  navigator?: AppNavigator;
}

export class GoodsTabController extends PageViewModel<readonly GoodsListGroup[] | undefined> {
  /** The header and footer of the goods list; its items are the goods shown. */
  readonly list = new ListController<GoodsListItem>({ pageSize: 15 });
  readonly goodsState: string;
  readonly storeId: string;
  groups: GoodsListGroup[] | undefined;
  goods: GoodsListItem[] = [];
  currentGroup: GoodsListGroup | undefined;
  groupIndex = 0;
  /** The last page of the current group that arrived. */
  page = 1;
  batchMode = false;
  loaded = false;
  showSpinner = true;
  pullDownMovesBack = true;
  /** The first answer of the tab failed: a retry in place of the spinner. */
  firstFailed = false;
  /** Page 1 of the current group failed with nothing shown: a retry in place of the empty text. */
  groupFailed = false;
  private readonly bus: GoodsTabOptions['bus'];
  private subscription: Subscription | undefined;
  private ticket = 0;
  /** The whole read on its way, which an ask again after a write shares. */
  private wholeRead: Promise<void> | undefined;
  /** From the tap (its dialog first) until the change has answered: the page takes no other tap. */
  private readonly writes = new SendGuard({
    changed: () => {
      if (!this.isClosed) this.notify();
    },
    navigator: this.navigator,
  });

  constructor(options: GoodsTabOptions) {
    super(options.navigator);
    this.bus = options.bus;
    this.goodsState = options.goodsState;
    this.storeId = options.storeId;
  }

  /** The warehouse tab offers "上架", every other tab "下架". */
  get shelfChange(): 'on' | 'off' {
    return this.goodsState === WAREHOUSE_STATE ? 'on' : 'off';
  }

  /** Subscribes to the page bus, then shows the page's first answer or loads its own. */
  attach(first?: GoodsManageListData): void {
    this.subscription = this.bus?.subscribe((event) => this.onBusEvent(event));
    if (first) this.applyData(first);
    else void this.reloadAll();
  }

  override close(): void {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
    this.ticket++;
    this.list.dispose();
    super.close();
  }

  private onBusEvent(event: string): void {
    if (event === '' || this.isClosed) return;
    if (event === BATCH_MANAGE_EVENT) {
      this.batchMode = true;
      this.notify();
    } else if (event === BATCH_DONE_EVENT) {
      this.batchMode = false;
      this.notify();
    } else if (event === RELOAD_GOODS_EVENT) void this.reloadAll();
  }

  /** Page 1 of the tab without a group; the answer is taken as a whole. */
  reloadAll(): Promise<void> {
    const run = this.readWhole().finally(() => {
      if (this.wholeRead === run) this.wholeRead = undefined;
    });
    this.wholeRead = run;
    return run;
  }

  private async readWhole(): Promise<void> {
    const ticket = ++this.ticket;
    if (this.firstFailed) {
      this.firstFailed = false;
      this.notify();
    }
    const answer = await readOnce(GoodsRequests.list, GoodsManageListData.readWhole, {
      query: {
        store_id: this.storeId,
        page: '1',
        page_size: GOODS_PAGE_SIZE,
        goods_state: this.goodsState,
      },
    });
    if (ticket !== this.ticket || this.isClosed) return;
    if (answer.ok) this.applyData(answer.data);
    else {
      if (this.groups === undefined) this.firstFailed = true;
      this.list.failRefresh(answer.message);
      this.notify();
    }
  }

  /** Takes the groups, the goods and the current group of a whole answer. */
  applyData(data: GoodsManageListData): void {
    this.groups = data.group;
    this.goods = [...(data.dataList ?? [])];
    this.groupIndex = 0;
    this.page = 1;
    const groups = this.groups ?? [];
    if (groups.length > 0) {
      this.currentGroup = groups[0];
      const at = groups.findIndex((g) => g.idText !== undefined && g.idText === data.selectGroupId);
      if (at >= 0) {
        this.currentGroup = groups[at];
        this.groupIndex = at;
      }
    }
    this.loaded = true;
    this.firstFailed = false;
    this.groupFailed = false;
    this.showGoods();
    this.list.completeRefresh();
    this.notify();
  }

  private showGoods(): void {
    const goods = this.goods;
    this.list.update(() => [...goods]);
  }

  /** Page 1 (`more` false) or the next page of the current group. */
  async loadPage(more: boolean): Promise<ListFetchOutcome> {
    const ticket = ++this.ticket;
    const page = more ? this.page + 1 : 1;
    // A page 1 load supersedes a running load of the next page.
    if (!more) this.list.finishLoad();
    const query: JsonMap = {
      store_id: this.storeId,
      page: String(page),
      page_size: GOODS_PAGE_SIZE,
      goods_state: this.goodsState,
    };
    const groupId = this.currentGroup?.idText;
    if (groupId !== undefined) query.goods_group_id = groupId;
    const answer = await readOnce(GoodsRequests.list, GoodsManageListData.read, { query });
    if (ticket !== this.ticket || this.isClosed) return 'dropped';
    if (!answer.ok) {
      AppLogger.logDebug(answer.message);
      if (more) this.list.failLoad(answer.message);
      else {
        this.list.failRefresh(answer.message);
        if (this.goods.length === 0) this.groupFailed = true;
        this.loaded = true;
      }
      this.notify();
      return 'failed';
    }
    this.page = page;
    this.loaded = true;
    this.pullDownMovesBack = true;
    this.showSpinner = true;
    this.groupFailed = false;
    const items = answer.data.dataList ?? [];
    if (more && items.length === 0) {
      const groups = this.groups ?? [];
      if (this.groupIndex >= groups.length - 1) {
        this.list.endLoad();
        this.notify();
        return 'completed';
      }
      this.loaded = false;
      this.goods = [];
      this.showGoods();
      this.list.finishLoad();
      this.groupIndex++;
      this.currentGroup = groups[this.groupIndex];
      this.notify();
      return this.loadPage(false);
    }
    if (more) {
      this.goods = [...this.goods, ...items];
      this.showGoods();
      AppLogger.logDebug('loadComplete');
      this.list.finishLoad();
    } else {
      this.goods = [...items];
      this.showGoods();
      this.list.completeRefresh();
    }
    this.notify();
    return 'completed';
  }

  /** The pull-down: back to the group before, or the current group's page 1 again. */
  onPullDown(): Promise<ListFetchOutcome> {
    const groups = this.groups ?? [];
    if (this.pullDownMovesBack && this.groupIndex > 0 && groups.length > 0) {
      this.groupIndex--;
      this.currentGroup = groups[this.groupIndex];
      this.loaded = false;
      this.showSpinner = false;
      this.goods = [];
      this.showGoods();
      this.notify();
    } else if (!this.pullDownMovesBack) this.pullDownMovesBack = true;
    return this.loadPage(false);
  }

  /** The pull-up: the next page (ignored while the current group's first page is on its way). */
  async onPullUp(): Promise<void> {
    AppLogger.logDebug('上拉加载');
    if (!this.loaded || !this.list.beginLoad()) return;
    await this.loadPage(true);
  }

  /**
   * What the tab shows, asked again over the rows shown (which stay while it runs): the current
   * group from its page 1, or the tab's first answer while none has come. True when it came.
   */
  async askAgain(): Promise<boolean> {
    // A whole read on its way (the group pages closed) brings the groups too: it is the answer.
    if (this.groups === undefined || this.wholeRead) {
      await (this.wholeRead ?? this.reloadAll());
      return this.groups !== undefined && !this.firstFailed;
    }
    return (await this.loadPage(false)) !== 'failed';
  }

  /** A refresh started from code: the header shows it, then the pull-down's work runs. */
  refreshFromCode(): Promise<ListFetchOutcome> {
    this.list.beginRefresh();
    return this.onPullDown();
  }

  /** A tap in the group column. */
  selectGroup(index: number): Promise<ListFetchOutcome> {
    const group = this.groups?.[index];
    if (index === this.groupIndex || !group) return Promise.resolve('dropped');
    this.groupIndex = index;
    this.currentGroup = group;
    this.pullDownMovesBack = false;
    this.loaded = false;
    this.goods = [];
    this.showGoods();
    this.notify();
    return this.loadPage(false);
  }

  /** A tap on a goods row: flips its mark in batch mode, else opens the goods item in the form. */
  openGoods(item: GoodsListItem): void {
    AppLogger.logDebug('右边商品item点击事件');
    if (this.batchMode) {
      item.selected = !item.selected;
      this.showGoods();
      this.notify();
      return;
    }
    openGoodsForm(item.id, this.navigator);
  }

  /** "发布商品": the empty form; when it closes, every tab reloads. */
  async publishGoods(): Promise<void> {
    AppLogger.logDebug('发布商品');
    await openNewGoodsForm(this.navigator);
    if (!this.isClosed) this.bus?.next(RELOAD_GOODS_EVENT);
  }

  get selectedIds(): string[] {
    return this.goods.filter((g) => g.selected).map((g) => g.id ?? '');
  }

  /** The select-all mark: marks every goods shown (it never clears them). */
  selectAll(): void {
    AppLogger.logDebug('全部选择');
    for (const g of this.goods) g.selected = true;
    this.showGoods();
    this.notify();
  }

  finishBatch(): void {
    AppLogger.logDebug('批量操作完成');
    this.bus?.next(BATCH_DONE_EVENT);
  }

  /** A batch button: the selected goods, after the dialog for "下架" and "删除". */
  async batchChange(change: GoodsChange): Promise<void> {
    const copy = CHANGE_COPY[change];
    AppLogger.logDebug(copy.debug);
    await this.writes.run(async (page) => {
      const ids = this.selectedIds;
      if (ids.length === 0) {
        showToast(copy.none);
        return;
      }
      if (change !== 'on') {
        const dialog = change === 'off' ? showOffShelfGoodsDialog : showDeleteGoodsDialog;
        if ((await dialog(String(ids.length))) !== DIALOG_OK) return;
      }
      await this.send(page, change, ids);
    });
  }

  /** A row menu entry: "删除" asks first (count 1), the shelf entries send at once. */
  async rowChange(change: GoodsChange, item: GoodsListItem): Promise<void> {
    AppLogger.logDebug(change === 'delete' ? '单个删除' : change === 'off' ? '单个下架' : '单个上架');
    const id = item.id;
    if (id === undefined) return;
    await this.writes.run(async (page) => {
      if (change === 'delete' && (await showDeleteGoodsDialog('1')) !== DIALOG_OK) return;
      await this.send(page, change, [id]);
    });
  }

  /** One request, under the guard; on success the toast and a refresh of the current group from its page 1. */
  async change(change: GoodsChange, ids: readonly string[]): Promise<boolean> {
    return (await this.writes.run((page) => this.send(page, change, ids))) === true;
  }

  /** The change, told once (also when the page has gone meanwhile); the list follows while it is there. */
  private async send(page: GuardedRun, change: GoodsChange, ids: readonly string[]): Promise<boolean> {
    const outcome = await page.write(GOODS_CHANGES[change], {
      data: { goods_id: [...ids] },
      done: CHANGE_COPY[change].done,
    });
    if (!outcome.ok || this.isClosed) return outcome.ok;
    this.pullDownMovesBack = false;
    void this.refreshFromCode();
    return true;
  }
}
