// Small views shared by the store pages: the controlled switch, the settings row divider, the hub's
// icons (own drawings) and the forward arrow.
import type { ReactNode } from 'react';

/** A switch that shows what it is given and reports a tap; it never moves by itself. */
export function StoreSwitch(props: {
  label: string;
  on: boolean;
  busy?: boolean;
  onToggle: (on: boolean) => void;
}) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={props.on}
      aria-label={props.label}
      aria-busy={props.busy || undefined}
      className={props.on ? 'st-switch st-switch-on' : 'st-switch'}
      onClick={(e) => {
        e.stopPropagation();
        if (!props.busy) props.onToggle(!props.on);
      }}
    >
      <span className="st-switch-knob" />
    </button>
  );
}

/** The line between settings rows: 1 px, #F9F9F9, 16 px in from each side. */
export function SettingsRowDivider() {
  return <div className="st-divider" />;
}

export function ForwardIcon(props: { color?: string }) {
  return (
    <svg className="st-forward" width="16" height="16" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M9 5l7 7-7 7" fill="none" stroke={props.color ?? '#707070'} strokeWidth="2" />
    </svg>
  );
}

const icon = (children: ReactNode) => (
  <svg width="36" height="36" viewBox="0 0 36 36" aria-hidden="true">
    <rect width="36" height="36" rx="10" fill="#FFF1EA" />
    {children}
  </svg>
);

/** The hub's entry icons, by the entry's title. */
export const HUB_ICONS: Record<string, ReactNode> = {
  支付设置: icon(
    <>
      <rect x="8" y="11" width="20" height="14" rx="2" fill="none" stroke="#C83A00" strokeWidth="2" />
      <path d="M8 16h20" stroke="#C83A00" strokeWidth="2" />
    </>,
  ),
  店铺设置: icon(
    <>
      <path d="M9 15l2-5h14l2 5z" fill="none" stroke="#C83A00" strokeWidth="2" />
      <path d="M10 15v11h16V15" fill="none" stroke="#C83A00" strokeWidth="2" />
    </>,
  ),
  打印机设置: icon(
    <>
      <rect x="9" y="14" width="18" height="9" rx="2" fill="none" stroke="#C83A00" strokeWidth="2" />
      <path d="M12 14V9h12v5M12 20h12v7H12z" fill="none" stroke="#C83A00" strokeWidth="2" />
    </>,
  ),
  打印明细: icon(
    <>
      <path d="M11 8h14v20H11z" fill="none" stroke="#C83A00" strokeWidth="2" />
      <path d="M14 13h8M14 17h8M14 21h5" stroke="#C83A00" strokeWidth="2" />
    </>,
  ),
  推广设置: icon(
    <path d="M9 20l14-8v12zM9 16v5M23 14l4-2M23 22l4 2" fill="none" stroke="#C83A00" strokeWidth="2" />,
  ),
};
