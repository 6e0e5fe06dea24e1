// What the branch store pages share of their requests: the list's loader and the list actions.
// Writes (add, update, enable, unbind, delete) are sent once, never again after they may have
// reached the server, and a refusal shows the server's message ("未知错误" when it gives none). The
// requests themselves are stated in ./requests.

import type { WriteRequest } from '@/core/http/requests';
import type { GuardedRun } from '@/core/viewmodel/sendGuard';
import type { JsonMap } from '@/core/wire/decode';
import type { ManageAction } from '@/ui/manage/manageEvents';
import { manageListLoader } from '@/ui/manage/manageRequests';
import { readBranchStores } from './branchStore';
import { BranchRequests } from './requests';

/** The list actions, by what they do. */
export const BRANCH_ACTIONS: Record<ManageAction, WriteRequest> = {
  enable: BranchRequests.enable,
  freeze: BranchRequests.freeze,
  del: BranchRequests.del,
};

/** Branch stores asked per page. */
export const BRANCH_PAGE_SIZE = 15;

/** A list page loader over "list": `query` gives a page's parameters. No data is no branch store. */
export const branchPageLoader = manageListLoader(BranchRequests.list, readBranchStores, {
  absentIsEmpty: true,
});

export type BranchAction = ManageAction;

/** Enable, unbind or delete: "ids" in the body; "del" also names the store there. */
export async function sendBranchAction(
  page: GuardedRun,
  action: BranchAction,
  ids: readonly string[],
  options: { storeId: string; storeIdInQuery: boolean },
): Promise<boolean> {
  const { storeId, storeIdInQuery } = options;
  const data: JsonMap = action === 'del' ? { ids: [...ids], store_id: storeId } : { ids: [...ids] };
  const query = storeIdInQuery ? { store_id: storeId } : undefined;
  return (await page.write(BRANCH_ACTIONS[action], { query, data })).ok;
}

/** The success toast of each action. */
export const ACTION_DONE: Record<BranchAction, string> = {
  enable: '启用成功',
  freeze: '解除成功',
  del: '删除成功',
};
