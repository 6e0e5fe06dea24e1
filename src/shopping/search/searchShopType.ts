// The shop a search page's modules search in: the one its shop tabs last chose. The page holds it,
// so a module built after the choice (a tab's hot keywords and history, built when the tab is first
// shown) starts on it rather than on the default.
import { useSearchPage } from './searchPage';

/** The shop the page's tabs last chose; none before they have chosen one. */
export class ChosenShop {
  private type: string | undefined;

  get current(): string | undefined {
    return this.type;
  }

  choose(type: string): void {
    this.type = type;
  }
}

/**
 * The shop a module's searches go to, read when it searches: the page's chosen one, else `initial`
 * (the result page's bar starts on the searched shop), else none (the caller's default).
 */
export function useChosenShopType(initial?: string): { readonly current: string | undefined } {
  const page = useSearchPage();
  return {
    get current() {
      return page?.shop.current ?? initial;
    },
  };
}
