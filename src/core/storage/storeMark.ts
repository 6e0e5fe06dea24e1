// A mark beside the key-value store, readable before the store (or any script but the page's first)
// has loaded: set before the store's first write, so its absence means the store holds nothing yet.
// It also carries what a start needs to know before the store has opened: whether someone is signed
// in (never the token), the current store's id, the two consent flags the request headers read and
// the device id they carry once both were given.
// The page's first script reads it to choose the start-up road and to sign the requests that need no
// token; the store rewrites it whenever one of its values has committed. Nothing secret is kept here.
// It says signed in only once a token has committed to the persistent store, and no longer before a
// token's removal is handed on. The copies of the writes that wait for a store to open live beside it
// (pendingWrites.ts), and so does when each key was last committed, and which keys of a session the
// user ended the file still holds when it did not take their removal (a full device), with its cached
// answers when their removal did not commit either. Every key of
// the store's own begins with "kv_": clearing the platform preferences leaves them to the store.
// Imports nothing: the build configuration reads the key too.

/** The prefix of the store's own entries in the page's storage. */
export const STORE_ENTRY_PREFIX = 'kv_';
export const STORE_WRITTEN_KEY = 'kv_store_written';
/** The writes made before a store opened, kept across a page close until it opens (one per page). */
export const PENDING_WRITES_KEY = 'kv_pending_writes';
/**
 * When each key was last committed to the persistent store: `{ floor, keys }`, a key's time being
 * when its committed write was made (`Date.now()`); a key not listed was last committed at `floor` at
 * the latest (a clear), or is one the record let go of to stay small (never one a copy may hold).
 */
export const STORE_COMMITS_KEY = 'kv_store_commits';
/**
 * The keys of a session the user ended whose removal the store has not committed yet (a full
 * device): until a start that can write has removed them, they read as removed, on this page and on
 * every start after it, and the mark says signed out. A committed write of one of them takes it out.
 * So do the session's cached answers when their removal did not commit: every cached answer reads as
 * removed but those committed since (the next account's), which the note lists (`EndedSession`).
 */
export const SESSION_ENDED_KEY = 'kv_session_ended';
/** What an older build kept instead: when a write was last handed to the persistent store. */
const STORE_LAST_WRITE_KEY = 'kv_store_last_write';
/** The keys the commit record lists at most; past that the oldest of those no copy holds go. */
export const MAX_COMMIT_KEYS = 256;

/** The store's values the mark repeats. */
export interface MarkValues {
  signedIn: boolean;
  storeId: string;
  privacy: string;
  notificationAgree: string;
  /**
   * The outside-shop SDK's device id the requests last carried as "imei" (empty when none): sent in
   * the clear with every request once both prompts were accepted, never a secret.
   */
  deviceId: string;
}

/** What a store that holds nothing gives. */
export const BLANK_MARK: MarkValues = {
  signedIn: false,
  storeId: '',
  privacy: '',
  notificationAgree: '',
  deviceId: '',
};

export function localStore(): Storage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    return undefined;
  }
}

/**
 * The mark: `written` false when the store was certainly never written; `values` when the mark
 * holds them (a mark of an older build holds none).
 */
export function readStoreMark(): { written: boolean; values?: MarkValues } {
  let text: string | null;
  try {
    const s = localStore();
    // A page without storage cannot tell: the start then waits for the store as always.
    if (!s) return { written: true };
    text = s.getItem(STORE_WRITTEN_KEY);
  } catch {
    return { written: true };
  }
  if (text === null) return { written: false };
  try {
    const m: unknown = JSON.parse(text);
    if (typeof m !== 'object' || m === null) return { written: true };
    const { signedIn, storeId, privacy, notificationAgree, deviceId } = m as Record<string, unknown>;
    if (
      typeof signedIn !== 'boolean' ||
      typeof storeId !== 'string' ||
      typeof privacy !== 'string' ||
      typeof notificationAgree !== 'string'
    )
      return { written: true };
    return {
      written: true,
      values: {
        signedIn,
        storeId,
        privacy,
        notificationAgree,
        deviceId: typeof deviceId === 'string' ? deviceId : '',
      },
    };
  } catch {
    return { written: true };
  }
}

/** Marks the store as written, with the values it holds (before a write is handed to it). */
export function writeStoreMark(values: MarkValues): void {
  try {
    localStore()?.setItem(STORE_WRITTEN_KEY, JSON.stringify(values));
  } catch {
    // A page without storage cannot tell: the start then waits for the store as always.
  }
}

/** The store holds nothing again (a clear committed and nothing was written since). */
export function removeStoreMark(): void {
  try {
    localStore()?.removeItem(STORE_WRITTEN_KEY);
  } catch {
    // the next start waits for the store, as without a mark
  }
}

