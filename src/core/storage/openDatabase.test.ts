import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { DATABASE_FILE } from './keyValueTable';
import { openPersistentDatabase } from './openDatabase';

let sqlite3: Sqlite3Static;
beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
});

const lockError = () =>
  new DOMException(
    'Access Handles cannot be created if there is another open Access Handle',
    'NoModificationAllowedError',
  );

/** The SQLite module with the pool installer replaced; the pool's databases are in memory. */
function withPool(install: (options: Record<string, unknown>) => Promise<void>) {
  const opened: string[] = [];
  const installOpfsSAHPoolVfs = vi.fn(async (options: Record<string, unknown>) => {
    await install(options);
    return {
      OpfsSAHPoolDb: function OpfsSAHPoolDb(name: string) {
        opened.push(name);
        return new sqlite3.oo1.DB(':memory:');
      },
    };
  });
  return {
    sqlite: { ...sqlite3, installOpfsSAHPoolVfs } as unknown as Sqlite3Static,
    installOpfsSAHPoolVfs,
    opened,
  };
}

const noDelays = [0, 0, 0];

describe('openPersistentDatabase', () => {
  it('opens "/mydata.db" in the pool, without letting a failed start delete the pool', async () => {
    const { sqlite, installOpfsSAHPoolVfs, opened } = withPool(async () => undefined);
    const result = await openPersistentDatabase(sqlite, noDelays);
    expect(result.persistent).toBe(true);
    expect(result.warning).toBeUndefined();
    expect(opened).toEqual([DATABASE_FILE]);
    expect(installOpfsSAHPoolVfs).toHaveBeenCalledWith(
      expect.objectContaining({ preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: true }),
    );
    expect(result.db.selectValue('PRAGMA user_version')).toBe(1);
    expect(result.db.selectValue('PRAGMA locking_mode')).toBe('exclusive');
  });

  it('retries while another page holds the pool, then opens it', async () => {
    let calls = 0;
    const { sqlite, installOpfsSAHPoolVfs } = withPool(async () => {
      if (++calls <= 2) throw lockError();
    });
    const result = await openPersistentDatabase(sqlite, noDelays);
    expect(result.persistent).toBe(true);
    expect(installOpfsSAHPoolVfs).toHaveBeenCalledTimes(3);
  });

  it('falls back to memory, with a warning, when the pool stays locked', async () => {
    const { sqlite, installOpfsSAHPoolVfs } = withPool(async () => {
      throw lockError();
    });
    const result = await openPersistentDatabase(sqlite, noDelays);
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
    const result = await openPersistentDatabase(sqlite, noDelays);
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
    const result = await openPersistentDatabase(sqlite, noDelays);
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
    const result = await openPersistentDatabase(sqlite, noDelays);
    expect(result.persistent).toBe(false);
    expect(result.warning).toMatch(/createSyncAccessHandle refused/);
  });

  it('falls back when this build has no pool VFS at all', async () => {
    const result = await openPersistentDatabase({ ...sqlite3, installOpfsSAHPoolVfs: undefined } as never);
    expect(result.persistent).toBe(false);
    expect(result.db.selectValue('PRAGMA user_version')).toBe(1);
  });
});
