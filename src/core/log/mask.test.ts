// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { MASK, maskSecrets, maskSecretText } from './mask';

/** A value wrapped `depth` maps deep: {a: {a: … value}}. */
const deep = (depth: number, value: unknown): unknown =>
  depth === 0 ? value : { a: deep(depth - 1, value) };

describe('masking', () => {
  // The rows fix which field names are masked and, just as much, which near misses are not:
  // `keyword` is masked but `key_word` and `monkey` stay, and `alipay_user_name` is masked but
  // `username` stays. A looser match on part of a name would break those rows. The flag matters
  // for `code`: with true it is an SMS code and is masked, with false a value such as 1 is kept.
  // When adding a name, add a similar harmless one beside it so that the match does not grow too
  // wide.
  it.each([
    // name, payload, request?, masked form
    ['an access token', { access_token: 'at-1' }, false, { access_token: MASK }],
    [
      'staff and promoter data: phones, ID names and numbers, Alipay credentials',
      {
        staffs: [{ phone: '13900000001', password: 'd41d8', name: '李明', account_alipay_real_name: '李明' }],
        store_info: { manager_phone: '137', manager_realname: '王' },
        order: { buyer_phone: '138', receiver_phone: '139' },
        data: {
          Id_number: '110101199001011234',
          real_name: '张三',
          ali_applet_app_auth_token: 't',
          invite_code: 'TS1',
        },
        id_num: '110101199001011234',
      },
      false,
      {
        staffs: [{ phone: MASK, password: MASK, name: '李明', account_alipay_real_name: MASK }],
        store_info: { manager_phone: MASK, manager_realname: MASK },
        order: { buyer_phone: MASK, receiver_phone: MASK },
        data: { Id_number: MASK, real_name: MASK, ali_applet_app_auth_token: MASK, invite_code: 'TS1' },
        id_num: MASK,
      },
    ],
    [
      "a branch store's merchant phone, as number or text",
      { data: [{ merchant_phone: 13900131001 }, { merchant_phone: '13800138001', name: '分店' }] },
      false,
      { data: [{ merchant_phone: MASK }, { merchant_phone: MASK, name: '分店' }] },
    ],
    [
      "the store owner's phone and WeChat id of the store record",
      { data: { id: '15', merchant_phone: '13800138000', merchant_wechat: 'demo_wechat', name: '店' } },
      false,
      { data: { id: '15', merchant_phone: MASK, merchant_wechat: MASK, name: '店' } },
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
      { mobile: MASK, code: MASK, sms_code: MASK },
    ],
    [
      "the consumer's numbers and Alipay account",
      {
        mobile_setting_text: '13800138000',
        alipay_account: 'a@b.cn',
        alipay_real_name: '张三',
        alipay_user_name: '张*',
        zone: '86',
      },
      false,
      {
        mobile_setting_text: MASK,
        alipay_account: MASK,
        alipay_real_name: MASK,
        alipay_user_name: MASK,
        zone: '86',
      },
    ],
    [
      'the WeChat Pay application: contact, ID cards and settlement account',
      {
        contact_name: '张三',
        contact_id_number: '11010519491231002X',
        mobile_phone: '13800138000',
        legal_person: '张三',
        id_card_number: '11010519491231002X',
        id_ubo_card_copy: 'https://img/u.png',
        account_number: '6222020200112233445',
        merchant_shortname: '小店',
      },
      false,
      {
        contact_name: MASK,
        contact_id_number: MASK,
        mobile_phone: MASK,
        legal_person: MASK,
        id_card_number: MASK,
        id_ubo_card_copy: MASK,
        account_number: MASK,
        merchant_shortname: '小店',
      },
    ],
    [
      'the team: a fan’s phone and WeChat id, the referrer’s, a fan search’s keyword',
      {
        phone: '13800000001',
        wechat: 'lin_xy',
        referrer_phone: '13912345678',
        referrer_wechat: 'linxiao',
        keyword: '林小雨',
        username: '林小雨',
      },
      false,
      {
        phone: MASK,
        wechat: MASK,
        referrer_phone: MASK,
        referrer_wechat: MASK,
        keyword: MASK,
        username: '林小雨',
      },
    ],
    [
      'what is not secret',
      { code: 1, msg: 'ok', master_id: 'm-1', user_id: 7, key_word: 'k', monkey: 'm', token: '' },
      false,
      { code: 1, msg: 'ok', master_id: 'm-1', user_id: 7, key_word: 'k', monkey: 'm', token: '' },
    ],
  ])('%s', (_name, payload, request, masked) => {
    // Checks the object form. Nested maps and lists keep their shape, and a masked value becomes
    // the mask text whatever its type was: the number 13900131001 turns into the same string as a
    // phone given as text. This runs before the text check on the same payload, so masking in
    // place would hand the next line data that is already masked.
    expect(maskSecrets(payload, { request })).toEqual(masked);
    // Sends the same payload through the text form, so both entry points must agree on every row.
    // The result is parsed before comparing, which ignores spacing but demands valid JSON: a
    // number replaced by bare asterisks without quotes would make the parse throw. The row with
    // JSON inside a field is the hardest here, as its inner quotes are escaped once more and must
    // still be so after masking.
    expect(JSON.parse(maskSecretText(JSON.stringify(payload), { request }))).toEqual(masked);
  });

  // Texts that are not a whole JSON document, so fields have to be found in the text itself. In
  // free text the word `Bearer` stays and the credential after it goes, up to the next space.
  // After `authorization:` both words are masked. In form fields the value ends at `&`, so
  // `page=3` survives. The broken JSON stops after a comma and cannot be parsed, yet its quoted
  // value is masked and the quotes around it are kept.
  it.each([
    ['free text', 'retrying with Bearer abc.DEF-123_x after 401', `retrying with Bearer ${MASK} after 401`],
    ['a header line', 'authorization: bearer abc', `authorization: ${MASK} ${MASK}`],
    ['form fields', 'access_token=a1&ios_key=b2&page=3', `access_token=${MASK}&ios_key=${MASK}&page=3`],
    ['a quoted field in broken JSON', '{"android_appkey": "x1", ', `{"android_appkey": "${MASK}", `],
    ['plain text', '连接超时: connect ETIMEDOUT', '连接超时: connect ETIMEDOUT'],
  ])('in %s', (_name, text, masked) => {
    // Compares the exact string, so spacing, separators and letter case around a masked value must
    // come through unchanged. No options are passed, as `logInfo` does for a plain string message.
    expect(maskSecretText(text)).toBe(masked);
  });

  it('survives a map that holds itself', () => {
    const loop: Record<string, unknown> = { token: 't' };
    // The link has to be added after the literal, since `loop` cannot refer to itself while it is
    // being built.
    loop.self = loop;
    // Following the link without noticing the repeat would recurse until the stack overflows. The
    // marker also leaves a result that `JSON.stringify` accepts, which the logger relies on: it
    // stringifies what `maskSecrets` returns, and on a throw falls back to `String(value)`, losing
    // the fields. Only the object form is checked, because a map that holds itself has no JSON
    // text to pass to the other one.
    expect(maskSecrets(loop)).toEqual({ token: MASK, self: '[Circular]' });
  });
});
