// The layout of both search pages: their modules one under the other, the shop tabs taking the
// height the others leave; and the page objects each page owns.
import { Fragment, type ReactNode, useCallback, useEffect, useState } from 'react';
import type { Observable } from 'rxjs';
import { tellRefreshFailed } from '@/core/http/quietReads';
import { AppLogger } from '@/core/log/appLogger';
import { LoadFailedView } from '@/core/viewmodel/LoadStateView';
import { useOwned } from '@/core/viewmodel/ViewModelProvider';
import type { JsonMap } from '@/core/wire/decode';
import { type ModuleEntry, moduleKeys, readModuleEntries } from '@/modules/engine/moduleRecord';
import { lookupModuleWidgets } from '@/modules/engine/moduleRegistry';
import { HeaderTitleBar } from '@/ui/kit/HeaderTitleBar';
import { KeyboardDismissArea } from '@/ui/kit/KeyboardDismissArea';
import { GoodsSearchHistory } from './searchHistory';
import { SearchPageProvider } from './searchPage';
import { ChosenShop } from './searchShopType';
import { SearchInputBloc, SearchSuggestionService } from './searchSuggestions';
import {
  SearchTemplateBloc,
  SearchTemplateFailed,
  SearchTemplateInitial,
  SearchTemplateLoad,
  SearchTemplateLoaded,
  SearchTemplateRepository,
  type TemplateSource,
} from './searchTemplates';
import './search.css';

/**
 * The modules a template shows (undefined before the first list) and whether the latest load failed.
 * A failure over a list shown (the cached one) keeps it and says so once; with none shown the page
 * draws its failure view.
 */
export function useTemplateModules(states: Observable<unknown>): {
  modules: readonly JsonMap[] | undefined;
  failed: boolean;
  /** A load asked again: the failure no longer shows. */
  retrying: () => void;
} {
  const [shown, setShown] = useState<{ modules: readonly JsonMap[] | undefined; failed: boolean }>({
    modules: undefined,
    failed: false,
  });
  useEffect(() => {
    let drawn = false;
    const sub = states.subscribe((state) => {
      if (state instanceof SearchTemplateFailed) {
        AppLogger.print('数据加载出错');
        if (drawn) tellRefreshFailed();
        setShown((s) => ({ ...s, failed: true }));
        return;
      }
      AppLogger.print(`currente state = ${state?.constructor?.name}`);
      if (state instanceof SearchTemplateLoaded) {
        drawn = state.modules.length > 0;
        setShown({ modules: state.modules, failed: false });
      } else if (state instanceof SearchTemplateInitial) setShown({ modules: undefined, failed: false });
    });
    return () => sub.unsubscribe();
  }, [states]);
  const retrying = useCallback(() => setShown((s) => ({ ...s, failed: false })), []);
  return { ...shown, retrying };
}

export interface SearchPageParts {
  history: GoodsSearchHistory;
  input: SearchInputBloc;
  shop: ChosenShop;
  template: SearchTemplateBloc;
}

/** A search page's own history, input bloc, chosen shop and template bloc, loading once; closed with the page. */
export function useSearchPageParts(source: () => TemplateSource): SearchPageParts {
  return useOwned(
    () => ({
      history: new GoodsSearchHistory(),
      shop: new ChosenShop(),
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
  const { modules, failed, retrying } = useTemplateModules(parts.template.states);
  if (failed && !(modules && modules.length > 0))
    return (
      <div className={`sr-page sr-align-${props.align}`} data-testid={props.testId} data-state="failed">
        <HeaderTitleBar title="" titleColor="#333333" backgroundColor="#ffffff" back="always" />
        <LoadFailedView
          onRetry={() => {
            retrying();
            parts.template.add(new SearchTemplateLoad());
          }}
        />
      </div>
    );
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
