// The data of one favourites or footprints tab: pages of the user's goods, the search, the edit-mode
// selection and deleting, and the event-to-state component its list view drives.
//
// Sound paging and deleting: a page is read as a whole before anything of it is appended; a pull-down
// keeps the rows until its answer and replaces them only when it succeeds; a delete names its goods
// by "good_id" from the rows the user confirmed (a row that moved or went deletes nothing, a second
// confirm never deletes the next goods); while a keyword is set there is no next page.
import { CoreRequests } from '@/core/requests';
import { UserModel } from '@/core/session/userModel';
import { isEmptyValue } from '@/core/util/values';
import { EventStates } from '@/core/viewmodel/eventStates';
import { readOnce } from '@/core/viewmodel/loadController';
import type { GuardedRun } from '@/core/viewmodel/sendGuard';
import { readList } from '@/core/wire/codec';
import { ListsRequests } from '../requests';
import { SelectableGoodsItem } from './favouritesRecords';

/** "footmark": the footprints; any other kind the favourites. */
export function listSegment(kind: string | undefined): 'myfootmark' | 'myfav' {
  return kind === 'footmark' ? 'myfootmark' : 'myfav';
}

/** The requests of each list: its pages, its search and its delete. */
const LIST_REQUESTS = {
  myfav: {
    page: ListsRequests.favourites,
    search: ListsRequests.favouritesSearch,
    delete: CoreRequests.favouriteDelete,
  },
  myfootmark: {
    page: ListsRequests.footprints,
    search: ListsRequests.footprintsSearch,
    delete: ListsRequests.footprintsDelete,
  },
} as const;

/** A page of goods; the list's contract: a page without data is an empty one (absent). */
const readPage = (data: unknown) => readList(data, 'data', SelectableGoodsItem);

export interface FavouritesListData {
  allSelected: boolean;
  items: SelectableGoodsItem[];
}

export class FavouritesRepository {
  page = 1;
  hasMore = true;
  keyword: string | undefined;
  /**
   * How the last fetch ended: its answer read, it failed (refused, lost, unreadable: never an empty
   * list), or nothing was asked (no one signed in).
   */
  lastFetch: 'read' | 'failed' | 'signedOut' = 'read';
  readonly data: FavouritesListData = { allSelected: false, items: [] };
  /** The good_ids chosen in edit mode, in the order they were chosen. */
  private selected: string[] = [];

  constructor(
    readonly tabType: string,
    readonly kind: string | undefined,
  ) {}

  private get requests() {
    return LIST_REQUESTS[listSegment(this.kind)];
  }

  get selectedCount(): number {
    return this.selected.length;
  }

  /** The chosen goods' ids, in the order they were chosen. */
  get selectedIds(): readonly string[] {
    return this.selected;
  }

  /** Page 1 again with the current keyword; the rows stay until the answer replaces them. */
  async refresh(): Promise<FavouritesListData | undefined> {
    const items = await this.fetch(1);
    if (items === undefined) return undefined;
    this.page = 2;
    this.hasMore = true;
    this.clearSelection();
    this.data.items = items;
    if (items.length === 0) {
      this.hasMore = false;
      return undefined;
    }
    return this.data;
  }

  reload(): Promise<FavouritesListData | undefined> {
    return this.refresh();
  }

  /** A new keyword (an empty one goes back to paging the list). */
  search(keyword: string): Promise<FavouritesListData | undefined> {
    this.keyword = keyword;
    this.clearSelection();
    this.data.items = [];
    this.page = 1;
    this.hasMore = true;
    return this.refresh();
  }

  /** The next page; nothing while searching or after the last page. */
  async loadMore(): Promise<FavouritesListData | undefined> {
    if (!this.hasMore || this.searching) return undefined;
    const items = await this.fetch(this.page);
    if (items === undefined) return undefined;
    if (items.length === 0) {
      this.hasMore = false;
      return undefined;
    }
    this.page += 1;
    this.data.items = [...this.data.items, ...items];
    return this.data;
  }

