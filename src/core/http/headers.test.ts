import { createHash } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HostBridge } from '@/core/bridge/hostBridge';
import { HostAppCalls } from '@/core/host/channels';
import { deviceInfo } from '@/core/platform/device';
import { installMemoryStore, stubHost, withoutHostStub } from '@/test/msw';
import { settleWithFakeTimers } from '@/test/timers';
import {
  buildHeaders,
  holdSignIn,
  masterChecked,
  masterCheckFailed,
  readDeviceId,
  setAppType,
} from './headers';

vi.mock('@/core/platform/device', () => ({
  packageInfo: vi.fn(async () => ({ versionName: '2.3.4', buildNumber: '234' })),
  deviceInfo: vi.fn(async () => ({
    platform: 'android',
    model: 'Pixel 8',
    osVersion: '14',
    deviceId: 'aid-1',
  })),
  physicalSize: vi.fn(() => ({ width: 1080.7, height: 2340.2 })),
}));

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

/** The sign recomputed from a received header set and the secret, the way the platform checks it. */
function expectedSign(headers: Record<string, string>, secret: string): string {
  const entries = Object.entries(headers).filter(([k]) => k !== 'sign');
  entries.push(['secret_key', secret]);
  const parts = entries.map(([k, v]) => `${k}=${v}&`).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  return md5(parts.join('').slice(0, -1));
}

afterEach(() => {
  vi.restoreAllMocks();
  delete window.tarvolkHost;
});

describe('a host that does not answer "getSetting"', () => {
  afterEach(() => vi.useRealTimers());

  it('leaves the settings out after the time-out, keeps nothing, and asks again next time', async () => {
    vi.useFakeTimers();
    withoutHostStub();
    let answering = false;
    const asked: string[] = [];
    window.tarvolkHost = {
      postMessage(text) {
        const m = JSON.parse(text) as { id: number; method: string };
        asked.push(m.method);
        if (answering) {
          queueMicrotask(() =>
            window.tarvolkClient?.receive({ id: m.id, result: { master_id: 'm-7', secret_key: 's' } }),
          );
        }
      },
    };
    const first = await settleWithFakeTimers(buildHeaders());
    expect(first).not.toHaveProperty('master_id');
    expect(asked.filter((m) => m === 'getSetting')).toHaveLength(1);

    answering = true;
    const second = await settleWithFakeTimers(buildHeaders());
    expect(second.master_id).toBe('m-7');
    expect(asked.filter((m) => m === 'getSetting')).toHaveLength(2);
  });
});

