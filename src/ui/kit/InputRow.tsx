// The form row with a one-line field: its caption (with "*" on a required row), the field, and what
// follows it in the row (a unit, a button). The field keeps its own text and, for a number, says
// beside itself why a text cannot be sent (FilteredInput); bind it one way with a view-model's `field()`:
//   <InputRow look={FORM_ROW} label="员工名称" required placeholder="请输入名称" {...vm.field('name')} />
// Each family of pages draws its rows in its own look: the class names of the row's parts.
import { type ReactNode, useId } from 'react';
import { FilteredInput } from './FilteredInput';
import type { FilterMessages, InputFilter, NumberHolds } from './inputText';

export interface InputRowLook {
  row: string;
  label: string;
  input: string;
  /** The "*" of a required row. */
  mark: string;
  /** The mark keeps its place after the caption on every row, so the rows line up. */
  markBeside?: boolean;
  /** A box drawn around the field and what follows it. */
  box?: string;
}

export interface InputRowProps {
  look: InputRowLook;
  /** The caption, and the field's name. */
  label: string;
  value: string;
  /** Gets the text as typed; a returned text is what the field shows from then on. */
  onChange?: (text: string) => unknown;
  placeholder?: string;
  required?: boolean;
  filter?: InputFilter;
  /** What the number holds, which its reasons name. */
  holds?: NumberHolds;
  /** The most digits (before the point) of the number (default 9). */
  maxDigits?: number;
  /** The field's own texts for why a number cannot be sent. */
  messages?: FilterMessages;
  type?: 'text' | 'tel' | 'password';
  /** The keyboard, where the filter does not already choose it. */
  inputMode?: 'text' | 'numeric' | 'decimal' | 'tel';
  disabled?: boolean;
  readOnly?: boolean;
  maxLength?: number;
  enterKeyHint?: 'done' | 'send' | 'next';
  autoComplete?: string;
  /** What follows the field in the row: a unit ("%"), a button. */
  trailing?: ReactNode;
}

export function InputRow(props: InputRowProps) {
  const { look } = props;
  const id = useId();
  const mark = (
    <span className={look.mark} aria-hidden="true">
      {props.required ? '*' : ''}
    </span>
  );
  const field = (
    <>
      <FilteredInput
        id={id}
        className={look.input}
        aria-label={props.label}
        aria-required={props.required || undefined}
        value={props.value}
        placeholder={props.placeholder}
        filter={props.filter}
        holds={props.holds}
        maxDigits={props.maxDigits}
        messages={props.messages}
        type={props.type ?? 'text'}
        {...(props.inputMode ? { inputMode: props.inputMode } : {})}
        disabled={props.disabled}
        readOnly={props.readOnly}
        maxLength={props.maxLength}
        enterKeyHint={props.enterKeyHint ?? 'done'}
        autoComplete={props.autoComplete ?? 'off'}
        onChange={props.onChange}
        onKeyDown={(e) => {
          // "Done" closes the keyboard.
          if (e.key === 'Enter') e.currentTarget.blur();
        }}
      />
      {props.trailing}
    </>
  );
  return (
    <div className={look.row}>
      <label className={look.label} htmlFor={id}>
        {props.label}
        {look.markBeside || !props.required ? null : mark}
      </label>
      {look.markBeside ? mark : null}
      {look.box ? <div className={look.box}>{field}</div> : field}
    </div>
  );
}
