// Amounts of the money pages: decimal text from the server or typed by the merchant, compared and
// checked with decimal.js only; never turned into a float.
import { amountValue } from '@/core/util/decimalAmount';

export { amountValue };

/** What an amount field holds at most: digits with one point and two decimals. */
const AMOUNT_INPUT = /^\d*(\.\d{0,2})?$/;

/**
 * The text an amount field keeps after a change: characters other than digits and "." are dropped;
 * a result with a second point or a third decimal is refused and the field keeps what it had.
 */
export function filterAmountInput(previous: string, next: string): string {
  const cleaned = next.replace(/[^0-9.]/g, '');
  return AMOUNT_INPUT.test(cleaned) ? cleaned : previous;
}

/** True when the amount is above the balance; false when either cannot be read (the server judges). */
export function exceedsBalance(amount: string, balance: string | undefined): boolean {
  const a = amountValue(amount);
  const b = amountValue(balance);
  return a !== undefined && b !== undefined && a.greaterThan(b);
}
