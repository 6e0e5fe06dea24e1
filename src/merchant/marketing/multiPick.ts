// The paged multi-choice lists (the customer picker, the goods picker): one list controller over the
// kind's path, page size 15; a page of rows asks for the next one at the next pull-up, an empty one
// ends the list. Ticks live on the rows; a refresh brings fresh, unticked rows.

import type { ReadRequest } from '@/core/http/requests';
import { httpPageLoader, ListController } from '@/core/list';
import { AppLogger } from '@/core/log/appLogger';
import { isJsonMap, type JsonMap, WireFormatError } from '@/core/wire/decode';

export const PICK_PAGE_SIZE = 15;

export function pickListController<T>(request: ReadRequest, readRows: (data: JsonMap) => T[] | undefined) {
  return new ListController<T>({
    pageSize: PICK_PAGE_SIZE,
    load: httpPageLoader<T>({
      request,
      parse: (data) => {
        if (!isJsonMap(data)) throw new WireFormatError(`${request.path}: the answer holds no map`);
        AppLogger.logDebug(JSON.stringify(data));
        const items = readRows(data) ?? [];
        return { items, hasMore: items.length > 0 };
      },
    }),
  });
}

/** Flips or sets a mark on rows of the list and shows it (the rows are the controller's own). */
export function redraw<T>(list: ListController<T>): void {
  list.update((items) => [...items]);
}
