/*
 * Checks how a page's configuration is taken out of a module-list answer, and how the load around
 * it treats the cache, the network and the page's own data. The first group calls the parser
 * directly with plain objects; the others run the whole load against a mocked server and an
 * in-memory cache table. Rows are seeded under the key the load itself looks up, so the request,
 * the path and the key have to agree. The service and the log are reset before each test and the
 * cache switch after it.
 */
import { HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpService } from '@/core/http/httpService';
import {
  cacheKeyFor,
  cacheWritesSettled,
  requestParams,
  setCacheSwitchReader,
} from '@/core/http/responseCache';
import { AppLogger, LogLevel } from '@/core/log/appLogger';
import { CoreRequests } from '@/core/requests';
import { answerWith, envelope, installMemoryStore, startMswServer, stubHost } from '@/test/msw';
import { firstModuleConfig, loadStyledPage, styledPageFailure } from './styledPage';

vi.mock('@/core/platform/toast', () => ({ showToast: vi.fn() }));

startMswServer();

/**
 * The path that the request and segment in PAGE resolve to. The mocked answers and the cache key
 * both depend on it, so the page key here and in the segment must change together.
 */
const PATH = '/api/v1/mod/pub.flutter.sample';
const PAGE = { request: CoreRequests.moduleList, segments: ['pub.flutter.sample'] };
/**
 * Built with no parameters because the load sends no query; a row seeded under another key would
 * not be found.
 */
const KEY = cacheKeyFor(requestParams(undefined, undefined), PATH);
/**
 * The configuration is JSON text inside the answer, so a seeded cache row is encoded twice.
 */
const modules = (config: unknown) => envelope({ mod_list: [{ data: JSON.stringify(config) }] });
/**
 * Has the three outcomes a page's reader can have: the title, undefined for an empty
 * configuration, and a throw when the title is no text, as with { title: 5 }.
 */
const readTitle = (data: unknown) => {
  const map = firstModuleConfig(data);
  if (map && typeof map.title !== 'string') throw new TypeError('title');
  return map ? String(map.title) : undefined;
};

beforeEach(() => {
  HttpService.resetForTests();
  AppLogger.reset();
  stubHost();
});
// A reader set by one test would otherwise stay in force and could switch the cache off for the
// next.
afterEach(() => setCacheSwitchReader(undefined));

describe('firstModuleConfig', () => {
  // Empty is a valid outcome here: an empty text or an entry without "data" gives undefined, while
  // a missing list or entry throws in the table below.
  it.each([
    ['JSON text of a map', { mod_list: [{ data: '{"a":"1"}' }] }, {}, { a: '1' }],
    ['an empty text', { mod_list: [{ data: '' }] }, {}, undefined],
    ['no data', { mod_list: [{}] }, {}, undefined],
    ['a map where maps are allowed', { mod_list: [{ data: { a: '1' } }] }, { mapAllowed: true }, { a: '1' }],
  ])('reads %s', (_name, data, options, expected) => {
    expect(firstModuleConfig(data, options)).toEqual(expected);
  });

  // The last row is the map accepted above, refused now because `mapAllowed` is not given.
  it.each([
    ['no module list', {}],
    ['an empty module list', { mod_list: [] }],
    ['text that is not JSON', { mod_list: [{ data: '{oops' }] }],
    ['JSON of a list', { mod_list: [{ data: '[1]' }] }],
    ['a map where text is due', { mod_list: [{ data: { a: '1' } }] }],
  ])('throws for %s', (_name, data) => {
    expect(() => firstModuleConfig(data)).toThrow();
  });
});

