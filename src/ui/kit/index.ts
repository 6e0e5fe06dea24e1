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
export { FilteredInput, type FilteredInputProps } from './FilteredInput';
export { HeaderTitleBar, type HeaderTitleBarProps, useHasPreviousPage, usePageBack } from './HeaderTitleBar';
export { InputRow, type InputRowLook, type InputRowProps } from './InputRow';
export { BackArrowIcon, CloseIcon } from './icons';
export { DEVELOPING_IMAGE } from './images/developingImage';
export { BallSpinIndicator, CircularProgress } from './indicators';
export {
  ANY_DIGITS,
  DIGITS_ONLY_TEXT,
  EXPONENT_TEXT,
  type FilterMessages,
  firstInputRefusal,
  type InputFilter,
  type InputRefusal,
  inputRefusal,
  MAX_COUNT_DIGITS,
  NUMBER_ONLY_TEXT,
  type NumberField,
  type NumberHolds,
  SIGN_TEXT,
  TOO_LARGE_TEXT,
  TOO_LARGE_TEXTS,
  TWO_DECIMALS_TEXT,
  TWO_POINTS_TEXT,
  typedNumberText,
  WHOLE_NUMBER_TEXT,
  WHOLE_YUAN_TEXT,
} from './inputText';
export { buildLoadingFooter, LoadingFooter } from './LoadingFooter';
export { PLAIN_BUTTON } from './plainButton';
export { TabPanel, type TabPanelProps } from './TabPanel';
export { tappable } from './tappable';
