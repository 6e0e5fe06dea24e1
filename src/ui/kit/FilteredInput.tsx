// A one-line text field that keeps only what its kind admits: "digits" (0-9, at most `maxDigits`) or
// "decimal" (digits and one "."). Other characters typed or pasted are dropped as they come in; a
// change that would make a second "." is refused and the field keeps what it had. The field
// keeps its own text so the caret stays where it is while its owner updates elsewhere; the owner may
// answer a change with the text the field should show instead (a corrected value).
import { type InputHTMLAttributes, useEffect, useRef, useState } from 'react';

export type InputFilter = 'digits' | 'decimal';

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
      inputMode={filter === 'digits' ? 'numeric' : filter === 'decimal' ? 'decimal' : undefined}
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
