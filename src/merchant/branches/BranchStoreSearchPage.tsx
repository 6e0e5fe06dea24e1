// "搜索分店": the keyword history until the first search, then the results with the lists' card
// menu; a tap on a card opens its detail page.
import { useOwnedViewModel } from '@/core/viewmodel/ViewModelProvider';
import { FilteredInput } from '@/ui/kit/FilteredInput';
import { HeaderTitleBar } from '@/ui/kit/HeaderTitleBar';
import { RefreshList } from '@/ui/refresh/RefreshList';
import { BranchStoreCard, menuCells } from './BranchStoreCard';
import { BranchEmptyView } from './BranchStoreListView';
import { SearchIcon } from './branchIcons';
import { BranchStoreSearchController } from './branchSearchController';
import { ENABLED_STATE } from './branchStore';
import './branches.css';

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

export default function BranchStoreSearchPage() {
  const vm = useOwnedViewModel(
    () => new BranchStoreSearchController(),
    (m) => void m.loadHistory(),
  );
  return (
    <div className="bs-form-page" data-testid="branch-search-page">
      <HeaderTitleBar title="搜索分店" titleColor="#000000" titleSize={17} backgroundColor="#ffffff" />
      <form
        className="bs-search-bar"
        onSubmit={(e) => {
          e.preventDefault();
          void vm.submitKeyword(vm.keyword);
        }}
      >
        <div className="bs-search-box">
          <SearchIcon size={15} color="#969799" />
          <FilteredInput
            className="bs-search-input"
            type="search"
            enterKeyHint="search"
            placeholder="搜索分店"
            aria-label="搜索分店"
            value={vm.keyword}
            onChange={(text) => {
              vm.keyword = text;
            }}
          />
        </div>
        <button type="submit" className="bs-search-button">
          搜索
        </button>
      </form>
      {vm.searched ? (
        <div className="bs-results">
          <RefreshList
            controller={vm.list}
            autoRefresh={false}
            headerOnCodeRefresh
            onRefresh={() => vm.search(false)}
            onLoadMore={async () => {
              await vm.search(true);
            }}
            itemKey={(s, i) => s.id ?? `#${i}`}
            empty={<BranchEmptyView text="当前没有相应分店" />}
            renderItem={(store) => (
              <BranchStoreCard
                store={store}
                cells={menuCells(store.state === ENABLED_STATE)}
                onTap={() => void vm.openDetail(store)}
                onCell={(action) => void vm.menuAction(action, store)}
              />
            )}
          />
        </div>
      ) : (
        <section className="bs-history" aria-label="历史记录">
          <div className="bs-history-head">
            <span className="bs-history-mark" />
            <span className="bs-history-title">历史记录</span>
            <button
              type="button"
              className="bs-history-clear"
              aria-label="清空历史记录"
              onClick={() => void vm.clearHistory()}
            >
              <TrashIcon />
            </button>
          </div>
          <div className="bs-chips">
            {vm.history.map((keyword) => (
              <button
                key={keyword}
                type="button"
                className="bs-chip"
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
