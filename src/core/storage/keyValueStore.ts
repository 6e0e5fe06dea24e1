import { AppLogger } from '../log/appLogger';
import { showToast } from '../platform/toast';
import { registerReset } from '../testing/resets';
import { isEmptyValue } from '../util/values';
import { isJsonMap, type JsonMap } from '../wire/decode';
import { isCachedAnswerKey, type KeyValueTable } from './keyValueTable';
import { errorText } from './kvProtocol';
import { MAX_CACHED_ANSWERS } from './kvSql';
import { MARK_KEYS, markAfter, readStartMark } from './markKeys';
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
  noteCleared,
  noteCommitted,
  readEndedSession,
  readStoreMark,
  removeStoreMark,
  writeEndedSession,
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
/** Whether the page's mark, when this page started, was an older build's, without the values. */
let olderMark = false;
/** Operations handed on since the last clear: a clear alone leaves a store that holds nothing. */
let sinceClear = 0;
/**
 * While the store may not open yet (a start on a store never written, until its first screen has
 * painted): the writes wait here, and reads are answered from them. Undefined otherwise.
 */
let pending: PendingWrites | undefined;
/** The writes that waited, while they are being written. */
let flushing: PendingWrites | undefined;
/** Whether this page has told the user that the store was started afresh. */
let toldAfresh = false;
/** Whether this page has told the user that the device has no room for what is written. */
let toldFull = false;
/** The table opened in memory (another page holds the device's store, or there is none here). */
let openedInMemory = false;
/**
 * This page's own word on a session's keys (null: removed) where the table may not hold it: what a
 * sign-out removed, and a sign-in the file did not take. Reads answer it; a committed write or
 * removal of a key hands the key back to the table.
 */
const sessionHeld = new Map<string, string | null>();
/**
 * This page's own word on the cached answers, while a sign-out's removal of them has not committed:
 * the cached answers committed since (the next account's), the only ones that read. Undefined
 * otherwise.
 */
let cachedHeld: Set<string> | undefined;
/** While a sign-in is written: a full device is told by the sign-in's own message. */
let keepingSession = 0;
/** A write met a full device while a sign-in was written. */
let fullWhileKeeping = false;
const afreshListeners = new Set<() => void>();

/** What the user is told, once, when the data kept on this device could not be read. */
export const STORE_STARTED_AFRESH_TEXT = '本机保存的数据无法读取，已重新开始';

/**
 * What the user is told, once, when the device has no room for what the app writes: what it kept
 * still reads, and what changes now may not be kept.
 */
export const STORE_FULL_TEXT = '手机存储空间已满，新的更改可能无法保存';

/**
 * What the user is told, once for the sign-in, when the device did not keep it: the app goes on
 * signed in until it is closed, and the next start asks for a sign-in.
 */
export const SIGN_IN_NOT_KEPT_TEXT = '登录状态未能保存，下次打开需重新登录';
/** The same, when the device had no room for it. */
export const SIGN_IN_NOT_KEPT_FULL_TEXT = '手机存储空间已满，登录状态未能保存，下次打开需重新登录';

/**
 * This page's store is in memory because another page, still open, holds the device's store, and that
 * store holds a sign-in: a start on the empty store in memory would read as a new device.
 */
export class StoreHeldElsewhere extends Error {
  override name = 'StoreHeldElsewhere';
  constructor() {
    super("KeyValueStore: another open page holds this device's store, which holds a sign-in");
  }
}

/** Set while the opening is held: resolves when it is released. */
let hold: { released: Promise<void>; release: () => void } | undefined;

function readMarkOnce(): void {
  if (startedBlank !== undefined) return;
  const read = readStoreMark();
  // Writes a closed page left for the store are written at its open: it does not wait.
  startedBlank = !read.written && !hasOtherCopies();
  olderMark = read.written && read.values === undefined;
}

/**
 * The mark as it stands now: read again each time, since another page may have had the store (and
 * moved its mark) since this page started.
 */
