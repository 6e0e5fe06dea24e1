import { act, fireEvent, render, screen } from '@testing-library/react';
import { HostBridge } from '@/core/bridge/hostBridge';
import { GuideConfig } from '@/core/config/guideConfig';
import { HttpService } from '@/core/http/httpService';
import { appNavigator, NavigatorView } from '@/core/navigation';
import { exitProcess } from '@/core/platform/native';
import { showToast } from '@/core/platform/toast';
import { CONSENT_RETRY_MS, NEW_PERMISSIONS_PATH } from '@/messages/startup/newPermissionsPopup';
import {
  dropEarlyNewPermissions,
  requestNewPermissionsEarly,
} from '@/messages/startup/newPermissionsRequest';
import {
  answerWith,
  envelope,
  installMemoryStore,
  type MemoryKeyValueTable,
  startMswServer,
  stubHost,
} from '@/test/msw';
import { runConsentCheck, startupFlags } from './consent';
import GuidePage from './GuidePage';
import { dropPrefetchedGuideImages, prefetchGuideImages, prepareGuide } from './guideStep';

vi.mock('@/core/platform/toast', () => ({ showToast: vi.fn() }));
vi.mock('@/core/platform/native', async (original) => ({
  ...(await original<typeof import('@/core/platform/native')>()),
  exitProcess: vi.fn(),
}));

startMswServer();

const CONSENT = {
  title: '用户协议与隐私政策',
  content: '请阅读',
  left_bfn_text: '不同意',
  right_bfn_text: '同意',
  sub_dialog: {
    title: '温馨提示',
    content: '不同意将无法使用',
    left_bfn_text: '退出应用',
    right_bfn_text: '同意',
  },
};

let table: MemoryKeyValueTable;
let actions: string[];

beforeEach(() => {
  HttpService.resetForTests();
  HostBridge.resetForTests();
  table = installMemoryStore();
  stubHost();
  startupFlags.applicationInitDone = false;
  actions = [];
  for (const name of ['applicationInit', 'init_advertising']) {
    HostBridge.registerAction(async () => actions.push(name), name);
  }
  vi.mocked(exitProcess).mockClear();
  vi.mocked(showToast).mockClear();
  render(
    <NavigatorView
      navigator={appNavigator}
      initial={{ builder: () => <div>launch</div> }}
      transitionMs={0}
    />,
  );
});

afterEach(() => {
  vi.useRealTimers();
  act(() => appNavigator.popUntil((r) => r.settings.name === undefined && r.kind === 'page'));
  GuideConfig.current = undefined;
  dropEarlyNewPermissions();
  dropPrefetchedGuideImages();
});

describe('the consent check', () => {
  it('with the consent stored asks nothing', async () => {
    table.rows.set('is_show_policy', '1');
    const seen = answerWith('get', NEW_PERMISSIONS_PATH, envelope(CONSENT));
    await runConsentCheck();
    expect(seen).toHaveLength(0);
    expect(actions).toEqual([]);
  });

  it('accepting stores the consent and starts the SDKs', async () => {
    answerWith('get', NEW_PERMISSIONS_PATH, envelope(CONSENT));
    const done = runConsentCheck();
    fireEvent.click(await screen.findByRole('button', { name: '同意' }));
    await act(() => done);
    expect(table.rows.get('is_show_policy')).toBe('1');
    await vi.waitFor(() => expect(actions).toEqual(['applicationInit', 'init_advertising']));
    expect(exitProcess).not.toHaveBeenCalled();
  });

  it('refusing twice ends the process and stores nothing', async () => {
    answerWith('get', NEW_PERMISSIONS_PATH, envelope(CONSENT));
    const done = runConsentCheck();
    fireEvent.click(await screen.findByRole('button', { name: '不同意' }));
    fireEvent.click(await screen.findByRole('button', { name: '退出应用' }));
    await act(() => done);
    expect(exitProcess).toHaveBeenCalledWith(0);
    expect(table.rows.has('is_show_policy')).toBe(false);
    expect(actions).toEqual([]);
  });

  it('shows the text asked for early without asking again; a failed early answer is asked for anew', async () => {
    const seen = answerWith('get', NEW_PERMISSIONS_PATH, envelope(CONSENT));
    requestNewPermissionsEarly();
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    const done = runConsentCheck();
    fireEvent.click(await screen.findByRole('button', { name: '同意' }));
    await act(() => done);
    expect(seen).toHaveLength(1);

    table.rows.delete('is_show_policy');
    const failing = answerWith(
      'get',
      NEW_PERMISSIONS_PATH,
      envelope(null, 500100, '服务繁忙'),
      envelope(CONSENT),
    );
    requestNewPermissionsEarly();
    await vi.waitFor(() => expect(failing).toHaveLength(1));
    const again = runConsentCheck();
    fireEvent.click(await screen.findByRole('button', { name: '重试' }));
    fireEvent.click(await screen.findByRole('button', { name: '同意' }));
    await act(() => again);
    expect(failing).toHaveLength(2);
  });

  it('a consent text that does not arrive is shown as failed and asked for again, by itself and on "重试"', async () => {
    const realTimeout = globalThis.setTimeout;
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Runs what is due, then lets the answers arrive (they take real time on a busy machine) until
    // the page shows what the step waits for; the clock of the retry stays where it is.
    const settleUntil = async (shown: () => boolean) => {
      await act(() => vi.advanceTimersByTimeAsync(50));
      for (let i = 0; i < 500 && !shown(); i++) {
        await new Promise((r) => realTimeout(r, 10));
        await act(() => vi.advanceTimersByTimeAsync(0));
      }
    };
    const failedCard = () => screen.queryByTestId('consent-load-failed');
    const seen = answerWith(
      'get',
      NEW_PERMISSIONS_PATH,
      envelope(null, 500100, '服务繁忙'),
      envelope(null, 500100, '服务繁忙'),
      envelope(CONSENT),
    );
    const done = runConsentCheck();
    await settleUntil(() => failedCard() !== null);
    expect(failedCard()).not.toBeNull();
    expect(seen).toHaveLength(1);
    // Asked for again by itself after the delay, and shown as failed again.
    await act(() => vi.advanceTimersByTimeAsync(CONSENT_RETRY_MS - 100));
    expect(seen).toHaveLength(1);
    await act(() => vi.advanceTimersByTimeAsync(100));
    await settleUntil(() => seen.length === 2 && failedCard() !== null);
    expect(seen).toHaveLength(2);
    expect(failedCard()).not.toBeNull();
    // "重试" asks at once; the pop-up follows.
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await settleUntil(() => failedCard() === null && screen.queryByRole('button', { name: '同意' }) !== null);
    expect(seen).toHaveLength(3);
    expect(failedCard()).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '同意' }));
    await act(() => vi.advanceTimersByTimeAsync(50));
    await act(() => done);
    expect(table.rows.get('is_show_policy')).toBe('1');
  });
});

