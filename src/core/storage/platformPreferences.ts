// The platform preferences store: the web view's localStorage. A few features (search histories)
// keep texts here; clearing the key-value store clears it too. The key-value store's own entries
// (its mark, and the writes other pages keep for it) are the store's, not preferences: a clear leaves
// them to it.

import { registerReset } from '../testing/resets';
import { STORE_ENTRY_PREFIX } from './storeMark';

const memory = new Map<string, string>();

function storage(): Storage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    return undefined;
  }
}

export const PlatformPreferences = {
  getString(key: string): string | undefined {
    const s = storage();
    return s ? (s.getItem(key) ?? undefined) : memory.get(key);
  },
  setString(key: string, value: string): void {
    const s = storage();
    if (s) s.setItem(key, value);
    else memory.set(key, value);
  },
  clear(): boolean {
    const s = storage();
    try {
      if (s) {
        const names: string[] = [];
        for (let i = 0; i < s.length; i++) {
          const name = s.key(i);
          if (name !== null && !name.startsWith(STORE_ENTRY_PREFIX)) names.push(name);
        }
        for (const name of names) s.removeItem(name);
      }
      memory.clear();
      return true;
    } catch {
      return false;
    }
  },
};

// Between tests the page's storage starts empty, the store's own entries included.
registerReset('PlatformPreferences', () => {
  memory.clear();
  try {
    storage()?.clear();
  } catch {
    // no storage to clear
  }
});
