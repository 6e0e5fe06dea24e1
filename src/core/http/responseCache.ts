import { AppLogger } from '../log/appLogger';
import { KeyValueStore } from '../storage/keyValueStore';
import { isEmptyValue, md5String } from '../util/values';
import type { JsonMap } from '../wire/decode';
import { isSuccessResponse } from './envelope';

// Whole answers of requests that asked for the cache, as JSON text in the key-value store under
// 32-hex-character keys. The keys written are listed under one entry so the cache can be emptied
// when the session ends, also after a reload.

/** The entry that lists the keys of every cached answer (a JSON list of texts, oldest first). */
export const CACHE_KEYS_KEY = 'sp_cache_keys';

/**
 * The most answers kept. Every distinct path, body and query makes a key (each page of a list is
 * one), so without a bound the index and the table would grow for ever; the oldest go first.
 */
export const MAX_CACHED_ANSWERS = 200;

export type CacheSwitchReader = () => string | undefined;

let switchReader: CacheSwitchReader = () => undefined;

/** Plugs in the base configuration's "is_open_cache"; undefined (no configuration, no switch) counts as on. */
export function setCacheSwitchReader(reader: CacheSwitchReader | undefined): void {
  switchReader = reader ?? (() => undefined);
}

function switchText(): string | undefined {
  try {
    return switchReader();
  } catch (e) {
    AppLogger.logError(e);
    return undefined;
  }
}

/** The rule of `request`: read the cache only when the switch is exactly "1" (absent counts as "1"). */
export function isCacheReadingOn(): boolean {
  return (switchText() ?? '1') === '1';
}

/** The text form of a value as the cache key hashes it: "{postData: {id: 5}, queryParameters: {}}". */
export function valueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  if (value instanceof Map) {
    return `{${[...value.entries()].map(([k, v]) => `${valueText(k)}: ${valueText(v)}`).join(', ')}}`;
  }
  if (typeof value === 'object') {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${valueText(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}

/** The parameter map of a request: always both entries, in this order. */
export function requestParams(data: JsonMap | undefined, query: JsonMap | undefined): JsonMap {
  return { postData: data ?? {}, queryParameters: query ?? {} };
}

/** md5 of the url followed by the text form of the parameter map (unless it is empty). */
export function cacheKeyFor(params: JsonMap, url: string): string {
  return md5String(url + (isEmptyValue(params) ? '' : valueText(params)));
}

function isCacheKey(value: unknown): value is string {
  return typeof value === 'string' && /^[0-9a-f]{32}$/.test(value);
}

/** A cached envelope worth showing: successful and with some data. */
function usable(m: JsonMap | undefined): m is JsonMap {
  return m !== undefined && 'code' in m && isSuccessResponse(m) && !isEmptyValue(m.data);
}

/** Calls onCache with the cached "data" when a successful answer is cached under key. */
export async function readCachedResponse(onCache: (data: unknown) => void, key: string): Promise<void> {
  const m = await KeyValueStore.getJsonMap(key);
  if (usable(m)) onCache(m.data);
}

/** The cached "data" of url requested without body (and with `query`); nothing while the switch is "0". */
export async function readCachedData(url: string, query?: JsonMap): Promise<unknown> {
  if (switchText() === '0') return undefined;
  const m = await KeyValueStore.getJsonMap(cacheKeyFor(requestParams(undefined, query), url));
  return usable(m) ? m.data : undefined;
}

// Writes and the clearing run one after another, so a clear never misses a key being written.
let queue: Promise<unknown> = Promise.resolve();

function enqueue<T>(job: () => Promise<T>): Promise<T> {
  const run = queue.then(job);
  queue = run.catch(() => undefined);
  return run;
}

async function storedKeys(): Promise<string[]> {
  const text = await KeyValueStore.getString(CACHE_KEYS_KEY);
  if (text === '') return [];
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? list.filter(isCacheKey) : [];
  } catch {
    return [];
  }
}

/** Stores an answer's JSON text under key, without waiting for the store. */
export function writeCachedResponse(key: string, text: string): void {
  if (isEmptyValue(key) || isEmptyValue(text)) return;
  enqueue(async () => {
    // The key is listed before the answer is written, so no entry can escape a later clear.
    let keys = await storedKeys();
    if (!keys.includes(key)) {
      // The oldest answers are deleted before the index forgets them, so none escapes a clear; when
      // the delete fails they stay listed and are tried again with the next new key.
      const evicted = keys.slice(0, Math.max(0, keys.length + 1 - MAX_CACHED_ANSWERS));
      if (evicted.length > 0 && (await KeyValueStore.removeKeys(evicted, 'oldest cached answers'))) {
        keys = keys.slice(evicted.length);
      }
      keys.push(key);
      await KeyValueStore.putIfPresent(CACHE_KEYS_KEY, JSON.stringify(keys));
    }
    await KeyValueStore.putIfPresent(key, text);
  }).catch((e) => AppLogger.logError(e));
}

/** Waits for the cache writes started so far; for tests and for the clear. */
export function cacheWritesSettled(): Promise<void> {
  return enqueue(async () => undefined);
}

/**
 * Deletes every cached answer and the index (the session that fetched them has ended), in one
 * transaction and one log line; fails when the store could not do it.
 */
export function clearResponseCache(): Promise<void> {
  return enqueue(async () => {
    const keys = await storedKeys();
    if (keys.length === 0) return;
    if (!(await KeyValueStore.removeKeys([...keys, CACHE_KEYS_KEY], 'cached answers'))) {
      throw new Error('the cached answers could not be deleted');
    }
  });
}
