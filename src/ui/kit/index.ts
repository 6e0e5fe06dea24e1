export { dropInputFocus, popPage, popPageIfPossible } from './backActions';
export { DashedLine, type DashedLineProps, dashCount } from './DashedLine';
export { buildDivider, buildDividerWithMargins, Divider } from './Divider';
export { EMPTY_IMAGE, EmptyStateView } from './EmptyStateView';
export { HeaderTitleBar, type HeaderTitleBarProps, useHasPreviousPage } from './HeaderTitleBar';
export { BackArrowIcon, CloseIcon } from './icons';
export { BallSpinIndicator, CircularProgress } from './indicators';
export { buildLoadingFooter, LoadingFooter } from './LoadingFooter';
