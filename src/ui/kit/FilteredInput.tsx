// A one-line text field, plain or for a number of a kind ("digits", "decimal", "amount"). A number
// field keeps the text as it was typed or pasted, full-width digits and points read as ASCII
// (inputText.ts); what it cannot send stays as it is, and the field says why beside itself (the
// field's description). Its owner's action checks the same reason (`inputRefusal`) and
// sends nothing while there is one. The field keeps its own text so the caret stays where it is while
// its owner updates elsewhere; the owner may answer a change with the text the field should show
// instead (a corrected value).
import { type InputHTMLAttributes, type ReactNode, useId, useLayoutEffect, useRef, useState } from 'react';
import {
  type FilterMessages,
  type InputFilter,
  inputRefusal,
  type NumberField,
  type NumberHolds,
  typedNumberText,
} from './inputText';
import './kit.css';

/**
 * Why a number field's text cannot be sent, shown beside the field (`view`), and the attributes that
 * tie the field to it (`described`); both empty while the text can be sent or the field is plain.
 */
export function useInputReason(
  text: string,
  field: NumberField | undefined,
): { described: { 'aria-invalid'?: true; 'aria-describedby'?: string }; view: ReactNode } {
  const id = useId();
  const reason = field ? inputRefusal(text, field) : undefined;
  if (reason === undefined) return { described: {}, view: null };
  return {
    described: { 'aria-invalid': true, 'aria-describedby': id },
    view: (
      // Read with the field as its description; polite, as the action's toast is the alert.
      <span id={id} className="kit-input-reason" aria-live="polite">
        {reason}
      </span>
    ),
  };
}

export interface FilteredInputProps
  extends Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'onChange' | 'defaultValue'> {
  value: string;
  /** Without a filter the field is a plain text field. */
  filter?: InputFilter;
  /** What the number holds, which its reasons name. */
  holds?: NumberHolds;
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
  holds,
  maxDigits,
  maxLength,
  messages,
  onChange,
  ...rest
}: FilteredInputProps) {
  // The text shown, the owner's value last seen, and the texts reported that the owner has not given
  // back yet (oldest first): one state, so a render judges them all as of the same moment.
  const [own, setOwn] = useState<{ text: string; value: string; reports: readonly string[] }>({
    text: value,
    value,
    reports: [],
  });
  const text = own.text;
  // A value changed by the owner (a loaded record, a value set for every row) is shown. An owner
  // that redraws later than the keys come gives back a text typed before the last key: that is
  // an echo, and what was typed since stays. Judged as the owner renders, never in an effect, which
  // could run after the next key.
  if (value !== own.value) {
    const at = own.reports.indexOf(value);
    setOwn(
      at >= 0
        ? { text: own.text, value, reports: own.reports.slice(at + 1) }
        : { text: value, value, reports: [] },
    );
  }
  const input = useRef<HTMLInputElement>(null);
  // Where the caret was when full-width digits were read as ASCII (the text keeps its length).
  const caret = useRef<[number, number] | undefined>(undefined);
  useLayoutEffect(() => {
    const at = caret.current;
    caret.current = undefined;
    if (at) input.current?.setSelectionRange(at[0], at[1]);
  });
  const { described, view } = useInputReason(
    text,
    filter ? { filter, holds, maxDigits, maxLength, messages } : undefined,
  );
  return (
    <>
      <input
        type="text"
        autoComplete="off"
        inputMode={filter === 'digits' ? 'numeric' : filter ? 'decimal' : undefined}
        {...rest}
        // The browser would cut a pasted number at the length; a number field says it is too long.
        maxLength={filter ? undefined : maxLength}
        {...described}
        ref={input}
        value={text}
        onChange={(e) => {
          const field = e.target;
          const typed = filter ? typedNumberText(field.value) : field.value;
          const { selectionStart, selectionEnd } = field;
          if (typed !== field.value && selectionStart !== null)
            caret.current = [selectionStart, selectionEnd ?? selectionStart];
          const shown = onChange?.(typed);
          const next = typeof shown === 'string' ? shown : typed;
          setOwn((o) => ({ text: next, value: o.value, reports: [...o.reports, next] }));
        }}
      />
      {view}
    </>
  );
}
