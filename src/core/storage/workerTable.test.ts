/*
 * Runs the page's side of the key-value store against the worker's own request handling in one
 * process, on SQLite databases in memory. A request goes from the table through
 * FakeWorker.postMessage to a host, and the reply comes back to the listeners the table
 * registered. The first group drives the table directly, the second plants SQLite errors beneath
 * KeyValueStore, and the third adds shared fake locks and a played neighbour. The log,
 * localStorage, the toast mock and KeyValueStore's table outlive a single test, so the hooks reset
 * them where a group uses them.
 */
import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { FakeLocks } from '@/test/locks';
import { AppLogger, LogLevel } from '../log/appLogger';
import { showToast } from '../platform/toast';
import { KeyValueStore, STORE_STARTED_AFRESH_TEXT } from './keyValueStore';
import { type KvHandler, type KvReply, type KvRequest, type OpenedDatabase, replyTo } from './kvProtocol';
import { createKvHost, IO_FAILURES_BEFORE_AFRESH } from './kvSql';
import { HELD_ELSEWHERE_WARNING, openMemoryDatabase, openPersistentDatabase } from './openDatabase';
import { PlatformPreferences } from './platformPreferences';
import { STORE_LOCK } from './storeLock';
import { BLANK_MARK, readStoreMark, STORE_COMMITS_KEY, writeStoreMark } from './storeMark';
import type { StoreOwner } from './storeOwner';
import { createWorkerHost } from './workerHost';
import { createTable, StoreOpenError, type WorkerPort } from './workerTable';

vi.mock('../platform/toast', () => ({ showToast: vi.fn() }));

/**
 * Loaded once for all tests, since the module keeps no rows itself: each open makes a separate
 * database in memory from it.
 */
let sqlite3: Sqlite3Static;
beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
});
// Several tests compare the whole list of warnings or errors, so an entry left by the test before
// would make them fail.
beforeEach(() => AppLogger.reset());

/**
 * A stand-in for the worker: runs the worker's own host on an in-memory database and answers
 * asynchronously; `hold` keeps replies back so a test can release them in another order.
 */
class FakeWorker implements WorkerPort {
  /**
   * Kept in the order sent, so that a test can check the ids and the sequence of operations.
   */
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
  private readonly handle: ReturnType<typeof createKvHost>;

  constructor(
    warning?: string,
    open: () => Promise<OpenedDatabase> = async () => ({
      db: openMemoryDatabase(sqlite3),
      persistent: true,
      warning,
    }),
    /** What answers the requests: the table's own host over `open` unless given. */
    handle: KvHandler = createKvHost(open),
  ) {
    this.handle = handle;
  }

  addEventListener(type: 'message' | 'error', listener: (e: never) => void): void {
    this.listeners[type].push(listener as never);
  }

  postMessage(request: KvRequest): void {
    this.requests.push(request);
    // As the worker answers (kvWorker.ts).
    replyTo(this.handle, request, (reply) => this.reply(reply));
  }

  /**
   * hold is looked at when a reply is ready, not when its request came in, so it also catches
   * replies to requests sent before it was set.
   */
  reply(reply: KvReply): void {
    if (this.hold) this.held.push(reply);
    else for (const l of this.listeners.message) l(new MessageEvent('message', { data: reply }));
  }

  release(order: (replies: KvReply[]) => KvReply[]): void {
    // Lifted first, or reply would put each one straight back into held. splice(0) empties the
    // queue and hands its content over as a new array, which `order` may reverse in place.
    this.hold = false;
    for (const r of order(this.held.splice(0))) this.reply(r);
  }

  /**
   * Reaches the error listeners alone. No pending request gets a reply from it, so the table has
   * to settle those by itself.
   */
  fail(): void {
    for (const l of this.listeners.error) l(new Event('error'));
  }

  terminate(): void {
    // Only recorded: a terminated FakeWorker would still answer. Tests read the flag to see that
    // the table let go of a worker.
    this.terminated = true;
  }
}

/**
 * One timer turn, in which the promise callbacks already queued run to their end.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Two waits of no length allow three tries: the first, and one after each wait.
 */
