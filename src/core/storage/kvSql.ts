// The one place that knows the SQL of the key-value table. The browser worker and the in-process table
// both run their operations through `createKvHost`, so they share schema, statements and behaviour.
import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { isCachedAnswerKey } from './keyValueTable';
import {
  errorText,
  type KvAnswer,
  type KvHandler,
  type KvRow,
  type OpenedDatabase,
  type StartedAfresh,
} from './kvProtocol';

export const SCHEMA_VERSION = 1;
export const CREATE_TABLE = 'CREATE TABLE sp_string (id INTEGER PRIMARY KEY, name TEXT, value TEXT)';
// One row per name: with this index a second row for a name cannot exist, whatever the callers do.
export const CREATE_NAME_INDEX = 'CREATE UNIQUE INDEX sp_string_name ON sp_string (name)';
const SELECT_VALUE = 'SELECT value FROM sp_string WHERE name = ? LIMIT 1';
const UPSERT_VALUE =
  'INSERT INTO sp_string (name, value) VALUES (?, ?) ON CONFLICT (name) DO UPDATE SET value = excluded.value';
const DELETE_VALUE = 'DELETE FROM sp_string WHERE name = ?';
const DELETE_ALL = 'DELETE FROM sp_string';

/** The rows of cached answers (`isCachedAnswerKey`), as SQL. */
const CACHED = "length(name) = 32 AND name NOT GLOB '*[^0-9a-f]*'";
// A cached answer written again takes a new id: the ids order the answers by when each was last
// written, the oldest first.
const REPLACE_CACHED = 'INSERT OR REPLACE INTO sp_string (name, value) VALUES (?, ?)';
/** Deletes the cached answers past the newest ?1, or past the newest that hold ?2 bytes together. */
const TRIM_CACHED = `DELETE FROM sp_string WHERE id IN (SELECT id FROM (SELECT id, row_number() OVER w AS n, sum(octet_length(value)) OVER w AS bytes FROM sp_string WHERE ${CACHED} WINDOW w AS (ORDER BY id DESC)) WHERE n > ?1 OR bytes > ?2)`;
/** Deletes the oldest cached answers that hold ?1 bytes together (all of them when they hold less). */
const DROP_OLDEST_CACHED = `DELETE FROM sp_string WHERE id IN (SELECT id FROM (SELECT id, sum(octet_length(value)) OVER (ORDER BY id) - octet_length(value) AS before FROM sp_string WHERE ${CACHED}) WHERE before < ?1)`;
const DELETE_CACHED = `DELETE FROM sp_string WHERE ${CACHED}`;
/** Every row but the cached answers, in the order they were made. */
const SELECT_KEPT = `SELECT name, value FROM sp_string WHERE name IS NOT NULL AND NOT (${CACHED}) ORDER BY id`;

/** The most cached answers kept: every distinct request makes one (each page of a list too). */
export const MAX_CACHED_ANSWERS = 200;
/** The most bytes the cached answers hold together; the oldest go first. */
export const MAX_CACHED_BYTES = 2 * 1024 * 1024;
/** What dropping cached answers frees at least, when the file did not take a write. */
export const ROOM_BYTES = 64 * 1024;

/** What a failure of SQLite says of the store: its file does not read, or its I/O failed. */
export type StoreFault = 'unreadable' | 'io';

const FAULT_CODES: Record<number, StoreFault> = { 10: 'io', 11: 'unreadable', 13: 'io', 26: 'unreadable' };
const FAULT_NAMES: Record<string, StoreFault> = {
  IOERR: 'io',
  FULL: 'io',
  CORRUPT: 'unreadable',
  NOTADB: 'unreadable',
};

/**
 * The store fault of a thrown value: SQLite's CORRUPT and NOTADB (the file does not read as a
 * database) or IOERR and FULL (reading or writing the file failed; a write the device has no room
 * for fails so), with their extended codes; undefined for any other failure (a constraint, a
 * statement's error).
 */
