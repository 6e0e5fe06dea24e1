// The branch store requests. Lists go through the app's list controller; writes (add, update,
// enable, unbind, delete) are sent once, never again after they may have reached the server, and a
// refusal shows the server's message ("未知错误" when it gives none).
import { AnswerFormatError, HttpService, isSuccessResponse, UNKNOWN_ERROR } from '@/core/http/httpService';
import { NetMethod } from '@/core/http/netMethod';
import { httpPageLoader } from '@/core/list/httpPageLoader';
import type { ListPageLoader } from '@/core/list/listController';
import { AppLogger } from '@/core/log/appLogger';
import { showToast } from '@/core/platform/toast';
import { PrefKeys } from '@/core/session/prefKeys';
import { KeyValueStore } from '@/core/storage/keyValueStore';
import { isEmptyValue } from '@/core/util/values';
import type { JsonMap } from '@/core/wire/decode';
import { isJsonMap } from '@/core/wire/decode';
import { type BranchStore, readBranchStores } from './branchStore';

const BASE = '/api/v1/o2o/store/branchStore';
export const BranchPaths = {
  list: `${BASE}/list`,
  enable: `${BASE}/enable`,
  freeze: `${BASE}/freeze`,
  del: `${BASE}/del`,
  add: `${BASE}/add`,
  update: `${BASE}/update`,
} as const;

/** Branch stores asked per page. */
export const BRANCH_PAGE_SIZE = 15;

/** The current store's id; the empty text when none is stored. */
export function currentStoreId(): Promise<string> {
  return KeyValueStore.getString(PrefKeys.storeId);
}

/** Writes the answer's data to the in-app log as JSON text, before it is used. */
export function logAnswer(data: unknown): void {
  AppLogger.logInfo(JSON.stringify(data ?? null));
}

/**
 * A list page loader over "list": `query` gives a page's parameters (read anew for every page: the
 * store id may have changed). A list ends only on an empty page: a short page still lets the
 * merchant pull for more.
 */
export function branchPageLoader(query: (page: number) => Promise<JsonMap>): ListPageLoader<BranchStore> {
  return async (request) => {
    const params = await query(request.page);
    return httpPageLoader({
      url: BranchPaths.list,
      query: () => params,
      parse: (data) => {
        logAnswer(data);
        const items = readBranchStores(data);
        return { items, hasMore: items.length > 0 };
      },
    })(request);
  };
}

export type WriteOutcome = { ok: true; data: unknown } | { ok: false };

/**
 * A write, sent once. Done only on a successful answer (its data logged); a refusal toasts the
 * server's message, or "未知错误" when it has none; a transport failure has been told by the service.
 */
export async function sendWrite(
  path: string,
  options: { query?: JsonMap; data: JsonMap },
): Promise<WriteOutcome> {
  try {
    const answer = await HttpService.instance.send(path, {
      method: NetMethod.POST,
      query: options.query,
      data: options.data,
    });
    if (isSuccessResponse(answer)) {
      logAnswer(answer.data);
      return { ok: true, data: answer.data };
    }
    // The service toasted a message the answer carried.
    if (!isJsonMap(answer) || isEmptyValue(answer.msg)) showToast(UNKNOWN_ERROR);
    return { ok: false };
  } catch (e) {
    AppLogger.logWarning(`${path} failed`, e instanceof Error ? e.message : String(e));
    if (e instanceof AnswerFormatError) showToast(UNKNOWN_ERROR);
    return { ok: false };
  }
}

export type BranchAction = 'enable' | 'freeze' | 'del';

/** Enable, unbind or delete: "ids" in the body; "del" also names the store there. */
export async function sendBranchAction(
  action: BranchAction,
  ids: readonly string[],
  options: { storeId: string; storeIdInQuery: boolean },
): Promise<boolean> {
  const { storeId, storeIdInQuery } = options;
  const data: JsonMap = action === 'del' ? { ids: [...ids], store_id: storeId } : { ids: [...ids] };
  const query = storeIdInQuery ? { store_id: storeId } : undefined;
  return (await sendWrite(BranchPaths[action], { query, data })).ok;
}

/** The success toast of each action. */
export const ACTION_DONE: Record<BranchAction, string> = {
  enable: '启用成功',
  freeze: '解除成功',
  del: '删除成功',
};
