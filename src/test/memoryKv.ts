import type { KeyValueTable } from '@/core/storage/keyValueTable';

/** A Map-backed table for tests that do not need SQLite itself. */
export function memoryKeyValueTable(
  initial: Record<string, string> = {},
): KeyValueTable & { rows: Map<string, string> } {
  const rows = new Map(Object.entries(initial));
  return {
    rows,
    open: async () => undefined,
    readValue: async (name) => rows.get(name),
    writeValue: async (name, value) => {
      rows.set(name, value);
      return true;
    },
    clearTable: async () => rows.clear(),
  };
}
