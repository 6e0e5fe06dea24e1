// Opening the database file: on OPFS through the "opfs-sahpool" VFS when the platform allows it, else
// in memory. Takes the initialised SQLite module, so it runs in the worker and in tests alike.
import type { Database, SAHPoolUtil, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { DATABASE_FILE } from './keyValueTable';
import { errorText, type OpenedDatabase } from './kvProtocol';
import { prepareSchema, storeFault } from './kvSql';
import type { StoreWait } from './storeLock';

export function openMemoryDatabase(sqlite3: Sqlite3Static): Database {
  const db = new sqlite3.oo1.DB(':memory:');
  prepareSchema(db);
  return db;
}

// Without Web Locks nothing tells how long another holder keeps the pool's access handles (another tab
// of the origin, or the page before a reload whose worker is still ending): wait a little before giving
// up on them.
export const LOCK_RETRY_DELAYS: readonly number[] = [50, 100, 200, 400, 800];
// Once the store's lock is held, the page before has gone, and its handles go with it: the browser
// lets the lock and the handles go as its worker ends, not always in that order. A holder that keeps
// the handles without the lock is an older build's page.
export const HELD_RETRY_DELAYS: readonly number[] = [20, 50, 100, 200, 400, 800, 1000, 1000, 1000, 1000];
const LOCK_ERRORS = new Set(['NoModificationAllowedError', 'InvalidStateError']);

function isLockError(e: unknown): boolean {
  return typeof e === 'object' && e !== null && LOCK_ERRORS.has(String((e as { name?: unknown }).name));
}

// The worker's one connection owns the file for the page's life. Exclusive locking spares the lock
// and change-counter checks around every statement, and lets WAL run without shared memory (which this
// VFS lacks; it must come before the first access). A WAL commit appends one frame instead of writing
// a rollback journal; synchronous=NORMAL keeps committed values through a crash of the app, and a power
// cut can lose the last commits but not corrupt the file. Frequent checkpoints keep the WAL, and so the
// next open, short.
export const PERSISTENT_PRAGMAS: readonly string[] = [
  'PRAGMA locking_mode = EXCLUSIVE',
  'PRAGMA journal_mode = WAL',
  'PRAGMA synchronous = NORMAL',
  'PRAGMA wal_autocheckpoint = 100',
  // Temporary tables and indices stay in memory: the pool keeps slots for the database and its WAL only.
  'PRAGMA temp_store = MEMORY',
];

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The pool VFS of the store's files, waiting `retryDelays` between tries while another page holds it. */
export async function installPool(
  sqlite3: Sqlite3Static,
  retryDelays: readonly number[],
): Promise<SAHPoolUtil> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await sqlite3.installOpfsSAHPoolVfs({
        // Without this a failed start deletes the pool, i.e. the stored values, when another tab
        // merely holds them locked.
        preserveOnInitFailure: true,
        // Lets the next attempt retry instead of returning the failure cached by the first one.
        forceReinitIfPreviouslyFailed: true,
        // Failures come back in the open's warning; the pool's own console lines would repeat each retry.
        verbosity: 0,
        // The database and its WAL are all the pool ever holds; each spare slot costs a file handle at open.
        initialCapacity: 3,
      } as Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0]);
    } catch (e) {
      if (!isLockError(e) || attempt >= retryDelays.length) throw e;
      await sleep(retryDelays[attempt]);
    }
  }
}

/** The files of the database in the pool: the database, its WAL and a rollback journal. */
const DATABASE_FILES = [DATABASE_FILE, `${DATABASE_FILE}-wal`, `${DATABASE_FILE}-journal`];

/** The database "/mydata.db" of the pool, with its pragmas and schema; fails as SQLite does. */
function openInPool(sqlite3: Sqlite3Static, pool: SAHPoolUtil): OpenedDatabase {
  const db = new pool.OpfsSAHPoolDb(DATABASE_FILE);
  try {
    for (const pragma of PERSISTENT_PRAGMAS) db.exec(pragma);
    prepareSchema(db);
  } catch (e) {
    try {
      db.close();
    } catch {
      // it goes with the failure
    }
    throw e;
  }
  return { db, persistent: true, startAfresh: () => Promise.resolve(setAside(sqlite3, pool, db)) };
}

