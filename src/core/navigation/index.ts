export {
  AppNavigator,
  appNavigator,
  appNavigatorKey,
  DEFAULT_BARRIER_COLOR,
  type OverlayConfig,
  pageRouteObserver,
  RouteEntry,
} from './appNavigator';
export { TabScope, useAskAgainWhenSeen } from './askWhenSeen';
export { PageErrorBoundary, setPageErrorFallback, setRenderErrorReporter } from './errorBoundary';
export { type HistoryHost, HistorySync, type HistorySyncOptions, syncHistory } from './historySync';
export {
  PageFloat,
  TabContent,
  useAskAgainAfterWrites,
  useIsTabContent,
  useOverlayVisible,
  usePageDisposer,
  useRoute,
  useRouteAware,
  useRouteIfAny,
  useRoutePhase,
  useWillPop,
} from './hooks';
export { lazyOpensSettled, openWhenLoaded } from './lazyOpen';
export { type LazyPageBuilder, lazyPage, pageCodeSettled, setPageStandIn } from './lazyPage';
export { NavigatorView, type NavigatorViewProps, TRANSITION_MS } from './NavigatorView';
export type { RoutePhase } from './routeContext';
export { RouteObserver } from './routeObserver';
export { holdScreen, screensSettled, useScreenHold } from './screenHolds';
export {
  finalVisible,
  planView,
  positionOf,
  type RoutePosition,
  type StackViewState,
  settleView,
  type ViewItem,
} from './stackView';
export { claimTapEnd, tapHeldOn } from './tapSeries';
export { shieldTaps, WAY_OUT_ATTRIBUTE } from './tapShield';
export type {
  AppRoute,
  NavigatorObserver,
  OverlayOptions,
  OverlayTransition,
  PageBuilder,
  RouteAware,
  RouteKind,
  RouteSettings,
  TapShield,
  WillPopCallback,
} from './types';