describe('loadStyledPage', () => {
  it('hands on the cached configuration, then the fresh one, then asks for the data', async () => {
    const table = installMemoryStore({ [KEY]: JSON.stringify(modules({ title: '缓存' })) });
    answerWith('get', PATH, modules({ title: '最新' }));
    const order: string[] = [];
    const result = await loadStyledPage({
      ...PAGE,
      read: readTitle,
      onConfig: (title, source) => order.push(`${source}:${title}`),
      loadData: async () => {
        order.push('data');
        return 3;
      },
    });
    // The order is the contract: the cached title is handed on before the network's, and the data
    // is asked for after both.
    expect(order).toEqual(['cache:缓存', 'network:最新', 'data']);
    expect(result).toEqual({ cached: '缓存', fresh: '最新', data: 3 });
    // The load may return before its answer is stored, so the row is compared only once pending
    // writes are done.
    await cacheWritesSettled();
    expect(JSON.parse(table.rows.get(KEY) ?? '{}')).toEqual(modules({ title: '最新' }));
  });

  it('reads no cache while the base configuration switches it off', async () => {
    installMemoryStore({ [KEY]: JSON.stringify(modules({ title: '缓存' })) });
    setCacheSwitchReader(() => '0');
    // With the network lost as well, the seeded row is the one possible source, so an undefined
    // `cached` shows that it was not read.
    answerWith('get', PATH, () => HttpResponse.error());
    expect(await loadStyledPage({ ...PAGE, read: readTitle })).toMatchObject({
      cached: undefined,
      fresh: undefined,
      data: undefined,
    });
  });

  it('logs an unreadable configuration and goes on to the data', async () => {
    // Two different failures: the cached map parses but its title is a number, and the network's
    // text is not JSON. Each is caught and logged by itself, hence at least two errors below.
    installMemoryStore({ [KEY]: JSON.stringify(modules({ title: 5 })) });
    answerWith('get', PATH, envelope({ mod_list: [{ data: '{oops' }] }));
    const result = await loadStyledPage({ ...PAGE, read: readTitle, loadData: async () => 'rows' });
    expect(result).toMatchObject({ cached: undefined, fresh: undefined, data: 'rows' });
    // Data that did come does not make up for a missing configuration.
    expect(styledPageFailure(result)).toBeDefined();
    expect(AppLogger.entries.filter((e) => e.level === LogLevel.error).length).toBeGreaterThanOrEqual(2);
  });

  it('keeps the cached configuration when the network fails', async () => {
    installMemoryStore({ [KEY]: JSON.stringify(modules({ title: '缓存' })) });
    answerWith('get', PATH, envelope(null, 500000, '服务器繁忙'));
    const result = await loadStyledPage({ ...PAGE, read: readTitle });
    expect(result.cached).toBe('缓存');
    expect(result.fresh).toBeUndefined();
    expect(result.configError).toBe('服务器繁忙');
    // The cached configuration is enough to draw the page.
    expect(styledPageFailure(result)).toBeUndefined();
  });
});

describe('a styled page that does not read fails its load', () => {
  it.each([
    ['no answer data', envelope(null)],
    ['a list for the map', envelope([{ id: 1 }])],
    ['no module list', envelope({})],
    ['an empty configuration', envelope({ mod_list: [{ data: '' }] })],
    ['a configuration its reader refuses', modules({ title: 5 })],
    ['a refusal', envelope(null, 500000, '服务器繁忙')],
    ['an HTML 500', () => new HttpResponse('<html>500</html>', { status: 500 })],
  ])('%s, with nothing cached', async (_name, answer) => {
    installMemoryStore();
    answerWith('get', PATH, answer);
    // The data succeeds in each row, so the failure can only come from the configuration.
    const result = await loadStyledPage({ ...PAGE, read: readTitle, loadData: async () => 'rows' });
    expect(result.fresh).toBeUndefined();
    expect(styledPageFailure(result)).toBeDefined();
  });

  it('a readable configuration whose data fails is a failure; data the page may lack is none', async () => {
    installMemoryStore();
    answerWith('get', PATH, modules({ title: '最新' }));
    const failing = await loadStyledPage({
      ...PAGE,
      read: readTitle,
      loadData: async () => {
        throw new Error('团队数据无法读取');
      },
    });
    // A fresh configuration came, so the failure is the thrown error's message, carried over in
    // `dataError`.
    expect(styledPageFailure(failing)).toBe('团队数据无法读取');
    const none = await loadStyledPage({ ...PAGE, read: readTitle, loadData: async () => undefined });
    expect(styledPageFailure(none)).toBeUndefined();
    expect(none).toMatchObject({ fresh: '最新', data: undefined });
  });
});
