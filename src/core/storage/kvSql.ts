// The one place that knows the SQL of the key-value table. The browser worker and the in-process table
// both run their operations through `createKvHost`, so they share schema, statements and behaviour.
import type { Database } from '@sqlite.org/sqlite-wasm';
import { errorText, type KvAnswer, type KvHandler, type OpenedDatabase } from './kvProtocol';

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
  db: Database;
  started: number;
  timer: ReturnType<typeof setTimeout>;
  /** Settles with nothing once committed, with the error's text when the commit failed. */
  committed: Promise<string | undefined>;
  settle(failure: string | undefined): void;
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

/**
 * Runs table operations on one database, opened by the first operation (every operation waits for the
 * same open, so operations run in the order they arrive). A failed open is not kept: a later
 * operation tries again.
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
  const commit = () => {
    const b = batch;
    batch = undefined;
    if (!b) return;
    clearTimeout(b.timer);
    let failure: string | undefined;
    try {
      b.db.exec('COMMIT');
    } catch (e) {
      failure = errorText(e);
      try {
        b.db.exec('ROLLBACK');
      } catch {
        // SQLite already rolled back
      }
    }
    b.settle(failure);
  };
  /** Runs one write in the current group (starting one when there is none); resolves when it is committed. */
  const inBatch = (db: Database, run: () => void): Promise<void> => {
    if (!batch) {
      db.exec('BEGIN');
      let settle: (failure: string | undefined) => void = () => undefined;
      const committed = new Promise<string | undefined>((resolve) => {
        settle = resolve;
      });
      batch = { db, started: Date.now(), timer: setTimeout(commit, commitDelay), committed, settle };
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
      if (failure !== undefined) throw new Error(`the commit failed, nothing of it was saved (${failure})`);
    });
  };
  const opened = (): Promise<OpenedDatabase> => {
    if (!opening) {
      opening = openDatabase();
      opening.catch(() => {
        opening = undefined;
      });
    }
    return opening;
  };
  return run;

  async function run(operation: Parameters<KvHandler>[0]): Promise<KvAnswer> {
    const { db, persistent, warning } = await opened();
    switch (operation.op) {
      case 'open':
        return { persistent, warning };
      case 'read':
        return { value: selectValue(db, operation.name) };
      case 'write':
        await inBatch(db, () => upsertValue(db, operation.name, operation.value));
        return {};
      case 'delete':
        await inBatch(db, () => deleteValues(db, operation.names));
        return {};
      case 'clear':
        await inBatch(db, () => deleteAll(db));
        return {};
      case 'flush':
        commit();
        return {};
    }
  }
}
