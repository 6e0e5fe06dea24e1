import {
  createContext,
  Fragment,
  type ReactNode,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { AppLogger } from '@/core/log/appLogger';
import { appNavigator, type RouteSettings, useScreenHold } from '@/core/navigation';
import { MODULE_PAGE_BAR_STYLE, setSystemBarStyle } from '@/core/platform/systemBar';
import { cssColor } from '@/core/util/values';
import { useOwned } from '@/core/viewmodel/ViewModelProvider';
import { givenArguments, type JsonMap } from '@/core/wire/decode';
import { EmptyStateView } from '@/ui/kit/EmptyStateView';
import { HeaderTitleBar } from '@/ui/kit/HeaderTitleBar';
import { TabPanel } from '@/ui/kit/TabPanel';
import { CustomModulePage } from './CustomModulePage';
import { askCustomModulesEarly } from './customModuleLoader';
import { ModuleBoundary } from './moduleBoundary';
import { bandHeight, planColumn, readAppBar, readTabSection, type TabSection } from './modulePageLayout';
import {
  ModulePageController,
  ModulePageInitial,
  ModulePageLoad,
  ModulePageLoaded,
  ModulePageNoData,
  ModulePageRefresh,
  ModulePageRepository,
  type ModulePageState,
} from './modulePageLoader';
import { type ModuleEntry, moduleKeys } from './moduleRecord';
import { HeaderBackgroundNotifier, HeaderBackgroundProvider, useHeaderBackground } from './moduleRefresh';
import { loadModuleViews, lookupModuleWidgets } from './moduleRegistry';
import type { PageHeaderStyle } from './pageHeaderStyle';
import { modulePageSlots } from './pageSlots';
import './modulePage.css';

const ControllerContext = createContext<ModulePageController | undefined>(undefined);

/** The loader of the module page this view sits in. */
export function useModulePageController(): ModulePageController | undefined {
  return useContext(ControllerContext);
}

type Shown = { kind: 'initial' } | { kind: 'page'; state: ModulePageLoaded } | { kind: 'failed' };

/**
 * A server-configured page: an app bar from its first module, a coloured band behind its top, the
 * modules above its "category" module in a column, and one scrolling custom page per tab.
 */
export function ModulePage(props: { args?: JsonMap }) {
  const args = props.args ?? {};
  const [shown, setShown] = useState<Shown>({ kind: 'initial' });
  const background = useOwned(
    () => new HeaderBackgroundNotifier(),
    () => undefined,
  );
  const controller = useOwned(
    () => new ModulePageController(new ModulePageRepository(args)),
    (c) => c.close(),
    (c) => {
      AppLogger.logInfo(`数据： ${JSON.stringify(args)}`);
      c.add(new ModulePageLoad());
    },
  );

  // Until its first content (or its failure) shows, the page holds the screen.
  useScreenHold(shown.kind !== 'initial');

  useEffect(() => {
    // The latest list wins: views of an older one that come later show nothing.
    let latest = 0;
    // Only the first list's tab page is asked for early: later ones are the shown page's to ask.
    let askedTab = false;
    const sub = controller.states.subscribe((state: ModulePageState) => {
      // Only these states change what the page shows; the others end a refresh and keep it.
      const changes =
        state instanceof ModulePageInitial ||
        state instanceof ModulePageLoaded ||
        state instanceof ModulePageNoData;
      if (!changes) return;
      const turn = ++latest;
      if (state instanceof ModulePageInitial) setShown({ kind: 'initial' });
      else if (state instanceof ModulePageLoaded) {
        if (state.modules.length > 0) {
          AppLogger.logDebug(`通用模板数据 ${JSON.stringify(state.modules)}`);
          if (!askedTab) askFirstTabEarly(state.modules);
          askedTab = true;
          // The views the list names are fetched on its first use; the page shows with them.
          loadModuleViews(state.modules).then(
            () => turn === latest && setShown({ kind: 'page', state }),
            (e: unknown) => {
              AppLogger.logError('模块视图加载失败', e instanceof Error ? e.message : String(e));
              if (turn === latest) setShown({ kind: 'failed' });
            },
          );
        } else setShown({ kind: 'failed' });
      } else setShown({ kind: 'failed' });
    });
    return () => sub.unsubscribe();
  }, [controller]);

  useEffect(() => {
    setSystemBarStyle(MODULE_PAGE_BAR_STYLE);
  });

  let content: ReactNode;
  if (shown.kind === 'page') {
    content = (
      <PageFrame
        modules={shown.state.modules}
        style={shown.state.headerStyle}
        title={typeof args.title === 'string' ? args.title : ''}
      />
    );
  } else if (shown.kind === 'failed') {
    content = <NetworkErrorView onRetry={() => controller.add(new ModulePageRefresh())} />;
  } else content = <div className="mp-page" />;

  return (
    <HeaderBackgroundProvider value={background}>
      <ControllerContext.Provider value={controller}>{content}</ControllerContext.Provider>
    </HeaderBackgroundProvider>
  );
}

/** The list of the tab section's first page is asked for with the page's views, not after them. */
function askFirstTabEarly(modules: JsonMap[]): void {
  const entry = planColumn(modules).tabSection;
  if (!entry) return;
  const section = readTabSection(entry);
  askCustomModulesEarly({ tab: section.tabs[0], index: 0, modId: section.modId, modPid: section.modPid });
}

/** The route entry of the page keys "pub.flutter.index" and "pub.flutter.custom". */
export default function ModulePageRoute(props: { settings: RouteSettings }) {
  const args = props.settings.arguments;
  return <ModulePage args={givenArguments(args)} />;
}

function PageFrame(props: { modules: JsonMap[]; style: PageHeaderStyle | undefined; title: string }) {
  const { style } = props;
  const plan = useMemo(() => planColumn(props.modules), [props.modules]);
  const band = useRef<HTMLDivElement>(null);
  const frame = useRef(0);
  const offset = useRef(0);

  useEffect(() => () => cancelAnimationFrame(frame.current), []);

  // The visible tab's scroll offset slides the band up, redrawn once per frame through its ref.
  const onTabScrolled = useMemo(
    () => (value: number) => {
      if (value < 0) return;
      offset.current = value;
      if (frame.current !== 0) return;
      frame.current = requestAnimationFrame(() => {
        frame.current = 0;
        if (band.current) band.current.style.height = `${bandHeight(style, offset.current)}px`;
      });
    },
    [style],
  );

  const appBar = plan.appBar ? readAppBar(plan.appBar, props.title) : undefined;
  const slots = modulePageSlots();
  const columnViews: ReactNode[] = [];
  const keys = moduleKeys(plan.column);
  plan.column.forEach((entry, i) => {
    const key = keys[i];
    if (entry.name === 'index_header') {
      const view = slots.indexHeader?.(entry.map);
      if (view !== undefined)
        columnViews.unshift(
          <ModuleBoundary key={`top:${key}`} name={entry.name} entry={entry.map}>
            {view}
          </ModuleBoundary>,
        );
    }
    columnViews.push(<Fragment key={key}>{lookupModuleWidgets(entry.name, false, entry.map)}</Fragment>);
  });
  const bandStyle = style?.headerBg;
  const colors = [bandStyle?.mainColor, bandStyle?.assistColor, bandStyle?.minorColor].map((c) =>
    cssColor(c),
  );

  return (
    <div
      className="mp-page"
      data-testid="module-page"
      style={{ background: cssColor(style?.bgColor, '#F9F9F9') }}
    >
      {appBar ? (
        <div className="mp-app-bar">
          <HeaderTitleBar
            title={appBar.title}
            titleColor={cssColor(appBar.titleColor, '#333333')}
            backgroundColor={cssColor(appBar.background, '#FFFFFF')}
            titleSize={16}
            bold
          />
        </div>
      ) : null}
      <div className="mp-body">
        {style ? (
          <div
            ref={band}
            className="mp-band"
            data-testid="module-page-band"
            style={{
              height: bandHeight(style, 0),
              background: `linear-gradient(to bottom, ${colors.join(', ')})`,
            }}
          >
            <HeaderBackgroundLayer />
          </div>
        ) : null}
        <div className={plan.tabSection ? 'mp-column' : 'mp-column mp-column-scroll'}>
          {appBar ? null : (
            <div
              className="mp-status-strip"
              style={{ background: cssColor(bandStyle?.mainColor, 'transparent') }}
            />
          )}
          {columnViews}
          {plan.tabSection ? <TabSectionView entry={plan.tabSection} onTabScrolled={onTabScrolled} /> : null}
        </div>
      </div>
    </div>
  );
}

/** What a module (the carousel) paints behind the header, over the band; only it redraws then. */
function HeaderBackgroundLayer() {
  const view = useHeaderBackground();
  return view === null ? null : <div className="mp-band-layer">{view}</div>;
}

function TabSectionView(props: { entry: ModuleEntry; onTabScrolled: (offset: number) => void }) {
  const section: TabSection = useMemo(() => readTabSection(props.entry), [props.entry]);
  const count = section.tabs.length;
  // The selection survives a reload with the same number of tabs; another number starts at the first.
  const [selection, setSelection] = useState({ count, index: 0 });
  const index = selection.count === count ? Math.min(selection.index, Math.max(0, count - 1)) : 0;
  const visited = useRef(new Set<number>());
  if (selection.count !== count) visited.current = new Set();
  visited.current.add(index);

  if (count === 0) {
    return (
      <div className="mp-tab-pages">
        <div className="mp-tab-page mp-tab-page-active">
          <CustomModulePage
            index={0}
            modId={section.modId}
            modPid={section.modPid}
            onScrolled={props.onTabScrolled}
          />
        </div>
      </div>
    );
  }
  return (
    <div className="mp-tabs">
      <div
        className="mp-tab-bar"
        role="tablist"
        style={{ background: cssColor(section.barColor, 'transparent') }}
        data-testid="module-page-tabs"
      >
        {section.tabs.map((tab, i) => {
          const selected = i === index;
          const name = typeof tab.name === 'string' ? tab.name : '';
          const picture = typeof tab.choose_image_url === 'string' ? tab.choose_image_url : '';
          return (
            <button
              type="button"
              role="tab"
              // biome-ignore lint/suspicious/noArrayIndexKey: tabs are positional
              key={i}
              aria-selected={selected}
              className="mp-tab"
              onClick={() => setSelection({ count, index: i })}
            >
              <span className="mp-tab-label">
                {section.pictureTabs ? (
                  picture ? (
                    <img className="mp-tab-icon" src={picture} alt="" width={16} />
                  ) : (
                    <span className="mp-tab-icon" />
                  )
                ) : null}
                <span
                  className="mp-tab-text"
                  style={{
                    color: cssColor(selected ? section.chosenTextColor : section.textColor, '#707070'),
                  }}
                >
                  {name}
                </span>
                {selected ? (
                  <span
                    className="mp-tab-indicator"
                    style={{ background: cssColor(section.indicatorColor, '#D42A2A') }}
                  />
                ) : null}
              </span>
            </button>
          );
        })}
      </div>
      <div className="mp-tab-pages">
        {section.tabs.map((tab, i) =>
          visited.current.has(i) ? (
            <TabPanel
              // biome-ignore lint/suspicious/noArrayIndexKey: one page per tab position
              key={`${count}:${i}`}
              className={i === index ? 'mp-tab-page mp-tab-page-active' : 'mp-tab-page'}
              shown={i === index}
              hide="inert"
            >
              <CustomModulePage
                tab={tab}
                index={i}
                modId={section.modId}
                modPid={section.modPid}
                onScrolled={i === index ? props.onTabScrolled : undefined}
              />
            </TabPanel>
          ) : null,
        )}
      </div>
    </div>
  );
}

/**
 * Nothing could be loaded: the network text, a button that asks again and a back button. Its body
 * is the page's failure view (marked as the kit's is), never an empty list's.
 */
export function NetworkErrorView(props: { onRetry: () => void }) {
  return (
    <div className="mp-page mp-failed" data-testid="module-page-failed">
      <HeaderTitleBar
        title=""
        titleColor="#333333"
        backgroundColor="#FFFFFF"
        bold
        back="always"
        onBack={() => {
          if (appNavigator.canPop()) appNavigator.pop();
        }}
      />
      <div className="mp-failed-body" data-testid="load-failed">
        <EmptyStateView text="网络似乎开小差了～" />
        <button type="button" className="mp-retry" onClick={props.onRetry}>
          刷新一下
        </button>
      </div>
    </div>
  );
}
