// The on/off switch of the printer pages: it shows the state it is given and reports a toggle.
export function PrinterSwitch(props: { label: string; on: boolean; onToggle: (on: boolean) => void }) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={props.on}
      aria-label={props.label}
      className={props.on ? 'pr-switch pr-switch-on' : 'pr-switch'}
      onClick={(e) => {
        e.stopPropagation();
        props.onToggle(!props.on);
      }}
    >
      <span className="pr-switch-knob" />
    </button>
  );
}
