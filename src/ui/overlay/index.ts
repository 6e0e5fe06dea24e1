export { DialogFrame, type DialogFrameProps } from './DialogFrame';
export { type KitOverlayOptions, openKitOverlay } from './openOverlay';
export { PopupQueue, type QueuedPopupOptions, queuedPopupShowing, queuePopup } from './popupQueue';
