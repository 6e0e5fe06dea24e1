/*
 * Tests how the base configuration is read, loaded and handed on, with a mock server answering
 * requests and an in-memory table as the key-value store. The record tests parse plain objects
 * directly. The load tests put a text under the stored-configuration key, choose the server's
 * answer, then look at three places: the returned configuration, the process-wide instance and the
 * stored rows. Store writes are not awaited by the loader, which is why those rows are polled. The
 * last group runs the start-up task built on top of the load.
 */
import { HttpResponse } from 'msw';
import { installFakeHost } from '@/test/fakeHost';
import {
  answerWith,
  envelope,
  installMemoryStore,
  type MemoryKeyValueTable,
  startMswServer,
  stubHost,
} from '@/test/msw';
import { HttpService } from '../http/httpService';
import { AppLogger } from '../log/appLogger';
import { BASE_CONFIG_PATH, BaseConfig } from './baseConfig';

startMswServer();

/**
 * "bottom_nav" is required, so every fixture meant to be readable carries it.
 */
const NAV = { mod_id: '1', data: '[]' };
const SERVER = { bottom_nav: NAV, is_open_cache: '1', file_bucket_host: 'server.test' };
/**
 * Differs from SERVER in the host alone, so the host of a result tells which source was applied.
 */
const CACHED = { bottom_nav: NAV, is_open_cache: '1', file_bucket_host: 'cached.test' };

let table: MemoryKeyValueTable;

// The configuration, the log and the store outlive a single test, so each one starts from a
// cleared state and a new table.
beforeEach(() => {
  HttpService.resetForTests();
  BaseConfig.resetForTests();
  AppLogger.reset();
  table = installMemoryStore();
  stubHost();
});
afterEach(() => {
  window.tarvolkHost = undefined;
});

describe('BaseConfig records', () => {
  // The numeric 1 comes back as the text "1" because this field is read in its text form; a plain
  // text field such as the bucket host rejects a number instead, as the next cases show.
  it('reads the review flag in its text form and an absent white list as empty', () => {
    const c = BaseConfig.fromJson({ bottom_nav: NAV, is_ios_review: 1 });
    expect(c.isIosReview).toBe('1');
    expect(c.domainWhitelist).toEqual([]);
  });

  // Values of the wrong shape must throw rather than fall back to an empty white list, which is
  // reserved for an absent or null one.
  it.each([
    ['"bottom_nav" missing', { is_open_cache: '1' }],
    ['a text field of another type', { bottom_nav: NAV, file_bucket_host: 5 }],
    [
      'a white list that is a map of its domains',
      { bottom_nav: NAV, merbo_open_domain_whitelist: { 0: 'a.test' } },
    ],
    ['a white list that is text', { bottom_nav: NAV, merbo_open_domain_whitelist: 'a.test' }],
  ])('cannot read %s', (_name, json) => {
    expect(() => BaseConfig.fromJson(json)).toThrow();
  });

  // The input is deliberately in another order: the output follows the order in which the record
  // declares its fields. The number 7 in the white list is kept as its JSON text, "7".
  it('writes its keys in the fixed order', () => {
    const c = BaseConfig.fromJson({
      merbo_open_domain_whitelist: ['a.test', 7],
      is_open_cache: '0',
      bottom_nav: NAV,
      file_provider: 'oss',
      is_android_review: '0',
      is_ios_review: '0',
      file_bucket_host_protocol: 'https',
      file_bucket_host: 'b.test',
    });
    expect(Object.keys(c.toJson())).toEqual([
      'file_provider',
      'file_bucket_host',
      'file_bucket_host_protocol',
      'bottom_nav',
      'is_ios_review',
      'is_android_review',
      'is_open_cache',
      'merbo_open_domain_whitelist',
    ]);
    expect(c.domainWhitelist).toEqual(['a.test', '7']);
  });

  it('a stored path is shown from the file bucket; a web address as it is', () => {
    const c = BaseConfig.fromJson({
      bottom_nav: NAV,
      file_bucket_host: 'cdn.test',
      file_bucket_host_protocol: 'http',
    });
    expect(c.imageUrl('icons/a.png')).toBe('http://cdn.test/icons/a.png');
    expect(c.imageUrl('https://x.test/a.png')).toBe('https://x.test/a.png');
  });
});

