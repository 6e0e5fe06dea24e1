// The session on a device whose storage is full: a sign-out always ends the sign-in on the device,
// and a sign-in the file does not take lasts the page and is told once. One SQLite database stands
// for the device's file across the starts (each start a new table over it, the page's storage kept),
// whose commits fail as a full device's do, room made or not. The cached answers of a session the
// sign-out could not remove there are never read by the account that signs in after it.
import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import {
  cacheKeyFor,
  cacheWritesSettled,
  readCachedData,
  requestParams,
  writeCachedResponse,
} from '../http/responseCache';
import { showToast } from '../platform/toast';
import { ClientTable } from '../storage/clientTable';
import {
  KeyValueStore,
  SIGN_IN_NOT_KEPT_FULL_TEXT,
  SIGN_IN_NOT_KEPT_TEXT,
  STORE_FULL_TEXT,
} from '../storage/keyValueStore';
import { isCachedAnswerKey, type KeyValueTable } from '../storage/keyValueTable';
import { createKvHost } from '../storage/kvSql';
import { createTable as createMemoryTable } from '../storage/memoryTable';
import { openMemoryDatabase } from '../storage/openDatabase';
import { readEndedSession, readStoreMark, SESSION_ENDED_KEY } from '../storage/storeMark';
import { LoginUser } from './loginUser';
import { UserModel } from './userModel';

vi.mock('../platform/toast', () => ({ showToast: vi.fn() }));
// The table the store makes for itself, when none was put in (`brokenStart`).
vi.mock('../storage/memoryTable', async (original) => {
  const actual = await original<typeof import('../storage/memoryTable')>();
  return { ...actual, createTable: vi.fn(actual.createTable) };
});

let sqlite3: Sqlite3Static;
beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
});

/** The device: its file, and whether it has room for a commit. */
function device() {
  const db = openMemoryDatabase(sqlite3);
  const state = { full: false };
  const exec = db.exec.bind(db);
  vi.spyOn(db, 'exec').mockImplementation(((sql: unknown, ...rest: unknown[]) => {
    if (sql === 'COMMIT' && state.full) throw new sqlite3.SQLite3Error(sqlite3.capi.SQLITE_IOERR_WRITE);
    return (exec as (...a: unknown[]) => unknown)(sql, ...rest);
  }) as typeof db.exec);
  return { db, state };
}

/**
 * A start of the app on the device: a new table over its file (`readOnly`: the start had no room to
 * open it for writing) and a session model that has read nothing yet.
 */
function start(db: Database, how: { readOnly?: boolean } = {}): KeyValueTable {
  const table = new ClientTable(
    createKvHost(async () => ({
      db,
      persistent: true,
      ...(how.readOnly ? { readOnly: true, noRoom: true } : {}),
    })),
  );
  // biome-ignore lint/correctness/useHookAtTopLevel: the store's table setter, not a React hook
  KeyValueStore.useTable(table);
  UserModel.resetForTests();
  vi.mocked(showToast).mockClear();
  return table;
}

const SESSION_KEYS = ['sp_token', 'sp_mobile', 'sp_userinfo'];
/** The session's rows the file holds. */
const sessionRows = (db: Database) =>
  db
    .selectArrays('SELECT name FROM sp_string ORDER BY name')
    .map(([name]) => String(name))
    .filter((name) => SESSION_KEYS.includes(name));
const toasts = () => vi.mocked(showToast).mock.calls.map(([text]) => text);
/** Whom the page finds signed in: the store's token and the session model's user. */
async function signedInAs(): Promise<{ token: string; user: string | undefined }> {
  return {
    token: await KeyValueStore.getString('sp_token'),
    user: (await UserModel.loadUser())?.token,
  };
}

const userA = () => LoginUser.fromJson({ token: 'token-a', user_id: '1', mobile: '13800000001' });
const userB = () => LoginUser.fromJson({ token: 'token-b', user_id: '2', mobile: '13800000002' });

afterEach(() => KeyValueStore.useTable(undefined));

/** A request each account makes (one key for both), and one each makes alone. */
const SHARED = '/api/v1/o2o/comm/style/tempModuleGet';
const A_ONLY = '/api/v1/o2o/store/a';
const B_ONLY = '/api/v1/o2o/store/b';
const answerOf = (who: string) => JSON.stringify({ code: 1, msg: '', data: { who } });
/** Caches the answer of `url` as the app does, for the account `who`. */
async function cache(url: string, who: string): Promise<void> {
  writeCachedResponse(cacheKeyFor(requestParams(undefined, undefined), url), answerOf(who));
  await cacheWritesSettled();
}
/** Whose cached answer of `url` the response cache finds (undefined: none). */
const cachedOf = async (url: string) => ((await readCachedData(url)) as { who?: string } | undefined)?.who;
const cachedOfAll = () => Promise.all([SHARED, A_ONLY, B_ONLY].map(cachedOf));
/** The values of the cached answers the file holds. */
const cachedRows = (db: Database) =>
  db
    .selectArrays('SELECT name, value FROM sp_string ORDER BY name')
    .filter(([name]) => isCachedAnswerKey(String(name)))
    .map(([, value]) => String(value));

