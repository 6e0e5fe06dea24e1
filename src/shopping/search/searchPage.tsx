// What a search page provides to its modules: its own keyword history and the input bloc whose
// states the shop tabs draw as suggestions, the shop its tabs chose; and the one way a module opens a result page.
import { createContext, type ReactNode, useContext } from 'react';
import { registerReset } from '@/core/testing/resets';
import { openedOnTop, SendGuard } from '@/core/viewmodel/sendGuard';
import type { JsonMap } from '@/core/wire/decode';
import { searchResultPage } from './pages';
import { DEFAULT_SHOP_TYPE, type GoodsSearchHistory } from './searchHistory';
import type { ChosenShop } from './searchShopType';
import { type SearchInputBloc, SearchQuery } from './searchSuggestions';

export interface SearchPageObjects {
  history: GoodsSearchHistory;
  input: SearchInputBloc;
  /** The shop the page's tabs last chose, which its modules search in. */
  shop: ChosenShop;
}

const SearchPageContext = createContext<SearchPageObjects | undefined>(undefined);

export function SearchPageProvider(props: { value: SearchPageObjects; children: ReactNode }) {
  return <SearchPageContext.Provider value={props.value}>{props.children}</SearchPageContext.Provider>;
}

/** The search page this module sits on (none outside a search page). */
export function useSearchPage(): SearchPageObjects | undefined {
  return useContext(SearchPageContext);
}

let resultOpens = new SendGuard();

/**
 * Opens a result page: pushed over this page, or in place of the current result page. One at a
 * time: a second tap (a double tap on submit, a chip or a suggestion) opens nothing more until the
 * result page is on top. False when a result page is still being opened.
 */
export function openSearchResult(args: JsonMap, how: 'push' | 'replace'): boolean {
  if (resultOpens.isRunning()) return false;
  void resultOpens.run(() =>
    openedOnTop(() => (how === 'push' ? searchResultPage.open(args) : searchResultPage.replace(args))),
  );
  return true;
}

/** A search for `keywords` in `type` (the default shop when no tab said one) from a search page. */
export function searchArgs(type: string | undefined, keywords: string): JsonMap {
  return {
    ...SearchQuery.fromJson({ type: type ?? DEFAULT_SHOP_TYPE, keywords }).toJson(),
    tag: 'search_page',
  };
}

registerReset('searchTapGuard', () => {
  resultOpens = new SendGuard();
});