  toggleSelection(goodId: string): FavouritesListData | undefined {
    const item = this.data.items.find((g) => g.goodId === goodId);
    if (!item) return undefined;
    item.isSelect = !item.isSelect;
    this.selected = this.selected.filter((id) => id !== goodId);
    if (item.isSelect) this.selected.push(goodId);
    this.data.allSelected = this.selected.length === this.data.items.length;
    return this.data;
  }

  selectAll(): FavouritesListData {
    this.selected = [];
    for (const item of this.data.items) {
      item.isSelect = true;
      if (item.goodId !== undefined) this.selected.push(item.goodId);
    }
    this.data.allSelected = true;
    return this.data;
  }

  deselectAll(): FavouritesListData {
    this.clearSelection();
    return this.data;
  }

  /**
   * Deletes the goods of `goodIds` that are still rows, in that order, as a write of `page` (the
   * run of the delete's guard); none left: nothing is sent. On success those rows go and the
   * selection empties; otherwise everything stays (the write has told why).
   */
  async delete(page: GuardedRun, goodIds: readonly string[]): Promise<FavouritesListData | undefined> {
    const present = new Set(this.data.items.map((g) => g.goodId));
    const gids = goodIds.filter((id, i) => present.has(id) && goodIds.indexOf(id) === i);
    if (gids.length === 0) return undefined;
    const outcome = await page.write(this.requests.delete, { data: { gids } });
    if (!outcome.ok) return undefined;
    const gone = new Set(gids);
    this.data.items = this.data.items.filter((g) => !gone.has(g.goodId ?? ''));
    this.clearSelection();
    return this.data;
  }

  private get searching(): boolean {
    return !isEmptyValue(this.keyword);
  }

  private clearSelection(): void {
    this.selected = [];
    for (const item of this.data.items) item.isSelect = false;
    this.data.allSelected = false;
  }

  /** One page (or the search), read as a whole; undefined when it failed or was refused. */
  private async fetch(page: number): Promise<SelectableGoodsItem[] | undefined> {
    // The user's own goods: nothing is asked before a sign-in.
    if (!(await UserModel.loadUser())?.token) {
      this.lastFetch = 'signedOut';
      return undefined;
    }
    this.lastFetch = 'failed';
    const requests = this.requests;
    // A refusal is told by the service; a lost or unreadable page by the list (its failure view or
    // the pull's "刷新失败"). The rows shown stay either way.
    const answer = this.searching
      ? await readOnce(requests.search, readPage, { data: { keyword: this.keyword ?? '' }, absent: () => [] })
      : await readOnce(requests.page, readPage, {
          segments: [this.tabType],
          query: { page: String(page) },
          absent: () => [],
        });
    if (!answer.ok) return undefined;
    this.lastFetch = 'read';
    return answer.data;
  }
}

// ---- the list's events and states

export class FavouritesListStarted {}
export class FavouritesListRefreshed {}
export class FavouritesListMoreRequested {}
export class FavouritesListSearched {
  constructor(readonly keyword: string) {}
}
export class FavouritesItemSelectionToggled {
  constructor(readonly goodId: string) {}
}
export class FavouritesAllSelected {}
export class FavouritesAllDeselected {}
/** A row's delete was confirmed: the goods of that row, deleted in the run of the delete's guard. */
export class FavouritesItemDeleted {
  constructor(
    readonly page: GuardedRun,
    readonly goodId: string,
  ) {}
}
/** The bottom delete was confirmed: the goods chosen when it was, deleted in the run of its guard. */
export class FavouritesSelectedDeleted {
  constructor(
    readonly page: GuardedRun,
    readonly goodIds: readonly string[],
  ) {}
}

export type FavouritesListEvent =
  | FavouritesListStarted
  | FavouritesListRefreshed
  | FavouritesListMoreRequested
  | FavouritesListSearched
  | FavouritesItemSelectionToggled
  | FavouritesAllSelected
  | FavouritesAllDeselected
  | FavouritesItemDeleted
  | FavouritesSelectedDeleted;

