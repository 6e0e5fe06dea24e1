export {
  AnchoredPopup,
  type AnchoredPopupOptions,
  anchorRectOf,
  POPUP_TRANSITION_MS,
  PopupBubble,
  popupForm,
  showAnchoredPopup,
} from './AnchoredPopup';
export {
  ANCHOR_GAP,
  ARROW_HEIGHT,
  ARROW_WIDTH,
  BUBBLE_RADIUS,
  bubbleOutline,
  type ContentBounds,
  contentBounds,
  DialogPosition,
  dialogPositionText,
  horizontalMargin,
  isAbove,
  type Placement,
  type PlacePopupInput,
  type PopupVariant,
  placePopup,
  type Rect,
  type Size,
} from './placePopup';
export { POPUP_COPIES, type PopupCopy, type PopupCopyName } from './popupCopies';
