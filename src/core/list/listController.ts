import { BehaviorSubject, type Observable } from 'rxjs';
import { LOAD_FAILED_TEXT } from '../http/failureTexts';
import { REFRESH_FAILED_TEXT, runQuietReads, tellRefreshFailed } from '../http/quietReads';
import { AppLogger } from '../log/appLogger';
import { changesNoted } from '../navigation/afterWrites';
import { busyWhile } from '../util/busyWork';

/**
 * idle: nothing running and more pages may follow; refreshing: the first page is being fetched anew;
 * loading: the next page is being fetched; noMore: the last page has arrived; failed: the last fetch
 * failed (the items shown before it are kept, unless they answer another query: see `query`).
 */
export type ListStatus = 'idle' | 'refreshing' | 'loading' | 'noMore' | 'failed';

/**
 * How a fetch ended for its caller: its page arrived, it failed (the items shown before stay where
 * they answer its query), or its answer was dropped because a refresh or `dispose` came after it.
 */
export type ListFetchOutcome = 'completed' | 'failed' | 'dropped';

/** One fetched page; without `hasMore` a page shorter than the page size is the last one. */
export interface ListPageResult<T> {
  readonly items: readonly T[];
  readonly hasMore?: boolean;
}

export interface ListPageRequest {
  readonly page: number;
  readonly pageSize: number;
}

/** Fetches one page; a rejection is a failed fetch whose message is kept in the state. */
export type ListPageLoader<T> = (request: ListPageRequest) => Promise<readonly T[] | ListPageResult<T>>;

export interface ListState<T> {
  readonly items: readonly T[];
  readonly status: ListStatus;
  /** The number of the last page that arrived; `firstPage - 1` before the first. */
  readonly page: number;
  /** True once a first page has arrived (of the query shown: see `query`). */
  readonly loaded: boolean;
  /** The message of the last failure, while the status is "failed". */
  readonly error?: string;
  /** What failed, while the status is "failed". */
  readonly failedAction?: 'refresh' | 'loadMore';
  /** Counts the refreshes that arrived; views that keep their own paging state reset on a change. */
  readonly generation: number;
}

export interface ListControllerOptions<T> {
  /** Fetches a page; without it the page reports each outcome itself (see `beginRefresh`). */
  load?: ListPageLoader<T>;
  /** Items asked per page (default 20). */
  pageSize?: number;
  /** Number of the first page (default 1). */
  firstPage?: number;
  /**
   * What the rows answer: the page's choices that its requests carry (a chip, a period, a filter, a
   * keyword, a sort, a picked time; never the page number), read as each refresh is sent and
   * compared as JSON text. A refresh for another query than the rows shown never shares a running
   * one, and when it fails the rows go, with every figure drawn from them: the list stands failed as
   * before its first page, and its failure view's 重试 asks for the new query. A refresh for the same
   * query (a pull, an ask again) that fails keeps its rows. Without it every refresh is for the same
   * query.
   */
  query?: () => unknown;
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : String(error);
}

/**
 * The one refresh / load-more controller of list pages. Pages are numbered from `firstPage`;
 * `refresh` replaces the items with the first page, `loadMore` appends the next one. A refresh wins
 * over a running load-more (whose answer is then dropped); calls while the same work runs share it.
 */
export class ListController<T> {
  readonly pageSize: number;
  readonly firstPage: number;
  private readonly load: ListPageLoader<T> | undefined;
  private readonly query: (() => unknown) | undefined;
  /** The query the shown rows answer (see `query`); undefined while none are shown. */
  private shownQuery: string | undefined;
  private readonly subject: BehaviorSubject<ListState<T>>;
  private ticket = 0;
  private refreshes = 0;
  private running:
    | { kind: 'refresh' | 'loadMore'; promise: Promise<ListFetchOutcome>; query: string; since: number }
    | undefined;
  private disposed = false;
  /** `changesNoted()` when the shown items' first page was asked. */
  private shownSince = changesNoted();
  /**
   * The shown items reached the list's end: a refresh that fails over them keeps that end, so no
   * page past it is asked.
   */
  private ended = false;

  readonly state$: Observable<ListState<T>>;

  constructor(options: ListControllerOptions<T> = {}) {
    this.load = options.load;
    this.query = options.query;
    this.pageSize = options.pageSize ?? 20;
    this.firstPage = options.firstPage ?? 1;
    this.subject = new BehaviorSubject<ListState<T>>({
      items: [],
      status: 'idle',
      page: this.firstPage - 1,
      loaded: false,
      generation: 0,
    });
    this.state$ = this.subject.asObservable();
  }

