import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { DATABASE_FILE } from './keyValueTable';
import { HELD_ELSEWHERE_WARNING, openPersistentDatabase } from './openDatabase';
import type { StoreWait } from './storeLock';

let sqlite3: Sqlite3Static;
beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
});

const lockError = () =>
  new DOMException(
    'Access Handles cannot be created if there is another open Access Handle',
    'NoModificationAllowedError',
  );

/**
 * The SQLite module with the pool installer replaced; the pool's databases are in memory. `broken`
 * makes the file read as what it stands for: the next opens fail their first statement with it.
 */
function withPool(install: (options: Record<string, unknown>) => Promise<void>, broken: number[] = []) {
  const opened: string[] = [];
  const unlinked: string[] = [];
  const installOpfsSAHPoolVfs = vi.fn(async (options: Record<string, unknown>) => {
    await install(options);
    return {
      OpfsSAHPoolDb: function OpfsSAHPoolDb(name: string) {
        opened.push(name);
        const db = new sqlite3.oo1.DB(':memory:');
        const code = broken.shift();
        if (code !== undefined)
          vi.spyOn(db, 'exec').mockImplementation(() => {
            throw new sqlite3.SQLite3Error(code);
          });
        return db;
      },
      unlink: (name: string) => {
        unlinked.push(name);
        return true;
      },
    };
  });
  return {
    sqlite: { ...sqlite3, installOpfsSAHPoolVfs } as unknown as Sqlite3Static,
    installOpfsSAHPoolVfs,
    opened,
    unlinked,
  };
}

const FILES = [DATABASE_FILE, `${DATABASE_FILE}-wal`, `${DATABASE_FILE}-journal`];

const noDelays = [0, 0, 0];