export function storeFault(e: unknown): StoreFault | undefined {
  const code = typeof e === 'object' && e !== null ? (e as { resultCode?: unknown }).resultCode : undefined;
  if (typeof code === 'number') return FAULT_CODES[code & 0xff];
  const name = /\bSQLITE_([A-Z]+)/.exec(errorText(e))?.[1];
  return name === undefined ? undefined : FAULT_NAMES[name];
}

/**
 * Reads whose I/O failed in a row (with no read between that went through) after which the file is
 * checked; it is set aside only when the check finds it damaged. A failed write never counts: a file
 * that takes no more (the device is full) still reads.
 */
export const IO_FAILURES_BEFORE_AFRESH = 3;

/** A write's failure that its group's commit already met (and dealt with). */
class CommitFailure extends Error {}

/** A write the file did not take even once room was made for it: the device's storage is full. */
class CannotWrite extends CommitFailure {
  readonly cannotWrite = true;
}

/** Makes the table on a new database (user_version 0) and marks it as version 1, in one transaction. */
export function prepareSchema(db: Database): void {
  const version = Number(db.selectValue('PRAGMA user_version') ?? 0);
  if (version >= SCHEMA_VERSION) return;
  db.transaction(() => {
    db.exec(CREATE_TABLE);
    db.exec(CREATE_NAME_INDEX);
    db.exec(`PRAGMA user_version = ${SCHEMA_VERSION}`);
  });
}

export function selectValue(db: Database, name: string): string | undefined {
  const v = db.selectValue(SELECT_VALUE, [name]);
  if (v === undefined || v === null) return undefined;
  return typeof v === 'string' ? v : String(v);
}

export function upsertValue(db: Database, name: string, value: string): void {
  db.exec({ sql: UPSERT_VALUE, bind: [name, value] });
}

export function deleteValues(db: Database, names: string[]): void {
  for (const name of names) db.exec({ sql: DELETE_VALUE, bind: [name] });
}

export function deleteAll(db: Database): void {
  db.exec(DELETE_ALL);
}

/** Writes a cached answer (as the newest), then drops the oldest past the cache's bounds. */
export function writeCachedAnswer(db: Database, name: string, value: string): void {
  db.exec({ sql: REPLACE_CACHED, bind: [name, value] });
  db.exec({ sql: TRIM_CACHED, bind: [MAX_CACHED_ANSWERS, MAX_CACHED_BYTES] });
}

/** Every row that still reads but the cached answers; undefined when the table does not read whole. */
export function keptRows(db: Database): KvRow[] | undefined {
  try {
    return db
      .selectArrays(SELECT_KEPT)
      .map(([name, value]) => [String(name), value === null || value === undefined ? '' : String(value)]);
  } catch {
    return undefined;
  }
}

/** A new database holding `rows`, as the bytes of its file. */
export function freshImage(sqlite3: Sqlite3Static, rows: readonly KvRow[] = []): Uint8Array {
  const db = new sqlite3.oo1.DB(':memory:');
  try {
    prepareSchema(db);
    if (rows.length > 0)
      db.transaction(() => {
        for (const [name, value] of rows) upsertValue(db, name, value);
      });
    return sqlite3.capi.sqlite3_js_db_export(db);
  } finally {
    db.close();
  }
}

/** Whether the database's file is shown damaged: its quick check finds a fault, or cannot read it. */
export function shownDamaged(db: Database): boolean {
  try {
    return db.selectValue('PRAGMA quick_check(1)') !== 'ok';
  } catch (e) {
    return storeFault(e) !== undefined;
  }
}

/** Ends the open transaction without its changes. */
function rollBack(db: Database): void {
  try {
    db.exec('ROLLBACK');
  } catch {
    // SQLite already rolled back
  }
}

/** Commits the open transaction; the failure when it did not commit (the transaction is then gone). */
function commitNow(db: Database): unknown {
  try {
    db.exec('COMMIT');
    return undefined;
  } catch (e) {
    rollBack(db);
    return e;
  }
}

/**
 * Frees room in the file for a write it did not take: drops the oldest cached answers that hold
 * `bytes` together, then folds the WAL into the database so that its space is used again from the
 * start. Both may fail when the device has no room at all; nothing else depends on them.
 */
