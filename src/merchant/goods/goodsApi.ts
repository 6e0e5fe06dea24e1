// The goods requests. Reads hand back the answer's data or the failure's message; writes are sent
// once, never again after they may have reached the server, and a refusal shows the server's message
// ("未知错误" when it gives none).

import { ApiPaths } from '@/core/http/apiPaths';
import { sendWrite as sendWriteOnce, type WriteOutcome } from '@/core/http/plainRequests';
import { PrefKeys } from '@/core/session/prefKeys';
import { KeyValueStore } from '@/core/storage/keyValueStore';
import type { JsonMap } from '@/core/wire/decode';

/** The shelf changes of a goods list, by what they do. */
export const GOODS_CHANGE_PATHS = {
  on: ApiPaths.goodsOnShelf,
  off: ApiPaths.goodsOffShelf,
  delete: ApiPaths.goodsDelete,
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
