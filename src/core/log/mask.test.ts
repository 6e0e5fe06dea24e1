// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { MASK, maskSecrets, maskSecretText } from './mask';

/** A value wrapped `depth` maps deep: {a: {a: … value}}. */
const deep = (depth: number, value: unknown): unknown =>
  depth === 0 ? value : { a: deep(depth - 1, value) };

describe('masking', () => {
  it.each([
    // name, payload, request?, masked form
    ['an access token', { access_token: 'at-1' }, false, { access_token: MASK }],
    [
      "a branch store's merchant phone, as number or text",
      { data: [{ merchant_phone: 13900131001 }, { merchant_phone: '13800138001', name: '分店' }] },
      false,
      { data: [{ merchant_phone: MASK }, { merchant_phone: MASK, name: '分店' }] },
    ],
    [
      'a refresh token',
      { data: { refresh_token: 'rt-1', expires_in: 7200 } },
      false,
      { data: { refresh_token: MASK, expires_in: 7200 } },
    ],
    [
      'camel-case names',
      { accessToken: 'at', appKey: 'k', clientSecret: 's' },
      false,
      { accessToken: MASK, appKey: MASK, clientSecret: MASK },
    ],
    [
      'the SDK keys of the guide configuration',
      {
        data: {
          taobao: { android_key: 'tb-a', ios_key: 'tb-i' },
          jd: { android_appkey: 'jd-a', ios_appkey: 'jd-i', appkey: 'jd', secret: 'js' },
        },
      },
      false,
      {
        data: {
          taobao: { android_key: MASK, ios_key: MASK },
          jd: { android_appkey: MASK, ios_appkey: MASK, appkey: MASK, secret: MASK },
        },
      },
    ],
    [
      'passwords and codes by name',
      { pay_password: 'p', passcode: 'c', captcha: '1', valid_code: '2', app_key: 'k' },
      false,
      { pay_password: MASK, passcode: MASK, captcha: MASK, valid_code: MASK, app_key: MASK },
    ],
    ['a secret twelve maps deep', deep(12, { token: 'deep-secret' }), false, deep(12, { token: MASK })],
    [
      'secrets in lists',
      { list: [{ token: 't1' }, { token: 't2' }] },
      false,
      { list: [{ token: MASK }, { token: MASK }] },
    ],
    [
      'a Bearer credential in a text field',
      { note: 'sent Authorization: Bearer eyJabc.def' },
      false,
      { note: 'sent Authorization: ****** ******' },
    ],
    [
      'a JSON text inside a field',
      { data: '{"token":"inner","n":1}' },
      false,
      { data: '{"token":"******","n":1}' },
    ],
    [
      'a token in a URL field',
      { url: 'https://h5.test/p?id=1&token=tok-9' },
      false,
      { url: `https://h5.test/p?id=1&token=${MASK}` },
    ],
    [
      'the SMS code of a request form',
      { mobile: '13800000000', code: '246810', sms_code: '1' },
      true,
      { mobile: '13800000000', code: MASK, sms_code: MASK },
    ],
    [
      'what is not secret',
      { code: 1, msg: 'ok', master_id: 'm-1', user_id: 7, keyword: 'k', monkey: 'm', token: '' },
      false,
      { code: 1, msg: 'ok', master_id: 'm-1', user_id: 7, keyword: 'k', monkey: 'm', token: '' },
    ],
  ])('%s', (_name, payload, request, masked) => {
    expect(maskSecrets(payload, { request })).toEqual(masked);
    expect(JSON.parse(maskSecretText(JSON.stringify(payload), { request }))).toEqual(masked);
  });

  it.each([
    ['free text', 'retrying with Bearer abc.DEF-123_x after 401', `retrying with Bearer ${MASK} after 401`],
    ['a header line', 'authorization: bearer abc', `authorization: ${MASK} ${MASK}`],
    ['form fields', 'access_token=a1&ios_key=b2&page=3', `access_token=${MASK}&ios_key=${MASK}&page=3`],
    ['a quoted field in broken JSON', '{"android_appkey": "x1", ', `{"android_appkey": "${MASK}", `],
    ['plain text', '连接超时: connect ETIMEDOUT', '连接超时: connect ETIMEDOUT'],
  ])('in %s', (_name, text, masked) => {
    expect(maskSecretText(text)).toBe(masked);
  });

  it('survives a map that holds itself', () => {
    const loop: Record<string, unknown> = { token: 't' };
    loop.self = loop;
    expect(maskSecrets(loop)).toEqual({ token: MASK, self: '[Circular]' });
  });
});
