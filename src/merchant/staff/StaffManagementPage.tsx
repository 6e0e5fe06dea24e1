// "员工管理": the enabled and the disabled staff in two tabs, the search, and the menu that turns
// both tabs to batch mode. The page owns the event bus its tabs and its search page share.
import { AppLogger } from '@/core/log/appLogger';
import { useOwnedViewModel } from '@/core/viewmodel/ViewModelProvider';
import { ManageTabsController, ManageTabsPage } from '@/ui/manage/ManageTabsPage';
import { staffSearchPage } from './pages';
import { StaffListView } from './StaffListView';
import { DISABLED_TITLE, ENABLED_TITLE, StaffListController } from './staffListController';
import './staff.css';

export class StaffManagementController extends ManageTabsController<StaffListController> {
  constructor() {
    super([ENABLED_TITLE, DISABLED_TITLE]);
  }

  protected makeList(title: string): StaffListController {
    return new StaffListController(title, this.bus);
  }

  openSearch(): void {
    AppLogger.logDebug('搜索按钮点击事件');
    void staffSearchPage.open({ bus: this.bus }, this.navigator);
  }
}

export default function StaffManagementPage() {
  const vm = useOwnedViewModel(() => new StaffManagementController());
  return (
    <ManageTabsPage
      vm={vm}
      title="员工管理"
      testId="staff-management-page"
      searchLabel="搜索员工"
      popupCopy="staff"
      renderList={(list) => <StaffListView vm={list} />}
    />
  );
}
