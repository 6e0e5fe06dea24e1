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
function createLoadingOverlay(name: string): LoadingOverlay {
  const slot = createOverlaySlot(name);
  const hideLoading = () => slot.hide();
  return {
    showLoading: (message) => slot.show(<LoadingDialog message={message} onTap={hideLoading} />),
    hideLoading,
  };
}

const primary = createLoadingOverlay('loading');

export const showLoading = primary.showLoading;
export const hideLoading = primary.hideLoading;

/**
 * The second pair, without a message (the navigator's and the goods-link flows'): one shared slot,
 * independent of the first pair's, so its callers replace and remove each other's overlay only.
 */
export const plainLoading: { showLoading(): void; hideLoading(): void } = (() => {
  const pair = createLoadingOverlay('plain-loading');
  return { showLoading: () => pair.showLoading(), hideLoading: pair.hideLoading };
})();