export class FavouritesListInitial {}
export class FavouritesListLoaded {
  /** A copy of the rows as they are now (the repository's list moves on). */
  readonly items: readonly SelectableGoodsItem[];
  readonly allSelected: boolean;
  constructor(data: FavouritesListData) {
    this.items = [...data.items];
    this.allSelected = data.allSelected;
  }
}
export class FavouritesListEmpty {}
/** The first page (or a search) did not come: the failure view with "重试". */
export class FavouritesListFailed {}
export class FavouritesRefreshSucceeded {}
export class FavouritesRefreshFailed {}
export class FavouritesMoreLoaded {}
/** The next page did not come (refused, lost, unreadable): the footer says so, with its retry. */
export class FavouritesMoreFailed {}
export class FavouritesNoMoreData {}
export class FavouritesNothingSelected {}
export class FavouritesListUnchanged {}

export type FavouritesListState =
  | FavouritesListInitial
  | FavouritesListLoaded
  | FavouritesListEmpty
  | FavouritesListFailed
  | FavouritesRefreshSucceeded
  | FavouritesRefreshFailed
  | FavouritesMoreLoaded
  | FavouritesMoreFailed
  | FavouritesNoMoreData
  | FavouritesNothingSelected
  | FavouritesListUnchanged;

export class FavouritesListBloc extends EventStates<FavouritesListEvent, FavouritesListState> {
  constructor(readonly repository: FavouritesRepository) {
    super(new FavouritesListInitial());
  }

  protected async handle(event: FavouritesListEvent, emit: (s: FavouritesListState) => void): Promise<void> {
    const repo = this.repository;
    const loadedOr = (data: FavouritesListData | undefined, none: FavouritesListState) =>
      emit(data ? new FavouritesListLoaded(data) : none);
    // A first page: its rows, the empty view only for one that read empty, else the failure.
    const firstPage = (data: FavouritesListData | undefined) => {
      if (data) emit(new FavouritesListLoaded(data));
      else if (repo.lastFetch === 'failed') emit(new FavouritesListFailed());
      // Signed out nothing was asked: the list is empty (the sign-in page is over it).
      else emit(new FavouritesListEmpty());
    };
    if (event instanceof FavouritesListStarted) {
      firstPage(await repo.refresh());
    } else if (event instanceof FavouritesListSearched) {
      firstPage(await repo.search(event.keyword));
    } else if (event instanceof FavouritesListRefreshed) {
      const before = repo.data.items.length;
      const data = await repo.reload();
      if (data) {
        emit(new FavouritesRefreshSucceeded());
        emit(new FavouritesListLoaded(data));
      } else if (repo.data.items.length === 0 && before > 0) {
        // The list came back empty: the rows are gone.
        emit(new FavouritesRefreshSucceeded());
        emit(new FavouritesListEmpty());
      } else {
        emit(new FavouritesRefreshFailed());
        emit(new FavouritesListUnchanged());
      }
    } else if (event instanceof FavouritesListMoreRequested) {
      const data = await repo.loadMore();
      if (data) {
        emit(new FavouritesMoreLoaded());
        emit(new FavouritesListLoaded(data));
      } else {
        // A page that failed is no end of the list.
        emit(repo.lastFetch === 'failed' ? new FavouritesMoreFailed() : new FavouritesNoMoreData());
        emit(new FavouritesListUnchanged());
      }
    } else if (event instanceof FavouritesItemSelectionToggled) {
      loadedOr(repo.toggleSelection(event.goodId), new FavouritesListUnchanged());
    } else if (event instanceof FavouritesAllSelected) {
      emit(new FavouritesListLoaded(repo.selectAll()));
    } else if (event instanceof FavouritesAllDeselected) {
      emit(new FavouritesListLoaded(repo.deselectAll()));
    } else if (event instanceof FavouritesItemDeleted) {
      repo.deselectAll();
      loadedOr(await repo.delete(event.page, [event.goodId]), new FavouritesListUnchanged());
    } else if (event instanceof FavouritesSelectedDeleted) {
      if (event.goodIds.length === 0) {
        emit(new FavouritesNothingSelected());
        return;
      }
      loadedOr(await repo.delete(event.page, event.goodIds), new FavouritesListUnchanged());
    }
  }
}
