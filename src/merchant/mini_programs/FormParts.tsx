// Small pieces the mini-program pages share: a text field that follows loads without losing what is
// typed, rows, picture boxes, the bottom button and the pill of a failed load.
import { type ReactNode, useEffect, useState } from 'react';
import { FilteredInput } from '@/ui/kit/FilteredInput';
import { HeaderTitleBar } from '@/ui/kit/HeaderTitleBar';
import { CircularProgress } from '@/ui/kit/indicators';
import type { NumberField } from '@/ui/kit/inputText';

export function MpAppBar(props: { title: string; onBack?: () => void; trailing?: ReactNode }) {
  return (
    <HeaderTitleBar
      title={props.title}
      titleColor="#000000"
      titleSize={17}
      backgroundColor="#ffffff"
      onBack={props.onBack}
      trailing={props.trailing}
    />
  );
}

/**
 * A text input showing `value`; typing reports each text, a new `value` from outside replaces it. A
 * number field takes the kit's number rule (FilteredInput): the text is kept as typed and the field
 * says beside itself why one it cannot send is refused.
 */
export function TextField(props: {
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  label: string;
  className?: string;
  inputMode?: 'text' | 'email' | 'numeric' | 'tel';
  type?: string;
  /** A number field: its kind, limits and texts (the owner's save checks the same). */
  number?: NumberField;
  /** The longest text of a plain field. */
  maxLength?: number;
  multiline?: boolean;
  readOnly?: boolean;
  onReadOnlyTap?: () => void;
}) {
  const [text, setText] = useState(props.value);
  useEffect(() => setText(props.value), [props.value]);
  const common = {
    'aria-label': props.label,
    className: props.className ?? 'mnp-input',
    placeholder: props.placeholder,
    readOnly: props.readOnly,
    onClick: props.readOnly ? props.onReadOnlyTap : undefined,
  };
  if (props.multiline)
    return (
      <textarea
        {...common}
        rows={5}
        value={text}
        maxLength={props.maxLength}
        onChange={(e) => {
          setText(e.target.value);
          props.onChange(e.target.value);
        }}
      />
    );
  return (
    <FilteredInput
      {...common}
      value={props.value}
      type={props.type ?? 'text'}
      inputMode={props.inputMode}
      maxLength={props.maxLength}
      {...props.number}
      onChange={(t) => props.onChange(t)}
    />
  );
}

export function Divider() {
  return <div className="mnp-divider" />;
}

export function Chevron() {
  return (
    <svg className="mnp-chevron" width="14" height="14" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M9 5l7 7-7 7" fill="none" stroke="#999999" strokeWidth="2" />
    </svg>
  );
}

/** A picture box: the picture, or the placeholder text; a tap picks one. */
export function PictureBox(props: {
  url: string | undefined;
  placeholder: string;
  label: string;
  onTap: () => void;
  className?: string;
}) {
  const has = props.url !== undefined && props.url !== '';
  return (
    <button
      type="button"
      className={props.className ?? 'mnp-picture-box'}
      aria-label={props.label}
      onClick={props.onTap}
    >
      {has ? (
        <img src={props.url} alt={props.label} data-testid="picture-box-image" />
      ) : (
        <span className="mnp-picture-hint">{props.placeholder}</span>
      )}
    </button>
  );
}

export function BottomButton(props: { text: string; onTap: () => void; busy?: boolean; plain?: boolean }) {
  return (
    <button
      type="button"
      className={props.plain ? 'mnp-bottom-button mnp-bottom-plain' : 'mnp-bottom-button'}
      aria-disabled={props.busy || undefined}
      onClick={props.onTap}
    >
      {props.text}
    </button>
  );
}

/** "数据加载错误，刷新": the mini-program pages' failure view; a tap loads again. */
export function LoadErrorPill(props: { onTap: () => void }) {
  return (
    <div className="mnp-center" data-testid="load-failed">
      <button type="button" className="mnp-error-pill" onClick={props.onTap}>
        <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true">
          <path d="M17.6 6.4A8 8 0 1 0 20 12h-2a6 6 0 1 1-1.8-4.2L13 11h7V4z" fill="#ffffff" />
        </svg>
        数据加载错误，刷新
      </button>
    </div>
  );
}

export function Spinner() {
  return (
    <div className="mnp-spinner">
      <CircularProgress size={30} strokeWidth={3} color="#c83a00" trackColor="#f0f0f0" />
    </div>
  );
}
