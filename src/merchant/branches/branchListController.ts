// One tab of the branch store management page: the branch stores in one state, on the shared manage
// list with the branch stores' requests, texts and pages.
import type { Subject } from 'rxjs';
import { showConfirmDeleteDialog, showConfirmDialog } from '@/ui/dialogs/ConfirmDialog';
import type { ConfirmAction } from '@/ui/manage/manageActions';
import type { ManageAction } from '@/ui/manage/manageEvents';
import { type BatchCopy, ManageListController, type ManageListKind } from '@/ui/manage/manageListController';
import { currentStoreId } from '@/ui/manage/manageRequests';
import { ACTION_DONE, BRANCH_PAGE_SIZE, branchPageLoader, sendBranchAction } from './branchApi';
import { type BranchStore, ENABLED_STATE, UNBOUND_STATE } from './branchStore';
import { addBranchStorePage, branchStoreDetailPage } from './pages';

export const ENABLED_TITLE = '已启用';
export const UNBOUND_TITLE = '已解除';

/** The state a tab asks for: "2" for "已启用", "4" for any other title. */
export function stateOfTitle(title: string): string {
  return title === ENABLED_TITLE ? ENABLED_STATE : UNBOUND_STATE;
}

const BATCH_COPY: Record<ManageAction, BatchCopy> = {
  enable: {
    debug: '多个启用',
    nothingLoaded: '还没有可启用的分店~',
    nothingMarked: '请先选择需要启用的分店',
  },
  freeze: {
    debug: '解除多个',
    nothingLoaded: '还没有可解除的分店~',
    nothingMarked: '请先选择需要解除的分店',
  },
  del: { debug: '多个删除', nothingLoaded: '还没有可删除的分店~', nothingMarked: '请先选择需要删除的分店' },
};

/** The log line of each single action. */
export const SINGLE_DEBUG: Record<ManageAction, string> = {
  enable: '单个启用',
  freeze: '解除单个',
  del: '删除单个',
};

/** The confirmations of a batch: unbinding and deleting ask, enabling does not. */
export function confirmBatch(action: ManageAction, count: number): Promise<boolean> {
  if (action === 'enable') return Promise.resolve(true);
  if (action === 'del') return showConfirmDeleteDialog('branch', count).then((a) => a === true);
  return showConfirmDialog({
    title: '确认解除',
    subtitle: `当前已选 ${count} 个分店`,
    message: '是否确认解除当前选择的分店，解除后可在已解除列表查看',
    cancelText: '取消',
    confirmText: '确认解除',
  }).then((a) => a === true);
}

const BRANCH_LIST_KIND: ManageListKind<BranchStore> = {
  pageSize: BRANCH_PAGE_SIZE,
  pageParam: 'p',
  loader: branchPageLoader,
  currentStoreId,
  stateOfTitle,
  idOf: (s) => s.id ?? '',
  isSelected: (s) => s.isSelected,
  setSelected: (s, on) => {
    s.isSelected = on;
    s.changed();
  },
  // The lists name the store in the query for every action (and "del" in its body too).
  send: (page, action, ids, storeId) =>
    sendBranchAction(page, action, ids, { storeId, storeIdInQuery: true }),
  done: ACTION_DONE,
  batchCopy: BATCH_COPY,
  singleDebug: SINGLE_DEBUG,
  singleAsks: ['del'],
  batchAsks: ['freeze', 'del'],
  confirm: confirmBatch,
  nothingToSelect: '还没有选择的分店~',
  addDebug: '添加分店',
  openAdd: async (navigator) => (await addBranchStorePage.open(undefined, navigator)) === true,
  itemDebug: '分店item点击事件',
  openItem: (store, navigator) => void branchStoreDetailPage.open({ store }, navigator),
  tapMarksInBatch: true,
};

export class BranchStoreListController extends ManageListController<BranchStore> {
  constructor(title: string, bus: Subject<string>, deps: { confirm?: ConfirmAction } = {}) {
    super(BRANCH_LIST_KIND, title, bus, deps);
  }
}
