// The paged goods of one goods list on a module page: recommended goods (/api/v1/rec) or the
// platform mall's (/api/v1/mall/goods/list). Each page's outcome settles the page's footer
// through `LoadStateEvent`.
//
// Paging is exact: a first-page load (new arguments, a tab, a sort, the same tab again) supersedes
// every request still on its way, by a request token; a next page is asked only while none runs
// and the last page was not empty; the page counter advances only when its page arrived, and a page
// is read as a whole before anything of it is shown. So no row repeats and no page is skipped.

import { BehaviorSubject, type Observable } from 'rxjs';
import { eventBus } from '@/core/events';
import { tellRefreshFailed } from '@/core/http/quietReads';
import { AppLogger } from '@/core/log/appLogger';
import { isEmptyValue } from '@/core/util/values';
import { httpLoader } from '@/core/viewmodel/loadController';
import { readList } from '@/core/wire/codec';
import { dataMap, isJsonMap, type JsonMap, WireFormatError } from '@/core/wire/decode';
import { type LoadState, LoadStateEvent, type PageEventBus } from '@/modules/engine/pageEvents';
import { ModuleRequests } from '../../requests';
import { GoodsItem } from './goodsItem';
import { MallGoods } from './mallGoods';

export const MALL_PAGE_SIZE = 20;

export type GoodsListKind = 'recommended' | 'mall';
type Kind = GoodsListKind;

interface Running {
  readonly token: number;
  readonly page: number;
}

export class GoodsListLoader {
  private readonly goodsSubject = new BehaviorSubject<readonly GoodsItem[]>([]);
  private readonly mallSubject = new BehaviorSubject<readonly MallGoods[]>([]);
  private readonly failedSubject = new BehaviorSubject(false);
  /** Every new list of recommended goods. */
  readonly stateStream: Observable<readonly GoodsItem[]> = this.goodsSubject.asObservable();
  /** Every new list of mall goods. */
  readonly mallStream: Observable<readonly MallGoods[]> = this.mallSubject.asObservable();
  /**
   * True while the current first page failed (refused, lost or unreadable) and nothing of these
   * arguments is shown: the list shows its failure with "重试" (`retry`), never the goods of other
   * arguments or an empty list that looks loaded.
   */
  readonly failed: Observable<boolean> = this.failedSubject.asObservable();

  /** The page the next request asks for. */
  page = 1;
  /** The arguments of the latest first-page load. */
  args: JsonMap | undefined;
  /** The "list_sort" of the latest mall load. */
  listSort: string | undefined;

  private token = 0;
  private running: Running | undefined;
  /** The last page that arrived held no goods: no next page is asked until a new first page. */
  private exhausted = false;
  /** Whether the fresh first page arrived (a cached one then no longer shows). */
  private freshFirstPage = false;
  private answeredFirst = false;
  private closed = false;
  private kind: Kind = 'recommended';

  /** `page`: the page bus whose footer the outcomes settle (none outside a module page). */
  constructor(private readonly bus?: PageEventBus) {}

  get goods(): readonly GoodsItem[] {
    return this.goodsSubject.value;
  }

  get mallGoods(): readonly MallGoods[] {
    return this.mallSubject.value;
  }

  /** Whether the current first page answered (goods, none, the cache or a failure). */
  get answered(): boolean {
    return this.answeredFirst;
  }

  /** Whether the current first page failed with nothing of it shown. */
  get hasFailed(): boolean {
    return this.failedSubject.value;
  }

  /** The current first page again, with the same arguments (the list's "重试"). */
  retry(): void {
    this.load(this.kind, this.args, 1);
  }

  /** Whether a request of this loader is on its way. */
  get busy(): boolean {
    return this.running !== undefined;
  }

  /** Recommended goods: page 1 starts over with `args`; a later page continues the current ones. */
  loadRecommended(args: JsonMap | undefined, requestedPage: number): void {
    this.load('recommended', args, requestedPage);
  }

  /** Mall goods; `args` may carry "list_sort". */
  loadMall(args: JsonMap | undefined, requestedPage: number): void {
    this.load('mall', args, requestedPage);
  }

  /**
   * The page's bottom was reached: the next page of the current arguments, unless one is on its way
   * or the last one was empty. Before any load, the first page without arguments.
   */
  loadNext(kind: Kind): void {
    this.load(kind, this.args, this.token === 0 ? 1 : Math.max(2, this.page));
  }

  close(): void {
    this.closed = true;
    this.token++;
    this.running = undefined;
    this.goodsSubject.complete();
    this.mallSubject.complete();
    this.failedSubject.complete();
  }

