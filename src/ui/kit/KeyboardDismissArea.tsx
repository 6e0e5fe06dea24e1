// A page area where a tap outside any control closes the on-screen keyboard (the cash-out and
// withdrawal pages, a user-centre page). The typed text stays in its field.
import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { hideKeyboard } from '@/core/util/values';

/** What handles its own taps: a tap on one of these (or inside it) leaves the focus alone. */
const CONTROLS =
  'button, input, textarea, select, a[href], label, [role="button"], [role="tab"], [role="link"], [role="checkbox"], [contenteditable="true"]';

/** True when the tap landed outside every control. */
export function isOutsideControls(target: EventTarget | null): boolean {
  return !(target instanceof Element && target.closest(CONTROLS));
}

export function KeyboardDismissArea(props: {
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}) {
  const onClick = (e: MouseEvent) => {
    if (isOutsideControls(e.target)) hideKeyboard();
  };
  return (
    <div className={props.className} style={props.style} data-testid={props.testId} onClick={onClick}>
      {props.children}
    </div>
  );
}
