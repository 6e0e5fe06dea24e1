/*
 * Runs `sendCode` through its branches with HTTP answers faked at the network and, for the SDK
 * branch, a fake host. A template request goes out first: a template in its answer sends the code
 * through the host, while no template or a failure leads to the POST. Messages shown to the user
 * are collected in `toasts`, so the tests can check their number as well as their wording.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as toast from '@/core/platform/toast';
import { installFakeHost } from '@/test/fakeHost';
import { answerWith, apiUrl, envelope, server } from '@/test/msw';
import { SMSCodeType, SmsCodeService, smsTemplateName, smsTemplateQuery } from './smsCodeService';

describe('SmsCodeService', () => {
  let toasts: string[];
  beforeEach(() => {
    toasts = [];
    // Empty messages are not recorded, so an exact match on `toasts` speaks only of messages with
    // text.
    vi.spyOn(toast, 'showToast').mockImplementation((m) => {
      if (m) toasts.push(m);
    });
  });
  // The fake host sits on `window`, so it must go here or a later test would still find it.
  afterEach(() => {
    vi.restoreAllMocks();
    window.tarvolkHost = undefined;
  });

  // The name is what follows the last point, lower-cased: `SMSCodeType.BIND_ALIPAY` gives
  // `bind_alipay`. The last row has nothing after its point and falls back to `normal`.
  it.each([
    [SMSCodeType.NORMAL, 'normal'],
    [SMSCodeType.LOGIN, 'login'],
    [SMSCodeType.BIND_ALIPAY, 'bind_alipay'],
    [SMSCodeType.UNBIND_PHONE, 'unbind_phone'],
    [SMSCodeType.AUTO, 'auto'],
    ['SMSCodeType.', 'normal'],
  ])('the template name of %s is "%s"', (type, name) => {
    expect(smsTemplateName(type)).toBe(name);
  });

  it('AUTO puts the phone into the template request; every other type only the zone', () => {
    expect(smsTemplateQuery(SMSCodeType.AUTO, '13800138000', '86')).toEqual({
      phone: '13800138000',
      zone: '86',
    });
    expect(smsTemplateQuery(SMSCodeType.LOGIN, '13800138000', '86')).toEqual({ zone: '86' });
  });

  it('asks the AUTO template with the phone on the wire', async () => {
    const templates = answerWith('get', '/api/v1/mob/sms/tmp/auto', envelope(''));
    answerWith('post', '/api/v1/sign/more_sms/captcha', envelope('已发送'));
    await SmsCodeService.sendCode('13800138000', SMSCodeType.AUTO);
    const q = new URL(templates[0].url).searchParams;
    expect([q.get('phone'), q.get('zone')]).toEqual(['13800138000', '86']);
  });

  it('without a template the platform sends the code: POST with mobile and type, true on a non-empty answer', async () => {
    // Null data is no string, so `fetchTemplate` yields undefined and the POST follows.
    const templates = answerWith('get', '/api/v1/mob/sms/tmp/login', envelope(null));
    const posts = answerWith('post', '/api/v1/sign/more_sms/captcha', envelope('短信已发送'));
    await expect(SmsCodeService.sendCode('13800138000', SMSCodeType.LOGIN)).resolves.toBe(true);
    // No zone was passed, so both requests carry the default 86. The phone stays out of the
    // template's query and travels only in the POST body.
    expect(new URL(templates[0].url).search).toBe('?zone=86');
    expect(new URL(posts[0].url).search).toBe('?zone=86');
    expect(JSON.parse(posts[0].body)).toEqual({ mobile: '13800138000', type: 'login' });
  });

  it('a failed template request still lets the platform send the code', async () => {
    // The network error makes the request throw; `fetchTemplate` logs it and returns undefined,
    // just as for an answer without a template.
    server.use(http.get(apiUrl('/api/v1/mob/sms/tmp/normal'), () => HttpResponse.error()));
    const posts = answerWith('post', '/api/v1/sign/more_sms/captcha', envelope('ok'));
    await expect(SmsCodeService.sendCode('13800138000', SMSCodeType.NORMAL, '852')).resolves.toBe(true);
    expect(new URL(posts[0].url).search).toBe('?zone=852');
  });

  // The rows follow the order in which a message is chosen: the answer's "data" text, then its
  // "msg", then the unknown-error text. A dropped answer lands in the catch and gives the network
  // text.
  it.each([
    [
      'a refusal with its text in "data"',
      '手机号格式错误',
      () => envelope('手机号格式错误', 400001, '手机号格式错误'),
    ],
    ['a refusal with its text in "msg"', '短信发送太频繁', () => envelope(null, 400203, '短信发送太频繁')],
    ['a refusal without a text', '未知错误', () => envelope(null, 400203)],
    ['a success without data', '未知错误', () => envelope('')],
    ['a dropped answer', '网络异常，请稍后重试', () => HttpResponse.error()],
  ])('%s answers false with one message: "%s"', async (_name, message, answer) => {
    answerWith('get', '/api/v1/mob/sms/tmp/login', envelope(''));
    const posts = answerWith('post', '/api/v1/sign/more_sms/captcha', () => {
      const a = answer();
      // The dropped answer is already a `Response` and passes as it is; the envelopes are plain
      // values and need wrapping as JSON.
      return a instanceof Response ? a : HttpResponse.json(a);
    });
    await expect(SmsCodeService.sendCode('13800138000', SMSCodeType.LOGIN)).resolves.toBe(false);
    // One POST means a failure is not retried, so the user cannot get two codes from one call.
    expect(posts).toHaveLength(1);
    expect(toasts).toEqual([message]);
  });

  it('a refused template request says nothing of its own before the code request', async () => {
    answerWith('get', '/api/v1/mob/sms/tmp/login', envelope(null, 500001, '模板服务不可用'));
    answerWith('post', '/api/v1/sign/more_sms/captcha', envelope(null, 400203, '短信发送太频繁'));
    await expect(SmsCodeService.sendCode('13800138000', SMSCodeType.LOGIN)).resolves.toBe(false);
    // The template request is quiet, so its own refusal text must not appear beside that of the
    // POST.
    expect(toasts).toEqual(['短信发送太频繁']);
  });

  it('with a template the SMS SDK sends the code', async () => {
    // The answer has no `err` map, which `sendBySdk` takes as success whatever `ret` holds.
    const host = installFakeHost({ 'tarvolk_platform getTextCode': { ret: 'sent' } });
    answerWith('get', '/api/v1/mob/sms/tmp/login', envelope('TPL-7'));
    const posts = answerWith('post', '/api/v1/sign/more_sms/captcha', envelope('ok'));
    await expect(SmsCodeService.sendCode('13800138000', SMSCodeType.LOGIN)).resolves.toBe(true);
    expect(host.of('getTextCode')[0].arguments).toEqual({
      phoneNumber: '13800138000',
      zone: '86',
      tempCode: 'TPL-7',
    });
    // The POST has an answer ready only to show it is not asked: the two ways of sending exclude
    // each other.
    expect(posts).toHaveLength(0);
  });

  // An empty `err` map still counts as a failure; having no keys only selects the general text.
  // With a `msg`, that text is appended.
  it.each([
    [{ err: {} }, '获取验证码失败～'],
    [{ err: { msg: '发送太频繁' } }, '获取验证码失败：发送太频繁'],
  ])('an SDK error %j answers false with "%s"', async (answer, message) => {
    installFakeHost({ 'tarvolk_platform getTextCode': answer });
    answerWith('get', '/api/v1/mob/sms/tmp/login', envelope('TPL-7'));
    await expect(SmsCodeService.sendCode('13800138000', SMSCodeType.LOGIN)).resolves.toBe(false);
    expect(toasts).toContain(message);
  });
});
