// The orders of one list (a tab of the order management page, or the order search), page by page
// through the app's list controller: a refresh drops a next-page answer still on its way, so no
// order is doubled or lost. The filter groups come with the first answer and are kept for the
// controller's life, so every later request carries the merchant's choices.
import { ListController, type ListFetchOutcome } from '@/core/list/listController';
import { AppLogger } from '@/core/log/appLogger';
import { httpLoader } from '@/core/viewmodel/loadController';
import { PageViewModel } from '@/core/viewmodel/pageViewModel';
import { readList } from '@/core/wire/codec';
import { isJsonMap, WireFormatError } from '@/core/wire/decode';
import { OrderActions } from './orderActions';
import { currentStoreId, ORDER_PAGE_SIZE } from './orderApi';
import {
  barGroupsOf,
  filterQuery,
  type OrderFilterCondition,
  type OrderFilterGroup,
  panelGroupsOf,
  readOrderFilterCondition,
} from './orderFilters';
import { type MerchantOrderSummary, MerchantOrderSummaryCodec } from './orderRecords';
import type { OrderActionKind } from './orderStatus';
import { printOrder } from './printing/printOrder';
import { OrderRequests } from './requests';

export interface LoadOrdersOptions {
  /** From the first page again (default: the next page). */
  refresh?: boolean;
  /** The search keyword (the order search page); kept for the pages that follow. */
  keyword?: string;
}

export class OrderListController extends PageViewModel {
  readonly list: ListController<MerchantOrderSummary>;
  condition: OrderFilterCondition | undefined;
  /** The order-state group: the tabs of the order management page. */
  stateGroup: OrderFilterGroup | undefined;
  /** Sort, remark. */
  barGroups: OrderFilterGroup[] = [];
  /** Order type, payment method, remark, order time. */
  panelGroups: OrderFilterGroup[] = [];
  readonly actions: OrderActions;
  private keyword: string | undefined;

  constructor(readonly payState?: string) {
    super();
    this.list = new ListController<MerchantOrderSummary>({
      pageSize: ORDER_PAGE_SIZE,
      load: ({ page }) => this.fetchPage(page),
      query: () => [this.keyword, filterQuery(this.condition)],
    });
    this.actions = new OrderActions({
      changed: () => this.changed(),
      reload: () => void this.loadOrders({ refresh: true }),
    });
  }

  get orders(): readonly MerchantOrderSummary[] {
    return this.list.items;
  }

  /** The last answer left the list without orders. */
  get isEmpty(): boolean {
    return this.list.state.loaded && this.list.items.length === 0;
  }

  /** The last page brought no order. */
  get noMore(): boolean {
    return this.list.state.status === 'noMore';
  }

  /**
   * Loads the next page, or the first again. A refresh always asks anew (a running one is dropped):
   * its filters or keyword may have changed since that one was sent.
   */
  loadOrders(options: LoadOrdersOptions = {}): Promise<ListFetchOutcome | undefined> {
    if (options.keyword !== undefined) this.keyword = options.keyword;
    if (options.refresh) return this.list.refresh({ restart: true });
    return this.list.loadMore().then(() => undefined);
  }

  confirmReceipt(mainOrdId: string): Promise<void> {
    return this.actions.run(mainOrdId, 'accept');
  }

  confirmCompleted(mainOrdId: string): Promise<void> {
    return this.actions.run(mainOrdId, 'complete');
  }

  confirmCancel(mainOrdId: string): Promise<void> {
    return this.actions.run(mainOrdId, 'cancel');
  }

  remindPay(mainOrdId: string): Promise<void> {
    return this.actions.run(mainOrdId, 'remind');
  }

  /** A button of an order's card: asks first where the action has a confirmation. */
  tapAction(mainOrdId: string, kind: OrderActionKind | 'print'): Promise<void> {
    if (kind === 'print') return this.printOrder(mainOrdId);
    return this.actions.tap(mainOrdId, kind);
  }

  /** The print step; more taps on the order's buttons are ignored until it has run. */
  printOrder(mainOrdId: string): Promise<void> {
    return this.actions.guard(mainOrdId, (page) => printOrder(page, mainOrdId, this.navigator));
  }

  override close(): void {
    this.list.dispose();
    super.close();
  }

  /** Tells the list's views to redraw (a choice was made in the filter panel). */
  changed(): void {
    if (!this.isClosed) this.notifyNull();
  }

  private async fetchPage(page: number) {
    const query: Record<string, string> = {
      store_id: await currentStoreId(),
      page: String(page),
      page_size: String(ORDER_PAGE_SIZE),
    };
    if (this.payState !== undefined && this.payState !== null) query.pay_state = this.payState;
    if (this.keyword !== undefined) query.keyword = this.keyword;
    Object.assign(query, filterQuery(this.condition));
    const map = await httpLoader(
      OrderRequests.list,
      (data) => {
        // An answer without its list is no page of orders (never an empty one): the load fails.
        if (!isJsonMap(data) || !Array.isArray(data.list))
          throw new WireFormatError('order list: the answer holds no list of orders');
        return data;
      },
      { query },
    )();
    const items = readList(map.list, 'order list', MerchantOrderSummaryCodec);
    if (!this.condition) this.takeCondition(map.condition);
    // The last page is the one that brings no order.
    return { items, hasMore: items.length > 0 };
  }

  /** The filter groups of the first answer that has readable ones; later answers never replace them. */
  private takeCondition(raw: unknown): void {
    if (raw === null || raw === undefined) return;
    try {
      const condition = readOrderFilterCondition(raw);
      this.condition = condition;
      this.stateGroup = condition.orderState;
      this.barGroups = barGroupsOf(condition);
      this.panelGroups = panelGroupsOf(condition);
      this.changed();
    } catch (e) {
      AppLogger.logWarning('order filters unreadable', e);
    }
  }
}
