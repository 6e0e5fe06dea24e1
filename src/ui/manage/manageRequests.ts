// The requests the manage lists share: the current store's id, and a list page loader that asks
// with the caller's parameters and ends only on an empty page.

import type { ReadRequest } from '@/core/http/requests';
import { httpPageLoader } from '@/core/list/httpPageLoader';
import type { ListPageLoader } from '@/core/list/listController';
import { logAnswer } from '@/core/log/appLogger';
import { PrefKeys } from '@/core/session/prefKeys';
import { KeyValueStore } from '@/core/storage/keyValueStore';
import type { JsonMap } from '@/core/wire/decode';

/** The current store's id; the empty text when none is stored. */
export function currentStoreId(): Promise<string> {
  return KeyValueStore.getString(PrefKeys.storeId);
}

/**
 * A page loader over the list `list`: `query` gives a page's parameters (read anew for every page:
 * the store id may have changed), `read` the records of the answer's data (logged first). A list ends
 * only on an empty page: a short page still lets the merchant pull for more. An answer without data
 * fails the page, unless `absentIsEmpty` (the list's server sends no data for no records): it is then
 * an empty page.
 */
export function manageListLoader<T>(
  list: ReadRequest,
  read: (data: unknown) => T[],
  options: { absentIsEmpty?: boolean } = {},
): (query: (page: number) => Promise<JsonMap>) => ListPageLoader<T> {
  return (query) => async (request) => {
    const params = await query(request.page);
    return httpPageLoader({
      request: list,
      query: () => params,
      parse: (data) => {
        logAnswer(data);
        const items = read(data);
        return { items, hasMore: items.length > 0 };
      },
      absent: options.absentIsEmpty
        ? () => {
            logAnswer(null);
            return { items: [], hasMore: false };
          }
        : undefined,
    })(request);
  };
}