describe('BaseConfig.load', () => {
  it('first start: waits for the server, stores its data and applies it', async () => {
    answerWith('get', BASE_CONFIG_PATH, envelope(SERVER));
    // With no stored row the lookup defaults to "1", which the loader treats as no cache, so it
    // asks the server although the cache was requested.
    const c = await BaseConfig.load(true);
    expect(c?.fileBucketHost).toBe('server.test');
    expect(BaseConfig.instance).toBe(c);
    await vi.waitFor(() => expect(JSON.parse(table.rows.get('sp_main_config') ?? '{}')).toEqual(SERVER));
  });

  it('a cached copy with the cache switch "1" is applied at once; the fresh one is only stored', async () => {
    table.rows.set('sp_main_config', JSON.stringify(CACHED));
    const seen = answerWith('get', BASE_CONFIG_PATH, envelope(SERVER));
    // The caller passes false, but the stored copy's own switch "1" overrides it. The server's
    // answer arrives later and replaces only the stored row; the running instance keeps the cached
    // host until another load.
    const c = await BaseConfig.load(false);
    expect(c?.fileBucketHost).toBe('cached.test');
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    await vi.waitFor(() => expect(table.rows.get('sp_main_config')).toContain('server.test'));
    expect(BaseConfig.instance?.fileBucketHost).toBe('cached.test');
  });

  // In the first row the stored switch turns the caller's true into false. In the second the text
  // "1" parses to a number, not a map, and is then ruled out as the marker for an empty cache.
  it.each([
    ['the cache switch "0"', JSON.stringify({ ...CACHED, is_open_cache: '0' })],
    ['a reset cache ("1")', '1'],
  ])('%s: waits for the server whatever the caller asked', async (_name, cached) => {
    table.rows.set('sp_main_config', cached);
    answerWith('get', BASE_CONFIG_PATH, envelope(SERVER));
    expect((await BaseConfig.load(true))?.fileBucketHost).toBe('server.test');
  });

  it('a cached text that is no JSON, with the cache asked for, loads nothing', async () => {
    table.rows.set('sp_main_config', '{broken');
    answerWith('get', BASE_CONFIG_PATH, envelope(SERVER));
    expect(await BaseConfig.load(true)).toBeUndefined();
  });

  // All three failures end in the loader's catch, which logs and returns undefined. The third
  // answer does carry data, but parsing throws before the instance is assigned, so nothing
  // half-read becomes current.
  it.each([
    ['no network', () => HttpResponse.error()],
    ['an answer without data', () => HttpResponse.json(envelope(null))],
    ['a configuration without "bottom_nav"', () => HttpResponse.json(envelope({ is_open_cache: '1' }))],
  ])('%s: nothing, logged', async (_name, answer) => {
    answerWith('get', BASE_CONFIG_PATH, answer);
    expect(await BaseConfig.load(true)).toBeUndefined();
    expect(BaseConfig.peek()).toBeUndefined();
  });

  // Applying a configuration writes the flag on iOS only: the numeric 1 is read as "1" and stored
  // as "1", while Android leaves the row absent.
  it.each([
    ['ios', '1'],
    ['android', undefined],
  ] as const)('on %s the review flag is stored as %s', async (platform, stored) => {
    installFakeHost({}, platform);
    answerWith('get', BASE_CONFIG_PATH, envelope({ ...SERVER, is_ios_review: 1 }));
    await BaseConfig.load(false);
    // An absent flag cannot be waited for, so the test waits for the configuration row and then
    // looks at the flag.
    await vi.waitFor(() => expect(table.rows.get('sp_main_config')).toBeDefined());
    expect(table.rows.get('is_ios_review')).toBe(stored);
  });

  it('the instance before any load is absent and logs "暂未初始化"', () => {
    expect(BaseConfig.instance).toBeUndefined();
    expect(AppLogger.entries.map((e) => String(e.message))).toContain('暂未初始化');
  });
});

describe('the base configuration task', () => {
  it('fails the launch without a configuration', async () => {
    answerWith('get', BASE_CONFIG_PATH, () => HttpResponse.error());
    // The loader itself swallows the network error and answers undefined; the task turns that into
    // a throw, which is what stops the start-up walk.
    await expect(BaseConfig.startupTask()).rejects.toThrow('BaseSettingModel 初始化失败');
  });

  it("hands the web view the configuration's white list", async () => {
    const host = installFakeHost({ 'tarvolk_flutter_webview registBridgeWhiteList': null });
    answerWith('get', BASE_CONFIG_PATH, envelope({ ...SERVER, merbo_open_domain_whitelist: ['h5.test'] }));
    await BaseConfig.startupTask();
    // The list travels to the host wrapped in an object under "domains", not as a bare array.
    expect(host.of('registBridgeWhiteList')[0].arguments).toEqual({ domains: ['h5.test'] });
  });
});