describe('buildHeaders', () => {
  it('builds the signed set of an Android request after the privacy agreement', async () => {
    installMemoryStore({ is_show_policy: '1', store_id: '88', sp_token: 'stored-token' });
    stubHost();
    setAppType('o2o');
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_500);
    const headers = await buildHeaders();
    expect(headers).toEqual({
      locale: 'en_US',
      platform: 'android',
      os_version: 'Android 14',
      device_model: 'Pixel 8',
      device_id: 'aid-1',
      store_id: '88',
      app_version_name: '2.3.4',
      AppVersionName: '2.3.4',
      app_version: '234',
      solution: '1080*2340',
      app_type: 'o2o',
      master_id: 'm-1',
      MasterId: 'm-1',
      Authorization: 'Bearer stored-token',
      time: '1700000000',
      sign: expect.any(String),
    });
    expect(headers.sign).toBe(expectedSign(headers, 'test-secret'));
  });

  it('reads no device description before the privacy agreement and asks no device id', async () => {
    installMemoryStore({ notificationAgree: '1' });
    stubHost();
    const udid = vi.fn(async () => 'udid-1');
    HostBridge.registerAction(udid, 'alibc_sdk_get_udid');
    const headers = await buildHeaders();
    expect(deviceInfo).not.toHaveBeenCalled();
    expect(udid).not.toHaveBeenCalled();
    for (const key of ['os_version', 'device_model', 'device_id', 'imei'])
      expect(headers).not.toHaveProperty(key);
    expect(headers.platform).toBe('android');
  });

  it('on iOS sends the device name as Base64 of its UTF-8 bytes and the vendor id as idfa', async () => {
    window.tarvolkHost = { postMessage: () => {}, platform: 'ios' };
    vi.mocked(deviceInfo).mockResolvedValueOnce({
      platform: 'ios',
      model: '张三的 iPhone',
      osVersion: '17.4',
      deviceId: 'vendor-1',
    });
    installMemoryStore();
    stubHost();
    const headers = await buildHeaders();
    expect(headers).toMatchObject({
      platform: 'ios',
      os_version: '17.4',
      device_model: Buffer.from('张三的 iPhone', 'utf8').toString('base64'),
      device_id: 'vendor-1',
      idfa: 'vendor-1',
    });
  });

  it('sends the stored session token, never the host copy, and no Authorization without one', async () => {
    const table = installMemoryStore({ sp_token: 'stored-token' });
    stubHost({ token: 'host-token' });
    expect((await buildHeaders()).Authorization).toBe('Bearer stored-token');
    table.rows.set('sp_token', '');
    expect(await buildHeaders()).not.toHaveProperty('Authorization');
  });

  it('waits while a start holds the sign-in: leaves once the master is checked, signed with the settings the check saw', async () => {
    installMemoryStore({ sp_token: 'stored-token' });
    const getSetting = stubHost({ master_id: 'm-1', secret_key: 'k-1' });
    holdSignIn();
    let built: Record<string, string> | undefined;
    const waiting = buildHeaders().then((h) => {
      built = h;
    });
    await new Promise((r) => setTimeout(r, 20));
    expect(built).toBeUndefined();
    getSetting.mockResolvedValue({ master_id: 'm-3', secret_key: 'k-3' });
    masterChecked({ master_id: 'm-2', secret_key: 'k-2' });
    await waiting;
    expect(built?.Authorization).toBe('Bearer stored-token');
    expect(built?.master_id).toBe('m-2');
    expect(built?.sign).toBe(expectedSign(built ?? {}, 'k-2'));
    // A later run's hold does not take back a check that has run.
    holdSignIn();
    expect((await buildHeaders()).master_id).toBe('m-2');
  });

  it('fails the requests waiting for a check that could not run; later ones wait for the next check', async () => {
    installMemoryStore({ sp_token: 'stored-token' });
    stubHost();
    holdSignIn();
    const first = buildHeaders();
    const failure = new Error('no settings');
    masterCheckFailed(failure);
    await expect(first).rejects.toBe(failure);
    const second = buildHeaders();
    masterChecked({ master_id: 'm-2', secret_key: 'k-2' });
    expect((await second).master_id).toBe('m-2');
  });

  it('reads "store_id" afresh for every request', async () => {
    const table = installMemoryStore({ store_id: '1' });
    stubHost();
    expect((await buildHeaders()).store_id).toBe('1');
    table.rows.set('store_id', '2');
    expect((await buildHeaders()).store_id).toBe('2');
    table.rows.set('store_id', '');
    expect(await buildHeaders()).not.toHaveProperty('store_id');
  });

  it('never carries the secret, always "sign" and "time", and the sign changes with the time', async () => {
    installMemoryStore();
    stubHost();
    const now = vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    const first = await buildHeaders();
    now.mockReturnValue(1_700_000_001_000);
    const second = await buildHeaders();
    for (const h of [first, second]) {
      expect(h).not.toHaveProperty('secret_key');
      expect(Object.values(h)).not.toContain('test-secret');
      expect(h.sign).toMatch(/^[0-9a-f]{32}$/);
    }
    expect(first.time).toBe('1700000000');
    expect(second.time).toBe('1700000001');
    expect(second.sign).not.toBe(first.sign);
  });

  it('sends a value of spaces only as the empty text and signs it as "key=&"', async () => {
    installMemoryStore();
    stubHost({ master_id: '   ' });
    const headers = await buildHeaders();
    expect(headers.master_id).toBe('');
    expect(headers.MasterId).toBe('');
    expect(headers.sign).toBe(expectedSign(headers, 'test-secret'));
    const signedText = Object.entries({ ...headers, secret_key: 'test-secret' })
      .filter(([k]) => k !== 'sign')
      .map(([k, v]) => `${k}=${v}&`);
    expect(signedText).toContain('master_id=&');
    expect(signedText).toContain('MasterId=&');
  });

  it('signs without a secret and leaves "master_id" out while the host settings are missing', async () => {
    installMemoryStore();
    vi.spyOn(HostAppCalls, 'getSetting').mockRejectedValue(new Error('no host'));
    const headers = await buildHeaders();
    expect(headers).not.toHaveProperty('master_id');
    expect(headers.sign).toBe(md5(expectedSignText(headers)));
  });

  it.each([
    ['a rejected call', () => Promise.reject(new Error('channel closed'))],
    ['an answer holding "Failed"', () => Promise.resolve({ Failed: 'MissingPluginException' })],
  ])('asks the host again after %s and keeps the first successful answer', async (_name, failure) => {
    installMemoryStore();
    const getSetting = vi
      .spyOn(HostAppCalls, 'getSetting')
      .mockImplementationOnce(failure)
      .mockResolvedValue({ master_id: 'm-9', secret_key: 'k' });
    expect(await buildHeaders()).not.toHaveProperty('master_id');
    expect((await buildHeaders()).master_id).toBe('m-9');
    expect((await buildHeaders()).master_id).toBe('m-9');
    expect(getSetting).toHaveBeenCalledTimes(2);
  });

  it('keeps building when the store fails', async () => {
    const table = installMemoryStore();
    table.failReads = true;
    stubHost();
    const headers = await buildHeaders();
    expect(headers).toMatchObject({ platform: 'android', master_id: 'm-1' });
    expect(headers).not.toHaveProperty('Authorization');
  });
});

/** The signed text of a set signed without a secret. */
function expectedSignText(headers: Record<string, string>): string {
  return Object.entries(headers)
    .filter(([k]) => k !== 'sign')
    .map(([k, v]) => `${k}=${v}&`)
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    .join('')
    .slice(0, -1);
}

describe('readDeviceId', () => {
  it.each([
    [
      'both prompts accepted, the SDK answers an id',
      { is_show_policy: '1', notificationAgree: '1' },
      'udid-7',
      'udid-7',
    ],
    ['notifications refused', { is_show_policy: '1', notificationAgree: '0' }, 'udid-7', undefined],
    ['privacy not accepted', { notificationAgree: '1' }, 'udid-7', undefined],
    ['the SDK answers false', { is_show_policy: '1', notificationAgree: '1' }, false, undefined],
    ['the SDK answers the empty text', { is_show_policy: '1', notificationAgree: '1' }, '', undefined],
    ['the SDK answers a number', { is_show_policy: '1', notificationAgree: '1' }, 42, undefined],
  ])('%s', async (_name, stored, answer, expected) => {
    installMemoryStore(stored);
    HostBridge.registerAction(async () => answer, 'alibc_sdk_get_udid');
    expect(await readDeviceId()).toBe(expected);
  });

  it('sends no "imei" when no action is registered (the bridge answers false)', async () => {
    installMemoryStore({ is_show_policy: '1', notificationAgree: '1' });
    stubHost();
    expect(await buildHeaders()).not.toHaveProperty('imei');
  });
});
