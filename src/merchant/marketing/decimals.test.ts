// @vitest-environment node
import { Decimal } from 'decimal.js';
import { describe, expect, it } from 'vitest';
import {
  decimalText,
  integralPrice,
  isAmountAbove0,
  isInUnitRange,
  readCount,
  readDecimal,
} from './decimals';

describe('typed decimals', () => {
  it.each([
    ['8', '8', true, true],
    ['.5', '0.5', true, true],
    ['5.', '5', true, true],
    ['.', undefined, false, false],
    ['8.5.1', undefined, false, false],
    ['0', '0', false, false],
    ['10', '10', true, true],
    ['10.5', '10.5', true, false],
    [' 9.5 ', '9.5', true, true],
    ['', undefined, false, false],
    ['1e2', undefined, false, false],
    ['-1', undefined, false, false],
  ])('%j reads as %s; above 0: %s; a discount in (0, 10]: %s', (text, value, above0, discount) => {
    // The text is compared after parsing, so '5.' comes back as '5' and '.5' as '0.5'. For refused
    // text the optional call gives undefined, which is the expected value in those rows. '10.5' is
    // an amount above 0 but no discount, as 10 is the limit.
    expect(readDecimal(text)?.toString()).toBe(value);
    expect(isAmountAbove0(text)).toBe(above0);
    expect(isInUnitRange(text, 10)).toBe(discount);
  });

  it('takes ratios up to 100', () => {
    expect([isInUnitRange('100', 100), isInUnitRange('100.01', 100), isInUnitRange('0.01', 100)]).toEqual([
      true,
      false,
      true,
    ]);
  });

  it.each([
    ['95', '95.0'],
    ['9.5', '9.5'],
    ['0.25', '0.25'],
    ['100.0', '100.0'],
    ['1e21', '1000000000000000000000.0'],
  ])('writes %s as %s', (value, text) => {
    // 1e21 is written out in full, with no exponent, before the missing place is added.
    expect(decimalText(new Decimal(value))).toBe(text);
  });

  it.each([
    ['7', 7],
    ['000', 0],
    ['', undefined],
    ['1.5', undefined],
    ['12345678901234567890', undefined],
  ])('reads the count %j as %s', (text, n) => {
    // The twenty-digit text is all digits but beyond the largest safe integer, so it is refused
    // rather than rounded.
    expect(readCount(text)).toBe(n);
  });
});

describe('the integral price line', () => {
  const d = (v: string) => new Decimal(v);
  it.each([
    ['100', '30', '100', { money: '70.00', points: '3000.00' }],
    ['100', '30', '10', { money: '70.00', points: '300.00' }],
    ['100', '100', '10', { points: '1000.00' }],
    ['100', '0', '10', { money: '100.00' }],
    ['9.90', '30', '100', { money: '6.93', points: '297.00' }],
    // 0.1 + 0.2 would not come out exact as floats.
    ['0.30', '33.3', '3', { money: '0.20', points: '0.30' }],
  ])('price %s, ratio %s, %s points per yuan', (price, ratio, rate, shown) => {
    // For 9.90 at 30 percent, 2.97 is paid in points: 6.93 remains as money and 2.97 × 100 gives
    // 297.00 points. A part that comes to zero has no key at all, which toEqual confirms for the
    // ratios 100 and 0.
    expect(integralPrice(price, d(ratio), d(rate))).toEqual(shown);
  });

  it('shows nothing without a price and only money without an exchange ratio', () => {
    expect(integralPrice(undefined, d('30'), d('100'))).toEqual({});
    expect(integralPrice('abc', d('30'), d('100'))).toEqual({});
    expect(integralPrice('100', d('30'), undefined)).toEqual({ money: '70.00' });
  });
});
