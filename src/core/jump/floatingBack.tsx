import type { ReactNode } from 'react';
import { WebViewChannels } from '../host/channels';
import { AppLogger } from '../log/appLogger';
import { appNavigator, type PageBuilder, WAY_OUT_ATTRIBUTE } from '../navigation';
import { useObservable } from '../viewmodel/ViewModelProvider';
import './floatingBack.css';

/** A back button over a page that nothing lies below (opened for the host): it closes the host's page. */
function FloatingBack(props: { children: ReactNode }) {
  const routes = useObservable(appNavigator.routes$, appNavigator.routes);
  const alone = routes.filter((r) => r.kind === 'page').length <= 1;
  return (
    <>
      {props.children}
      {alone && (
        <button
          type="button"
          className="floating-back"
          aria-label="返回"
          onClick={() => WebViewChannels.closePage().catch((e) => AppLogger.logError(e))}
          // The page's way out: a running write of the page never holds it.
          {...{ [WAY_OUT_ATTRIBUTE]: '' }}
        >
          ‹
        </button>
      )}
    </>
  );
}

export function floatingBackPage(build: () => ReactNode): PageBuilder {
  return () => <FloatingBack>{build()}</FloatingBack>;
}
