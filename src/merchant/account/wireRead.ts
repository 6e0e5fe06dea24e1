// Strict readers of the account records: a key holds its kind or is absent (null counts as absent);
// any other kind makes the whole record unreadable.
import { isJsonMap, type JsonMap, strictText, WireFormatError } from '@/core/wire/decode';

export type Texts<K extends string> = { [P in K]?: string };

/** The text keys of a map, each strictly a text or absent. */
export function readTexts<K extends string>(json: JsonMap, keys: readonly K[]): Texts<K> {
  const out: Texts<K> = {};
  for (const k of keys) {
    const v = strictText(json[k], k);
    if (v !== undefined) out[k] = v;
  }
  return out;
}

/** The text keys in order, absent ones as null. */
export function writeTexts<K extends string>(values: Texts<K>, keys: readonly K[]): JsonMap {
  const out: JsonMap = {};
  for (const k of keys) out[k] = values[k] ?? null;
  return out;
}

/** A nested record: absent stays absent, a map is read, anything else fails. */
export function readBlock<T>(value: unknown, key: string, fromJson: (json: JsonMap) => T): T | undefined {
  if (value === null || value === undefined) return undefined;
  if (!isJsonMap(value)) throw new WireFormatError(`"${key}" is not a map`);
  return fromJson(value);
}

/** A list of records: absent stays absent (not empty); every element must be a map. */
export function readRecordList<T>(
  value: unknown,
  key: string,
  fromJson: (json: JsonMap) => T,
): T[] | undefined {
  if (value === null || value === undefined) return undefined;
  if (!Array.isArray(value)) throw new WireFormatError(`"${key}" is not a list`);
  return value.map((item) => {
    if (!isJsonMap(item)) throw new WireFormatError(`an item of "${key}" is not a map`);
    return fromJson(item);
  });
}

/** A whole JSON number or absent; a fraction, a text or anything else fails. */
export function strictInt(value: unknown, key: string): number | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new WireFormatError(`"${key}" is not a whole number`);
  return value;
}

/** A JSON flag or absent. */
export function strictBool(value: unknown, key: string): boolean | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value !== 'boolean') throw new WireFormatError(`"${key}" is not a flag`);
  return value;
}

/** The answer's data as a map; anything else fails. */
export function dataMap(data: unknown, what: string): JsonMap {
  if (!isJsonMap(data)) throw new WireFormatError(`${what}: the answer holds no map`);
  return data;
}