  get state(): ListState<T> {
    return this.subject.value;
  }

  get items(): readonly T[] {
    return this.subject.value.items;
  }

  /** Counts the refreshes begun, run here or reported (a refresh that shared a running one is none). */
  get refreshesBegun(): number {
    return this.refreshes;
  }

  /** True while another page may be asked for. */
  get hasMore(): boolean {
    const s = this.subject.value;
    return s.status !== 'noMore' && !(s.status === 'failed' && s.failedAction === 'refresh' && this.ended);
  }

  /**
   * Fetches the first page and replaces the items with it; a failure keeps the items of the same
   * query (see `query`). Resolves with the outcome, so a pull-to-refresh header can show a failure
   * as one. A call while a refresh runs shares it, unless the query changed since that one was sent,
   * a change of the user's landed since (its answer may not show it), or `restart` asks anew
   * (something its request carries outside the query changed since, such as the position): the
   * running refresh's answer is then dropped.
   */
  refresh(options: { restart?: boolean } = {}): Promise<ListFetchOutcome> {
    if (this.disposed || !this.load) return Promise.resolve('dropped');
    const running = this.running;
    if (
      running?.kind === 'refresh' &&
      !options.restart &&
      running.query === this.queryNow() &&
      running.since === changesNoted()
    )
      return running.promise;
    return this.run('refresh', this.firstPage);
  }

  /** Appends the next page; does nothing while refreshing or after the last page. */
  loadMore(): Promise<void> {
    if (this.disposed || !this.load) return Promise.resolve();
    if (this.running)
      return this.running.kind === 'loadMore'
        ? this.running.promise.then(() => undefined)
        : Promise.resolve();
    const s = this.subject.value;
    if (!s.loaded) return this.refresh().then(() => undefined);
    if (!this.hasMore) return Promise.resolve();
    return this.run('loadMore', s.page + 1).then(() => undefined);
  }

  /** A local change of the shown items (an item deleted or edited on the page); paging is unchanged. */
  update(change: (items: readonly T[]) => readonly T[]): void {
    if (this.disposed) return;
    this.emit({ items: change(this.subject.value.items) });
  }

  // Lists whose content arrives elsewhere (a module page, whose modules load their own goods) report
  // each outcome to the control, which draws its header and footer from it.

  /** A pull started: the header shows it until the refresh completes or fails. */
  beginRefresh(): void {
    if (this.disposed) return;
    this.ticket++;
    this.refreshes++;
    this.running = undefined;
    this.emit({ status: 'refreshing', error: undefined, failedAction: undefined });
  }

  /** The refresh completed: the header ends, the footer leaves its no-more state. */
  completeRefresh(): void {
    const s = this.subject.value;
    this.ended = false;
    this.emit({ status: 'idle', loaded: true, generation: s.generation + 1 });
  }

  /**
   * The items shown answer another query (the page's category or tab changed and its first page did
   * not come): they go, and the list stands as before its first page, so its failure view can show.
   */
  clear(): void {
    if (this.disposed) return;
    this.ticket++;
    this.running = undefined;
    this.ended = false;
    this.shownQuery = undefined;
    const s = this.subject.value;
    this.emit({
      items: [],
      status: 'idle',
      page: this.firstPage - 1,
      loaded: false,
      error: undefined,
      failedAction: undefined,
      generation: s.generation + 1,
    });
  }

  /** The refresh failed: the header ends as failed and the shown content stays. */
  failRefresh(message = REFRESH_FAILED_TEXT): void {
    this.emit({ status: 'failed', error: message, failedAction: 'refresh' });
  }

  /** The end of the list was reached: the footer shows loading (not while refreshing or at the end). */
  beginLoad(): boolean {
    const status = this.subject.value.status;
    if (this.disposed || status === 'refreshing' || status === 'loading' || !this.hasMore) return false;
    this.emit({ status: 'loading', error: undefined, failedAction: undefined });
    return true;
  }

  /** The next page arrived: the footer is idle again. */
  finishLoad(): void {
    if (this.subject.value.status === 'loading') this.emit({ status: 'idle', loaded: true });
  }

  /** The next page failed: the footer shows the failure (with its retry); the shown items stay. */
  failLoad(message = LOAD_FAILED_TEXT): void {
    if (this.subject.value.status === 'loading')
      this.emit({ status: 'failed', error: message, failedAction: 'loadMore' });
  }

  /** Nothing more will come: the footer says so until a refresh completes. */
  endLoad(): void {
    if (this.subject.value.status === 'refreshing') return;
    this.ended = true;
    this.emit({ status: 'noMore', loaded: true });
  }

