// The filter of one order list page (shop, order type, date range), shared by its filter panel and
// all its tabs, and the request body a tab builds from it.
import dayjs from 'dayjs';
import type { ReadRequest } from '@/core/http/requests';
import type { JsonMap } from '@/core/wire/decode';
import { WalletRequests } from '../requests';
import type { OrderListPageStyle } from './orderStyle';

/** The page's filter values, all text, "" for none; the page number travels per tab. */
export class OrderFilterArgs {
  startTime = '';
  endTime = '';
  type = '';
  provider = '';
  pageNo = '';

  /** The seven keys in their order; "keyword" and "page_size" are always null here. */
  toJson(): JsonMap {
    return {
      keyword: null,
      start_time: this.startTime,
      end_time: this.endTime,
      type: this.type,
      provider: this.provider,
      page_no: this.pageNo,
      page_size: null,
    };
  }
}

/** Seconds since the epoch of local midnight at the start of the day of `ms`, as decimal text. */
export function dayStartSeconds(ms: number): string {
  return String(Math.ceil(dayjs(ms).startOf('day').valueOf() / 1000));
}

/** Seconds since the epoch of 23:59:59 local time on the day of `ms`, as decimal text. */
export function dayEndSeconds(ms: number): string {
  const end = dayjs(ms).hour(23).minute(59).second(59).millisecond(0);
  return String(Math.ceil(end.valueOf() / 1000));
}

/** What the panel holds while it is open: a chip per row and the two days (0: "不限"). */
export interface FilterSelection {
  shopIndex: number;
  typeIndex: number;
  startDate: number;
  endDate: number;
}

export const EMPTY_SELECTION: FilterSelection = { shopIndex: 0, typeIndex: 0, startDate: 0, endDate: 0 };

/** "确定": the chosen shop and type (a row without that entry keeps its value) and the days. */
export function confirmFilter(
  args: OrderFilterArgs,
  selection: FilterSelection,
  style: OrderListPageStyle | undefined,
): void {
  const shops = style?.filter?.providerType ?? [];
  const types = style?.filter?.orderType ?? [];
  if (selection.shopIndex < shops.length) args.provider = shops[selection.shopIndex].type ?? '';
  if (selection.typeIndex < types.length) args.type = types[selection.typeIndex].type ?? '';
  args.startTime = selection.startDate ? dayStartSeconds(selection.startDate) : '';
  args.endTime = selection.endDate ? dayEndSeconds(selection.endDate) : '';
}

/** "重置": every filter value cleared; the page number stays. */
export function resetFilter(args: OrderFilterArgs): void {
  args.type = '';
  args.provider = '';
  args.startTime = '';
  args.endTime = '';
}

/** A request body without its null and "" entries, so an empty filter value never travels. */
export function withoutEmpty(map: JsonMap): JsonMap {
  const out: JsonMap = {};
  for (const [k, v] of Object.entries(map)) if (v !== null && v !== undefined && v !== '') out[k] = v;
  return out;
}

/** One tab's body for a page: the filter, that page's number, then the tab's state. */
export function orderListBody(args: OrderFilterArgs, page: number, state: string | undefined): JsonMap {
  return { ...withoutEmpty({ ...args.toJson(), page_no: String(page) }), state: state ?? '' };
}

/** The list read of a page key ("pub.flutter.order_list" lists one source type). */
export function orderListRead(
  pageKey: string,
  sourceType: string,
): { request: ReadRequest; segments?: readonly string[] } {
  if (pageKey === 'pub.flutter.order_list')
    return { request: WalletRequests.sourceOrders, segments: [sourceType] };
  if (pageKey === 'pub.flutter.order_by_userlvup') return { request: WalletRequests.levelUpOrders };
  return { request: WalletRequests.orders };
}
