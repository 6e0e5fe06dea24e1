// The content of one shop tab of the index page: the module list of the tab's own page key in a
// scroll view on the "#F9F9F9" page. It loads once, when first shown, and has no pull of its own.
import { useEffect, useMemo, useState } from 'react';
import { AppLogger } from '@/core/log/appLogger';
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
  useEffect(() => {
    const sub = page.loader.states.subscribe((state) => {
      if (state instanceof ModuleListFailed) {
        AppLogger.print('数据加载出错');
        return;
      }
      AppLogger.print(`currente state = ${state.constructor.name}`);
      if (state instanceof ModuleListLoaded) setModules(state.modules);
    });
    return () => sub.unsubscribe();
  }, [page]);
  const slivers = useMemo(() => {
    const out = entryViews(readModuleEntries(modules), true);
    return layoutSlivers(out.length > 0 ? out : [<EmptySliver key="empty" />]);
  }, [modules]);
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
