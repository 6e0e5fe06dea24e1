import { useCallback, useEffect, useRef, useState } from 'react';
import { isWebUrl } from '@/core/jump/externalUrl';
import { openLinkUrl } from '@/core/jump/homeNavigation';
import { AppLogger } from '@/core/log/appLogger';
import type { RouteSettings } from '@/core/navigation';
import { PrefKeys } from '@/core/session/prefKeys';
import { KeyValueStore } from '@/core/storage/keyValueStore';
import { text } from '@/core/wire/decode';
import { HeaderTitleBar } from '@/ui/kit/HeaderTitleBar';
import {
  frameSandbox,
  readShownPage,
  reloadShownPage,
  routeNewWindowLinks,
  titleAfterLoad,
  urlAfterLoad,
} from './webFrame';
import { nextProgress, PROGRESS_END, PROGRESS_TICK_MS } from './webProgress';
import './web.css';

function urlOf(settings: RouteSettings): string {
  const args = settings.arguments;
  return args && typeof args === 'object' ? text((args as Record<string, unknown>).url) : '';
}

/** One web address inside the app: a bar with back, title and reload, a progress line, the page. */
export default function WebPage(props: { settings: RouteSettings }) {
  const requested = urlOf(props.settings);
  // Only web pages load inside the app; anything else (javascript:, data:, file:…) is refused.
  const url = isWebUrl(requested) ? requested : '';
  const [title, setTitle] = useState<string | undefined>(undefined);
  const [hideReloadIcon, setHideReloadIcon] = useState(false);
  const [progress, setProgress] = useState(0);
  const [generation, setGeneration] = useState(0);
  // The address the frame loads; a reload of a page that cannot be reloaded in place sets it anew.
  const [src, setSrc] = useState(url);
  // The last web page the frame was known to show (the first address until a page says otherwise).
  const shownUrl = useRef(url);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const frame = useRef<HTMLIFrameElement>(null);
  const stopLinks = useRef<() => void>(() => undefined);
  useEffect(() => () => stopLinks.current(), []);

  const startProgress = useCallback(() => {
    AppLogger.print('加载数据');
    if (timer.current) clearInterval(timer.current);
    setProgress(0);
    timer.current = setInterval(() => {
      setProgress((p) => {
        const next = nextProgress(p);
        if (next > PROGRESS_END && timer.current) {
          clearInterval(timer.current);
          timer.current = undefined;
        }
        return next;
      });
    }, PROGRESS_TICK_MS);
  }, []);

  useEffect(() => {
    setSrc(url);
    shownUrl.current = url;
    if (requested && !url) AppLogger.logWarning('拒绝加载链接', requested.slice(0, 200));
    void KeyValueStore.getString(PrefKeys.iosReview, '0')
      .then((v) => {
        if (v === '1') setHideReloadIcon(true);
      })
      .catch((e) => AppLogger.logError(e));
    startProgress();
    return () => {
      if (timer.current) clearInterval(timer.current);
    };
  }, [requested, url, startProgress]);

  const onLoad = () => {
    setProgress((p) => Math.max(p, 0.8));
    // Only a page of this origin lends its address and title; another origin's shows the known host.
    const shown = readShownPage(frame.current);
    shownUrl.current = urlAfterLoad(shown, shownUrl.current);
    // A link of the app's own document that would open a window goes through the app's link rule.
    stopLinks.current();
    stopLinks.current = routeNewWindowLinks(shown ? frame.current?.contentDocument : undefined, (url) => {
      void openLinkUrl(url).catch((e) => AppLogger.logError(e));
    });
    AppLogger.print(`Page finished loading: ${shownUrl.current}`);
    setTitle(titleAfterLoad(shown, shownUrl.current));
  };

  const reload = () => {
    const again = reloadShownPage(frame.current, shownUrl.current);
    if (again !== undefined) {
      setSrc(again);
      setGeneration((g) => g + 1);
    }
    startProgress();
  };

  return (
    <div className="web-page" data-testid="web-page">
      <HeaderTitleBar
        title={title ?? ''}
        titleColor="#333333"
        titleSize={15}
        backgroundColor="#ffffff"
        trailing={
          <button type="button" className="web-icon" aria-label="刷新" onClick={reload}>
            {hideReloadIcon ? '' : '⟳'}
          </button>
        }
      />
      <div className="web-body">
        {src ? (
          <iframe
            key={generation}
            ref={frame}
            className="web-frame"
            src={src}
            title={title ?? src}
            onLoad={onLoad}
            referrerPolicy="no-referrer-when-downgrade"
            sandbox={frameSandbox(src)}
          />
        ) : (
          <div className="web-refused" data-testid="web-refused">
            无法打开此链接
          </div>
        )}
        {progress <= 1 && (
          <div
            className="web-progress"
            role="progressbar"
            aria-label="页面加载进度"
            aria-valuenow={Math.round(progress * 100)}
          >
            <div className="web-progress-bar" style={{ width: `${progress * 100}%` }} />
          </div>
        )}
      </div>
    </div>
  );
}
