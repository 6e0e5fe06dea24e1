import { AppLogger } from '../log/appLogger';
import { registerReset } from '../testing/resets';
import { isEmptyValue } from '../util/values';
import { isJsonMap, type JsonMap } from '../wire/decode';
import type { KeyValueTable } from './keyValueTable';
import { PlatformPreferences } from './platformPreferences';
import { markStoreWritten, storeNeverWritten } from './storeMark';
import { createTable as createWorkerTable } from './workerTable';

let table: KeyValueTable | undefined;
let opening: Promise<KeyValueTable> | undefined;
let hasOpened = false;
/** A table put in by `useTable`: whether it was never written, instead of the page's mark. */
let installedBlank: boolean | undefined;

/**
 * Chooses the table implementation: SQLite in a worker on OPFS in a browser, SQLite in memory in this
 * thread under Vitest/Node. The worker side is imported statically (it holds no SQLite code) so that the
 * worker starts without waiting for another chunk.
 */
async function loadTable(): Promise<KeyValueTable> {
  if (table) return table;
  let created: KeyValueTable;
  if (typeof window !== 'undefined' && typeof Worker !== 'undefined' && !import.meta.env.VITEST) {
    created = createWorkerTable();
  } else {
    if (typeof window !== 'undefined' && !import.meta.env.VITEST) {
      AppLogger.logWarning(
        'KeyValueStore: no module workers here; values are kept in memory and lost on reload',
      );
    }
    created = (await import('./memoryTable')).createTable();
  }
  table = created;
  return created;
}

async function opened(): Promise<KeyValueTable> {
  if (!opening) {
    opening = loadTable().then(async (t) => {
      await t.open();
      hasOpened = true;
      return t;
    });
    // A failed open is retried by the next operation.
    opening.catch(() => {
      opening = undefined;
    });
  }
  return opening;
}

function markWritten(): void {
  if (installedBlank) installedBlank = false;
  else if (installedBlank === undefined) markStoreWritten();
}

/** The key-value store over the SQLite table `sp_string`. */
export const KeyValueStore = {
  /** Starts opening the database without waiting (the HTTP service does this when it is made). */
  open(): Promise<void> {
    return opened().then(() => undefined);
  },

  async getString(key: string, defaultValue = ''): Promise<string> {
    if (isEmptyValue(key)) return defaultValue;
    const v = await (await opened()).readValue(key);
    return v ?? defaultValue;
  },

  /**
   * Always writes (also the empty text). Resolves once the write is committed: true, or false when
   * the write or its commit failed (the old value then stays). The value is never logged.
   */
  async putString(key: string, value: string | null | undefined): Promise<boolean> {
    AppLogger.logInfo(`putString ${key}`);
    markWritten();
    return (await opened()).writeValue(key, value ?? '');
  },

  /**
   * Writes only when both key and value are not empty: the write's answer as `putString` gives it,
   * or undefined when there was nothing to write.
   */
  async putIfPresent(key: string, value: string | null | undefined): Promise<boolean | undefined> {
    if (isEmptyValue(key) || isEmptyValue(value)) return undefined;
    markWritten();
    return (await opened()).writeValue(key, value as string);
  },

  /** Deletes the keys in one transaction and one log line; true once committed, false when it failed. */
  async removeKeys(keys: string[], what = 'keys'): Promise<boolean> {
    if (keys.length === 0) return true;
    AppLogger.logInfo(`removeKeys ${keys.length} ${what}`);
    return (await opened()).deleteValues(keys);
  },

  /** The stored JSON map, or undefined when absent, empty or `{}`; a stored non-map fails. */
  async getJsonMap(key: string): Promise<JsonMap | undefined> {
    if (isEmptyValue(key)) return undefined;
    const s = await (await opened()).readValue(key);
    if (s === undefined || s === '') return undefined;
    const m: unknown = JSON.parse(s);
    if (!isJsonMap(m)) throw new TypeError(`stored value of ${key} is not a map`);
    return Object.keys(m).length === 0 ? undefined : m;
  },

  /** Empties the table and the platform preferences. */
  async clearPreferences(): Promise<boolean> {
    await (await opened()).clearTable();
    return PlatformPreferences.clear();
  },

  saveInvitedCode(code: string): Promise<boolean> {
    return KeyValueStore.putString('mobInvitedCode', code);
  },

  /**
   * True while the store has not opened yet and certainly holds nothing (never written from this
   * page's origin): every read would give its default. Once it has opened, reading is as quick.
   */
  knownBlank(): boolean {
    if (hasOpened) return false;
    return installedBlank ?? storeNeverWritten();
  },

  /** Whether values survive a reload (false: the in-memory fallback); undefined until opened. */
  isPersistent(): boolean | undefined {
    return table?.persistent;
  },

  /**
   * Replaces the table; for tests. `neverWritten` makes the store blank (`knownBlank`) until it
   * opens or is written; otherwise a table put in counts as possibly written.
   */
  useTable(t: KeyValueTable | undefined, options: { neverWritten?: boolean } = {}): void {
    table = t;
    opening = undefined;
    hasOpened = false;
    installedBlank = t === undefined ? undefined : options.neverWritten === true;
  },
};

registerReset('KeyValueStore', () => KeyValueStore.useTable(undefined));
