// The settings list row: a caption, a value on the right and the forward arrow; the whole row is
// one button. Pages with rows of their own use its classes ("ua-list-row", "ua-list-caption").
import './settingRow.css';

function ForwardArrow() {
  return (
    <svg width="14" height="14" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M9 5l7 7-7 7" fill="none" stroke="#999999" strokeWidth="2" />
    </svg>
  );
}

export function SettingRow(props: {
  caption: string;
  value?: string;
  captionColor?: string;
  valueColor?: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className="ua-list-row" onClick={props.onTap}>
      <span className="ua-list-caption" style={{ color: props.captionColor ?? '#333333' }}>
        {props.caption}
      </span>
      <span className="ua-list-value" style={{ color: props.valueColor ?? '#333333' }}>
        {props.value ?? ''}
      </span>
      <ForwardArrow />
    </button>
  );
}
