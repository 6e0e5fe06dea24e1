// The pieces the certification pages share: the white app bar, the forward arrow and the look of
// their field rows.
import { HeaderTitleBar } from '@/ui/kit/HeaderTitleBar';
import type { InputRowLook } from '@/ui/kit/InputRow';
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

/** The look of the certification forms' field rows (the kit's `InputRow`). */
export const CERT_ROW: InputRowLook = {
  row: 'cert-input-row',
  label: 'cert-input-caption',
  input: 'cert-input',
  mark: 'cert-input-mark',
};
