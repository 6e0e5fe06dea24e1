/*
 * Exercises the key-value store against an SQLite database in memory, through the same calls the
 * app makes. Before each test a new table is put into the store, and its `afterOpen` hook hands
 * out the connection as `db`. Tests then write through the store and look at the rows with plain
 * SQL, or plant triggers through `db` to make a statement or a commit fail. The table opens on the
 * first operation, so `db` belongs to the current test only after one has been awaited. Log
 * entries are checked too, since values must stay out of them.
 */
import type { Database } from '@sqlite.org/sqlite-wasm';
import { AppLogger, LogLevel } from '../log/appLogger';
import { KeyValueStore } from './keyValueStore';
import { isCachedAnswerKey } from './keyValueTable';
import { MAX_CACHED_ANSWERS, MAX_CACHED_BYTES } from './kvSql';
import { createTable } from './memoryTable';
import { PlatformPreferences } from './platformPreferences';

// The database of the current test's table, for looking at the rows themselves.
let db: Database;

beforeEach(() => {
  AppLogger.reset();
  localStorage.clear();
  // Put in without `neverWritten`, the table counts as possibly written, so no write waits for a
  // held opening: operations go straight to the table.
  KeyValueStore.useTable(
    createTable({
      afterOpen: (d) => {
        db = d;
      },
    }),
  );
});

// Takes the last test's table out of the store and clears the page state kept beside it.
afterAll(() => KeyValueStore.useTable(undefined));

/**
 * Goes past the store to the table itself, so a duplicate row or a leftover one shows up that
 * `getString` would hide.
 */
const rows = (name: string) => db.selectObjects('SELECT name, value FROM sp_string WHERE name = ?', [name]);

