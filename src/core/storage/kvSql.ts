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
const DELETE_ALL = 'DELETE FROM sp_string';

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
  // transaction. Reads on the same connection see them at once; the commit follows once the burst is
  // quiet (or after maxBatchMs at the latest), so at most that much is at risk on a crash.
  const commitDelay = options.commitDelayMs ?? 8;
  const maxBatch = options.maxBatchMs ?? 150;
  let batch: { db: Database; started: number; timer: ReturnType<typeof setTimeout> } | undefined;
  // A failed group commit loses the writes of that group: it is told with the next answer, so the
  // app's log shows it (this code may run in a worker, without the log).
  let commitFailure: string | undefined;
  const commit = () => {
    const b = batch;
    batch = undefined;
    if (!b) return;
    clearTimeout(b.timer);
    try {
      b.db.exec('COMMIT');
    } catch (e) {
      commitFailure = `KeyValueStore: writes were lost, the commit failed (${errorText(e)})`;
      try {
        b.db.exec('ROLLBACK');
      } catch {
        // nothing left to undo
      }
    }
  };
  const inBatch = (db: Database, run: () => void) => {
    if (!batch) {
      db.exec('BEGIN');
      batch = { db, started: Date.now(), timer: setTimeout(commit, commitDelay) };
    } else {
      clearTimeout(batch.timer);
      const left = maxBatch - (Date.now() - batch.started);
      batch.timer = setTimeout(commit, Math.max(0, Math.min(commitDelay, left)));
    }
    db.exec('SAVEPOINT kv_write');
    try {
      run();
      db.exec('RELEASE kv_write');
    } catch (e) {
      // Only this write is undone; the batch goes on.
      db.exec('ROLLBACK TO kv_write');
      db.exec('RELEASE kv_write');
      throw e;
    }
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
  return async (operation) => {
    const answer = await run(operation);
    if (commitFailure) {
      answer.warning = answer.warning ? `${answer.warning}; ${commitFailure}` : commitFailure;
      commitFailure = undefined;
    }
    return answer;
  };

  async function run(operation: Parameters<KvHandler>[0]): Promise<KvAnswer> {
    const { db, persistent, warning } = await opened();
    switch (operation.op) {
      case 'open':
        return { persistent, warning };
      case 'read':
        return { value: selectValue(db, operation.name) };
      case 'write':
        inBatch(db, () => upsertValue(db, operation.name, operation.value));
        return {};
      case 'clear':
        inBatch(db, () => deleteAll(db));
        return {};
      case 'flush':
        commit();
        return {};
    }
  }
}
