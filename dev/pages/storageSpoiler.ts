// Dev-only worker of the storage probe: spoils the app's database file on the origin's file system
// as a failing disk would, so that the app's next start meets a file SQLite cannot read. The
// database's changes are folded into its file first (no WAL stands in for the pages), then every
// page but the first (the header and the schema) is overwritten with noise: the schema reads, any
// read of the table is SQLite's CORRUPT. Asked for 'answers', it spoils only pages that hold nothing
// but cached answers' text: those answers no longer read, every other value does; asked to 'check',
// it says what SQLite's check of the file finds. Run only while no page of the app holds the store.
import sqlite3InitModule, { type SAHPoolUtil } from '@sqlite.org/sqlite-wasm';
import { DATABASE_FILE } from '@/core/storage/keyValueTable';
import { installPool } from '@/core/storage/openDatabase';
import { waitForStoreLock } from '@/core/storage/storeLock';

(globalThis as { sqlite3ApiConfig?: unknown }).sqlite3ApiConfig = {
  disable: { vfs: { opfs: true, 'opfs-wl': true } },
};

/** The pool's directory and its files' header, as the pool VFS lays them out. */
const POOL_DIR = '.opfs-sahpool';
const OPAQUE_DIR = '.opaque';
const HEADER_SIZE = 4096;
const PATH_SIZE = 512;

interface SyncHandle {
  read(buffer: Uint8Array, options: { at: number }): number;
  write(buffer: Uint8Array, options: { at: number }): number;
  flush(): void;
  close(): void;
}

/** Tries while the page before (its worker shutting down) still holds the pool's handles. */
const WAITS = Array.from({ length: 100 }, () => 100);

async function spoil(): Promise<{ pages: number; pageSize: number }> {
  const sqlite3 = await sqlite3InitModule();
  // As any page's store: the files once the page before has let go of them (its lock goes with it).
  await waitForStoreLock(new Promise<never>(() => undefined));
  const pool = await installPool(sqlite3, WAITS);
  const db = new pool.OpfsSAHPoolDb(DATABASE_FILE);
  let pageSize: number;
  let pageCount: number;
  try {
    // As the app opens it (a WAL without shared memory needs exclusive locking), then back to a
    // rollback journal: the WAL is checkpointed into the file and removed.
    db.exec('PRAGMA locking_mode = EXCLUSIVE');
    db.exec('PRAGMA journal_mode = DELETE');
    pageSize = Number(db.selectValue('PRAGMA page_size'));
    pageCount = Number(db.selectValue('PRAGMA page_count'));
  } finally {
    db.close();
  }
  pool.pauseVfs();
  if (pageCount < 2) throw new Error('the database has no page to spoil');

  const root = await navigator.storage.getDirectory();
  const opaque = await (await root.getDirectoryHandle(POOL_DIR)).getDirectoryHandle(OPAQUE_DIR);
  const names = new TextDecoder();
  for await (const entry of (opaque as unknown as { values(): AsyncIterable<FileSystemHandle> }).values()) {
    if (entry.kind !== 'file') continue;
    // A worker's file handle (the page's types leave it out).
    const handle = await (
      entry as unknown as { createSyncAccessHandle(): Promise<SyncHandle> }
    ).createSyncAccessHandle();
    try {
      const header = new Uint8Array(PATH_SIZE);
      handle.read(header, { at: 0 });
      const end = header.indexOf(0);
      if (names.decode(header.subarray(0, end < 0 ? PATH_SIZE : end)) !== DATABASE_FILE) continue;
      const noise = new Uint8Array(pageSize * (pageCount - 1)).fill(0xa5);
      handle.write(noise, { at: HEADER_SIZE + pageSize });
      handle.flush();
      return { pages: pageCount - 1, pageSize };
    } finally {
      handle.close();
    }
  }
  throw new Error(`no ${DATABASE_FILE} in the pool`);
}

/**
 * Spoils, through SQLite itself, the cached answers (the rows under 32-hex names) and only them: each
 * is first made long enough for its text to take pages of its own (its overflow pages, as a large
 * answer's does), then those pages are overwritten with noise. Every other value reads as before;
 * those answers read as SQLite's CORRUPT. How many answers and pages it spoiled.
 */
async function spoilAnswers(): Promise<{ answers: number; pages: number }> {
  return withDatabase((db) => {
    db.exec(
      "UPDATE sp_string SET value = json_set(value, '$.padding', printf('%.*c', 40000, 'x')) WHERE length(name) = 32 AND name NOT GLOB '*[^0-9a-f]*'",
    );
    const names = db.selectArrays('SELECT name FROM sp_string ORDER BY id').map(([name]) => String(name));
    // The table's leaves in the tree's order hold its rows in the order of their ids.
    const leaves = db
      .selectArrays(
        "SELECT path, ncell FROM dbstat WHERE name = 'sp_string' AND pagetype = 'leaf' ORDER BY path",
      )
      .map(([path, cells]) => ({ path: String(path), cells: Number(cells) }));
    const overflow = db
      .selectArrays("SELECT path, pageno FROM dbstat WHERE name = 'sp_string' AND pagetype = 'overflow'")
      .map(([path, page]) => ({ path: String(path), page: Number(page) }));
    // Every page is found before any is spoilt: a spoilt one no longer reads.
    const spoilt: number[][] = [];
    let row = 0;
    for (const leaf of leaves) {
      for (let cell = 0; cell < leaf.cells; cell++, row++) {
        if (!/^[0-9a-f]{32}$/.test(names[row] ?? '')) continue;
        const prefix = `${leaf.path}${cell.toString(16).padStart(3, '0')}+`;
        const own = overflow.filter((o) => o.path.startsWith(prefix)).map((o) => o.page);
        if (own.length > 0) spoilt.push(own);
      }
    }
    for (const page of spoilt.flat())
      db.exec({
        sql: 'UPDATE sqlite_dbpage SET data = randomblob(length(data)) WHERE pgno = ?',
        bind: [page],
      });
    return { answers: spoilt.length, pages: spoilt.flat().length };
  });
}

/** What SQLite's check of the whole file finds: "ok" for a sound file, else what is wrong. */
function checkFile(): Promise<{ check: string }> {
  return withDatabase((db) => {
    try {
      return { check: String(db.selectValue('PRAGMA quick_check')) };
    } catch (e) {
      return { check: String(e) };
    }
  });
}

/** Runs `job` on the app's database, opened as the app opens it once the page before let go of it. */
async function withDatabase<T>(job: (db: InstanceType<SAHPoolUtil['OpfsSAHPoolDb']>) => T): Promise<T> {
  const sqlite3 = await sqlite3InitModule();
  await waitForStoreLock(new Promise<never>(() => undefined));
  const pool = await installPool(sqlite3, WAITS);
  const db = new pool.OpfsSAHPoolDb(DATABASE_FILE);
  try {
    db.exec('PRAGMA locking_mode = EXCLUSIVE');
    db.exec('PRAGMA journal_mode = WAL');
    return job(db);
  } finally {
    db.close();
    pool.pauseVfs();
  }
}

const JOBS: Record<string, () => Promise<object>> = { spoil, answers: spoilAnswers, check: checkFile };

self.addEventListener('message', (event: MessageEvent<unknown>) => {
  (JOBS[String(event.data)] ?? spoil)().then(
    (done) => self.postMessage({ ok: true, ...done }),
    (e: unknown) => self.postMessage({ ok: false, error: String(e) }),
  );
});
