// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { md5OfUtf8 } from '../auth';
import { DEMO_SMS_CODE } from '../fixtures/merchantAccount';
import { standinForTests } from '../testing';

const S = '/api/v1/settings/account/security';

describe('the consumer account stand-in', () => {
  const t = standinForTests();
  const { call } = t;

  // The zone travels in the query, the number and template in the body; these three are what a
  // later check compares with its own request.
  const code = (mobile: string, type: string, zone = '86') =>
    call(`/api/v1/sign/more_sms/captcha?zone=${zone}`, { token: t.token, body: { mobile, type } });
  const post = (path: string, body: unknown) => call(path, { token: t.token, body });

  it('signed out: 401000', async () => {
    expect((await call(S)).code).toBe(401000);
  });

  it('a check wants the code of its own template: an unbind code does not change the password', async () => {
    await code('13800138000', 'unbind_phone');
    // Everything but the code is valid here, so each case below can spoil a single field and know
    // what caused the refusal.
    const body = (valid_code: string) => ({
      password: md5OfUtf8('abcdef'),
      password_ack: md5OfUtf8('abcdef'),
      valid_code,
      phone: '13800138000',
      zone: '86',
    });
    // The code text itself is right. It is refused because this route looks for a send under
    // "normal" and the one made above was for "unbind_phone".
    expect((await post(`${S}/password`, body(DEMO_SMS_CODE))).msg).toBe('验证码错误');
    await code('13800138000', 'normal');
    expect((await post(`${S}/password`, { ...body(DEMO_SMS_CODE), password: 'abcdef' })).msg).toBe(
      '密码格式错误',
    );
    // The digest of "x" is well formed, so it gets past the format check and fails only on the
    // comparison.
    expect((await post(`${S}/password`, { ...body(DEMO_SMS_CODE), password_ack: md5OfUtf8('x') })).msg).toBe(
      '两次输入的密码不一致',
    );
    expect((await post(`${S}/password`, body(DEMO_SMS_CODE))).code).toBe(1);
  });

  it('a new number: first the old one verified, then the zone rule, then the status follows', async () => {
    await code('61234567', 'bind_phone', '852');
    const bind = { mobile: '61234567', valid_code: DEMO_SMS_CODE, phone: '61234567', zone: '852' };
    // The code for the new number is already sent, which leaves the missing check of the old
    // number as the reason for the refusal.
    expect((await post(`${S}/mobile/unbind/update`, bind)).msg).toBe('请先验证原手机号');
    await code('13800138000', 'unbind_phone');
    expect(
      (await post(`${S}/mobile/unbind`, { valid_code: DEMO_SMS_CODE, phone: '13800138000', zone: '86' }))
        .code,
    ).toBe(1);
    // Under zone 86 a number needs eleven digits starting with 1, so these eight digits fail;
    // under 852 the same number passes.
    expect((await post(`${S}/mobile/unbind/update`, { ...bind, zone: '86' })).msg).toBe('手机号格式错误');
    expect((await post(`${S}/mobile/unbind/update`, bind)).code).toBe(1);
    const status = (await call(S, { token: t.token })).data;
    expect([status.mobile_setting_text, status.zone]).toEqual(['61234567', '852']);
  });

  it('Alipay: the account format, "code" the number 1, the unbind zone equal to the status zone', async () => {
    await code('13800138000', 'bind_alipay');
    const bind = {
      alipay_real_name: '张三',
      alipay_account: 'abc',
      valid_code: DEMO_SMS_CODE,
      phone: '13800138000',
      zone: '86',
    };
    // "abc" is neither a mobile number nor an e-mail address, and the format is looked at before
    // the code.
    expect((await post(`${S}/alipay`, bind)).msg).toBe('支付宝账号格式错误');
    expect((await post(`${S}/alipay`, { ...bind, alipay_account: 'a@b.cn' })).code).toBe(1);
    expect((await call(S, { token: t.token })).data.alipay_setting).toBe('1');
    await code('13800138000', 'unbind_alipay');
    // The stored zone is still "86", so "852" is turned away before the code is looked up.
    expect((await post(`${S}/alipay/unbind`, { valid_code: DEMO_SMS_CODE, zone: '852' })).code).not.toBe(1);
    expect((await post(`${S}/alipay/unbind`, { valid_code: DEMO_SMS_CODE, zone: '86' })).code).toBe(1);
  });

  it('privacy: exactly both keys as "0"/"1"; the profile fields: one of four keys, each checked', async () => {
    const P = '/api/v1/settings/privacy_settings';
    expect((await post(P, { hid_order: '1' })).msg).toBe('参数错误');
    // The number 1 is not accepted for the text "1".
    expect((await post(P, { hid_order: 1, hid_contact: '0' })).msg).toBe('参数错误');
    expect((await post(P, { hid_order: '1', hid_contact: '0' })).code).toBe(1);
    const I = '/api/v1/user/info';
    // Twenty-one characters are one more than the limit; the two blanks in the next case count as
    // empty once trimmed.
    expect((await post(I, { nickname: '一'.repeat(21) })).msg).toBe('昵称长度为1-20个字');
    expect((await post(I, { nickname: '  ' })).msg).toBe('昵称长度为1-20个字');
    expect((await post(I, { gender: '2' })).msg).toBe('参数错误');
    // An avatar has to be a file in this server's storage, so an address elsewhere is refused.
    expect((await post(I, { avatar: 'https://elsewhere/a.jpg' })).code).not.toBe(1);
    expect((await post(I, { nickname: '新昵称' })).code).toBe(1);
    expect((await call(I, { token: t.token })).data.nickname).toBe('新昵称');
  });

  it('deletion: refused by the control, else done and the token refused afterwards', async () => {
    t.standin.controls.userAccount.refuseDelete = true;
    expect((await post('/api/v1/user/delete', {})).msg).toBe('存在未完成的订单，暂不能注销');
    t.standin.controls.userAccount.refuseDelete = false;
    expect((await post('/api/v1/user/delete', {})).code).toBe(1);
    // Deletion ended the session, so the old token now gets the same answer as no token.
    expect((await call(S, { token: t.token })).code).toBe(401000);
  });

  it('the consumer ticket: only "avatar" and "qrcode", the size a number', async () => {
    const T = '/api/v1/img/upload';
    const put = (body: unknown) => call(T, { token: t.token, method: 'PUT', body });
    expect((await put({ dir: 'goods', file_size: 10, file_name: 'a.jpg' })).code).not.toBe(1);
    // The size as text is refused even though it reads as a valid number.
    expect((await put({ dir: 'avatar', file_size: '10', file_name: 'a.jpg' })).code).not.toBe(1);
    const ticket = (await put({ dir: 'qrcode', file_size: 10, file_name: 'a.jpg' })).data;
    expect(ticket.key).toMatch(/^qrcode\//);
    expect(typeof ticket.token).toBe('string');
  });
});
