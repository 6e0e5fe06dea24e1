// "分店管理": the enabled and the unbound branch stores in two tabs, the search, and the menu that
// turns both lists to batch mode. The page's bus is installed as the one the pages opened from its
// lists fire on.
import type { Subject } from 'rxjs';
import { AppLogger } from '@/core/log/appLogger';
import { useOwnedViewModel } from '@/core/viewmodel/ViewModelProvider';
import { ManageTabsController, ManageTabsPage } from '@/ui/manage/ManageTabsPage';
import { BranchStoreListView } from './BranchStoreListView';
import { BranchStoreListController, ENABLED_TITLE, UNBOUND_TITLE } from './branchListController';
import { BranchPageBus } from './branchPageBus';
import { branchStoreSearchPage } from './pages';

export class BranchStorePageController extends ManageTabsController<BranchStoreListController> {
  /** The bus of the latest management page, while one is open. */
  static get eventBus(): Subject<string> | undefined {
    return BranchPageBus.current;
  }

  constructor() {
    super([ENABLED_TITLE, UNBOUND_TITLE]);
  }

  /** Makes this page's bus the one other pages fire on. */
  start(): void {
    BranchPageBus.install(this.bus);
  }

  protected makeList(title: string): BranchStoreListController {
    return new BranchStoreListController(title, this.bus);
  }

  openSearch(): void {
    AppLogger.logDebug('搜索按钮点击事件');
    void branchStoreSearchPage.open(undefined, this.navigator);
  }

  protected override closeBus(): void {
    BranchPageBus.close(this.bus);
  }
}

export default function BranchStorePage() {
  const vm = useOwnedViewModel(
    () => new BranchStorePageController(),
    (m) => m.start(),
  );
  return (
    <ManageTabsPage
      vm={vm}
      title="分店管理"
      testId="branch-store-page"
      searchLabel="搜索分店"
      popupCopy="branchStore"
      renderList={(list) => <BranchStoreListView vm={list} />}
    />
  );
}