const noDelays = [0, 0];
const warnings = () => AppLogger.entries.filter((e) => e.level === LogLevel.warn).map((e) => e.message);

/** A worker that loads but cannot open: SQLite's WASM did not arrive. */
function brokenWorker(): FakeWorker {
  const w = new FakeWorker();
  // Replaces the whole method, so the host never runs and `requests` stays empty. The reply comes
  // while postMessage is still running, earlier than a real worker could give it.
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
    // All three replies have to be in `held` before the release. One that became ready later would
    // go straight to the table and escape the reversal.
    await settle();
    // The reply for the missing name now comes first. Matched by arrival instead of by id, `a`
    // would get undefined and `missing` would get '1'.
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
    // Replaced only after the open, so that the store is open and the write alone meets the
    // failure.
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
    // Comes while both the open and the write are pending. The write resolves false and is not
    // carried over to the next worker, while the open outlives the first worker and ends on the
    // second. That is why the same write is made again below.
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
    // The first worker does answer, but with a failed open. That uses up a try just as an error
    // event does: the worker is terminated and the next one is spawned.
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
        // Thrown by the spawn itself, so this try leaves no worker to terminate: three tries are
        // counted although `broken` holds two workers.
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
    // Still undefined, neither true nor false: no open has succeeded yet that could say where the
    // values are kept.
    expect(table.persistent).toBeUndefined();

    // The failure is not remembered. This open starts a fourth try, which gets a working worker.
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
      // One millisecond short of the first delay the count is still 1; the next millisecond
      // completes the 1000 and the second worker is spawned. The async form of advancing also lets
      // promise callbacks run, which the replies depend on.
      await vi.advanceTimersByTimeAsync(999);
      expect(n).toBe(1);
      await vi.advanceTimersByTimeAsync(1);
      await opening;
      expect(n).toBe(2);
    } finally {
      // In `finally`, because settle waits on a real timer: fake ones left behind by a failed
      // assertion would hang the tests after this one.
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
    // The event that would replace a worker still loading. Once the store is open it only leaves a
    // log entry; n staying at 1 shows that no second worker, with an empty database of its own,
    // took over.
    worker.fail();
    expect(worker.terminated).toBe(false);
    expect(await table.writeValue('a', '1')).toBe(true);
    expect(n).toBe(1);
    expect(AppLogger.entries.some((e) => e.level === LogLevel.error)).toBe(true);
  });
});

