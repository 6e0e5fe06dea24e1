import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeLocks } from '@/test/locks';
import { MemoryKeyValueTable } from '@/test/msw';
import { KeyValueStore } from './keyValueStore';
import { readStartMark } from './markKeys';
import {
  MAX_COMMIT_KEYS,
  PENDING_WRITES_KEY,
  readStoreMark,
  STORE_COMMITS_KEY,
  STORE_WRITTEN_KEY,
} from './storeMark';

/** A table that opens when told (its WASM still on the way), and logs what it is given, in order. */
class LoggingTable extends MemoryKeyValueTable {
  readonly log: string[] = [];
  opens = 0;
  failOpen = false;
  /** Names whose writes fail (the commit did not take them). */
  readonly failWrites = new Set<string>();
  /** Names whose writes are answered only once `answerWrites` is called (the page may close first). */
  readonly slowWrites = new Set<string>();
  private answerSlow: () => void = () => undefined;
  private readonly slow = new Promise<void>((resolve) => {
    this.answerSlow = resolve;
  });
  private release: () => void = () => undefined;
  private readonly gate = new Promise<void>((resolve) => {
    this.release = resolve;
  });

  override async open(): Promise<void> {
    this.opens++;
    await this.gate;
    if (this.failOpen) throw new Error('the WASM did not load');
  }
  openNow(): void {
    this.release();
  }
  override async writeValue(name: string, value: string): Promise<boolean> {
    this.log.push(`write ${name}=${value}`);
    if (this.slowWrites.has(name)) await this.slow;
    if (this.failWrites.has(name)) return false;
    return super.writeValue(name, value);
  }
  answerWrites(): void {
    this.answerSlow();
  }
  override async clearTable(): Promise<void> {
    this.log.push('clear');
    return super.clearTable();
  }
  override async deleteValues(names: string[]): Promise<boolean> {
    this.log.push(`delete ${names.join(',')}`);
    return super.deleteValues(names);
  }
}

/** The copies of held writes in the page's storage (one per page). */
const copies = () => Object.keys(localStorage).filter((k) => k.startsWith(PENDING_WRITES_KEY));
const copyText = () =>
  copies()
    .map((k) => localStorage.getItem(k))
    .join('\n');
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A start on a store never written, whose opening is held for its first screen. */
function heldStart(table = new LoggingTable()): LoggingTable {
  // biome-ignore lint/correctness/useHookAtTopLevel: the store's table setter, not a React hook
  KeyValueStore.useTable(table, { neverWritten: true });
  KeyValueStore.holdOpening();
  // As the HTTP service does when it is made: the opening waits for the release.
  KeyValueStore.open().catch(() => undefined);
  return table;
}

let fakeLocks: ReturnType<typeof installFakeLocks>;
beforeEach(() => {
  localStorage.clear();
  fakeLocks = installFakeLocks();
});
afterEach(() => {
  fakeLocks.remove();
  localStorage.clear();
});

