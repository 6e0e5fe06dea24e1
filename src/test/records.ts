import { expect } from 'vitest';
import type { JsonMap } from '@/core/wire/decode';

interface WrittenRecord {
  toJson(): JsonMap;
}

/** A record class (its `fromJson` gives instances with `toJson`). */
interface RecordType {
  fromJson(json: JsonMap): unknown;
}

/**
 * A record read from `json` writes `keys` in this order, and what it writes reads back to the same
 * record (so stored copies survive a restart unchanged).
 */
export function expectRoundTrip(type: RecordType, json: JsonMap, keys: readonly string[]): JsonMap {
  const read = (j: JsonMap) => type.fromJson(j) as WrittenRecord;
  const written = read(json).toJson();
  expect(Object.keys(written)).toEqual(keys);
  expect(read(written).toJson()).toEqual(written);
  return written;
}
