import { describe, expect, it, vi } from 'vitest';
import { AppLogger } from '@/core/log/appLogger';
import { installFakeHost } from '@/test/fakeHost';
import { answerWith, envelope } from '@/test/msw';
import {
  LOGIN_PAGE_CONFIG_PATH,
  LoginMainStyleCodec,
  LoginMobileStyleCodec,
  loadLoginPageConfig,
} from './loginPageConfig';
import { OneClickLoginService, UNKNOWN_VERSION } from './oneClickLogin';

describe('the sign-in page configuration', () => {
  it.each([
    ['an empty map: none', {}, 'none'],
    ['a number where text is due: the load fails', { flash_login_enable: 1 }, 'none'],
    ['"app_name_cn" is read and not kept', { main: { app_name_cn: '演示' } }, 'kept-out'],
    ['"mobile" without "protocol": no list', { mobile: { title: 't' } }, 'no-list'],
  ])('%s', async (_name, data, want) => {
    answerWith('get', LOGIN_PAGE_CONFIG_PATH, envelope(data));
    const config = await loadLoginPageConfig();
    if (want === 'none') expect(config).toBeUndefined();
    if (want === 'kept-out')
      expect(LoginMainStyleCodec.toJson(config!.main!)).not.toHaveProperty('app_name_cn');
    if (want === 'no-list') expect(config?.mobile?.protocol).toBeUndefined();
  });

  it('the SMS button colour reads only "btnVcodeTextColor", written back in that form', () => {
    const style = LoginMobileStyleCodec.fromJson({ btnVcodeTextColor: '#f00', btn_vcode_text_color: '#0f0' });
    expect(style.btnVcodeTextColor).toBe('#f00');
    const json = LoginMobileStyleCodec.toJson(style);
    expect(json.btnVcodeTextColor).toBe('#f00');
    expect(Object.keys(json).slice(0, 3)).toEqual([
      'vcode_time',
      'third_party_login_app_bar_title',
      'third_party_login_title',
    ]);
  });
});

describe('the one-click sign-in service', () => {
  it('configures, asks version and support, then pre-verifies; an early answer logs "unkown"', async () => {
    const lines: string[] = [];
    vi.spyOn(AppLogger, 'logInfo').mockImplementation((m) => void lines.push(String(m)));
    const host = installFakeHost({
      'tarvolk_platform oneClickPrepare': true,
      'tarvolk_platform oneClickVersion': () => new Promise((r) => setTimeout(() => r('3.1.0'), 30)),
      'tarvolk_platform oneClickSupported': false,
      'tarvolk_platform oneClickPreVerify': {},
    });
    OneClickLoginService.instance.start();
    await vi.waitFor(() => expect(lines).toHaveLength(1));
    expect(lines[0]).toBe(`mob 秒验 预登录成功!, sdk 版本 = ${UNKNOWN_VERSION}, ret = null`);
    expect(host.calls.map((c) => c.method).slice(0, 4)).toEqual([
      'oneClickPrepare',
      'oneClickVersion',
      'oneClickSupported',
      'oneClickPreVerify',
    ]);
    expect(host.calls[0].arguments).toEqual({
      privacyGranted: true,
      autoClose: false,
      debug: false,
      timeout: 2000,
    });
    await vi.waitFor(() => expect(OneClickLoginService.instance.sdkVersion).toBe('3.1.0'));
    // Not supported: a second start does not pre-verify again.
    expect(OneClickLoginService.instance.supported).toBe(false);
    OneClickLoginService.instance.start();
    await new Promise((r) => setTimeout(r, 20));
    expect(host.calls.filter((c) => c.method === 'oneClickPreVerify')).toHaveLength(1);
  });

  it('without the host facility every call is logged, nothing rejects; the version stays "unkown"', async () => {
    installFakeHost({});
    const failed = vi.spyOn(AppLogger, 'logInfo');
    OneClickLoginService.instance.start();
    await vi.waitFor(() => expect(failed).toHaveBeenCalledWith(expect.stringContaining('mob 秒验登录失败')));
    expect(OneClickLoginService.instance.sdkVersion).toBe(UNKNOWN_VERSION);
  });

  it.each([
    ['a text', 'ok'],
    ['a list', [{ ret: {} }]],
  ])('a pre-verification answered with %s is logged as failed, never as done', async (_name, answer) => {
    const lines: string[] = [];
    vi.spyOn(AppLogger, 'logInfo').mockImplementation((m) => void lines.push(String(m)));
    installFakeHost({ 'tarvolk_platform oneClickPreVerify': answer });
    await OneClickLoginService.instance.preVerify();
    expect(lines).toEqual([expect.stringContaining('mob 秒验登录失败: {"msg":"the answer does not read')]);
  });
});
