// The rows of the manage pages' forms: a field, a row a tap changes, a read-only value.
import { type ReactNode, useId } from 'react';
import { FilteredInput } from '@/ui/kit/FilteredInput';
import { ForwardArrow } from './manageIcons';
import './manage.css';

/** A label and a one-line field; the field keeps its own text, its owner is told every change. */
export function InputRow(props: {
  label: string;
  required?: boolean;
  secret?: boolean;
  placeholder: string;
  value: string;
  onChange: (text: string) => void;
  digits?: boolean;
  type?: 'text' | 'tel';
}) {
  const id = useId();
  return (
    <div className="mg-form-row">
      <label className="mg-form-label" htmlFor={id}>
        {props.label}
        {props.required ? <span className="mg-star">*</span> : null}
      </label>
      <FilteredInput
        id={id}
        className="mg-form-input"
        value={props.value}
        placeholder={props.placeholder}
        aria-label={props.label}
        filter={props.digits ? 'digits' : undefined}
        // A phone keeps every digit typed or pasted; its length is the server's to judge.
        maxDigits={Number.POSITIVE_INFINITY}
        type={props.secret ? 'password' : (props.type ?? 'text')}
        enterKeyHint="done"
        onChange={props.onChange}
      />
    </div>
  );
}

/** A label and a value that a tap on the whole row changes (a dialog or a page). */
export function TapRow(props: {
  label: string;
  required?: boolean;
  onTap: () => void;
  children: ReactNode;
  arrow?: boolean;
  arrowColor?: string;
}) {
  return (
    <button type="button" className="mg-form-row" onClick={props.onTap}>
      <span className="mg-form-label">
        {props.label}
        {props.required ? <span className="mg-star">*</span> : null}
      </span>
      <span className="mg-form-trailing">
        {props.children}
        {props.arrow === false ? null : <ForwardArrow color={props.arrowColor ?? '#999999'} />}
      </span>
    </button>
  );
}

/** A read-only value. */
export function TextRow(props: { label: string; value: string }) {
  return (
    <div className="mg-form-row" data-row={props.label}>
      <span className="mg-form-label">{props.label}</span>
      <span className="mg-form-value mg-form-value-muted">{props.value}</span>
    </div>
  );
}