describe('KeyValueStore over SQLite', () => {
  it('gives the empty text or the given default for a key never written, and for an empty key', async () => {
    expect(await KeyValueStore.getString('never')).toBe('');
    expect(await KeyValueStore.getString('never', 'fallback')).toBe('fallback');
    // An empty key is answered with the default before the table is even opened.
    expect(await KeyValueStore.getString('', 'fallback')).toBe('fallback');
  });

  it('putIfPresent with an empty value keeps the old value; putString stores the empty text', async () => {
    await KeyValueStore.putString('sp_token', 'abc');
    // Neither call gets as far as the table: an empty or undefined value returns undefined first,
    // which is how an absent field leaves the stored one alone.
    await KeyValueStore.putIfPresent('sp_token', '');
    await KeyValueStore.putIfPresent('sp_token', undefined);
    expect(await KeyValueStore.getString('sp_token', 'x')).toBe('abc');

    expect(await KeyValueStore.putString('sp_token', '')).toBe(true);
    // The default 'x' tells the two cases apart: an absent key would give 'x', a stored empty text
    // gives ''.
    expect(await KeyValueStore.getString('sp_token', 'x')).toBe('');
    // Null is stored as the empty text, so the key exists afterwards and the default is not used.
    await KeyValueStore.putString('sp_mobile', null);
    expect(await KeyValueStore.getString('sp_mobile', 'x')).toBe('');
  });

  it('putIfPresent writes a present value', async () => {
    await KeyValueStore.putIfPresent('store_id', '42');
    expect(await KeyValueStore.getString('store_id')).toBe('42');
  });

  it('writing a key twice leaves one row with the second value, also when the writes overlap', async () => {
    await KeyValueStore.putString('store_id', '1');
    await KeyValueStore.putString('store_id', '2');
    expect(rows('store_id')).toEqual([{ name: 'store_id', value: '2' }]);

    // The second write is handed on before the first is answered; the order of the calls still
    // decides, so '3' stays.
    await Promise.all([KeyValueStore.putString('shop_type', '2'), KeyValueStore.putString('shop_type', '3')]);
    expect(rows('shop_type')).toEqual([{ name: 'shop_type', value: '3' }]);
  });

  // These keys would break or change a statement built by joining text; they read back only if the
  // name is passed as a bound value.
  it.each([["it's"], ["'; DROP TABLE sp_string; --"], ['"quoted" \\ back'], ['键名']])(
    'reads and writes the key %j like any other',
    async (key) => {
      await KeyValueStore.putString(key, `value of ${key}`);
      expect(await KeyValueStore.getString(key)).toBe(`value of ${key}`);
      expect(rows(key)).toHaveLength(1);
    },
  );

  it('keeps values with quotes and JSON as they are', async () => {
    const value = `{"a":"it's"}`;
    await KeyValueStore.putString('sp_userinfo', value);
    expect(await KeyValueStore.getString('sp_userinfo')).toBe(value);
  });

  it('logs the key of a write, never the value', async () => {
    await KeyValueStore.putString('sp_token', 'secret-token-value');
    // Both message and detail are searched, since an error text could carry the value as well.
    const texts = AppLogger.entries.map((e) => `${e.message} ${e.detail}`).join('\n');
    expect(texts).toContain('sp_token');
    expect(texts).not.toContain('secret-token-value');
  });

  describe('getJsonMap', () => {
    it.each([
      ['"{}"', '{}'],
      ['the empty text', ''],
    ])('gives nothing for %s', async (_, stored) => {
      await KeyValueStore.putString('sp_main_config', stored);
      expect(await KeyValueStore.getJsonMap('sp_main_config')).toBeUndefined();
    });

    it('gives nothing for an absent key and an empty key', async () => {
      expect(await KeyValueStore.getJsonMap('absent')).toBeUndefined();
      expect(await KeyValueStore.getJsonMap('')).toBeUndefined();
    });

    it('decodes a stored map', async () => {
      await KeyValueStore.putString('sp_main_config', '{"is_open_cache":"1","n":{"a":[1]}}');
      expect(await KeyValueStore.getJsonMap('sp_main_config')).toEqual({ is_open_cache: '1', n: { a: [1] } });
    });

    // The first three parse as JSON but are a number, a list and a text, so the map check throws;
    // the last already fails in `JSON.parse`. Bad data is thus an error, not the undefined that an
    // absent key gives.
    it.each([['1'], ['[1,2]'], ['"text"'], ['not json']])('fails for the stored text %s', async (stored) => {
      await KeyValueStore.putString('sp_guide', stored);
      await expect(KeyValueStore.getJsonMap('sp_guide')).rejects.toThrow();
    });
  });

  it('clearPreferences empties the table and the platform preferences', async () => {
    await KeyValueStore.putString('sp_token', 'abc');
    await KeyValueStore.saveInvitedCode('INV1');
    PlatformPreferences.setString('o2oEmployeeHistory', '{"a":"a"}');

    expect(await KeyValueStore.clearPreferences()).toBe(true);

    expect(await KeyValueStore.getString('sp_token', 'gone')).toBe('gone');
    expect(await KeyValueStore.getString('mobInvitedCode', 'gone')).toBe('gone');
    expect(db.selectValue('SELECT count(*) FROM sp_string')).toBe(0);
    expect(PlatformPreferences.getString('o2oEmployeeHistory')).toBeUndefined();
    // Nothing at all is left here, not even the store's mark: a table that is not persistent
    // writes neither the mark nor the commit record.
    expect(localStorage.length).toBe(0);
  });

  it('saveInvitedCode stores the code under "mobInvitedCode"', async () => {
    await KeyValueStore.saveInvitedCode('ABC123');
    expect(await KeyValueStore.getString('mobInvitedCode')).toBe('ABC123');
  });

  it('makes the table with one row per name and schema version 1', async () => {
    // Without this `db` would still be the connection of an earlier test, as nothing else here
    // opens the table.
    await KeyValueStore.open();
    expect(db.selectValue('PRAGMA user_version')).toBe(1);
    expect(db.selectValue("SELECT sql FROM sqlite_master WHERE name = 'sp_string'")).toBe(
      'CREATE TABLE sp_string (id INTEGER PRIMARY KEY, name TEXT, value TEXT)',
    );
    // The table's own definition has no UNIQUE, so the refusal comes from a separate index on the
    // name.
    expect(() => db.exec("INSERT INTO sp_string (name, value) VALUES ('a', '1'), ('a', '2')")).toThrow(
      /UNIQUE/,
    );
  });

  // SQLite itself warns on the console with the failed statement's text (placeholders, no values).
  describe('a failed write', () => {
    beforeEach(async () => {
      // Must come before the triggers: it leaves the old value that the failed write has to
      // preserve.
      await KeyValueStore.putString('sp_token', 'old-secret');
      // One trigger for each way a row can be written, so the write fails whether it runs as an
      // update or as an insert.
      db.exec(`CREATE TRIGGER fail_writes BEFORE UPDATE ON sp_string BEGIN SELECT RAISE(ABORT, 'disk full'); END;
               CREATE TRIGGER fail_inserts BEFORE INSERT ON sp_string BEGIN SELECT RAISE(ABORT, 'disk full'); END;`);
      // Drops the entries of the setup, so that the error count below is that of the failing write
      // alone.
      AppLogger.reset();
    });

    it('resolves false, keeps the old value and logs an error without the value', async () => {
      expect(await KeyValueStore.putString('sp_token', 'new-secret')).toBe(false);
      expect(await KeyValueStore.getString('sp_token')).toBe('old-secret');

      const errors = AppLogger.entries.filter((e) => e.level === LogLevel.error);
      expect(errors).toHaveLength(1);
      // The `s` flag lets the pattern run across line breaks in the error's detail.
      expect(`${errors[0].message} ${errors[0].detail}`).toMatch(/sp_token.*disk full/s);
      expect(AppLogger.entries.map((e) => `${e.message} ${e.detail}`).join('\n')).not.toMatch(/secret/);
    });

    it('putIfPresent reports the failure and leaves the old value', async () => {
      // False means a write was tried and failed; undefined would mean there was nothing to write.
      await expect(KeyValueStore.putIfPresent('sp_token', 'new-secret')).resolves.toBe(false);
      expect(await KeyValueStore.getString('sp_token')).toBe('old-secret');
    });
  });

  describe('group commit', () => {
    // Counts only once `db.exec` is spied on, and only calls whose argument is exactly the text
    // 'COMMIT'.
    const commits = () =>
      vi.mocked(db.exec).mock.calls.filter(([sql]) => (sql as unknown) === 'COMMIT').length;

    it('a burst of writes shares one commit, and every write is answered only after it', async () => {
      // Opened before the spy is set, so that `db` is this test's connection and no commit made
      // while opening is counted.
      await KeyValueStore.open();
      const order: string[] = [];
      // Bound before the spy replaces it: the mock calls this one, and calling `db.exec` there
      // would call the mock again.
      const exec = db.exec.bind(db);
      vi.spyOn(db, 'exec').mockImplementation(((sql: unknown, ...rest: unknown[]) => {
        if (sql === 'COMMIT') order.push('COMMIT');
        return (exec as (...a: unknown[]) => unknown)(sql, ...rest);
      }) as typeof db.exec);
      const writes = Array.from({ length: 20 }, (_, i) =>
        KeyValueStore.putString(`k${i}`, `v${i}`).then((ok) => {
          order.push(`answered ${ok}`);
          return ok;
        }),
      );
      expect(await Promise.all(writes)).toEqual(Array(20).fill(true));
      expect(commits()).toBe(1);
      // A single COMMIT stands ahead of all 20 answers: true is never given for a write that could
      // still be lost.
      expect(order).toEqual(['COMMIT', ...Array(20).fill('answered true')]);
      expect(await KeyValueStore.getString('k19')).toBe('v19');
    });

    describe('when the commit fails', () => {
      // Both keys need a row beforehand, because the trigger fires on updates only. The child row
      // then points at parent 42, which does not exist: the update itself succeeds and the COMMIT
      // is what fails.
      beforeEach(async () => {
        await KeyValueStore.putString('sp_token', 'old-secret');
        await KeyValueStore.putString('store_id', '1');
        // A deferred constraint is checked only by COMMIT: writing "poison" breaks the whole group.
        db.exec(`PRAGMA foreign_keys = ON;
                 CREATE TABLE parent (id INTEGER PRIMARY KEY);
                 CREATE TABLE child (pid INTEGER REFERENCES parent (id) DEFERRABLE INITIALLY DEFERRED);
                 CREATE TRIGGER poison AFTER UPDATE ON sp_string WHEN NEW.value = 'poison'
                   BEGIN INSERT INTO child VALUES (42); END;`);
        AppLogger.reset();
      });

      it('answers false to every write of the group, and the old values stay', async () => {
        const [token, store] = await Promise.all([
          KeyValueStore.putString('sp_token', 'poison'),
          KeyValueStore.putString('store_id', '2'),
        ]);
        // The write of '2' is valid in itself, but it shares the transaction with the poisoned one
        // and is rolled back with it.
        expect([token, store]).toEqual([false, false]);
        expect(await KeyValueStore.getString('sp_token')).toBe('old-secret');
        expect(await KeyValueStore.getString('store_id')).toBe('1');

        const errors = AppLogger.entries.filter((e) => e.level === LogLevel.error);
        // One error for each write, in the order they were made, since each caller gets its own
        // failure.
        expect(errors.map((e) => e.message)).toEqual([
          'KeyValueStore: writing sp_token failed',
          'KeyValueStore: writing store_id failed',
        ]);
        expect(errors[0].detail).toMatch(/commit failed.*FOREIGN KEY/);
        expect(AppLogger.entries.map((e) => `${e.message} ${e.detail}`).join('\n')).not.toMatch(/poison/);

        // The connection goes on: the next write is committed.
        expect(await KeyValueStore.putString('store_id', '3')).toBe(true);
        expect(await KeyValueStore.getString('store_id')).toBe('3');
      });

      it('putIfPresent reports false', async () => {
        expect(await KeyValueStore.putIfPresent('sp_token', 'poison')).toBe(false);
        expect(await KeyValueStore.getString('sp_token')).toBe('old-secret');
      });
    });
  });

  describe('cached answers', () => {
    /** A cached answer's key (the MD5 form). */
    const key = (n: number) => n.toString(16).padStart(32, '0');
    // Ordered by id, the names come out from the least to the most recently written, which the
    // tests on eviction rely on.
    const cachedNames = () =>
      db
        .selectArrays('SELECT name FROM sp_string ORDER BY id')
        .map(([name]) => String(name))
        .filter(isCachedAnswerKey);

    it('stay within their number: the least recently written go first', async () => {
      await KeyValueStore.putString('sp_token', 'secret');
      // Fills the store exactly to its limit, with keys 0 to MAX_CACHED_ANSWERS - 1, so nothing is
      // pushed out yet.
      for (let n = 0; n < MAX_CACHED_ANSWERS; n++) await KeyValueStore.putString(key(n), `{"n":${n}}`);
      // Written again, the oldest is the newest: the next one pushes out the one after it.
      await KeyValueStore.putString(key(0), '{"n":"again"}');
      await KeyValueStore.putString(key(MAX_CACHED_ANSWERS), '{}');
      const kept = cachedNames();
      expect(kept).toHaveLength(MAX_CACHED_ANSWERS);
      // Writing key 0 again moved it behind the others, so the one extra answer pushed out key 1
      // instead.
      expect(kept.slice(-2)).toEqual([key(0), key(MAX_CACHED_ANSWERS)]);
      expect(kept).not.toContain(key(1));
      expect(await KeyValueStore.getString(key(0))).toBe('{"n":"again"}');
      // The token is the oldest row of all and still stays: only cached answers count towards the
      // limit or are evicted.
      expect(await KeyValueStore.getString('sp_token')).toBe('secret');
    });

    it('stay within their bytes; one larger than them all is not kept', async () => {
      // Just under a third of the limit each: three fit with at least 300 characters to spare for
      // their keys, a fourth does not. Of five written, 3, 4 and 5 remain.
      const big = 'x'.repeat(Math.floor(MAX_CACHED_BYTES / 3) - 100);
      for (let n = 1; n <= 5; n++) expect(await KeyValueStore.putString(key(n), big)).toBe(true);
      expect(cachedNames()).toEqual([key(3), key(4), key(5)]);
      // Refused without evicting anything: making room could not help an answer that is larger
      // than the whole limit.
      expect(await KeyValueStore.putString(key(6), 'x'.repeat(MAX_CACHED_BYTES + 1))).toBe(false);
      expect(cachedNames()).toEqual([key(3), key(4), key(5)]);
      // Only a cached answer is bounded so.
      expect(await KeyValueStore.putString('sp_main_config', 'x'.repeat(MAX_CACHED_BYTES + 1))).toBe(true);
    });

    it('removeCachedAnswers deletes every one of them, and nothing else', async () => {
      // Near misses of a cached answer's key, which is 32 lowercase hex digits: capitals, 31
      // digits, 33 digits, and a letter outside the hex range.
      const others = ['sp_token', 'A'.repeat(32), 'f'.repeat(31), `${'f'.repeat(32)}0`, `g${'f'.repeat(31)}`];
      // Written one after another, so the ids follow this order and the rows left can be compared
      // with `others` directly.
      for (const name of [...others, key(1), 'f'.repeat(32)]) await KeyValueStore.putString(name, name);
      AppLogger.reset();
      expect(await KeyValueStore.removeCachedAnswers()).toBe(true);
      expect(db.selectArrays('SELECT name FROM sp_string ORDER BY id').map(([n]) => n)).toEqual(others);
      expect(AppLogger.entries.map((e) => e.message)).toEqual(['removeCachedAnswers']);
    });
  });

  it('removeKeys deletes the rows in one transaction with one log line', async () => {
    await Promise.all(['a', 'b', 'c'].map((k) => KeyValueStore.putString(k, k)));
    AppLogger.reset();
    expect(await KeyValueStore.removeKeys(['a', 'b'], 'cached answers')).toBe(true);
    expect(await KeyValueStore.getString('a', 'gone')).toBe('gone');
    expect(rows('b')).toEqual([]);
    expect(await KeyValueStore.getString('c')).toBe('c');
    // The line gives the number of keys and the caller's word for them, not the names.
    expect(AppLogger.entries.map((e) => e.message)).toEqual(['removeKeys 2 cached answers']);
  });

  it('a failing open fails the operation and is tried again by the next one', async () => {
    let attempts = 0;
    KeyValueStore.useTable(
      createTable({
        afterOpen: () => {
          attempts++;
          if (attempts === 1) throw new Error('cannot open');
        },
      }),
    );
    // A read has no false to answer with, so a failed open reaches the caller as a rejection.
    await expect(KeyValueStore.getString('a')).rejects.toThrow('cannot open');
    await KeyValueStore.putString('a', '1');
    expect(await KeyValueStore.getString('a')).toBe('1');
    // The failed open is forgotten, so the write opens again; the read after it reuses that
    // connection, which makes two attempts and not three.
    expect(attempts).toBe(2);
  });

  it('a write while the store cannot open is told it failed; nothing escapes as a rejection', async () => {
    KeyValueStore.useTable(
      createTable({
        afterOpen: () => {
          throw new Error('cannot open');
        },
      }),
    );
    expect(await KeyValueStore.putString('a', '1')).toBe(false);
    expect(await KeyValueStore.removeKeys(['a'])).toBe(false);
    // Emptying is the exception: its false becomes an error, thrown before the platform
    // preferences are touched.
    await expect(KeyValueStore.clearPreferences()).rejects.toThrow('could not be emptied');
    // One error for each of the three operations, each with the cause of the failed open as its
    // detail.
    expect(AppLogger.entries.filter((e) => e.level === LogLevel.error).map((e) => e.detail)).toEqual([
      expect.stringContaining('cannot open'),
      expect.stringContaining('cannot open'),
      expect.stringContaining('cannot open'),
    ]);
  });

  it('an in-memory table reports itself as not persistent', async () => {
    // Before the open the answer would be undefined, not false.
    await KeyValueStore.open();
    expect(KeyValueStore.isPersistent()).toBe(false);
  });
});
