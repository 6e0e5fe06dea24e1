// What the staff pages share of their requests: the list's loader and the state changes of the
// manage lists. Lists end only on an empty page; a write counts as done only on the server's
// success. The requests themselves are stated in ./requests.

import type { GuardedRun } from '@/core/viewmodel/sendGuard';
import type { JsonMap } from '@/core/wire/decode';
import type { ManageAction } from '@/ui/manage/manageEvents';
import { manageListLoader } from '@/ui/manage/manageRequests';
import { StaffRequests } from './requests';
import { readStaffPage } from './staffRecords';

export const STAFF_PAGE_SIZE = 15;

/** A staff list loader; `query` gives one page's parameters, read anew for every page. */
export const staffPageLoader = manageListLoader(StaffRequests.list, readStaffPage);

export type StaffAction = ManageAction;

/** "enable"/"freeze" carry the store in the query, "del" in the body. */
export async function sendStaffAction(
  page: GuardedRun,
  action: StaffAction,
  ids: readonly string[],
  storeId: string,
): Promise<boolean> {
  const data: JsonMap = action === 'del' ? { ids: [...ids], store_id: storeId } : { ids: [...ids] };
  const query = action === 'del' ? undefined : { store_id: storeId };
  return (await page.write(StaffRequests[action], { query, data })).ok;
}

export const ACTION_DONE: Record<StaffAction, string> = {
  enable: '启用成功',
  freeze: '停用成功',
  del: '删除成功',
};
