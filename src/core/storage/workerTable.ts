// The table in a browser: SQLite runs in a dedicated module worker (kvWorker.ts) on OPFS; this side
// sends it request messages with ids and matches the replies. No SQLite code is loaded here.
import { AppLogger } from '../log/appLogger';
import { ClientTable } from './clientTable';
import type { KeyValueTable } from './keyValueTable';
import { errorText, type KvAnswer, type KvHandler, type KvReply, type KvRequest } from './kvProtocol';
// Declares the globals of the page's worker start read below.
import type {} from './startWorker';
import { pageStoreOwner, type StoreOwner } from './storeOwner';

/** The part of `Worker` used here; tests pass a fake. */
export interface WorkerPort {
  postMessage(message: KvRequest): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<KvReply>) => void): void;
  addEventListener(type: 'error', listener: (event: Event) => void): void;
  terminate(): void;
}

function spawnKvWorker(): WorkerPort {
  // The page may have started the worker already (the built index.html does on a store once
  // written), or left how to start it (on a store never written, which opens after the first
  // screen, its WASM at low priority): take it over once.
  const start = globalThis.__tarvolkStartStore;
  globalThis.__tarvolkStartStore = undefined;
  if (!globalThis.__tarvolkKvWorker) start?.();
  const early = globalThis.__tarvolkKvWorker;
  globalThis.__tarvolkKvWorker = undefined;
  if (early && !early.__failed) {
    early.onerror = null;
    return early;
  }
  early?.terminate();
  // The worker, the SQLite code and the .wasm are separate files, fetched only when this runs.
  return new Worker(new URL('./kvWorker.ts', import.meta.url), { type: 'module' });
}

/**
 * A failed load (the worker script or the SQLite WASM did not arrive) is tried again with a new
 * worker after each of these delays before the open gives up.
 */
export const OPEN_RETRY_DELAYS: readonly number[] = [300, 1200];

/** The store could not be opened at all: its worker or SQLite did not load on any try. */
export class StoreOpenError extends Error {
  override name = 'StoreOpenError';
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

interface Pending {
  resolve(answer: KvAnswer): void;
  reject(error: Error): void;
}

/** Asks no other page: a connection to a worker of the caller's own. */
const ALONE: StoreOwner = { watch: () => () => undefined, hold: () => undefined };

/**
 * Sends operations to one worker, started on the first operation. A worker that fails to load or to
 * open is ended and its pending operations fail; the open tries again with a new worker, and the
 * next operation after a failed open starts one too. While the open waits for the device's store,
 * `owner` asks which page holds it: one that stays open beside this page makes the worker open in
 * memory; once the store is this page's, it answers for it.
 */
export function createWorkerConnection(
  spawn: () => WorkerPort = spawnKvWorker,
  openRetryDelays: readonly number[] = OPEN_RETRY_DELAYS,
  owner: StoreOwner = spawn === spawnKvWorker ? pageStoreOwner : ALONE,
): KvHandler {
  let worker: WorkerPort | undefined;
  let opened = false;
  let nextId = 1;
  const pending = new Map<number, Pending>();
  /** Another page that stays open holds the store: every worker of this page is told. */
  let beside = false;
  let stopWatching: (() => void) | undefined;
  let held = false;

  const drop = (w: WorkerPort, reason: Error): void => {
    if (worker !== w) return;
    worker = undefined;
    opened = false;
    w.terminate();
    const waiting = [...pending.values()];
    pending.clear();
    for (const p of waiting) p.reject(reason);
  };

  const tellBeside = (w: WorkerPort): void => {
    const id = nextId++;
    // Answered at once; its answer matters to no one.
    pending.set(id, { resolve: () => undefined, reject: () => undefined });
    try {
      w.postMessage({ op: 'beside', id });
    } catch {
      pending.delete(id);
    }
  };

  const ensureWorker = (): WorkerPort => {
    if (worker) return worker;
    const w = spawn();
    w.addEventListener('message', (event) => {
      const reply = event.data;
      const p = pending.get(reply.id);
      if (!p) return;
      pending.delete(reply.id);
      if (reply.ok) p.resolve(reply.answer);
      else
        p.reject(
          Object.assign(
            new Error(reply.error),
            reply.afresh ? { afresh: reply.afresh } : {},
            reply.cannotWrite ? { cannotWrite: true } : {},
          ),
        );
    });
    w.addEventListener('error', (event) => {
      // Handled here: the worker's own failure is the store's, never the page's.
      event.preventDefault();
      const message =
        event instanceof ErrorEvent && event.message ? event.message : 'the worker failed to load';
      if (opened) AppLogger.logError('KeyValueStore: worker error', message);
      else drop(w, new Error(`KeyValueStore: ${message}`));
    });
    worker = w;
    if (beside) tellBeside(w);
    return w;
  };

  /** From the first open on, until one has answered. */
  const watchOwner = (): void => {
    if (stopWatching || opened) return;
    stopWatching = owner.watch(() => {
      beside = true;
      if (worker) tellBeside(worker);
    });
  };

  const openAnswered = (answer: KvAnswer): void => {
    stopWatching?.();
    if (answer.persistent === true && !held) {
      held = true;
      owner.hold();
    }
  };

  const sendOnce: KvHandler = async (operation) => {
    const w = ensureWorker();
    const id = nextId++;
    try {
      const answer = await new Promise<KvAnswer>((resolve, reject) => {
        pending.set(id, { resolve, reject });
        try {
          w.postMessage({ ...operation, id });
        } catch (e) {
          pending.delete(id);
          reject(e);
        }
      });
      if (operation.op === 'open' && worker === w) opened = true;
      return answer;
    } catch (e) {
      // A worker that could not open (say, the WASM did not load) is not reused.
      const error = e instanceof Error ? e : new Error(String(e));
      if (operation.op === 'open') drop(w, error);
      throw error;
    }
  };

  return async (operation) => {
    if (operation.op !== 'open') return sendOnce(operation);
    watchOwner();
    for (let attempt = 0; ; attempt++) {
      try {
        const answer = await sendOnce(operation);
        openAnswered(answer);
        return answer;
      } catch (e) {
        if (attempt >= openRetryDelays.length) {
          throw new StoreOpenError(`KeyValueStore: the database could not be loaded (${errorText(e)})`, {
            cause: e,
          });
        }
        AppLogger.logWarning('KeyValueStore: the database did not load, trying again', errorText(e));
        await sleep(openRetryDelays[attempt]);
      }
    }
  };
}

export function createTable(
  spawn?: () => WorkerPort,
  openRetryDelays?: readonly number[],
  owner?: StoreOwner,
): KeyValueTable {
  const send = createWorkerConnection(spawn, openRetryDelays, owner);
  // Writes are committed in groups; when the page goes away the pending group is committed at once.
  if (typeof document !== 'undefined') {
    const flush = () => void send({ op: 'flush' }).catch(() => undefined);
    window.addEventListener('pagehide', flush);
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') flush();
    });
  }
  return new ClientTable(send);
}
