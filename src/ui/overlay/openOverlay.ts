// The one way the kit's sheets, dialogs and popups come on screen: an overlay route of the root
// navigator (so the back key, the history and the awaited answer work alike for all of them) whose
// content runs its own enter and exit motion while the navigator fades the barrier.
import type { ReactNode } from 'react';
import { appNavigator } from '@/core/navigation';

export interface KitOverlayOptions {
  /** The route's name, for the history and the host's route reports. */
  name: string;
  /** Default true: a tap on the barrier, the back key and Escape close it without an answer. */
  barrierDismissible?: boolean;
  /** Default the navigator's dim; 'transparent' for popups that leave the page undimmed. */
  barrierColor?: string;
  /** Told of a tap beside the content, before a dismissible overlay closes. */
  onBarrierTap?: () => void;
}

/** Shows `render` above the current page; resolves with what `close` is given, or undefined. */
export function openKitOverlay<T = unknown>(
  render: (close: (result?: T) => void) => ReactNode,
  options: KitOverlayOptions,
): Promise<T | undefined> {
  return appNavigator.showOverlay<T>(render, { ...options, transition: 'content' });
}
