// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { md5 } from '../fixtures/md5';
import { DEMO_PASSWORD, DEMO_PASSWORD_DIGEST, DEMO_PHONE, DEMO_SMS_CODE } from '../fixtures/merchantAccount';
import { type Answer, standinForTests } from '../testing';
import { routeModules } from '.';
import { accountRoutes } from './account';

describe('the merchant account stand-in', () => {
  // No session is opened beforehand, so a test that needs a token signs in itself. State matters
  // between tests: the registration test expects no code on record for 13900139000, a number the
  // SMS test requests one for, so a reset must lie between the two.
  const t = standinForTests({ signIn: false });
  const { call } = t;

  // Gives back the whole answer, not just its data, so that a test can check a refusal's code and
  // message as well.
  const smsSignIn = async (phone: string, captcha: string) =>
    call('/api/v1/o2o/sign/fast/in', { body: { mobile: phone, captcha } });
  // Only for a sign-in that succeeded: a refusal such as 401003 below carries null as its data,
  // and reading a token from that would throw.
  const tokenOf = (a: Answer) => (a.data as { token: string }).token;

  it('is listed, and its banner names the demo phone, code and password', () => {
    // toContain compares by identity, so the list must hold this very module object, not an equal
    // one.
    expect(routeModules).toContain(accountRoutes);
    expect(t.standin.banner.join('\n')).toContain(DEMO_PHONE);
    expect(t.standin.banner.join('\n')).toContain(DEMO_SMS_CODE);
    expect(t.standin.banner.join('\n')).toContain(DEMO_PASSWORD);
    // Keeps the two constants in step: a new demo password needs its digest changed with it.
    expect(md5(DEMO_PASSWORD)).toBe(DEMO_PASSWORD_DIGEST);
  });

  it('gives no SMS template and takes the code request; the answer never holds the code', async () => {
    expect((await call('/api/v1/mob/sms/tmp/login?zone=86')).data).toBe('');
    const sent = await call('/api/v1/sign/more_sms/captcha?zone=86', {
      body: { mobile: '13900139000', type: 'login' },
    });
    expect(sent.code).toBe(1);
    // The whole answer is searched as text, so the code would be found in the message as well as
    // in the data.
    expect(JSON.stringify(sent)).not.toContain(DEMO_SMS_CODE);
    // Zone 86 asks for a 1 followed by ten digits, so the three digits of 139 are refused before
    // any code is recorded.
    expect(
      (await call('/api/v1/sign/more_sms/captcha?zone=86', { body: { mobile: '139', type: 'login' } })).msg,
    ).toBe('请输入正确的手机号');
  });

  it('signs the demo phone in with the fixed code, refuses a wrong one with its message', async () => {
    // No code is requested first: the demo phone is exempt from that condition.
    const good = await smsSignIn(DEMO_PHONE, DEMO_SMS_CODE);
    expect(good.code).toBe(1);
    expect(good.data).toMatchObject({ user_id: '10001', mobile: DEMO_PHONE, isTBAuth: false });
    const bad = await smsSignIn(DEMO_PHONE, '000000');
    expect([bad.code, bad.msg]).toEqual([400201, '验证码错误']);
  });

  it('accepts the code its controls name instead, until the reset', async () => {
    // The handler reads the control at each request, so the change holds from the next call on.
    t.standin.controls.account.smsCode = '135791';
    expect((await smsSignIn(DEMO_PHONE, DEMO_SMS_CODE)).code).toBe(400201);
    expect((await smsSignIn(DEMO_PHONE, '135791')).code).toBe(1);
    t.standin.reset();
    expect(t.standin.controls.account.smsCode).toBe(DEMO_SMS_CODE);
    expect((await smsSignIn(DEMO_PHONE, DEMO_SMS_CODE)).code).toBe(1);
  });

  it('registers another number once a code was sent to it, and asks it for an invite code before', async () => {
    const need = await call('/api/v1/o2o/sign/checkPhoneNeedFillInInviteCode?phone=13900139000', {
      method: 'POST',
    });
    expect(need.data).toEqual({ need_fill_in: true });
    // The code itself is right; it is refused because none was requested for this number yet.
    expect((await smsSignIn('13900139000', DEMO_SMS_CODE)).code).toBe(400201);
    await call('/api/v1/sign/more_sms/captcha?zone=86', { body: { mobile: '13900139000', type: 'login' } });
    expect((await smsSignIn('13900139000', DEMO_SMS_CODE)).code).toBe(1);
    const known = await call('/api/v1/o2o/sign/checkPhoneNeedFillInInviteCode?phone=13900139000', {
      method: 'POST',
    });
    // The account made by the sign-in turns this to false; the code request alone would not.
    expect(known.data).toEqual({ need_fill_in: false });
  });

  it('signs in by password only with its MD5 digest', async () => {
    expect(
      (await call('/api/v1/o2o/sign/in', { body: { username: DEMO_PHONE, password: md5(DEMO_PASSWORD) } }))
        .code,
    ).toBe(1);
    // demo1234 is not 32 hex digits, so it fails the format check before any account is looked up.
    // The digest of x passes that check and fails on the comparison instead.
    expect(
      (await call('/api/v1/o2o/sign/in', { body: { username: DEMO_PHONE, password: DEMO_PASSWORD } })).code,
    ).toBe(400204);
    expect(
      (await call('/api/v1/o2o/sign/in', { body: { username: DEMO_PHONE, password: md5('x') } })).msg,
    ).toBe('账号或密码错误');
  });

  it('lists the identities and the account record, and ends the session on sign-out', async () => {
    const token = tokenOf(await smsSignIn(DEMO_PHONE, DEMO_SMS_CODE));
    // Without a token the route's `auth` answers in place of the handler.
    expect(await call('/api/v1/o2o/pushHand/pushHand/account')).toEqual({
      code: 401003,
      msg: '登录已失效，请重新登录',
      data: null,
    });
    const identities = (await call('/api/v1/o2o/pushHand/pushHand/account', { token })).data as {
      store_type: number;
    }[];
    // The order counts: the handler adds the store's entry (2) before the promoter's (3).
    expect(identities.map((i) => i.store_type)).toEqual([2, 3]);
    const account = (await call('/api/v1/o2o/mine/management/data?store_id=15', { token })).data as {
      merchant: { phone: string };
      store: { id: number };
    };
    expect([account.merchant.phone, account.store.id]).toEqual([DEMO_PHONE, 15]);
    await call('/api/v1/o2o/sign/out', { method: 'POST', token });
    // The same request succeeded just above, so only the sign-out can account for the refusal.
    expect((await call('/api/v1/o2o/mine/management/data?store_id=15', { token })).code).toBe(401003);
  });

  it('changes the password and the phone with a code sent to the bound phone', async () => {
    const token = tokenOf(await smsSignIn(DEMO_PHONE, DEMO_SMS_CODE));
    const digest = md5('new-pass');
    const body = {
      mobile: DEMO_PHONE,
      zone: '86',
      captcha: DEMO_SMS_CODE,
      new_password: digest,
      confirm_password: digest,
    };
    expect((await call('/api/v1/o2o/mine/management/modifypwd', { body, token })).code).toBe(1);
    // Signing in with the new digest shows that it was stored, not merely acknowledged.
    expect(
      (await call('/api/v1/o2o/sign/in', { body: { username: DEMO_PHONE, password: digest } })).code,
    ).toBe(1);
    const phone = {
      mobile: DEMO_PHONE,
      zone: '86',
      captcha: DEMO_SMS_CODE,
      new_mobile: '13700137000',
      confirm_mobile: '13700137000',
    };
    expect((await call('/api/v1/o2o/mine/management/modifyphone', { body: phone, token })).code).toBe(1);
    // The first change made 13700137000 the bound phone, so the same body now names an old number
    // in `mobile` and fails the first check, before its code is looked at. The token still works,
    // as the session outlives both changes.
    const again = await call('/api/v1/o2o/mine/management/modifyphone', { body: phone, token });
    expect(again.msg).toBe('手机号与账号不符');
  });
});
