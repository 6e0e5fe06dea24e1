// The asset account's requests (stated in ../requests): the loaders of each page and the withdrawal
// application.

import { httpPageLoader, type ListPageLoader, type ListPageRequest } from '@/core/list';
import { httpLoader } from '@/core/viewmodel/loadController';
import type { GuardedRun } from '@/core/viewmodel/sendGuard';
import { readList } from '@/core/wire/codec';
import { dataMap, WireFormatError } from '@/core/wire/decode';
import { MoneyRequests } from '../requests';
import {
  AssetFlowConditions,
  AssetFlowDetail,
  AssetFlowItem,
  AssetOverview,
  WithdrawPageData,
} from './assetRecords';

export const FLOW_PAGE_SIZE = 15;

export const loadOverview = httpLoader(MoneyRequests.assetOverview, (d) =>
  AssetOverview.fromJson(dataMap(d, 'data')),
);

export const loadConditions = httpLoader(MoneyRequests.flowConditions, (d) =>
  AssetFlowConditions.fromJson(dataMap(d, 'getCondition')),
);

export function flowDetailLoader(id: string) {
  return httpLoader(
    MoneyRequests.flowDetail,
    (d) => {
      // Without its flow a detail has no direction, amount or number to show.
      const detail = AssetFlowDetail.fromJson(dataMap(d, 'getFlowDetail'));
      if (detail.flowDetail === undefined) throw new WireFormatError('getFlowDetail: no "flow_detail"');
      return detail;
    },
    { query: { id } },
  );
}

export const loadWithdrawPage = httpLoader(MoneyRequests.withdrawPage, (d) =>
  WithdrawPageData.fromJson(dataMap(d, 'getWithdrawPage')),
);

/** The filters of one flow list request; an absent value is sent as "" (a null would be dropped). */
export interface FlowQuery {
  type?: string;
  transactionType?: string;
  storeId?: string;
  startTime?: string;
  endTime?: string;
}

/** All seven keys, always, in the order the server documents them. */
export function flowListQuery(q: FlowQuery, request: ListPageRequest): Record<string, unknown> {
  return {
    type: q.type ?? '',
    transaction_type: q.transactionType ?? '',
    store_id: q.storeId ?? '',
    start_time: q.startTime ?? '',
    end_time: q.endTime ?? '',
    p: request.page,
    p_size: request.pageSize,
  };
}

/**
 * The flow list's pages with the filters current when each page is asked for. An empty page ends the
 * list; a shorter page does not (the server may fill later pages). A later page without data ends it
 * too, but a first page without data is a failure: the rows it would replace stay.
 */
export function flowListLoader(filters: () => FlowQuery): ListPageLoader<AssetFlowItem> {
  const pages = (absent?: () => { items: AssetFlowItem[]; hasMore: boolean }) =>
    httpPageLoader({
      request: MoneyRequests.flows,
      query: (request) => flowListQuery(filters(), request),
      parse: (data) => {
        const items = readList(data, 'getFlowList', AssetFlowItem);
        return { items, hasMore: items.length > 0 };
      },
      absent,
    });
  const first = pages();
  const later = pages(() => ({ items: [], hasMore: false }));
  return (request) => (request.page > 1 ? later(request) : first(request));
}

/** How a withdrawal application ended for the page. */
export type ApplyOutcome =
  | { kind: 'applied' }
  /** The server refused it; the page shows its message. */
  | { kind: 'refused'; message: string }
  /** No answer came: the application may or may not have arrived. */
  | { kind: 'lost' };

/**
 * Sends one application, a write of the run `page`: never again once it may have reached the server,
 * and nothing here tries again either: the outcome goes back to the page as it is.
 */
export async function withdrawApply(page: GuardedRun, amount: string): Promise<ApplyOutcome> {
  const outcome = await page.write(MoneyRequests.withdraw, {
    data: { amount, store_id: 0 },
    // The page tells the refusal's message, or how to find out whether a lost one arrived.
    quiet: true,
  });
  if (outcome.ok) return { kind: 'applied' };
  // An answer that does not read may come from an application that arrived.
  return outcome.failure === 'refused' ? { kind: 'refused', message: outcome.message } : { kind: 'lost' };
}
