/*
 * Runs the start-up sequence against an in-memory store and a fake host, with HTTP, headers,
 * toast, host messages and jumps replaced by stubs. `setup` seeds the store and the host's answers
 * and records the guide and home callbacks in `events`; a test then calls `run` and checks the
 * stored rows, the events or the calls received. Bridge and launch state are reset before each
 * test, and the retry and get_skip tests use a fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HostBridge } from '@/core/bridge/hostBridge';
import { installFakeHost } from '@/test/fakeHost';
import { installMemoryStore } from '@/test/msw';
import { settleWithFakeTimers } from '@/test/timers';
import { LaunchSequence, resetLaunchForTests } from './launchSequence';

const openJumpTarget = vi.fn(async (..._args: unknown[]) => undefined);
// Vitest hoists this call above the imports, so the factory may run before `openJumpTarget` is
// initialised; the arrow function reads it only when a jump is made.
vi.mock('@/core/jump/openJumpTarget', () => ({ openJumpTarget: (...a: unknown[]) => openJumpTarget(...a) }));
vi.mock('@/core/http/httpService', () => ({
  HttpService: { instance: { request: vi.fn(async () => undefined) } },
}));
vi.mock('@/core/http/headers', () => ({ setAppType: vi.fn() }));
vi.mock('@/core/platform/toast', () => ({ showToast: vi.fn() }));
vi.mock('./hostMessages', () => ({ launchHostMessageListener: vi.fn() }));

import { showToast } from '@/core/platform/toast';

function setup(
  opts: { stored?: Record<string, string>; host?: Record<string, unknown>; consentOnGuide?: boolean } = {},
) {
  const table = installMemoryStore(opts.stored);
  // `opts.host` is spread last, so a test's own answer replaces the default for the same channel
  // and method.
  const host = installFakeHost({
    'tarvolk_comm://method getSetting': { master_id: 'M1', domain: 'http://127.0.0.1' },
    'tarvolk_comm://method notifyInitSuccess': {},
    ...opts.host,
  });
  const events: string[] = [];
  const launch = new LaunchSequence({
    showGuide: async () => {
      events.push('guide');
      // Consent is given by writing its row while the guide is shown; leaving the option out
      // counts as consent, and only an explicit false withholds it.
      if (opts.consentOnGuide !== false) table.rows.set('is_show_policy', '1');
    },
    openHome: () => events.push('home'),
    canPop: () => false,
  });
  return { table, host, events, launch };
}

describe('LaunchSequence', () => {
  beforeEach(() => {
    HostBridge.resetForTests();
    resetLaunchForTests();
    openJumpTarget.mockClear();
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
    // The version row may be written after `run` has resolved, so it is polled for.
    await vi.waitFor(() => expect(table.rows.get('versionNumber')).toBe(__APP_VERSION__));
  });

  it('clears the stored preferences when the host names another master id', async () => {
    const { table, launch } = setup({ stored: { sp_master_id: 'OLD', sp_token: 't' } });
    await launch.run();
    expect(table.rows.has('sp_token')).toBe(false);
    expect(table.rows.get('sp_master_id')).toBe('M1');
  });

  // Neither case names a master: an absent id must not be taken for a changed one, or a host that
  // fails for a moment would cost the user sp_token.
  it.each([
    [
      'a failed getSetting',
      {
        'tarvolk_comm://method getSetting': () => {
          throw new Error('down');
        },
      },
    ],
    ['no master id', { 'tarvolk_comm://method getSetting': { domain: 'x' } }],
  ])('keeps the stored preferences after %s', async (_name, host) => {
    const { table, launch } = setup({ stored: { sp_master_id: 'OLD', sp_token: 't' }, host });
    await launch.run();
    expect(table.rows.get('sp_token')).toBe('t');
    expect(table.rows.get('sp_master_id')).toBe('OLD');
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
    // The guide returns without the consent row, so the run ends at the toast and home is not
    // opened.
    const { events, launch } = setup({ consentOnGuide: false });
    await launch.run();
    expect(events).toEqual(['guide']);
    expect(showToast).toHaveBeenCalledWith('未同意隐私协议');
  });

  it('retries a failed run every 5 s, resetting both configuration caches', async () => {
    vi.useFakeTimers();
    let failures = 2;
    HostBridge.registerStartupTask(async () => {
      // Throws while the counter is 2 and 1 and passes at 0: the runs at 0 ms and 5000 ms fail,
      // the one at 10000 ms succeeds.
      if (failures-- > 0) throw new Error('BaseSettingModel 初始化失败');
    });
    const { table, events, launch } = setup({
      stored: { is_show_policy: '1', versionNumber: __APP_VERSION__ },
    });
    table.rows.set('sp_main_config', '{"x":1}');
    await launch.run();
    expect(events).toEqual([]);
    // One millisecond short of the retry the cached configuration is untouched, so it is the retry
    // that resets the caches, not the failure.
    await vi.advanceTimersByTimeAsync(4999);
    expect(table.rows.get('sp_main_config')).toBe('{"x":1}');
    await vi.advanceTimersByTimeAsync(1);
    expect(table.rows.get('sp_guide')).toBe('1');
    expect(table.rows.get('sp_main_config')).toBe('1');
    // Reaches 10100 ms, past the second retry at 10000 ms, with 100 ms to spare for the steps up
    // to home.
    await vi.advanceTimersByTimeAsync(5100);
    expect(events).toEqual(['home']);
    expect(launch.failureCount).toBe(2);
  });

  it.each([
    ['a jump', JSON.stringify({ skip_identifier: 'pub.flutter.my_order', data: {} }), true],
    ['an empty answer', '', false],
    ['an answer without a key', '{}', false],
  ])('get_skip answered with %s', async (_name, answer, jumps) => {
    vi.useFakeTimers();
    const { events, host, launch } = setup({
      stored: { is_show_policy: '1', versionNumber: __APP_VERSION__ },
      host: { 'com.quelst.tarvolk_flutter_webview.flutterEngine get_skip': answer },
    });
    await settleWithFakeTimers(launch.run());
    await vi.advanceTimersByTimeAsync(150);
    if (jumps) {
      expect(events).toEqual([]);
      expect(openJumpTarget).toHaveBeenCalledTimes(1);
      // Index 2 is the options argument: the jump must ask to replace the stack, so that the
      // launch page does not stay beneath the page it opens.
      expect(openJumpTarget.mock.calls[0][2]).toEqual({ replaceStack: true });
      expect(host.of('close_page')).toHaveLength(1);
    } else {
      expect(events).toEqual(['home']);
      expect(openJumpTarget).not.toHaveBeenCalled();
    }
  });
});
