/*
 * Checks how whole answers are keyed, read back, written and cleared in the response cache,
 * against an in-memory store that each test using the store installs for itself. A key is the md5
 * of the url and the text of its parameters, so the tests build keys with the same helpers the
 * reads use. Writes return before the store has them; a test therefore waits for the queue to
 * settle before it looks at the rows. The switch reader is shared module state and is put back
 * after each test.
 */
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLogger } from '@/core/log/appLogger';
import { KeyValueStore } from '@/core/storage/keyValueStore';
import { installMemoryStore } from '@/test/msw';
import {
  cacheKeyFor,
  cacheWritesSettled,
  clearResponseCache,
  isCacheReadingOn,
  OLD_CACHE_INDEX_KEY,
  readCachedData,
  readCachedResponse,
  requestParams,
  setCacheSwitchReader,
  valueText,
  writeCachedResponse,
} from './responseCache';

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

beforeEach(() => AppLogger.reset());
// Passing undefined restores the default reader, which counts as on; a reader left at "0" would
// make readCachedData return nothing in later tests.
afterEach(() => setCacheSwitchReader(undefined));

describe('cacheKeyFor', () => {
  it('hashes the url followed by the text form of the parameter map', () => {
    const params = requestParams({ id: 5 }, undefined);
    // A missing query still appears as an empty map, so leaving it out and passing {} give the
    // same key.
    expect(valueText(params)).toBe('{postData: {id: 5}, queryParameters: {}}');
    expect(cacheKeyFor(params, '/api/v1/user/profile')).toBe(
      md5('/api/v1/user/profile{postData: {id: 5}, queryParameters: {}}'),
    );
  });

  // Strings go in without quotes, undefined becomes null, and numbers take their String() form, so
  // 1e21 reads 1e+21. Any change to this text changes the keys, and answers already stored would
  // no longer be found.
  it.each([
    [{ a: 'text', b: null, c: true, d: false }, '{a: text, b: null, c: true, d: false}'],
    [{ list: [1, 'x', [2.5]], m: { n: { o: -3 } } }, '{list: [1, x, [2.5]], m: {n: {o: -3}}}'],
    [{ u: undefined, big: 1e21, small: 0.1 }, '{u: null, big: 1e+21, small: 0.1}'],
    [[], '[]'],
  ])('writes %j as %j', (value, expected) => {
    expect(valueText(value)).toBe(expected);
  });

  it('gives the same path with another body or query another key', () => {
    const url = '/api/v1/goods/list';
    // The same page: 1 gives two keys, because the text puts it under postData in one case and
    // under queryParameters in the other.
    const keys = new Set([
      cacheKeyFor(requestParams({}, {}), url),
      cacheKeyFor(requestParams({ page: 1 }, {}), url),
      cacheKeyFor(requestParams({}, { page: 1 }), url),
      cacheKeyFor(requestParams({ page: 2 }, {}), url),
    ]);
    expect(keys.size).toBe(4);
    for (const k of keys) expect(k).toMatch(/^[0-9a-f]{32}$/);
  });
});

describe('reading', () => {
  // An answer is handed on only with a success code, as number or text, and data that is not
  // empty.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['number code 1 with data', { code: 1, msg: '', data: { a: 1 } }, true],
    ['text code "1" with data', { code: '1', data: [1] }, true],
    ['code 200', { code: 200, data: { a: 1 } }, false],
    ['no code', { data: { a: 1 } }, false],
    ['an empty list as data', { code: 1, data: [] }, false],
    ['an empty map as data', { code: 1, data: {} }, false],
    ['no data', { code: 1 }, false],
  ])('readCachedResponse with %s', async (_name, stored, called) => {
    installMemoryStore({ k: JSON.stringify(stored) });
    const onCache = vi.fn();
    await readCachedResponse(onCache, 'k');
    if (called) expect(onCache).toHaveBeenCalledWith(stored.data);
    else expect(onCache).not.toHaveBeenCalled();
  });

  it('fails on a cached text that is not JSON', async () => {
    installMemoryStore({ k: 'not json' });
    await expect(readCachedResponse(vi.fn(), 'k')).rejects.toThrow();
  });

  // The two readers differ on an empty switch: isCacheReadingOn wants exactly "1" once a value is
  // present, while readCachedData stops only at "0". An absent switch turns both on.
  it.each([
    ['absent', undefined, true, true],
    ['"1"', '1', true, true],
    ['""', '', false, true],
    ['"0"', '0', false, false],
  ])(
    'with the switch %s: request reads %s, readCachedData reads %s',
    async (_n, value, requestReads, dataReads) => {
      const url = '/api/v1/new/template';
      installMemoryStore({
        [cacheKeyFor(requestParams(undefined, undefined), url)]: JSON.stringify({ code: 1, data: { t: 1 } }),
      });
      setCacheSwitchReader(() => value);
      expect(isCacheReadingOn()).toBe(requestReads);
      expect(await readCachedData(url)).toEqual(dataReads ? { t: 1 } : undefined);
    },
  );
});

describe('writing and clearing', () => {
  it('clears every cached answer, also those an earlier page or build wrote, and nothing else', async () => {
    // Row a is placed in the store directly, never through writeCachedResponse, so the clear has
    // to find it without any record of this page's writes.
    const a = cacheKeyFor(requestParams({}, {}), '/a');
    const b = cacheKeyFor(requestParams({}, {}), '/b');
    // What an earlier build left: an answer and its list of them.
    const table = installMemoryStore({
      sp_token: 'keep-me',
      [a]: '{"code":1,"data":{"x":1}}',
      [OLD_CACHE_INDEX_KEY]: JSON.stringify([a]),
    });
    writeCachedResponse(b, '{"code":1,"data":{"y":1}}');
    // Queues an empty job behind the write, so it resolves only once the write has finished.
    await cacheWritesSettled();
    expect(await KeyValueStore.getJsonMap(b)).toEqual({ code: 1, data: { y: 1 } });

    // Empties the log so that the messages compared below are the clear's own.
    AppLogger.reset();
    await clearResponseCache();
    expect([...table.rows.keys()]).toEqual(['sp_token']);
    expect(await KeyValueStore.getJsonMap(a)).toBeUndefined();
    // One line for the answers, not one per key (the log keeps only 500 entries).
    expect(AppLogger.entries.map((e) => e.message)).toEqual([
      'removeCachedAnswers',
      'removeKeys 1 the old list of cached answers',
    ]);
  });

  it('a clear the store cannot do fails', async () => {
    const table = installMemoryStore();
    const key = cacheKeyFor(requestParams({}, {}), '/a');
    writeCachedResponse(key, '{"code":1,"data":{"x":1}}');
    await cacheWritesSettled();
    // With false from the store the clear throws before it touches the old list, and its caller
    // sees the rejection.
    vi.spyOn(table, 'deleteCachedAnswers').mockResolvedValue(false);
    await expect(clearResponseCache()).rejects.toThrow(/could not be deleted/);
    expect(table.rows.has(key)).toBe(true);
  });

  it('writes nothing for an empty text', async () => {
    const table = installMemoryStore();
    // The key has the usual length, so only the empty text can be why nothing is stored.
    writeCachedResponse('k'.repeat(32), '');
    await cacheWritesSettled();
    expect(table.rows.size).toBe(0);
  });
});
