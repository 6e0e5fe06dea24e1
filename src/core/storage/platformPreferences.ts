// The platform preferences store: the web view's localStorage. A few features (search histories)
// keep texts here; clearing the key-value store clears it too.

import { registerReset } from '../testing/resets';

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
      if (s) s.clear();
      memory.clear();
      return true;
    } catch {
      return false;
    }
  },
};

registerReset('PlatformPreferences', () => void PlatformPreferences.clear());