function makeRoom(db: Database, bytes: number): void {
  try {
    db.exec('BEGIN');
    db.exec({ sql: DROP_OLDEST_CACHED, bind: [bytes] });
  } catch {
    // nothing dropped
  }
  commitNow(db);
  try {
    db.exec('PRAGMA wal_checkpoint(PASSIVE)');
  } catch {
    // the WAL grows on
  }
}

/** A write in the current group: run once in it, and again in the group's one retry. */
interface GroupWrite {
  run(db: Database): void;
  /** A cached answer's: dropped when the file did not take its group, never tried again. */
  cached: boolean;
  /** About how many bytes it writes. */
  size: number;
  /** Told undefined once committed, else the failure. */
  settle(failure: unknown): void;
}

interface Batch {
  opened: OpenedDatabase;
  started: number;
  timer: ReturnType<typeof setTimeout>;
  writes: GroupWrite[];
}

/** What a write hands to its group. */
type WriteJob = Omit<GroupWrite, 'settle'>;

/**
 * Runs table operations on one database, opened by the first operation (every operation waits for the
 * same open, so operations run in the order they arrive). A failed open is not kept: a later
 * operation tries again.
 *
 * A write the file does not take (its I/O fails: the device has no room) never sets the store aside:
 * the cached answers of its group are dropped, older cached answers make room, and the group's other
 * writes are tried once more; what still does not go in is told so (`cannotWrite`). A database whose
 * file does not read (SQLite's CORRUPT, NOTADB, or reads that keep failing and a quick check that
 * fails) is set aside for a fresh one when the open gave the way (`startAfresh`): every row that still
 * reads, but the cached answers, is carried into it. When all of them read, nothing else changes
 * (the log says so). When not, what had not committed is lost with it (its writes are told they
 * failed), a read is answered from the fresh one, and every answer from then on says so (`afresh`),
 * so that the page learns it whichever answer it reads first. A read whose I/O failed is tried again
 * at once. A database opened read-only (`readOnly`: a copy of the device's file, which had no room to
 * be opened for writing) fails every write at once.
 */
