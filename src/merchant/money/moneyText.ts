// Amounts of the money pages: decimal text from the server or typed by the merchant, compared and
// checked with decimal.js only; never turned into a float.
import { Decimal } from 'decimal.js';
import { filterInputText } from '@/ui/kit/FilteredInput';

/** The decimal value of an amount text, or undefined when the text is no plain decimal number. */
export function amountValue(text: string | null | undefined): Decimal | undefined {
  if (typeof text !== 'string') return undefined;
  const t = text.trim();
  // Plain decimal notation only: no exponent, hex or blanks inside.
  if (!/^-?(\d+\.?\d*|\.\d+)$/.test(t)) return undefined;
  const d = new Decimal(t);
  return d.isFinite() ? d : undefined;
}

/**
 * The text an amount field keeps after a change: characters other than digits and "." are dropped;
 * a result with a second point or a third decimal is refused and the field keeps what it had.
 */
export function filterAmountInput(previous: string, next: string): string {
  return filterInputText(previous, next, 'amount');
}

/** True when the amount is above the balance; false when either cannot be read (the server judges). */
export function exceedsBalance(amount: string, balance: string | undefined): boolean {
  const a = amountValue(amount);
  const b = amountValue(balance);
  return a !== undefined && b !== undefined && a.greaterThan(b);
}
