import { AppLogger } from '../log/appLogger';
import { registerReset } from '../testing/resets';
import { isEmptyValue } from '../util/values';
import { isJsonMap, type JsonMap } from '../wire/decode';
import type { KeyValueTable } from './keyValueTable';
import { MARK_KEYS } from './markKeys';
import { PendingWrites, readCopy } from './pendingWrites';
import { PlatformPreferences } from './platformPreferences';
import { BLANK_MARK, type MarkValues, readStoreMark, writeStoreMark } from './storeMark';
import { createTable as createWorkerTable } from './workerTable';

let table: KeyValueTable | undefined;
let opening: Promise<KeyValueTable> | undefined;
let hasOpened = false;
/** A table put in by `useTable`: whether it was never written, instead of the page's mark. */
let installedBlank: boolean | undefined;
/** Whether the page's mark said, when this page started, that the store was never written. */
let startedBlank: boolean | undefined;
/** A write was handed to the table itself: its reads are no longer known without it. */
let writtenDirectly = false;
/** The mark's values as the store holds them; undefined while not known (an older build's mark). */
let mark: MarkValues | undefined;
/** Whether the page's mark is there (clearing the preferences removes it with the rest). */
let markPresent = false;
/**
 * While the store may not open yet (a start on a store never written, until its first screen has
 * painted): the writes wait here, and reads are answered from them. Undefined otherwise.
 */
let pending: PendingWrites | undefined;
/** Set while the opening is held: resolves when it is released. */
let hold: { released: Promise<void>; release: () => void } | undefined;

function readMarkOnce(): void {
  if (startedBlank !== undefined) return;
  const read = readStoreMark();
  startedBlank = !read.written;
  markPresent = read.written;
  mark = read.written ? read.values : { ...BLANK_MARK };
}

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

/** Reads the mark's values from the table, for a mark that does not hold them. */
async function refreshMark(t: KeyValueTable): Promise<void> {
  let values: MarkValues = { ...BLANK_MARK };
  for (const [key, into] of Object.entries(MARK_KEYS)) values = into(values, (await t.readValue(key)) ?? '');
  mark = values;
  writeStoreMark(values);
  markPresent = true;
}

function reportReplay(all: boolean): void {
  if (!all) AppLogger.logWarning('KeyValueStore: writes made before the store opened did not all commit');
}

async function opened(): Promise<KeyValueTable> {
  if (!opening) {
    opening = (hold ? hold.released : Promise.resolve()).then(loadTable).then(async (t) => {
      await t.open();
      if (installedBlank === undefined) {
        readMarkOnce();
        // A mark of an older build says only that the store was written: it gets its values now.
        if (markPresent && mark === undefined) await refreshMark(t);
      }
      // What waited is handed over first, in order and in this task: whatever comes after it is
      // answered after it. A copy another page left (it closed before its store opened) too.
      const waiting = pending ?? (readCopy().length > 0 ? new PendingWrites() : undefined);
      pending = undefined;
      hasOpened = true;
      if (waiting) void waiting.flushTo(t).then(reportReplay);
      return t;
    });
    // A failed open is retried by the next operation; a write that waited for it fails.
    opening.catch(() => {
      opening = undefined;
      pending?.failWaiting();
    });
  }
  return opening;
}

/** Keeps the page's mark beside a write of `key` (before the write is handed on). */
function markWrite(key: string, value: string | undefined): void {
  if (installedBlank !== undefined) return;
  readMarkOnce();
  const into = MARK_KEYS[key];
  const before = JSON.stringify(mark);
  if (into && mark) mark = into(mark, value ?? '');
  if (!markPresent || JSON.stringify(mark) !== before) {
    writeStoreMark(mark ?? { ...BLANK_MARK });
    markPresent = true;
  }
}

/** A write handed to the table: in a test, a never-written table is then written. */
function wroteDirectly(): void {
  writtenDirectly = true;
  if (installedBlank) installedBlank = false;
}

async function readRaw(key: string): Promise<string | undefined> {
  if (pending) return pending.read(key).value;
  return (await opened()).readValue(key);
}

