// Opening the database file: on OPFS through the "opfs-sahpool" VFS when the platform allows it, else
// in memory. Takes the initialised SQLite module, so it runs in the worker and in tests alike.
import type { Database, SAHPoolUtil, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { DATABASE_FILE } from './keyValueTable';
import { errorText, type KvRow, type OpenedDatabase } from './kvProtocol';
import { freshImage, prepareSchema, shownDamaged, storeFault } from './kvSql';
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
/**
 * A fresh database written whole before the one it replaces is set aside: it takes the old one's
 * place, and a start that finds it (a set-aside cut short) finishes the replacement.
 */
export const FRESH_FILE = `${DATABASE_FILE}-fresh`;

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
  return { db, persistent: true, startAfresh: (reason, rows) => setAside(sqlite3, pool, db, reason, rows) };
}

/**
 * An in-memory database in place of the persistent one, with the warning that says why (`noRoom`:
 * the device had no room for it).
 */
function inMemory(sqlite3: Sqlite3Static, why: string, noRoom?: boolean): OpenedDatabase {
  return {
    db: openMemoryDatabase(sqlite3),
    persistent: false,
    ...(noRoom ? { noRoom } : {}),
    warning: `KeyValueStore: persistent storage unavailable (${why}); values are kept in memory and lost on reload`,
  };
}

/** What the store of a page opened beside the one that holds the device's store says as it starts. */
export const HELD_ELSEWHERE_WARNING =
  "KeyValueStore: another page of this app, still open, holds this device's store; this page keeps its values in memory, lost when it closes, and leaves the device's store as it is";

/** Opens the pool's database `name` and checks that it reads whole; throws when it does not. */
function opensWhole(pool: SAHPoolUtil, name: string): void {
  const db = new pool.OpfsSAHPoolDb(name);
  try {
    if (shownDamaged(db)) throw new Error(`${name} does not read whole`);
  } finally {
    db.close();
  }
}

/** The fresh database (`FRESH_FILE`) takes the place of "/mydata.db" and its WAL, which go. */
async function takeFresh(pool: SAHPoolUtil): Promise<void> {
  const image = pool.exportFile(FRESH_FILE);
  for (const name of DATABASE_FILES) pool.unlink(name);
  await pool.importDb(DATABASE_FILE, image);
  pool.unlink(FRESH_FILE);
}

/** Where read-only copies of the database live: the worker's memory, never the device's storage. */
const COPY_FILE = '/kv-copy';
let copies = 0;

/**
 * A copy in memory of the database `files` hold (its file and WAL), read as SQLite reads the file;
 * it takes no writes (`readOnly`), and nothing of it goes back to the device.
 */
export function openCopy(
  sqlite3: Sqlite3Static,
  files: { db: Uint8Array; wal?: Uint8Array },
  warning: string,
  noRoom?: boolean,
): OpenedDatabase {
  const path = `${COPY_FILE}-${++copies}.db`;
  sqlite3.capi.sqlite3_js_posix_create_file(path, files.db);
  sqlite3.capi.sqlite3_js_posix_create_file(`${path}-wal`, files.wal ?? new Uint8Array(0));
  const db = new sqlite3.oo1.DB(path, 'w');
  try {
    // A WAL without shared memory reads under exclusive locking, set before the first read.
    db.exec('PRAGMA locking_mode = EXCLUSIVE');
    prepareSchema(db);
    db.selectValue('SELECT count(*) FROM sp_string');
  } catch (e) {
    db.close();
    throw e;
  }
  return { db, persistent: true, readOnly: true, ...(noRoom ? { noRoom } : {}), warning };
}

/**
 * Closes `db` (when open) and replaces its file by a fresh one holding `rows`: the fresh one is
 * written in the pool and opened, and found to read whole, before the old one's files go. When it
 * cannot be (the device has no room, the pool no slot), the old file stays as it is: the store reads
 * `rows` read-only when it carries them, else runs on an empty database in memory.
 */
async function setAside(
  sqlite3: Sqlite3Static,
  pool: SAHPoolUtil,
  db: Database | undefined,
  reason: string,
  rows?: readonly KvRow[],
): Promise<OpenedDatabase> {
  try {
    db?.close();
  } catch {
    // the file is replaced anyway
  }
  const image = freshImage(sqlite3, rows);
  try {
    pool.unlink(FRESH_FILE);
    if (pool.getCapacity() - pool.getFileCount() < 1) await pool.addCapacity(1);
    await pool.importDb(FRESH_FILE, image);
    opensWhole(pool, FRESH_FILE);
  } catch (e) {
    try {
      pool.unlink(FRESH_FILE);
    } catch {
      // nothing of it was kept
    }
    const why = `no fresh database could be written (${errorText(e)}); the one that did not read (${reason}) stays`;
    return rows
      ? openCopy(sqlite3, { db: image }, `KeyValueStore: ${why}; its values are read, and nothing is written`)
      : inMemory(sqlite3, why);
  }
  try {
    await takeFresh(pool);
    return openInPool(sqlite3, pool);
  } catch (e) {
    // A handle that no longer writes: the next start finds the fresh file and finishes.
    return inMemory(sqlite3, `the fresh database could not take the old one's place (${errorText(e)})`);
  }
}

/** The pool's own layout of its files: a header whose start holds the file's name, then the data. */
const POOL_DIR = '.opfs-sahpool';
const POOL_FILES_DIR = '.opaque';
const POOL_HEADER_SIZE = 4096;
const POOL_NAME_SIZE = 512;

/**
 * The database and its WAL as the pool's files hold them, read without the pool (reading them takes
 * no room on the device); undefined when there is no database.
 */
