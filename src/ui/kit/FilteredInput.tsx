// A one-line text field, plain or for a number of a kind ("digits", "decimal", "amount"). A number
// field keeps the text as it was typed or pasted, full-width digits and points read as ASCII
// (inputText.ts); what it cannot send stays as it is, and the field says why beside itself (an alert
// the field's description points to). Its owner's action checks the same reason (`inputRefusal`) and
// sends nothing while there is one. The field keeps its own text so the caret stays where it is while
// its owner updates elsewhere; the owner may answer a change with the text the field should show
// instead (a corrected value).
import { type InputHTMLAttributes, useEffect, useId, useRef, useState } from 'react';
import { type FilterMessages, type InputFilter, inputRefusal, typedNumberText } from './inputText';
import './kit.css';

export interface FilteredInputProps
  extends Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'onChange' | 'defaultValue'> {
  value: string;
  /** Without a filter the field is a plain text field. */
  filter?: InputFilter;
  /** The most digits (before the point) a number of the field may have (default 9). */
  maxDigits?: number;
  /** The field's own texts for its reasons, where the defaults do not fit. */
  messages?: FilterMessages;
  /** Gets the text as typed; a returned text is what the field shows from then on. */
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
  const reasonId = useId();
  // A value changed by the owner (a loaded record, a value set for every row) is shown.
  useEffect(() => {
    if (value !== reported.current) {
      reported.current = value;
      setText(value);
    }
  }, [value]);
  const reason = filter ? inputRefusal(text, { filter, maxDigits, maxLength, messages }) : undefined;
  return (
    <>
      <input
        type="text"
        autoComplete="off"
        inputMode={filter === 'digits' ? 'numeric' : filter ? 'decimal' : undefined}
        {...rest}
        // The browser would cut a pasted number at the length; a number field says it is too long.
        maxLength={filter ? undefined : maxLength}
        aria-invalid={reason ? true : rest['aria-invalid']}
        aria-describedby={reason ? reasonId : rest['aria-describedby']}
        value={text}
        onChange={(e) => {
          const field = e.target;
          const typed = filter ? typedNumberText(field.value) : field.value;
          if (typed !== field.value) {
            // Same length: the caret stays where it was.
            const { selectionStart, selectionEnd } = field;
            field.value = typed;
            if (selectionStart !== null) field.setSelectionRange(selectionStart, selectionEnd);
          }
          const shown = onChange?.(typed);
          const next = typeof shown === 'string' ? shown : typed;
          reported.current = next;
          setText(next);
        }}
      />
      {reason ? (
        <span id={reasonId} className="kit-input-reason" role="alert">
          {reason}
        </span>
      ) : null}
    </>
  );
}
