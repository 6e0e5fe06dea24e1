export { LoadingDialog } from './LoadingDialog';
export { hideLoading, type LoadingOverlay, plainLoading, showLoading } from './loadingOverlay';
export {
  createOverlaySlot,
  OVERLAY_SLOT_Z_INDEX,
  type OverlaySlot,
  type OverlaySlotOptions,
} from './overlaySlot';
