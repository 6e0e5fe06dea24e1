// "搜索分店": branch stores found by a keyword on the shared manage search, with the branch stores'
// requests, texts and detail page. While a management page is open, its lists follow every change.
import { BRAND_STORE_HISTORY_KEY } from '@/core/storage/searchHistoryStore';
import type { ConfirmAction } from '@/ui/manage/manageActions';
import { currentStoreId } from '@/ui/manage/manageRequests';
import { ManageSearchController, type ManageSearchKind } from '@/ui/manage/manageSearchController';
import { ACTION_DONE, BRANCH_PAGE_SIZE, branchPageLoader, sendBranchAction } from './branchApi';
import { confirmBatch, SINGLE_DEBUG } from './branchListController';
import { BranchPageBus } from './branchPageBus';
import type { BranchStore } from './branchStore';
import { branchStoreDetailPage } from './pages';

const BRANCH_SEARCH_KIND: ManageSearchKind<BranchStore> = {
  pageSize: BRANCH_PAGE_SIZE,
  pageParam: 'p',
  loader: branchPageLoader,
  currentStoreId,
  historyKey: BRAND_STORE_HISTORY_KEY,
  idOf: (s) => s.id ?? '',
  // "del" names the store in its body only.
  send: (page, action, ids, storeId) =>
    sendBranchAction(page, action, ids, { storeId, storeIdInQuery: action !== 'del' }),
  done: ACTION_DONE,
  singleDebug: SINGLE_DEBUG,
  singleAsks: ['del'],
  confirm: confirmBatch,
  itemDebug: '分店item点击事件',
  // Whatever the detail page hands back, the results and the lists reload.
  openItem: (store, navigator) => branchStoreDetailPage.open({ store }, navigator),
};

export class BranchStoreSearchController extends ManageSearchController<BranchStore> {
  constructor(confirm?: ConfirmAction) {
    super(BRANCH_SEARCH_KIND, (text) => BranchPageBus.fire(text), { confirm });
  }
}