describe('a sign-out on a full device', () => {
  it('ends the sign-in there: the page, a start that can only read, a start whose writes still fail and the start with room all find nobody signed in; the last removes it', async () => {
    const { db, state } = device();
    start(db);
    expect(await UserModel.saveUser(userA())).toBe(true);
    expect(readStoreMark().values?.signedIn).toBe(true);

    state.full = true;
    await UserModel.clearSession({ announce: false });
    expect(await signedInAs()).toEqual({ token: '', user: undefined });
    expect(readStoreMark().values?.signedIn).toBe(false);
    // The file still holds it.
    expect(sessionRows(db)).toEqual(SESSION_KEYS.slice().sort());

    start(db, { readOnly: true });
    expect(await signedInAs()).toEqual({ token: '', user: undefined });
    expect(await KeyValueStore.getString('sp_token', '-1')).toBe('-1');
    expect(readStoreMark().values?.signedIn).toBe(false);

    start(db);
    expect(await signedInAs()).toEqual({ token: '', user: undefined });
    expect(sessionRows(db)).toHaveLength(3);

    state.full = false;
    start(db);
    expect(await signedInAs()).toEqual({ token: '', user: undefined });
    expect(sessionRows(db)).toEqual([]);
    expect(readEndedSession()).toEqual({ keys: [] });
    expect(readStoreMark().values?.signedIn).toBe(false);
  });

  it('a sign-in once there is room again is kept: the sign-out noted beside the store never removes it', async () => {
    const { db, state } = device();
    start(db);
    await UserModel.saveUser(userA());
    state.full = true;
    await UserModel.clearSession({ announce: false });
    state.full = false;
    vi.mocked(showToast).mockClear();
    expect(await UserModel.saveUser(userB())).toBe(true);
    expect(toasts()).toEqual([]);

    start(db);
    expect(await signedInAs()).toEqual({ token: 'token-b', user: 'token-b' });
    expect(await KeyValueStore.getString('sp_mobile')).toBe('13800000002');
    expect(readStoreMark().values?.signedIn).toBe(true);
  });
});

describe('a sign-in the full device does not take', () => {
  it.each([
    ['on a device that held no session', false],
    ['after a sign-out the device did not take either', true],
  ])(
    '%s: told once, signed in while the page lasts; the next start finds nobody signed in',
    async (_, signedOutBefore) => {
      const { db, state } = device();
      start(db);
      if (signedOutBefore) {
        await UserModel.saveUser(userA());
        state.full = true;
        await UserModel.clearSession({ announce: false });
      }
      state.full = true;
      vi.mocked(showToast).mockClear();

      expect(await UserModel.saveUser(userB())).toBe(false);
      // One message for the sign-in, the full storage said in it, and not again for later writes.
      expect(toasts()).toEqual([SIGN_IN_NOT_KEPT_FULL_TEXT]);
      expect(await KeyValueStore.putString('store_id', '7')).toBe(false);
      expect(toasts()).toHaveLength(1);
      // The page reads the new session: its requests carry its token.
      expect(await signedInAs()).toEqual({ token: 'token-b', user: 'token-b' });
      expect(await KeyValueStore.getString('sp_mobile')).toBe('13800000002');
      expect(readStoreMark().values?.signedIn).toBe(false);

      start(db, { readOnly: true });
      expect(await signedInAs()).toEqual({ token: '', user: undefined });
      state.full = false;
      start(db);
      expect(await signedInAs()).toEqual({ token: '', user: undefined });
      expect(sessionRows(db)).toEqual([]);
    },
  );

  it('on a start that reads the file only: told once, after the start said once that the storage is full', async () => {
    const { db } = device();
    start(db, { readOnly: true });
    expect(await KeyValueStore.getString('sp_token')).toBe('');
    expect(toasts()).toEqual([STORE_FULL_TEXT]);
    expect(await UserModel.saveUser(userB())).toBe(false);
    expect(toasts()).toEqual([STORE_FULL_TEXT, SIGN_IN_NOT_KEPT_FULL_TEXT]);
    expect(await signedInAs()).toEqual({ token: 'token-b', user: 'token-b' });
  });

  it('a store that did not open keeps no sign-in either: told once without the full storage, and the next start finds nobody', async () => {
    const { db } = device();
    start(db);
    await UserModel.saveUser(userA());
    // The store's own table, whose worker or SQLite did not load.
    vi.mocked(createMemoryTable).mockReturnValueOnce(
      new ClientTable(async () => {
        throw new Error('the database could not be loaded');
      }),
    );
    KeyValueStore.useTable(undefined);
    UserModel.resetForTests();
    vi.mocked(showToast).mockClear();
    expect(await UserModel.saveUser(userB())).toBe(false);
    expect(toasts()).toEqual([SIGN_IN_NOT_KEPT_TEXT]);
    expect(readStoreMark().values?.signedIn).toBe(false);

    start(db);
    expect(await signedInAs()).toEqual({ token: '', user: undefined });
    expect(sessionRows(db)).toEqual([]);
  });
});

