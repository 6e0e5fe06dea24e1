// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { WireFormatError } from '@/core/wire/decode';
import { SignInPageConfig } from './signInConfig';

/**
 * Holds a value in every block but leaves most keys out. Even the number-like values are text, and
 * the second agreement has no colour and an empty url, which keeps absent and empty apart.
 */
const FULL = {
  back_img: 'b.png',
  invite: { title: '邀请码', need_invite_code: '1' },
  main: {
    app_name_cn: '商家助手',
    agreements: [
      { text: '《用户协议》', text_color: '#FF4E00', url: 'https://h5.test/user' },
      { text: '《隐私政策》', url: '' },
    ],
    importance_login: [{ btn_text: '手机号登录', type: 'mobile' }],
  },
  mobile: { title: '手机号登录', vcode_time: '60' },
  quick: { text_tip: '本机号码' },
  invite_code_open: '1',
};

describe('SignInPageConfig', () => {
  it('reads the three values the page uses and keeps the rest', () => {
    const c = SignInPageConfig.fromJson(FULL);
    expect(c.inviteCodeOpen).toBe('1');
    expect(c.main?.appNameCn).toBe('商家助手');
    expect(c.main?.agreements?.map((a) => [a.text, a.textColor, a.url])).toEqual([
      ['《用户协议》', '#FF4E00', 'https://h5.test/user'],
      ['《隐私政策》', undefined, ''],
    ]);
    expect(c.mobile?.vcodeTime).toBe('60');
    expect(c.invite?.needInviteCode).toBe('1');
  });

  it('writes every text key (absent ones as null) and blocks and lists only when present', () => {
    const json = SignInPageConfig.fromJson({ main: { app_name_cn: 'X' }, invite_code_open: '0' }).toJson();
    // The order counts in this comparison: it follows the record's declaration, not the input. The
    // blocks invite, mobile and quick were absent and are left out, while absent texts such as
    // logo_img still get a key.
    expect(Object.keys(json)).toEqual([
      'back_img',
      'flash_login_enable',
      'is_faster',
      'logo_img',
      'main',
      'invite_code_open',
    ]);
    const main = json.main as Record<string, unknown>;
    expect(main).not.toHaveProperty('agreements');
    expect(main).not.toHaveProperty('bottom_icons');
    expect(main.app_name_cn).toBe('X');
    expect(main.app_bar_title).toBeNull();
  });

  it('round-trips a full configuration', () => {
    // Both sides have been through toJson once, so a value lost in that first write would go
    // unnoticed by the comparison; the title is therefore also checked against its literal text.
    const again = SignInPageConfig.fromJson(SignInPageConfig.fromJson(FULL).toJson());
    expect(again.toJson()).toEqual(SignInPageConfig.fromJson(FULL).toJson());
    expect((again.toJson().mobile as Record<string, unknown>).title).toBe('手机号登录');
  });

  it('an absent list stays absent; an empty one is empty', () => {
    expect(SignInPageConfig.fromJson({ main: {} }).main?.agreements).toBeUndefined();
    expect(SignInPageConfig.fromJson({ main: { agreements: [] } }).main?.agreements).toEqual([]);
    expect(SignInPageConfig.fromJson({}).main).toBeUndefined();
  });

  // The bad value sits at different depths, down to one colour inside a list item, and the error
  // has to pass up through list and block to the outermost fromJson. No partly read configuration
  // is returned.
  it.each([
    ['"invite_code_open" as the number 1', { invite_code_open: 1 }],
    ['a flag under a text key of a block', { mobile: { title: true } }],
    ['a block that is no map', { main: 'x' }],
    ['a list that is no list', { main: { agreements: {} } }],
    ['a list item that is no map', { main: { agreements: ['x'] } }],
    ['a number as a link colour', { main: { agreements: [{ text_color: 16711680 }] } }],
  ])('%s makes the whole configuration unreadable', (_name, json) => {
    expect(() => SignInPageConfig.fromJson(json)).toThrow(WireFormatError);
  });
});
