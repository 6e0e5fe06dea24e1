// A one-line text field that keeps only what its kind admits: "digits" (0-9), "decimal" (digits and
// one ".") or "amount" (money: digits, one "." and at most two decimals). Characters the kind does
// not admit are dropped as they come in, typed or pasted alike; nothing else is ever changed. A change
// that would make the text another number is refused whole and the field keeps what it had: a second
// ".", a third decimal of an amount, any decimal point in a "digits" field (dropping it would make
// "12.50" 1250; the toast says only whole numbers go, or whole yuan on a money field), and a number
// past the field's limit (the toast "输入金额过大", or the field's own): a filter never cuts a number
// into a smaller one. The field keeps its own text so the caret stays where it is while its owner
// updates elsewhere; the owner may answer a change with the text the field should show instead (a
// corrected value).
import { type InputHTMLAttributes, useEffect, useRef, useState } from 'react';
import { showToast } from '@/core/platform/toast';

export type InputFilter = 'digits' | 'decimal' | 'amount';

/** What an amount field holds at most: digits with one point and two decimals. */
const AMOUNT_TEXT = /^\d*(\.\d{0,2})?$/;

/** A decimal point, as a phone's keyboards type it. */
const POINT = /[.．。]/;

/**
 * Default limit of a numeric field: nine digits (before the point, for "decimal" and "amount"), so
 * the value stays well within a safe integer, also in fen.
 */
export const MAX_COUNT_DIGITS = 9;

/** The toast of a number refused for being past its field's limit. */
export const TOO_LARGE_TEXT = '输入金额过大';

/** The toast of a number with a decimal part refused by a whole-number field. */
export const WHOLE_NUMBER_TEXT = '只能输入整数';

/** The same, for a field of whole yuan (a recharge, a price range). */
export const WHOLE_YUAN_TEXT = '请输入整数金额（元）';

export interface FilterLimits {
  /** The most digits ("digits") or digits before the point ("decimal", "amount"). Default 9. */
  maxDigits?: number;
  /** The longest text kept. */
  maxLength?: number;
}

/** Why a change was refused whole. */
export type FilterRefusal = 'tooLarge' | 'notWhole';

export interface FilteredText {
  /** What the field shows after the change. */
  text: string;
  /** Set when the change was refused with a reason to tell: past the limit, or not a whole number. */
  refused?: FilterRefusal;
}

/** The toasts of a field's refusals; each has its default. */
export interface FilterMessages {
  /** Past the limit (default "输入金额过大"). */
  tooLarge?: string;
  /** A decimal part in a "digits" field (default "只能输入整数"). */
  notWhole?: string;
}

/** The whole digits of a number text (all of them for "digits"). */
function wholeDigits(kept: string): number {
  const point = kept.indexOf('.');
  return point < 0 ? kept.length : point;
}

/** What a field of `filter` holding `previous` shows when a change would make it `next`. */
export function filterInput(
  previous: string,
  next: string,
  filter: InputFilter | undefined,
  limits: FilterLimits = {},
): FilteredText {
  if (!filter) return { text: next };
  // A point in a whole-number field is part of a number the field cannot hold: dropping it would
  // make the number another.
  if (filter === 'digits' && POINT.test(next)) return { text: previous, refused: 'notWhole' };
  const kept = next.replace(filter === 'digits' ? /[^0-9]/g : /[^0-9.]/g, '');
  if (filter === 'decimal' && kept.indexOf('.') !== kept.lastIndexOf('.')) return { text: previous };
  if (filter === 'amount' && !AMOUNT_TEXT.test(kept)) return { text: previous };
  const maxDigits = limits.maxDigits ?? MAX_COUNT_DIGITS;
  const past =
    wholeDigits(kept) > maxDigits || (limits.maxLength !== undefined && kept.length > limits.maxLength);
  // Only a change that grows the number is refused: one that shortens an over-long text set by the
  // owner is let through.
  if (past && kept.length > previous.length) return { text: previous, refused: 'tooLarge' };
  return { text: kept };
}

/** The text a field of `filter` holding `previous` keeps when a change would make it `next`. */
export function filterInputText(
  previous: string,
  next: string,
  filter?: InputFilter,
  maxDigits = MAX_COUNT_DIGITS,
): string {
  return filterInput(previous, next, filter, { maxDigits }).text;
}

/** `filterInput` for a field's change: a refused number says why. */
export function keepFilteredInput(
  previous: string,
  next: string,
  filter: InputFilter | undefined,
  limits?: FilterLimits,
  messages: FilterMessages = {},
): string {
  const kept = filterInput(previous, next, filter, limits);
  if (kept.refused === 'tooLarge') showToast(messages.tooLarge ?? TOO_LARGE_TEXT);
  else if (kept.refused === 'notWhole') showToast(messages.notWhole ?? WHOLE_NUMBER_TEXT);
  return kept.text;
}

export interface FilteredInputProps
  extends Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'onChange' | 'defaultValue'> {
  value: string;
  /** Without a filter every character is kept (a plain text field). */
  filter?: InputFilter;
  /** The most digits (before the point) a number of the field may have (default 9). */
  maxDigits?: number;
  /** The toasts of its refusals, where the defaults do not fit the field. */
  messages?: FilterMessages;
  /** Gets the filtered text; a returned text is what the field shows from then on. */
  onChange?: (text: string) => unknown;
}

export function FilteredInput({
  value,
  filter,
  maxDigits,
  maxLength,
  messages,
  onChange,
  ...rest
}: FilteredInputProps) {
  const [text, setText] = useState(value);
  const reported = useRef(value);
  // A value changed by the owner (a loaded record, a value set for every row) is shown.
  useEffect(() => {
    if (value !== reported.current) {
      reported.current = value;
      setText(value);
    }
  }, [value]);
  return (
    <input
      type="text"
      autoComplete="off"
      inputMode={filter === 'digits' ? 'numeric' : filter ? 'decimal' : undefined}
      {...rest}
      // The browser would cut a pasted number at the length; a number field refuses it whole instead.
      maxLength={filter ? undefined : maxLength}
      value={text}
      onChange={(e) => {
        const kept = keepFilteredInput(text, e.target.value, filter, { maxDigits, maxLength }, messages);
        const shown = onChange?.(kept);
        const next = typeof shown === 'string' ? shown : kept;
        reported.current = next;
        setText(next);
      }}
    />
  );
}
