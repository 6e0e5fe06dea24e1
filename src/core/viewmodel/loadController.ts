import { BehaviorSubject, type Observable } from 'rxjs';
import { UNKNOWN_ERROR, UNREADABLE_ANSWER_TEXT } from '../http/failureTexts';
import { HttpService, type RequestOptions } from '../http/httpService';
import { runQuietReads, tellRefreshFailed } from '../http/quietReads';
import { checkDefined, type ReadRequest, requestPath } from '../http/requests';
import { AppLogger } from '../log/appLogger';
import { changesNoted } from '../navigation/afterWrites';
import { showToast } from '../platform/toast';
import { busyWhile } from '../util/busyWork';
import { WireFormatError } from '../wire/decode';

/**
 * How a load ended for its caller: its data arrived, it failed (data shown before stays), or its
 * answer was dropped (the controller was disposed, or a later load took its place).
 */
export type LoadOutcome = 'completed' | 'failed' | 'dropped';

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
 * while one runs shares it, unless a change of the user's landed since that one was sent (its answer
 * may not show it): then it asks anew and the older answer is dropped; `retry` after a failure loads
 * again; answers after `dispose` are dropped.
 * A load over data already shown keeps that data when it fails and says "刷新失败" once (a pull of
 * the refresh control says it instead); its reads are quiet, so that is the only message.
 */
export class LoadController<T> {
  private readonly loader: DataLoader<T>;
  private readonly subject = new BehaviorSubject<LoadState<T>>({ status: 'loading', generation: 0 });
  private running: Promise<LoadOutcome> | undefined;
  /** `changesNoted()` when the running load was sent. */
  private runningSince = 0;
  private ticket = 0;
  private begun = 0;
  private disposed = false;

  readonly state$: Observable<LoadState<T>> = this.subject.asObservable();

  constructor(
    load: DataLoader<T>,
    private readonly options: {
      /**
       * Whether the page draws data of its own before the first answer (the record it was opened
       * with): a first load that fails then keeps it as a reload does, and says "刷新失败" once.
       */
      drawnBefore?: () => boolean;
      /**
       * Why no write of the user's changes what this loads (a layout the platform configures):
       * given, it is not asked again after one.
       */
      unchangedByWrites?: string;
    } = {},
  ) {
    this.loader = load;
  }

  get state(): LoadState<T> {
    return this.subject.value;
  }

  get data(): T | undefined {
    return this.subject.value.data;
  }

  /** True when no write of the user's changes what this loads (see the option). */
  get unchangedByWrites(): boolean {
    return this.options.unchangedByWrites !== undefined;
  }

  /** Counts the loads begun (a load that shared a running one is none). */
  get loadsBegun(): number {
    return this.begun;
  }

  /** Fetches the data anew; the shown data stays until the answer replaces it. */
  load(): Promise<LoadOutcome> {
    if (this.disposed) return Promise.resolve('dropped');
    if (this.running && this.runningSince === changesNoted()) return this.running;
    const ticket = ++this.ticket;
    this.begun++;
    this.runningSince = changesNoted();
    const shown = this.subject.value.generation > 0 || this.options.drawnBefore?.() === true;
    this.emit({ status: 'loading', error: undefined });
    const promise = Promise.resolve()
      .then(() => (shown ? runQuietReads(() => this.loader()).then((run) => run.value) : this.loader()))
      .then(
        (data): LoadOutcome => {
          if (ticket !== this.ticket) return 'dropped';
          this.running = undefined;
          this.emit({ status: 'ready', data, generation: this.subject.value.generation + 1 });
          return 'completed';
        },
        (error: unknown): LoadOutcome => {
          if (ticket !== this.ticket) return 'dropped';
          this.running = undefined;
          const message = messageOf(error);
          AppLogger.logWarning('page load failed', message);
          this.emit({ status: 'failed', error: message });
          if (shown) tellRefreshFailed();
          return 'failed';
        },
      );
    this.running = promise;
    return busyWhile(promise);
  }

