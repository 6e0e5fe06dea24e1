// The goods search's keyword history. Each search page makes its own history; every module of the
// page that starts a search adds to it, and all of them read and write the one stored list under
// "hoistroyTag". A write of any page's history is told to every page's, so each shows the one list.
import { SEARCH_HISTORY_MAXIMUM, SearchHistoryStore } from '@/core/storage/searchHistoryStore';

/** Preference key of the goods search's history. */
export const GOODS_SEARCH_HISTORY_KEY = 'hoistroyTag';

/** The shop a search starts in when no tab has said otherwise. */
export const DEFAULT_SHOP_TYPE = 'taobao';

/**
 * The keywords searched, newest first (at most 10, in memory and stored), and the page's shop type.
 * Listeners (`changes`) are told after `add` and `clear` of any page's history.
 */
export class GoodsSearchHistory extends SearchHistoryStore {
  /** The page's current shop type, set by `setSearchProvider`. */
  shopType: string = DEFAULT_SHOP_TYPE;

  constructor() {
    super(GOODS_SEARCH_HISTORY_KEY, SEARCH_HISTORY_MAXIMUM, { boundStored: true });
  }

  /** The history as stored, newest first; the list is this object's own. */
  read(): Promise<string[]> {
    return this.readHistory();
  }

  add(keyword: string): Promise<void> {
    return this.addKeyword(keyword);
  }

  clear(): Promise<void> {
    return this.clearHistory();
  }
}

/** Sets the page's shop type without telling the listeners. */
export function setSearchProvider(history: GoodsSearchHistory, shopType: string): void {
  history.shopType = shopType;
}
