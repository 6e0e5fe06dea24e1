// The pieces the certification pages share: the white app bar and the forward arrow.
import type { FieldBinding } from '@/core/viewmodel/pageViewModel';
import { FilteredInput } from '@/ui/kit/FilteredInput';
import { HeaderTitleBar } from '@/ui/kit/HeaderTitleBar';
import './certification.css';

/** The white, flat app bar with the centred title; "whenCanPop" shows the back arrow only over a page. */
export function CertificationAppBar(props: { title: string; back?: 'always' | 'whenCanPop' }) {
  return (
    <HeaderTitleBar
      title={props.title}
      titleColor="#333333"
      titleSize={17}
      backgroundColor="#ffffff"
      back={props.back ?? 'whenCanPop'}
    />
  );
}

export function ForwardArrow() {
  return (
    <svg width={14} height={14} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M8.5 3.5 17 12l-8.5 8.5"
        fill="none"
        stroke="#999999"
        strokeWidth="2.4"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** A typed field: its text belongs to the field (no rebuild resets it) and is copied into the form. */
/** A captioned text field, bound to its view-model member (`{...vm.field('name')}`). */
export function InputRow(props: { caption: string; hint: string } & FieldBinding) {
  return (
    <label className="cert-input-row">
      <span className="cert-input-caption">{props.caption}</span>
      <FilteredInput
        className="cert-input"
        enterKeyHint="send"
        placeholder={props.hint}
        value={props.value}
        onChange={props.onChange}
        onKeyDown={(e) => {
          if (e.key === 'Enter') e.currentTarget.blur();
        }}
      />
    </label>
  );
}