describe('openPersistentDatabase', () => {
  it('opens "/mydata.db" in the pool, without letting a failed start delete the pool', async () => {
    const { sqlite, installOpfsSAHPoolVfs, opened } = withPool(async () => undefined);
    const result = await openPersistentDatabase(sqlite, { retryDelays: noDelays });
    expect(result.persistent).toBe(true);
    expect(result.warning).toBeUndefined();
    expect(opened).toEqual([DATABASE_FILE]);
    expect(installOpfsSAHPoolVfs).toHaveBeenCalledWith(
      expect.objectContaining({ preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: true }),
    );
    expect(result.db.selectValue('PRAGMA user_version')).toBe(1);
    expect(result.db.selectValue('PRAGMA locking_mode')).toBe('exclusive');
  });

  it.each([
    ['is not a database', 'SQLITE_NOTADB', [26]],
    ['is corrupt', 'SQLITE_CORRUPT', [11]],
    ['fails to be read twice', 'SQLITE_IOERR_READ', [266, 266]],
  ])('sets aside a file that %s and opens a fresh one, saying why', async (_, name, broken) => {
    const opens = broken.length + 1;
    const { sqlite, opened, unlinked } = withPool(async () => undefined, broken);
    const result = await openPersistentDatabase(sqlite, { retryDelays: noDelays });
    expect(result.persistent).toBe(true);
    expect(result.startedAfresh).toContain(name);
    expect(unlinked).toEqual(FILES);
    expect(opened).toHaveLength(opens);
    expect(result.db.selectValue('PRAGMA user_version')).toBe(1);
  });

  it('opens a file whose first read failed once, and sets nothing aside', async () => {
    const { sqlite, unlinked } = withPool(async () => undefined, [266]);
    const result = await openPersistentDatabase(sqlite, { retryDelays: noDelays });
    expect(result.persistent).toBe(true);
    expect(result.startedAfresh).toBeUndefined();
    expect(unlinked).toEqual([]);
  });

  it('sets an open database aside on request: closed, its files gone, a fresh one open', async () => {
    const { sqlite, opened, unlinked } = withPool(async () => undefined);
    const first = await openPersistentDatabase(sqlite, { retryDelays: noDelays });
    first.db.exec({ sql: "INSERT INTO sp_string (name, value) VALUES ('a', '1')" });
    const close = vi.spyOn(first.db, 'close');
    const next = await first.startAfresh!('SQLITE_CORRUPT');
    expect(close).toHaveBeenCalled();
    expect(unlinked).toEqual(FILES);
    expect(opened).toEqual([DATABASE_FILE, DATABASE_FILE]);
    expect(next.persistent).toBe(true);
    expect(next.db.selectValue('SELECT count(*) FROM sp_string')).toBe(0);
  });

  it('retries while another page holds the pool, then opens it', async () => {
    let calls = 0;
    const { sqlite, installOpfsSAHPoolVfs } = withPool(async () => {
      if (++calls <= 2) throw lockError();
    });
    const result = await openPersistentDatabase(sqlite, { retryDelays: noDelays });
    expect(result.persistent).toBe(true);
    expect(installOpfsSAHPoolVfs).toHaveBeenCalledTimes(3);
  });

  it('falls back to memory, with a warning, when the pool stays locked', async () => {
    const { sqlite, installOpfsSAHPoolVfs } = withPool(async () => {
      throw lockError();
    });
    const result = await openPersistentDatabase(sqlite, { retryDelays: noDelays });
    expect(result.persistent).toBe(false);
    expect(result.warning).toMatch(/NoModificationAllowedError/);
    expect(installOpfsSAHPoolVfs).toHaveBeenCalledTimes(noDelays.length + 1);
    result.db.exec({ sql: "INSERT INTO sp_string (name, value) VALUES ('a', '1')" });
    expect(result.db.selectValue('SELECT value FROM sp_string')).toBe('1');
  });

  it('falls back at once when OPFS is missing (not a secure context, old engine)', async () => {
    const { sqlite, installOpfsSAHPoolVfs } = withPool(async () => {
      throw new Error('Missing required OPFS APIs.');
    });
    const result = await openPersistentDatabase(sqlite, { retryDelays: noDelays });
    expect(result.persistent).toBe(false);
    expect(result.warning).toMatch(/Missing required OPFS APIs/);
    expect(installOpfsSAHPoolVfs).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['SecurityError', 'The request was denied.'], // storage blocked for the site, a private window
    ['NotAllowedError', 'Access to the file system is not allowed.'],
    ['UnknownError', 'The operation failed for an unknown transient reason.'],
  ])('falls back at once, with a warning, when the browser refuses OPFS (%s)', async (name, message) => {
    const { sqlite, installOpfsSAHPoolVfs } = withPool(async () => {
      throw new DOMException(message, name);
    });
    const result = await openPersistentDatabase(sqlite, { retryDelays: noDelays });
    expect(result.persistent).toBe(false);
    expect(result.warning).toContain(`${name}: ${message}`);
    expect(result.warning).toMatch(/kept in memory/);
    expect(installOpfsSAHPoolVfs).toHaveBeenCalledTimes(1);
    expect(result.db.selectValue('PRAGMA user_version')).toBe(1);
  });

  it('falls back when the pool installs but its file cannot be opened', async () => {
    const sqlite = {
      ...sqlite3,
      installOpfsSAHPoolVfs: async () => ({
        OpfsSAHPoolDb: function OpfsSAHPoolDb() {
          throw new DOMException('createSyncAccessHandle refused', 'NoModificationAllowedError');
        },
      }),
    } as unknown as Sqlite3Static;
    const result = await openPersistentDatabase(sqlite, { retryDelays: noDelays });
    expect(result.persistent).toBe(false);
    expect(result.warning).toMatch(/createSyncAccessHandle refused/);
  });

  it('falls back when this build has no pool VFS at all', async () => {
    const result = await openPersistentDatabase({ ...sqlite3, installOpfsSAHPoolVfs: undefined } as never);
    expect(result.persistent).toBe(false);
    expect(result.db.selectValue('PRAGMA user_version')).toBe(1);
  });

  describe("with the store's lock", () => {
    const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

    it('tries the pool only once the page before has let go of the store, however long it takes', async () => {
      let holderGone = false;
      const { sqlite, installOpfsSAHPoolVfs } = withPool(async () => {
        if (!holderGone) throw lockError();
      });
      let grant: () => void = () => undefined;
      const granted = new Promise<void>((resolve) => {
        grant = resolve;
      });
      const release = vi.fn();
      const opening = openPersistentDatabase(sqlite, {
        waitForStore: () => granted.then((): StoreWait => ({ held: true, release })),
      });
      // Far past any number of tries without the lock: nothing is tried, nothing given up.
      for (let i = 0; i < 5; i++) await settle();
      expect(installOpfsSAHPoolVfs).not.toHaveBeenCalled();
      holderGone = true;
      grant();
      const result = await opening;
      expect(result.persistent).toBe(true);
      expect(result.heldElsewhere).toBeUndefined();
      expect(result.warning).toBeUndefined();
      expect(release).not.toHaveBeenCalled();
    });

    it('tries again while the handles of the page before go a moment after its lock', async () => {
      let calls = 0;
      const { sqlite, installOpfsSAHPoolVfs } = withPool(async () => {
        if (++calls <= 3) throw lockError();
      });
      const result = await openPersistentDatabase(sqlite, {
        waitForStore: async () => ({ held: true, release: () => undefined }),
        retryDelays: noDelays,
      });
      expect(result.persistent).toBe(true);
      expect(installOpfsSAHPoolVfs).toHaveBeenCalledTimes(4);
    });

    it('beside a page that stays open and holds the store: in memory at once, saying so, the pool untouched', async () => {
      const { sqlite, installOpfsSAHPoolVfs } = withPool(async () => undefined);
      const result = await openPersistentDatabase(sqlite, {
        waitForStore: async () => ({ held: false, why: 'beside' }),
      });
      expect(result.persistent).toBe(false);
      expect(result.heldElsewhere).toBe(true);
      expect(result.warning).toBe(HELD_ELSEWHERE_WARNING);
      expect(installOpfsSAHPoolVfs).not.toHaveBeenCalled();
      expect(result.db.selectValue('PRAGMA user_version')).toBe(1);
    });

    it('lets the lock go when the pool cannot be had after all (no page waits behind one in memory)', async () => {
      const { sqlite } = withPool(async () => {
        throw new DOMException('The request was denied.', 'SecurityError');
      });
      const release = vi.fn();
      const result = await openPersistentDatabase(sqlite, {
        waitForStore: async () => ({ held: true, release }),
        retryDelays: noDelays,
      });
      expect(result.persistent).toBe(false);
      expect(result.heldElsewhere).toBeUndefined();
      expect(release).toHaveBeenCalledTimes(1);
    });

    it('without Web Locks tries the pool as before', async () => {
      let calls = 0;
      const { sqlite, installOpfsSAHPoolVfs } = withPool(async () => {
        if (++calls <= 2) throw lockError();
      });
      const result = await openPersistentDatabase(sqlite, {
        waitForStore: async () => ({ held: false, why: 'unavailable' }),
        retryDelays: noDelays,
      });
      expect(result.persistent).toBe(true);
      expect(installOpfsSAHPoolVfs).toHaveBeenCalledTimes(3);
    });
  });
});
