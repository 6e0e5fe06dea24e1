// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { bodyText, maskUri } from './requestLog';

describe('the exchange texts', () => {
  // A value is masked only when its name, once decoded, is secret and something follows the "=";
  // an empty value stays. The fragment is cut off before the split and put back unchanged, and a
  // URI without "?" returns as it came.
  it.each([
    ['https://api.test/a?token=abc&zone=86', 'https://api.test/a?token=******&zone=86'],
    ['/a?zone=86&password=p%40ss&sms_code=1234#top', '/a?zone=86&password=******&sms_code=******#top'],
    ['/a?Authorization=Bearer%20x', '/a?Authorization=******'],
    ['/a?token=&page=2', '/a?token=&page=2'],
    ['/a/token=abc', '/a/token=abc'],
  ])('masks the secret query values of %s', (uri, expected) => {
    expect(maskUri(uri)).toBe(expected);
  });

  it('writes bodies as JSON, an absent body as "null"', () => {
    expect(bodyText({ mobile: '1', password: 'x' })).toBe('{"mobile":"1","password":"x"}');
    expect(bodyText(undefined)).toBe('null');
    // Text is passed through without JSON quoting, so a form body stays readable.
    expect(bodyText('a=1')).toBe('a=1');
  });
});
