// One tab of the staff management page: the staff in one state, on the shared manage list with the
// staff's requests, texts and pages.
import type { Subject } from 'rxjs';
import type { ConfirmAction } from '@/ui/manage/manageActions';
import type { ManageAction } from '@/ui/manage/manageEvents';
import { type BatchCopy, ManageListController, type ManageListKind } from '@/ui/manage/manageListController';
import { currentStoreId } from '@/ui/manage/manageRequests';
import { staffEditPage, staffInfoPage } from './pages';
import { ACTION_DONE, STAFF_PAGE_SIZE, sendStaffAction, staffPageLoader } from './staffApi';
import { confirmStaffAction } from './staffDialogs';
import { DISABLED_STATE, ENABLED_STATE, type StaffRecord } from './staffRecords';

export const ENABLED_TITLE = '已启用';
export const DISABLED_TITLE = '已停用';

/** "1" for "已启用", "2" for any other title. */
export function stateOfTitle(title: string): string {
  return title === ENABLED_TITLE ? ENABLED_STATE : DISABLED_STATE;
}

const BATCH_COPY: Record<ManageAction, BatchCopy> = {
  enable: {
    debug: '多个启用',
    nothingLoaded: '还没有可启用的员工~',
    nothingMarked: '请先选择需要启用的员工',
  },
  freeze: {
    debug: '停用多个',
    nothingLoaded: '还没有可停用的员工~',
    nothingMarked: '请先选择需要停用的员工',
  },
  del: { debug: '多个删除', nothingLoaded: '还没有可删除的员工~', nothingMarked: '请先选择需要删除的员工' },
};

export const SINGLE_DEBUG: Record<ManageAction, string> = {
  enable: '单个启用',
  freeze: '停用单个',
  del: '删除单个',
};

const STAFF_LIST_KIND: ManageListKind<StaffRecord> = {
  pageSize: STAFF_PAGE_SIZE,
  pageParam: 'page',
  loader: staffPageLoader,
  currentStoreId,
  stateOfTitle,
  idOf: (s) => s.id ?? '',
  isSelected: (s) => s.selected,
  setSelected: (s, on) => {
    s.selected = on;
  },
  send: sendStaffAction,
  done: ACTION_DONE,
  batchCopy: BATCH_COPY,
  singleDebug: SINGLE_DEBUG,
  // A single delete or enable asks first, a single disable goes at once; every batch asks.
  singleAsks: ['del', 'enable'],
  batchAsks: ['enable', 'freeze', 'del'],
  confirm: confirmStaffAction,
  nothingToSelect: '还没有选择的员工~',
  addDebug: '添加员工',
  openAdd: async (navigator) => (await staffEditPage.open({}, navigator)) === true,
  itemDebug: '员工item点击事件',
  openItem: (staff, navigator) => void staffInfoPage.open({ staff }, navigator),
  tapMarksInBatch: false,
};

export class StaffListController extends ManageListController<StaffRecord> {
  constructor(title: string, bus: Subject<string>, deps: { confirm?: ConfirmAction } = {}) {
    super(STAFF_LIST_KIND, title, bus, deps);
  }
}