describe('the writes made before a held store opens', () => {
  it('wait in order, are read meanwhile, and are each answered once written when the store opens', async () => {
    const table = heldStart();
    const answers: Promise<boolean>[] = [];
    answers.push(KeyValueStore.putString('is_show_policy', '1'));
    answers.push(KeyValueStore.putString('versionNumber', '0.9'));
    answers.push(KeyValueStore.putString('versionNumber', '1.0'));
    answers.push(KeyValueStore.removeKeys(['shop_type']));
    answers.push(KeyValueStore.putString('sp_token', 'secret-token'));
    let told = 0;
    for (const a of answers) void a.then(() => told++);
    // Nothing reached the table, and its opening has not started; reads see the waiting writes.
    expect(table.opens).toBe(0);
    expect(table.log).toEqual([]);
    expect(await KeyValueStore.getString('versionNumber')).toBe('1.0');
    expect(await KeyValueStore.getString('sp_token')).toBe('secret-token');
    expect(await KeyValueStore.getString('shop_type', 'none')).toBe('none');
    // None is done before the store has it.
    await settle();
    expect(told).toBe(0);

    const opened = KeyValueStore.releaseOpening();
    table.openNow();
    await opened;
    await KeyValueStore.putString('store_id', '7');
    expect(table.log).toEqual([
      'write is_show_policy=1',
      'write versionNumber=0.9',
      'write versionNumber=1.0',
      'delete shop_type',
      'write sp_token=secret-token',
      'write store_id=7',
    ]);
    expect(await Promise.all(answers)).toEqual([true, true, true, true, true]);
    expect(copies()).toEqual([]);
    expect(await KeyValueStore.getString('versionNumber')).toBe('1.0');
  });

  it('survive a page closed before the store opened: the next start writes them first, once, and clears the copy', async () => {
    heldStart();
    void KeyValueStore.putString('is_show_policy', '1');
    void KeyValueStore.putString('sp_master_id', 'm-1');
    void KeyValueStore.putString('sp_token', 'secret-token');
    void KeyValueStore.putIfPresent('sp_guide', '{"keys":{"weixin":{"secret":"sdk-secret"}}}');
    await settle();
    // One small copy of what may leave the page's memory: never a token or an SDK key.
    expect(copyText()).toContain('is_show_policy');
    expect(copyText()).not.toContain('secret');

    // The page closes; the next one finds the store written (its mark) and opens it at once.
    const next = new LoggingTable();
    KeyValueStore.useTable(next);
    next.openNow();
    expect(await KeyValueStore.getString('is_show_policy')).toBe('1');
    expect(next.log).toEqual(['write is_show_policy=1', 'write sp_master_id=m-1']);
    expect(copies()).toEqual([]);

    // And once only: a later start has nothing left to write.
    const third = new LoggingTable(Object.fromEntries(next.rows));
    KeyValueStore.useTable(third);
    third.openNow();
    expect(await KeyValueStore.getString('sp_master_id')).toBe('m-1');
    expect(third.log).toEqual([]);
  });

  it('a store that could not open fails every write waiting for it, keeps no copy of them, and opens for the next write', async () => {
    const table = heldStart();
    table.failOpen = true;
    const policy = KeyValueStore.putString('is_show_policy', '1');
    const token = KeyValueStore.putString('sp_token', 'secret-token');
    await settle();
    expect(copies()).toHaveLength(1);
    const opened = KeyValueStore.releaseOpening();
    table.openNow();
    await expect(opened).rejects.toThrow('the WASM did not load');
    expect([await policy, await token]).toEqual([false, false]);
    // What failed is gone: reads do not see it, and no later start writes it.
    expect(await KeyValueStore.getString('sp_token')).toBe('');
    expect(await KeyValueStore.getString('is_show_policy')).toBe('');
    expect(copies()).toEqual([]);

    table.failOpen = false;
    expect(await KeyValueStore.putString('sp_token', 'again')).toBe(true);
    expect(table.log).toEqual(['write sp_token=again']);
  });
});

/** A table that keeps its values across a reload, as the page's own store on OPFS does. */
class PersistentTable extends LoggingTable {
  readonly persistent = true;
}

