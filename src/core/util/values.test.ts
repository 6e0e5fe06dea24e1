// @vitest-environment node
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import {
  colorFromCssHex,
  colorFromHex,
  cssColor,
  FormatError,
  isEmptyOrZero,
  isEmptyValue,
  md5String,
  parseDoubleOr,
} from './values';

describe('value helpers', () => {
  // Zero and false count as values here, and texts are not trimmed, so ' ' has length 1 and is not
  // empty.
  it.each([
    [null, true],
    [undefined, true],
    ['', true],
    [[], true],
    [{}, true],
    [0, false],
    [false, false],
    [' ', false],
    [[0], false],
  ])('isEmptyValue(%j) is %s', (v, expected) => expect(isEmptyValue(v)).toBe(expected));

  // A text is zero when it matches the number pattern and has no digit from 1 to 9 before the
  // exponent: '000' and '-0' pass, '0.01' has a 1, and 'abc' does not match.
  it.each([
    [undefined, true],
    ['', true],
    ['0', true],
    ['0.00', true],
    ['0.0000', true],
    [' 0 ', true],
    ['-0', true],
    ['000', true],
    ['abc', false],
    ['0.01', false],
  ])('isEmptyOrZero(%j) is %s', (v, expected) => expect(isEmptyOrZero(v)).toBe(expected));

  // The alpha is divided by 255 and rounded to three places: 0x80 is 128, and 128 / 255 gives
  // 0.502. A six-digit fallback comes back unchanged.
  it.each([
    ['#FF333333', undefined, 'rgba(51, 51, 51, 1)'],
    [undefined, '#FF333333', 'rgba(51, 51, 51, 1)'],
    ['not a colour', '#80FFFFFF', 'rgba(255, 255, 255, 0.502)'],
    [undefined, '#333333', '#333333'],
    ['', undefined, 'transparent'],
  ])('cssColor(%j, %j) reads eight digits alpha first, its fallback too: %s', (text, fallback, css) =>
    expect(cssColor(text, fallback)).toBe(css),
  );

  it('parseDoubleOr reads numbers and rejects non-numbers', () => {
    expect(parseDoubleOr('', 2.5)).toBe(2.5);
    expect(parseDoubleOr('12')).toBe(12);
    expect(() => parseDoubleOr('x')).toThrow(FormatError);
  });

  // Only texts of six or seven characters get ff in front, so '12345' parses as it stands, with
  // alpha 0.
  it.each([
    ['#FF4242', 0xffff4242],
    ['FF4242', 0xffff4242],
    ['#ff4242', 0xffff4242],
    ['#FFFF4E00', 0xffff4e00],
    ['12345', 0x12345],
    ['', 0],
    [undefined, 0],
    ['#00000080', 0x80],
  ])('colorFromHex(%j)', (t, argb) => expect(colorFromHex(t)).toBe(argb));

  it('colorFromCssHex reads the alpha last', () => {
    expect(colorFromCssHex('#00000080')).toBe(0x80000000);
    expect(colorFromCssHex('#FF4242')).toBe(0xffff4242);
    expect(() => colorFromCssHex('#123')).toThrow(FormatError);
    expect(() => colorFromHex('#zzzzzz')).toThrow(FormatError);
  });

  it('md5String hashes the UTF-8 bytes', () => {
    // Node's own digest is the reference; the Chinese text checks that characters of several bytes
    // are encoded before hashing.
    for (const t of ['', 'abc', '商家助手']) {
      expect(md5String(t)).toBe(createHash('md5').update(t, 'utf8').digest('hex'));
    }
  });
});
