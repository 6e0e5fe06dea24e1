// One tab's list of branch stores on the shared manage list.
import { ManageListView } from '@/ui/manage/ManageListView';
import { BranchStoreCard, menuCells } from './BranchStoreCard';
import { type BranchStoreListController, ENABLED_TITLE } from './branchListController';

export function BranchStoreListView({ vm }: { vm: BranchStoreListController }) {
  // The title decides the tab's kind: anything other than ENABLED_TITLE is treated as the unbound
  // tab. The same title also ends up in the test id, as in branch-list-已启用.
  const enabledTab = vm.title === ENABLED_TITLE;
  // One set of menu cells serves each card of the tab, because the tab fixes the state. The search
  // results mix states and choose the cells per store instead.
  const cells = menuCells(enabledTab);
  return (
    <ManageListView
      vm={vm}
      testId={`branch-list-${vm.title}`}
      enabledTab={enabledTab}
      freezeCaption="解除"
      addCaption="添加分店"
      emptyText="还没有该类型分店"
      isSelected={(s) => s.isSelected}
      itemKey={(s, i) => s.id ?? `#${i}`}
      onAdd={() => void vm.openAddPage()}
      renderItem={(store) => (
        <BranchStoreCard
          store={store}
          cells={cells}
          selecting={vm.batchMode}
          onToggle={() => vm.toggleSelection(store)}
          onTap={() => vm.tapCard(store)}
          onCell={(action) => void vm.menuAction(action, store)}
        />
      )}
    />
  );
}
