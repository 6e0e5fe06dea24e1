/*
 * Runs the empty page's loader with its real repository against a stubbed server and an in-memory
 * cache, and compares the sequence of states it emits with a table of cases. Each case may seed
 * the cache before the loader starts, and the states are reduced to short words for comparison.
 * The remaining tests check that a fetched answer can be read back from the cache, and how the
 * configuration reads and writes its keys.
 */
import { HttpResponse } from 'msw';
import { HttpService } from '@/core/http/httpService';
import { cacheKeyFor, cacheWritesSettled, requestParams } from '@/core/http/responseCache';
import { AppLogger, LogLevel } from '@/core/log/appLogger';
import { answerWith, envelope, installMemoryStore, startMswServer, stubHost } from '@/test/msw';
import { EmptyPageConfig } from './emptyPageConfig';
import {
  EmptyPageFailed,
  EmptyPageLoaded,
  EmptyPageLoader,
  type EmptyPageState,
  LoadEmptyPage,
} from './emptyPageLoader';
import { EMPTY_PAGE_PATH, EmptyPageRepository } from './emptyPageRepository';

startMswServer();

/**
 * Must equal the key the repository uses for its request without parameters; otherwise the seeded
 * row would never be found.
 */
const CACHE_KEY = cacheKeyFor(requestParams(undefined, undefined), EMPTY_PAGE_PATH);

/** The module list answer whose entry 0 carries the configuration as JSON text. */
const moduleAnswer = (config: Record<string, unknown>) =>
  envelope({ mod_list: [{ data: JSON.stringify(config) }] });

/**
 * Its title differs from the one in `FRESH`, so the state list tells a cached configuration from a
 * server one.
 */
const STORED = { app_bar_name: '敬请期待', content_text: '缓存的说明', btn_type: 'update' };
const FRESH = { app_bar_name: '新功能', btn_text: '知道了', bg_color: '' };

type Answer = Record<string, unknown> | 'network error';

const cases: {
  name: string;
  cached?: Record<string, unknown>;
  server: Answer;
  /**
   * The states after the initial one, in order: a loaded configuration is given by its title, a
   * failure as "failed".
   */
  states: (string | undefined)[];
}[] = [
  { name: 'defaults: nothing cached, no network', server: 'network error', states: ['failed'] },
  {
    name: 'cached, then no network',
    cached: moduleAnswer(STORED),
    server: 'network error',
    states: ['敬请期待', 'failed'],
  },
  { name: 'fresh only', server: moduleAnswer(FRESH), states: ['新功能'] },
  {
    name: 'cached, then fresh',
    cached: moduleAnswer(STORED),
    server: moduleAnswer(FRESH),
    states: ['敬请期待', '新功能'],
  },
  { name: 'a failed envelope', server: envelope(null, 500000, '服务器繁忙'), states: ['failed'] },
  { name: 'an empty module list', server: envelope({ mod_list: [] }), states: ['failed'] },
  {
    name: 'configuration text that is not JSON',
    server: envelope({ mod_list: [{ data: '{oops' }] }),
    states: ['failed'],
  },
  {
    name: 'a present value that is not text',
    cached: moduleAnswer({ ...STORED, btn_text: 5 }),
    server: moduleAnswer({ app_bar_name: '新功能', btn_text: 12 }),
    states: ['failed'],
  },
];

function describeState(s: EmptyPageState): string | undefined {
  if (s instanceof EmptyPageLoaded) return s.config.appBarName;
  if (s instanceof EmptyPageFailed) return 'failed';
  return 'initial';
}

describe('EmptyPageLoader', () => {
  beforeEach(() => {
    HttpService.resetForTests();
    AppLogger.reset();
    stubHost();
  });

  it.each(cases)('$name', async ({ cached, server, states }) => {
    // The cache row holds the whole envelope as text, not just the configuration, so the seed is
    // written in that form.
    installMemoryStore(cached ? { [CACHE_KEY]: JSON.stringify(cached) } : {});
    answerWith('get', EMPTY_PAGE_PATH, server === 'network error' ? () => HttpResponse.error() : server);

    const loader = new EmptyPageLoader(new EmptyPageRepository());
    const seen: EmptyPageState[] = [];
    // Subscribing delivers the current state first, hence the leading 'initial' and the `+ 1`
    // below. It comes before `add`, so no state of the load is missed.
    loader.states.subscribe((s) => seen.push(s));
    loader.add(new LoadEmptyPage());
    await vi.waitFor(() => expect(seen).toHaveLength(states.length + 1));
    // Lets cache writes finish in this case's store before the next case installs its own.
    await cacheWritesSettled();
    loader.close();

    expect(seen.map(describeState)).toEqual(['initial', ...states]);
    // A failure must also leave an error in the log. The log is reset before each test, so an
    // entry from an earlier case cannot satisfy this.
    if (states.at(-1) === 'failed') {
      expect(AppLogger.entries.some((e) => e.level === LogLevel.error)).toBe(true);
    }
  });

  it('stores a fresh answer in the response cache for the next opening', async () => {
    const table = installMemoryStore();
    answerWith('get', EMPTY_PAGE_PATH, moduleAnswer(FRESH));
    const fresh = await new EmptyPageRepository().fetch();
    await cacheWritesSettled();
    expect(fresh).toBeInstanceOf(EmptyPageConfig);
    expect(fresh?.bgColor).toBe('');
    expect(JSON.parse(table.rows.get(CACHE_KEY) ?? '{}')).toEqual(moduleAnswer(FRESH));
    // A second repository instance reads the answer back, so it comes from the store and not from
    // the first instance.
    expect((await new EmptyPageRepository().readCached())?.toJson()).toMatchObject(FRESH);
  });
});

describe('EmptyPageConfig', () => {
  it('reads the twelve keys and writes them back under the same names', () => {
    const json = {
      app_bar_name: 'a',
      app_bar_name_color: '#111111',
      app_bar_bg_color: '#000000',
      bg_color: '',
      bg_img: 'https://img.test/e.png',
      content_text: 'c',
      content_text_color: '#222222',
      btn_color1: '#333333',
      btn_color2: '#444444',
      btn_text: 'b',
      btn_text_color: '#555555',
      btn_type: 'update',
    };
    expect(EmptyPageConfig.fromJson(json).toJson()).toEqual(json);
    // A null counts as absent, whereas a number is rejected rather than turned into text. That
    // rejection is also what fails the "present value that is not text" case, for the cached and
    // the fresh answer alike.
    expect(EmptyPageConfig.fromJson({ btn_text: null }).btnText).toBeUndefined();
    expect(() => EmptyPageConfig.fromJson({ bg_color: 0xffffff })).toThrow('"bg_color" is not text');
  });
});