/** The key-value store over the SQLite table `sp_string`. */
export const KeyValueStore = {
  /**
   * Starts opening the database without waiting (the HTTP service does this when it is made). While
   * the opening is held (`holdOpening`) it starts once released.
   */
  open(): Promise<void> {
    return opened().then(() => undefined);
  },

  /**
   * On a store never written (`knownBlank`): the database does not load until `releaseOpening`. The
   * writes made meanwhile wait in order (a copy survives a page close) and reads are answered from
   * them. Does nothing on any other store.
   */
  holdOpening(): void {
    if (!KeyValueStore.knownBlank() || pending || opening) return;
    readMarkOnce();
    pending = new PendingWrites();
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    hold = { released, release };
  },

  /** Lets a held store open now; its waiting writes are written once it has. */
  releaseOpening(): Promise<void> {
    const held = hold;
    hold = undefined;
    held?.release();
    return KeyValueStore.open();
  },

  /** Whether the store's opening is held: it opens only once released. */
  isHeld(): boolean {
    return hold !== undefined;
  },

  async getString(key: string, defaultValue = ''): Promise<string> {
    if (isEmptyValue(key)) return defaultValue;
    const v = await readRaw(key);
    return v ?? defaultValue;
  },

  /**
   * Always writes (also the empty text). Resolves once the write is committed: true, or false when
   * the write or its commit failed (the old value then stays). The value is never logged. Before a
   * held store opens, a value that may be secret is committed only once it has.
   */
  async putString(key: string, value: string | null | undefined): Promise<boolean> {
    AppLogger.logInfo(`putString ${key}`);
    return write(key, value ?? '');
  },

  /**
   * Writes only when both key and value are not empty: the write's answer as `putString` gives it,
   * or undefined when there was nothing to write.
   */
  async putIfPresent(key: string, value: string | null | undefined): Promise<boolean | undefined> {
    if (isEmptyValue(key) || isEmptyValue(value)) return undefined;
    return write(key, value as string);
  },

  /** Deletes the keys in one transaction and one log line; true once committed, false when it failed. */
  async removeKeys(keys: string[], what = 'keys'): Promise<boolean> {
    if (keys.length === 0) return true;
    AppLogger.logInfo(`removeKeys ${keys.length} ${what}`);
    if (pending) {
      for (const key of keys) markWrite(key, '');
      return pending.remove(keys);
    }
    wroteDirectly();
    const t = await opened();
    for (const key of keys) markWrite(key, '');
    return t.deleteValues(keys);
  },

  /** The stored JSON map, or undefined when absent, empty or `{}`; a stored non-map fails. */
  async getJsonMap(key: string): Promise<JsonMap | undefined> {
    if (isEmptyValue(key)) return undefined;
    const s = await readRaw(key);
    if (s === undefined || s === '') return undefined;
    const m: unknown = JSON.parse(s);
    if (!isJsonMap(m)) throw new TypeError(`stored value of ${key} is not a map`);
    return Object.keys(m).length === 0 ? undefined : m;
  },

  /** Empties the table and the platform preferences (the page's mark goes with them). */
  async clearPreferences(): Promise<boolean> {
    if (pending) await pending.clear();
    else await (await opened()).clearTable();
    const cleared = PlatformPreferences.clear();
    if (installedBlank === undefined) {
      markPresent = false;
      mark = { ...BLANK_MARK };
    }
    return cleared;
  },

  saveInvitedCode(code: string): Promise<boolean> {
    return KeyValueStore.putString('mobInvitedCode', code);
  },

  /**
   * True while the store has not opened yet and holds nothing but the writes waiting for it (never
   * written from this page's origin before this page): every read is answered without it.
   */
  knownBlank(): boolean {
    if (hasOpened || writtenDirectly) return false;
    if (installedBlank !== undefined) return installedBlank;
    readMarkOnce();
    return startedBlank === true;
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
    writtenDirectly = false;
    pending = undefined;
    hold = undefined;
    installedBlank = t === undefined ? undefined : options.neverWritten === true;
    startedBlank = undefined;
    mark = undefined;
    markPresent = false;
  },
};

/**
 * A write: into the waiting writes while the store has not opened on a held start, else to the
 * table. A write that waits for the table once the opening was released (a sign-in after the first
 * screen) opens the store again if its last open failed.
 */
async function write(key: string, value: string): Promise<boolean> {
  if (pending) {
    markWrite(key, value);
    const done = pending.write(key, value);
    if (!hold && !opening) void KeyValueStore.open().catch((e) => AppLogger.logError(e));
    return done;
  }
  wroteDirectly();
  const t = await opened();
  markWrite(key, value);
  return t.writeValue(key, value);
}

registerReset('KeyValueStore', () => KeyValueStore.useTable(undefined));