function markNow(): { present: boolean; values: MarkValues } {
  const read = readStoreMark();
  return { present: read.written, values: read.values ?? { ...BLANK_MARK } };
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
  created.onStartedAfresh = storeStartedAfresh;
  created.onCannotWrite = storeCannotWrite;
  table = created;
  return created;
}

/**
 * The device has no room for a write (other than a cached answer's, which may be lost), even once
 * older cached answers made room, or the store opened read-only for want of it: what the store holds
 * stays and reads. The user is told once.
 */
function storeCannotWrite(): void {
  if (keepingSession > 0) {
    fullWhileKeeping = true;
    return;
  }
  if (toldFull) return;
  toldFull = true;
  AppLogger.logWarning("KeyValueStore: the device's storage is full; what is written now may not be kept");
  showToast(STORE_FULL_TEXT);
}

/**
 * The database did not read and was set aside for a fresh one: the log keeps why, the user is told
 * once, the mark and the commit record say the store holds nothing, and the session
 * (`onStartedAfresh`) goes on from there.
 */
function storeStartedAfresh(reason: string): void {
  AppLogger.logError(
    'KeyValueStore: the data kept on this device could not be read; it was set aside and the store started afresh',
    reason,
  );
  // Only the device's own store leaves the mark and the commit record: one that began in memory
  // (another page holds the device's) says nothing of it.
  if (!openedInMemory && (installedBlank === undefined || table?.persistent === true)) {
    noteCleared(Date.now());
    writeStoreMark({ ...BLANK_MARK });
    writeEndedSession({ keys: [] });
  }
  // The fresh store holds no cached answer of the session that was.
  cachedHeld = undefined;
  sinceClear = 0;
  if (!toldAfresh) {
    toldAfresh = true;
    showToast(STORE_STARTED_AFRESH_TEXT);
  }
  for (const listener of [...afreshListeners]) {
    try {
      listener();
    } catch (e) {
      AppLogger.logError('KeyValueStore: after a fresh start', errorText(e));
    }
  }
}

/** Reads the mark's values from the table, for a mark that does not hold them. */
async function refreshMark(t: KeyValueTable): Promise<void> {
  let values: MarkValues = { ...BLANK_MARK };
  for (const [key, into] of Object.entries(MARK_KEYS)) values = into(values, (await t.readValue(key)) ?? '');
  writeStoreMark(values);
  olderMark = false;
}

/** The keys `op` gives a value of (or removes). */
function keysOf(op: PendingOp): string[] {
  return op[0] === 'w' ? [op[1]] : op[0] === 'd' ? op[1] : [];
}

/**
 * Before a session's removal is handed on: the page's storage notes its keys as ended, so that the
 * session does not come back on a later start when the file does not take the removal.
 */
function noteSessionEnded(keys: readonly string[]): void {
  if (!marksOn()) return;
  const ended = readEndedSession();
  if (!writeEndedSession({ ...ended, keys: [...ended.keys, ...keys] }))
    AppLogger.logError("KeyValueStore: the page's storage did not take the note of the sign-out");
}

/**
 * Before a session's cached answers are removed: they read as removed from now on, on this page and,
 * through the note, on every start after it, until their removal has committed; only those committed
 * since read. An earlier sign-out's that had been committed since go with them.
 */
function noteCachedAnswersEnded(): void {
  cachedHeld = new Set();
  if (!marksOn()) return;
  if (!writeEndedSession({ keys: readEndedSession().keys, cachedSince: [] }))
    AppLogger.logError("KeyValueStore: the page's storage did not take the note of the cached answers");
}

/** Every cached answer was removed: the file holds none of an ended session. */
function cachedAnswersRemoved(): void {
  cachedHeld = undefined;
  if (!marksOn()) return;
  const ended = readEndedSession();
  if (ended.cachedSince !== undefined) writeEndedSession({ keys: ended.keys });
}

