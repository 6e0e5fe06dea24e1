/*
 * Exercises the start-up tasks and named actions through HostBridge, as the host would call them,
 * with mocked server answers, an in-memory store and a fake host that records each platform call.
 * Results are read from those records, from the stored rows or from the navigator's stack. Each
 * test registers the actions again, except the one that calls initSdks directly. Work that the
 * code starts without awaiting is checked with vi.waitFor, since the action or task may finish
 * before it does.
 */
import { act, render, screen } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { HostBridge } from '@/core/bridge/hostBridge';
import { BASE_CONFIG_PATH, BaseConfig } from '@/core/config/baseConfig';
import { GUIDE_CONFIG_PATH, GuideConfig } from '@/core/config/guideConfig';
import { appNavigator, NavigatorView } from '@/core/navigation';
import { installFakeHost } from '@/test/fakeHost';
import { installTestJumpUi } from '@/test/jumpUi';
import { answerWith, envelope, type MemoryKeyValueTable, memoryStore } from '@/test/msw';
import { LOGIN_PAGE_CONFIG_PATH } from '@/user/sign_in/loginPageConfig';
import { startupFlags } from '../launch/consent';
import { initSdks, registerStartupActions } from './startupActions';

/**
 * The guide as the server sends it, in snake_case; initSdks reads the parsed camelCase fields. The
 * weibo block has no universal link on purpose, so that the default value shows up in the share
 * registration.
 */
const GUIDE = {
  keys: {
    weixin: { app_id: 'wx1', secret: 's1', universal_link: 'https://h5.test/wx/' },
    weibo: { appkey: 'wb1', secret: 's2' },
    gd: { android_key: 'amap-android', ios_key: 'amap-ios' },
    bugly_list: { android_appid: '', ios_appid: 'bugly-ios' },
  },
  domain: { h5_url: 'https://h5.test' },
};

let table: MemoryKeyValueTable;
let host: ReturnType<typeof installFakeHost>;
/**
 * The arguments of each recorded call to one platform method, in call order; an empty list means
 * it was not called.
 */
const platformCalls = (method: string) =>
  host.calls.filter((c) => c.method === method).map((c) => c.arguments);

// Both configurations and the done flag are module state. Clearing them keeps one test's loaded
// guide or finished start-up from deciding the result of the next.
beforeEach(() => {
  BaseConfig.resetForTests();
  GuideConfig.current = undefined;
  startupFlags.applicationInitDone = false;
  table = memoryStore();
  host = installFakeHost({
    'tarvolk_flutter_webview loadUrl': null,
    'tarvolk_flutter_webview registBridgeWhiteList': null,
  });
  installTestJumpUi();
});

// Some tests fake the timeout functions; restoring them here also covers a test that failed
// midway.
afterEach(() => {
  vi.useRealTimers();
  window.tarvolkHost = undefined;
});

describe('the start-up tasks', () => {
  it('run in order: the base configuration, the guide, the sign-in page configuration, then nothing', async () => {
    const order: string[] = [];
    answerWith('get', BASE_CONFIG_PATH, () => {
      order.push('base');
      return HttpResponse.json(envelope({ bottom_nav: { data: '[]' } }));
    });
    answerWith('get', GUIDE_CONFIG_PATH, () => {
      order.push('guide');
      return HttpResponse.json(envelope(GUIDE));
    });
    answerWith('get', LOGIN_PAGE_CONFIG_PATH, () => {
      order.push('sign-in');
      return HttpResponse.json(envelope({}));
    });
    registerStartupActions();
    await HostBridge.runStartupTasks();
    // The sign-in task starts its request without returning the promise, so the walk can end
    // before that request arrives.
    await vi.waitFor(() => expect(order).toEqual(['base', 'guide', 'sign-in']));
  });

  // The first task's rejection passes out of runStartupTasks, and the tasks behind it do not run.
  it('a base configuration that cannot load stops the walk before the guide', async () => {
    answerWith('get', BASE_CONFIG_PATH, () => HttpResponse.error());
    // answerWith returns the list of requests it has received, so an empty list later proves that
    // the guide was not asked for.
    const guide = answerWith('get', GUIDE_CONFIG_PATH, envelope(GUIDE));
    registerStartupActions();
    await expect(HostBridge.runStartupTasks()).rejects.toThrow('BaseSettingModel 初始化失败');
    expect(guide).toHaveLength(0);
  });
});