/** An in-memory database in place of the persistent one, with the warning that says why. */
function inMemory(sqlite3: Sqlite3Static, why: string): OpenedDatabase {
  return {
    db: openMemoryDatabase(sqlite3),
    persistent: false,
    warning: `KeyValueStore: persistent storage unavailable (${why}); values are kept in memory and lost on reload`,
  };
}

/** What the store of a page opened beside the one that holds the device's store says as it starts. */
export const HELD_ELSEWHERE_WARNING =
  "KeyValueStore: another page of this app, still open, holds this device's store; this page keeps its values in memory, lost when it closes, and leaves the device's store as it is";

/**
 * Closes `db` (when open), drops its files from the pool (which cannot rename them; failing that the
 * pool's files all go) and opens a fresh "/mydata.db"; in memory when not even that opens.
 */
function setAside(sqlite3: Sqlite3Static, pool: SAHPoolUtil, db: Database | undefined): OpenedDatabase {
  try {
    db?.close();
  } catch {
    // the file goes anyway
  }
  try {
    for (const name of DATABASE_FILES) pool.unlink(name);
    return openInPool(sqlite3, pool);
  } catch {
    // A handle that no longer writes: the next start gets the pool anew.
  }
  return inMemory(sqlite3, 'a fresh database could not be made in the pool');
}

export interface PersistentOpenOptions {
  /**
   * Waits for the store's lock (storeLock.ts): the page before lets go of the files when it has gone,
   * however long that takes. Without it (or without Web Locks) the pool is tried as `retryDelays` say.
   */
  waitForStore?: () => Promise<StoreWait>;
  /** The waits between tries of a pool that another holder keeps; by default as the wait ended. */
  retryDelays?: readonly number[];
}

/**
 * The persistent database "/mydata.db", once the page before has let go of it; when OPFS or the pool
 * cannot be had (not a secure context, an old engine, a pool still held when the tries ran out) an
 * in-memory one, with a warning that says why; so too, at once, for a page beside another one that
 * stays open and holds the store (`heldElsewhere`). A file that does not read as the database
 * (SQLite's CORRUPT, NOTADB, a failed read) is set aside for a fresh one, and the open says why
 * (`startedAfresh`); so is one whose read failed twice.
 */
export async function openPersistentDatabase(
  sqlite3: Sqlite3Static,
  options: PersistentOpenOptions = {},
): Promise<OpenedDatabase> {
  if (typeof sqlite3.installOpfsSAHPoolVfs !== 'function')
    return inMemory(sqlite3, 'the opfs-sahpool VFS is missing');
  const wait: StoreWait = options.waitForStore
    ? await options.waitForStore()
    : { held: false, why: 'unavailable' };
  if (!wait.held && wait.why === 'beside')
    return {
      db: openMemoryDatabase(sqlite3),
      persistent: false,
      heldElsewhere: true,
      warning: HELD_ELSEWHERE_WARNING,
    };
  let pool: SAHPoolUtil;
  try {
    pool = await installPool(
      sqlite3,
      options.retryDelays ?? (wait.held ? HELD_RETRY_DELAYS : LOCK_RETRY_DELAYS),
    );
  } catch (e) {
    // Not using the files, this page keeps no other page waiting for them.
    if (wait.held) wait.release();
    return inMemory(sqlite3, errorText(e));
  }
  for (let attempt = 0; ; attempt++) {
    try {
      return openInPool(sqlite3, pool);
    } catch (e) {
      const fault = storeFault(e);
      if (fault === undefined) return inMemory(sqlite3, errorText(e));
      // A failed read may pass; a file that does not read as a database does not.
      if (fault === 'io' && attempt === 0) continue;
      return { ...setAside(sqlite3, pool, undefined), startedAfresh: errorText(e) };
    }
  }
}
