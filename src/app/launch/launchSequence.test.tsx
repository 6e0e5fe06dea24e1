import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HostBridge } from '@/core/bridge/hostBridge';
import { appNavigator, NavigatorView } from '@/core/navigation';
import { PageRegistry } from '@/core/registry/pageRegistry';
import { installFakeHost } from '@/test/fakeHost';
import { installMemoryStore } from '@/test/msw';
import { settleWithFakeTimers } from '@/test/timers';
import { type LaunchHost, LaunchSequence, type LaunchStart, resetLaunchForTests } from './launchSequence';

vi.mock('@/core/http/httpService', () => ({
  HttpService: { instance: { request: vi.fn(async () => undefined), send: vi.fn(async () => ({})) } },
}));
vi.mock('@/core/http/headers', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/core/http/headers')>()),
  setAppType: vi.fn(),
}));
vi.mock('@/core/platform/toast', () => ({ showToast: vi.fn() }));
vi.mock('./hostMessages', () => ({ launchHostMessageListener: vi.fn() }));

import { showToast } from '@/core/platform/toast';

function setup(
  opts: {
    stored?: Record<string, string>;
    host?: Record<string, unknown>;
    consentOnGuide?: boolean;
    hooks?: Pick<LaunchHost, 'askEarly' | 'prefetch'>;
  } = {},
) {
  const table = installMemoryStore(opts.stored);
  const host = installFakeHost({
    'tarvolk_comm://method getSetting': { master_id: 'M1', domain: 'http://127.0.0.1' },
    'tarvolk_comm://method notifyInitSuccess': {},
    ...opts.host,
  });
  const events: string[] = [];
  const launch = new LaunchSequence({
    showGuide: async () => {
      events.push('guide');
      if (opts.consentOnGuide !== false) table.rows.set('is_show_policy', '1');
    },
    openHome: () => events.push('home'),
    canPop: () => appNavigator.canPop(),
    ...opts.hooks,
  });
  return { table, host, events, launch };
}