describe("the page's mark beside the store", () => {
  it('follows what the store holds: signed in or not and the store id, never the token', async () => {
    const table = new PersistentTable();
    table.openNow();
    KeyValueStore.useTable(table);
    expect(readStoreMark()).toEqual({ written: false });
    await KeyValueStore.putString('sp_token', 'secret-token');
    await KeyValueStore.putString('store_id', '7');
    await KeyValueStore.putString('is_show_policy', '1');
    expect(readStoreMark()).toEqual({
      written: true,
      values: { signedIn: true, storeId: '7', privacy: '1', notificationAgree: '', deviceId: '' },
    });
    expect(localStorage.getItem(STORE_WRITTEN_KEY)).not.toContain('secret');
    await KeyValueStore.removeKeys(['sp_token']);
    expect(readStoreMark().values?.signedIn).toBe(false);
    // Clearing the preferences leaves a store that holds nothing, and says so.
    await KeyValueStore.clearPreferences();
    expect(readStoreMark()).toEqual({ written: false });
    await KeyValueStore.putString('sp_master_id', 'm-2');
    expect(readStoreMark().values).toEqual({
      signedIn: false,
      storeId: '',
      privacy: '',
      notificationAgree: '',
      deviceId: '',
    });
  });

  it('says signed in only once the token has committed, and no longer as soon as its removal starts', async () => {
    const table = new PersistentTable();
    table.failWrites.add('sp_token');
    table.openNow();
    KeyValueStore.useTable(table);
    expect(await KeyValueStore.putString('sp_token', 'secret-token')).toBe(false);
    expect(readStoreMark().values?.signedIn).toBe(false);

    table.failWrites.clear();
    const signIn = KeyValueStore.putString('sp_token', 'secret-token');
    expect(readStoreMark().values?.signedIn).toBe(false);
    expect(await signIn).toBe(true);
    expect(readStoreMark().values?.signedIn).toBe(true);

    // What the mark said when the table took the token's removal.
    let markAtRemoval: boolean | undefined;
    const write = table.writeValue.bind(table);
    table.writeValue = (name, value) => {
      markAtRemoval = readStoreMark().values?.signedIn;
      return write(name, value);
    };
    expect(await KeyValueStore.putString('sp_token', '')).toBe(true);
    expect(markAtRemoval).toBe(false);
  });

  it('holds only what has committed: never a held write before the store took it, nor one that failed', async () => {
    const table = heldStart(new PersistentTable());
    table.failWrites.add('store_id');
    const store = KeyValueStore.putString('store_id', '7');
    const policy = KeyValueStore.putString('is_show_policy', '1');
    await settle();
    // The store is marked as written, with nothing of what waits.
    expect(readStoreMark()).toEqual({
      written: true,
      values: { signedIn: false, storeId: '', privacy: '', notificationAgree: '', deviceId: '' },
    });
    const opened = KeyValueStore.releaseOpening();
    table.openNow();
    await opened;
    expect([await store, await policy]).toEqual([false, true]);
    expect(readStoreMark().values).toMatchObject({ storeId: '', privacy: '1' });
  });

  it('is left alone by a store that lives in memory (a second tab)', async () => {
    const table = new LoggingTable();
    Object.assign(table, { persistent: false });
    table.openNow();
    KeyValueStore.useTable(undefined);
    KeyValueStore.useTable(table);
    await KeyValueStore.putString('sp_token', 'secret-token');
    expect(readStoreMark()).toEqual({ written: false });
  });
});

