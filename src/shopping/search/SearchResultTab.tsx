// One shop's result tab: its own template, the first module (the sort bar) pinned over a
// pull-to-refresh scroll of the others (the result list), and the tab's list bloc, whose outcomes
// end the pull gestures. The tab keeps its modules, list and scroll position while another is shown.
import { createContext, type ReactNode, useCallback, useContext, useEffect, useMemo, useState } from 'react';
import { ListController } from '@/core/list/listController';
import { AppLogger } from '@/core/log/appLogger';
import { LoadFailedView } from '@/core/viewmodel/LoadStateView';
import { useOwned } from '@/core/viewmodel/ViewModelProvider';
import type { JsonMap } from '@/core/wire/decode';
import { GoodsListSkeleton } from '@/modules/catalogue/goods/GoodsListSkeleton';
import { PageFooter, watchListEnd } from '@/modules/engine/CustomModulePage';
import { readModuleEntries } from '@/modules/engine/moduleRecord';
import { lookupModuleWidgets } from '@/modules/engine/moduleRegistry';
import { PageScrollController, PageScrollProvider } from '@/modules/engine/scrollFrames';
import { BoxSliver, layoutSlivers } from '@/modules/engine/slivers';
import { KeyboardDismissArea } from '@/ui/kit/KeyboardDismissArea';
import { PullRefresh, type RefreshOutcome } from '@/ui/refresh/PullRefresh';
import { entryViews } from './SearchColumn';
import {
  SearchListBloc,
  SearchListLoadMore,
  SearchListMoreFailed,
  SearchListMoreLoaded,
  SearchListNoMore,
  SearchListRefresh,
  SearchListRefreshDone,
  SearchListRefreshEmpty,
  type SearchListState,
  SearchService,
} from './searchService';
import {
  LoadCompletedReport,
  LoadCompletedSignal,
  LoadFailedReport,
  LoadFailedSignal,
  NoMoreDataReport,
  NoMoreDataSignal,
  RefreshCompletedReport,
  RefreshCompletedSignal,
  RefreshFailedReport,
  RefreshFailedSignal,
  resultTabTemplate,
  SearchResultModulesBloc,
  type SearchResultModulesState,
  SearchTemplateFailed,
  SearchTemplateLoad,
  SearchTemplateLoaded,
  SearchTemplateRepository,
} from './searchTemplates';

/**
 * The two blocs that modules inside a result tab share through context. The modules bloc's state
 * stream carries both the loaded template, which decides what is drawn, and the signals that end a
 * pull or a load. The list bloc takes the refresh, load-more, condition and layout events. A list
 * outcome travels a loop: reportOf turns it into a report, the modules bloc's stream brings back a
 * signal, and the tab passes that to its pull controller.
 */
export interface SearchTabObjects {
  modules: SearchResultModulesBloc;
  list: SearchListBloc;
}

/**
 * The default is undefined, so a module drawn outside a result tab gets no blocs and has to guard
 * its calls, as the sort bar does with "tab?.".
 */
const SearchTabContext = createContext<SearchTabObjects | undefined>(undefined);

/** The result tab this module sits in. */
export function useSearchTab(): SearchTabObjects | undefined {
  return useContext(SearchTabContext);
}

/** The report a list outcome sends to its tab (none for the states the list draws). */
export function reportOf(state: SearchListState) {
  // A refresh without goods counts as a failed one here, and refresh() below makes the same
  // choice. Both must agree, or the pull header and the footer would show different results for
  // one gesture.
  if (state instanceof SearchListRefreshDone) return new RefreshCompletedReport();
  if (state instanceof SearchListRefreshEmpty) return new RefreshFailedReport();
  if (state instanceof SearchListMoreLoaded) return new LoadCompletedReport();
  if (state instanceof SearchListMoreFailed) return new LoadFailedReport();
  if (state instanceof SearchListNoMore) return new NoMoreDataReport();
  return undefined;
}

/**
 * Adds what only the tab itself works with: the pull controller, used here for the state of
 * refreshes and loads rather than for items, and the scroll controller handed to the page's scroll
 * provider.
 */
interface TabObjects extends SearchTabObjects {
  pull: ListController<never>;
  scroll: PageScrollController;
}

/** A result tab for the tab item's map with "keywords" added. */
export function SearchResultTabPage(props: { params: JsonMap }) {
  // Creation, disposal and start are handed over together, so the four objects share one lifetime.
  // The start step asks for the template alone; the list bloc gets its events later, from the
  // pull, the scroll end and the modules drawn in the tab.
  const tab = useOwned<TabObjects>(
    () => ({
      modules: new SearchResultModulesBloc(new SearchTemplateRepository(resultTabTemplate(props.params))),
      list: new SearchListBloc(new SearchService(props.params)),
      pull: new ListController<never>(),
      scroll: new PageScrollController(),
    }),
    (t) => {
      t.modules.close();
      t.list.close();
      t.pull.dispose();
      t.scroll.dispose();
    },
    (t) => t.modules.add(new SearchTemplateLoad()),
  );
  return (
    <SearchTabContext.Provider value={tab}>
      <PageScrollProvider controller={tab.scroll}>
        <SearchResultModules tab={tab} />
      </PageScrollProvider>
    </SearchTabContext.Provider>
  );
}

