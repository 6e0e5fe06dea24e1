import { Decimal } from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { isDecimalText } from './codec';

// The money check runs without decimal.js; on decimal notation it must say what decimal.js says.
const NOTATION = [
  ['12', '-0.50', '+1', '1.', '.5', '0.05', '00012.3400', '1e3', '1E-7', '1e+5'],
  ['', ' 1', '1 ', '12,30', 'abc', '.', '-', '--1', '1e', 'e5', '1.2.3', 'NaN', 'Infinity', '-Infinity'],
  // At decimal.js's exponent limit: past it a value is not finite; below it, it is zero.
  [
    '9e9000000000000000',
    '1.5e9000000000000000',
    '0.001e9000000000000002',
    '0e99999999999999999',
    '1e-99999999999999999',
  ],
].flat();

function byDecimalJs(text: string): boolean {
  try {
    return text !== '' && text.trim() === text && new Decimal(text).isFinite();
  } catch {
    return false;
  }
}

describe('isDecimalText', () => {
  it.each(NOTATION)('%j as decimal.js reads it', (text) => {
    expect(isDecimalText(text)).toBe(byDecimalJs(text));
  });

  it('takes no hexadecimal, binary or octal notation, which decimal.js would', () => {
    for (const text of ['0x1F', '0b101', '0o17']) expect(isDecimalText(text)).toBe(false);
  });
});
