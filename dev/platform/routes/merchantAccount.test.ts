// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { makeSignedHeaders } from '../auth';
import { DEMO_PASSWORD, DEMO_PHONE, DEMO_SMS_CODE, md5 } from '../fixtures/merchantAccount';
import { type Standin, startStandin } from '../server';
import { routeModules } from '.';
import { merchantAccountRoutes } from './merchantAccount';

interface Answer {
  code: number | string;
  msg: string;
  data: unknown;
}

describe('the merchant account stand-in', () => {
  let standin: Standin;
  beforeAll(async () => {
    standin = await startStandin({ port: 0, distDir: '/nonexistent', standinDir: '/nonexistent' });
  });
  afterAll(() => standin.close());
  beforeEach(() => standin.reset());

  async function call(
    path: string,
    o: { method?: string; body?: unknown; token?: string } = {},
  ): Promise<Answer> {
    const headers: Record<string, string> = makeSignedHeaders({
      secretKey: standin.settings.secret_key,
      masterId: standin.settings.master_id,
      token: o.token,
    });
    if (o.body !== undefined) headers['content-type'] = 'application/json; charset=utf-8';
    const r = await fetch(standin.url + path, {
      method: o.method ?? (o.body === undefined ? 'GET' : 'POST'),
      headers,
      body: o.body === undefined ? undefined : JSON.stringify(o.body),
    });
    return (await r.json()) as Answer;
  }

  const smsSignIn = async (phone: string, captcha: string) =>
    call('/api/v1/o2o/sign/fast/in', { body: { mobile: phone, captcha } });
  const tokenOf = (a: Answer) => (a.data as { token: string }).token;

  it('is listed, and its banner names the demo phone, code and password', () => {
    expect(routeModules).toContain(merchantAccountRoutes);
    expect(standin.banner.join('\n')).toContain(DEMO_PHONE);
    expect(standin.banner.join('\n')).toContain(DEMO_SMS_CODE);
    expect(standin.banner.join('\n')).toContain(DEMO_PASSWORD);
  });

  it('gives no SMS template and takes the code request; the answer never holds the code', async () => {
    expect((await call('/api/v1/mob/sms/tmp/login?zone=86')).data).toBe('');
    const sent = await call('/api/v1/sign/more_sms/captcha?zone=86', {
      body: { mobile: '13900139000', type: 'login' },
    });
    expect(sent.code).toBe(1);
    expect(JSON.stringify(sent)).not.toContain(DEMO_SMS_CODE);
    expect(
      (await call('/api/v1/sign/more_sms/captcha?zone=86', { body: { mobile: '139', type: 'login' } })).msg,
    ).toBe('请输入正确的手机号');
  });

  it('signs the demo phone in with the fixed code, refuses a wrong one with its message', async () => {
    const good = await smsSignIn(DEMO_PHONE, DEMO_SMS_CODE);
    expect(good.code).toBe(1);
    expect(good.data).toMatchObject({ user_id: '10001', mobile: DEMO_PHONE, isTBAuth: false });
    const bad = await smsSignIn(DEMO_PHONE, '000000');
    expect([bad.code, bad.msg]).toEqual([400201, '验证码错误']);
  });

  it('registers another number once a code was sent to it, and asks it for an invite code before', async () => {
    const need = await call('/api/v1/o2o/sign/checkPhoneNeedFillInInviteCode?phone=13900139000', {
      method: 'POST',
    });
    expect(need.data).toEqual({ need_fill_in: true });
    expect((await smsSignIn('13900139000', DEMO_SMS_CODE)).code).toBe(400201);
    await call('/api/v1/sign/more_sms/captcha?zone=86', { body: { mobile: '13900139000', type: 'login' } });
    expect((await smsSignIn('13900139000', DEMO_SMS_CODE)).code).toBe(1);
    const known = await call('/api/v1/o2o/sign/checkPhoneNeedFillInInviteCode?phone=13900139000', {
      method: 'POST',
    });
    expect(known.data).toEqual({ need_fill_in: false });
  });

  it('signs in by password only with its MD5 digest', async () => {
    expect(
      (await call('/api/v1/o2o/sign/in', { body: { username: DEMO_PHONE, password: md5(DEMO_PASSWORD) } }))
        .code,
    ).toBe(1);
    expect(
      (await call('/api/v1/o2o/sign/in', { body: { username: DEMO_PHONE, password: DEMO_PASSWORD } })).code,
    ).toBe(400204);
    expect(
      (await call('/api/v1/o2o/sign/in', { body: { username: DEMO_PHONE, password: md5('x') } })).msg,
    ).toBe('账号或密码错误');
  });

  it('creates the first store, lists the identities and ends the session on sign-out', async () => {
    const token = tokenOf(await smsSignIn(DEMO_PHONE, DEMO_SMS_CODE));
    expect((await call('/api/v1/o2o/store/parentStoreType')).code).toBe(401003);
    const versions = (await call('/api/v1/o2o/store/parentStoreType', { token })).data as { id: number }[];
    expect(versions.map((v) => v.id)).toEqual([1, 5]);
    const types = (await call('/api/v1/o2o/store/sonStoreType?pid=1', { token })).data as { id: number }[];
    expect(types.map((t) => t.id)).toEqual([2, 10]);
    const store = await call('/api/v1/o2o/store/createStoreFirst?store_type=2', { method: 'POST', token });
    expect(store.data).toEqual([expect.objectContaining({ id: 15 })]);
    const promoter = await call('/api/v1/o2o/store/createStoreFirst?store_type=7', { method: 'POST', token });
    expect(promoter.data).toEqual({ has_apply: false });
    const identities = (await call('/api/v1/o2o/pushHand/pushHand/account', { token })).data as {
      store_type: number;
    }[];
    expect(identities.map((i) => i.store_type)).toEqual([2, 3]);
    const account = (await call('/api/v1/o2o/mine/management/data?store_id=15', { token })).data as {
      merchant: { phone: string };
    };
    expect(account.merchant.phone).toBe(DEMO_PHONE);
    await call('/api/v1/o2o/sign/out', { method: 'POST', token });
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
    const again = await call('/api/v1/o2o/mine/management/modifyphone', { body: phone, token });
    expect(again.msg).toBe('手机号与账号不符');
  });
});
