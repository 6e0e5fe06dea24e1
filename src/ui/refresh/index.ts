export { PullRefresh, type PullRefreshProps, type RefreshOutcome } from './PullRefresh';
export {
  BallSpinRefreshHeader,
  LoadMoreFooter,
  REFRESH_COMPLETE_MS,
  REFRESH_FAILED_TEXT,
  RefreshHeader,
  type RefreshHeaderKind,
  refreshHeaderProps,
} from './RefreshHeaders';
export { ListFooter, PullUpFooter, RefreshList, type RefreshListProps } from './RefreshList';
