// Amounts of the money pages: decimal text from the server or typed by the merchant, compared and
// checked with decimal.js only; never turned into a float.
import { amountValue } from '@/core/util/decimalAmount';

export { amountValue };

/** True when the amount is above the balance; false when either cannot be read (the server judges). */
export function exceedsBalance(amount: string, balance: string | undefined): boolean {
  const a = amountValue(amount);
  const b = amountValue(balance);
  return a !== undefined && b !== undefined && a.greaterThan(b);
}
