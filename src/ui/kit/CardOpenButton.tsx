// The "open" target of a card that also holds buttons of its own (an order card with its actions, a
// print record with "打印"). It is a button of its own, laid over the whole card beneath the card's
// other controls, so a tap on the card's text opens it while a name lookup finds each control
// apart: the card itself is never a button around buttons. The card carries `kit-card`.
import './kit.css';

export function CardOpenButton(props: { label: string; onOpen: () => void }) {
  return <button type="button" className="kit-card-open" aria-label={props.label} onClick={props.onOpen} />;
}
