// The table on an in-memory SQLite database in this thread: used under Node (unit tests) and by a
// browser without module workers.
import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { ClientTable } from './clientTable';
import type { KeyValueTable } from './keyValueTable';
import type { OpenedDatabase } from './kvProtocol';
import { createKvHost, upsertValue } from './kvSql';
import { openMemoryDatabase } from './openDatabase';

// Loaded once per module instance (once per test file under Vitest); every table gets its own database.
let loading: Promise<Sqlite3Static> | undefined;

function loadSqlite(): Promise<Sqlite3Static> {
  if (!loading) {
    loading = sqlite3InitModule();
    loading.catch(() => {
      loading = undefined;
    });
  }
  return loading;
}

export interface MemoryTableOptions {
  /** Runs on each new database after its schema is made; tests use it to inject faults. */
  afterOpen?: (db: Database) => void;
}

export function createTable(options: MemoryTableOptions = {}): KeyValueTable {
  const open = async (): Promise<OpenedDatabase> => {
    const db = openMemoryDatabase(await loadSqlite());
    options.afterOpen?.(db);
    return {
      db,
      persistent: false,
      // A database that failed as a file would is replaced by a fresh one, as the worker's is.
      startAfresh: async (_reason, rows = []) => {
        db.close();
        const next = await open();
        for (const [name, value] of rows) upsertValue(next.db, name, value);
        return next;
      },
    };
  };
  return new ClientTable(createKvHost(open));
}
