// The cash-out amount: read, compared and sent as a decimal from the trimmed text, never a float.
import type { Decimal } from 'decimal.js';
import { amountValue } from '@/core/util/decimalAmount';
import type { NumberField } from '@/ui/kit/inputText';

/** The amount field: digits and one point ("-3.25" or "1e3" stay as typed and say why they cannot go). */
export const CASH_OUT_AMOUNT_FIELD: NumberField = { filter: 'decimal', holds: 'amount' };

/** The typed amount, or undefined when the trimmed text is no plain decimal number. */
export function enteredAmount(typed: string): Decimal | undefined {
  return amountValue(typed);
}

/** The button is available for an amount above zero and at most the available figure. */
export function cashOutAvailable(typed: string, finValue: string | undefined): boolean {
  const entered = enteredAmount(typed);
  const available = amountValue(finValue ?? '0') ?? undefined;
  if (!entered || !available) return false;
  return entered.greaterThan(0) && entered.lessThanOrEqualTo(available);
}

/**
 * The amount as it is sent: a JSON number with the normalised digits ("050" → 50, "0.50" → 0.5,
 * "50." → 50); undefined for no amount above zero, one finer than a cent ("12.345": the server
 * would refuse it only after the confirmation), or one whose digits a JSON number cannot carry.
 */
export function sentAmount(typed: string): number | undefined {
  const entered = enteredAmount(typed);
  if (!entered?.greaterThan(0) || entered.decimalPlaces() > 2) return undefined;
  const digits = entered.toFixed();
  const n = Number(digits);
  return String(n) === digits ? n : undefined;
}
