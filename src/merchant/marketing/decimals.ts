// Amounts, discounts and ratios of the scheme forms: they travel as the text the merchant typed
// (trimmed) and are only ever read, compared and computed with decimal.js, never as floats.
import { Decimal } from 'decimal.js';
import { inputRefusal, type NumberField } from '@/ui/kit/inputText';

/** The scheme forms' number fields, by what each holds (which their reasons name). */
export const AMOUNT_FIELD: NumberField = { filter: 'decimal', holds: 'amount' };
export const DISCOUNT_FIELD: NumberField = { filter: 'decimal', holds: 'discount' };
export const RATIO_FIELD: NumberField = { filter: 'decimal', holds: 'ratio' };
export const COUNT_FIELD: NumberField = { filter: 'digits', holds: 'count' };
export const DAYS_FIELD: NumberField = { filter: 'digits', holds: 'days' };

/**
 * Why a typed figure stops the form: its field's reason for a text the field cannot send ("-3.25",
 * "1e3": never read as another number), else `problem` unless `ok` says the value does.
 */
export function typedProblem(
  text: string,
  field: NumberField,
  ok: boolean,
  problem: string,
): string | undefined {
  return inputRefusal(text, field) ?? (ok ? undefined : problem);
}

/** Digits with at most one point and at least one digit: "8", "8.5", ".5" and "5." read; "." does not. */
const DECIMAL_INPUT = /^(\d+\.?\d*|\.\d+)$/;

/** The value of a typed decimal, or undefined when the trimmed text is no such number. */
export function readDecimal(text: string | null | undefined): Decimal | undefined {
  if (typeof text !== 'string') return undefined;
  const t = text.trim();
  if (!DECIMAL_INPUT.test(t)) return undefined;
  return new Decimal(t.endsWith('.') ? t.slice(0, -1) : t);
}

/** A typed amount above 0 (any number of places). */
export function isAmountAbove0(text: string | null | undefined): boolean {
  const d = readDecimal(text);
  return d?.greaterThan(0) === true;
}

/** A typed value in (0, max]: a discount in 折 (max 10) or a ratio in percent (max 100). */
export function isInUnitRange(text: string | null | undefined, max: number): boolean {
  const d = readDecimal(text);
  return d?.greaterThan(0) === true && d.lessThanOrEqualTo(max);
}

/** The shortest decimal text with at least one place: 95 → "95.0", 9.5 → "9.5", 0.25 → "0.25". */
export function decimalText(value: Decimal): string {
  const plain = value.toFixed();
  return plain.includes('.') ? plain : `${plain}.0`;
}

/** Two places, as the price lines show money and points. */
export function twoPlaces(value: Decimal): string {
  return value.toFixed(2);
}

/** Any decimal text (a server's "12.50", a typed "9"), or undefined. */
export function parseDecimal(text: string | null | undefined): Decimal | undefined {
  if (typeof text !== 'string') return undefined;
  const t = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(t)) return undefined;
  return new Decimal(t);
}

/** What the integral price line shows: the money part and the points part, each left out at zero. */
export interface IntegralPrice {
  money?: string;
  points?: string;
}

/**
 * The price of an integral goods row paid partly in points: `ratio` percent of the price is paid in
 * points at `exchangeRatio` points per yuan. A row without a readable price shows nothing; without an
 * exchange ratio only the money part shows.
 */
export function integralPrice(
  price: string | null | undefined,
  ratio: Decimal | undefined,
  exchangeRatio: Decimal | undefined,
): IntegralPrice {
  const p = parseDecimal(price);
  if (!p) return {};
  const paidInPoints = p.times(ratio ?? 0).dividedBy(100);
  const money = p.minus(paidInPoints);
  const out: IntegralPrice = {};
  if (!money.isZero()) out.money = twoPlaces(money);
  if (exchangeRatio) {
    const points = paidInPoints.times(exchangeRatio);
    if (!points.isZero()) out.points = twoPlaces(points);
  }
  return out;
}

/** A count typed in a digits-only field ("" or more than a safe integer: undefined). */
export function readCount(text: string | null | undefined): number | undefined {
  const t = (text ?? '').trim();
  if (!/^\d+$/.test(t)) return undefined;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : undefined;
}