function SearchResultModules(props: { tab: TabObjects }) {
  const { tab } = props;
  const [modules, setModules] = useState<readonly JsonMap[]>([]);
  // The tab's template did not come and nothing of it is shown: the tab's failure view.
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    // Template states change what React draws, while the signals touch only the pull controller
    // and leave the modules as they are.
    const sub = tab.modules.states.subscribe((state: SearchResultModulesState) => {
      if (state instanceof SearchTemplateLoaded) {
        AppLogger.print(`currente state = ${state.constructor.name}`);
        setModules(state.modules);
        setFailed(false);
      } else if (state instanceof SearchTemplateFailed) {
        AppLogger.print('数据加载出错');
        // A failed template ends the footer with the same call as a list that has no more data.
        // The modules already shown are not cleared, so an earlier template stays on screen.
        tab.pull.endLoad();
        setFailed(true);
      } else if (state instanceof RefreshCompletedSignal) tab.pull.completeRefresh();
      else if (state instanceof RefreshFailedSignal) tab.pull.failRefresh();
      else if (state instanceof LoadCompletedSignal) tab.pull.finishLoad();
      else if (state instanceof LoadFailedSignal) tab.pull.failLoad();
      else if (state instanceof NoMoreDataSignal) tab.pull.endLoad();
    });
    return () => sub.unsubscribe();
  }, [tab]);

  // With entries [sort bar, goods list], the first becomes top and the second a sliver. Only the
  // first widget its builder returns is pinned; further ones would not be drawn. Without entries,
  // top is null and the skeleton fills the scroll. Keyed on modules, so a change of scroller or
  // failed does not build the widgets again.
  const built = useMemo(() => {
    const entries = readModuleEntries(modules);
    const first = entries[0];
    const top: ReactNode = first ? (lookupModuleWidgets(first.name, false, first.map)[0] ?? null) : null;
    const slivers: ReactNode[] =
      entries.length === 0
        ? [
            <BoxSliver key="skeleton">
              <GoodsListSkeleton />
            </BoxSliver>,
          ]
        : entryViews(entries.slice(1), true);
    return { top, slivers: layoutSlivers(slivers) };
  }, [modules]);

  // The element is kept in state, not in a ref, because the failure view removes it and a retry
  // mounts a new one; the state change makes the effect below watch the new element.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // The callback must keep its identity between renders: React calls a changed ref callback with
  // null and then with the element again, which would detach the scroll controller and set state
  // on every render.
  const attach = useCallback(
    (el: HTMLDivElement | null) => {
      tab.scroll.attach(el);
      setScroller(el);
    },
    [tab],
  );
  // Serves both the scroll end and the footer's retry. beginLoad decides whether a load may start;
  // when it returns false, no event reaches the list.
  const loadMore = useCallback(() => {
    if (tab.pull.beginLoad()) tab.list.add(new SearchListLoadMore());
  }, [tab]);
  useEffect(() => {
    if (!scroller) return undefined;
    return watchListEnd(tab.scroll, scroller, loadMore);
  }, [scroller, tab, loadMore]);

  // Ends the gesture in two places: the returned word goes to the pull header, and the pull
  // controller drives the footer. SearchListRefreshDone gives 'completed'; SearchListRefreshEmpty
  // and undefined both give 'failed'. Only undefined calls failRefresh here, since the other two
  // outcomes already send a report.
  const refresh = async (): Promise<RefreshOutcome> => {
    tab.pull.beginRefresh();
    // The list's own outcome ends the pull (its report reaches the footer through the tab's bloc);
    // a handler that threw brings none, and the pull fails instead of staying up.
    const outcome = await tab.list.until(
      new SearchListRefresh(),
      (s) => s instanceof SearchListRefreshDone || s instanceof SearchListRefreshEmpty,
    );
    if (outcome === undefined) tab.pull.failRefresh();
    return outcome instanceof SearchListRefreshDone ? 'completed' : 'failed';
  };

  // Both conditions are needed: a failure after a template was shown keeps its modules, and the
  // failure view appears only when there is nothing else to draw.
  if (failed && modules.length === 0)
    return (
      <div className="sr-tab" data-testid="search-result-tab">
        <LoadFailedView
          onRetry={() => {
            // Clearing the flag first brings back the skeleton, as modules is still empty, while
            // the template is asked for again.
            setFailed(false);
            tab.modules.add(new SearchTemplateLoad());
          }}
        />
      </div>
    );
  return (
    <KeyboardDismissArea className="sr-tab" testId="search-result-tab">
      <div className="sr-tab-top">{built.top}</div>
      <div className="cmp-scroll sr-tab-scroll" data-testid="search-result-scroll" ref={attach}>
        <PullRefresh onRefresh={refresh} header="loadingImage">
          {built.slivers}
          <PageFooter list={tab.pull} retry={loadMore} testId="search-result-footer" />
        </PullRefresh>
      </div>
    </KeyboardDismissArea>
  );
}
