// A mark beside the key-value store, readable before the store (or any script but the page's first)
// has loaded: set before the store's first write, so its absence means the store holds nothing yet.
// It also carries what a start needs to know before the store has opened: whether someone is signed
// in (never the token), the current store's id and the two consent flags the request headers read.
// The page's first script reads it to choose the start-up road and to sign the requests that need no
// token; the store rewrites it whenever one of its values changes. Nothing secret is kept here.
// The copy of the writes that wait for the store to open lives beside it (pendingWrites.ts).
// Imports nothing: the build configuration reads the key too.

export const STORE_WRITTEN_KEY = 'kv_store_written';
/** The writes made before the store opened, kept across a page close until it opens. */
export const PENDING_WRITES_KEY = 'kv_pending_writes';

/** The store's values the mark repeats. */
export interface MarkValues {
  signedIn: boolean;
  storeId: string;
  privacy: string;
  notificationAgree: string;
}

/** What a store that holds nothing gives. */
export const BLANK_MARK: MarkValues = { signedIn: false, storeId: '', privacy: '', notificationAgree: '' };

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
    const { signedIn, storeId, privacy, notificationAgree } = m as Record<string, unknown>;
    if (
      typeof signedIn !== 'boolean' ||
      typeof storeId !== 'string' ||
      typeof privacy !== 'string' ||
      typeof notificationAgree !== 'string'
    )
      return { written: true };
    return { written: true, values: { signedIn, storeId, privacy, notificationAgree } };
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
