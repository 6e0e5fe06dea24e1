// A mark beside the key-value store, readable before the store (or any script but the page's first)
// has loaded: set before the store's first write, so its absence means the store holds nothing yet.
// It also carries what a start needs to know before the store has opened: whether someone is signed
// in (never the token), the current store's id, the two consent flags the request headers read and
// the device id they carry once both were given.
// The page's first script reads it to choose the start-up road and to sign the requests that need no
// token; the store rewrites it whenever one of its values changes. Nothing secret is kept here.
// It says signed in only once a token has committed to the persistent store, and no longer before a
// token's removal is handed on. The copies of the writes that wait for a store to open live beside it
// (pendingWrites.ts), and so does the time of the store's last write. Every key of the store's own
// begins with "kv_": clearing the platform preferences leaves them to the store.
// Imports nothing: the build configuration reads the key too.

/** The prefix of the store's own entries in the page's storage. */
export const STORE_ENTRY_PREFIX = 'kv_';
export const STORE_WRITTEN_KEY = 'kv_store_written';
/** The writes made before a store opened, kept across a page close until it opens (one per page). */
export const PENDING_WRITES_KEY = 'kv_pending_writes';
/** `Date.now()` when a write was last handed to the persistent store. */
export const STORE_LAST_WRITE_KEY = 'kv_store_last_write';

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

/** Notes that a write is being handed to the persistent store now. */
export function stampStoreWrite(): void {
  try {
    localStore()?.setItem(STORE_LAST_WRITE_KEY, String(Date.now()));
  } catch {
    // without the time, writes another page left are written as they are
  }
}

/** When a write was last handed to the persistent store (0: never, or not known). */
export function readStoreLastWrite(): number {
  try {
    const at = Number(localStore()?.getItem(STORE_LAST_WRITE_KEY) ?? 0);
    return Number.isFinite(at) ? at : 0;
  } catch {
    return 0;
  }
}
