// The paged multi-choice lists (the customer picker, the goods picker): one list controller over the
// kind's path, page size 15; a page of rows asks for the next one at the next pull-up, an empty one
// ends the list. Ticks live on the rows; a refresh brings fresh, unticked rows.

import type { ReadRequest } from '@/core/http/requests';
import { httpPageLoader, ListController, type ListControllerOptions } from '@/core/list';
import { AppLogger } from '@/core/log/appLogger';
import type { FlagMember } from '@/core/viewmodel/pageViewModel';
import { isJsonMap, type JsonMap, WireFormatError } from '@/core/wire/decode';

export const PICK_PAGE_SIZE = 15;

/**
 * A paged list of rows that carry their own tick (`mark`): a tick changes on the row and shows at
 * once (the rows stay the controller's own, drawn anew).
 */
export class PickList<T> extends ListController<T> {
  constructor(
    options: ListControllerOptions<T>,
    private readonly mark: FlagMember<T>,
  ) {
    super(options);
  }

  /** Ticks a row, or takes its tick off. */
  toggle(row: T): void {
    const flags = row as Record<FlagMember<T>, boolean>;
    flags[this.mark] = !flags[this.mark];
    this.redraw();
  }

  /** Ticks every row shown (an empty list changes nothing). */
  pickAll(): void {
    if (this.items.length === 0) return;
    for (const row of this.items) (row as Record<FlagMember<T>, boolean>)[this.mark] = true;
    this.redraw();
  }

  private redraw(): void {
    this.update((items) => [...items]);
  }
}

export function pickListController<T>(
  request: ReadRequest,
  readRows: (data: JsonMap) => T[] | undefined,
  mark: FlagMember<T>,
): PickList<T> {
  return new PickList<T>(
    {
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
    },
    mark,
  );
}