describe('"applicationInit"', () => {
  it('hands over the map key at once and starts the SDKs 2 s later, storing the web root domain', async () => {
    // Only the timeout functions are faked, which puts the 2000 ms delay before initSdks under the
    // test's control.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    answerWith('get', GUIDE_CONFIG_PATH, envelope(GUIDE));
    registerStartupActions();
    await HostBridge.callAction('applicationInit');
    expect(startupFlags.applicationInitDone).toBe(true);
    // The Android key is chosen because the fake host does not report iOS.
    expect(platformCalls('locationSetApiKey')).toEqual([{ apiKey: 'amap-android' }]);
    await vi.advanceTimersByTimeAsync(1900);
    expect(platformCalls('shareSdkRegister')).toHaveLength(0);
    // 1900 + 200 = 2100 ms, just past the 2000 ms delay. The domain is stored at the end of
    // initSdks, after it has awaited the package information, hence the further wait.
    await vi.advanceTimersByTimeAsync(200);
    await vi.waitFor(() => expect(table.rows.get('sp_h5_domain')).toBe('https://h5.test'));
    const share = platformCalls('shareSdkRegister')[0] as {
      platforms: Record<string, Record<string, string>>;
    };
    // The guide gives weibo no universal link, so the fallback text is sent.
    expect(share.platforms.sinaWeibo.universalLink).toBe('templink');
    expect(share.platforms.wechatSession.appId).toBe('wx1');
    // Android with an empty Android crash-report id: no crash-report set-up.
    expect(platformCalls('crashReportInit')).toHaveLength(0);
  });

  it('a guide configuration that does not load: marked done, no SDK started', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    answerWith('get', GUIDE_CONFIG_PATH, () => HttpResponse.error());
    registerStartupActions();
    await HostBridge.callAction('applicationInit');
    // 3000 ms is well past the delay, so an SDK start that had been scheduled would have shown by
    // now.
    await vi.advanceTimersByTimeAsync(3000);
    // The flag is set before the guide is checked, so a failed load also counts as done.
    expect(startupFlags.applicationInitDone).toBe(true);
    expect(platformCalls('shareSdkRegister')).toHaveLength(0);
  });

  // Calls initSdks directly, without the delay. Each missing key block falls back to an empty
  // object, so nothing throws before the domain is stored.
  it('a configuration without keys or domain stores an empty web root domain and goes on', async () => {
    await initSdks(GuideConfig.fromJson({}));
    expect(table.rows.get('sp_h5_domain')).toBe('');
  });
});

describe('the link actions', () => {
  // The first call has no keys and is skipped; the second has a url, but the link check refuses it
  // and only a warning is logged. Comparing the whole list of loadUrl calls shows that neither
  // reached the host.
  it('"openUrl" hands the host only links that may open: none for an empty map or a script', async () => {
    registerStartupActions();
    await HostBridge.callAction('openUrl', { data: {} });
    await HostBridge.callAction('openUrl', { data: { url: 'javascript:alert(1)' } });
    await HostBridge.callAction('openUrl', { data: { url: 'https://h5.test/a' } });
    await vi.waitFor(() => expect(platformCalls('loadUrl')).toEqual([{ url: 'https://h5.test/a' }]));
  });

  it('"open_base_web_view" opens the web page with that url and completes when it closes', async () => {
    registerStartupActions();
    render(
      <NavigatorView navigator={appNavigator} initial={{ builder: () => <p>home</p> }} transitionMs={0} />,
    );
    // A marker that changes only when the action's promise resolves.
    let result: unknown = 'open';
    act(() => {
      // Not awaited: the promise stays pending while the page is open, so waiting here would hang
      // the test.
      void HostBridge.callAction('open_base_web_view', { data: { url: 'https://h5.test/a' } }).then((r) => {
        result = r;
      });
    });
    expect(await screen.findByTestId('web-page')).toBeInTheDocument();
    expect(appNavigator.routes.at(-1)?.settings).toEqual({
      name: 'pub.flutter.url',
      arguments: { url: 'https://h5.test/a' },
    });
    expect(result).toBe('open');
    // The value given to pop becomes the result of webPage.open, and the action returns that to
    // its caller.
    act(() => void appNavigator.pop('closed'));
    await vi.waitFor(() => expect(result).toBe('closed'));
  });

  it('"openDaoGouGoodsDetailPage" without a goods detail page opens the under-development page', async () => {
    registerStartupActions();
    render(
      <NavigatorView navigator={appNavigator} initial={{ builder: () => <p>home</p> }} transitionMs={0} />,
    );
    await act(() => HostBridge.callAction('openDaoGouGoodsDetailPage', { data: { good_id: '8' } }));
    expect(await screen.findByText('开发中')).toBeInTheDocument();
    // Empties the shared navigator, which the afterEach of this file does not do.
    act(() => appNavigator.popUntil(() => false));
  });
});
