// The layout of both search pages: their modules one under the other, the shop tabs taking the
// height the others leave; and the page objects each page owns.
import { Fragment, type ReactNode, useEffect, useState } from 'react';
import type { Observable } from 'rxjs';
import { AppLogger } from '@/core/log/appLogger';
import { useOwned } from '@/core/viewmodel/ViewModelProvider';
import type { JsonMap } from '@/core/wire/decode';
import { type ModuleEntry, moduleKeys, readModuleEntries } from '@/modules/engine/moduleRecord';
import { lookupModuleWidgets } from '@/modules/engine/moduleRegistry';
import { KeyboardDismissArea } from '@/ui/kit/KeyboardDismissArea';
import { GoodsSearchHistory } from './searchHistory';
import { SearchPageProvider } from './searchPage';
import { SearchInputBloc, SearchSuggestionService } from './searchSuggestions';
import {
  SearchTemplateBloc,
  SearchTemplateFailed,
  SearchTemplateLoad,
  SearchTemplateLoaded,
  SearchTemplateRepository,
  type TemplateSource,
} from './searchTemplates';
import './search.css';

/**
 * The modules a template shows: undefined before the first list; a failure changes nothing (it
 * only prints), so a cached list stays on screen.
 */
export function useTemplateModules(states: Observable<unknown>): readonly JsonMap[] | undefined {
  const [modules, setModules] = useState<readonly JsonMap[] | undefined>(undefined);
  useEffect(() => {
    const sub = states.subscribe((state) => {
      if (state instanceof SearchTemplateFailed) {
        AppLogger.print('数据加载出错');
        return;
      }
      AppLogger.print(`currente state = ${state?.constructor?.name}`);
      if (state instanceof SearchTemplateLoaded) setModules(state.modules);
    });
    return () => sub.unsubscribe();
  }, [states]);
  return modules;
}

export interface SearchPageParts {
  history: GoodsSearchHistory;
  input: SearchInputBloc;
  template: SearchTemplateBloc;
}

/** A search page's own history, input bloc and template bloc, loading once; closed with the page. */
export function useSearchPageParts(source: () => TemplateSource): SearchPageParts {
  return useOwned(
    () => ({
      history: new GoodsSearchHistory(),
      template: new SearchTemplateBloc(new SearchTemplateRepository(source())),
      input: new SearchInputBloc(new SearchSuggestionService('taobao')),
    }),
    (p) => {
      p.template.close();
      p.input.close();
    },
    (p) => p.template.add(new SearchTemplateLoad()),
  );
}

/**
 * The views of module entries: slivers (`wrap` true) or a column of box views (`wrap` false, where a
 * sliver module adds nothing).
 */
export function entryViews(entries: readonly ModuleEntry[], wrap: boolean): ReactNode[] {
  // By identity: a cached template's views stay when the fresh one brings them unchanged.
  const keys = moduleKeys(entries);
  return entries.map((entry, i) => {
    AppLogger.print(`item.modName ${entry.name}`);
    return <Fragment key={keys[i]}>{lookupModuleWidgets(entry.name, wrap, entry.map)}</Fragment>;
  });
}

/** The modules of a page as a column of box views. */
export function moduleColumn(modules: readonly JsonMap[]): ReactNode[] {
  return entryViews(readModuleEntries(modules), false);
}

export function SearchPageFrame(props: {
  parts: SearchPageParts;
  testId: string;
  align: 'center' | 'start';
  /** Shown while no module list has arrived (or an empty one). */
  placeholder: ReactNode;
}) {
  const { parts } = props;
  const modules = useTemplateModules(parts.template.states);
  const column = modules && modules.length > 0 ? moduleColumn(modules) : [props.placeholder];
  return (
    <SearchPageProvider value={parts}>
      <KeyboardDismissArea
        className={`sr-page sr-align-${props.align}`}
        testId={props.testId}
        style={{ background: '#FFFFFF' }}
      >
        {column}
      </KeyboardDismissArea>
    </SearchPageProvider>
  );
}
