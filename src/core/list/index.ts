export { type HttpPageLoaderOptions, httpPageLoader } from './httpPageLoader';
export {
  ListController,
  type ListControllerOptions,
  type ListFetchOutcome,
  type ListPageLoader,
  type ListPageRequest,
  type ListPageResult,
  type ListState,
  type ListStatus,
} from './listController';
export { useListState } from './useListState';
