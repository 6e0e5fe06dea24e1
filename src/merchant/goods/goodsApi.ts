// The goods requests. Reads hand back the answer's data or the failure's message; writes are sent
// once, never again after they may have reached the server, and a refusal shows the server's message
// ("未知错误" when it gives none).

import { sendWrite as sendWriteOnce, type WriteOutcome } from '@/core/http/plainRequests';
import { PrefKeys } from '@/core/session/prefKeys';
import { KeyValueStore } from '@/core/storage/keyValueStore';
import type { JsonMap } from '@/core/wire/decode';

const STORE = '/api/v1/o2o/store';
export const GoodsPaths = {
  list: `${STORE}/goodsManage/list`,
  on: `${STORE}/goodsManage/on`,
  off: `${STORE}/goodsManage/off`,
  delete: `${STORE}/goodsManage/delete`,
  groupList: `${STORE}/group/list/get/`,
  groupAdd: `${STORE}/group/add`,
  groupDel: `${STORE}/group/del`,
  groupShow: `${STORE}/group/noshow`,
  groupGoods: `${STORE}/group/goods/get/`,
  groupOutside: `${STORE}/group/unselectgoods/get`,
  groupAddGoods: `${STORE}/group/add/goods`,
  groupRemoveGoods: `${STORE}/group/remove/goods`,
} as const;

/** Goods asked per page, sent as text. */
export const GOODS_PAGE_SIZE = '15';

/** The store id a page was given, or else the kept one ("" when none is kept). */
export async function storeIdOr(given: string | undefined): Promise<string> {
  if (given !== undefined && given !== '') return given;
  return KeyValueStore.getString(PrefKeys.storeId);
}

export type { WriteOutcome } from '@/core/http/plainRequests';
export { getData, logAnswer, type ReadOutcome, readOutcome } from '@/core/http/plainRequests';

/** A POST of this body, sent once (see `sendWrite` of the HTTP layer). */
export function sendWrite(path: string, data: JsonMap): Promise<WriteOutcome> {
  return sendWriteOnce(path, { data });
}