  /** Drops every answer still on its way; the state stream completes. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.ticket++;
    this.running = undefined;
    this.subject.complete();
  }

  private run(kind: 'refresh' | 'loadMore', page: number): Promise<ListFetchOutcome> {
    const ticket = ++this.ticket;
    if (kind === 'refresh') this.refreshes++;
    const query = this.queryNow();
    // Rows of another query are not kept: a refresh for a new one fails as a first page does.
    const newQuery = kind === 'refresh' && this.subject.value.loaded && query !== this.shownQuery;
    // A refresh over shown items of its query keeps them when it fails and says "刷新失败" once (a
    // pull says it instead); its reads are quiet, so that is the only message.
    const overShown = kind === 'refresh' && this.subject.value.loaded && !newQuery;
    // A refresh after a change of the user's landed asks every page shown, so the list keeps its
    // place (its rows, its scroll) rather than shrinking to its first page.
    const pages =
      overShown && this.shownSince !== changesNoted() ? this.subject.value.page - this.firstPage + 1 : 1;
    const since = changesNoted();
    this.emit({
      status: kind === 'refresh' ? 'refreshing' : 'loading',
      error: undefined,
      failedAction: undefined,
    });
    const fetched = overShown
      ? runQuietReads(() => this.fetchPages(page, pages)).then((run) => run.value)
      : this.fetch(page);
    const promise = fetched.then(
      (result): ListFetchOutcome => {
        if (ticket !== this.ticket) return 'dropped';
        this.running = undefined;
        const last = (result as { last?: number }).last;
        if (last !== undefined) page = last;
        const items = Array.isArray(result) ? (result as readonly T[]) : (result as ListPageResult<T>).items;
        const explicit = Array.isArray(result) ? undefined : (result as ListPageResult<T>).hasMore;
        const more = explicit ?? items.length >= this.pageSize;
        const s = this.subject.value;
        if (kind === 'refresh') this.shownSince = since;
        this.ended = !(more && items.length > 0);
        if (kind === 'refresh') this.shownQuery = query;
        this.emit({
          items: kind === 'refresh' ? [...items] : [...s.items, ...items],
          page,
          loaded: true,
          status: this.ended ? 'noMore' : 'idle',
          generation: kind === 'refresh' ? s.generation + 1 : s.generation,
        });
        return 'completed';
      },
      (error: unknown): ListFetchOutcome => {
        if (ticket !== this.ticket) return 'dropped';
        this.running = undefined;
        const message = messageOf(error);
        AppLogger.logWarning(`list ${kind} of page ${page} failed`, message);
        if (newQuery) this.dropRows(message);
        else this.emit({ status: 'failed', error: message, failedAction: kind });
        if (overShown) tellRefreshFailed();
        return 'failed';
      },
    );
    this.running = { kind, promise, query, since };
    return busyWhile(promise);
  }

  /** The query of the page's current choices, as text (see `query`). */
  private queryNow(): string {
    return this.query ? (JSON.stringify(this.query()) ?? '') : '';
  }

  /**
   * The first page of a new query failed: the rows of the old one go, and the list stands failed as
   * before its first page (its failure view with 重试).
   */
  private dropRows(message: string): void {
    this.ended = false;
    this.shownQuery = undefined;
    this.emit({
      items: [],
      page: this.firstPage - 1,
      loaded: false,
      status: 'failed',
      error: message,
      failedAction: 'refresh',
      generation: this.subject.value.generation + 1,
    });
  }

  /** Pages `from` on, `count` of them or up to the list's end, as one page (the last one's number on it). */
  private async fetchPages(from: number, count: number): Promise<ListPageResult<T> & { last: number }> {
    const items: T[] = [];
    let hasMore = true;
    let last = from;
    for (let page = from; page < from + count && hasMore; page++) {
      const result = await this.fetch(page);
      const got = Array.isArray(result) ? (result as readonly T[]) : (result as ListPageResult<T>).items;
      hasMore =
        (Array.isArray(result) ? undefined : (result as ListPageResult<T>).hasMore) ??
        got.length >= this.pageSize;
      hasMore &&= got.length > 0;
      items.push(...got);
      last = page;
    }
    return { items, hasMore, last };
  }

  private async fetch(page: number): Promise<readonly T[] | ListPageResult<T>> {
    if (!this.load) throw new Error('list has no page loader');
    return this.load({ page, pageSize: this.pageSize });
  }

  private emit(change: Partial<ListState<T>>): void {
    if (this.disposed) return;
    this.subject.next({ ...this.subject.value, ...change });
  }
}
