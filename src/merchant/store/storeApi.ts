// The store pages' requests: the dashboard and its template, the member page's template and the
// management data, the store record and its field-by-field save. A save is sent once; it is done
// only when the server accepted it and its record was read. A refusal shows the server's message
// (the service toasts it), a transport failure "网络异常，请稍后重试".

import { HttpService, UNKNOWN_ERROR } from '@/core/http/httpService';
import { logAnswer, sendWrite } from '@/core/http/plainRequests';
import { showToast } from '@/core/platform/toast';
import { CoreRequests } from '@/core/requests';
import { PrefKeys } from '@/core/session/prefKeys';
import { KeyValueStore } from '@/core/storage/keyValueStore';
import type { JsonMap } from '@/core/wire/decode';
import { StoreInfo } from './storeInfo';

export const StorePaths = {
  dashboard: '/api/v1/o2o/store/index',
  template: '/api/v1/o2o/comm/style/tempModuleGet',
  info: '/api/v1/o2o/store/getStoreInfo',
  update: '/api/v1/o2o/store/updateStoreInfo',
  managementData: CoreRequests.managementData.path,
} as const;

export const DASHBOARD_TEMPLATE = 'o2o_store_index';
export const MEMBER_TEMPLATE = 'o2o_store_user';

/** The current store's id; the empty text when none is stored. */
export function storedStoreId(): Promise<string> {
  return KeyValueStore.getString(PrefKeys.storeId);
}

/** A GET whose data goes to `onData`; failures are logged by the service and change nothing. */
export function getData(
  url: string,
  options: { query?: JsonMap; numbersAsText?: boolean; onCache?: (data: unknown) => void },
  onData: (data: unknown) => void,
): Promise<void> {
  return HttpService.instance.request(url, {
    query: options.query,
    numbersAsText: options.numbersAsText,
    onCache: options.onCache,
    onSuccess: (data) => {
      logAnswer(data);
      onData(data);
    },
  });
}

/** The store record of "getStoreInfo", or undefined when the request or its data failed. */
export async function fetchStoreInfo(storeId: string): Promise<StoreInfo | undefined> {
  let info: StoreInfo | undefined;
  await getData(StorePaths.info, { query: { store_id: storeId } }, (data) => {
    info = StoreInfo.fromData(data);
  });
  return info;
}

export type SaveOutcome = { ok: true; info: StoreInfo } | { ok: false };

/** POST "updateStoreInfo" with the body as given: done only with an accepted answer whose record reads. */
export async function saveStoreInfo(body: JsonMap): Promise<SaveOutcome> {
  const outcome = await sendWrite(StorePaths.update, { data: body });
  if (!outcome.ok) return { ok: false };
  const info = StoreInfo.fromData(outcome.data);
  if (info) return { ok: true, info };
  showToast(UNKNOWN_ERROR);
  return { ok: false };
}

/** Newer-answer gate: each request takes a ticket; only an answer newer than the last applied counts. */
export class AnswerOrder {
  private issued = 0;
  private applied = 0;
  next(): number {
    return ++this.issued;
  }
  /** True (and remembered) when the ticket is newer than the last applied one. */
  accept(ticket: number): boolean {
    if (ticket <= this.applied) return false;
    this.applied = ticket;
    return true;
  }
}

/** The refusal text of a save before the record has arrived. */
export const STILL_LOADING = '数据正在加载，请稍后再试';
