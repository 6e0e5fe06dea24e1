import { useSyncExternalStore } from 'react';
import { type AppNavigator, appNavigator } from '@/core/navigation';
import { BackArrowIcon } from './icons';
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

export interface HeaderTitleBarProps {
  title?: string;
  /** Css colour of the title (default white). */
  titleColor?: string;
  /** Css colour of the whole bar (default transparent), changed by the owner while the page scrolls. */
  backgroundColor?: string;
  /** Full height of the bar; by default the status bar's inset plus 44. */
  height?: number | string;
}

/**
 * The bar of pinned page headers: a back arrow when there is a page to go back to, the centred title,
 * and an empty box on the right that keeps the title centred. The space above the last 44 px lies
 * under the status bar.
 */
export function HeaderTitleBar(props: HeaderTitleBarProps) {
  const canGoBack = useHasPreviousPage();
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
        {canGoBack ? (
          <button
            type="button"
            className="kit-header-title-side"
            aria-label="返回"
            onClick={() => {
              if (appNavigator.canPop()) appNavigator.pop();
            }}
          >
            <BackArrowIcon size={24} color="#ffffff" />
          </button>
        ) : (
          <div className="kit-header-title-side" />
        )}
        <div className="kit-header-title-text" style={{ color: titleColor }}>
          {props.title ?? ''}
        </div>
        <div className="kit-header-title-side" onClick={(e) => e.stopPropagation()} />
      </div>
    </div>
  );
}
