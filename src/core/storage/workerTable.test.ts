import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { AppLogger, LogLevel } from '../log/appLogger';
import type { KvReply, KvRequest } from './kvProtocol';
import { createKvHost } from './kvSql';
import { openMemoryDatabase } from './openDatabase';
import { createTable, StoreOpenError, type WorkerPort } from './workerTable';

let sqlite3: Sqlite3Static;
beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
});
beforeEach(() => AppLogger.reset());

/**
 * A stand-in for the worker: runs the worker's own host on an in-memory database and answers
 * asynchronously; `hold` keeps replies back so a test can release them in another order.
 */
class FakeWorker implements WorkerPort {
  readonly requests: KvRequest[] = [];
  terminated = false;
  hold = false;
  held: KvReply[] = [];
  private readonly listeners: {
    message: ((e: MessageEvent<KvReply>) => void)[];
    error: ((e: Event) => void)[];
  } = {
    message: [],
    error: [],
  };
  private readonly handle = createKvHost(async () => ({
    db: openMemoryDatabase(sqlite3),
    persistent: true,
    warning: this.warning,
  }));

  constructor(private readonly warning?: string) {}

  addEventListener(type: 'message' | 'error', listener: (e: never) => void): void {
    this.listeners[type].push(listener as never);
  }

  postMessage(request: KvRequest): void {
    this.requests.push(request);
    const { id, ...operation } = request;
    void this.handle(operation).then(
      (answer) => this.reply({ id, ok: true, answer }),
      (e: unknown) => this.reply({ id, ok: false, error: String(e) }),
    );
  }

  reply(reply: KvReply): void {
    if (this.hold) this.held.push(reply);
    else for (const l of this.listeners.message) l(new MessageEvent('message', { data: reply }));
  }

  release(order: (replies: KvReply[]) => KvReply[]): void {
    this.hold = false;
    for (const r of order(this.held.splice(0))) this.reply(r);
  }

  fail(): void {
    for (const l of this.listeners.error) l(new Event('error'));
  }

  terminate(): void {
    this.terminated = true;
  }
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const noDelays = [0, 0];
const warnings = () => AppLogger.entries.filter((e) => e.level === LogLevel.warn).map((e) => e.message);

/** A worker that loads but cannot open: SQLite's WASM did not arrive. */
function brokenWorker(): FakeWorker {
  const w = new FakeWorker();
  w.postMessage = (request) => w.reply({ id: request.id, ok: false, error: 'failed to load the WASM' });
  return w;
}

describe('the worker table', () => {
  it('sends operations with ids and matches replies that come back in another order', async () => {
    const worker = new FakeWorker();
    const table = createTable(() => worker);
    await table.open();
    await table.writeValue('a', '1');
    await table.writeValue('b', '2');

    worker.hold = true;
    const a = table.readValue('a');
    const b = table.readValue('b');
    const missing = table.readValue('c');
    await settle();
    worker.release((replies) => replies.reverse());

    expect(await Promise.all([a, b, missing])).toEqual(['1', '2', undefined]);
    const ids = worker.requests.map((r) => r.id);
    expect(new Set(ids).size).toBe(ids.length);
    expect(table.persistent).toBe(true);
  });

  it('logs the warning of a worker that had to fall back to memory', async () => {
    const table = createTable(() => new FakeWorker('persistent storage unavailable'));
    await table.open();
    expect(AppLogger.entries.filter((e) => e.level === LogLevel.warn).map((e) => e.message)).toEqual([
      'persistent storage unavailable',
    ]);
  });

  it('a write the worker reports as failed resolves false and is logged without its value', async () => {
    const worker = new FakeWorker();
    const table = createTable(() => worker);
    await table.open();
    worker.postMessage = (request) => worker.reply({ id: request.id, ok: false, error: 'SQLITE_FULL' });
    expect(await table.writeValue('sp_token', 'secret')).toBe(false);
    const errors = AppLogger.entries.filter((e) => e.level === LogLevel.error);
    expect(errors.map((e) => `${e.message} ${e.detail}`)).toEqual([
      expect.stringMatching(/sp_token.*SQLITE_FULL/),
    ]);
    expect(JSON.stringify(AppLogger.entries)).not.toContain('secret');
  });

  it('a worker that fails to load fails what is waiting, and the open goes on with a new one', async () => {
    const first = new FakeWorker();
    first.postMessage = () => undefined; // never answers
    const spawned = [first, new FakeWorker()];
    let n = 0;
    const table = createTable(() => spawned[n++], noDelays);

    const opening = table.open();
    const writing = table.writeValue('a', '1');
    first.fail();
    expect(await writing).toBe(false);
    await opening;
    expect(first.terminated).toBe(true);
    expect(n).toBe(2);
    expect(await table.writeValue('a', '1')).toBe(true);
    expect(await table.readValue('a')).toBe('1');
    expect(warnings()).toEqual(['KeyValueStore: the database did not load, trying again']);
  });

  it('a worker that could not open (the WASM did not load) is replaced within the same open', async () => {
    const spawned = [brokenWorker(), new FakeWorker()];
    let n = 0;
    const table = createTable(() => spawned[n++], noDelays);

    await table.open();
    expect(spawned[0].terminated).toBe(true);
    expect(n).toBe(2);
    expect(table.persistent).toBe(true);
  });

  it('gives up with a StoreOpenError after the last try, and a later open tries again', async () => {
    // Tries: the WASM fails, the worker cannot even start, the WASM fails; then, later, it loads.
    const broken = [brokenWorker(), brokenWorker()];
    const tries: (() => FakeWorker)[] = [
      () => broken[0],
      () => {
        throw new DOMException('worker refused', 'SecurityError');
      },
      () => broken[1],
      () => new FakeWorker(),
    ];
    let n = 0;
    const table = createTable(() => tries[n++](), noDelays);

    const failed = await table.open().catch((e: unknown) => e);
    expect(failed).toBeInstanceOf(StoreOpenError);
    expect((failed as Error).message).toMatch(/could not be loaded \(failed to load the WASM\)/);
    expect(n).toBe(noDelays.length + 1);
    expect(broken.map((w) => w.terminated)).toEqual([true, true]);
    expect(table.persistent).toBeUndefined();

    await table.open();
    expect(n).toBe(4);
    expect(table.persistent).toBe(true);
  });

  it('waits between tries', async () => {
    vi.useFakeTimers();
    try {
      const spawned = [brokenWorker(), new FakeWorker()];
      let n = 0;
      const table = createTable(() => spawned[n++], [1000, 1000]);
      const opening = table.open();
      await vi.advanceTimersByTimeAsync(999);
      expect(n).toBe(1);
      await vi.advanceTimersByTimeAsync(1);
      await opening;
      expect(n).toBe(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it('an error after the worker opened is logged and the worker kept', async () => {
    const worker = new FakeWorker();
    let n = 0;
    const table = createTable(() => {
      n++;
      return worker;
    });
    await table.open();
    worker.fail();
    expect(worker.terminated).toBe(false);
    expect(await table.writeValue('a', '1')).toBe(true);
    expect(n).toBe(1);
    expect(AppLogger.entries.some((e) => e.level === LogLevel.error)).toBe(true);
  });
});