export async function readPoolFiles(): Promise<{ db: Uint8Array; wal?: Uint8Array } | undefined> {
  const root = await navigator.storage.getDirectory();
  const dir = await (await root.getDirectoryHandle(POOL_DIR)).getDirectoryHandle(POOL_FILES_DIR);
  const found = new Map<string, Uint8Array>();
  const names = new TextDecoder();
  for await (const entry of (dir as unknown as { values(): AsyncIterable<FileSystemHandle> }).values()) {
    if (entry.kind !== 'file') continue;
    const file = await (entry as FileSystemFileHandle).getFile();
    const header = new Uint8Array(await file.slice(0, POOL_NAME_SIZE).arrayBuffer());
    const end = header.indexOf(0);
    const name = names.decode(header.subarray(0, end < 0 ? header.length : end));
    if (name === DATABASE_FILE || name === `${DATABASE_FILE}-wal`)
      found.set(name, new Uint8Array(await file.slice(POOL_HEADER_SIZE).arrayBuffer()));
  }
  const db = found.get(DATABASE_FILE);
  return db && db.length > 0 ? { db, wal: found.get(`${DATABASE_FILE}-wal`) } : undefined;
}

/** Whether a failure is the device's having no room for what the store needed to write. */
function noRoom(e: unknown): boolean {
  return typeof e === 'object' && e !== null && (e as { name?: unknown }).name === 'QuotaExceededError';
}

export interface PersistentOpenOptions {
  /**
   * Waits for the store's lock (storeLock.ts): the page before lets go of the files when it has gone,
   * however long that takes. Without it (or without Web Locks) the pool is tried as `retryDelays` say.
   */
  waitForStore?: () => Promise<StoreWait>;
  /** The waits between tries of a pool that another holder keeps; by default as the wait ended. */
  retryDelays?: readonly number[];
  /** Reads the database's files without the pool (`readPoolFiles` by default). */
  readFiles?: () => Promise<{ db: Uint8Array; wal?: Uint8Array } | undefined>;
}

/**
 * The persistent database "/mydata.db", once the page before has let go of it; when OPFS or the pool
 * cannot be had (not a secure context, an old engine, a pool still held when the tries ran out) an
 * in-memory one, with a warning that says why; so too, at once, for a page beside another one that
 * stays open and holds the store (`heldElsewhere`). When the pool cannot be had because the device
 * has no room left (opening it writes), the file it has is read as it is (`readOnly`, `openCopy`),
 * never replaced by an empty store. A file that does not read as the database (SQLite's CORRUPT,
 * NOTADB, a failed read) is set aside for a fresh one, and the open says why (`startedAfresh`); so
 * is one whose open failed twice for its I/O when SQLite's check then finds it damaged (found
 * sound, it is read as it is, read-only). A set-aside that was cut short is finished first.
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
    if (noRoom(e)) {
      const copy = await readOnlyCopy(sqlite3, options.readFiles ?? readPoolFiles, errorText(e));
      if (copy) return copy;
    }
    // Not using the files, this page keeps no other page waiting for them.
    if (wait.held) wait.release();
    return inMemory(sqlite3, errorText(e), noRoom(e));
  }
  try {
    if (pool.getFileNames().includes(FRESH_FILE)) await takeFresh(pool);
  } catch {
    // the next start tries again; the file in place is opened meanwhile
  }
  for (let attempt = 0; ; attempt++) {
    try {
      return openInPool(sqlite3, pool);
    } catch (e) {
      const fault = storeFault(e);
      if (fault === undefined) return inMemory(sqlite3, errorText(e));
      // A failed read may pass; a file that does not read as a database does not.
      if (fault === 'io' && attempt === 0) continue;
      // An open that writes (a file made anew turns to its WAL) fails so on a full device: a file
      // that reads whole is read as it is.
      if (fault === 'io') {
        const reading = readingOnly(pool, errorText(e));
        if (reading) return reading;
      }
      return { ...(await setAside(sqlite3, pool, undefined, errorText(e))), startedAfresh: errorText(e) };
    }
  }
}

/**
 * "/mydata.db" of the pool opened to be read only, when its open failed (`why`) though SQLite's
 * check finds it sound; undefined when the check does not.
 */
function readingOnly(pool: SAHPoolUtil, why: string): OpenedDatabase | undefined {
  let db: Database | undefined;
  try {
    db = new pool.OpfsSAHPoolDb(DATABASE_FILE);
    db.exec('PRAGMA locking_mode = EXCLUSIVE');
    if (!shownDamaged(db))
      return {
        db,
        persistent: true,
        readOnly: true,
        // Its open's I/O failed though it reads: what the open wrote did not go in (a full device).
        noRoom: true,
        warning: `KeyValueStore: the store could not be opened for writing (${why}); its file is read as it is, and nothing is written until the next start`,
      };
  } catch {
    // it does not read
  }
  try {
    db?.close();
  } catch {
    // it goes with the failure
  }
  return undefined;
}

/**
 * The device's database read as it is, when the pool could not be had for want of room (`why`);
 * undefined when there is none, or it does not read.
 */
async function readOnlyCopy(
  sqlite3: Sqlite3Static,
  readFiles: () => Promise<{ db: Uint8Array; wal?: Uint8Array } | undefined>,
  why: string,
): Promise<OpenedDatabase | undefined> {
  try {
    const files = await readFiles();
    if (!files) return undefined;
    return openCopy(
      sqlite3,
      files,
      `KeyValueStore: the device has no room to open the store for writing (${why}); its file is read as it is, and nothing is written until the next start`,
      true,
    );
  } catch {
    return undefined;
  }
}
