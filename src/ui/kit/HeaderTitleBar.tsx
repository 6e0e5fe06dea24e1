import { type ReactNode, useSyncExternalStore } from 'react';
import { type AppNavigator, appNavigator, useIsTabContent, useRouteIfAny } from '@/core/navigation';
import { BackButton } from './BackButton';
import { leavePage } from './backActions';
import './kit.css';

function pageCount(navigator: AppNavigator): number {
  return navigator.routes.filter((r) => r.kind === 'page').length;
}

/** True while the navigator holds more than one page. */
export function useHasPreviousPage(navigator: AppNavigator = appNavigator): boolean {
  return useSyncExternalStore(
    (notify) => {
      const sub = navigator.routes$.subscribe(() => notify());
      return () => sub.unsubscribe();
    },
    () => pageCount(navigator) > 1,
  );
}

/**
 * A page's own back arrow: whether it shows (when there is a page to go back to, or always; never on
 * a page drawn as a home tab's content) and what it does (the page closes its own route when one lies
 * below it).
 */
export function usePageBack(when: 'whenCanPop' | 'always' = 'whenCanPop'): {
  shown: boolean;
  leave: () => void;
} {
  const canGoBack = useHasPreviousPage();
  const own = useRouteIfAny();
  const inTab = useIsTabContent();
  return {
    shown: !inTab && (when === 'always' || canGoBack),
    leave: () => {
      if (!own || own.navigator.routes.indexOf(own.route) > 0) void leavePage(own);
    },
  };
}

export interface HeaderTitleBarProps {
  title?: string;
  /** Css colour of the title (default white); the back arrow takes it too. */
  titleColor?: string;
  /** Css colour of the whole bar (default transparent), changed by the owner while the page scrolls. */
  backgroundColor?: string;
  /** Full height of the bar; by default the status bar's inset plus 44. */
  height?: number | string;
  /** Title size in px (default 18) and weight. */
  titleSize?: number;
  bold?: boolean;
  /**
   * When the back arrow shows: when there is a page to go back to (default), or always. A page drawn
   * as a home tab's content has none either way.
   */
  back?: 'whenCanPop' | 'always';
  backLabel?: string;
  /** What the back arrow does (default: the page closes its own route when one lies below it). */
  onBack?: () => void;
  /** The right-hand box (default empty, which keeps the title centred). */
  trailing?: ReactNode;
}

/**
 * The one top bar of the program's pages: a back arrow, the centred title, and a right-hand box of
 * the same width. The space above the last 44 px lies under the status bar.
 */
export function HeaderTitleBar(props: HeaderTitleBarProps) {
  const back = usePageBack(props.back);
  const titleColor = props.titleColor ?? '#ffffff';
  return (
    <div
      className="kit-header-title-bar"
      style={{
        background: props.backgroundColor ?? 'transparent',
        height: props.height ?? 'calc(env(safe-area-inset-top, 0px) + 44px)',
      }}
    >
      <div className="kit-header-title-row">
        {back.shown ? (
          <BackButton
            className="kit-header-title-side"
            label={props.backLabel}
            color={titleColor}
            onClick={props.onBack ?? back.leave}
          />
        ) : (
          <div className="kit-header-title-side" />
        )}
        <h1
          className="kit-header-title-text"
          style={{
            color: titleColor,
            fontSize: props.titleSize ?? 18,
            fontWeight: props.bold ? 'bold' : 'normal',
          }}
        >
          {props.title ?? ''}
        </h1>
        <div className="kit-header-title-side" onClick={(e) => e.stopPropagation()}>
          {props.trailing}
        </div>
      </div>
    </div>
  );
}
