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

  it('writes the fingerprint text in its fixed form', () => {
    expect(bottomNavFingerprint({ mod_id: 1, data: 'x' })).toBe(
      bottomNavFingerprint({ mod_id: '1', mod_pid: null, template_id: undefined, data: 'x' }),
    );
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
