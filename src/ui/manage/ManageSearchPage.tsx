// A manage search page: the search field, the keyword history until the first search, then the
// results (the cards are the caller's).
import type { ReactNode } from 'react';
import type { ListController, ListFetchOutcome } from '@/core/list/listController';
import type { PageViewModel } from '@/core/viewmodel/pageViewModel';
import { FilteredInput } from '@/ui/kit/FilteredInput';
import { HeaderTitleBar } from '@/ui/kit/HeaderTitleBar';
import { RefreshList } from '@/ui/refresh/RefreshList';
import { ManageEmptyView } from './ManageCard';
import { SearchIcon } from './manageIcons';
import './manage.css';

/** What a manage search page reads and calls on its view-model. */
export interface ManageSearchModel<T> extends PageViewModel {
  /**
   * Goes to RefreshList as its controller, so it is only drawn once `searched` is true.
   */
  readonly list: ListController<T>;
  /**
   * The one writable member here: the input is bound to it through `vm.field('keyword')`, and a
   * submit reads it back.
   */
  keyword: string;
  /**
   * Each entry is both a chip's text and its React key, so the entries must be distinct.
   */
  readonly history: readonly string[];
  /**
   * Picks the lower half of the page: false shows the history chips, true the result list.
   */
  readonly searched: boolean;
  /**
   * Called by the form with the typed text and by a chip with its own. The page drops the promise,
   * so a failure has to be handled inside.
   */
  submitKeyword(keyword: string): Promise<void>;
  /**
   * False is the pull to refresh, whose outcome goes back to the list; true asks for the next
   * page, and its outcome is not used here.
   */
  search(loadMore: boolean): Promise<ListFetchOutcome | undefined>;
  clearHistory(): Promise<void>;
}

/**
 * Hidden from screen readers; the button around it carries the name.
 */
function TrashIcon() {
  return (
    <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M4 7h16M9 7V4.5h6V7M6.5 7l1 13h9l1-13M10 11v5M14 11v5"
        stroke="#FF3B30"
        strokeWidth="1.8"
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * Holds no state of its own: what is typed, searched and listed lives in `vm`.
 */
export function ManageSearchPage<T>(props: {
  vm: ManageSearchModel<T>;
  testId: string;
  /** The page's title, also the field's placeholder and name. */
  title: string;
  emptyText: string;
  /**
   * Passed straight to RefreshList, so a key should stay with its record when more rows load.
   */
  itemKey: (item: T, index: number) => string;
  renderItem: (item: T) => ReactNode;
}) {
  const { vm } = props;
  return (
    <div className="mg-form-page" data-testid={props.testId}>
      <HeaderTitleBar title={props.title} titleColor="#000000" titleSize={17} backgroundColor="#ffffff" />
      <form
        className="mg-search-bar"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and load a new document. Enter
          // in the field and the button both arrive here.
          e.preventDefault();
          // The text goes on as typed, with no trimming or check for empty, so `submitKeyword`
          // receives an empty keyword too.
          void vm.submitKeyword(vm.keyword);
        }}
      >
        <div className="mg-search-box">
          <SearchIcon size={15} color="#707070" />
          <FilteredInput
            className="mg-search-input"
            type="search"
            enterKeyHint="search"
            placeholder={props.title}
            aria-label={props.title}
            {...vm.field('keyword')}
          />
        </div>
        <button type="submit" className="mg-search-button">
          搜索
        </button>
      </form>
      {vm.searched ? (
        <div className="mg-results">
          <RefreshList
            controller={vm.list}
            autoRefresh={false}
            headerOnCodeRefresh
            onRefresh={() => vm.search(false)}
            onLoadMore={async () => {
              // Awaited so the callback's promise lasts as long as the load; the braces drop the
              // outcome.
              await vm.search(true);
            }}
            itemKey={props.itemKey}
            empty={<ManageEmptyView text={props.emptyText} />}
            renderItem={(item) => props.renderItem(item)}
          />
        </div>
      ) : (
        <section className="mg-history" aria-label="历史记录">
          <div className="mg-history-head">
            <span className="mg-history-mark" />
            <span className="mg-history-title">历史记录</span>
            <button
              type="button"
              className="mg-history-clear"
              aria-label="清空历史记录"
              onClick={() => void vm.clearHistory()}
            >
              <TrashIcon />
            </button>
          </div>
          <div className="mg-chips">
            {vm.history.map((keyword) => (
              <button
                key={keyword}
                type="button"
                className="mg-chip"
                onClick={() => void vm.submitKeyword(keyword)}
              >
                {keyword}
              </button>
            ))}
          </div>
        </section>
      )}
    </div>
  );
}
