// The consumer order list page's data: its server style (the tabs, shops, order types and card
// texts), the one filter its tabs share, and each tab's orders page by page. Each tab keeps its own
// page number; a first page drops a next page still on its way, and an empty page ends the paging
// until the tab starts again from its first page.
import { httpPageLoader } from '@/core/list/httpPageLoader';
import { ListController } from '@/core/list/listController';
import { AppLogger } from '@/core/log/appLogger';
import { CoreRequests } from '@/core/requests';
import { httpLoader, LoadController } from '@/core/viewmodel/loadController';
import { firstModuleConfig } from '@/core/viewmodel/styledPage';
import { isJsonMap, type JsonMap, text, WireFormatError } from '@/core/wire/decode';
import { OrderFilterArgs, orderListBody, orderListRead } from './orderFilter';
import { type ConsumerOrder, readOrderList } from './orderRecords';
import { type OrderListPageStyle, OrderListPageStyleCodec } from './orderStyle';

export const MY_ORDER_KEY = 'pub.flutter.my_order';
export const UPGRADE_ORDER_KEY = 'pub.flutter.order_by_userlvup';
export const SOURCE_ORDER_KEY = 'pub.flutter.order_list';

/** What the page's route arguments say. */
export interface OrderPageArgs {
  /** The page key it was opened with ("" without one). */
  pageKey: string;
  skipName: string | undefined;
  /** data.source_type, "" without one. */
  sourceType: string;
}

export function readOrderPageArgs(args: JsonMap | undefined): OrderPageArgs {
  const data = isJsonMap(args?.data) ? args.data : undefined;
  return {
    pageKey: text(args?.skip_identifier),
    skipName: args?.skip_name === undefined || args.skip_name === null ? undefined : text(args.skip_name),
    sourceType: text(data?.source_type),
  };
}

/** The app bar's title: skip_name, else the page's own name. */
export function orderPageTitle(args: OrderPageArgs): string {
  if (args.skipName !== undefined) return args.skipName;
  return args.pageKey === MY_ORDER_KEY ? '我的订单' : '会员升级订单';
}

/**
 * The style's module list: a source type's page asks for the my_order style of that source;
 * undefined when there is nothing to ask (no page key, or a source page without its source type).
 */
export function orderStyleRead(args: OrderPageArgs): { pageKey: string; query?: JsonMap } | undefined {
  if (args.pageKey === '') return undefined;
  if (args.pageKey === SOURCE_ORDER_KEY) {
    if (args.sourceType === '') return undefined;
    return { pageKey: MY_ORDER_KEY, query: { source_type: args.sourceType } };
  }
  return { pageKey: args.pageKey };
}

/**
 * The style in a module-list answer. An answer without one (empty, no module list, an empty first
 * module) does not read: nothing below the app bar can be drawn without it.
 */
export function readOrderPageStyle(data: unknown): OrderListPageStyle {
  const config = firstModuleConfig(data);
  if (!config) throw new WireFormatError('order list: the answer holds no page style');
  return OrderListPageStyleCodec.fromJson(config);
}

/** One tab's orders: the tab's state value over the page's shared filter, page by page. */
export function orderTabList(
  args: OrderPageArgs,
  filter: OrderFilterArgs,
  state: string | undefined,
): ListController<ConsumerOrder> {
  return new ListController<ConsumerOrder>({
    load: httpPageLoader({
      ...orderListRead(args.pageKey, args.sourceType),
      // No page size travels: the server decides it.
      query: () => ({}),
      data: (request) => orderListBody(filter, request.page, state),
      parse: (data) => ({ items: readOrderList(data), hasMore: true }),
      // The tab list's contract: an answer without data counts as an empty list.
      absent: () => ({ items: [], hasMore: true }),
    }),
    query: () => [filter.startTime, filter.endTime, filter.type, filter.provider],
  });
}

export class ConsumerOrderListModel {
  readonly filter = new OrderFilterArgs();
  readonly style: LoadController<OrderListPageStyle> | undefined;
  /**
   * The tab lists of the style shown, by tab index; a style with other tabs starts them anew (the
   * same tabs in a style read again keep their lists, with what they show).
   */
  private tabs = new Map<number, ListController<ConsumerOrder>>();
  private tabsOf: string | undefined;

  constructor(readonly args: OrderPageArgs) {
    const read = orderStyleRead(args);
    if (read === undefined) {
      AppLogger.logWarning(
        args.pageKey === '' ? '订单列表缺少 skip_identifier' : '订单列表缺少 source_type',
        args.pageKey,
      );
      return;
    }
    this.style = new LoadController(
      httpLoader(CoreRequests.moduleList, readOrderPageStyle, {
        segments: [read.pageKey],
        query: read.query,
      }),
      { unchangedByWrites: 'the layout of the page, which the platform configures' },
    );
  }

  start(): void {
    void this.style?.load();
  }

  /** The list of tab `index` of `style`, made on first use. */
  tabList(style: OrderListPageStyle, index: number): ListController<ConsumerOrder> {
    const states = JSON.stringify((style.filter?.orderState ?? []).map((tab) => tab.type ?? null));
    if (states !== this.tabsOf) {
      for (const list of this.tabs.values()) list.dispose();
      this.tabs = new Map();
      this.tabsOf = states;
    }
    let list = this.tabs.get(index);
    if (!list) {
      const tab = style.filter?.orderState?.[index];
      list = orderTabList(this.args, this.filter, tab?.type);
      this.tabs.set(index, list);
    }
    return list;
  }

  /** The tab shown starts again from its first page with the filter as it is now. */
  reloadTab(style: OrderListPageStyle, index: number): void {
    void this.tabList(style, index).refresh();
  }

  close(): void {
    this.style?.dispose();
    for (const list of this.tabs.values()) list.dispose();
    this.tabs.clear();
  }
}