/** The cached answers among `keys`, after those `since` holds, the oldest first. */
function cachedAfter(since: Iterable<string>, keys: readonly string[]): string[] {
  const all = [...since, ...keys.filter(isCachedAnswerKey)];
  const last = all.filter((key, i) => all.lastIndexOf(key) === i);
  // No more than the store keeps: past that the oldest read as removed again, as a cached answer may.
  return last.slice(-MAX_CACHED_ANSWERS);
}

/**
 * After `op` committed: its keys hold what it wrote, no longer an ended session's values; a cached
 * answer among them reads again.
 */
function sessionEndAnswered(op: PendingOp): void {
  const ended = readEndedSession();
  if (ended.keys.length === 0 && ended.cachedSince === undefined) return;
  if (op[0] === 'c') {
    writeEndedSession({ keys: [] });
    return;
  }
  const written = keysOf(op);
  const next = {
    keys: ended.keys.filter((key) => !written.includes(key)),
    cachedSince: ended.cachedSince && cachedAfter(ended.cachedSince, written),
  };
  if (JSON.stringify(next) !== JSON.stringify(ended)) writeEndedSession(next);
}

/**
 * Whether `key` is an ended session's that the device's store still holds: one of its keys, or a
 * cached answer not committed since. It reads as removed.
 */
function endedOnDevice(key: string): boolean {
  if (!marksOn()) return false;
  const ended = readEndedSession();
  if (ended.keys.includes(key)) return true;
  return ended.cachedSince !== undefined && isCachedAnswerKey(key) && !ended.cachedSince.includes(key);
}

/** Whether this page holds `key` as a cached answer of an ended session (`cachedHeld`). */
function cachedEndedHere(key: string): boolean {
  return cachedHeld !== undefined && isCachedAnswerKey(key) && !cachedHeld.has(key);
}

/** `op` committed: the table holds what this page wrote of its keys. */
function releaseHeld(op: PendingOp): void {
  if (op[0] === 'c') {
    sessionHeld.clear();
    cachedHeld = undefined;
    return;
  }
  const keys = keysOf(op);
  for (const key of keys) sessionHeld.delete(key);
  if (cachedHeld) cachedHeld = new Set(cachedAfter(cachedHeld, keys));
}

/**
 * A session a page ended whose removal the store had not committed is removed as the store opens,
 * before anything reads it; when it still is not, it reads as removed (`endedOnDevice`).
 */
async function removeEndedSession(t: KeyValueTable): Promise<void> {
  const { keys, cachedSince } = readEndedSession();
  if (keys.length > 0) {
    const op: PendingOp = ['d', keys];
    const at = Date.now();
    markBefore(op);
    const ok = await t.deleteValues(keys);
    markAnswered(op, ok, at);
    if (ok) AppLogger.logInfo('KeyValueStore: the session a sign-out ended is removed now');
    else
      AppLogger.logWarning(
        'KeyValueStore: the session a sign-out ended is still in the file; it reads as removed',
      );
  }
  // Those committed since go too: which of the file's are the ended session's is not known.
  if (cachedSince === undefined) return;
  if (await t.deleteCachedAnswers()) {
    cachedAnswersRemoved();
    AppLogger.logInfo('KeyValueStore: the cached answers of the session a sign-out ended are removed now');
  } else
    AppLogger.logWarning(
      'KeyValueStore: the cached answers of the session a sign-out ended are still in the file; they read as removed',
    );
}

function setMark(values: MarkValues, now: { present: boolean; values: MarkValues }): void {
  if (!now.present || JSON.stringify(values) !== JSON.stringify(now.values)) writeStoreMark(values);
}

/**
 * Before an operation is handed on (to the waiting writes or the table): the mark says the store is
 * written, and a token's removal (a clear too) stops it saying signed in before the store loses it.
 * Its values change only once the store has committed them (`markAnswered`): a write that waits, or
 * fails, is never in it.
 */
function markBefore(op: PendingOp): void {
  if (!marksOn()) return;
  readMarkOnce();
  if (op[0] === 'c') sinceClear = 0;
  else sinceClear++;
  const now = markNow();
  const after = markAfter(now.values, op) ?? now.values;
  setMark({ ...now.values, signedIn: now.values.signedIn && after.signedIn }, now);
}