describe('held writes across a failure, a page close and a second page', () => {
  type Store = typeof KeyValueStore;
  /** A page of its own: the store's module as another tab (or the next start) loads it. */
  async function newPage(): Promise<Store> {
    vi.resetModules();
    return (await import('./keyValueStore')).KeyValueStore;
  }
  /** Holds `store` on a store never written, as a first start does. */
  function hold(store: Store, table = new LoggingTable()): LoggingTable {
    // biome-ignore lint/correctness/useHookAtTopLevel: the store's table setter, not a React hook
    store.useTable(table, { neverWritten: true });
    store.holdOpening();
    store.open().catch(() => undefined);
    return table;
  }
  async function release(store: Store, table: LoggingTable): Promise<void> {
    const opened = store.releaseOpening();
    table.openNow();
    await opened;
  }
  /** Starts `store` on a store written before, which opens at once. */
  function start(store: Store, table: LoggingTable): LoggingTable {
    table.openNow();
    // biome-ignore lint/correctness/useHookAtTopLevel: the store's table setter, not a React hook
    store.useTable(table);
    return table;
  }
  /** The page goes away (its memory and its locks with it; the page's storage stays). */
  const close = (store: Store) => store.useTable(undefined);
  const rowsOf = (table: LoggingTable) => Object.fromEntries(table.rows);

  it('a held write that fails is told so, and nothing replays over a later write of its key', async () => {
    const table = hold(KeyValueStore);
    table.failWrites.add('versionNumber');
    const storeA = KeyValueStore.putString('store_id', 'A');
    const version = KeyValueStore.putString('versionNumber', '1.0');
    await release(KeyValueStore, table);
    expect(await storeA).toBe(true);
    expect(await version).toBe(false);
    expect(await KeyValueStore.getString('versionNumber')).toBe('');
    expect(await KeyValueStore.putString('store_id', 'B')).toBe(true);
    expect(copies()).toEqual([]);

    close(KeyValueStore);
    const next = start(KeyValueStore, new LoggingTable(rowsOf(table)));
    expect(await KeyValueStore.getString('store_id')).toBe('B');
    expect(next.log).toEqual([]);
  });

  it('two pages writing before their stores open lose and repeat nothing', async () => {
    const a = await newPage();
    const tableA = hold(a);
    const b = await newPage();
    hold(b);
    const a1 = a.putString('is_show_policy', '1');
    void b.putString('versionNumber', '2.0');
    const a2 = a.putString('sp_master_id', 'm-1');
    await settle();
    // B goes before its store opened; A's opens, and takes B's left writes once.
    close(b);
    await release(a, tableA);
    expect([await a1, await a2]).toEqual([true, true]);
    expect(tableA.log).toEqual([
      'write versionNumber=2.0',
      'write is_show_policy=1',
      'write sp_master_id=m-1',
    ]);
    expect(copies()).toEqual([]);

    // The next start writes nothing again.
    close(a);
    const c = await newPage();
    const tableC = start(c, new LoggingTable(rowsOf(tableA)));
    expect(await c.getString('versionNumber')).toBe('2.0');
    expect(tableC.log).toEqual([]);
    close(c);
  });

  it('a page whose store opens while another page still holds its writes takes none of them', async () => {
    const a = await newPage();
    const tableA = hold(a);
    const a1 = a.putString('is_show_policy', '1');
    const b = await newPage();
    const tableB = start(b, new LoggingTable());
    expect(await b.getString('is_show_policy')).toBe('');
    await b.putString('store_id', '9');
    expect(tableB.log).toEqual(['write store_id=9']);

    await release(a, tableA);
    expect(await a1).toBe(true);
    expect(tableA.log).toEqual(['write is_show_policy=1']);
    expect(copies()).toEqual([]);
    close(a);
    close(b);
  });

  it('after a page close its held writes are written once, also when one of them fails', async () => {
    const a = await newPage();
    hold(a);
    void a.putString('store_id', '7');
    void a.putString('versionNumber', '1.0');
    void a.putString('is_show_policy', '1');
    await settle();
    close(a);

    const b = await newPage();
    const tableB = new LoggingTable({ store_id: '5' });
    tableB.failWrites.add('versionNumber');
    start(b, tableB);
    expect(await b.getString('store_id')).toBe('7');
    expect(tableB.log).toEqual(['write store_id=7', 'write versionNumber=1.0', 'write is_show_policy=1']);
    expect(await b.putString('store_id', '8')).toBe(true);
    expect(copies()).toEqual([]);
    close(b);

    const c = await newPage();
    const tableC = start(c, new LoggingTable(rowsOf(tableB)));
    expect(await c.getString('store_id')).toBe('8');
    expect(tableC.log).toEqual([]);
    close(c);
  });

  it('a page closed while its held writes were being written leaves those not answered, and only those', async () => {
    const a = await newPage();
    const tableA = hold(a, new PersistentTable());
    tableA.slowWrites.add('store_id');
    const policy = a.putString('is_show_policy', '1');
    void a.putString('store_id', '7');
    await settle();
    void a.releaseOpening().catch(() => undefined);
    tableA.openNow();
    expect(await policy).toBe(true);
    // The page goes while the store has not answered the store id.
    close(a);

    const b = await newPage();
    const tableB = start(b, new PersistentTable(rowsOf(tableA)));
    expect(await b.getString('store_id')).toBe('7');
    expect(tableB.log).toEqual(['write store_id=7']);
    expect(copies()).toEqual([]);
    close(b);
  });

  it("a held write is not written over the value another page's store committed after it", async () => {
    const table = new PersistentTable();
    const a = await newPage();
    hold(a, table);
    const seven = a.putString('store_id', '7');
    const policy = a.putString('is_show_policy', '1');
    await settle();
    // A second tab opens the same store during A's hold, writes and goes.
    const b = await newPage();
    start(b, table);
    expect(await b.putString('store_id', '8')).toBe(true);
    close(b);

    await release(a, table);
    expect([await seven, await policy]).toEqual([true, true]);
    expect(await a.getString('store_id')).toBe('8');
    expect(table.log).toEqual(['write store_id=8', 'write is_show_policy=1']);
    expect(readStoreMark().values).toMatchObject({ storeId: '8', privacy: '1' });
    close(a);
  });

  it("the page's first script counts on what a closed page left; the mark takes it once committed", async () => {
    const a = await newPage();
    hold(a, new PersistentTable());
    void a.putString('is_show_policy', '1');
    void a.putString('store_id', '7');
    await settle();
    close(a);
    const blank = { signedIn: false, storeId: '', privacy: '', notificationAgree: '', deviceId: '' };
    expect(readStoreMark()).toEqual({ written: true, values: blank });
    expect(readStartMark()).toEqual({ written: true, values: { ...blank, storeId: '7', privacy: '1' } });

    const b = await newPage();
    start(b, new PersistentTable());
    expect(await b.getString('store_id')).toBe('7');
    expect(readStoreMark()).toEqual(readStartMark());
    expect(readStoreMark().values).toMatchObject({ storeId: '7', privacy: '1' });
    close(b);
  });

  it("a long session of another page keeps its record small, and a closed page's copy still lands where it is newer", async () => {
    const a = await newPage();
    hold(a, new PersistentTable());
    void a.putString('store_id', '7');
    void a.putString('is_show_policy', '1');
    await settle();
    // B has the persistent store meanwhile: a newer store id, then many other keys.
    const b = await newPage();
    const tableB = start(b, new PersistentTable());
    expect(await b.putString('store_id', '8')).toBe(true);
    for (let i = 0; i < 300; i++) await b.putString(`cached${i}`, 'x');
    expect(
      Object.keys(JSON.parse(localStorage.getItem(STORE_COMMITS_KEY) ?? '{}').keys).length,
    ).toBeLessThanOrEqual(MAX_COMMIT_KEYS);
    close(a);
    close(b);

    const c = await newPage();
    const tableC = start(c, new PersistentTable(rowsOf(tableB)));
    expect(await c.getString('is_show_policy')).toBe('1');
    expect(await c.getString('store_id')).toBe('8');
    expect(tableC.log).toEqual(['write is_show_policy=1']);
    close(c);
  });

  it('what a closed page left is not written over what the persistent store took since', async () => {
    const a = await newPage();
    hold(a);
    void a.putString('store_id', '7');
    await settle();
    // A page on the persistent store (A's own would have opened in memory beside it) writes after A.
    const b = await newPage();
    const tableB = start(b, new PersistentTable());
    expect(await b.putString('store_id', '8')).toBe(true);
    close(a);
    close(b);

    const c = await newPage();
    const tableC = start(c, new PersistentTable(rowsOf(tableB)));
    expect(await c.getString('store_id')).toBe('8');
    expect(tableC.log).toEqual([]);
    expect(copies()).toEqual([]);
    close(c);
  });
});
