import { AppLogger } from '../log/appLogger';
import { KeyValueStore } from '../storage/keyValueStore';
import { isEmptyValue, md5String } from '../util/values';
import type { JsonMap } from '../wire/decode';
import { isSuccessResponse } from './envelope';

// Whole answers of requests that asked for the cache, as JSON text in the key-value store under
// 32-hex-character keys. The store knows its cached answers by their keys: it keeps them within its
// bounds (the oldest go first), drops one the device has no room for and drops older ones to make
// room for the sign-in and the settings, and deletes them all when the session ends.

/** Where an older build listed the keys of the cached answers; gone with the next clear. */
export const OLD_CACHE_INDEX_KEY = 'sp_cache_keys';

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

/** The sessions ended so far: an answer asked in one is never stored once it has ended. */
let sessionsEnded = 0;

/** The session an answer asked now belongs to, for `writeCachedResponse`. */
export function cacheSession(): number {
  return sessionsEnded;
}

/**
 * The session whose answers are cached has ended: an answer asked before now, still on its way
 * with the old sign-in, is not stored for the account that signs in next.
 */
export function endCacheSession(): void {
  sessionsEnded++;
}

/**
 * Stores an answer's JSON text under key, without waiting for the store, unless the session it was
 * asked in (`askedIn`, by default the current one) has ended since. An answer the store does not
 * take (no room on the device) is dropped: the next successful answer is stored again.
 */
export function writeCachedResponse(key: string, text: string, askedIn = sessionsEnded): void {
  if (isEmptyValue(key) || isEmptyValue(text)) return;
  enqueue(async () => {
    if (askedIn === sessionsEnded) await KeyValueStore.putIfPresent(key, text);
  }).catch((e) => AppLogger.logError(e));
}

/** Waits for the cache writes started so far; for tests and for the clear. */
export function cacheWritesSettled(): Promise<void> {
  return enqueue(async () => undefined);
}

/**
 * Deletes every cached answer (the session that fetched them has ended), in one transaction and one
 * log line, and an older build's list of them; fails when the store could not do it.
 */
export function clearResponseCache(): Promise<void> {
  endCacheSession();
  return enqueue(async () => {
    if (!(await KeyValueStore.removeCachedAnswers()))
      throw new Error('the cached answers could not be deleted');
    if ((await KeyValueStore.getString(OLD_CACHE_INDEX_KEY)) !== '')
      await KeyValueStore.removeKeys([OLD_CACHE_INDEX_KEY], 'the old list of cached answers');
  });
}
