// The promoter centre: amounts, certification state, cards and, for an approved promoter, the
// paged list of invited stores and commission orders by tab and chip. The index and the style are the
// page's load: each is drawn as it arrives, and one that failed (or does not read) shows the page's
// failure view; without the index there are no amounts to show, without the style no colours and
// no list. A list answer for a tab or chip no longer selected, or a next page overtaken by a first
// page, is dropped; the page number advances only when a page arrived.

import { openPageOfKey } from '@/core/jump/pageActions';
import { httpPageLoader } from '@/core/list/httpPageLoader';
import { ListController } from '@/core/list/listController';
import { AppLogger } from '@/core/log/appLogger';
import { showToast } from '@/core/platform/toast';
import { NamedActions } from '@/core/registry/namedActions';
import { LoadController, type ReadOutcome, readOnce } from '@/core/viewmodel/loadController';
import { PageViewModel } from '@/core/viewmodel/pageViewModel';
import { promoterApplyFormPage, promoterInvitedStorePage, promoterSharePage } from '../pages';
import { StaffRequests } from '../requests';
import { CENTRE_STYLE_KEY, fetchStyle, PROMOTER_PAGE_SIZE, readParts } from './promoterApi';
import {
  type PromoterCentreData,
  type PromoterCentreStyle,
  type PromoterFunctionCard,
  type PromoterListEntry,
  type PromoterListSubCondition,
  readCentreData,
  readCentreStyle,
  readPromoterListPage,
} from './promoterRecords';

export class PromoterCentreController extends PageViewModel<PromoterCentreData> {
  style: PromoterCentreStyle | undefined;
  conditionIndex = 0;
  subConditions: readonly PromoterListSubCondition[] = [];
  pullUpEnabled = false;
  readonly list: ListController<PromoterListEntry>;
  /** The index and the style; a 重试 asks only the one still missing. */
  readonly load = new LoadController<void>(() =>
    readParts([this.data ? undefined : this.loadIndex(), this.style ? undefined : this.loadStyle()]),
  );

  constructor(
    navigator?: ConstructorParameters<typeof PageViewModel>[0],
    private readonly open: (key: string) => Promise<unknown> = openPageOfKey,
  ) {
    super(navigator);
    this.list = new ListController<PromoterListEntry>({
      pageSize: PROMOTER_PAGE_SIZE,
      load: httpPageLoader({
        request: StaffRequests.promoterIndexList,
        query: ({ page }) => this.listQuery(page),
        parse: (data) => {
          const rows = readPromoterListPage(data);
          return { items: rows, hasMore: rows.length > 0 };
        },
      }),
      // The tab and its chip.
      query: () => {
        const { type, sub_type } = this.listQuery(0);
        return [type, sub_type];
      },
    });
  }

  get listAnswered(): boolean {
    return this.list.state.loaded;
  }

  get approved(): boolean {
    return this.data?.auditState === 2;
  }

  changed(): void {
    if (!this.isClosed) this.notify();
  }

  start(): void {
    void this.load.load();
  }

  /** The query of one list page: the tab's type, its chip's type ("" without chips). */
  listQuery(page: number): Record<string, unknown> {
    const tab = this.data?.condition?.[this.conditionIndex];
    const sub = this.subConditions[tab?.selectedSubIndex ?? 0];
    return { type: tab?.type ?? '', sub_type: sub?.type ?? '', page, page_size: PROMOTER_PAGE_SIZE };
  }

  /** The index, applied when it reads. */
  async loadIndex(): Promise<ReadOutcome<PromoterCentreData>> {
    const answer = await readOnce(StaffRequests.promoterIndex, readCentreData, {
      query: { store_type: '3' },
    });
    if (!answer.ok || this.isClosed) return answer;
    const data = answer.data;
    this.data = data;
    const tabs = data.condition ?? [];
    if (tabs.length > 0 && data.auditState === 2) {
      this.pullUpEnabled = true;
      this.conditionIndex = 0;
      this.subConditions = tabs[0]?.subCondition ?? [];
      void this.loadList(false);
    }
    this.changed();
    return answer;
  }

  /** The style, applied when it reads. */
  async loadStyle(): Promise<ReadOutcome<PromoterCentreStyle>> {
    const answer = await fetchStyle(CENTRE_STYLE_KEY, readCentreStyle);
    if (!answer.ok || this.isClosed) return answer;
    this.style = answer.data;
    this.changed();
    return answer;
  }

  async loadList(more: boolean): Promise<void> {
    if (more) {
      AppLogger.logDebug('上拉加载');
      await this.list.loadMore();
    } else {
      const outcome = await this.list.refresh({ restart: true });
      if (outcome === 'completed') this.pullUpEnabled = this.list.items.length > 0;
    }
    this.changed();
  }

  selectCondition(index: number): void {
    this.conditionIndex = index;
    this.subConditions = this.data?.condition?.[index]?.subCondition ?? [];
    this.changed();
    void this.loadList(false);
  }

  selectSubCondition(index: number): void {
    const tab = this.data?.condition?.[this.conditionIndex];
    if (tab) tab.selectedSubIndex = index;
    this.changed();
    void this.loadList(false);
  }

  openFunctionCard(card: PromoterFunctionCard): void {
    if (!this.approved) {
      showToast('审核通过后可使用该功能');
      return;
    }
    if (card.name === '海报分享') void promoterSharePage.open(undefined, this.navigator);
    else if (card.name === '收支明细') void this.open('AssetFlowsPage');
  }

  openCardButton(caption: string): void {
    AppLogger.logDebug(`数据卡片右上角按钮点击事件：${caption}`);
    const state = this.data?.auditState;
    if (state === 2) void this.open('WithdrawPage');
    else if (state === 3) void promoterApplyFormPage.open(undefined, this.navigator);
  }

  openSettings(): void {
    AppLogger.logDebug('设置点击事件');
    void NamedActions.call('o2o_merchant_settings_page');
  }

  openListEntry(entry: PromoterListEntry): void {
    if (entry.isOrder === '1') return;
    void promoterInvitedStorePage.open({ entry }, this.navigator);
  }

  override close(): void {
    this.load.dispose();
    this.list.dispose();
    super.close();
  }
}

/** The data card's button caption by the certification state (undefined: no button). */
export function cardButtonCaption(state: number | undefined): string | undefined {
  if (state === undefined || state === null) return undefined;
  if (state === 1) return '审核中';
  if (state === 2) return '提现';
  if (state === 3) return '重新认证';
  return '';
}
