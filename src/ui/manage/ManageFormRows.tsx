// The rows of the manage pages' forms: the look of a field row, a row a tap changes, a read-only value.
import type { ReactNode } from 'react';
import type { InputRowLook } from '@/ui/kit/InputRow';
import { ForwardArrow } from './manageIcons';
import './manage.css';

/** The look of the manage forms' field rows (the kit's `InputRow`). */
export const MANAGE_ROW: InputRowLook = {
  row: 'mg-form-row',
  label: 'mg-form-label',
  input: 'mg-form-input',
  mark: 'mg-star',
};

/** A label and a value that a tap on the whole row changes (a dialog or a page). */
export function TapRow(props: {
  label: string;
  required?: boolean;
  onTap: () => void;
  children: ReactNode;
  arrow?: boolean;
  arrowColor?: string;
  /** The row holds a picture: as tall as it needs. */
  tall?: boolean;
}) {
  return (
    <button
      type="button"
      className={props.tall ? 'mg-form-row mg-form-row-tall' : 'mg-form-row'}
      onClick={props.onTap}
    >
      <span className="mg-form-label">
        {props.label}
        {props.required ? <span className="mg-star">*</span> : null}
      </span>
      <span className="mg-form-trailing">
        {props.children}
        {props.arrow === false ? null : <ForwardArrow color={props.arrowColor ?? '#707070'} />}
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
