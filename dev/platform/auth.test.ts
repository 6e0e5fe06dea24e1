// @vitest-environment node
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { canonicalHeaders, checkSignature, makeSignedHeaders } from './auth';

const SECRET = 'sk_test_secret';
/**
 * Passed to checkSignature as its clock, so the time checks don't depend on when the tests run.
 */
const NOW = 1_760_000_000;

/** What the platform sees of a header set: HTTP lower-cases the names. */
const overHttp = (headers: Record<string, string>) =>
  canonicalHeaders(Object.fromEntries(Object.entries(headers).map(([k, v]) => [k.toLowerCase(), v])));

/**
 * Entries in `extra` are spread over the default headers, so a test can add a signed header or
 * replace one. A `time` other than NOW is signed too, which leaves the sign valid for a stale
 * request.
 */
const signed = (extra: Record<string, string> = {}, time = NOW) =>
  makeSignedHeaders({ secretKey: SECRET, masterId: 'm_1001', token: 'tok-abc', time, extra });

describe('checkSignature', () => {
  it('accepts a header set the client signed, after HTTP lower-cased its names', () => {
    // The last two headers join after signing. checkSignature builds its text from
    // SIGNED_HEADER_NAMES alone, so unsigned headers must not upset the sign.
    const received = overHttp({
      ...signed({ store_id: '88', device_model: 'UGl4ZWw=' }),
      'user-agent': 'x',
      'content-type': 'application/json',
    });
    expect(received.MasterId).toBe('m_1001');
    expect(received.AppVersionName).toBe('1.0.0');
    expect(received.Authorization).toBe('Bearer tok-abc');
    expect(checkSignature(received, SECRET, NOW)).toEqual({ ok: true });
  });

  it('signs a value of spaces as the empty text, which the platform receives and checks as such', () => {
    // Only an empty value is left out before signing. Three spaces pass that test and are then
    // trimmed, so "store_id=&" is part of the signed text and the header must still be sent,
    // empty.
    const headers = signed({ store_id: '   ' });
    expect(headers.store_id).toBe('');
    expect(checkSignature(overHttp(headers), SECRET, NOW).ok).toBe(true);
  });

  it.each([
    ['a changed signed value', (h: Record<string, string>) => ({ ...h, MasterId: 'm_9999' })],
    ['a signed header added afterwards', (h: Record<string, string>) => ({ ...h, store_id: '1' })],
    [
      'a signed header left out',
      (h: Record<string, string>) => ({ ...h, idfa: undefined as unknown as string }),
    ],
    ['no sign', (h: Record<string, string>) => ({ ...h, sign: undefined as unknown as string })],
    ['a sign in upper case', (h: Record<string, string>) => ({ ...h, sign: h.sign.toUpperCase() })],
  ])('refuses %s with the signature envelope', (_, change) => {
    // idfa is signed here so that the "left out" case has a header to remove.
    const headers = change(signed({ idfa: 'A-1' }));
    // A header set to undefined stands for one that never arrived, so it is dropped before the
    // names are lower-cased.
    const received = overHttp(
      Object.fromEntries(Object.entries(headers).filter(([, v]) => v !== undefined)) as Record<
        string,
        string
      >,
    );
    expect(checkSignature(received, SECRET, NOW)).toEqual({
      ok: false,
      reason: 'signature',
      envelope: { code: 400101, msg: '签名错误', data: null },
    });
  });

  it('refuses a set signed with another secret', () => {
    // The time is NOW, so the request passes the clock check and only the secret can make the sign
    // differ.
    const other = makeSignedHeaders({ secretKey: 'another', masterId: 'm_1001', time: NOW });
    expect(checkSignature(overHttp(other), SECRET, NOW)).toMatchObject({ ok: false, reason: 'signature' });
  });

  // The limit of 300 seconds is inclusive both ways: 300 > 300 is false and passes, 301 > 300 is
  // refused.
  it.each([
    [-300, true],
    [300, true],
    [-301, false],
    [301, false],
  ])('a "time" %i s off the clock is accepted: %s', (offset, accepted) => {
    // The shifted time is signed as well, so a refusal can come only from the clock check.
    const result = checkSignature(overHttp(signed({}, NOW + offset)), SECRET, NOW);
    expect(result.ok).toBe(accepted);
    if (!result.ok) expect(result.envelope.code).toBe(400102);
  });

  it('refuses a "time" that is no number of seconds', () => {
    // The time is replaced after signing, so the sign no longer matches either. The reason "time"
    // shows that the clock is checked before the sign is compared.
    const received = { ...overHttp(signed()), time: '2025-01-01' };
    expect(checkSignature(received, SECRET, NOW)).toMatchObject({ ok: false, reason: 'time' });
  });

  it('refuses a request that carries the secret itself', () => {
    // The sign is still valid and secret_key is not among the signed names, so only the separate
    // test at the start of checkSignature refuses this.
    const received = { ...overHttp(signed()), secret_key: SECRET };
    expect(checkSignature(received, SECRET, NOW)).toMatchObject({ ok: false, reason: 'secret-sent' });
  });
});

