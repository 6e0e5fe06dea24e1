import type { CSSProperties, ReactNode } from 'react';
import './catalogue.css';

/** A tappable area: a real button with a name, reacting on its whole box. */
export function Tap(props: {
  label: string;
  onTap: () => void;
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}) {
  return (
    <button
      type="button"
      aria-label={props.label}
      className={['cat-tap', props.className].filter(Boolean).join(' ')}
      style={props.style}
      data-testid={props.testId}
      onClick={props.onTap}
    >
      {props.children}
    </button>
  );
}
