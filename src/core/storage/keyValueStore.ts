import { AppLogger } from '../log/appLogger';
import { registerReset } from '../testing/resets';
import { isEmptyValue } from '../util/values';
import { isJsonMap, type JsonMap } from '../wire/decode';
import type { KeyValueTable } from './keyValueTable';
import { MARK_KEYS } from './markKeys';
import {
  COPYABLE_KEYS,
  hasOtherCopies,
  type PendingOp,
  PendingWrites,
  writeLeftCopies,
} from './pendingWrites';
import { PlatformPreferences } from './platformPreferences';
import {
  BLANK_MARK,
  type MarkValues,
  readStoreMark,
  removeStoreMark,
  stampStoreWrite,
  writeStoreMark,
} from './storeMark';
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
/** Operations handed on since the last clear: a clear alone leaves a store that holds nothing. */
let sinceClear = 0;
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
  // Writes a closed page left for the store are written at its open: it does not wait.
  startedBlank = !read.written && !hasOtherCopies();
  markPresent = read.written;
  mark = read.written ? read.values : { ...BLANK_MARK };
}

/**
 * Whether the page's mark follows this store: a page's own store unless it turned out to live in
 * memory (a second tab: its values go with it); a table a test put in only when it says it persists.
 */
function marksOn(): boolean {
  return installedBlank === undefined ? table?.persistent !== false : table?.persistent === true;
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

function setMark(values: MarkValues): void {
  const changed = JSON.stringify(values) !== JSON.stringify(mark);
  mark = values;
  if (changed || !markPresent) {
    writeStoreMark(values);
    markPresent = true;
  }
}

/** What `op` makes the mark's values, or undefined when it touches none of them. */
function markAfter(values: MarkValues, op: PendingOp): MarkValues | undefined {
  switch (op[0]) {
    case 'w':
      return MARK_KEYS[op[1]]?.(values, op[2]);
    case 'd': {
      let after: MarkValues | undefined;
      for (const name of op[1]) {
        const into = MARK_KEYS[name];
        if (into) after = into(after ?? values, '');
      }
      return after;
    }
    case 'c':
      return { ...BLANK_MARK };
  }
}

/**
 * Before an operation is handed on (to the waiting writes or the table): the mark says the store is
 * written, and a token's removal (a clear too) stops it saying signed in before the store loses it.
 * A held write that goes into the page's copy (`copied`) is marked now: the copy outlives the page,
 * and the next start writes it first. Signing in is marked only once the token has committed.
 */
function markBefore(op: PendingOp, copied = false): void {
  if (!marksOn()) return;
  readMarkOnce();
  const values = mark ?? { ...BLANK_MARK };
  if (op[0] === 'c') sinceClear = 0;
  else sinceClear++;
  const after = markAfter(values, op) ?? values;
  const signedIn = values.signedIn && after.signedIn;
  setMark(copied ? { ...after, signedIn } : { ...values, signedIn });
}

/** After the table answered an operation: the mark takes the values it committed. */
function markAnswered(op: PendingOp, ok: boolean): void {
  if (!ok || !marksOn()) return;
  readMarkOnce();
  if (op[0] === 'c' && sinceClear === 0) {
    // Nothing was written since: the store holds nothing again.
    removeStoreMark();
    mark = { ...BLANK_MARK };
    markPresent = false;
    return;
  }
  const values = mark ?? { ...BLANK_MARK };
  const after = markAfter(values, op);
  if (after) setMark(after);
}

/** Notes a write handed to `t` now, when it is the store that persists. */
function stamp(t: KeyValueTable): void {
  if (t.persistent !== false) stampStoreWrite();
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
      const waiting = pending;
      pending = undefined;
      hasOpened = true;
      // What closed pages left, then what waited here, in order, before anything else: whatever
      // comes after is handed on once they are answered and their copies are gone, so no copy is
      // ever written again over what came after it. A store in memory (a second tab) leaves the
      // copies to the page that holds the persistent one.
      if (t.persistent !== false && (await writeLeftCopies(t, waiting?.copyKey, markAnswered))) stamp(t);
      if (waiting) {
        if (waiting.size > 0) stamp(t);
        reportReplay(await waiting.flushTo(t));
      }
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

/** A write handed to the table: in a test, a never-written table is then written. */
function wroteDirectly(): void {
  writtenDirectly = true;
  if (installedBlank) installedBlank = false;
}

async function readRaw(key: string): Promise<string | undefined> {
  if (pending) return pending.read(key).value;
  return (await opened()).readValue(key);
}

/**
 * An operation that waits for a held store once its opening was released (a sign-in after the
 * first screen) opens the store again if its last open failed.
 */
function wakeStore(): void {
  if (!hold && !opening) void KeyValueStore.open().catch((e) => AppLogger.logError(e));
}

/**
 * Hands one operation on: to the waiting writes while a held store has not opened, else to the table.
 * Resolves with the table's answer once it has committed (false when it failed).
 */
async function handOn(op: PendingOp): Promise<boolean> {
  const answered = (ok: boolean) => markAnswered(op, ok);
  if (pending) {
    markBefore(op, op[0] !== 'w' || COPYABLE_KEYS.has(op[1]));
    const done =
      op[0] === 'w'
        ? pending.write(op[1], op[2], answered)
        : op[0] === 'd'
          ? pending.remove(op[1], answered)
          : pending.clear(answered);
    wakeStore();
    return done;
  }
  wroteDirectly();
  const t = await opened();
  markBefore(op);
  stamp(t);
  let ok: boolean;
  switch (op[0]) {
    case 'w':
      ok = await t.writeValue(op[1], op[2]);
      break;
    case 'd':
      ok = await t.deleteValues(op[1]);
      break;
    case 'c':
      await t.clearTable();
      ok = true;
      break;
  }
  answered(ok);
  return ok;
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
   * the write or its commit failed (the old value then stays). The value is never logged. A write
   * made before a held store opens is answered once the store has opened and written it.
   */
  async putString(key: string, value: string | null | undefined): Promise<boolean> {
    AppLogger.logInfo(`putString ${key}`);
    return handOn(['w', key, value ?? '']);
  },

  /**
   * Writes only when both key and value are not empty: the write's answer as `putString` gives it,
   * or undefined when there was nothing to write.
   */
  async putIfPresent(key: string, value: string | null | undefined): Promise<boolean | undefined> {
    if (isEmptyValue(key) || isEmptyValue(value)) return undefined;
    return handOn(['w', key, value as string]);
  },

  /** Deletes the keys in one transaction and one log line; true once committed, false when it failed. */
  async removeKeys(keys: string[], what = 'keys'): Promise<boolean> {
    if (keys.length === 0) return true;
    AppLogger.logInfo(`removeKeys ${keys.length} ${what}`);
    return handOn(['d', [...keys]]);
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

  /**
   * Empties the table, then the platform preferences; the page's mark then says the store holds
   * nothing. Fails (and leaves the preferences) when the table could not be emptied.
   */
  async clearPreferences(): Promise<boolean> {
    if (!(await handOn(['c']))) throw new Error('KeyValueStore: the table could not be emptied');
    return PlatformPreferences.clear();
  },

  /**
   * The device id the requests carry now ("imei"; empty when none): the mark repeats it, so that the
   * page's first script signs as the app signs.
   */
  noteDeviceId(id: string): void {
    if (!marksOn()) return;
    readMarkOnce();
    const values = mark ?? { ...BLANK_MARK };
    if (values.deviceId !== id) setMark({ ...values, deviceId: id });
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
    // The page that was ends here: its writes still waiting stay in its copy for the next page.
    pending?.abandon();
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
    sinceClear = 0;
  },
};

registerReset('KeyValueStore', () => KeyValueStore.useTable(undefined));
