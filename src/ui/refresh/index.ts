export {
  BallSpinRefreshHeader,
  LoadMoreFooter,
  REFRESH_COMPLETE_MS,
  RefreshHeader,
  type RefreshHeaderKind,
  refreshHeaderProps,
} from './RefreshHeaders';
export { RefreshList, type RefreshListProps } from './RefreshList';