/**
 * After the table answered an operation (`written`: what of it was handed on; nothing when it was
 * older than the store): the mark takes the values it committed, and the persistent store notes when
 * each of its keys did.
 */
function markAnswered(written: PendingOp | undefined, ok: boolean, at: number): void {
  if (!ok || !written) return;
  if (table?.persistent !== false) {
    if (written[0] === 'c') noteCleared(at);
    else noteCommitted(written[0] === 'w' ? [written[1]] : written[1], at, COPYABLE_KEYS);
  }
  if (!marksOn()) return;
  readMarkOnce();
  sessionEndAnswered(written);
  if (written[0] === 'c' && sinceClear === 0) {
    // Nothing was written since: the store holds nothing again.
    removeStoreMark();
    return;
  }
  const now = markNow();
  const after = markAfter(now.values, written);
  if (after) setMark(after, now);
}

function reportReplay(all: boolean): void {
  if (!all) AppLogger.logWarning('KeyValueStore: writes made before the store opened did not all commit');
}

async function opened(): Promise<KeyValueTable> {
  if (!opening) {
    opening = (hold ? hold.released : Promise.resolve()).then(loadTable).then(async (t) => {
      await t.open();
      openedInMemory = t.persistent === false;
      if (t.noRoom) storeCannotWrite();
      if (installedBlank === undefined) {
        readMarkOnce();
        // A mark of an older build says only that the store was written: it gets its values now.
        if (olderMark && markNow().present) await refreshMark(t);
      }
      const waiting = pending;
      pending = undefined;
      hasOpened = true;
      // What closed pages left, then what waited here, in order, before anything else: whatever
      // comes after is handed on once they are answered and their copies are gone, so no copy is
      // ever written again over what came after it. A store in memory (a second tab) leaves the
      // copies to the page that holds the persistent one, and one that takes no writes to the next
      // start.
      if (t.persistent !== false && !t.readOnly) {
        await writeLeftCopies(t, waiting?.copyKey, markAnswered);
        if (marksOn()) await removeEndedSession(t);
      }
      if (waiting) {
        flushing = waiting;
        reportReplay(await waiting.flushTo(t));
        if (flushing === waiting) flushing = undefined;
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
  const held = sessionHeld.get(key);
  if (held !== undefined) return held ?? undefined;
  if (cachedEndedHere(key)) return undefined;
  if (pending) return pending.read(key).value;
  const t = await opened();
  return endedOnDevice(key) ? undefined : t.readValue(key);
}

/**
 * An operation that waits for a held store once its opening was released (a sign-in after the
 * first screen) opens the store again if its last open failed.
 */
function wakeStore(): void {
  if (!hold && !opening) void KeyValueStore.open().catch((e) => AppLogger.logError(e));
}

/**
 * How an operation is handed on: `endsSession`, a removal that ends a session (noted beside the store
 * first); `keepHeld`, this page keeps reading what it holds of its keys once it has committed.
 */
interface HandOnAs {
  endsSession?: boolean;
  keepHeld?: boolean;
}

/**
 * Hands one operation on: to the waiting writes while a held store has not opened, else to the table.
 * Resolves with the table's answer once it has committed (false when it failed).
 */
async function handOn(op: PendingOp, as: HandOnAs = {}): Promise<boolean> {
  if (pending) {
    // A store never written holds no earlier session: a removal waits in order behind its writes.
    markBefore(op);
    const answered = (written: PendingOp | undefined, ok: boolean, at: number) => {
      markAnswered(written, ok, at);
      if (ok && !as.keepHeld) releaseHeld(op);
    };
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
  const at = Date.now();
  let t: KeyValueTable;
  try {
    t = await opened();
  } catch (e) {
    // A store that could not open takes nothing: the write is told so, as when it fails. A session
    // it holds stays ended for the start that opens it.
    if (as.endsSession) {
      markBefore(op);
      noteSessionEnded(keysOf(op));
    }
    AppLogger.logError('KeyValueStore: the store did not open; nothing was written', errorText(e));
    return false;
  }
  markBefore(op);
  if (as.endsSession) noteSessionEnded(keysOf(op));
  let ok: boolean;
  switch (op[0]) {
    case 'w':
      ok = await t.writeValue(op[1], op[2]);
      break;
    case 'd':
      ok = await t.deleteValues(op[1]);
      break;
    case 'c':
      ok = await t.clearTable().then(
        () => true,
        (e: unknown) => {
          AppLogger.logError('KeyValueStore: emptying the table failed', errorText(e));
          return false;
        },
      );
      break;
  }
  markAnswered(op, ok, at);
  if (ok && !as.keepHeld) releaseHeld(op);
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

  /**
   * Writes a sign-in's `values` together; this page reads them at once, whatever the file takes.
   * When one of them did not commit, the device keeps none of them (they are ended there as a
   * sign-out ends them, while this page goes on reading them) and the user is told once that the
   * sign-in is not kept. True once all of them committed.
   */
  async keepSession(values: Record<string, string>): Promise<boolean> {
    const entries = Object.entries(values);
    for (const [key, value] of entries) sessionHeld.set(key, value);
    keepingSession++;
    try {
      // Handed on together: they share a commit.
      const answers = await Promise.all(
        entries.map(([key, value]) => {
          AppLogger.logInfo(`putString ${key}`);
          return handOn(['w', key, value]);
        }),
      );
      if (answers.every(Boolean)) return true;
      // What did commit handed its keys back to the table: this page holds them again.
      for (const [key, value] of entries) sessionHeld.set(key, value);
      const keys = entries.map(([key]) => key);
      AppLogger.logInfo(`removeKeys ${keys.length} the sign-in not kept`);
      await handOn(['d', keys], { endsSession: true, keepHeld: true });
      AppLogger.logWarning(
        'KeyValueStore: the sign-in was not kept on this device; it lasts while this page is open',
      );
      const full = fullWhileKeeping;
      fullWhileKeeping = false;
      if (full) toldFull = true;
      showToast(full ? SIGN_IN_NOT_KEPT_FULL_TEXT : SIGN_IN_NOT_KEPT_TEXT);
      return false;
    } finally {
      keepingSession--;
      // Another write met a full device meanwhile: it is told as ever.
      if (keepingSession === 0 && fullWhileKeeping) {
        fullWhileKeeping = false;
        storeCannotWrite();
      }
    }
  },

  /**
   * Ends the session stored under `keys` (the token among them): this page reads them as removed at
   * once, and they are removed in one transaction (older cached answers make room when the file
   * does not take it). Until that has committed, the page's storage keeps the sign-out: the session
   * reads as removed on every start after this page, and the first start that can write removes it.
   * True once committed.
   */
  async endSession(keys: string[]): Promise<boolean> {
    for (const key of keys) sessionHeld.set(key, null);
    AppLogger.logInfo(`removeKeys ${keys.length} the session`);
    const ok = await handOn(['d', [...keys]], { endsSession: true });
    if (!ok)
      AppLogger.logWarning(
        'KeyValueStore: the store did not take the sign-out; the session reads as removed until a start removes it',
      );
    return ok;
  },

  /** Deletes the keys in one transaction and one log line; true once committed, false when it failed. */
  async removeKeys(keys: string[], what = 'keys'): Promise<boolean> {
    if (keys.length === 0) return true;
    AppLogger.logInfo(`removeKeys ${keys.length} ${what}`);
    return handOn(['d', [...keys]]);
  },

  /**
   * Deletes every cached answer (`isCachedAnswerKey`) in one transaction and one log line, whether
   * this page wrote it or an earlier one: the session that fetched them has ended. They read as
   * removed at once; until the removal has committed, the page's storage keeps that they are ended,
   * so that they read as removed on every start after this page too, and the first start that can
   * write removes them. A cached answer committed meanwhile (the next account's) reads as usual.
   * True once committed, false when it failed.
   */
  async removeCachedAnswers(): Promise<boolean> {
    AppLogger.logInfo('removeCachedAnswers');
    // A store that has not opened yet was never written: only the writes waiting for it hold any.
    if (pending) {
      const names = pending.names().filter(isCachedAnswerKey);
      return names.length === 0 || handOn(['d', names]);
    }
    wroteDirectly();
    let t: KeyValueTable;
    try {
      // Opened first: what it writes as it opens (what closed pages left) is ended with the rest.
      t = await opened();
    } catch (e) {
      // What the device's store holds of them stays ended for the start that opens it.
      noteCachedAnswersEnded();
      AppLogger.logError('KeyValueStore: the store did not open; nothing was deleted', errorText(e));
      return false;
    }
    noteCachedAnswersEnded();
    const ok = await t.deleteCachedAnswers();
    if (ok) cachedAnswersRemoved();
    else
      AppLogger.logWarning(
        'KeyValueStore: the store did not take the removal of the cached answers; they read as removed until a start removes them',
      );
    return ok;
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
    if (KeyValueStore.heldElsewhere()) {
      // The platform preferences are the device's, as its store is: the page holding it keeps them.
      AppLogger.logWarning(
        "KeyValueStore: the device's platform preferences are left to the page that holds its store",
      );
      return true;
    }
    return PlatformPreferences.clear();
  },

  /**
   * The device id the requests carry now ("imei"; empty when none): the mark repeats it, so that the
   * page's first script signs as the app signs.
   */
  noteDeviceId(id: string): void {
    if (!marksOn()) return;
    readMarkOnce();
    const now = markNow();
    if (now.values.deviceId !== id) setMark({ ...now.values, deviceId: id }, now);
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

  /**
   * Told each time the store was found unreadable and started afresh, after the user was told and
   * the mark emptied (the session ends there). Returns how to stop being told.
   */
  onStartedAfresh(listener: () => void): () => void {
    afreshListeners.add(listener);
    return () => afreshListeners.delete(listener);
  },

  /** Whether values survive a reload (false: the in-memory fallback); undefined until opened. */
  isPersistent(): boolean | undefined {
    return table?.persistent;
  },

  /**
   * Whether this page's store is in memory because another page of the app, still open, holds the
   * device's store; false until opened.
   */
  heldElsewhere(): boolean {
    return table?.heldElsewhere === true;
  },

  /**
   * Whether this page's store is held elsewhere (`heldElsewhere`) while the device's store holds a
   * sign-in, as its mark says (a mark that does not say counts as one that may).
   */
  signInHeldElsewhere(): boolean {
    if (!KeyValueStore.heldElsewhere()) return false;
    const mark = readStartMark();
    return mark.written && (mark.values?.signedIn ?? true);
  },

  /**
   * Replaces the table; for tests. `neverWritten` makes the store blank (`knownBlank`) until it
   * opens or is written; otherwise a table put in counts as possibly written.
   */
  useTable(t: KeyValueTable | undefined, options: { neverWritten?: boolean } = {}): void {
    // The page that was ends here: its writes still waiting stay in its copy for the next page.
    pending?.abandon();
    flushing?.abandon();
    flushing = undefined;
    if (t) {
      t.onStartedAfresh = storeStartedAfresh;
      t.onCannotWrite = storeCannotWrite;
    }
    toldAfresh = false;
    toldFull = false;
    sessionHeld.clear();
    cachedHeld = undefined;
    keepingSession = 0;
    fullWhileKeeping = false;
    table = t;
    opening = undefined;
    hasOpened = false;
    openedInMemory = false;
    writtenDirectly = false;
    pending = undefined;
    hold = undefined;
    installedBlank = t === undefined ? undefined : options.neverWritten === true;
    startedBlank = undefined;
    olderMark = false;
    sinceClear = 0;
  },
};

registerReset('KeyValueStore', () => KeyValueStore.useTable(undefined));