export function createKvHost(
  openDatabase: () => Promise<OpenedDatabase>,
  options: { commitDelayMs?: number; maxBatchMs?: number } = {},
): KvHandler {
  let opening: Promise<OpenedDatabase> | undefined;
  // Group commit: each file sync on OPFS costs milliseconds, so the writes of a burst share one
  // transaction, committed once the burst is quiet (or after maxBatchMs at the latest). A write is
  // answered only when its transaction has committed: a failed commit undoes the whole group and
  // fails each of its writes (but those its one retry commits), so no caller is told a value was
  // saved that is gone. Reads on the same connection see a pending write at once.
  const commitDelay = options.commitDelayMs ?? 8;
  const maxBatch = options.maxBatchMs ?? 150;
  let batch: Batch | undefined;
  let readFailures = 0;
  let afresh: StartedAfresh | undefined;
  /** For the log, with the next answer: a set-aside that kept every row but the cached answers. */
  let rebuilt: string | undefined;
  /** The fresh database under way, and the one it replaces. */
  let fresh: { from: OpenedDatabase; next: Promise<OpenedDatabase> } | undefined;

  const noteAfresh = (reason: string, persistent: boolean) => {
    afresh = { n: (afresh?.n ?? 0) + 1, reason, persistent };
  };
  /** Sets `current` aside for a fresh database (once, whoever met its failure first). */
  const startAfresh = (current: OpenedDatabase, reason: string): Promise<OpenedDatabase> => {
    if (fresh?.from === current) return fresh.next;
    const restart = current.startAfresh;
    if (!restart) return Promise.resolve(current);
    if (batch?.opened === current) {
      // What the group held goes with the file: its writes are told so.
      const lost = batch;
      batch = undefined;
      clearTimeout(lost.timer);
      for (const w of lost.writes)
        w.settle(new CommitFailure('the store was set aside before this write committed'));
    }
    readFailures = 0;
    const rows = keptRows(current.db);
    const next = Promise.resolve()
      .then(() => restart(reason, rows))
      .then((o) => {
        if (rows) {
          rebuilt = `KeyValueStore: the file no longer read (${reason}); it was made anew with every value but the cached answers`;
        } else noteAfresh(reason, o.persistent);
        return o;
      });
    fresh = { from: current, next };
    opening = next;
    // A fresh one that could not be made: the next operation opens the database anew.
    next.catch(() => {
      if (opening === next) opening = undefined;
    });
    return next;
  };
  /**
   * A fault of `current` met by an operation of that kind: a read's I/O counts towards a check of
   * the file, a write's never does (a file that takes no more still reads); a file that does not
   * read is set aside.
   */
  const faulted = async (
    current: OpenedDatabase,
    fault: StoreFault,
    e: unknown,
    during: 'read' | 'write',
  ): Promise<void> => {
    if (fault === 'io') {
      if (during === 'write' || ++readFailures < IO_FAILURES_BEFORE_AFRESH) return;
      readFailures = 0;
      if (!shownDamaged(current.db)) return;
    }
    await startAfresh(current, errorText(e));
  };
  /**
   * The group `b` did not commit (`failure`, its transaction gone). The file's own fault: its writes
   * fail, and a file that does not read is set aside. A file that took no more: its cached answers are
   * dropped, older ones make room, and its other writes are tried once more together; those that
   * still do not go in are told the file cannot take them.
   */
  const groupFailed = (b: Batch, failure: unknown): void => {
    const fault = storeFault(failure);
    const fail = (writes: GroupWrite[], e: unknown) => {
      for (const w of writes) w.settle(e);
    };
    if (fault !== 'io') {
      fail(b.writes, failure);
      // A fresh store that could not be made fails the next open.
      if (fault) faulted(b.opened, fault, failure, 'write').catch(() => undefined);
      return;
    }
    const { db } = b.opened;
    const kept = b.writes.filter((w) => !w.cached);
    fail(
      b.writes.filter((w) => w.cached),
      new CommitFailure(`the file did not take this cached answer; it was dropped (${errorText(failure)})`),
    );
    makeRoom(db, Math.max(ROOM_BYTES, 2 * kept.reduce((sum, w) => sum + w.size, 0)));
    if (kept.length === 0) return;
    let again: unknown;
    try {
      db.exec('BEGIN');
      for (const w of kept) w.run(db);
      again = commitNow(db);
    } catch (e) {
      rollBack(db);
      again = e;
    }
    if (again === undefined) {
      fail(kept, undefined);
      return;
    }
    const retried = storeFault(again);
    fail(
      kept,
      retried === 'io'
        ? new CannotWrite(`the file did not take this write, even once room was made (${errorText(again)})`)
        : again,
    );
    if (retried) faulted(b.opened, retried, again, 'write').catch(() => undefined);
  };
  const commit = () => {
    const b = batch;
    batch = undefined;
    if (!b) return;
    clearTimeout(b.timer);
    const failure = commitNow(b.opened.db);
    if (failure === undefined) for (const w of b.writes) w.settle(undefined);
    else groupFailed(b, failure);
  };
  /** Runs one write in the current group (starting one when there is none); resolves when it is committed. */
  const inBatch = (opened: OpenedDatabase, job: WriteJob): Promise<void> => {
    const { db } = opened;
    if (!batch) {
      db.exec('BEGIN');
      batch = { opened, started: Date.now(), timer: setTimeout(commit, commitDelay), writes: [] };
    } else {
      clearTimeout(batch.timer);
      const left = maxBatch - (Date.now() - batch.started);
      batch.timer = setTimeout(commit, Math.max(0, Math.min(commitDelay, left)));
    }
    const group = batch;
    const committed = new Promise<void>((resolve, reject) => {
      const settle = (failure: unknown) => {
        if (failure === undefined) resolve();
        else if (failure instanceof CommitFailure) reject(failure);
        else reject(new CommitFailure(`the commit failed, nothing of it was saved (${errorText(failure)})`));
      };
      const write: GroupWrite = { ...job, settle };
      db.exec('SAVEPOINT kv_write');
      try {
        job.run(db);
        db.exec('RELEASE kv_write');
        group.writes.push(write);
      } catch (e) {
        try {
          // Only this write is undone; the group goes on.
          db.exec('ROLLBACK TO kv_write');
          db.exec('RELEASE kv_write');
        } catch {
          // The failure took the group's transaction with it.
        }
        if (storeFault(e) !== 'io') throw e;
        // The file took no more: the group goes as a commit that failed so, this write with it.
        batch = undefined;
        clearTimeout(group.timer);
        rollBack(db);
        group.writes.push(write);
        groupFailed(group, e);
      }
    });
    return committed;
  };
  const opened = (): Promise<OpenedDatabase> => {
    if (!opening) {
      const started = openDatabase().then((o) => {
        if (o.startedAfresh !== undefined) noteAfresh(o.startedAfresh, o.persistent);
        return o;
      });
      opening = started;
      started.catch(() => {
        if (opening === started) opening = undefined;
      });
    }
    return opening;
  };
  const withAfresh = <T extends object>(x: T): T => {
    if (rebuilt !== undefined && !(x instanceof Error)) {
      const warning = (x as { warning?: string }).warning;
      Object.assign(x, { warning: warning ? `${warning}\n${rebuilt}` : rebuilt });
      rebuilt = undefined;
    }
    return afresh ? Object.assign(x, { afresh }) : x;
  };

  /** A write of a read-only database: it never reaches the file. */
  const notTaken = (cached: boolean): never => {
    throw cached
      ? new CommitFailure('the store is read only: this cached answer was dropped')
      : new CannotWrite('the store is read only: the device had no room to open it for writing');
  };

  async function perform(current: OpenedDatabase, operation: Parameters<KvHandler>[0]): Promise<KvAnswer> {
    const { db, persistent, heldElsewhere, readOnly, noRoom, warning } = current;
    switch (operation.op) {
      case 'open':
        return {
          persistent,
          ...(heldElsewhere ? { heldElsewhere } : {}),
          ...(readOnly ? { readOnly } : {}),
          ...(noRoom ? { noRoom } : {}),
          warning,
        };
      case 'read': {
        const value = selectValue(db, operation.name);
        readFailures = 0;
        return { value };
      }
      case 'write': {
        const { name, value } = operation;
        const cached = isCachedAnswerKey(name);
        if (readOnly) notTaken(cached);
        if (cached && value.length > MAX_CACHED_BYTES)
          throw new CommitFailure('a cached answer larger than the whole cache was not kept');
        await inBatch(current, {
          cached,
          size: value.length,
          run: cached ? (d) => writeCachedAnswer(d, name, value) : (d) => upsertValue(d, name, value),
        });
        return {};
      }
      case 'delete': {
        if (readOnly) notTaken(false);
        const { names } = operation;
        await inBatch(current, { cached: false, size: 0, run: (d) => deleteValues(d, names) });
        return {};
      }
      case 'clear':
        if (readOnly) notTaken(false);
        await inBatch(current, { cached: false, size: 0, run: deleteAll });
        return {};
      case 'dropCached':
        if (readOnly) notTaken(false);
        await inBatch(current, { cached: false, size: 0, run: (d) => d.exec(DELETE_CACHED) });
        return {};
      case 'flush':
        commit();
        return {};
      case 'beside':
        // Only a worker waits for another page (kvWorker.ts): an open store stays as it is.
        return {};
    }
  }

  return async (operation) => {
    // A read meets at most a few failed reads and one fresh store before it gives up.
    for (let attempt = 0; ; attempt++) {
      const current = await opened();
      // Set aside while this one waited for it: the fresh one serves.
      if (fresh?.from === current) continue;
      try {
        return withAfresh(await perform(current, operation));
      } catch (e) {
        if (e instanceof CommitFailure) {
          // Its group met the fault and dealt with it: the answer waits for a fresh store it called for.
          if (fresh?.from === current) await fresh.next;
          throw withAfresh(e);
        }
        const fault = storeFault(e);
        const during = operation.op === 'read' ? 'read' : 'write';
        if (fault !== undefined) await faulted(current, fault, e, during).catch(() => undefined);
        const again = fault !== undefined && during === 'read' && attempt < IO_FAILURES_BEFORE_AFRESH;
        if (!again) throw typeof e === 'object' && e !== null ? withAfresh(e) : e;
      }
    }
  };
}
