// What the store pages share of their requests: the store record's read and its save. A save is
// sent once; it is done only when the server accepted it and its record was read. A refusal shows
// the server's message, a lost answer "网络异常，请稍后重试" (the one write's rule). The requests
// themselves are stated in ./requests.

import { UNKNOWN_ERROR } from '@/core/http/failureTexts';
import { logAnswer } from '@/core/log/appLogger';
import { showToast } from '@/core/platform/toast';
import { PrefKeys } from '@/core/session/prefKeys';
import { KeyValueStore } from '@/core/storage/keyValueStore';
import { readOnce } from '@/core/viewmodel/loadController';
import type { GuardedRun } from '@/core/viewmodel/sendGuard';
import type { JsonMap } from '@/core/wire/decode';
import { WireFormatError } from '@/core/wire/decode';
import { StoreRequests } from './requests';
import { StoreInfo } from './storeInfo';

export const DASHBOARD_TEMPLATE = 'o2o_store_index';
export const MEMBER_TEMPLATE = 'o2o_store_user';

/** The current store's id; the empty text when none is stored. */
export function storedStoreId(): Promise<string> {
  return KeyValueStore.getString(PrefKeys.storeId);
}

/** The store record of an answer; one that is no record with an id does not read. */
function readStoreInfo(data: unknown): StoreInfo {
  logAnswer(data);
  const info = StoreInfo.fromData(data);
  if (!info) throw new WireFormatError('store info: no record with an id');
  return info;
}

/** The store record of "getStoreInfo", or undefined when the request or its data failed. */
export async function fetchStoreInfo(storeId: string): Promise<StoreInfo | undefined> {
  const answer = await readOnce(StoreRequests.info, readStoreInfo, { query: { store_id: storeId } });
  return answer.ok ? answer.data : undefined;
}

export type SaveOutcome = { ok: true; info: StoreInfo } | { ok: false };

/** POST "updateStoreInfo" with the body as given: done only with an accepted answer whose record reads. */
export async function saveStoreInfo(page: GuardedRun, body: JsonMap): Promise<SaveOutcome> {
  const outcome = await page.write(StoreRequests.update, { data: body });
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
