// Amounts as decimal text, read and compared with decimal.js only; never turned into a float.
import { Decimal } from 'decimal.js';

/** The decimal value of an amount text, or undefined when the text is no plain decimal number. */
export function amountValue(text: string | null | undefined): Decimal | undefined {
  if (typeof text !== 'string') return undefined;
  const t = text.trim();
  // Plain decimal notation only: no exponent, hex or blanks inside.
  if (!/^-?(\d+\.?\d*|\.\d+)$/.test(t)) return undefined;
  const d = new Decimal(t);
  return d.isFinite() ? d : undefined;
}
