// The rows of the add and edit forms.
import { type ReactNode, useId } from 'react';
import { FilteredInput } from '@/ui/kit/FilteredInput';
import { ForwardArrow } from './branchIcons';

/** A label and a one-line field; the field keeps its own text, its owner is told every change. */
export function InputRow(props: {
  label: string;
  placeholder: string;
  value: string;
  onChange: (text: string) => void;
  digits?: boolean;
  type?: 'text' | 'tel';
}) {
  const id = useId();
  return (
    <div className="bs-form-row">
      <label className="bs-form-label" htmlFor={id}>
        {props.label}
      </label>
      <FilteredInput
        id={id}
        className="bs-form-input"
        value={props.value}
        placeholder={props.placeholder}
        aria-label={props.label}
        filter={props.digits ? 'digits' : undefined}
        // The phone keeps every digit typed or pasted; its length is the server's to judge.
        maxDigits={Number.POSITIVE_INFINITY}
        type={props.type ?? 'text'}
        enterKeyHint="done"
        onChange={props.onChange}
      />
    </div>
  );
}

/** A label and a value that a tap on the whole row changes (a dialog or a page). */
export function TapRow(props: {
  label: string;
  onTap: () => void;
  children: ReactNode;
  arrow?: boolean;
  arrowColor?: string;
}) {
  return (
    <button type="button" className="bs-form-row" onClick={props.onTap}>
      <span className="bs-form-label">{props.label}</span>
      <span className="bs-form-trailing">
        {props.children}
        {props.arrow === false ? null : <ForwardArrow color={props.arrowColor ?? '#999999'} />}
      </span>
    </button>
  );
}

/** A read-only value. */
export function TextRow(props: { label: string; value: string }) {
  return (
    <div className="bs-form-row" data-row={props.label}>
      <span className="bs-form-label">{props.label}</span>
      <span className="bs-form-value bs-form-value-muted">{props.value}</span>
    </div>
  );
}