describe('a request signed by hand', () => {
  // Node's own MD5, so the expected digest does not come from the SparkMD5 code under test.
  const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
  // What a client sends for this request, as HTTP delivers it.
  const sent = {
    locale: 'zh_CN',
    platform: 'android',
    store_id: '88',
    app_version_name: '1.0.0',
    appversionname: '1.0.0',
    app_version: '100',
    app_type: 'o2o',
    master_id: 'm_1001',
    masterid: 'm_1001',
    authorization: 'Bearer tok-abc',
    time: String(NOW),
  };
  // Written out by hand: upper case sorts before lower case, "app_version=" before
  // "app_version_name=" ("=" < "_"), the secret takes part, the last "&" is gone.
  const signedText =
    'AppVersionName=1.0.0&Authorization=Bearer tok-abc&MasterId=m_1001&app_type=o2o&app_version=100&' +
    'app_version_name=1.0.0&locale=zh_CN&master_id=m_1001&platform=android&secret_key=sk_test_secret&' +
    `store_id=88&time=${NOW}`;

  it('is accepted with the MD5 of the sorted text', () => {
    expect(checkSignature(canonicalHeaders({ ...sent, sign: md5(signedText) }), SECRET, NOW)).toEqual({
      ok: true,
    });
  });

  it('is what makeSignedHeaders gives for the same values', () => {
    // The defaults of makeSignedHeaders (android, o2o, 1.0.0) match the values in `sent`; store_id
    // is the only one to add.
    const made = signed({ store_id: '88' });
    expect(made.sign).toBe(md5(signedText));
    expect(made).not.toHaveProperty('secret_key');
  });

  it.each([
    [
      'sorted by a locale-aware compare',
      [...signedText.split('&')]
        .map((t) => `${t}&`)
        .sort((a, b) => a.localeCompare(b))
        .join('')
        .slice(0, -1),
    ],
    ['with the last "&" kept', `${signedText}&`],
    ['without the secret', signedText.replace('secret_key=sk_test_secret&', '')],
    ['with the names in lower case', signedText.replace('AppVersionName', 'appversionname')],
  ])('a sign made %s is refused', (_name, text) => {
    // Guards the cases themselves: a replace that finds nothing returns the text unchanged, and
    // its sign would rightly be accepted.
    expect(text).not.toBe(signedText);
    expect(checkSignature(canonicalHeaders({ ...sent, sign: md5(text) }), SECRET, NOW)).toMatchObject({
      ok: false,
      reason: 'signature',
    });
  });
});

describe('canonicalHeaders', () => {
  it('restores the signed names and joins repeated headers', () => {
    // masterid and Master_ID differ once lower-cased, so they land on two separate signed names.
    // x-a is not signed and stays lower-case.
    expect(
      canonicalHeaders({ masterid: 'm', Master_ID: 'n', authorization: 'Bearer t', 'x-a': ['1', '2'] }),
    ).toEqual({
      MasterId: 'm',
      master_id: 'n',
      Authorization: 'Bearer t',
      'x-a': '1, 2',
    });
  });
});
