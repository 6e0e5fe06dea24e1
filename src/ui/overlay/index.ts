export { DialogFrame, type DialogFrameProps } from './DialogFrame';
export { type KitOverlayOptions, openKitOverlay } from './openOverlay';
