import { EMPTY_IMAGE } from './images/emptyImage';
import './kit.css';

export { EMPTY_IMAGE };

/** The placeholder of an empty list: the empty picture with a grey text under it. */
export function EmptyStateView(props: { text: string }) {
  return (
    <div className="kit-empty-state">
      <img className="kit-empty-state-image" src={EMPTY_IMAGE} alt="" />
      <div className="kit-empty-state-text">{props.text}</div>
    </div>
  );
}
