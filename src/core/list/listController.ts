import { BehaviorSubject, type Observable } from 'rxjs';
import { AppLogger } from '../log/appLogger';

/**
 * idle: nothing running and more pages may follow; refreshing: the first page is being fetched anew;
 * loading: the next page is being fetched; noMore: the last page has arrived; failed: the last fetch
 * failed (the items shown before it are kept).
 */
export type ListStatus = 'idle' | 'refreshing' | 'loading' | 'noMore' | 'failed';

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
  /** True once a first page has arrived. */
  readonly loaded: boolean;
  /** The message of the last failure, while the status is "failed". */
  readonly error?: string;
  /** What failed, while the status is "failed". */
  readonly failedAction?: 'refresh' | 'loadMore';
  /** Counts the refreshes that arrived; views that keep their own paging state reset on a change. */
  readonly generation: number;
}

export interface ListControllerOptions<T> {
  load: ListPageLoader<T>;
  /** Items asked per page (default 20). */
  pageSize?: number;
  /** Number of the first page (default 1). */
  firstPage?: number;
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
  private readonly load: ListPageLoader<T>;
  private readonly subject: BehaviorSubject<ListState<T>>;
  private ticket = 0;
  private running: { kind: 'refresh' | 'loadMore'; promise: Promise<void> } | undefined;
  private disposed = false;

  readonly state$: Observable<ListState<T>>;

  constructor(options: ListControllerOptions<T>) {
    this.load = options.load;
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

  /** True while another page may be asked for. */
  get hasMore(): boolean {
    return this.subject.value.status !== 'noMore';
  }

  /** Fetches the first page and replaces the items with it; a failure keeps the items. */
  refresh(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    if (this.running?.kind === 'refresh') return this.running.promise;
    return this.run('refresh', this.firstPage);
  }

  /** Appends the next page; does nothing while refreshing or after the last page. */
  loadMore(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    if (this.running) return this.running.kind === 'loadMore' ? this.running.promise : Promise.resolve();
    const s = this.subject.value;
    if (!s.loaded) return this.refresh();
    if (s.status === 'noMore') return Promise.resolve();
    return this.run('loadMore', s.page + 1);
  }

  /** A local change of the shown items (an item deleted or edited on the page); paging is unchanged. */
  update(change: (items: readonly T[]) => readonly T[]): void {
    if (this.disposed) return;
    this.emit({ items: change(this.subject.value.items) });
  }

  /** Drops every answer still on its way; the state stream completes. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.ticket++;
    this.running = undefined;
    this.subject.complete();
  }

  private run(kind: 'refresh' | 'loadMore', page: number): Promise<void> {
    const ticket = ++this.ticket;
    this.emit({
      status: kind === 'refresh' ? 'refreshing' : 'loading',
      error: undefined,
      failedAction: undefined,
    });
    const promise = this.fetch(page).then(
      (result) => {
        if (ticket !== this.ticket) return;
        this.running = undefined;
        const items = Array.isArray(result) ? (result as readonly T[]) : (result as ListPageResult<T>).items;
        const explicit = Array.isArray(result) ? undefined : (result as ListPageResult<T>).hasMore;
        const more = explicit ?? items.length >= this.pageSize;
        const s = this.subject.value;
        this.emit({
          items: kind === 'refresh' ? [...items] : [...s.items, ...items],
          page,
          loaded: true,
          status: more && items.length > 0 ? 'idle' : 'noMore',
          generation: kind === 'refresh' ? s.generation + 1 : s.generation,
        });
      },
      (error: unknown) => {
        if (ticket !== this.ticket) return;
        this.running = undefined;
        const message = messageOf(error);
        AppLogger.logWarning(`list ${kind} of page ${page} failed`, message);
        this.emit({ status: 'failed', error: message, failedAction: kind });
      },
    );
    this.running = { kind, promise };
    return promise;
  }

  private async fetch(page: number): Promise<readonly T[] | ListPageResult<T>> {
    return this.load({ page, pageSize: this.pageSize });
  }

  private emit(change: Partial<ListState<T>>): void {
    if (this.disposed) return;
    this.subject.next({ ...this.subject.value, ...change });
  }
}
