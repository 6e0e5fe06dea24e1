import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { apiUrl, installMemoryStore, server, startMswServer, stubHost } from '@/test/msw';
import { cacheKeyFor, requestParams, setCacheSwitchReader } from '../http/responseCache';
import { KeyValueStore } from '../storage/keyValueStore';
import { BottomNavChecker, bottomNavFingerprint } from './bottomNavChecker';

startMswServer();

const block = (over: Record<string, unknown> = {}) => ({
  mod_id: '1',
  mod_pid: '0',
  template_id: '18',
  data: '[{"name":"首页"}]',
  bg_color: '#fff',
  ...over,
});

async function storeConfig(bottomNav: Record<string, unknown>) {
  const key = cacheKeyFor(requestParams(undefined, undefined), '/api/v1/new/config.json');
  await KeyValueStore.putString(key, JSON.stringify({ code: 1, msg: 'ok', data: { bottom_nav: bottomNav } }));
}

function serve(bottomNav: Record<string, unknown>) {
  server.use(
    http.get(apiUrl('/api/v1/new/config.json'), () =>
      HttpResponse.json({ code: 1, msg: 'ok', data: { bottom_nav: bottomNav } }),
    ),
  );
}

describe('BottomNavChecker', () => {
  beforeEach(() => {
    installMemoryStore();
    stubHost();
  });
  afterEach(() => setCacheSwitchReader(undefined));

  it.each([
    // md5 of "1-null-nullx": an absent value is written "null"; no separator before "data".
    ['absent values', { mod_id: 1, data: 'x' }, '34dc0a1866c8a05a658f72a50cbcbbda'],
    [
      'null and undefined',
      { mod_id: '1', mod_pid: null, template_id: undefined, data: 'x' },
      '34dc0a1866c8a05a658f72a50cbcbbda',
    ],
    // md5 of '1-0-18[{"name":"首页"}]', in UTF-8.
    ['a whole block', block(), '9bd48da63e58f95bb4bd51950a832b14'],
  ])('writes the fingerprint of %s in its fixed form', (_name, nav, digest) => {
    expect(bottomNavFingerprint(nav)).toBe(digest);
  });

  it.each([
    ['changed data', block(), block({ data: '[{"name":"我的"}]' }), true],
    ['a change outside the fingerprint', block(), block({ bg_color: '#000' }), false],
    ['mod_pid absent on both sides', block({ mod_pid: undefined }), block({ mod_pid: undefined }), false],
    ['the same block', block(), block(), false],
  ])('%s', async (_name, stored, current, changed) => {
    await storeConfig(stored);
    serve(current);
    expect(await new BottomNavChecker().check()).toBe(changed);
  });

  it('reports nothing without a stored copy, and nothing while the cache switch is "0" (but stores the answer)', async () => {
    serve(block());
    expect(await new BottomNavChecker().check()).toBe(false);
    setCacheSwitchReader(() => '0');
    serve(block({ data: 'changed' }));
    expect(await new BottomNavChecker().check()).toBe(false);
  });
});

describe('BottomNavChecker checks at once', () => {
  beforeEach(() => {
    installMemoryStore();
    stubHost();
  });

  it('two checks started together report one change', async () => {
    await storeConfig(block());
    serve(block({ data: '[{"name":"发现"}]' }));
    const answers = await Promise.all([new BottomNavChecker().check(), new BottomNavChecker().check()]);
    expect(answers.filter(Boolean)).toHaveLength(1);
  });
});