  /** Loads again (the failed view's "重试"). */
  retry(): Promise<LoadOutcome> {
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

export interface HttpLoaderOptions<T> extends Omit<RequestOptions, 'onSuccess' | 'onError' | 'write'> {
  /** The path segments an open path of a defined request ends with (see `requestPath`). */
  segments?: readonly (string | number)[];
  /**
   * A read a tap asks for, outside any page's load (a link to open, a search to show on another
   * page): no failure view shows its failure, so it is told here, once, as a toast (the server's
   * refusal, "网络异常，请稍后重试" for a lost answer, "加载失败" for one that does not read),
   * whatever else its caller does.
   */
  tell?: boolean;
  /**
   * What an answer without data (null or absent) reads as, where the page's contract says that an
   * absent value means empty; without it such an answer is a failed load.
   */
  absent?: () => T;
}

/**
 * The record of an answer's data: `absent()` (or a failure) when there is none, else `parse` (whose
 * throw, for the wrong type or a record its codec refuses, is a failure). A required record that is
 * missing never reads as an empty one.
 */
export function readAnswerData<T>(data: unknown, parse: (data: unknown) => T, absent?: () => T): T {
  if (data === null || data === undefined) {
    if (absent) return absent();
    throw new WireFormatError('the answer holds no data');
  }
  return parse(data);
}

/**
 * The loader of the read `request`: the envelope's data is read (`readAnswerData`: no data, or a
 * throwing parse, is a failed load), a failed answer rejects with the service's message (the service
 * has shown its toast). A read is asked again after a lost answer, whatever its method, and its
 * failure is its page's to show. Run once, it is also the way to read outside a page's load:
 * `await httpLoader(Requests.x, parse)()`.
 */
export function httpLoader<T>(
  request: ReadRequest,
  parse: (data: unknown) => T,
  options: HttpLoaderOptions<T> = {},
): DataLoader<T> {
  const { absent, segments, tell, ...rest } = options;
  // Asked again after a lost answer: only a defined read may be.
  checkDefined(request, 'read');
  const url = requestPath(request, segments);
  const sent: RequestOptions = { ...rest, method: request.method, write: false };
  // Told here, so the service keeps its own message back.
  if (tell) sent.quiet = true;
  return () =>
    new Promise<T>((resolve, reject) => {
      let settled = false;
      const fail = (error: unknown, message: string) => {
        if (tell) showToast(message);
        reject(error);
      };
      HttpService.instance
        .request(url, {
          ...sent,
          onSuccess: (data) => {
            settled = true;
            try {
              resolve(readAnswerData(data, parse, absent));
            } catch (e) {
              fail(e, UNREADABLE_ANSWER_TEXT);
            }
          },
          onError: (message) => {
            settled = true;
            fail(new Error(message), message);
          },
        })
        .then(
          () => {
            if (!settled) fail(new Error(UNKNOWN_ERROR), UNKNOWN_ERROR);
          },
          (e: unknown) => fail(e, UNKNOWN_ERROR),
        );
    });
}

/** A read's outcome as a value: its record, or the failure's message. */
export type ReadOutcome<T = unknown> = { ok: true; data: T } | { ok: false; message: string };

/** An answer that arrived but is not the record its reader needs. */
class Unreadable extends Error {}

/**
 * The read `request` run once, for a page that keeps its own loading state (a list it pages itself,
 * a form's helper data); a page that loads in one piece uses a `LoadController`. The outcome is the
 * record, or the failure's message: a refusal's (told by the service unless `quiet`), "网络异常，请稍后
 * 重试" after a lost answer, or "加载失败" for an answer that does not read (logged with why).
 */
export async function readOnce<T>(
  request: ReadRequest,
  parse: (data: unknown) => T,
  options: HttpLoaderOptions<T> = {},
): Promise<ReadOutcome<T>> {
  // A request that is no defined read is a mistake of the code, never a failure to show.
  checkDefined(request, 'read');
  const read = (data: unknown): T => {
    try {
      return parse(data);
    } catch (e) {
      throw new Unreadable(messageOf(e));
    }
  };
  try {
    return { ok: true, data: await httpLoader(request, read, options)() };
  } catch (e) {
    if (!(e instanceof Unreadable || e instanceof WireFormatError))
      return { ok: false, message: messageOf(e) };
    AppLogger.logWarning(`${request.owner}.${request.name}: the answer does not read`, messageOf(e));
    return { ok: false, message: UNREADABLE_ANSWER_TEXT };
  }
}
