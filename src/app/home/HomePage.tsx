import { useEffect, useMemo, useRef, useState } from 'react';
import { BaseConfig } from '@/core/config/baseConfig';
import { AppRestartEvent, eventBus, HomeTabChosenEvent, LogoutEvent } from '@/core/events';
import { WebViewChannels } from '@/core/host/channels';
import { openLinkUrl, openSignInPage } from '@/core/jump/homeNavigation';
import { JumpTarget } from '@/core/jump/jumpTarget';
import { openJumpTarget } from '@/core/jump/openJumpTarget';
import { AppLogger } from '@/core/log/appLogger';
import { appNavigator, TabContent, TabScope, useScreenHold, useWillPop } from '@/core/navigation';
import { PageRegistry } from '@/core/registry/pageRegistry';
import { PrefKeys } from '@/core/session/prefKeys';
import { UserModel } from '@/core/session/userModel';
import { KeyValueStore } from '@/core/storage/keyValueStore';
import { cssColor } from '@/core/util/values';
import type { JsonMap } from '@/core/wire/decode';
import { EmptyPage } from '@/ui/empty';
import { homeRoute } from '../homeRoute';
import { useAppRestart } from './AppRestarter';
import { onBackPressed } from './doubleBack';
import { type HomeVariant, runStartupWork } from './homeStartup';
import { TabItemConfig } from './tabItemConfig';
import { absoluteIconUrl, hasPageFor, loadTabs, pageKeyPrefix } from './tabs';
import './home.css';

function readTab(map: JsonMap): TabItemConfig | undefined {
  try {
    return TabItemConfig.fromJson(map);
  } catch (e) {
    AppLogger.logError(e);
    return undefined;
  }
}

/** The page of one tab: the registry's page for its key, or for the key's prefix, else the empty page. */
function buildTabPage(map: JsonMap) {
  if (Array.isArray(map.data)) map.data = null;
  const tab = readTab(map);
  map.is_bottom_video = true;
  const key = tab?.skipIdentifier ?? '';
  const own = PageRegistry.has(key) ? PageRegistry.lookup(key) : undefined;
  if (own) return own.factory(map);
  const prefix = pageKeyPrefix(key);
  const byPrefix = prefix !== '' && PageRegistry.has(prefix) ? PageRegistry.lookup(prefix) : undefined;
  return byPrefix ? byPrefix.factory(map) : <EmptyPage />;
}

async function checkTabSignIn(tab: TabItemConfig): Promise<boolean> {
  if (tab.requiredLogin !== '1') return true;
  const user = await UserModel.loadUser();
  AppLogger.print(`LoginUser{userId: ${user?.userId}, username: ${user?.username}}`);
  if (user?.token) return true;
  AppLogger.print('need login...');
  void openSignInPage();
  return false;
}

