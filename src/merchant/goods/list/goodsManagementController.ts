// The goods management page's model: the tab list from the first answer (once), the page bus its
// tabs keep in step by, and the tabs themselves, each made when first shown and kept until the page
// closes (its goods, marks and scroll survive tab switches).

import { Subject } from 'rxjs';
import { AppLogger } from '@/core/log/appLogger';
import type { AppNavigator } from '@/core/navigation';
import { readOnce } from '@/core/viewmodel/loadController';
import { PageViewModel } from '@/core/viewmodel/pageViewModel';
import { GOODS_PAGE_SIZE, storeIdOr } from '../goodsApi';
import { groupListPage } from '../pages';
import { GoodsManageListData } from '../records/goodsList';
import { GoodsRequests } from '../requests';
import { BATCH_MANAGE_EVENT, GoodsTabController, RELOAD_GOODS_EVENT } from './goodsTabController';

export type PageLoadStatus = 'loading' | 'failed' | 'ready';

export class GoodsManagementController extends PageViewModel<GoodsManageListData> {
  readonly bus = new Subject<string>();
  storeId = '';
  status: PageLoadStatus = 'loading';
  first: GoodsManageListData | undefined;
  selectedIndex = 0;
  private readonly tabs = new Map<number, GoodsTabController>();

  constructor(navigator?: AppNavigator) {
    super(navigator);
  }

  async load(): Promise<void> {
    if (this.status !== 'loading') {
      this.status = 'loading';
      this.notify();
    }
    this.storeId = await storeIdOr(undefined);
    const answer = await readOnce(GoodsRequests.list, GoodsManageListData.readFirst, {
      query: { store_id: this.storeId, page: '1', page_size: GOODS_PAGE_SIZE },
    });
    if (this.isClosed) return;
    if (!answer.ok) {
      this.status = 'failed';
      this.notify();
      return;
    }
    const data = answer.data;
    this.first = data;
    this.selectedIndex = 0;
    const tabs = data.stateList ?? [];
    const at = tabs.findIndex((t) => t.value === data.selectGoodsState);
    if (at >= 0) {
      tabs[at].selected = true;
      this.selectedIndex = at;
    }
    this.status = 'ready';
    this.notifyWithData(data);
  }

  get tabList() {
    return this.first?.stateList ?? [];
  }

  /** The tab at a position, made (and started) the first time it is asked for. */
  tabOf(index: number): GoodsTabController {
    let tab = this.tabs.get(index);
    if (!tab) {
      const option = this.tabList[index];
      tab = new GoodsTabController({
        bus: this.bus,
        goodsState: option?.value ?? '',
        storeId: this.storeId,
        navigator: this.navigator,
      });
      this.tabs.set(index, tab);
      tab.attach(option?.selected ? this.first : undefined);
    }
    return tab;
  }

  openBatchMode(): void {
    AppLogger.logDebug('批量管理');
    this.bus.next(BATCH_MANAGE_EVENT);
  }

  /** "分组管理": when the group pages close, whatever happened there, every tab reloads. */
  async openGroupManagement(): Promise<void> {
    AppLogger.logDebug('分组管理点击事件');
    await groupListPage.open({ storeId: this.storeId }, this.navigator);
    if (!this.isClosed) this.bus.next(RELOAD_GOODS_EVENT);
  }

  override close(): void {
    for (const tab of this.tabs.values()) tab.close();
    this.tabs.clear();
    this.bus.complete();
    super.close();
  }
}
