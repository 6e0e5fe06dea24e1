// @vitest-environment node
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { buildSignature, filterHeaders, signHeaders } from './signature';

/**
 * Computes the expected digests with Node's own hash, independently of the md5String that the
 * signature uses.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

describe('buildSignature', () => {
  it('sorts whole texts by UTF-16 code units, joins them and drops the final "&"', () => {
    const parts = [
      'time=1700000000&',
      'a=1&',
      'AppVersionName=1.0.0&',
      'a2=x&',
      'locale=zh_CN&',
      'msg=你好&',
    ];
    // "a2=" sorts before "a=" ("2" < "="), and upper case before lower case.
    const sorted = 'AppVersionName=1.0.0&a2=x&a=1&locale=zh_CN&msg=你好&time=1700000000';
    // Pins the hand-sorted text to the literal digest first, so a failure on the next line points
    // at the sorting or joining, not at the expected value.
    expect(md5(sorted)).toBe('97b0168e9a5079223538cb47e3766914');
    expect(buildSignature(parts)).toBe('97b0168e9a5079223538cb47e3766914');
  });

  it('gives the digest of the empty text for an empty list', () => {
    // Cutting the last character off an empty text leaves it empty, so no special case is needed.
    expect(buildSignature([])).toBe('d41d8cd98f00b204e9800998ecf8427e');
  });
});

describe('filterHeaders and signHeaders', () => {
  // Three spaces pass the emptiness test and are trimmed afterwards, so e stays with an empty
  // value.
  it('drops empty keys and empty or absent values, and trims after the emptiness test', () => {
    expect(filterHeaders({ a: ' x ', b: '', c: undefined, d: null, '': 'v', e: '   ', f: '\t7\n' })).toEqual({
      a: 'x',
      e: '',
      f: '7',
    });
  });

  it('signs every entry with the secret and the time, then leaves the secret out', () => {
    const signed = signHeaders(
      filterHeaders({ platform: 'android', master_id: '  ', secret_key: 's3cr3t', time: '1700000000' }),
    );
    // The blank master_id still takes part in the signature as "master_id=".
    expect(signed).toEqual({
      platform: 'android',
      master_id: '',
      time: '1700000000',
      sign: md5('master_id=&platform=android&secret_key=s3cr3t&time=1700000000'),
    });
    // toEqual ignores keys whose value is undefined, so the absence of the key is checked
    // separately.
    expect(signed).not.toHaveProperty('secret_key');
  });
});
