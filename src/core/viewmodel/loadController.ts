import { BehaviorSubject, type Observable } from 'rxjs';
import { HttpService, type RequestOptions } from '../http/httpService';
import { AppLogger } from '../log/appLogger';

/** loading: the data is being fetched (the first time or again); failed: the last fetch failed; ready: data arrived. */
export type LoadStatus = 'loading' | 'failed' | 'ready';

export interface LoadState<T> {
  readonly status: LoadStatus;
  /** The last data that arrived; kept while a reload runs or after it failed. */
  readonly data?: T;
  /** The message of the last failure, while the status is "failed". */
  readonly error?: string;
  /** Counts the loads that arrived. */
  readonly generation: number;
}

/** Fetches the data; a rejection is a failed load whose message is kept in the state. */
export type DataLoader<T> = () => Promise<T>;

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : String(error);
}

/**
 * The loading / failed / ready state of data a page fetches in one piece (the list controller's
 * counterpart for a page that is not a paged list). `load` replaces the data with the answer; a load
 * while one runs shares it; `retry` after a failure loads again; answers after `dispose` are dropped.
 */
export class LoadController<T> {
  private readonly loader: DataLoader<T>;
  private readonly subject = new BehaviorSubject<LoadState<T>>({ status: 'loading', generation: 0 });
  private running: Promise<void> | undefined;
  private ticket = 0;
  private disposed = false;

  readonly state$: Observable<LoadState<T>> = this.subject.asObservable();

  constructor(load: DataLoader<T>) {
    this.loader = load;
  }

  get state(): LoadState<T> {
    return this.subject.value;
  }

  get data(): T | undefined {
    return this.subject.value.data;
  }

  /** Fetches the data anew; the shown data stays until the answer replaces it. */
  load(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    if (this.running) return this.running;
    const ticket = ++this.ticket;
    this.emit({ status: 'loading', error: undefined });
    const promise = Promise.resolve()
      .then(() => this.loader())
      .then(
        (data) => {
          if (ticket !== this.ticket) return;
          this.running = undefined;
          this.emit({ status: 'ready', data, generation: this.subject.value.generation + 1 });
        },
        (error: unknown) => {
          if (ticket !== this.ticket) return;
          this.running = undefined;
          const message = messageOf(error);
          AppLogger.logWarning('page load failed', message);
          this.emit({ status: 'failed', error: message });
        },
      );
    this.running = promise;
    return promise;
  }

  /** Loads again (the failed view's "重试"). */
  retry(): Promise<void> {
    return this.load();
  }

  /** A local change of the loaded data (an entry edited on the page). */
  update(change: (data: T | undefined) => T): void {
    this.emit({ data: change(this.subject.value.data) });
  }

  /** Drops the answer still on its way; the state stream completes. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.ticket++;
    this.running = undefined;
    this.subject.complete();
  }

  private emit(change: Partial<LoadState<T>>): void {
    if (this.disposed) return;
    this.subject.next({ ...this.subject.value, ...change });
  }
}

/**
 * A loader over the HTTP service's `request`: the envelope's data is parsed (a throwing parse is a
 * failed load), a failed answer rejects with the service's message (the service has shown its toast).
 */
export function httpLoader<T>(
  url: string,
  parse: (data: unknown) => T,
  options: Omit<RequestOptions, 'onSuccess' | 'onError'> = {},
): DataLoader<T> {
  return () =>
    new Promise<T>((resolve, reject) => {
      let settled = false;
      HttpService.instance
        .request(url, {
          ...options,
          onSuccess: (data) => {
            settled = true;
            try {
              resolve(parse(data));
            } catch (e) {
              reject(e);
            }
          },
          onError: (message) => {
            settled = true;
            reject(new Error(message));
          },
        })
        .then(
          () => {
            if (!settled) reject(new Error('未知错误'));
          },
          (e: unknown) => reject(e),
        );
    });
}
