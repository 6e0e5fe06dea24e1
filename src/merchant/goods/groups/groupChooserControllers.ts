// The goods chooser ("选择商品") of one group: "已添加" (the group's goods) and "未添加" (the store's
// other goods). With a group id every move is sent at once and both tabs reload; without one nothing
// is sent and the moved goods pass from tab to tab. The tabs talk over the page's own bus.

import { Subject, type Subscription } from 'rxjs';
import { ListController, type ListFetchOutcome } from '@/core/list/listController';
import { AppLogger } from '@/core/log/appLogger';
import type { AppNavigator, AppRoute } from '@/core/navigation';
import { showToast } from '@/core/platform/toast';
import { type ReadOutcome, readOnce } from '@/core/viewmodel/loadController';
import { PageViewModel } from '@/core/viewmodel/pageViewModel';
import { SendGuard } from '@/core/viewmodel/sendGuard';
import type { JsonMap } from '@/core/wire/decode';
import { GOODS_PAGE_SIZE, storeIdOr } from '../goodsApi';
import { idOfText } from '../records/goodsGroup';
import { type GroupGoodsItem, readGroupGoods } from '../records/groupGoodsItem';
import { GoodsRequests } from '../requests';

export const REFRESH_LIST_EVENT = 'refresh_list';
export const COMPLETED_EVENT = 'completed_event';

/** A text event, or the goods that moved from one tab to the other (local mode). */
export type ChooserEvent = string | readonly GroupGoodsItem[];

/** The chooser page's own state: the id list it hands back, the bus, the goods just added. */
export class GroupSelectGoodsController extends PageViewModel {
  readonly tabTitles = ['已添加', '未添加'] as const;
  readonly bus = new Subject<ChooserEvent>();
  readonly goodsIds: number[];
  readonly local: boolean;
  /** Ids the "未添加" tab has just added on the server, for the "已添加" tab's next reload. */
  pendingAddedGoodsIds: number[] = [];
  route: AppRoute | undefined;
  readonly selectedTab: GroupTabController;
  readonly unselectedTab: GroupTabController;
  private finished = false;

  constructor(
    options: { storeId?: string; groupId?: string; goodsIds: readonly number[] },
    navigator?: AppNavigator,
  ) {
    super(navigator);
    this.goodsIds = [...options.goodsIds];
    this.local = !options.groupId;
    if (!this.local) AppLogger.logDebug('GroupSelectGoodsPage不请求数据');
    const storeId = options.storeId === '' ? undefined : options.storeId;
    this.selectedTab = new GroupTabController(this, 'selected', storeId, options.groupId);
    this.unselectedTab = new GroupTabController(this, 'unselected', storeId, options.groupId);
  }

  /** Closes the page with the id list, once. */
  finish(): void {
    if (this.finished || this.isClosed) return;
    this.finished = true;
    const ids = [...this.goodsIds];
    if (this.route) this.navigator.closeRoute(this.route, ids);
    else this.navigator.pop(ids);
  }

  override close(): void {
    this.selectedTab.close();
    this.unselectedTab.close();
    this.bus.complete();
    super.close();
  }
}

export type GroupTabKind = 'selected' | 'unselected';

/** One tab's list (the names follow the tab: `GroupSelectedGoodsController` / `GroupUnselectedGoodsController`). */
export class GroupTabController extends PageViewModel {
  readonly list = new ListController<GroupGoodsItem>({ pageSize: 15 });
  goods: GroupGoodsItem[] = [];
  loaded = false;
  /** Page 1 failed with nothing shown: a retry in place of the empty text. */
  failed = false;
  page = 1;
  readonly local: boolean;
  private storeId: string | undefined;
  private readonly groupId: string;
  private subscription: Subscription | undefined;
  private started = false;
  private ticket = 0;
  /** From the tap until the move has answered: the page takes no other tap. */
  private readonly writes = new SendGuard({
    changed: () => {
      if (!this.isClosed) this.notify();
    },
    navigator: this.navigator,
  });