  private load(kind: Kind, args: JsonMap | undefined, requestedPage: number): void {
    if (this.closed) return;
    const first = requestedPage <= 1 || this.token === 0;
    if (first) {
      // A copy: the caller's map is never written to, and a later change of it changes nothing here.
      this.args = args === undefined ? undefined : { ...args };
      this.page = 1;
      this.exhausted = false;
      this.freshFirstPage = false;
      this.answeredFirst = false;
      this.kind = kind;
      if (this.failedSubject.value) this.failedSubject.next(false);
      if (kind === 'mall') this.listSort = textOf(this.args?.list_sort);
    } else if (this.running) {
      // The page under way answers this bottom too.
      return;
    } else if (this.exhausted) {
      this.settle('noData');
      return;
    }
    const running: Running = { token: ++this.token, page: this.page };
    this.running = running;
    // The page goes first, the arguments after it.
    const paging: JsonMap =
      kind === 'recommended' ? { page: running.page } : { p: running.page, pageSize: MALL_PAGE_SIZE };
    const current = () => !this.closed && this.token === running.token;
    httpLoader(
      kind === 'recommended' ? ModuleRequests.recommended : ModuleRequests.mallGoods,
      (data) => {
        if (kind === 'mall' && current()) AppLogger.logInfo(JSON.stringify(data));
        return readPage(kind, data);
      },
      {
        query: { ...paging, ...(this.args ?? {}) },
        numbersAsText: kind === 'mall',
        // A first page may be drawn from the cache before its answer: its failure is told here, once
        // ("刷新失败" over the cached page), or shown as the list's failure view.
        quiet: running.page === 1,
        onCache:
          running.page === 1
            ? (data) => {
                if (current() && !this.freshFirstPage) this.onCached(kind, data);
              }
            : undefined,
      },
    )().then(
      (items) => {
        if (current()) this.onPage(kind, running, items);
      },
      (e: unknown) => {
        if (!current()) return;
        this.running = undefined;
        AppLogger.print(e instanceof Error ? e.message : String(e));
        if (running.page === 1 && !this.answeredFirst) {
          // The list stops waiting and shows the failure.
          this.answeredFirst = true;
          this.failedSubject.next(true);
          if (kind === 'recommended') this.goodsSubject.next(this.goodsSubject.value);
          else this.mallSubject.next(this.mallSubject.value);
        } else if (running.page === 1) {
          // The cached page stays; the one message says the fresh one did not come.
          tellRefreshFailed();
        }
        this.settle('error');
      },
    );
  }

  private onCached(kind: Kind, data: unknown): void {
    const key = kind === 'recommended' ? 'good' : 'list';
    if (isEmptyValue(data) || !isJsonMap(data) || !(key in data)) return;
    try {
      AppLogger.logWarning(`goods list cache data = ${JSON.stringify(data)}`);
      if (kind === 'recommended') this.goodsSubject.next(readList(data.good ?? [], 'good', GoodsItem));
      else this.mallSubject.next(readList(data.list ?? [], 'list', MallGoods));
      // Only a cached page that read is shown: one that did not leaves the fresh one's failure to show.
      this.answeredFirst = true;
    } catch (e) {
      AppLogger.logWarning('goods list cache unreadable', e);
    }
  }

  /** A page, read as a whole, arrived for the current request. */
  private onPage(kind: Kind, running: Running, items: readonly (GoodsItem | MallGoods)[]): void {
    this.running = undefined;
    this.freshFirstPage = true;
    this.answeredFirst = true;
    const first = running.page === 1;
    const subject = (kind === 'recommended' ? this.goodsSubject : this.mallSubject) as BehaviorSubject<
      readonly (GoodsItem | MallGoods)[]
    >;
    const before = first ? [] : subject.value;
    if (items.length === 0) {
      this.exhausted = true;
      // A first page without goods clears what an earlier tab or the cache showed.
      if (first) subject.next([]);
      this.settle('noData');
      return;
    }
    this.page = running.page + 1;
    subject.next([...before, ...items]);
    this.settle('success');
  }

  private settle(state: LoadState): void {
    eventBus.fire(new LoadStateEvent(state, this.bus));
  }
}

/**
 * The goods of a page's answer, read as a whole first (an unreadable page shows nothing of itself);
 * throws when unreadable: no map, or no goods list in it, is no page (never an empty one).
 */
function readPage(kind: Kind, data: unknown): readonly (GoodsItem | MallGoods)[] {
  const key = kind === 'recommended' ? 'good' : 'list';
  const map = dataMap(data, 'goods list');
  if (map[key] === undefined || map[key] === null)
    throw new WireFormatError(`goods list: the answer holds no "${key}"`);
  return kind === 'recommended'
    ? readList(map.good, 'good', GoodsItem)
    : readList(map.list, 'list', MallGoods);
}

function textOf(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  return typeof value === 'string' ? value : String(value);
}
