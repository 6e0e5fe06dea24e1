export { type HttpPageLoaderOptions, httpPageLoader } from './httpPageLoader';
export {
  ListController,
  type ListControllerOptions,
  type ListFetchOutcome,
  type ListPageLoader,
  type ListPageRequest,
  type ListPageResult,
  type ListRowsView,
  type ListState,
  type ListStatus,
} from './listController';
export { ROWS_SETTLE_MS, RowMotion } from './rowMotion';
export { useListState, useRowsMoving } from './useListState';
