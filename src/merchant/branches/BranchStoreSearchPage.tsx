// "搜索分店": the keyword history until the first search, then the results with the lists' card
// menu; a tap on a card opens its detail page.
import { useOwnedViewModel } from '@/core/viewmodel/ViewModelProvider';
import { ManageSearchPage } from '@/ui/manage/ManageSearchPage';
import { BranchStoreCard, menuCells } from './BranchStoreCard';
import { BranchStoreSearchController } from './branchSearchController';
import { ENABLED_STATE } from './branchStore';

export default function BranchStoreSearchPage() {
  const vm = useOwnedViewModel(
    () => new BranchStoreSearchController(),
    (m) => void m.loadHistory(),
  );
  return (
    <ManageSearchPage
      vm={vm}
      testId="branch-search-page"
      title="搜索分店"
      emptyText="当前没有相应分店"
      itemKey={(s, i) => s.id ?? `#${i}`}
      renderItem={(store) => (
        <BranchStoreCard
          store={store}
          cells={menuCells(store.state === ENABLED_STATE)}
          onTap={() => void vm.tapCard(store)}
          onCell={(action) => void vm.menuAction(action, store)}
        />
      )}
    />
  );
}
