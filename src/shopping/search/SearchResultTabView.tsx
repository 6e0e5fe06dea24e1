// The content of one shop tab of the index page: the module list of the tab's own page key in a
// scroll view on the "#F9F9F9" page. It loads once, when first shown, and has no pull of its own;
// a list that did not come, with nothing of it shown, draws the failure view with "重试".
import { useEffect, useMemo, useState } from 'react';
import { AppLogger } from '@/core/log/appLogger';
import { LoadFailedView } from '@/core/viewmodel/LoadStateView';
import { useOwned } from '@/core/viewmodel/ViewModelProvider';
import type { JsonMap } from '@/core/wire/decode';
import {
  LoadModuleList,
  ModuleListFailed,
  ModuleListLoaded,
  ModuleListLoader,
} from '@/modules/engine/moduleListLoader';
import { readModuleEntries } from '@/modules/engine/moduleRecord';
import { PageScrollController, PageScrollProvider } from '@/modules/engine/scrollFrames';
import { EmptySliver, layoutSlivers } from '@/modules/engine/slivers';
import { entryViews } from './SearchColumn';

export function SearchResultTabView(props: { params: JsonMap }) {
  const page = useOwned(
    () => ({ loader: new ModuleListLoader(), scroll: new PageScrollController() }),
    (p) => {
      p.loader.close();
      p.scroll.dispose();
    },
    (p) => p.loader.add(new LoadModuleList(props.params)),
  );
  const [modules, setModules] = useState<readonly JsonMap[]>([]);
  // The tab's list did not come and nothing of it is shown: the tab's failure view.
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    const sub = page.loader.states.subscribe((state) => {
      if (state instanceof ModuleListFailed) {
        AppLogger.print('数据加载出错');
        setFailed(true);
        return;
      }
      AppLogger.print(`currente state = ${state.constructor.name}`);
      if (state instanceof ModuleListLoaded) {
        setModules(state.modules);
        setFailed(false);
      }
    });
    return () => sub.unsubscribe();
  }, [page]);
  const slivers = useMemo(() => {
    const out = entryViews(readModuleEntries(modules), true);
    return layoutSlivers(out.length > 0 ? out : [<EmptySliver key="empty" />]);
  }, [modules]);
  if (failed && modules.length === 0)
    return (
      <div className="sr-tab-view" data-testid="search-index-tab-view">
        <LoadFailedView
          onRetry={() => {
            setFailed(false);
            page.loader.add(new LoadModuleList(props.params));
          }}
        />
      </div>
    );
  return (
    <PageScrollProvider controller={page.scroll}>
      <div className="sr-tab-view" data-testid="search-index-tab-view">
        <div className="cmp-scroll" ref={page.scroll.attach}>
          {slivers}
        </div>
      </div>
    </PageScrollProvider>
  );
}