describe('a store whose file fails, through its worker', () => {
  /**
   * A worker whose database fails as a broken file or a full device would, while `faults` say so:
   * `corrupt` makes the reads of the names it holds (every read when it holds '*') fail with
   * SQLite's CORRUPT, the quick check included; `readIo` fails that many reads with IOERR_READ;
   * `failedCommits` fails that many commits with IOERR_WRITE (each commit of a full device does).
   * Setting the store aside (counted, with the rows it carried) gives a sound database.
   */
  function failingStore() {
    // Read at each call, so a test can change the faults while the database is open. The two
    // numbers count down as they are used: with failedCommits at 1, the next commit fails and the
    // one after it goes through.
    const faults = { corrupt: new Set<string>(), readIo: 0, quickCheck: 'ok', failedCommits: 0 };
    const setAside: { reason: string; rows?: readonly (readonly [string, string])[] }[] = [];
    const corrupt = () => new sqlite3.SQLite3Error(sqlite3.capi.SQLITE_CORRUPT);
    const plant = (db: Database) => {
      // Bound before the spies take their place. Looked up through `db` later, these would be the
      // mocks themselves, and each call would go round without end.
      const exec = db.exec.bind(db);
      const select = db.selectValue.bind(db);
      const arrays = db.selectArrays.bind(db);
      vi.spyOn(db, 'exec').mockImplementation(((sql: unknown, ...rest: unknown[]) => {
        // Only the COMMIT statement fails. The statements before it in the transaction have run by
        // then, so the fault hits the whole group of writes at its end.
        if (sql === 'COMMIT' && faults.failedCommits > 0) {
          faults.failedCommits--;
          throw new sqlite3.SQLite3Error(sqlite3.capi.SQLITE_IOERR_WRITE);
        }
        return (exec as (...a: unknown[]) => unknown)(sql, ...rest);
      }) as typeof db.exec);
      vi.spyOn(db, 'selectValue').mockImplementation(((sql: string, bind?: unknown[]) => {
        // Handled before the read faults, so a quick check never uses up one of the readIo
        // failures and can call the file sound while ordinary reads still fail.
        if (sql.startsWith('PRAGMA quick_check')) {
          if (faults.corrupt.has('*')) throw corrupt();
          return faults.quickCheck;
        }
        // The first bound value is taken as the name read. A query without one gives the text
        // 'undefined', which no test spoils, so such a query is hit only by '*' and by readIo.
        const name = String(bind?.[0]);
        if (faults.corrupt.has('*') || faults.corrupt.has(name)) throw corrupt();
        if (faults.readIo > 0) {
          faults.readIo--;
          throw new sqlite3.SQLite3Error(sqlite3.capi.SQLITE_IOERR_READ);
        }
        return (select as (...a: unknown[]) => unknown)(sql, bind);
      }) as typeof db.selectValue);
      vi.spyOn(db, 'selectArrays').mockImplementation(((...args: unknown[]) => {
        // A single spoilt name does not fail this call, so a query for many rows still works while
        // the read of one cached answer fails.
        if (faults.corrupt.has('*')) throw corrupt();
        return (arrays as (...a: unknown[]) => unknown)(...args);
      }) as typeof db.selectArrays);
    };
    const fresh = (rows: readonly (readonly [string, string])[] = []): OpenedDatabase => {
      // This database is returned without faults; only the one the worker opens first goes through
      // plant. Faults still set after startAfresh therefore no longer reach the store, and tests
      // need not clear them.
      const db = openMemoryDatabase(sqlite3);
      for (const [name, value] of rows)
        db.exec({ sql: 'INSERT INTO sp_string (name, value) VALUES (?, ?)', bind: [name, value] });
      return {
        db,
        persistent: true,
        startAfresh: async (reason, carried) => {
          // An undefined `rows` is kept as it is, so a test can tell a store begun with nothing
          // from one made anew with the values that were carried over.
          setAside.push({ reason, rows: carried });
          return fresh(carried);
        },
      };
    };
    // Unset until the worker has opened, which is why cachedNames falls back to an empty list. It
    // stays on the first database even when the store is later set aside.
    let database: Database | undefined;
    const worker = new FakeWorker(undefined, async () => {
      const opened = fresh();
      plant(opened.db);
      database = opened.db;
      return opened;
    });
    const table = createTable(() => worker);
    // biome-ignore lint/correctness/useHookAtTopLevel: the store's table setter, not a React hook
    KeyValueStore.useTable(table);
    const told: number[] = [];
    // The listener belongs to KeyValueStore, not to the table, so each test that calls
    // failingStore ends with stop(). Otherwise it would go on hearing the stores of later tests.
    const stop = KeyValueStore.onStartedAfresh(() => told.push(told.length));
    /** The names of the cached answers the first database holds, oldest first. */
    const cachedNames = () =>
      (database?.selectArrays('SELECT name FROM sp_string ORDER BY id') ?? [])
        .map(([name]) => String(name))
        .filter((name) => /^[0-9a-f]{32}$/.test(name));
    return { faults, setAside, told, stop, cachedNames };
  }

  const errors = () =>
    AppLogger.entries.filter((e) => e.level === LogLevel.error).map((e) => `${e.message} ${e.detail ?? ''}`);
  const toasts = () => vi.mocked(showToast).mock.calls.map(([text]) => text);
  /** A cached answer's key (the MD5 form) and an answer of about `size` characters. */
  const answerKey = (n: number) => n.toString(16).padStart(32, 'a');
  const answer = (size = 100) => JSON.stringify({ code: 1, data: 'x'.repeat(size) });

  beforeEach(() => {
    // The store's mark is kept here; a sign-in left by one test would show in the next one's mark.
    localStorage.clear();
    vi.mocked(showToast).mockClear();
  });
  afterEach(() => KeyValueStore.useTable(undefined));

  it('a read that meets a corrupt file is answered from a fresh store; the user is told once', async () => {
    const store = failingStore();
    await KeyValueStore.putString('sp_token', 'secret-token');
    await KeyValueStore.putString('store_id', '7');
    expect(readStoreMark().values).toMatchObject({ signedIn: true, storeId: '7' });

    // '*' spoils the reads of many rows too, and nothing is carried over: `rows` comes out
    // undefined. The read still resolves, to the empty string a name without a value gives,
    // instead of rejecting.
    store.faults.corrupt.add('*');
    expect(await KeyValueStore.getString('sp_token')).toBe('');
    expect(store.setAside).toEqual([{ reason: expect.stringMatching(/SQLITE_CORRUPT/), rows: undefined }]);
    expect(errors()).toEqual([expect.stringMatching(/could not be read.*started afresh.*SQLITE_CORRUPT/s)]);
    expect(toasts()).toEqual([STORE_STARTED_AFRESH_TEXT]);
    expect(store.told).toHaveLength(1);
    // The next start reads the store as holding nothing: no sign-in, no store.
    expect(readStoreMark()).toEqual({ written: true, values: BLANK_MARK });

    // The fresh store takes and gives values; nothing is told again.
    expect(await KeyValueStore.putString('store_id', '9')).toBe(true);
    expect(await KeyValueStore.getString('store_id')).toBe('9');
    expect(await KeyValueStore.getString('sp_token')).toBe('');
    expect(store.setAside).toHaveLength(1);
    expect(vi.mocked(showToast)).toHaveBeenCalledTimes(1);
    expect(store.told).toHaveLength(1);
    expect(JSON.stringify(AppLogger.entries)).not.toContain('secret');
    store.stop();
  });

  it('a file spoilt only where cached answers are is made anew with every other value: the sign-in stays, nobody is told', async () => {
    const store = failingStore();
    await KeyValueStore.putString('sp_token', 'secret-token');
    await KeyValueStore.putString('store_id', '7');
    await KeyValueStore.putString(answerKey(1), answer());
    // Taken before the fault, to show below that making the file anew leaves the mark as it was,
    // where a start with nothing writes a blank one.
    const mark = readStoreMark();

    // Only the read of this one name fails. The other rows can still be read, and they are what
    // the new file is made from; the cached answer is missing from `rows`, although it had been
    // written.
    store.faults.corrupt.add(answerKey(1));
    // The cached answer is gone with the file; what the user set and the sign-in are not.
    expect(await KeyValueStore.getString(answerKey(1))).toBe('');
    expect(store.setAside).toEqual([
      {
        reason: expect.stringMatching(/SQLITE_CORRUPT/),
        rows: [
          ['sp_token', 'secret-token'],
          ['store_id', '7'],
        ],
      },
    ]);
    expect(await KeyValueStore.getString('sp_token')).toBe('secret-token');
    expect(await KeyValueStore.getString('store_id')).toBe('7');
    expect(toasts()).toEqual([]);
    expect(store.told).toEqual([]);
    expect(readStoreMark()).toEqual(mark);
    expect(warnings()).toEqual([expect.stringMatching(/made anew with every value but the cached answers/)]);
    expect(JSON.stringify(AppLogger.entries)).not.toContain('secret');
    store.stop();
  });

  it('commits the file does not take never set the store aside: older cached answers make room, and a write is told it failed only when it still does not go in', async () => {
    const store = failingStore();
    expect(await KeyValueStore.putString('store_id', '7')).toBe(true);
    for (let n = 1; n <= 4; n++) await KeyValueStore.putString(answerKey(n), answer(30_000));

    // One commit the file does not take: the oldest cached answers go, and the write goes in.
    store.faults.failedCommits = 1;
    expect(await KeyValueStore.putString('a', '1')).toBe(true);
    expect(await KeyValueStore.getString('a')).toBe('1');
    // Of four answers of about 30,000 characters each, the three oldest went and the newest
    // stayed, so room is made by age and not by dropping them all. store_id was written before any
    // of them and is still there at the end of the test.
    expect(store.cachedNames()).toEqual([answerKey(4)]);

    // A full device: every commit fails, room or not. Each write is told it failed, the store
    // stays with all it held, and the user is told once that the storage is full.
    store.faults.failedCommits = 100;
    const answers = [];
    // Awaited one by one, so that each write meets a failing commit of its own; started together,
    // they could share one. The 100 failures are more than the five writes use up.
    for (const value of ['2', '3', '4', '5', '6']) answers.push(await KeyValueStore.putString('b', value));
    expect(answers).toEqual([false, false, false, false, false]);
    expect(store.setAside).toEqual([]);
    expect(store.told).toEqual([]);
    // One message for five failed writes; the count is checked again after the writes go through.
    expect(toasts()).toEqual(['手机存储空间已满，新的更改可能无法保存']);

    store.faults.failedCommits = 0;
    expect(await KeyValueStore.putString('b', '7')).toBe(true);
    expect(await KeyValueStore.getString('b')).toBe('7');
    expect(await KeyValueStore.getString('store_id')).toBe('7');
    expect(await KeyValueStore.getString('a')).toBe('1');
    expect(toasts()).toHaveLength(1);
    store.stop();
  });

  it('a cached answer the file did not take is dropped, silently; the sign-in written with it goes in', async () => {
    const store = failingStore();
    await KeyValueStore.putString('store_id', '7');
    store.faults.failedCommits = 1;
    // One group: the answer and the sign-in share its commit.
    const [cached, token] = await Promise.all([
      KeyValueStore.putIfPresent(answerKey(9), answer()),
      KeyValueStore.putString('sp_token', 'secret-token'),
    ]);
    // The shared commit fails once. The answer is then given up, false, and the sign-in goes in
    // with the commit after it, true.
    expect([cached, token]).toEqual([false, true]);
    expect(await KeyValueStore.getString(answerKey(9))).toBe('');
    expect(await KeyValueStore.getString('sp_token')).toBe('secret-token');
    expect(readStoreMark().values?.signedIn).toBe(true);
    expect(toasts()).toEqual([]);
    expect(store.setAside).toEqual([]);
    store.stop();
  });

  it('a store that opened read-only for want of room reads what the device holds, says so once, and takes no writes', async () => {
    const db = openMemoryDatabase(sqlite3);
    // Put in by SQL, since the store under test takes no writes. The mark is set by hand for the
    // same reason, to agree with these rows as an earlier start would have left it.
    db.exec("INSERT INTO sp_string (name, value) VALUES ('sp_token', 'secret-token'), ('store_id', '7')");
    writeStoreMark({ ...BLANK_MARK, signedIn: true, storeId: '7' });
    const worker = new FakeWorker(undefined, async () => ({
      db,
      persistent: true,
      readOnly: true,
      noRoom: true,
      warning: 'KeyValueStore: the device has no room to open the store for writing',
    }));
    KeyValueStore.useTable(createTable(() => worker));
    expect(await KeyValueStore.getString('sp_token')).toBe('secret-token');
    // True although no write is taken: it tells that the values read are the device's, not that
    // new ones can be kept.
    expect(KeyValueStore.isPersistent()).toBe(true);
    expect(toasts()).toEqual(['手机存储空间已满，新的更改可能无法保存']);
    expect(await KeyValueStore.putString('store_id', '9')).toBe(false);
    expect(await KeyValueStore.putString(answerKey(1), answer())).toBe(false);
    expect(await KeyValueStore.getString('store_id')).toBe('7');
    // A refused write must not reach the mark either. With '9' there, the next start would go by a
    // store id that the database does not hold.
    expect(readStoreMark().values).toMatchObject({ signedIn: true, storeId: '7' });
    expect(toasts()).toHaveLength(1);
  });

  it('a store in memory for want of room (no file to read) says so once', async () => {
    const worker = new FakeWorker(undefined, async () => ({
      db: openMemoryDatabase(sqlite3),
      persistent: false,
      noRoom: true,
      warning: 'KeyValueStore: persistent storage unavailable (QuotaExceededError)',
    }));
    KeyValueStore.useTable(createTable(() => worker));
    // Unlike the read-only store, this one takes the write, in memory. So the message comes from
    // noRoom at the open and not from a failed write.
    expect(await KeyValueStore.putString('store_id', '9')).toBe(true);
    expect(KeyValueStore.isPersistent()).toBe(false);
    expect(toasts()).toEqual(['手机存储空间已满，新的更改可能无法保存']);
  });

  it('reads whose I/O keeps failing leave a file that its check finds sound: the read fails, the file stays', async () => {
    const store = failingStore();
    await KeyValueStore.putString('store_id', '7');
    store.faults.readIo = 100;
    // Rejects instead of giving an empty string, which would read as a value never set. quickCheck
    // is still 'ok', so the file stays, and the value is back once the faults end.
    await expect(KeyValueStore.getString('store_id')).rejects.toThrow(/SQLITE_IOERR/);
    expect(store.setAside).toEqual([]);
    store.faults.readIo = 0;
    expect(await KeyValueStore.getString('store_id')).toBe('7');
    expect(toasts()).toEqual([]);
    store.stop();
  });

  it('reads whose I/O keeps failing on a file its check finds damaged: it is made anew with what still reads', async () => {
    const store = failingStore();
    await KeyValueStore.putString('store_id', '7');
    // Just as many failures as it takes for the file to be checked. They are used up by then, so
    // the reads that collect the rows succeed, and the answer is '7' from the new file.
    store.faults.readIo = IO_FAILURES_BEFORE_AFRESH;
    store.faults.quickCheck = '*** in database main ***\nPage 3: btree page 3 cell 0: invalid page number';
    expect(await KeyValueStore.getString('store_id')).toBe('7');
    expect(store.setAside).toEqual([
      { reason: expect.stringMatching(/SQLITE_IOERR/), rows: [['store_id', '7']] },
    ]);
    expect(toasts()).toEqual([]);
    store.stop();
  });
});

