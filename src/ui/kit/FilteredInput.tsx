// A one-line text field that keeps only what its kind admits: "digits" (0-9, at most `maxDigits`),
// "decimal" (digits and one ".") or "amount" (money: digits, one "." and at most two decimals).
// Other characters typed or pasted are dropped as they come in; a change that would make a second
// "." (or a third decimal of an amount) is refused, typed or pasted alike, and the field keeps what it
// had. The field
// keeps its own text so the caret stays where it is while its owner updates elsewhere; the owner may
// answer a change with the text the field should show instead (a corrected value).
import { type InputHTMLAttributes, useEffect, useRef, useState } from 'react';

export type InputFilter = 'digits' | 'decimal' | 'amount';

/** What an amount field holds at most: digits with one point and two decimals. */
const AMOUNT_TEXT = /^\d*(\.\d{0,2})?$/;

/** Default longest run of digits a "digits" field keeps: nine, so the value stays a safe integer. */
export const MAX_COUNT_DIGITS = 9;

/** The text a field of `filter` holding `previous` keeps when a change would make it `next`. */
export function filterInputText(
  previous: string,
  next: string,
  filter?: InputFilter,
  maxDigits = MAX_COUNT_DIGITS,
): string {
  if (filter === 'digits') return next.replace(/[^0-9]/g, '').slice(0, maxDigits);
  if (filter === 'decimal') {
    const kept = next.replace(/[^0-9.]/g, '');
    return kept.indexOf('.') === kept.lastIndexOf('.') ? kept : previous;
  }
  if (filter === 'amount') {
    const kept = next.replace(/[^0-9.]/g, '');
    return AMOUNT_TEXT.test(kept) ? kept : previous;
  }
  return next;
}

export interface FilteredInputProps
  extends Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'onChange' | 'defaultValue'> {
  value: string;
  /** Without a filter every character is kept (a plain text field). */
  filter?: InputFilter;
  /** For "digits": the longest run kept (default 9). */
  maxDigits?: number;
  /** Gets the filtered text; a returned text is what the field shows from then on. */
  onChange?: (text: string) => unknown;
}

export function FilteredInput({ value, filter, maxDigits, onChange, ...rest }: FilteredInputProps) {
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
      value={text}
      onChange={(e) => {
        const kept = filterInputText(text, e.target.value, filter, maxDigits);
        const shown = onChange?.(kept);
        const next = typeof shown === 'string' ? shown : kept;
        reported.current = next;
        setText(next);
      }}
    />
  );
}
