// "搜索员工": staff found by a keyword (name or phone) on the shared manage search, with the staff's
// requests, texts and information page. Every change made here reloads, through the management
// page's bus, both of its tabs.
import type { Subject } from 'rxjs';
import { O2O_EMPLOYEE_HISTORY_KEY } from '@/core/storage/searchHistoryStore';
import type { ConfirmAction } from '@/ui/manage/manageActions';
import { currentStoreId } from '@/ui/manage/manageRequests';
import { ManageSearchController, type ManageSearchKind } from '@/ui/manage/manageSearchController';
import { staffInfoPage } from './pages';
import { ACTION_DONE, STAFF_PAGE_SIZE, sendStaffAction, staffPageLoader } from './staffApi';
import { confirmStaffAction } from './staffDialogs';
import { SINGLE_DEBUG } from './staffListController';
import type { StaffRecord } from './staffRecords';

const STAFF_SEARCH_KIND: ManageSearchKind<StaffRecord> = {
  pageSize: STAFF_PAGE_SIZE,
  pageParam: 'page',
  loader: staffPageLoader,
  currentStoreId,
  historyKey: O2O_EMPLOYEE_HISTORY_KEY,
  idOf: (s) => s.id ?? '',
  send: sendStaffAction,
  done: ACTION_DONE,
  singleDebug: SINGLE_DEBUG,
  singleAsks: ['del', 'enable'],
  confirm: confirmStaffAction,
  itemDebug: '员工item点击事件',
  // The results stay as they are when the information page closes.
  openItem: (staff, navigator) => {
    void staffInfoPage.open({ staff }, navigator);
    return undefined;
  },
};

export class StaffSearchController extends ManageSearchController<StaffRecord> {
  constructor(bus: Subject<string> | undefined, confirm?: ConfirmAction) {
    super(STAFF_SEARCH_KIND, (text) => bus?.next(text), { confirm });
  }
}
