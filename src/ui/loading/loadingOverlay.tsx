// The loading overlay pages put up while a request runs. It does not lock the page: a tap anywhere on
// it removes it. Cheap on purpose, it is used during start-up.
import { LoadingDialog } from './LoadingDialog';
import { createOverlaySlot } from './overlaySlot';

export interface LoadingOverlay {
  /** Replaces any overlay of this pair by a new one with the optional message. Never throws. */
  showLoading(message?: string | null): void;
  /** Removes this pair's overlay if one is shown. Never throws. */
  hideLoading(): void;
}

/** A pair with a slot of its own: one pair's `hideLoading` never removes another pair's overlay. */
export function createLoadingOverlay(name = 'loading'): LoadingOverlay {
  const slot = createOverlaySlot(name);
  const hideLoading = () => slot.hide();
  return {
    showLoading: (message) => slot.show(<LoadingDialog message={message} onTap={hideLoading} />),
    hideLoading,
  };
}

const primary = createLoadingOverlay();

export const showLoading = primary.showLoading;
export const hideLoading = primary.hideLoading;
