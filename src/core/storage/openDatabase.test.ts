/*
 * Runs `openPersistentDatabase` on the real SQLite WASM module with its OPFS pool installer
 * swapped for a fake, so that every outcome of an open can be provoked without a browser. A test
 * picks how the installer behaves, which result codes the first opens fail with and what the
 * pool's files hold, then checks the flags and warning of the result and, where files move, the
 * exact order of the moves. `withPool` gives a test its own pool and records; the loaded module
 * and the `copies` counter are shared by them all. The last group adds `waitForStore`, the wait
 * for the store's lock, which comes before the first try of the pool.
 */
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { DATABASE_FILE } from './keyValueTable';
import { freshImage } from './kvSql';
import { FRESH_FILE, HELD_ELSEWHERE_WARNING, openPersistentDatabase } from './openDatabase';
import type { StoreWait } from './storeLock';

let sqlite3: Sqlite3Static;
// One load serves the whole run. `withPool` spreads the module into a new object, so replacing the
// installer there leaves this one as it was.
beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
});

/**
 * The error a browser throws when a second access handle is asked for on a file that has one open.
 * From the installer it stands for a pool another page holds, and it is the failure that the tests
 * below expect to be retried.
 */
const lockError = () =>
  new DOMException(
    'Access Handles cannot be created if there is another open Access Handle',
    'NoModificationAllowedError',
  );

/**
 * Counts across tests, since the module's file system outlives a single test: a path used twice
 * could overwrite the file under a database that is still open.
 */
let copies = 0;

/**
 * The SQLite module with the pool installer replaced; the pool's databases are in memory, or copies
 * of what was imported under their name (`files`). `broken` makes the file read as what it stands
 * for: the next opens fail their first statement with it. `events` tells what was done to the
 * pool's files, in order; `noRoom` makes the import of that name fail as a full device does.
 */
function withPool(install: (options: Record<string, unknown>) => Promise<void>, broken: number[] = []) {
  const opened: string[] = [];
  const unlinked: string[] = [];
  const events: string[] = [];
  const files = new Map<string, Uint8Array>();
  const noRoom = new Set<string>();
  // `install` runs before the pool exists, so a throw from it is a failed installation and none of
  // the file methods below is ever reached.
  const installOpfsSAHPoolVfs = vi.fn(async (options: Record<string, unknown>) => {
    await install(options);
    return {
      // A plain function, because it is called with `new`, which an arrow function does not allow.
      // The object it returns becomes the result of `new`, so the caller gets a real SQLite
      // database.
      OpfsSAHPoolDb: function OpfsSAHPoolDb(name: string) {
        // Recorded before anything can fail, so `opened` counts the opens that turn out broken as
        // well.
        opened.push(name);
        const image = files.get(name);
        let db: InstanceType<typeof sqlite3.oo1.DB>;
        // The database works on a copy: what it writes later does not come back into `files`.
        // Without an image it starts empty at user_version 0, so the schema has to be made.
        if (image) {
          const path = `/pool-copy-${++copies}.db`;
          sqlite3.capi.sqlite3_js_posix_create_file(path, image);
          db = new sqlite3.oo1.DB(path, 'w');
        } else db = new sqlite3.oo1.DB(':memory:');
        // One code is used up per open, in order, and the array stays the caller's own. A test can
        // therefore push a code later to break just the next open.
        const code = broken.shift();
        if (code !== undefined) {
          // Both methods fail, whichever the opener uses first. The library's error carries the
          // numeric code and puts its symbolic name in the message, which the tests look for.
          const fail = () => {
            throw new sqlite3.SQLite3Error(code);
          };
          vi.spyOn(db, 'exec').mockImplementation(fail);
          vi.spyOn(db, 'selectValue').mockImplementation(fail);
        }
        return db;
      },
      unlink: (name: string) => {
        unlinked.push(name);
        // Noted even when there is no such file, so the expected events list the -wal and -journal
        // names although this pool never holds them.
        events.push(`unlink ${name}`);
        return files.delete(name);
      },
      getFileNames: () => [...files.keys()],
      getCapacity: () => 6,
      getFileCount: () => files.size,
      addCapacity: async () => 6,
      exportFile: (name: string) => files.get(name) ?? new Uint8Array(0),
      importDb: async (name: string, bytes: Uint8Array) => {
        // Thrown before the event is noted and the bytes are stored: a failed import leaves no
        // trace in `events` or `files`.
        if (noRoom.has(name))
          throw new DOMException(
            'The operation failed because it would cause the application to exceed its storage quota.',
            'QuotaExceededError',
          );
        events.push(`import ${name}`);
        files.set(name, bytes);
        return bytes.length;
      },
    };
  });
  return {
    sqlite: { ...sqlite3, installOpfsSAHPoolVfs } as unknown as Sqlite3Static,
    installOpfsSAHPoolVfs,
    opened,
    unlinked,
    events,
    files,
    noRoom,
  };
}

