import type { PullToRefreshProps } from 'antd-mobile/es/components/pull-to-refresh';
import { GuideConfig } from '@/core/config/guideConfig';
import { REFRESH_FAILED_TEXT } from '@/core/http/quietReads';
import { BallSpinIndicator } from '@/ui/kit/indicators';
import './refresh.css';

/**
 * The app's loading picture (the guide configuration's "loading_ico") centred in a 50 px box; no
 * picture while the configuration has none. The same content in every pull state.
 */
export function RefreshHeader(props: { offset?: number }) {
  const icon = GuideConfig.loadingIcon ?? '';
  return (
    <div className="kit-refresh-header" style={{ transform: `translateY(${props.offset ?? 0}px)` }}>
      <div className="kit-refresh-header-box">{icon ? <img src={icon} alt="" /> : null}</div>
    </div>
  );
}

/** A compact header for pages with a coloured top: a white 36 px spinning-dots indicator. */
export function BallSpinRefreshHeader(props: { offsetY?: number }) {
  return (
    <div className="kit-refresh-header" style={{ height: 44 }}>
      <BallSpinIndicator
        size={36}
        color="#ffffff"
        style={{ transform: `translateY(${props.offsetY ?? 0}px)` }}
      />
    </div>
  );
}

/** An almost invisible footer: the list still loads more at its end, nothing marks it. */
export function LoadMoreFooter() {
  return <div className="kit-load-more-footer" />;
}

/**
 * "default": the list control's own texts ("下拉刷新", "释放立即刷新", "加载中...", then "刷新成功", or
 * `REFRESH_FAILED_TEXT` after a failed refresh); "loadingImage": `RefreshHeader`, 60 high;
 * "ballSpin": `BallSpinRefreshHeader`, 44 high. The two pictures stay the same in every state.
 */
export type RefreshHeaderKind = 'default' | 'loadingImage' | 'ballSpin';

export const REFRESH_COMPLETE_MS = 600;

/** What the default header says while it holds the end of a refresh that failed. */
export { REFRESH_FAILED_TEXT };

/**
 * The pull-to-refresh settings of a header kind, for pages that lay the control out themselves;
 * `failed` tells it that the refresh it is ending failed.
 */
export function refreshHeaderProps(
  kind: RefreshHeaderKind,
  options: { offsetY?: number; failed?: boolean } = {},
): Pick<PullToRefreshProps, 'headHeight' | 'threshold' | 'completeDelay' | 'renderText' | 'completeText'> {
  switch (kind) {
    case 'loadingImage':
      return {
        headHeight: 60,
        threshold: 60,
        completeDelay: REFRESH_COMPLETE_MS,
        renderText: () => <RefreshHeader offset={0} />,
      };
    case 'ballSpin':
      return {
        headHeight: 44,
        threshold: 44,
        completeDelay: REFRESH_COMPLETE_MS,
        renderText: () => <BallSpinRefreshHeader offsetY={options.offsetY ?? 0} />,
      };
    default:
      return options.failed
        ? { completeText: <span data-testid="refresh-failed">{REFRESH_FAILED_TEXT}</span> }
        : {};
  }
}