/** What the note of an ended session holds (`SESSION_ENDED_KEY`). */
export interface EndedSession {
  /** The session's keys the file may still hold: they read as removed. */
  keys: string[];
  /**
   * Present while the file may still hold the session's cached answers: the cached answers committed
   * since, the only ones that read.
   */
  cachedSince?: string[];
}

/** Whether `m` is the cached answers' entry of the note. */
function isCachedEntry(m: unknown): m is { cachedSince: unknown[] } {
  return typeof m === 'object' && m !== null && Array.isArray((m as { cachedSince?: unknown }).cachedSince);
}

/** The ended session the store still holds (`SESSION_ENDED_KEY`); no keys when there is none. */
export function readEndedSession(): EndedSession {
  try {
    const text = localStore()?.getItem(SESSION_ENDED_KEY);
    if (!text) return { keys: [] };
    const m: unknown = JSON.parse(text);
    if (!Array.isArray(m)) return { keys: [] };
    const keys = m.filter((k): k is string => typeof k === 'string');
    const cached = m.find(isCachedEntry);
    if (!cached) return { keys };
    return { keys, cachedSince: cached.cachedSince.filter((k): k is string => typeof k === 'string') };
  } catch {
    return { keys: [] };
  }
}

/**
 * Notes the ended session (nothing in it: the entry goes); false when the storage refused. Kept as
 * the list of its keys, the cached answers' entry after them: a build that knows only the keys reads
 * them as ever.
 */
export function writeEndedSession(ended: EndedSession): boolean {
  try {
    const s = localStore();
    if (!s) return false;
    const keys = [...new Set(ended.keys)];
    if (keys.length === 0 && ended.cachedSince === undefined) s.removeItem(SESSION_ENDED_KEY);
    else {
      const cached = ended.cachedSince && { cachedSince: [...new Set(ended.cachedSince)] };
      s.setItem(SESSION_ENDED_KEY, JSON.stringify(cached ? [...keys, cached] : keys));
    }
    return true;
  } catch {
    return false;
  }
}

interface CommitTimes {
  floor: number;
  keys: Record<string, number>;
}

function readCommitTimes(): CommitTimes {
  const s = localStore();
  try {
    const text = s?.getItem(STORE_COMMITS_KEY);
    if (text) {
      const m: unknown = JSON.parse(text);
      if (typeof m === 'object' && m !== null) {
        const { floor, keys } = m as { floor?: unknown; keys?: unknown };
        if (typeof floor === 'number' && typeof keys === 'object' && keys !== null) {
          const times: Record<string, number> = {};
          for (const [k, v] of Object.entries(keys)) if (typeof v === 'number') times[k] = v;
          return { floor, keys: times };
        }
      }
    }
    // An older build's time of the last write stands for every key.
    const legacy = Number(s?.getItem(STORE_LAST_WRITE_KEY) ?? 0);
    return { floor: Number.isFinite(legacy) ? legacy : 0, keys: {} };
  } catch {
    return { floor: 0, keys: {} };
  }
}

function writeCommitTimes(times: CommitTimes, kept: ReadonlySet<string>): void {
  const names = Object.keys(times.keys);
  if (names.length > MAX_COMMIT_KEYS) {
    // Only a page's own waiting writes (answered within moments) can be of these keys.
    const loose = names.filter((name) => !kept.has(name)).sort((a, b) => times.keys[a] - times.keys[b]);
    for (const name of loose.slice(0, names.length - MAX_COMMIT_KEYS / 2)) delete times.keys[name];
  }
  try {
    const s = localStore();
    s?.setItem(STORE_COMMITS_KEY, JSON.stringify(times));
    s?.removeItem(STORE_LAST_WRITE_KEY);
  } catch {
    // without the record, writes that waited are written as they are
  }
}

/**
 * Notes that writes of `names`, made at `at`, have committed to the persistent store; `kept`: the
 * keys a copy may hold, which the record never lets go of.
 */
export function noteCommitted(names: readonly string[], at: number, kept: ReadonlySet<string>): void {
  if (names.length === 0) return;
  const times = readCommitTimes();
  for (const name of names) times.keys[name] = at;
  writeCommitTimes(times, kept);
}

/** Notes that the persistent store holds nothing made before `at` (a clear made then committed). */
export function noteCleared(at: number): void {
  const times = readCommitTimes();
  writeCommitTimes({ floor: Math.max(times.floor, at), keys: {} }, new Set());
}

/** Whether `name` was committed by a write made at `at` or later: a write made at `at` is older. */
export function committedSince(name: string, at: number): boolean {
  const times = readCommitTimes();
  return (times.keys[name] ?? times.floor) >= at;
}

/**
 * The keys listed as last committed before `at`, and whether any key may have been committed at `at`
 * or later.
 */
export function committedBefore(at: number): { names: string[]; anyLater: boolean } {
  const times = readCommitTimes();
  const names = Object.keys(times.keys).filter((k) => times.keys[k] < at);
  const anyLater = times.floor >= at || names.length < Object.keys(times.keys).length;
  return { names, anyLater };
}