describe('a page beside the one that holds the device store', () => {
  /** SQLite whose pool VFS opens its database in memory (a page that got the store's files). */
  const pooled = () =>
    ({
      ...sqlite3,
      installOpfsSAHPoolVfs: async () => ({
        // A function expression and not an arrow, because the class is called with `new`, which an
        // arrow refuses. The object it returns takes the place of the new instance, so the caller
        // gets a plain database in memory.
        OpfsSAHPoolDb: function OpfsSAHPoolDb() {
          return new sqlite3.oo1.DB(':memory:');
        },
        unlink: () => true,
      }),
    }) as unknown as Sqlite3Static;

  /** The page before (or a page beside): it holds the store's lock until `leave`. */
  function holder(locks: FakeLocks) {
    let leave: () => void = () => undefined;
    const gone = new Promise<void>((resolve) => {
      leave = resolve;
    });
    // A Web Lock is held until the promise returned by its callback settles, so leave(), by
    // resolving `gone`, is what releases it. The request's own promise ends only then too, and is
    // not awaited.
    void locks.request(STORE_LOCK, {}, () => gone);
    return { leave };
  }

  /** This page's exchange with its neighbours: `answer` plays the holder's reply. */
  function neighbours() {
    let told: (() => void) | undefined;
    const owner = {
      watch: vi.fn((onBeside: () => void) => {
        told = onBeside;
        return stop;
      }),
      hold: vi.fn(),
    } satisfies StoreOwner;
    // Declared after the owner whose watch returns it. That works because watch is called only
    // once this function has returned and the constant is set.
    const stop = vi.fn();
    // Does nothing before watch has been called. Unlike the exchange of createStoreOwner, it still
    // calls back after stop, which the test of an answer that comes too late relies on.
    return { owner, stop, answerBeside: () => told?.() };
  }

  /** This page's store through its worker as it runs in a browser, on the shared Web Locks. */
  function page(locks: FakeLocks, owner: StoreOwner) {
    const host = createWorkerHost(
      (waitForStore) => openPersistentDatabase(pooled(), { waitForStore }),
      locks,
    );
    // With a handler given, the default open is never used: the host's own open decides which
    // database the requests reach.
    const worker = new FakeWorker(undefined, undefined, host.handle);
    return { worker, table: createTable(() => worker, noDelays, owner) };
  }

  beforeEach(() => {
    localStorage.clear();
    vi.mocked(showToast).mockClear();
  });
  afterEach(() => KeyValueStore.useTable(undefined));

  it('waits for the page before however long it takes; the store is then this page’s, which answers for it', async () => {
    const locks = new FakeLocks();
    const before = holder(locks);
    const { owner, stop } = neighbours();
    const { table } = page(locks, owner);
    let opened = false;
    const opening = table.open().then(() => {
      opened = true;
    });
    // Twenty turns with the lock still taken: the open must neither give up nor fall back to
    // memory while nobody has said that the holder stays.
    for (let i = 0; i < 20; i++) await settle();
    expect(opened).toBe(false);
    expect(owner.watch).toHaveBeenCalledTimes(1);
    before.leave();
    await opening;
    expect(table.persistent).toBe(true);
    expect(table.heldElsewhere).toBe(false);
    expect(stop).toHaveBeenCalled();
    expect(owner.hold).toHaveBeenCalledTimes(1);
    expect(warnings()).toEqual([]);
  });

  it('told that the holder stays open: in memory at once, says so in the log, and never answers for the store', async () => {
    const locks = new FakeLocks();
    holder(locks);
    const { owner, answerBeside } = neighbours();
    const { table, worker } = page(locks, owner);
    const opening = table.open();
    // Lets the open reach watch first; answered before that, the callback would be unset and the
    // open would wait for good.
    await settle();
    answerBeside();
    await opening;
    expect(table.persistent).toBe(false);
    expect(table.heldElsewhere).toBe(true);
    expect(warnings()).toEqual([HELD_ELSEWHERE_WARNING]);
    expect(owner.hold).not.toHaveBeenCalled();
    // `beside` is sent while `open` is still unanswered. The host handles it apart from the
    // table's operations, and so it can end the very wait that the open is in.
    expect(worker.requests.map((r) => r.op)).toEqual(['open', 'beside']);
    // The page that holds the store keeps it.
    expect(locks.isHeld(STORE_LOCK)).toBe(true);
    expect(await table.writeValue('a', '1')).toBe(true);
    expect(await table.readValue('a')).toBe('1');
  });

  it('told so after its store was granted: it stays on the device store', async () => {
    const locks = new FakeLocks();
    const { owner, answerBeside } = neighbours();
    const { table } = page(locks, owner);
    await table.open();
    // No other page holds the lock here, so the open has already been granted. The answer finds no
    // wait left to end and must not move the page to memory.
    answerBeside();
    await settle();
    expect(await table.writeValue('a', '1')).toBe(true);
    expect(table.persistent).toBe(true);
    expect(table.heldElsewhere).toBe(false);
    expect(locks.isHeld(STORE_LOCK)).toBe(true);
  });

  /** KeyValueStore on a page beside: its table in memory, the device's mark and commit record there. */
  async function besidePage(mark = { ...BLANK_MARK, signedIn: true, storeId: '15', privacy: '1' }) {
    // The mark, the commit record and the preference are all written before this page starts, as
    // what the device already holds.
    writeStoreMark(mark);
    localStorage.setItem(STORE_COMMITS_KEY, JSON.stringify({ floor: 5, keys: { sp_token: 7 } }));
    PlatformPreferences.setString('o2oEmployeeHistory', '["张三"]');
    const locks = new FakeLocks();
    holder(locks);
    const { owner, answerBeside } = neighbours();
    // Off while the store opens, so that the open succeeds; spoil() turns it on later for the same
    // database.
    let faulty = false;
    const host = createWorkerHost(async (waitForStore) => {
      const opened = await openPersistentDatabase(pooled(), { waitForStore });
      const select = opened.db.selectValue.bind(opened.db);
      const arrays = opened.db.selectArrays.bind(opened.db);
      vi.spyOn(opened.db, 'selectValue').mockImplementation(((...args: unknown[]) => {
        if (faulty) throw new sqlite3.SQLite3Error(sqlite3.capi.SQLITE_CORRUPT);
        return (select as (...a: unknown[]) => unknown)(...args);
      }) as typeof opened.db.selectValue);
      vi.spyOn(opened.db, 'selectArrays').mockImplementation(((...args: unknown[]) => {
        if (faulty) throw new sqlite3.SQLite3Error(sqlite3.capi.SQLITE_CORRUPT);
        return (arrays as (...a: unknown[]) => unknown)(...args);
      }) as typeof opened.db.selectArrays);
      return {
        ...opened,
        // Says heldElsewhere of the fresh database as well: starting afresh does not make this
        // page the holder, and the device's records must stay out of its reach afterwards too.
        startAfresh: async () => ({
          db: openMemoryDatabase(sqlite3),
          persistent: false,
          heldElsewhere: true,
        }),
      };
    }, locks);
    const worker = new FakeWorker(undefined, undefined, host.handle);
    // biome-ignore lint/correctness/useHookAtTopLevel: the store's table setter, not a React hook
    KeyValueStore.useTable(createTable(() => worker, noDelays, owner));
    // Not awaited yet: the lock is never released here, so the open ends only after answerBeside
    // below.
    const opening = KeyValueStore.open();
    await settle();
    answerBeside();
    await opening;
    const device = () => ({
      mark: localStorage.getItem('kv_store_written'),
      commits: localStorage.getItem(STORE_COMMITS_KEY),
      preferences: PlatformPreferences.getString('o2oEmployeeHistory'),
    });
    // `before` is taken once the store is open, so comparing it later covers whatever a test does
    // from then on. device() reads the raw strings, not what KeyValueStore makes of them.
    return { device, before: device(), spoil: () => (faulty = true) };
  }

  it('a store beside that reads as spoilt starts afresh in memory: the device’s mark and commit record stay', async () => {
    const page = await besidePage();
    expect(KeyValueStore.heldElsewhere()).toBe(true);
    await KeyValueStore.putString('sp_token', 'beside-token');
    page.spoil();
    // Empty, although a token was written beside a moment ago: that value went with the spoilt
    // database in memory. The device's sign-in is not shown in its place.
    expect(await KeyValueStore.getString('sp_token')).toBe('');
    expect(vi.mocked(showToast).mock.calls).toEqual([[STORE_STARTED_AFRESH_TEXT]]);
    expect(page.device()).toEqual(page.before);
  });

  it('clearing the preferences beside empties only its own store: the device’s preferences, mark and record stay', async () => {
    const page = await besidePage();
    await KeyValueStore.putString('store_id', '9');
    // Clearing succeeds and store_id is gone from this page's store, while neither the write
    // before it nor the clearing changes any of the three device items.
    expect(await KeyValueStore.clearPreferences()).toBe(true);
    expect(await KeyValueStore.getString('store_id')).toBe('');
    expect(page.device()).toEqual(page.before);
  });

  it.each([
    [
      'a sign-in (a start beside goes no further)',
      { ...BLANK_MARK, signedIn: true, storeId: '15', privacy: '1' },
      true,
    ],
    ['no sign-in (a start beside goes on in memory)', { ...BLANK_MARK, privacy: '1' }, false],
  ])('beside a device store that holds %s', async (_, mark, signedIn) => {
    await besidePage(mark);
    // The page's own store holds no sign-in in either case; only the device's mark differs, so the
    // answer has to come from the mark.
    expect(KeyValueStore.signInHeldElsewhere()).toBe(signedIn);
  });

  it('a page that holds the device store is not beside one', async () => {
    // The mark does say signed in, so the false at the end comes from this page holding the store
    // itself and not from a missing sign-in.
    writeStoreMark({ ...BLANK_MARK, signedIn: true });
    const locks = new FakeLocks();
    const { owner } = neighbours();
    KeyValueStore.useTable(page(locks, owner).table);
    await KeyValueStore.open();
    expect(KeyValueStore.heldElsewhere()).toBe(false);
    expect(KeyValueStore.signInHeldElsewhere()).toBe(false);
  });
});
