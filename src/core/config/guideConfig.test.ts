import { HttpResponse } from 'msw';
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
import { showToast } from '../platform/toast';
import { GUIDE_CONFIG_PATH, GuideConfig } from './guideConfig';

vi.mock('../platform/toast', () => ({ showToast: vi.fn() }));

startMswServer();

const SERVER = {
  keys: { weixin: { app_id: 'wx1', secret: 'wx-secret-value' } },
  guide_data: { btn_text: '立即体验', guide_css: [{ bg_image: 'https://img.test/1.png' }] },
  app_start_delay: '1.5',
  domain: { h5_url: 'https://h5.test' },
};

let table: MemoryKeyValueTable;
const logText = () => AppLogger.entries.map((e) => JSON.stringify(e)).join('\n');

beforeEach(() => {
  HttpService.resetForTests();
  AppLogger.reset();
  GuideConfig.current = undefined;
  GuideConfig.appStartDelay = '0.5';
  table = installMemoryStore();
  stubHost();
});

describe('GuideConfig records', () => {
  it('reads the guide style, its pages and the start delay', () => {
    const g = GuideConfig.read(SERVER);
    expect(g.guideStyle?.btnText).toBe('立即体验');
    expect(g.guideStyle?.guideCss?.map((p) => p.bgImage)).toEqual(['https://img.test/1.png']);
    expect(GuideConfig.appStartDelay).toBe('1.5');
    expect(g.domain?.h5Url).toBe('https://h5.test');
  });

  it('without "guide_data" there is no guide style; without a delay the delay is "0.5"', () => {
    const g = GuideConfig.read({});
    expect(g.guideStyle).toBeUndefined();
    expect(GuideConfig.appStartDelay).toBe('0.5');
  });

  it.each([
    ['a button text that is a number', { guide_data: { btn_text: 5 } }],
    ['a page list that is a map', { guide_data: { guide_css: { bg_image: 'x' } } }],
  ])('cannot read %s', (_name, json) => {
    expect(() => GuideConfig.fromJson(json)).toThrow();
  });
});

describe('GuideConfig.load', () => {
  it('first start: from the server, stored under "sp_guide"; the SDK keys never reach the log', async () => {
    answerWith('get', GUIDE_CONFIG_PATH, envelope(SERVER));
    expect((await GuideConfig.load())?.guideStyle?.btnText).toBe('立即体验');
    await vi.waitFor(() => expect(JSON.parse(table.rows.get('sp_guide') ?? '{}')).toEqual(SERVER));
    expect(logText()).not.toContain('wx-secret-value');
  });

  it('a stored copy is used at once and the fresh one stored behind, without logging its keys', async () => {
    table.rows.set('sp_guide', JSON.stringify({ ...SERVER, app_start_delay: '3' }));
    answerWith('get', GUIDE_CONFIG_PATH, envelope(SERVER));
    expect((await GuideConfig.load()) === GuideConfig.current).toBe(true);
    expect(GuideConfig.appStartDelay).toBe('3');
    await vi.waitFor(() => expect(table.rows.get('sp_guide')).toContain('"1.5"'));
    expect(logText()).not.toContain('wx-secret-value');
  });

  it.each([
    ['no network', () => HttpResponse.error()],
    ['an answer without data', () => HttpResponse.json(envelope(null))],
  ])('%s: the guide task logs "app 初始化失败" and does not fail the start', async (_name, answer) => {
    answerWith('get', GUIDE_CONFIG_PATH, answer);
    await expect(GuideConfig.startupTask()).resolves.toBeUndefined();
    expect(GuideConfig.current).toBeUndefined();
    expect(AppLogger.entries.map((e) => String(e.message))).toContain('app 初始化失败');
  });

  it.each([
    ['a first start', false],
    ['a start with a stored copy', true],
  ])(
    '%s: a refused guide, asked by the start and again by the initialisation, is logged and never told',
    async (_n, stored) => {
      if (stored) table.rows.set('sp_guide', JSON.stringify(SERVER));
      answerWith('get', GUIDE_CONFIG_PATH, envelope(null, 0, '服务器繁忙，请稍后再试'));
      const logged = vi.spyOn(AppLogger, 'logError');
      GuideConfig.requestEarly();
      await GuideConfig.startupTask();
      await GuideConfig.load();
      // The second load's refusal has come (it is logged), after the start's.
      await vi.waitFor(() => expect(logged).toHaveBeenCalled());
      expect(showToast).not.toHaveBeenCalled();
    },
  );
});