  constructor(
    private readonly owner: GroupSelectGoodsController,
    readonly kind: GroupTabKind,
    storeId: string | undefined,
    groupId: string | undefined,
  ) {
    super();
    this.storeId = storeId;
    this.groupId = groupId ?? '';
    this.local = this.groupId === '';
  }

  /** Whether pulling is on: the "已添加" tab in local mode lists only what moved in. */
  get pulls(): boolean {
    return !(this.kind === 'selected' && this.local);
  }

  /** Subscribes to the bus and loads page 1 (the local "已添加" tab starts loaded and empty). */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.subscription = this.owner.bus.subscribe((event) => this.onEvent(event));
    if (!this.pulls) {
      this.loaded = true;
      this.list.completeRefresh();
      this.list.endLoad();
      this.notify();
      return;
    }
    if (this.kind === 'selected') AppLogger.logDebug('GroupSelectView请求数据');
    void this.load(false);
  }

  override close(): void {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
    this.ticket++;
    this.list.dispose();
    super.close();
  }

  private isHidden(item: GroupGoodsItem): boolean {
    if (this.kind !== 'unselected') return false;
    const id = idOfText(item.goodsId);
    return id !== undefined && this.owner.goodsIds.includes(id);
  }

  private show(): void {
    const goods = this.goods;
    this.list.update(() => [...goods]);
    this.notify();
  }

  async load(more: boolean): Promise<ListFetchOutcome> {
    const ticket = ++this.ticket;
    if (this.storeId === undefined) this.storeId = await storeIdOr(undefined);
    const page = more ? this.page + 1 : 1;
    if (!more) this.list.finishLoad();
    let answer: ReadOutcome<GroupGoodsItem[]>;
    // A next page without data is the end of the list; page 1 without data does not read.
    const absent = more ? (): GroupGoodsItem[] => [] : undefined;
    if (this.kind === 'selected') {
      answer = await readOnce(GoodsRequests.groupGoods, readGroupGoods, {
        segments: [this.storeId, this.groupId],
        query: { p: String(page), p_size: GOODS_PAGE_SIZE },
        absent,
      });
    } else {
      const query: JsonMap = { p: String(page), p_size: GOODS_PAGE_SIZE, store_id: this.storeId };
      if (this.groupId !== '') query.id = this.groupId;
      answer = await readOnce(GoodsRequests.goodsOutsideGroups, readGroupGoods, { query, absent });
    }
    if (ticket !== this.ticket || this.isClosed) return 'dropped';
    if (!answer.ok) {
      if (more) this.list.failLoad(answer.message);
      else {
        this.list.failRefresh(answer.message);
        this.loaded = true;
        this.failed = this.goods.length === 0;
      }
      this.notify();
      return 'failed';
    }
    this.page = page;
    this.loaded = true;
    this.failed = false;
    const arrived = answer.data;
    const items = arrived.filter((g) => !this.isHidden(g));
    if (more) {
      if (arrived.length === 0) this.list.endLoad();
      else {
        this.goods = [...this.goods, ...items];
        this.list.update(() => [...this.goods]);
        this.list.finishLoad();
      }
    } else {
      this.goods = items;
      this.list.update(() => [...this.goods]);
      this.list.completeRefresh();
    }
    this.notify();
    return 'completed';
  }

  onPullUp(): Promise<void> {
    AppLogger.logDebug('上拉加载');
    if (!this.pulls || !this.list.beginLoad()) return Promise.resolve();
    return this.load(true).then(() => undefined);
  }

  refreshFromCode(): Promise<ListFetchOutcome> {
    if (!this.pulls) return Promise.resolve('dropped');
    this.list.beginRefresh();
    return this.load(false);
  }

  toggle(item: GroupGoodsItem): void {
    item.selected = !item.selected;
    this.show();
  }

  selectAll(): void {
    AppLogger.logDebug('选择全部');
    for (const g of this.goods) g.selected = true;
    this.show();
  }

  /** The ids of the ticked goods; undefined when one does not parse (logged, nothing is sent). */
  private tickedIds(ticked: readonly GroupGoodsItem[]): number[] | undefined {
    const ids: number[] = [];
    for (const g of ticked) {
      const id = idOfText(g.goodsId);
      if (id === undefined) {
        AppLogger.logWarning('goods without a usable id; nothing sent', g.goodsId);
        return undefined;
      }
      ids.push(id);
    }
    return ids;
  }

  /** The membership body; undefined when the group or store id does not parse (logged, not sent). */
  private async body(ids: number[]): Promise<JsonMap | undefined> {
    if (this.storeId === undefined) this.storeId = await storeIdOr(undefined);
    const id = idOfText(this.groupId);
    const storeId = idOfText(this.storeId);
    if (id === undefined || storeId === undefined) {
      AppLogger.logWarning('membership: the group or store id is no whole number; nothing sent', {
        id: this.groupId,
        store_id: this.storeId,
      });
      return undefined;
    }
    return { id, store_id: storeId, goods_ids: ids };
  }

  /** "移出分组" ("已添加") or "加入分组" ("未添加"). */
  async moveSelected(): Promise<void> {
    const adding = this.kind === 'unselected';
    AppLogger.logDebug(adding ? '加入分组' : '移出分组');
    await this.writes.run(async (run) => {
      const ticked = this.goods.filter((g) => g.selected);
      if (ticked.length === 0) {
        showToast(adding ? '请先选择需要加入分组的商品' : '请先选择需要移出的商品');
        return;
      }
      if (this.owner.local) {
        for (const g of ticked) g.add = adding;
        this.owner.bus.next(ticked);
        return;
      }
      const ids = this.tickedIds(ticked);
      if (!ids) return;
      const body = await this.body(ids);
      if (!body) return;
      if (adding) AppLogger.logDebug('加入分组请求');
      const outcome = await run.write(adding ? GoodsRequests.addToGroup : GoodsRequests.removeFromGroup, {
        data: body,
        done: adding ? '添加成功' : undefined,
      });
      if (!outcome.ok || this.isClosed) return;
      if (adding) {
        this.owner.pendingAddedGoodsIds = [...ids];
      } else {
        for (const id of ids) {
          const at = this.owner.goodsIds.indexOf(id);
          if (at >= 0) this.owner.goodsIds.splice(at, 1);
        }
      }
      this.owner.bus.next(REFRESH_LIST_EVENT);
    });
  }

  /** "完成": "已添加" closes the page; "未添加" asks it to over the bus. */
  finish(): void {
    AppLogger.logDebug('完成');
    if (this.kind === 'selected') this.owner.finish();
    else this.owner.bus.next(COMPLETED_EVENT);
  }

  private onEvent(event: ChooserEvent): void {
    if (this.isClosed) return;
    if (typeof event === 'string') {
      if (event === REFRESH_LIST_EVENT) {
        if (this.kind === 'selected' && this.owner.pendingAddedGoodsIds.length > 0) {
          this.owner.goodsIds.push(...this.owner.pendingAddedGoodsIds);
          this.owner.pendingAddedGoodsIds = [];
        }
        void this.refreshFromCode();
      } else if (event === COMPLETED_EVENT && this.kind === 'selected') {
        AppLogger.logDebug('收到通知');
        this.owner.finish();
      }
      return;
    }
    if (event.length === 0) return;
    this.onMoved(event);
  }

  /** Goods that moved between the tabs (local mode). */
  private onMoved(moved: readonly GroupGoodsItem[]): void {
    let message = '';
    for (const g of moved) {
      g.selected = false;
      const id = idOfText(g.goodsId);
      if (this.kind === 'selected') {
        if (!g.add) {
          message = '移出成功';
          this.goods = this.goods.filter((x) => x !== g);
          if (id !== undefined) {
            const at = this.owner.goodsIds.indexOf(id);
            if (at >= 0) this.owner.goodsIds.splice(at, 1);
          }
        } else {
          message = '加入成功';
          this.goods = [...this.goods, g];
          if (id !== undefined) this.owner.goodsIds.push(id);
        }
      } else if (g.add) this.goods = this.goods.filter((x) => x !== g);
      else this.goods = [...this.goods, g];
    }
    if (message !== '') showToast(message);
    this.show();
  }
}