const quotaError = () =>
  new DOMException(
    'The operation failed because it would cause the application to exceed its storage quota.',
    'QuotaExceededError',
  );

/** The rows of the table, as [name, value]. */
const rowsOf = (db: { selectArrays(sql: string): unknown[][] }) =>
  db.selectArrays('SELECT name, value FROM sp_string ORDER BY id');

/**
 * The order matters: the events are compared as a list, with the database itself removed first.
 */
const FILES = [DATABASE_FILE, `${DATABASE_FILE}-wal`, `${DATABASE_FILE}-journal`];

/**
 * Three waits between tries mean one first try and three retries, so at most four calls of the
 * installer, with no time lost.
 */
const noDelays = [0, 0, 0];

describe('openPersistentDatabase', () => {
  it('opens "/mydata.db" in the pool, without letting a failed start delete the pool', async () => {
    const { sqlite, installOpfsSAHPoolVfs, opened } = withPool(async () => undefined);
    const result = await openPersistentDatabase(sqlite, { retryDelays: noDelays });
    expect(result.persistent).toBe(true);
    expect(result.warning).toBeUndefined();
    expect(opened).toEqual([DATABASE_FILE]);
    // The library remembers a failed installation and gives the same failure to later calls unless
    // `forceReinitIfPreviouslyFailed` is set; without it no retry could succeed.
    expect(installOpfsSAHPoolVfs).toHaveBeenCalledWith(
      expect.objectContaining({ preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: true }),
    );
    // The fake's database began empty at 0, so a 1 shows that the schema was made during the open.
    expect(result.db.selectValue('PRAGMA user_version')).toBe(1);
    expect(result.db.selectValue('PRAGMA locking_mode')).toBe('exclusive');
  });

  // 266 is an extended code: `storeFault` masks it with 0xff to 10, an I/O fault, while 11 and 26
  // mean a file that does not read. The I/O row needs three failures where the others need one.
  it.each([
    ['is not a database', 'SQLITE_NOTADB', [26]],
    ['is corrupt', 'SQLITE_CORRUPT', [11]],
    ['fails to be opened twice and then its check', 'SQLITE_IOERR_READ', [266, 266, 266]],
  ])('sets aside a file that %s and opens a fresh one, saying why', async (_, name, broken) => {
    // The fresh file's own check, then its open in the old one's place.
    const opens = broken.length + 2;
    // `opens` had to be worked out before this call hands the array over, since the opens that
    // follow empty it.
    const { sqlite, opened, events } = withPool(async () => undefined, broken);
    const result = await openPersistentDatabase(sqlite, { retryDelays: noDelays });
    expect(result.persistent).toBe(true);
    expect(result.startedAfresh).toContain(name);
    // The fresh one is written whole before the old one's files go.
    expect(events).toEqual([
      `unlink ${FRESH_FILE}`,
      `import ${FRESH_FILE}`,
      ...FILES.map((f) => `unlink ${f}`),
      `import ${DATABASE_FILE}`,
      `unlink ${FRESH_FILE}`,
    ]);
    // For [26] this is 3: the broken open, the fresh file's check and the final open. For three
    // times 266 it is 5.
    expect(opened).toHaveLength(opens);
    expect(result.db.selectValue('PRAGMA user_version')).toBe(1);
  });

  it('reads, read-only, a file that fails to be opened twice for its I/O but that its check finds sound', async () => {
    // As on a full device, where turning a file made anew to its WAL writes.
    const { sqlite, unlinked } = withPool(async () => undefined, [266, 266]);
    // Two codes break the two opens for writing; the third open, the check, finds a working
    // database.
    const result = await openPersistentDatabase(sqlite, { retryDelays: noDelays });
    expect(result).toMatchObject({ persistent: true, readOnly: true, noRoom: true });
    expect(result.startedAfresh).toBeUndefined();
    expect(result.warning).toMatch(/could not be opened for writing.*SQLITE_IOERR_READ/);
    // Not even the fresh file's name was unlinked, so no set-aside was begun.
    expect(unlinked).toEqual([]);
  });

  it('opens a file whose first read failed once, and sets nothing aside', async () => {
    // The number of 266 codes decides the outcome: one is got over by a second open, two lead to
    // read-only, three to a fresh file.
    const { sqlite, unlinked } = withPool(async () => undefined, [266]);
    const result = await openPersistentDatabase(sqlite, { retryDelays: noDelays });
    expect(result.persistent).toBe(true);
    expect(result.startedAfresh).toBeUndefined();
    expect(unlinked).toEqual([]);
  });

  it('sets an open database aside on request: closed, a fresh one written whole, then the old files go', async () => {
    const { sqlite, opened, events } = withPool(async () => undefined);
    const first = await openPersistentDatabase(sqlite, { retryDelays: noDelays });
    // A row that must not turn up later: `startAfresh` is called below without rows, and it
    // carries just what it is given.
    first.db.exec({ sql: "INSERT INTO sp_string (name, value) VALUES ('a', '1')" });
    const close = vi.spyOn(first.db, 'close');
    const next = await first.startAfresh!('SQLITE_CORRUPT');
    expect(close).toHaveBeenCalled();
    // Until the fresh file is imported whole, the old files are untouched. From then on a complete
    // fresh file exists until the database is back under its own name, so a stop in between loses
    // nothing that was carried.
    expect(events).toEqual([
      `unlink ${FRESH_FILE}`,
      `import ${FRESH_FILE}`,
      ...FILES.map((f) => `unlink ${f}`),
      `import ${DATABASE_FILE}`,
      `unlink ${FRESH_FILE}`,
    ]);
    // The fresh one opens before the old one goes.
    expect(opened).toEqual([DATABASE_FILE, FRESH_FILE, DATABASE_FILE]);
    expect(next.persistent).toBe(true);
    expect(next.db.selectValue('SELECT count(*) FROM sp_string')).toBe(0);
  });

  it('carries the rows it is given into the fresh database', async () => {
    const { sqlite } = withPool(async () => undefined);
    const first = await openPersistentDatabase(sqlite, { retryDelays: noDelays });
    const next = await first.startAfresh!('SQLITE_CORRUPT', [
      ['sp_token', 't-1'],
      ['store_id', '15'],
    ]);
    expect(next.persistent).toBe(true);
    // The fallback for a failed write also returns the carried rows, but read-only; this tells the
    // two apart.
    expect(next.readOnly).toBeUndefined();
    expect(rowsOf(next.db)).toEqual([
      ['sp_token', 't-1'],
      ['store_id', '15'],
    ]);
  });

  it('leaves the old file as it is when no fresh one can be written: what it carries is read, read-only', async () => {
    const { sqlite, unlinked, noRoom } = withPool(async () => undefined);
    const first = await openPersistentDatabase(sqlite, { retryDelays: noDelays });
    // Set after the first open and for the fresh name alone, so the set-aside fails at its first
    // write.
    noRoom.add(FRESH_FILE);
    const carried = await first.startAfresh!('SQLITE_CORRUPT', [['sp_token', 't-1']]);
    // Unlinking the fresh name is allowed, as it clears a leftover. Any other name here would mean
    // that the old store was touched.
    expect(unlinked.filter((name) => name !== FRESH_FILE)).toEqual([]);
    expect(carried).toMatchObject({ persistent: true, readOnly: true });
    expect(carried.warning).toMatch(/no fresh database could be written.*QuotaExceededError.*stays/);
    expect(rowsOf(carried.db)).toEqual([['sp_token', 't-1']]);

    // Nothing carried: an empty store in memory, the old file still left as it is.
    const empty = await first.startAfresh!('SQLITE_CORRUPT');
    // The list still holds the first call's entries, so this covers both calls.
    expect(unlinked.filter((name) => name !== FRESH_FILE)).toEqual([]);
    expect(empty.persistent).toBe(false);
  });

  it('leaves the old file as it is when the fresh one written does not open whole', async () => {
    // Kept in a variable so that a code can be added once the first open has gone through.
    const broken: number[] = [];
    const { sqlite, unlinked, events } = withPool(async () => undefined, broken);
    const first = await openPersistentDatabase(sqlite, { retryDelays: noDelays });
    // The fresh file's open reads as a broken disk does.
    broken.push(11);
    const next = await first.startAfresh!('SQLITE_CORRUPT', [['sp_token', 't-1']]);
    // The last unlink matters: a fresh file left in the pool would be taken by the next open for
    // one written whole, as the next test shows.
    expect(events).toEqual([`unlink ${FRESH_FILE}`, `import ${FRESH_FILE}`, `unlink ${FRESH_FILE}`]);
    expect(unlinked.filter((name) => name !== FRESH_FILE)).toEqual([]);
    expect(next).toMatchObject({ persistent: true, readOnly: true });
  });

  it('finishes a set-aside that was cut short: the fresh database written whole takes the old one’s place', async () => {
    const { sqlite, files, events } = withPool(async () => undefined);
    // Put straight into the map, so no import is noted for either file. The two values for one
    // name show which file ended up being read.
    files.set(DATABASE_FILE, freshImage(sqlite3, [['sp_token', 'old']]));
    files.set(FRESH_FILE, freshImage(sqlite3, [['sp_token', 'carried']]));
    const result = await openPersistentDatabase(sqlite, { retryDelays: noDelays });
    // Unlike a full set-aside, this does not begin by unlinking and importing the fresh file: the
    // one found is used as it is.
    expect(events).toEqual([
      ...FILES.map((f) => `unlink ${f}`),
      `import ${DATABASE_FILE}`,
      `unlink ${FRESH_FILE}`,
    ]);
    expect(rowsOf(result.db)).toEqual([['sp_token', 'carried']]);
    expect(result.startedAfresh).toBeUndefined();
  });

  it('a pool that cannot be had for want of room: the file the device has is read as it is, read-only', async () => {
    const { sqlite } = withPool(async () => {
      throw quotaError();
    });
    const release = vi.fn();
    const result = await openPersistentDatabase(sqlite, {
      waitForStore: async () => ({ held: true, release }),
      readFiles: async () => ({ db: freshImage(sqlite3, [['sp_token', 't-1']]) }),
      retryDelays: noDelays,
    });
    // `persistent` together with `readOnly`: the rows are the device's own, but the host made by
    // `createKvHost` refuses every write to such a database.
    expect(result).toMatchObject({ persistent: true, readOnly: true, noRoom: true });
    expect(result.warning).toMatch(/no room.*QuotaExceededError.*read as it is/);
    expect(rowsOf(result.db)).toEqual([['sp_token', 't-1']]);
    // This page holds the device's store: no other page takes it meanwhile.
    expect(release).not.toHaveBeenCalled();
  });

  it.each([
    ['holds no database', async () => undefined],
    ['holds a file that does not read', async () => ({ db: new Uint8Array(8192).fill(0xa5) })],
    [
      'cannot be read',
      async () => {
        throw new DOMException('A requested file or directory could not be found.', 'NotFoundError');
      },
    ],
  ])(
    'a pool that cannot be had for want of room, on a device that %s: in memory, saying why',
    async (_, readFiles) => {
      const { sqlite } = withPool(async () => {
        throw quotaError();
      });
      const result = await openPersistentDatabase(sqlite, { readFiles, retryDelays: noDelays });
      expect(result).toMatchObject({ persistent: false, noRoom: true });
      // The store in memory takes writes, so it is not read-only even though the device has no
      // room.
      expect(result.readOnly).toBeUndefined();
      expect(result.warning).toMatch(/QuotaExceededError.*kept in memory/);
    },
  );

  it('retries while another page holds the pool, then opens it', async () => {
    let calls = 0;
    const { sqlite, installOpfsSAHPoolVfs } = withPool(async () => {
      if (++calls <= 2) throw lockError();
    });
    const result = await openPersistentDatabase(sqlite, { retryDelays: noDelays });
    expect(result.persistent).toBe(true);
    // Two locked tries and the one that succeeds, within the four that `noDelays` allows.
    expect(installOpfsSAHPoolVfs).toHaveBeenCalledTimes(3);
  });

  it('falls back to memory, with a warning, when the pool stays locked', async () => {
    const { sqlite, installOpfsSAHPoolVfs } = withPool(async () => {
      throw lockError();
    });
    const result = await openPersistentDatabase(sqlite, { retryDelays: noDelays });
    expect(result.persistent).toBe(false);
    expect(result.warning).toMatch(/NoModificationAllowedError/);
    // All four tries are spent before the opener gives up: the first and one after each of the
    // three delays.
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
    // A missing API does not come back by waiting, so one call is enough; only the lock's error is
    // worth another try.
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
    // This holds for the "transient" UnknownError too: it is not retried in spite of its message.
    expect(installOpfsSAHPoolVfs).toHaveBeenCalledTimes(1);
    expect(result.db.selectValue('PRAGMA user_version')).toBe(1);
  });

  it('falls back when the pool installs but its file cannot be opened', async () => {
    const sqlite = {
      ...sqlite3,
      // The installation succeeds here and the constructor throws, so the failure comes one step
      // later than in the tests above, and its text must still reach the warning.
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
    // The `undefined` comes after the spread and so hides the module's own installer; `as never`
    // gets the odd object past the type check.
    const result = await openPersistentDatabase({ ...sqlite3, installOpfsSAHPoolVfs: undefined } as never);
    expect(result.persistent).toBe(false);
    expect(result.db.selectValue('PRAGMA user_version')).toBe(1);
  });

  describe("with the store's lock", () => {
    // A real timer rather than a resolved promise, so that promise callbacks already waiting get
    // to run before the test looks.
    const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

    it('tries the pool only once the page before has let go of the store, however long it takes', async () => {
      let holderGone = false;
      const { sqlite, installOpfsSAHPoolVfs } = withPool(async () => {
        if (!holderGone) throw lockError();
      });
      let grant: () => void = () => undefined;
      const granted = new Promise<void>((resolve) => {
        // A promise's executor runs at once, so `grant` is the real resolver before anything can
        // call it.
        grant = resolve;
      });
      const release = vi.fn();
      // Not awaited yet: it cannot finish before `grant` is called further down.
      const opening = openPersistentDatabase(sqlite, {
        waitForStore: () => granted.then((): StoreWait => ({ held: true, release })),
      });
      // Far past any number of tries without the lock: nothing is tried, nothing given up.
      for (let i = 0; i < 5; i++) await settle();
      expect(installOpfsSAHPoolVfs).not.toHaveBeenCalled();
      // Changed before the grant, so the first try already finds the pool free.
      holderGone = true;
      grant();
      const result = await opening;
      expect(result.persistent).toBe(true);
      expect(result.heldElsewhere).toBeUndefined();
      expect(result.warning).toBeUndefined();
      // The lock stays with the page for as long as it has the store open; letting it go here
      // would let another page in.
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
      // Three failures and then success: the fourth try is the last that three delays allow.
      expect(installOpfsSAHPoolVfs).toHaveBeenCalledTimes(4);
    });

    it('beside a page that stays open and holds the store: in memory at once, saying so, the pool untouched', async () => {
      const { sqlite, installOpfsSAHPoolVfs } = withPool(async () => undefined);
      const result = await openPersistentDatabase(sqlite, {
        waitForStore: async () => ({ held: false, why: 'beside' }),
      });
      expect(result.persistent).toBe(false);
      // Sets this apart from the other falls back to memory: nothing failed, the store is just in
      // use elsewhere.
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
      // Compare the pool that fails for want of room while the device's file can be read: there
      // the lock is kept, because that page still serves the device's store.
      expect(release).toHaveBeenCalledTimes(1);
    });

    it('without Web Locks tries the pool as before', async () => {
      let calls = 0;
      const { sqlite, installOpfsSAHPoolVfs } = withPool(async () => {
        if (++calls <= 2) throw lockError();
      });
      const result = await openPersistentDatabase(sqlite, {
        // `held` is false as it is beside an open page, so `why` alone decides between trying the
        // pool with retries and going to memory at once.
        waitForStore: async () => ({ held: false, why: 'unavailable' }),
        retryDelays: noDelays,
      });
      expect(result.persistent).toBe(true);
      expect(installOpfsSAHPoolVfs).toHaveBeenCalledTimes(3);
    });
  });
});
