// The asset account's requests: paths, the loaders of each page and the withdrawal application.

import { HttpService, isSuccessResponse, UNKNOWN_ERROR } from '@/core/http/httpService';
import { NetMethod } from '@/core/http/netMethod';
import { httpPageLoader, type ListPageLoader, type ListPageRequest } from '@/core/list';
import { PrefKeys } from '@/core/session/prefKeys';
import { httpLoader } from '@/core/viewmodel/loadController';
import { readList } from '@/core/wire/codec';
import { dataMap, text } from '@/core/wire/decode';
import {
  AssetFlowConditions,
  AssetFlowDetail,
  AssetFlowItem,
  AssetOverview,
  WithdrawPageData,
} from './assetRecords';

const BASE = '/api/v1/o2o/asset/management/';

export const AssetPaths = {
  data: `${BASE}data`,
  getCondition: `${BASE}getCondition`,
  getFlowList: `${BASE}getFlowList`,
  getFlowDetail: `${BASE}getFlowDetail`,
  getWithdrawPage: `${BASE}getWithdrawPage`,
  withdrawApply: `${BASE}withdrawApply`,
} as const;

export const FLOW_PAGE_SIZE = 15;

export const loadOverview = httpLoader(AssetPaths.data, (d) => AssetOverview.fromJson(dataMap(d, 'data')));

export const loadConditions = httpLoader(AssetPaths.getCondition, (d) =>
  AssetFlowConditions.fromJson(dataMap(d, 'getCondition')),
);

export function flowDetailLoader(id: string) {
  return httpLoader(AssetPaths.getFlowDetail, (d) => AssetFlowDetail.fromJson(dataMap(d, 'getFlowDetail')), {
    query: { id },
  });
}

export const loadWithdrawPage = httpLoader(AssetPaths.getWithdrawPage, (d) =>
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
      url: AssetPaths.getFlowList,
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
 * Sends one application. The HTTP service never sends it again once it may have reached the server,
 * and nothing here tries again either: the outcome goes back to the page as it is.
 */
export async function withdrawApply(amount: string): Promise<ApplyOutcome> {
  let answer: Record<string, unknown>;
  try {
    answer = await HttpService.instance.send(AssetPaths.withdrawApply, {
      method: NetMethod.POST,
      data: { amount, store_id: 0 },
      // The page tells the refusal's message, or how to find out whether a lost one arrived.
      quiet: true,
    });
  } catch {
    // The service has logged the failure.
    return { kind: 'lost' };
  }
  if (isSuccessResponse(answer)) return { kind: 'applied' };
  const msg = answer[PrefKeys.msg];
  return { kind: 'refused', message: msg === null || msg === undefined ? UNKNOWN_ERROR : text(msg) };
}