describe('LaunchSequence', () => {
  beforeEach(() => {
    HostBridge.resetForTests();
    resetLaunchForTests();
    vi.mocked(showToast).mockClear();
  });
  afterEach(() => {
    vi.useRealTimers();
    window.tarvolkHost = undefined;
  });

  it('first start: stores the master id, shows the guide, writes the version, opens home', async () => {
    const { table, events, launch } = setup();
    await launch.run();
    expect(table.rows.get('sp_master_id')).toBe('M1');
    expect(events).toEqual(['guide', 'home']);
    await vi.waitFor(() => expect(table.rows.get('versionNumber')).toBe(__APP_VERSION__));
  });

  it('clears the stored preferences when the host names another master id', async () => {
    const { table, launch } = setup({ stored: { sp_master_id: 'OLD', sp_token: 't' } });
    await launch.run();
    expect(table.rows.has('sp_token')).toBe(false);
    expect(table.rows.get('sp_master_id')).toBe('M1');
  });

  it.each([
    [
      'a failed getSetting (the run fails: the master is not checked)',
      {
        'tarvolk_comm://method getSetting': () => {
          throw new Error('down');
        },
      },
      1,
    ],
    ['no master id', { 'tarvolk_comm://method getSetting': { domain: 'x' } }, 0],
  ])('keeps the stored preferences after %s', async (_name, host, failures) => {
    const { table, launch } = setup({ stored: { sp_master_id: 'OLD', sp_token: 't' }, host });
    await launch.run();
    launch.dispose();
    expect(table.rows.get('sp_token')).toBe('t');
    expect(table.rows.get('sp_master_id')).toBe('OLD');
    expect(launch.failureCount).toBe(failures);
  });

  it('with consent and the same version: the start-up actions in order, no guide, then home', async () => {
    const order: string[] = [];
    for (const name of ['applicationInit', 'init_advertising']) {
      HostBridge.registerAction(async () => order.push(name), name);
    }
    const { events, launch } = setup({ stored: { is_show_policy: '1', versionNumber: __APP_VERSION__ } });
    await launch.run();
    expect(order).toEqual(['applicationInit', 'init_advertising']);
    expect(events).toEqual(['home']);
  });

  it('stays with the toast when the consent was not given', async () => {
    const { events, launch } = setup({ consentOnGuide: false });
    await launch.run();
    expect(events).toEqual(['guide']);
    expect(showToast).toHaveBeenCalledWith('未同意隐私协议');
  });

  it('retries a failed run every 5 s, resetting both configuration caches', async () => {
    vi.useFakeTimers();
    let failures = 2;
    HostBridge.registerStartupTask(async () => {
      if (failures-- > 0) throw new Error('BaseSettingModel 初始化失败');
    });
    const { table, events, launch } = setup({
      stored: { is_show_policy: '1', versionNumber: __APP_VERSION__ },
    });
    table.rows.set('sp_main_config', '{"x":1}');
    await launch.run();
    expect(events).toEqual([]);
    await vi.advanceTimersByTimeAsync(4999);
    expect(table.rows.get('sp_main_config')).toBe('{"x":1}');
    await vi.advanceTimersByTimeAsync(1);
    expect(table.rows.get('sp_guide')).toBe('1');
    expect(table.rows.get('sp_main_config')).toBe('1');
    await vi.advanceTimersByTimeAsync(5100);
    expect(events).toEqual(['home']);
    expect(launch.failureCount).toBe(2);
  });

  it('get_skip answered with a jump: the page replaces the whole stack; "close_page" once nothing is left', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    PageRegistry.resetForTests();
    PageRegistry.registerPage('pub.flutter.my_order', (args) => (
      <p>{`orders ${String(args.skip_identifier)}`}</p>
    ));
    render(
      <NavigatorView
        navigator={appNavigator}
        initial={{ builder: () => <p>launch</p>, settings: { name: 'LaunchPage' } }}
        transitionMs={0}
      />,
    );
    const { events, host, launch } = setup({
      stored: { is_show_policy: '1', versionNumber: __APP_VERSION__ },
      host: {
        'com.quelst.tarvolk_flutter_webview.flutterEngine get_skip': JSON.stringify({
          skip_identifier: 'pub.flutter.my_order',
          data: {},
        }),
        'com.quelst.tarvolk_flutter_webview.flutterEngine remove_load': null,
        'com.quelst.tarvolk_flutter_webview.flutterEngine close_page': null,
      },
    });
    await settleWithFakeTimers(launch.run());
    await act(() => vi.advanceTimersByTimeAsync(150));
    // The jump code loads on demand.
    await act(() => vi.dynamicImportSettled());
    expect(appNavigator.routes.map((r) => r.settings.name)).toEqual(['pub.flutter.my_order']);
    expect(screen.getByText('orders pub.flutter.my_order')).toBeInTheDocument();
    expect(host.of('remove_load')).toHaveLength(1);
    expect(events).toEqual([]);
    // The host's container stays while the page it asked for is shown.
    expect(host.of('close_page')).toHaveLength(0);
    act(() => appNavigator.closeRoute(appNavigator.routes[0]));
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(host.of('close_page')).toHaveLength(1);
  });

  it.each([
    ['a pending jump', JSON.stringify({ skip_identifier: '/homePage' }), true, '/homePage'],
    ['no handler', undefined, false, undefined],
  ])(
    'with %s: asked once for all runs, and the early steps are told whether the host hands the start a page, and which',
    async (_name, answer, handedOver, handedPage) => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      let failures = 1;
      HostBridge.registerStartupTask(async () => {
        if (failures-- > 0) throw new Error('BaseSettingModel 初始化失败');
      });
      const told: (LaunchStart & { step: string })[] = [];
      const { host, launch } = setup({
        stored: { is_show_policy: '1', versionNumber: __APP_VERSION__ },
        host:
          answer === undefined ? {} : { 'com.quelst.tarvolk_flutter_webview.flutterEngine get_skip': answer },
        hooks: {
          askEarly: async (start) => void told.push({ step: 'askEarly', ...start }),
          prefetch: (start) => void told.push({ step: 'prefetch', ...start }),
        },
      });
      await settleWithFakeTimers(launch.run());
      expect(launch.failureCount).toBe(1);
      await act(() => vi.advanceTimersByTimeAsync(5200));
      expect(host.of('get_skip')).toHaveLength(1);
      expect(told).toContainEqual({ step: 'askEarly', firstStart: false, handedOver, handedPage });
      expect(told.filter((t) => t.step === 'prefetch')).toEqual([
        { step: 'prefetch', firstStart: false, handedOver, handedPage },
      ]);
    },
  );

  it.each([
    ['an empty answer', ''],
    ['an answer without a key', '{}'],
  ])('get_skip answered with %s: the start goes on to the home', async (_name, answer) => {
    vi.useFakeTimers();
    const { events, launch } = setup({
      stored: { is_show_policy: '1', versionNumber: __APP_VERSION__ },
      host: { 'com.quelst.tarvolk_flutter_webview.flutterEngine get_skip': answer },
    });
    await settleWithFakeTimers(launch.run());
    await vi.advanceTimersByTimeAsync(150);
    expect(events).toEqual(['home']);
  });
});
