export { BackButton, type BackButtonProps } from './BackButton';
export {
  closeOwnRoute,
  dropInputFocus,
  handBackToHost,
  leavePage,
  popPage,
  popPageIfPossible,
  useCloseOwnRoute,
} from './backActions';
export { CardOpenButton } from './CardOpenButton';
export { DashedLine, type DashedLineProps, dashCount } from './DashedLine';
export { buildDivider, buildDividerWithMargins, Divider } from './Divider';
export { EMPTY_IMAGE, EmptyStateView } from './EmptyStateView';
export {
  FilteredInput,
  type FilteredInputProps,
  type FilterMessages,
  filterInput,
  filterInputText,
  type InputFilter,
  keepFilteredInput,
  MAX_COUNT_DIGITS,
  TOO_LARGE_TEXT,
  WHOLE_NUMBER_TEXT,
  WHOLE_YUAN_TEXT,
} from './FilteredInput';
export { HeaderTitleBar, type HeaderTitleBarProps, useHasPreviousPage } from './HeaderTitleBar';
export { InputRow, type InputRowLook, type InputRowProps } from './InputRow';
export { BackArrowIcon, CloseIcon } from './icons';
export { DEVELOPING_IMAGE } from './images/developingImage';
export { BallSpinIndicator, CircularProgress } from './indicators';
export { buildLoadingFooter, LoadingFooter } from './LoadingFooter';
export { PLAIN_BUTTON } from './plainButton';
export { tappable } from './tappable';