/** The home frame: server-configured bottom tabs over pages that keep their state. */
export function HomePage(props: { variant: HomeVariant }) {
  const restart = useAppRestart();
  const [tabs] = useState<JsonMap[]>(() => (props.variant === 'route' ? (loadTabs() ?? []) : []));
  const [exitTabs, setExitTabs] = useState<JsonMap[] | undefined>(undefined);
  const [currentIndex, setCurrentIndex] = useState(0);
  // A tab's page is built once the session gate has let the home stay: a start that the gate sends
  // to the sign-in page or the store choice replaces the home at once, and its pages' code and data
  // would only compete with that screen's. The exit-wrapper home without a session waits for a
  // sign-in instead: no page of it asks for signed-in data before.
  const [stays, setStays] = useState(false);
  const [waitsForSignIn, setWaitsForSignIn] = useState(false);
  const visited = useRef(new Set<number>());
  const shownTabs = useMemo(() => (exitTabs ?? tabs).filter((m) => m.is_show === '1'), [tabs, exitTabs]);
  const index = currentIndex < shownTabs.length ? currentIndex : 0;
  visited.current.add(index);
  // Until its start-up lets a tab page be built (or shows the way to sign in), the frame has drawn
  // nothing of its own: it holds the screen, and the tab page takes the hold over.
  useScreenHold(stays || waitsForSignIn);

  useEffect(() => {
    AppLogger.logDebug('home_page build');
    const subs = [
      eventBus.on(LogoutEvent).subscribe(() => {
        void (async () => {
          const user = await UserModel.loadUser();
          if (user) user.token = '';
          if (props.variant === 'route') {
            await KeyValueStore.putString(PrefKeys.storeId, '');
            await KeyValueStore.putString(PrefKeys.token, '');
          } else {
            void appNavigator.maybePop();
            AppLogger.print('重启1');
            void appNavigator.replace(homeRoute, { name: '/homePage' });
          }
        })().catch((e) => AppLogger.logError(e));
      }),
      eventBus.on(AppRestartEvent).subscribe(() => {
        AppLogger.print('重启2');
        void BaseConfig.loadFromServer().then(() => restart());
      }),
    ];
    const stopWork = runStartupWork(props.variant, {
      setTabs: (t) => setExitTabs(t),
      stays: () => {
        setWaitsForSignIn(false);
        setStays(true);
      },
      waitsForSignIn: () => setWaitsForSignIn(true),
    });
    return () => {
      AppLogger.print(`${'>'.repeat(32)}Homepagedispose${'>'.repeat(32)}`);
      for (const s of subs) s.unsubscribe();
      stopWork();
    };
  }, [props.variant, restart]);

  useWillPop(() => {
    if (props.variant === 'exit' && !onBackPressed()) return false;
    AppLogger.print(`${'>'.repeat(32)}HomepageBack${'>'.repeat(32)}`);
    eventBus.fire('HomepageSignOut');
    // The home is the root: leaving it closes the host's page that shows the client.
    if (!appNavigator.canPop()) WebViewChannels.closePage().catch((e) => AppLogger.logError(e));
    return true;
  });

  const onTabTap = async (i: number) => {
    const tab = readTab(shownTabs[i]);
    if (!tab || !(await checkTabSignIn(tab))) return;
    if (i === index) return;
    if (tab.skipIdentifier === 'pub.flutter.url') {
      void openLinkUrl(tab.url).catch((e) => AppLogger.logError(e));
      return;
    }
    if (hasPageFor(tab.skipIdentifier)) {
      setCurrentIndex(i);
      eventBus.fire(new HomeTabChosenEvent(tab.skipIdentifier));
      return;
    }
    const json = tab.toJson();
    void openJumpTarget(JumpTarget.fromJson(json), json).catch((e) => AppLogger.logError(e));
  };

  if (shownTabs.length === 0) return <div className="home-page" data-testid="home-page" />;
  const items = shownTabs.map(readTab);
  return (
    <div className="home-page" data-testid="home-page">
      <div className="home-stack">
        {shownTabs.map((m, i) => (
          <TabPane
            // biome-ignore lint/suspicious/noArrayIndexKey: a tab's place is part of its identity
            key={`${String(m.skip_identifier)}-${i}`}
            active={i === index}
            mounted={stays && visited.current.has(i)}
            waiting={waitsForSignIn && i === index ? <SignInPrompt /> : null}
          >
            {() => buildTabPage(m)}
          </TabPane>
        ))}
      </div>
      {items.length >= 2 && (
        <nav
          className="home-bar"
          style={{ background: cssColor(items[0]?.bgColor ?? '#ffffff', '#ffffff') }}
          data-testid="home-bar"
        >
          <div className="home-tabs" role="tablist" aria-label="首页导航">
            {items.map((tab, i) => {
              const selected = i === index;
              const icon = selected ? (tab?.chooseIcon ?? tab?.icon) : tab?.icon;
              const color = selected ? (tab?.chooseColor ?? tab?.fontColor) : tab?.fontColor;
              return (
                <button
                  type="button"
                  // biome-ignore lint/suspicious/noArrayIndexKey: tabs are positional
                  key={i}
                  className={selected ? 'home-tab home-tab-selected' : 'home-tab'}
                  onClick={() => void onTabTap(i)}
                  aria-selected={selected}
                  role="tab"
                >
                  <span className="home-tab-icon">
                    {icon ? <img src={absoluteIconUrl(icon)} alt="" /> : null}
                  </span>
                  <span className="home-tab-title" style={{ color: cssColor(color, '#333333') }}>
                    {tab?.name ?? ''}
                  </span>
                </button>
              );
            })}
          </div>
        </nav>
      )}
    </div>
  );
}

/** What a signed-out home shows in place of its pages: the way to the sign-in. */
function SignInPrompt() {
  return (
    <div className="home-sign-in" data-testid="home-sign-in">
      <p>登录后查看更多内容</p>
      <button
        type="button"
        className="home-sign-in-button"
        onClick={() => void openSignInPage().catch((e) => AppLogger.logError(e))}
      >
        立即登录
      </button>
    </div>
  );
}

/** One tab's page, built when first shown and kept (with its scroll position) while another tab shows. */
function TabPane(props: {
  active: boolean;
  mounted: boolean;
  /** Shown while the page may not be built yet. */
  waiting: React.ReactNode;
  children: () => React.ReactNode;
}) {
  const content = useRef<React.ReactNode>(null);
  const [floatLayer, setFloatLayer] = useState<HTMLElement | null>(null);
  if (props.mounted && content.current === null) content.current = props.children();
  // Everything the page draws, floating parts included, stays inside the pane: hidden with it.
  return (
    <div className={props.active ? 'home-pane home-pane-active' : 'home-pane'} aria-hidden={!props.active}>
      <div className="home-pane-body">
        {/* What the tab draws asks again after a user's write when the tab is shown. */}
        <TabScope shown={props.active}>
          <TabContent floatLayer={floatLayer}>{content.current ?? props.waiting}</TabContent>
        </TabScope>
      </div>
      <div className="home-pane-float" ref={setFloatLayer} />
    </div>
  );
}
