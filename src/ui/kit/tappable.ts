import type { KeyboardEvent, MouseEvent } from 'react';

/**
 * What a tappable view that cannot be a <button> (it wraps block content, or the caller's own view)
 * needs to be one for a keyboard and a screen reader: the role, a place in the tab order, and
 * Enter and Space doing what a tap does.
 */
export function tappable(onTap: (e?: MouseEvent) => void, label?: string) {
  return {
    role: 'button' as const,
    tabIndex: 0,
    'aria-label': label,
    onClick: (e: MouseEvent) => onTap(e),
    onKeyDown: (e: KeyboardEvent) => {
      if (e.key !== 'Enter' && e.key !== ' ') return;
      e.preventDefault();
      onTap();
    },
  };
}
