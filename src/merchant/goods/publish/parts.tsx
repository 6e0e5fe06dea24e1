// The pieces the publish form and its sub-pages are drawn with.
import type { ReactNode } from 'react';
import type { FieldBinding, SwitchBinding } from '@/core/viewmodel/pageViewModel';
import { HeaderTitleBar } from '@/ui/kit/HeaderTitleBar';
import { InputRow, type InputRowLook } from '@/ui/kit/InputRow';
import { CircularProgress } from '@/ui/kit/indicators';
import { computeExpectedAmount, FEE_FIELD, type MemberPriceInput } from './skus';
import './publish.css';

export const ACCENT = '#C83A00';

export function Chevron() {
  return (
    <svg className="gp-arrow" width="14" height="14" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M8.5 3.5 17 12l-8.5 8.5"
        fill="none"
        stroke="#999999"
        strokeWidth="2.4"
        strokeLinecap="round"
      />
    </svg>
  );
}

export function CheckIcon() {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-label="已选">
      <path d="M4 12.5l5 5L20 6.5" fill="none" stroke={ACCENT} strokeWidth="2.4" strokeLinecap="round" />
    </svg>
  );
}

export function PlusIcon({ color = ACCENT }: { color?: string }) {
  return (
    <svg width="14" height="14" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M12 4v16M4 12h16" fill="none" stroke={color} strokeWidth="2.4" strokeLinecap="round" />
    </svg>
  );
}

export function Spinner({ size = 20, label }: { size?: number; label?: string }) {
  return <CircularProgress size={size} strokeWidth={2} color={ACCENT} label={label} />;
}

/** The white title bar; `onBack` replaces the plain close (a page that asks before it goes). */
export function AppBar(props: { title: string; onBack?: () => void; trailing?: ReactNode }) {
  return (
    <HeaderTitleBar
      title={props.title}
      titleColor="#333333"
      titleSize={17}
      backgroundColor="#ffffff"
      back="always"
      onBack={props.onBack}
      trailing={props.trailing}
    />
  );
}

/** Closes the calling page's own route with `result` (the one rule of the kit). */
export { closeOwnRoute as closeOwn, useCloseOwnRoute as useClose } from '@/ui/kit';

/** A row's label with its red marker ("*" on required rows). */
export function Label(props: { text: string; required?: boolean }) {
  return (
    <>
      <span className="gp-label">{props.text}</span>
      <span className="gp-mark" aria-hidden="true">
        {props.required ? '*' : ''}
      </span>
    </>
  );
}

/** A row that opens a page: label, the value (grey hint until set) and a chevron. */
export function LinkRow(props: {
  label: string;
  required?: boolean;
  value?: string;
  hint: string;
  onTap: () => void;
}) {
  const set = props.value !== undefined;
  return (
    <button type="button" className="gp-row" onClick={props.onTap}>
      <Label text={props.label} required={props.required} />
      <span className={set ? 'gp-value gp-value-set' : 'gp-value'}>{set ? props.value : props.hint}</span>
      <Chevron />
    </button>
  );
}

/** The look of the publish form's field rows (the kit's `InputRow`): the marks line up. */
export const PUBLISH_ROW: InputRowLook = {
  row: 'gp-row',
  label: 'gp-label',
  input: 'gp-input',
  mark: 'gp-mark',
  markBeside: true,
};

export function TextRow(props: { label: string; value: string; valueClass?: string; required?: boolean }) {
  return (
    <div className="gp-row">
      <Label text={props.label} required={props.required} />
      <span className={`gp-value gp-value-set ${props.valueClass ?? ''}`}>{props.value}</span>
    </div>
  );
}

/** One input per member level (`bind` binds its text), each with the amount it brings after the discount. */
export function MemberPriceRows(props: {
  inputs: MemberPriceInput[];
  discount: string;
  bind: (input: MemberPriceInput) => FieldBinding;
}) {
  return (
    <>
      {props.inputs.map((m) => (
        <div key={m.levelId} className="gp-member">
          <InputRow
            look={PUBLISH_ROW}
            label={m.levelName}
            placeholder="请输入该会员价"
            {...FEE_FIELD}
            {...props.bind(m)}
          />
          <TextRow
            label="预计到账金额"
            value={computeExpectedAmount(m.text, props.discount)}
            valueClass="gp-red"
          />
        </div>
      ))}
    </>
  );
}

/** One choice of a picker's list: its name (and description), marked while it is the selected one. */
export function ChoiceRow(props: { name: string; description?: string; on: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={props.on ? 'gp-choice gp-choice-selected' : 'gp-choice'}
      aria-pressed={props.on}
      onClick={props.onTap}
    >
      <span className="gp-choice-text">
        <span className="gp-choice-name">{props.name}</span>
        {props.description === undefined ? null : <div className="gp-choice-desc">{props.description}</div>}
      </span>
      <span className="gp-check">{props.on ? <CheckIcon /> : null}</span>
    </button>
  );
}

export function SwitchRow(props: { label: string } & SwitchBinding) {
  return (
    <div className="gp-row">
      <Label text={props.label} />
      <span className="gp-value" />
      <Toggle label={props.label} checked={props.checked} onChange={props.onChange} />
    </div>
  );
}

export function Toggle(props: { label: string; checked: boolean; onChange: (on: boolean) => void }) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={props.checked}
      aria-label={props.label}
      onClick={() => props.onChange(!props.checked)}
      style={{
        width: 44,
        height: 26,
        borderRadius: 13,
        border: 0,
        padding: 2,
        background: props.checked ? ACCENT : '#dddddd',
        display: 'flex',
        justifyContent: props.checked ? 'flex-end' : 'flex-start',
        transition: 'background 0.15s',
      }}
    >
      <span style={{ width: 22, height: 22, borderRadius: 11, background: '#ffffff', display: 'block' }} />
    </button>
  );
}

export function ConfirmBar(props: { text?: string; onTap: () => void; disabled?: boolean }) {
  return (
    <button type="button" className="gp-confirm-bar" onClick={props.onTap} disabled={props.disabled}>
      {props.text ?? '确定'}
    </button>
  );
}
