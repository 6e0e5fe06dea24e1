import {
  createContext,
  Fragment,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { AppRestartEvent, eventBus, HomeRefreshEvent } from '@/core/events';
import { ListController } from '@/core/list/listController';
import { useListState } from '@/core/list/useListState';
import { AppLogger } from '@/core/log/appLogger';
import { useScreenHold } from '@/core/navigation';
import { LoadFailedView } from '@/core/viewmodel/LoadStateView';
import { useOwned } from '@/core/viewmodel/ViewModelProvider';
import type { JsonMap } from '@/core/wire/decode';
import { BackToTopButton } from '@/ui/backtop/BackToTopButton';
import { EmptyStateView } from '@/ui/kit/EmptyStateView';
import { FloatRoom } from '@/ui/kit/FloatRoom';
import { PullRefresh, type RefreshCause, type RefreshOutcome } from '@/ui/refresh/PullRefresh';
import { LoadMoreFooter } from '@/ui/refresh/RefreshHeaders';
import { ListFooter } from '@/ui/refresh/RefreshList';
import {
  AppRestartRequired,
  CustomModuleLoader,
  CustomModuleRepository,
  type CustomModuleState,
  CustomModulesEmpty,
  CustomModulesFailed,
  CustomModulesLoaded,
  CustomRefreshCompleted,
  CustomRefreshFailed,
  LoadCustomModules,
  ModulesRefreshRequested,
  RefreshCustomModules,
} from './customModuleLoader';
import { LoadMoreControl } from './loadMoreControl';
import { logModuleFailure, ModuleBoundary } from './moduleBoundary';
import { decodeModuleData } from './moduleData';
import { type ModuleEntry, moduleKeys, readModuleEntries } from './moduleRecord';
import {
  ModuleRefreshNotifier,
  ModuleRefreshProvider,
  ScrolledToBottomNotifier,
  ScrolledToBottomProvider,
} from './moduleRefresh';
import { loadModuleViews, lookupModuleWidgets } from './moduleRegistry';
import { CUSTOM_REFRESH, PageEventBus, PageEventBusProvider, PageScrollControllerEvent } from './pageEvents';
import { modulePageSlots } from './pageSlots';
import { PageScrollController, PageScrollProvider, statusBarHeight } from './scrollFrames';
import { layoutSlivers, PinnedHeader, PinnedHeaderDelegate } from './slivers';
import './modulePage.css';

export interface CustomModulePageProps {
  /** The tab's entry of the section's "list_style"; absent for a section without tabs. */
  tab?: JsonMap;
  index: number;
  modId?: string;
  modPid?: string;
  /** Told every scroll offset of this page (the module page's header band follows it). */
  onScrolled?: (offset: number) => void;
}

/** Goods modules get the page's bus in their map; any of them turns pull-up on. */
const GOODS_MODULES = new Set(['product', 'o2o_integral_activity_goods_list', 'combination_goods']);

/** How far from the end the next page is asked for. */
const LOAD_MORE_THRESHOLD = 250;

interface PageParts {
  slivers: ReactNode[];
  pullUp: boolean;
  auditTip?: ModuleEntry;
  bottomSuspension?: ModuleEntry;
  redPacket?: ModuleEntry;
}

/** The slivers of a module list, and the modules laid over the list instead of into it. */
export function buildCustomPage(
  modules: readonly JsonMap[],
  bus: PageEventBus,
  scroll: PageScrollController,
): PageParts {
  const slots = modulePageSlots();
  const top: ReactNode[] = [];
  const body: ReactNode[] = [];
  const parts: PageParts = { slivers: [], pullUp: false };
  const entries = readModuleEntries(modules);
  const keys = moduleKeys(entries);
  entries.forEach((entry, i) => {
    const { name, map } = entry;
    const key = keys[i];
    if (name === 'audit_tip' || name === 'bottom_suspension') {
      AppLogger.logDebug('授权组件，跳过');
      if (name === 'audit_tip') parts.auditTip ??= entry;
      else parts.bottomSuspension ??= entry;
      return;
    }
    if (name === 'red_packet_hovering') {
      parts.redPacket = entry;
      return;
    }
    if (GOODS_MODULES.has(name)) {
      map.eventBus = bus;
      parts.pullUp = true;
    }
    if (name === 'index_header_1') {
      const view = slots.indexHeader1?.(map, scroll);
      if (view !== undefined) {
        const extent = 50 + statusBarHeight() + 48;
        top.push(
          <PinnedHeader
            key={`top:${key}`}
            moduleName={name}
            delegate={new PinnedHeaderDelegate(extent, extent, view)}
          />,
        );
      }
      // Drawn once, in its pinned slot: never again in the body.
      return;
    }
    if (name === 'index_header_img') {
      const view = slots.indexHeaderImg?.(map);
      if (view !== undefined)
        body.push(
          <PinnedHeader key={key} moduleName={name} delegate={new PinnedHeaderDelegate(48, 48, view)} />,
        );
      return;
    }
    body.push(<Fragment key={key}>{lookupModuleWidgets(name, true, map)}</Fragment>);
  });
  parts.slivers = layoutSlivers([...top, ...body]);
  return parts;
}

const LoaderContext = createContext<CustomModuleLoader | undefined>(undefined);

/** The loader of the custom module page this view sits in. */
export function useCustomModuleLoader(): CustomModuleLoader | undefined {
  return useContext(LoaderContext);
}

interface PageObjects {
  scroll: PageScrollController;
  bus: PageEventBus;
  notifier: ModuleRefreshNotifier;
  bottom: ScrolledToBottomNotifier;
  loader: CustomModuleLoader;
  list: ListController<never>;
  loadMore: LoadMoreControl;
}

type Shown =
  { kind: 'initial' } | { kind: 'modules'; modules: JsonMap[] } | { kind: 'empty' } | { kind: 'failed' };

/**
 * One tab of a module page (or its only page): its own module list in a pull-to-refresh scroll
 * container that loads more at its end, with the few special modules laid over the list.
 */
export function CustomModulePage(props: CustomModulePageProps) {
  const { tab, index, modId, modPid } = props;
  const onScrolled = useRef(props.onScrolled);
  onScrolled.current = props.onScrolled;
  const [shown, setShown] = useState<Shown>({ kind: 'initial' });
  const { onScrolled: reportTo } = props;

  const page = useOwned<PageObjects>(
    () => {
      const bus = new PageEventBus();
      const list = new ListController<never>();
      const bottom = new ScrolledToBottomNotifier();
      return {
        scroll: new PageScrollController(),
        bus,
        notifier: new ModuleRefreshNotifier(),
        bottom,
        loader: new CustomModuleLoader(new CustomModuleRepository({ tab, index, modId, modPid })),
        list,
        loadMore: new LoadMoreControl(list, bus, bottom),
      };
    },
    (p) => {
      p.loadMore.dispose();
      p.list.dispose();
      p.scroll.dispose();
      p.bus.close();
      p.loader.close();
      p.notifier.close();
    },
    (p) => {
      p.loadMore.start();
      eventBus.fire(new PageScrollControllerEvent(p.scroll, p.bus));
      p.loader.add(new LoadCustomModules());
    },
  );

  // Until its first content (or its failure) shows, the page holds the screen.
  useScreenHold(shown.kind !== 'initial');

  useEffect(() => {
    const { loader, list, notifier, scroll } = page;
    // The latest list wins: views of an older one that come later show nothing.
    let latest = 0;
    const subs = [
      loader.states.subscribe((state: CustomModuleState) => {
        const changes =
          state instanceof CustomModulesLoaded ||
          state instanceof CustomModulesEmpty ||
          state instanceof CustomModulesFailed;
        const turn = changes ? ++latest : latest;
        if (state instanceof CustomModulesLoaded) {
          AppLogger.logDebug(`custom item page current state = ${state}`);
          if (state.modules.length === 0) {
            setShown({ kind: 'empty' });
            return;
          }
          // The views the list names are fetched on its first use; the list shows with them.
          loadModuleViews(state.modules).then(
            () => turn === latest && setShown({ kind: 'modules', modules: state.modules }),
            (e: unknown) => {
              AppLogger.logError('模块视图加载失败', e instanceof Error ? e.message : String(e));
              if (turn === latest) setShown({ kind: 'failed' });
            },
          );
        } else if (state instanceof CustomModulesEmpty) setShown({ kind: 'empty' });
        else if (state instanceof CustomModulesFailed) setShown({ kind: 'failed' });
        // Only a pull's refresh settles the list's end: asked again, the end stays as drawn.
        else if (state instanceof CustomRefreshCompleted) {
          if (state.cause === 'pull') list.completeRefresh();
        } else if (state instanceof CustomRefreshFailed) {
          if (state.cause === 'pull') list.failRefresh();
        } else if (state instanceof ModulesRefreshRequested) notifier.refresh(state.cause);
        else if (state instanceof AppRestartRequired) {
          AppLogger.logInfo('开始重新启动App CustomItemPageAppRestartState');
          eventBus.fire(new AppRestartEvent());
        }
      }),
      eventBus.on(HomeRefreshEvent).subscribe(() => {
        AppLogger.logInfo('登陆成功!!!!');
        loader.add(new RefreshCustomModules());
      }),
    ];
    const stopScroll = scroll.listen((offset) => onScrolled.current?.(offset));
    return () => {
      for (const s of subs) s.unsubscribe();
      stopScroll();
    };
  }, [page]);

  // Shown again (a tab tapped): the band follows this page's offset at once.
  useEffect(() => {
    reportTo?.(page.scroll.offset);
  }, [reportTo, page]);

  // A pull starts the list's end afresh; asked again after a user's write, the modules keep what
  // they show (the goods their pages, the end its state) and draw only what the answer changed.
  const refresh = async (cause: RefreshCause): Promise<RefreshOutcome> => {
    const { loader, bus, list } = page;
    if (cause === 'pull') list.beginRefresh();
    // Ends with the refresh's outcome (the bottom bar's check after it is not waited for), or with
    // the event when it brought none: a handler that threw fails the pull, never leaves it up.
    const outcome = loader.until(
      new RefreshCustomModules(cause),
      (s) => s instanceof CustomRefreshCompleted || s instanceof CustomRefreshFailed,
    );
    bus.fire(CUSTOM_REFRESH);
    const ended = await outcome;
    if (cause === 'again') return ended instanceof CustomRefreshCompleted ? 'completed' : 'failed';
    if (ended === undefined) list.failRefresh();
    return list.state.status === 'failed' ? 'failed' : 'completed';
  };

  AppLogger.logDebug('Custom item page builder 刷新了');
  let content: ReactNode;
  if (shown.kind === 'modules') {
    content = <ModuleBody modules={shown.modules} page={page} onRefresh={refresh} />;
  } else if (shown.kind === 'empty') {
    content = (
      <div className="cmp-scroll" ref={page.scroll.attach}>
        <PullRefresh onRefresh={refresh}>
          <div className="cmp-empty">
            <EmptyStateView text="暂无数据~" />
          </div>
        </PullRefresh>
      </div>
    );
  } else if (shown.kind === 'failed') {
    content = (
      <LoadFailedView
        onRetry={() => {
          setShown({ kind: 'initial' });
          page.loader.add(new LoadCustomModules());
        }}
      />
    );
  } else content = <div className="cmp-initial" />;

  return (
    <ModuleRefreshProvider notifier={page.notifier}>
      <ScrolledToBottomProvider value={page.bottom}>
        <PageEventBusProvider bus={page.bus}>
          <PageScrollProvider controller={page.scroll}>
            <LoaderContext.Provider value={page.loader}>
              <div className="cmp-page" data-testid="custom-module-page">
                {content}
              </div>
            </LoaderContext.Provider>
          </PageScrollProvider>
        </PageEventBusProvider>
      </ScrolledToBottomProvider>
    </ModuleRefreshProvider>
  );
}

function ModuleBody(props: {
  modules: JsonMap[];
  page: PageObjects;
  onRefresh: (cause: RefreshCause) => Promise<RefreshOutcome>;
}) {
  const { page } = props;
  const parts = useMemo(
    () => buildCustomPage(props.modules, page.bus, page.scroll),
    [props.modules, page.bus, page.scroll],
  );
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const attach = useCallback(
    (el: HTMLDivElement | null) => {
      page.scroll.attach(el);
      setScroller(el);
    },
    [page.scroll],
  );
  useEffect(() => {
    // Content above the pinned headers changed: they measure again.
    page.scroll.schedule();
  });
  const { pullUp } = parts;
  useEffect(() => {
    if (!pullUp || !scroller) return undefined;
    return watchListEnd(page.scroll, scroller, () => page.loadMore.request());
  }, [pullUp, scroller, page]);
  const slots = modulePageSlots();
  // The bars laid over the list's end; the list leaves room for them.
  const [tipBar, setTipBar] = useState<HTMLDivElement | null>(null);
  const [bottomBar, setBottomBar] = useState<HTMLDivElement | null>(null);
  return (
    <>
      <div className="cmp-scroll" ref={attach} data-testid="custom-module-scroll">
        <PullRefresh onRefresh={props.onRefresh} header="loadingImage">
          {parts.slivers}
          {parts.pullUp ? <PageFooter list={page.list} retry={() => page.loadMore.request()} /> : null}
          <FloatRoom scroller={scroller} bars={[tipBar, bottomBar]} />
        </PullRefresh>
      </div>
      {parts.auditTip ? (
        <Overlay
          entry={parts.auditTip}
          className="cmp-audit-tip"
          render={slots.auditTip}
          withData
          box={setTipBar}
        />
      ) : null}
      {parts.bottomSuspension ? (
        <Overlay
          entry={parts.bottomSuspension}
          className="cmp-bottom"
          render={slots.bottomSuspension}
          box={setBottomBar}
        />
      ) : null}
      <BackToTopButton target={scroller} />
      {parts.redPacket ? (
        <Overlay
          entry={parts.redPacket}
          className="cmp-bottom"
          render={slots.redPacketHovering && ((m) => slots.redPacketHovering?.(m, page.scroll))}
        />
      ) : null}
    </>
  );
}

/**
 * Calls `onEnd` when the user moves towards the end of the list while near it: scrolling down, or
 * dragging or wheeling on a list too short to scroll; and when a list changed under a user scrolled
 * down so that its end is now in view (a shorter tab, other columns), where no scroll would follow.
 */
export function watchListEnd(scroll: PageScrollController, el: HTMLElement, onEnd: () => void): () => void {
  const nearEnd = () => el.scrollTop + el.clientHeight >= el.scrollHeight - LOAD_MORE_THRESHOLD;
  let last = el.scrollTop;
  const stop = scroll.listen((offset) => {
    const down = offset > last;
    last = offset;
    if (down && nearEnd()) onEnd();
  });
  // At the top, a list too short to fill the screen still waits for the user's pull.
  const stopReshape = scroll.onReshape(() => {
    if (el.scrollTop > 0 && nearEnd()) onEnd();
  });
  let touchY: number | undefined;
  const onWheel = (e: WheelEvent) => {
    if (e.deltaY > 0 && nearEnd()) onEnd();
  };
  const onTouchStart = (e: TouchEvent) => {
    touchY = e.touches[0]?.clientY;
  };
  const onTouchMove = (e: TouchEvent) => {
    const y = e.touches[0]?.clientY;
    if (touchY !== undefined && y !== undefined && touchY - y > 20 && nearEnd()) onEnd();
  };
  el.addEventListener('wheel', onWheel, { passive: true });
  el.addEventListener('touchstart', onTouchStart, { passive: true });
  el.addEventListener('touchmove', onTouchMove, { passive: true });
  return () => {
    stop();
    stopReshape();
    el.removeEventListener('wheel', onWheel);
    el.removeEventListener('touchstart', onTouchStart);
    el.removeEventListener('touchmove', onTouchMove);
  };
}

/**
 * The footer of a module page's list: loading and no-more texts, a next page that failed with its
 * "重新加载" (`retry`), else the 1 px end marker.
 */
export function PageFooter(props: { list: ListController<never>; retry: () => void; testId?: string }) {
  const state = useListState(props.list);
  const failed = state.status === 'failed' && state.failedAction === 'loadMore';
  return (
    <div
      className="cmp-footer"
      data-testid={props.testId ?? 'custom-module-footer'}
      data-status={state.status}
    >
      {state.status === 'loading' || state.status === 'noMore' || failed ? (
        <ListFooter status={state.status} failed={failed} retry={props.retry} />
      ) : (
        <LoadMoreFooter />
      )}
    </div>
  );
}

/** A special module laid over the list (nothing while its view has not arrived). */
function Overlay(props: {
  entry: ModuleEntry;
  className: string;
  render: ((module: JsonMap, data: JsonMap) => ReactNode) | undefined;
  withData?: boolean;
  /** Told the overlay's box (the list leaves room for it). */
  box?: (el: HTMLDivElement | null) => void;
}) {
  const { entry, render } = props;
  if (!render) return null;
  let view: ReactNode;
  try {
    view = render(entry.map, props.withData ? decodeModuleData(entry.map) : {});
  } catch (e) {
    logModuleFailure(entry.name, e, entry.map);
    return null;
  }
  return (
    <div className={props.className} ref={props.box}>
      <ModuleBoundary name={entry.name} entry={entry.map}>
        {view}
      </ModuleBoundary>
    </div>
  );
}
