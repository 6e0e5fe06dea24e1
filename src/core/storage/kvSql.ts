// The one place that knows the SQL of the key-value table. The browser worker and the in-process table
// both run their operations through `createKvHost`, so they share schema, statements and behaviour.
import type { Database } from '@sqlite.org/sqlite-wasm';
import {
  errorText,
  type KvAnswer,
  type KvHandler,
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

interface Batch {
  opened: OpenedDatabase;
  started: number;
  timer: ReturnType<typeof setTimeout>;
  /** Settles with nothing once committed, with the error when the commit failed. */
  committed: Promise<unknown>;
  settle(failure: unknown): void;
}

/** What a failure of SQLite says of the store: its file does not read, or its I/O failed. */
export type StoreFault = 'unreadable' | 'io';

const FAULT_CODES: Record<number, StoreFault> = { 10: 'io', 11: 'unreadable', 26: 'unreadable' };
const FAULT_NAMES: Record<string, StoreFault> = { IOERR: 'io', CORRUPT: 'unreadable', NOTADB: 'unreadable' };

/**
 * The store fault of a thrown value: SQLite's CORRUPT and NOTADB (the file does not read as a
 * database) or IOERR (reading or writing the file failed), with their extended codes; undefined for
 * any other failure (a constraint, a statement's error).
 */
export function storeFault(e: unknown): StoreFault | undefined {
  const code = typeof e === 'object' && e !== null ? (e as { resultCode?: unknown }).resultCode : undefined;
  if (typeof code === 'number') return FAULT_CODES[code & 0xff];
  const name = /\bSQLITE_([A-Z]+)/.exec(errorText(e))?.[1];
  return name === undefined ? undefined : FAULT_NAMES[name];
}

/** Consecutive failed I/O (operations or commits, with no success between) that set the store aside. */
export const IO_FAILURES_BEFORE_AFRESH = 3;

/** A write's failure that its group's commit already counted. */
class CommitFailure extends Error {}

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

/**
 * Runs table operations on one database, opened by the first operation (every operation waits for the
 * same open, so operations run in the order they arrive). A failed open is not kept: a later
 * operation tries again.
 *
 * A database whose file does not read (SQLite's CORRUPT, NOTADB), or whose I/O keeps failing
 * (`IO_FAILURES_BEFORE_AFRESH` failures in a row), is set aside for a fresh one when the open gave
 * the way (`startAfresh`): what had not committed is lost with it (its writes are told they failed),
 * a read is answered from the fresh one, and every answer from then on says so (`afresh`), so that
 * the page learns it whichever answer it reads first. A read whose I/O failed is tried again at once.
 */
export function createKvHost(
  openDatabase: () => Promise<OpenedDatabase>,
  options: { commitDelayMs?: number; maxBatchMs?: number } = {},
): KvHandler {
  let opening: Promise<OpenedDatabase> | undefined;
  // Group commit: each file sync on OPFS costs milliseconds, so the writes of a burst share one
  // transaction, committed once the burst is quiet (or after maxBatchMs at the latest). A write is
  // answered only when its transaction has committed: a failed commit undoes the whole group and
  // fails each of its writes, so no caller is told a value was saved that is gone. Reads on the same
  // connection see a pending write at once.
  const commitDelay = options.commitDelayMs ?? 8;
  const maxBatch = options.maxBatchMs ?? 150;
  let batch: Batch | undefined;
  let ioFailures = 0;
  let afresh: StartedAfresh | undefined;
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
      lost.settle(new CommitFailure('the store was set aside before this write committed'));
    }
    ioFailures = 0;
    const next = Promise.resolve()
      .then(() => restart(reason))
      .then((o) => {
        noteAfresh(reason, o.persistent);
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
  /** Counts a fault of `current`; sets it aside when the fault calls for it. */
  const faulted = async (current: OpenedDatabase, fault: StoreFault, e: unknown): Promise<void> => {
    if (fault === 'io' && ++ioFailures < IO_FAILURES_BEFORE_AFRESH) return;
    await startAfresh(current, errorText(e));
  };
  const commit = () => {
    const b = batch;
    batch = undefined;
    if (!b) return;
    clearTimeout(b.timer);
    let failure: unknown;
    try {
      b.opened.db.exec('COMMIT');
      ioFailures = 0;
    } catch (e) {
      failure = e;
      try {
        b.opened.db.exec('ROLLBACK');
      } catch {
        // SQLite already rolled back
      }
    }
    b.settle(failure);
    const fault = failure === undefined ? undefined : storeFault(failure);
    // Its writes are told the failure; a fresh store that could not be made fails the next open.
    if (fault) faulted(b.opened, fault, failure).catch(() => undefined);
  };
  /** Runs one write in the current group (starting one when there is none); resolves when it is committed. */
  const inBatch = (opened: OpenedDatabase, run: () => void): Promise<void> => {
    const { db } = opened;
    if (!batch) {
      db.exec('BEGIN');
      let settle: (failure: unknown) => void = () => undefined;
      const committed = new Promise<unknown>((resolve) => {
        settle = resolve;
      });
      batch = { opened, started: Date.now(), timer: setTimeout(commit, commitDelay), committed, settle };
    } else {
      clearTimeout(batch.timer);
      const left = maxBatch - (Date.now() - batch.started);
      batch.timer = setTimeout(commit, Math.max(0, Math.min(commitDelay, left)));
    }
    const { committed } = batch;
    db.exec('SAVEPOINT kv_write');
    try {
      run();
      db.exec('RELEASE kv_write');
    } catch (e) {
      // Only this write is undone; the group goes on.
      db.exec('ROLLBACK TO kv_write');
      db.exec('RELEASE kv_write');
      throw e;
    }
    return committed.then((failure) => {
      if (failure === undefined) return;
      if (failure instanceof CommitFailure) throw failure;
      throw new CommitFailure(`the commit failed, nothing of it was saved (${errorText(failure)})`);
    });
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
  const withAfresh = <T extends object>(x: T): T => (afresh ? Object.assign(x, { afresh }) : x);

  async function perform(current: OpenedDatabase, operation: Parameters<KvHandler>[0]): Promise<KvAnswer> {
    const { db, persistent, heldElsewhere, warning } = current;
    switch (operation.op) {
      case 'open':
        return heldElsewhere ? { persistent, heldElsewhere, warning } : { persistent, warning };
      case 'read': {
        const value = selectValue(db, operation.name);
        ioFailures = 0;
        return { value };
      }
      case 'write':
        await inBatch(current, () => upsertValue(db, operation.name, operation.value));
        return {};
      case 'delete':
        await inBatch(current, () => deleteValues(db, operation.names));
        return {};
      case 'clear':
        await inBatch(current, () => deleteAll(db));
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
          // Its group's commit counted the fault: the answer waits for a fresh store it called for.
          if (fresh?.from === current) await fresh.next;
          throw withAfresh(e);
        }
        const fault = storeFault(e);
        if (fault !== undefined) await faulted(current, fault, e).catch(() => undefined);
        const again = fault !== undefined && operation.op === 'read' && attempt < IO_FAILURES_BEFORE_AFRESH;
        if (!again) throw typeof e === 'object' && e !== null ? withAfresh(e) : e;
      }
    }
  };
}
