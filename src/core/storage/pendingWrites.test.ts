import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryKeyValueTable } from '@/test/msw';
import { KeyValueStore } from './keyValueStore';
import { PENDING_WRITES_KEY, readStoreMark, STORE_WRITTEN_KEY } from './storeMark';

/** A table that opens when told (its WASM still on the way), and logs what it is given, in order. */
class LoggingTable extends MemoryKeyValueTable {
  readonly log: string[] = [];
  opens = 0;
  failOpen = false;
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
    return super.writeValue(name, value);
  }
  override async deleteValues(names: string[]): Promise<boolean> {
    this.log.push(`delete ${names.join(',')}`);
    return super.deleteValues(names);
  }
}

const copy = () => localStorage.getItem(PENDING_WRITES_KEY);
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

beforeEach(() => localStorage.clear());
afterEach(() => localStorage.clear());

describe('the writes made before a held store opens', () => {
  it('wait in order, are read meanwhile, and are written once each when the store opens', async () => {
    const table = heldStart();
    expect(await KeyValueStore.putString('is_show_policy', '1')).toBe(true);
    await KeyValueStore.putString('versionNumber', '0.9');
    await KeyValueStore.putString('versionNumber', '1.0');
    await KeyValueStore.removeKeys(['shop_type']);
    let signedIn: boolean | undefined;
    void KeyValueStore.putString('sp_token', 'secret-token').then((ok) => {
      signedIn = ok;
    });
    // Nothing reached the table, and its opening has not started; reads see the waiting writes.
    expect(table.opens).toBe(0);
    expect(table.log).toEqual([]);
    expect(await KeyValueStore.getString('versionNumber')).toBe('1.0');
    expect(await KeyValueStore.getString('sp_token')).toBe('secret-token');
    expect(await KeyValueStore.getString('shop_type', 'none')).toBe('none');
    // A value that may be secret is done only once the store has it.
    await settle();
    expect(signedIn).toBeUndefined();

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
    expect(signedIn).toBe(true);
    expect(copy()).toBeNull();
    expect(await KeyValueStore.getString('versionNumber')).toBe('1.0');
  });

  it('survive a page closed before the store opened: the next start writes them first, once, and clears the copy', async () => {
    heldStart();
    await KeyValueStore.putString('is_show_policy', '1');
    await KeyValueStore.putString('sp_master_id', 'm-1');
    void KeyValueStore.putString('sp_token', 'secret-token');
    void KeyValueStore.putIfPresent('sp_guide', '{"keys":{"weixin":{"secret":"sdk-secret"}}}');
    // One small copy of what may leave the page's memory: never a token or an SDK key.
    expect(copy()).toContain('is_show_policy');
    expect(copy()).not.toContain('secret');

    // The page closes; the next one finds the store written (its mark) and opens it at once.
    const next = new LoggingTable();
    KeyValueStore.useTable(next);
    next.openNow();
    expect(await KeyValueStore.getString('is_show_policy')).toBe('1');
    expect(next.log).toEqual(['write is_show_policy=1', 'write sp_master_id=m-1']);
    expect(copy()).toBeNull();

    // And once only: a later start has nothing left to write.
    const third = new LoggingTable(Object.fromEntries(next.rows));
    KeyValueStore.useTable(third);
    third.openNow();
    expect(await KeyValueStore.getString('sp_master_id')).toBe('m-1');
    expect(third.log).toEqual([]);
  });

  it('a store that could not open fails the writes waiting for it, keeps the copied ones, and opens for the next write', async () => {
    const table = heldStart();
    table.failOpen = true;
    await KeyValueStore.putString('is_show_policy', '1');
    const token = KeyValueStore.putString('sp_token', 'secret-token');
    const opened = KeyValueStore.releaseOpening();
    table.openNow();
    await expect(opened).rejects.toThrow('the WASM did not load');
    expect(await token).toBe(false);
    // The failed write is gone, the copied one still waits.
    expect(await KeyValueStore.getString('sp_token')).toBe('');
    expect(await KeyValueStore.getString('is_show_policy')).toBe('1');
    expect(copy()).toContain('is_show_policy');

    table.failOpen = false;
    expect(await KeyValueStore.putString('sp_token', 'again')).toBe(true);
    expect(table.log).toEqual(['write is_show_policy=1', 'write sp_token=again']);
    expect(copy()).toBeNull();
  });
});

describe("the page's mark beside the store", () => {
  it('follows what the store holds: signed in or not and the store id, never the token', async () => {
    // The store as a page has it: no table put in, its mark in the page's storage.
    KeyValueStore.useTable(undefined);
    expect(readStoreMark()).toEqual({ written: false });
    await KeyValueStore.putString('sp_token', 'secret-token');
    await KeyValueStore.putString('store_id', '7');
    await KeyValueStore.putString('is_show_policy', '1');
    expect(readStoreMark()).toEqual({
      written: true,
      values: { signedIn: true, storeId: '7', privacy: '1', notificationAgree: '' },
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
    });
  });
});
