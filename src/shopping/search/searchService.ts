// The goods of one shop for one keyword, page by page, with the sort and filter conditions of the
// tab's bar and its layout flag; and the bloc that turns the list's events into its states.
import { AppLogger } from '@/core/log/appLogger';
import { EventStates } from '@/core/viewmodel/eventStates';
import { readOnce } from '@/core/viewmodel/loadController';
import { isJsonMap, type JsonMap, WireFormatError } from '@/core/wire/decode';
import { GoodsItem } from '@/modules/catalogue/goods/goodsItem';
import { SearchRequests } from './requests';
import { DEFAULT_SHOP_TYPE } from './searchHistory';

/** A decoded text, or the text itself when it holds a malformed escape. */
function decoded(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/**
 * A condition's fragment as its pairs, each key and value decoded once (an escaped one is not escaped
 * twice when it is sent): a server's "query_args" can add pairs but never cut the query.
 */
export function fragmentPairs(fragment: string): [string, string][] {
  return fragment
    .split('&')
    .filter((pair) => pair !== '')
    .map((pair) => {
      const at = pair.indexOf('=');
      return at < 0 ? [decoded(pair), ''] : [decoded(pair.slice(0, at)), decoded(pair.slice(at + 1))];
    });
}

/** One page of a search: its goods list must be there; a page without data has no goods. */
function readSearchPage(data: unknown): GoodsItem[] {
  const list = isJsonMap(data) ? data.search_list : undefined;
  if (!Array.isArray(list)) throw new WireFormatError('"search_list" is not a list');
  return list.map((entry) => {
    if (!isJsonMap(entry)) throw new WireFormatError('a goods of "search_list" is not an object');
    return GoodsItem.fromJson(entry);
  });
}

export class SearchService {
  /** The number of the next page to ask for. */
  page = 1;
  /** False once a page came back without goods. */
  hasMore = true;
  /** True: one column; false: two. */
  singleColumn = true;
  /** Condition id → query fragment; a changed value keeps its place. */
  readonly conditions = new Map<string, string>();
  /** The last page asked for did not come (refused, lost, unreadable): never read as no goods. */
  lastFailed = false;
  private readonly goods: GoodsItem[] = [];

  constructor(readonly searchArgs: JsonMap = {}) {}

  get keywords(): string {
    const k = this.searchArgs.keywords;
    return k === undefined || k === null ? '' : String(k);
  }

  get type(): string {
    return 'type' in this.searchArgs ? String(this.searchArgs.type ?? '') : DEFAULT_SHOP_TYPE;
  }

  /** A copy of the goods of every page since the last first page. */
  get items(): GoodsItem[] {
    return [...this.goods];
  }

  /** The request's query: the pairs of the condition fragments, in the conditions' order. */
  searchQuery(): JsonMap {
    const query: JsonMap = {};
    for (const fragment of this.conditions.values())
      for (const [key, value] of fragmentPairs(fragment)) query[key] = value;
    return query;
  }

  refresh(): Promise<GoodsItem[] | undefined> {
    this.page = 1;
    this.hasMore = true;
    return this.fetchPage(true);
  }

  loadMore(): Promise<GoodsItem[] | undefined> {
    return this.hasMore ? this.fetchPage(false) : Promise.resolve(undefined);
  }

  /** The first page of the new conditions; when it fails, the goods of the ones before go too. */
  async setCondition(value: string, key: string, remove: boolean): Promise<GoodsItem[] | undefined> {
    this.conditions.set(key, value);
    if (value === '' || remove) this.conditions.delete(key);
    const goods = await this.refresh();
    if (this.lastFailed) this.goods.length = 0;
    return goods;
  }

  toggleLayout(): { singleColumn: boolean; goods: GoodsItem[] } {
    this.singleColumn = !this.singleColumn;
    return { singleColumn: this.singleColumn, goods: this.items };
  }

  /**
   * One page. The page is read whole before anything changes: an unreadable answer changes neither
   * the page number nor the goods, so no page is skipped and no goods are lost.
   */
  private async fetchPage(clear: boolean): Promise<GoodsItem[] | undefined> {
    const keyword = this.keywords;
    this.lastFailed = false;
    if (keyword === '') return undefined;
    // Quiet: the list says a failure (its failure view, the pull's outcome, "刷新失败").
    const answer = await readOnce(SearchRequests.goods, readSearchPage, {
      segments: [this.type],
      query: this.searchQuery(),
      data: { keyword, p: String(this.page) },
      quiet: true,
      absent: () => [],
    });
    if (!answer.ok) {
      this.lastFailed = true;
      AppLogger.logError(`search failed: ${answer.message}`);
      return undefined;
    }
    const page = answer.data;
    if (page.length < 1) this.hasMore = false;
    else {
      this.hasMore = true;
      this.page += 1;
    }
    if (clear) this.goods.length = 0;
    this.goods.push(...page);
    return this.items;
  }
}

export class SearchListLoad {}
export class SearchListRefresh {}
export class SearchListLoadMore {}
export class SearchListToggleLayout {}
export class SearchListSetCondition {
  constructor(
    readonly value: string,
    readonly key: string,
    readonly remove: boolean,
  ) {}
}
export type SearchListEvent =
  SearchListLoad | SearchListRefresh | SearchListLoadMore | SearchListToggleLayout | SearchListSetCondition;

export class SearchListInitial {}
export class SearchListLoaded {
  constructor(readonly goods: readonly GoodsItem[]) {}
}
export class SearchListEmpty {}
/** The first page did not come: the list's failure view with "重试" (`SearchListLoad` again). */
export class SearchListFailed {}
export class SearchListLayoutChanged {
  constructor(
    readonly singleColumn: boolean,
    readonly goods: readonly GoodsItem[],
  ) {}
}
/** Outcome signals for the tab's refresher; the list never redraws for them. */
export class SearchListRefreshDone {}
export class SearchListRefreshEmpty {}
export class SearchListMoreLoaded {}
/** The next page did not come: the footer says so, with its retry; the goods shown stay. */
export class SearchListMoreFailed {}
export class SearchListNoMore {}
export type SearchListState =
  | SearchListInitial
  | SearchListLoaded
  | SearchListEmpty
  | SearchListFailed
  | SearchListLayoutChanged
  | SearchListRefreshDone
  | SearchListRefreshEmpty
  | SearchListMoreLoaded
  | SearchListMoreFailed
  | SearchListNoMore;

const has = (goods: readonly GoodsItem[] | undefined): goods is GoodsItem[] =>
  goods !== undefined && goods.length > 0;

export class SearchListBloc extends EventStates<SearchListEvent, SearchListState> {
  constructor(readonly service: SearchService) {
    super(new SearchListInitial());
  }

  protected async handle(event: SearchListEvent, emit: (s: SearchListState) => void): Promise<void> {
    const { service } = this;
    if (event instanceof SearchListLoad) {
      const r = await service.refresh();
      emit(has(r) ? new SearchListLoaded(r) : this.nothingRead());
    } else if (event instanceof SearchListRefresh) {
      const r = await service.refresh();
      if (has(r)) {
        emit(new SearchListRefreshDone());
        emit(new SearchListLoaded(r));
      } else {
        // The pull says how it went; a failure keeps the goods shown.
        emit(new SearchListRefreshEmpty());
        if (!service.lastFailed || service.items.length === 0) emit(this.nothingRead());
      }
    } else if (event instanceof SearchListLoadMore) {
      const current = this.state;
      if (!(current instanceof SearchListLoaded || current instanceof SearchListLayoutChanged)) {
        // Not loaded: nothing is asked, but the footer still ends.
        emit(service.items.length === 0 ? new SearchListNoMore() : new SearchListMoreLoaded());
        return;
      }
      const r = await service.loadMore();
      if (has(r)) {
        emit(new SearchListMoreLoaded());
        emit(new SearchListLoaded(r));
      } else if (service.lastFailed) {
        emit(new SearchListMoreFailed());
        // Still loaded: its retry asks for the same page.
        emit(current);
      } else emit(new SearchListNoMore());
    } else if (event instanceof SearchListToggleLayout) {
      const { singleColumn, goods } = service.toggleLayout();
      emit(new SearchListLayoutChanged(singleColumn, goods));
    } else if (event instanceof SearchListSetCondition) {
      const r = await service.setCondition(event.value, event.key, event.remove);
      // The goods of the conditions before never stand under the new ones: a failure is the
      // list's failure view, whose 重试 asks for the new conditions.
      emit(has(r) ? new SearchListLoaded(r) : this.nothingRead());
    }
  }

  /** No goods to draw: the empty view for a page that read, else the failure view. */
  private nothingRead(): SearchListState {
    return this.service.lastFailed ? new SearchListFailed() : new SearchListEmpty();
  }
}
