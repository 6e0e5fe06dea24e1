export {
  AppNavigator,
  appNavigator,
  appNavigatorKey,
  DEFAULT_BARRIER_COLOR,
  type OverlayConfig,
  pageRouteObserver,
  RouteEntry,
} from './appNavigator';
export { PageErrorBoundary, setPageErrorFallback, setRenderErrorReporter } from './errorBoundary';
export { type HistoryHost, HistorySync, type HistorySyncOptions, syncHistory } from './historySync';
export { PageFloat, usePageDisposer, useRoute, useRouteAware, useWillPop } from './hooks';
export { type LazyPageBuilder, lazyPage } from './lazyPage';
export { NavigatorView, type NavigatorViewProps, TRANSITION_MS } from './NavigatorView';
export { RouteObserver } from './routeObserver';
export {
  finalVisible,
  planView,
  positionOf,
  type RoutePosition,
  type StackViewState,
  settleView,
  type ViewItem,
} from './stackView';
export type {
  AppRoute,
  NavigatorObserver,
  OverlayOptions,
  PageBuilder,
  RouteAware,
  RouteKind,
  RouteSettings,
  WillPopCallback,
} from './types';
