// Amounts of the money pages: decimal text from the server or typed by the merchant, compared and
// checked with decimal.js only; never turned into a float.
import { amountValue } from '@/core/util/decimalAmount';
import { keepFilteredInput } from '@/ui/kit/FilteredInput';

export { amountValue };

/**
 * The text an amount field keeps after a change: characters other than digits and "." are dropped;
 * a result with a second point or a third decimal is refused and the field keeps what it had, and so
 * is a number past the field's limit (with the kit's toast).
 */
export function filterAmountInput(previous: string, next: string): string {
  return keepFilteredInput(previous, next, 'amount');
}

/** True when the amount is above the balance; false when either cannot be read (the server judges). */
export function exceedsBalance(amount: string, balance: string | undefined): boolean {
  const a = amountValue(amount);
  const b = amountValue(balance);
  return a !== undefined && b !== undefined && a.greaterThan(b);
}