describe('the guide step', () => {
  const page = { bg_image: 'https://img.test/bg.png', content_image: 'https://img.test/c.png' };

  it.each([
    ['no configuration', undefined],
    ['no guide style', {}],
    ['a style without a page list', { guide_data: { btn_text: '进入' } }],
    ['an empty page list', { guide_data: { guide_css: [] } }],
  ])('%s: no guide pages', async (_name, json) => {
    GuideConfig.current = json === undefined ? undefined : GuideConfig.fromJson(json);
    await expect(prepareGuide()).resolves.toBeUndefined();
  });

  it('one entry per page in each list; a failed image leaves its entry empty', async () => {
    const fetch = vi
      .spyOn(globalThis, 'fetch')
      .mockImplementation(async (url) =>
        String(url).endsWith('bg.png') ? new Response(new Blob(['x'])) : new Response(null, { status: 404 }),
      );
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:bg');
    GuideConfig.current = GuideConfig.fromJson({ guide_data: { guide_css: [page, page] } });
    const guide = await prepareGuide();
    expect(guide?.backgrounds).toEqual(['blob:bg', 'blob:bg']);
    expect(guide?.contents).toEqual(['', '']);
    fetch.mockRestore();
  });
  it('uses the images fetched as the guide configuration arrived, and fetches the rest itself', async () => {
    const fetch = vi.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response(new Blob(['x'])));
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:x');
    prefetchGuideImages({ guide_data: { guide_css: [{ bg_image: page.bg_image }] } });
    expect(fetch).toHaveBeenCalledTimes(1);
    GuideConfig.current = GuideConfig.fromJson({ guide_data: { guide_css: [page] } });
    const guide = await prepareGuide();
    expect(guide?.backgrounds).toEqual(['blob:x']);
    expect(guide?.contents).toEqual(['blob:x']);
    expect(fetch.mock.calls.map(([url]) => String(url))).toEqual([page.bg_image, page.content_image]);
    fetch.mockRestore();
  });
});

describe('the guide page', () => {
  it('the last page closes the guide route itself, not a pop-up above it', async () => {
    table.rows.set('is_show_policy', '1');
    startupFlags.applicationInitDone = true;
    const style = GuideConfig.fromJson({ guide_data: { guide_css: [blankPage()] } }).guideStyle!;
    let closed: unknown = 'open';
    act(() => {
      void appNavigator
        .push((s) => <GuidePage settings={s} />, {
          name: 'GuidePage',
          arguments: { style, backgrounds: [''], contents: [''] },
        })
        .then((r) => {
          closed = r;
        });
    });
    const slide = await screen.findByTestId('guide-page-0');
    act(() => void appNavigator.showOverlay(() => <p>pop-up</p>, { name: 'above' }));
    fireEvent.click(slide);
    await vi.waitFor(() => expect(closed).toBe(true));
    expect(appNavigator.routes.map((r) => r.settings.name)).toEqual([undefined, 'above']);
  });
});

function blankPage() {
  return { bg_image: '', content_image: '' };
}
