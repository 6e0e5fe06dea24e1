// "搜索员工": the keyword history until the first search, then the results with the rows' popup;
// a tap on a row opens its information page.
import type { RouteSettings } from '@/core/navigation';
import { useOwnedViewModel } from '@/core/viewmodel/ViewModelProvider';
import { ManageSearchPage } from '@/ui/manage/ManageSearchPage';
import { staffSearchPage } from './pages';
import { StaffCard, staffCells } from './StaffCard';
import { ENABLED_STATE } from './staffRecords';
import { StaffSearchController } from './staffSearchController';
import './staff.css';

export default function StaffSearchPage(props: { settings: RouteSettings }) {
  const bus = staffSearchPage.argsOf(props.settings)?.bus;
  const vm = useOwnedViewModel(
    () => new StaffSearchController(bus),
    (m) => void m.loadHistory(),
  );
  return (
    <ManageSearchPage
      vm={vm}
      testId="staff-search-page"
      title="搜索员工"
      emptyText="当前没有相应员工"
      itemKey={(s, i) => s.id ?? `#${i}`}
      renderItem={(staff) => (
        <StaffCard
          staff={staff}
          cells={staffCells(staff.state === ENABLED_STATE)}
          onTap={() => void vm.tapCard(staff)}
          onCell={(action) => void vm.menuAction(action, staff)}
        />
      )}
    />
  );
}
