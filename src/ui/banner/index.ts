export { AutoScrollBanner, type AutoScrollBannerProps, BANNER_MOVE_MS } from './AutoScrollBanner';
export {
  type CountdownOptions,
  type CountdownParts,
  CountdownView,
  type CountdownViewProps,
  countdownParts,
  type EndTime,
  secondsUntil,
  useCountdown,
} from './CountdownView';
