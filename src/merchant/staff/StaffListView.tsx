// One tab's list of staff on the shared manage list.
import { ManageListView } from '@/ui/manage/ManageListView';
import { StaffCard, staffCells } from './StaffCard';
import { ENABLED_TITLE, type StaffListController } from './staffListController';

export function StaffListView({ vm }: { vm: StaffListController }) {
  // The title doubles as the tab's kind: ENABLED_TITLE alone means enabled, and another title gets
  // grey names and the "启用" action.
  const enabledTab = vm.title === ENABLED_TITLE;
  // Built once for the whole tab, as its rows share one state; the search page mixes states and
  // builds the cells for each row.
  const cells = staffCells(enabledTab);
  return (
    <ManageListView
      vm={vm}
      testId={`staff-list-${vm.title}`}
      enabledTab={enabledTab}
      freezeCaption="停用"
      addCaption="添加员工"
      emptyText="还没有该类型员工"
      isSelected={(s) => s.selected === true}
      itemKey={(s, i) => s.id ?? `#${i}`}
      onAdd={() => void vm.openAddPage()}
      renderItem={(staff) => (
        <StaffCard
          staff={staff}
          cells={cells}
          muted={!enabledTab}
          selecting={vm.batchMode}
          selected={staff.selected}
          onToggle={() => vm.toggleSelection(staff)}
          onTap={() => vm.tapCard(staff)}
          onCell={(action) => void vm.menuAction(action, staff)}
        />
      )}
    />
  );
}
