export { LoadingDialog } from './LoadingDialog';
export { createLoadingOverlay, hideLoading, type LoadingOverlay, showLoading } from './loadingOverlay';
export { createOverlaySlot, OVERLAY_SLOT_Z_INDEX, type OverlaySlot } from './overlaySlot';
