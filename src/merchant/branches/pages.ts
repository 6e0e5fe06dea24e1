// The branch store pages (each its own chunk), and what the app's registration takes of them.
import { definePage, pageEntries } from '@/core/registry/definePage';
import type { PageFactory } from '@/core/registry/pageRegistry';
import type { BranchStore } from './branchStore';

/** "分店管理": opened by its page key; takes no arguments. */
export const branchStorePage = definePage({
  key: 'pub.flutter.o2o_branch_management',
  name: 'BranchStorePage',
  load: () => import('./BranchStorePage'),
});

/** "分店信息": shows the record it is handed (the very object of the row that opened it). */
export const branchStoreDetailPage = definePage<{ store: BranchStore }>({
  name: 'BranchStoreDetailPage',
  load: () => import('./BranchStoreDetailPage'),
});

/** "添加分店": answers true when a branch was added. */
export const addBranchStorePage = definePage({
  name: 'AddBranchStorePage',
  load: () => import('./AddBranchStorePage'),
});

/** "编辑分店信息": answers the updated record after a save. */
export const editBranchStorePage = definePage<{ store: BranchStore }>({
  name: 'EditBranchStorePage',
  load: () => import('./EditBranchStorePage'),
});

/** "搜索分店". */
export const branchStoreSearchPage = definePage({
  name: 'BranchStoreSearchPage',
  load: () => import('./BranchStoreSearchPage'),
});

export interface BranchesRegistration {
  /** Page key → page, in registration order. */
  pages: [string, PageFactory][];
}

export function branchesRegistration(): BranchesRegistration {
  return { pages: pageEntries([branchStorePage]) };
}
