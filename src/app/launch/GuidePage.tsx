/*
 * Shows the start-up guide as a pager and lets the user leave it only from the last page, once the
 * consent is stored. The images and style come ready-made in the route's arguments; the page
 * itself keeps just the current index, for the marks. The consent check started by the timer and
 * the tap handler meet in the key-value store: one leads to the stored consent, the other reads
 * it.
 */
import Swiper from 'antd-mobile/es/components/swiper';
import { useEffect, useState } from 'react';
import { HostAppCalls } from '@/core/host/channels';
import { AppLogger } from '@/core/log/appLogger';
import { appNavigator, type RouteSettings, useRoute, useWillPop } from '@/core/navigation';
import { showToast } from '@/core/platform/toast';
import { NamedActions } from '@/core/registry/namedActions';
import { PrefKeys } from '@/core/session/prefKeys';
import { KeyValueStore } from '@/core/storage/keyValueStore';
import { cssColor } from '@/core/util/values';
import { guidePage } from '../pages';
import { runConsentCheck, startupFlags } from './consent';
import './guide.css';

/** The start-up guide: server-configured pages in a pager; the consent check runs 100 ms after it opens. */
export default function GuidePage(props: { settings: RouteSettings }) {
  const { style, backgrounds, contents } = guidePage.argsOf(props.settings);
  const [current, setCurrent] = useState(0);
  const route = useRoute();
  // Refuses to be popped, so going back cannot skip the consent; the way out is closeRoute in
  // onTap.
  useWillPop(() => false);

  useEffect(() => {
    const timer = setTimeout(() => {
      // A host that fails to take this notice is ignored, and the consent check starts without
      // waiting for it.
      void HostAppCalls.notifyInitSuccess().catch(() => undefined);
      runConsentCheck().catch((e) => AppLogger.logError(e));
    }, 100);
    // If the page goes away within the 100 ms, neither the notice nor the check runs.
    return () => clearTimeout(timer);
  }, []);

  const onTap = async (index: number) => {
    // With three pages only index 2 goes on. A missing list gives -1, which no index equals, so no
    // tap closes the guide.
    if (index !== (style.guideCss?.length ?? 0) - 1) return;
    // Read at each tap and not kept in state, because the consent can be stored while the guide is
    // open.
    if ((await KeyValueStore.getString(PrefKeys.privacy)) !== '1') {
      showToast('未同意隐私协议');
      return;
    }
    // Covers a start on which the consent was there but these actions have not run yet. They are
    // not awaited, so the guide closes without waiting for them.
    if (!startupFlags.applicationInitDone) {
      void NamedActions.call('applicationInit');
      void NamedActions.call('init_advertising', {});
    }
    // Its own route: whatever lies above it (a pop-up) is not the guide.
    appNavigator.closeRoute(route, true);
  };

  // Only "2" draws bars; another value, or none, draws dots. Whether marks appear at all is
  // decided by indicatorType.
  const bar = style.indicatorCssType === '2';
  return (
    <div className="guide-page">
      <Swiper
        loop={false}
        indicator={() => null}
        onIndexChange={setCurrent}
        style={{ '--height': '100%', height: '100%' } as React.CSSProperties}
      >
        {backgrounds.map((bg, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: guide pages are a fixed list
          <Swiper.Item key={i} onClick={() => void onTap(i)}>
            <div
              className="guide-slide"
              style={contents[i] ? { backgroundImage: `url(${contents[i]})` } : undefined}
              data-testid={`guide-page-${i}`}
            >
              {bg ? (
                <img className="guide-bg" src={bg} alt="" />
              ) : (
                <div className="guide-bg guide-bg-empty" />
              )}
              {i + 1 === contents.length && (
                <div
                  className="guide-button"
                  style={{
                    background: cssColor(style.btnBgColor),
                    boxShadow: `1px 2px 6px ${cssColor(style.btnBgColor)}`,
                    color: cssColor(style.btnTextColor),
                  }}
                >
                  {style.btnText ?? ''}
                </div>
              )}
            </div>
          </Swiper.Item>
        ))}
      </Swiper>
      {style.indicatorType === '1' && (
        <div className="guide-indicator">
          {backgrounds.map((_, i) => (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: one mark per page
              key={i}
              className={bar ? 'guide-mark guide-bar' : 'guide-mark guide-dot'}
              style={{
                background: cssColor(
                  i === current ? style.indicatorChooseColor : style.indicatorUnchooseColor,
                ),
              }}
            />
          ))}
        </div>
      )}
    </div>
  );
}