describe('the cached answers a sign-out on a full device could not remove', () => {
  it.each<[string, { readOnly?: boolean; full: boolean } | undefined]>([
    ['on the page of the sign-out', undefined],
    ['after a start that can only read the file', { readOnly: true, full: true }],
    ['after a start whose writes still fail', { full: true }],
    ['after a start with room', { full: false }],
  ])(
    "%s: the next account never reads the old one's, and reads its own once the device took them",
    async (_, next) => {
      const { db, state } = device();
      start(db);
      await UserModel.saveUser(userA());
      await cache(SHARED, 'a');
      await cache(A_ONLY, 'a');
      expect(await cachedOfAll()).toEqual(['a', 'a', undefined]);

      state.full = true;
      await UserModel.clearSession({ announce: false });
      // The file still holds them; nothing reads them.
      expect(cachedRows(db)).toEqual([answerOf('a'), answerOf('a')]);
      expect(await cachedOfAll()).toEqual([undefined, undefined, undefined]);

      if (next) {
        state.full = next.full;
        start(db, next);
        expect(await cachedOfAll()).toEqual([undefined, undefined, undefined]);
      }
      // Room again (a start that opened the file for reading only still takes no write): B signs
      // in, and asks what A asked too.
      state.full = false;
      await UserModel.saveUser(userB());
      await cache(SHARED, 'b');
      await cache(B_ONLY, 'b');
      const taken = next?.readOnly ? undefined : 'b';
      expect(await cachedOfAll()).toEqual([taken, undefined, taken]);

      // A start with room removes what A left: B's may go with it, A's never read.
      start(db);
      expect(await cachedOf(A_ONLY)).toBeUndefined();
      expect(cachedRows(db)).not.toContain(answerOf('a'));
      expect(readEndedSession()).toEqual({ keys: [] });
      // Once the start removed them before B's came, B's stay.
      if (next && !next.full) expect(await cachedOfAll()).toEqual(['b', undefined, 'b']);
      // From then on the cache is as ever.
      await cache(B_ONLY, 'b2');
      start(db);
      expect(await cachedOf(B_ONLY)).toBe('b2');
    },
  );

  it('a second sign-out on the full device ends the answers the first one let through too', async () => {
    const { db, state } = device();
    start(db);
    await UserModel.saveUser(userA());
    await cache(A_ONLY, 'a');
    state.full = true;
    await UserModel.clearSession({ announce: false });
    state.full = false;
    await UserModel.saveUser(userB());
    await cache(B_ONLY, 'b');
    expect(await cachedOf(B_ONLY)).toBe('b');

    state.full = true;
    await UserModel.clearSession({ announce: false });
    expect(await cachedOfAll()).toEqual([undefined, undefined, undefined]);
    start(db, { readOnly: true });
    expect(await cachedOfAll()).toEqual([undefined, undefined, undefined]);
    state.full = false;
    start(db);
    expect(await cachedOfAll()).toEqual([undefined, undefined, undefined]);
    expect(cachedRows(db)).toEqual([]);
  });

  it("when the page's storage does not take the note either, the page itself still never reads them", async () => {
    const { db, state } = device();
    start(db);
    await UserModel.saveUser(userA());
    await cache(A_ONLY, 'a');
    const setItem = Storage.prototype.setItem;
    const refused = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (
      this: Storage,
      key,
      value,
    ) {
      if (key === SESSION_ENDED_KEY) throw new DOMException('quota', 'QuotaExceededError');
      setItem.call(this, key, value);
    });
    try {
      state.full = true;
      await UserModel.clearSession({ announce: false });
      state.full = false;
      await UserModel.saveUser(userB());
      await cache(B_ONLY, 'b');
      expect(await cachedOfAll()).toEqual([undefined, undefined, 'b']);
    } finally {
      refused.mockRestore();
    }
  });

  it('a sign-out whose store did not open ends them too: the next start reads none and removes them', async () => {
    const { db } = device();
    start(db);
    await UserModel.saveUser(userA());
    await cache(A_ONLY, 'a');
    // The next page's store, whose worker or SQLite did not load.
    vi.mocked(createMemoryTable).mockReturnValueOnce(
      new ClientTable(async () => {
        throw new Error('the database could not be loaded');
      }),
    );
    KeyValueStore.useTable(undefined);
    UserModel.resetForTests();
    await UserModel.clearSession({ announce: false });

    start(db, { readOnly: true });
    expect(await cachedOf(A_ONLY)).toBeUndefined();
    start(db);
    expect(await cachedOf(A_ONLY)).toBeUndefined();
    expect(cachedRows(db)).toEqual([]);
  });
});
