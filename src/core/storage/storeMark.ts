// A mark beside the key-value store, readable before the store (or any script but the page's first)
// has loaded: set before the store's first write, so its absence means the store holds nothing yet.
// The page guesses the start-up road from it, and a start on a store never written asks for what
// needs no stored value without waiting for the store. Nothing secret is kept here.
// Imports nothing: the build configuration reads the key too.

export const STORE_WRITTEN_KEY = 'kv_store_written';

function storage(): Storage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    return undefined;
  }
}

/** Marks the store as written (before a write is handed to it). */
export function markStoreWritten(): void {
  try {
    storage()?.setItem(STORE_WRITTEN_KEY, '1');
  } catch {
    // A page without storage cannot tell: the start then waits for the store as always.
  }
}

/** True when the store has certainly never been written; false when it may have been. */
export function storeNeverWritten(): boolean {
  try {
    const s = storage();
    return s !== undefined && s.getItem(STORE_WRITTEN_KEY) === null;
  } catch {
    return false;
  }
}
