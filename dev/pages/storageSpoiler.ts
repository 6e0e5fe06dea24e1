// Dev-only worker of the storage probe: spoils the app's database file on the origin's file system
// as a failing disk would, so that the app's next start meets a file SQLite cannot read. The
// database's changes are folded into its file first (no WAL stands in for the pages), then every
// page but the first (the header and the schema) is overwritten with noise: the schema reads, any
// read of the table is SQLite's CORRUPT. Run only while no page of the app holds the store.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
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

self.addEventListener('message', () => {
  spoil().then(
    (done) => self.postMessage({ ok: true, ...done }),
    (e: unknown) => self.postMessage({ ok: false, error: String(e) }),
  );
});
