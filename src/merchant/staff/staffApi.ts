// The staff and role requests. Lists go through the app's list controller and end only on an empty
// page; writes are sent once and count as done only on the server's success. A refusal shows the
// server's message once (the service toasts it), a transport failure the service's network toast.

import { getData, sendWrite as sendWriteOnce, type WriteOutcome } from '@/core/http/plainRequests';
import { AppLogger } from '@/core/log/appLogger';
import type { JsonMap } from '@/core/wire/decode';
import type { ManageAction } from '@/ui/manage/manageEvents';
import { manageListLoader } from '@/ui/manage/manageRequests';
import { readStaffPage } from './staffRecords';

// The promoter pages send their writes through here.
/** A staff or promoter write, sent once; one that got no answer asks the merchant to try again. */
export function sendWrite(path: string, options: { query?: JsonMap; data: JsonMap }): Promise<WriteOutcome> {
  return sendWriteOnce(path, options);
}

const STAFF = '/api/v1/o2o/staffs';
const ROLE = '/api/v1/o2o/comm/role';

export const StaffPaths = {
  list: `${STAFF}/list`,
  enable: `${STAFF}/enable`,
  freeze: `${STAFF}/freeze`,
  del: `${STAFF}/del`,
  details: `${STAFF}/details`,
  add: `${STAFF}/add`,
  update: `${STAFF}/update`,
  roleList: `${ROLE}/list`,
  roleUrl: `${ROLE}/url`,
  roleAdd: `${ROLE}/add`,
  roleUpdate: `${ROLE}/update`,
  roleDel: `${ROLE}/del`,
} as const;

export const STAFF_PAGE_SIZE = 15;

/** A staff list loader; `query` gives one page's parameters, read anew for every page. */
export const staffPageLoader = manageListLoader(StaffPaths.list, readStaffPage);

/** A GET whose data is read by `parse`; undefined on any failure (a refusal is toasted by the service). */
export async function fetchData<T>(
  path: string,
  query: JsonMap,
  parse: (data: unknown) => T,
): Promise<T | undefined> {
  const outcome = await getData(path, query);
  if (!outcome.ok) return undefined;
  try {
    return parse(outcome.data);
  } catch (e) {
    AppLogger.logWarning(`${path}: unreadable answer`, e instanceof Error ? e.message : String(e));
    return undefined;
  }
}

export type StaffAction = ManageAction;

/** "enable"/"freeze" carry the store in the query, "del" in the body. */
export async function sendStaffAction(
  action: StaffAction,
  ids: readonly string[],
  storeId: string,
): Promise<boolean> {
  const data: JsonMap = action === 'del' ? { ids: [...ids], store_id: storeId } : { ids: [...ids] };
  const query = action === 'del' ? undefined : { store_id: storeId };
  return (await sendWrite(StaffPaths[action], { query, data })).ok;
}

export const ACTION_DONE: Record<StaffAction, string> = {
  enable: '启用成功',
  freeze: '停用成功',
  del: '删除成功',
};
