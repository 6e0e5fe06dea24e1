// The staff, role and promoter pages (each its own chunk). Other features open the management page
// by its page key and the promoter pages by their named actions (register.ts).

import type { Subject } from 'rxjs';
import { definePage } from '@/core/registry/definePage';
import type { RoleRecord, StaffRecord } from './staffRecords';

/** "员工管理": opened by its page key; takes no arguments. */
export const staffManagementPage = definePage({
  key: 'pub.flutter.o2o_employee_manager',
  name: 'StaffManagementPage',
  load: () => import('./StaffManagementPage'),
});

/** "搜索员工": the management page's bus, so that a change here reloads its tabs. */
export const staffSearchPage = definePage<{ bus?: Subject<string> }>({
  name: 'StaffSearchPage',
  load: () => import('./StaffSearchPage'),
});

/** "员工信息": the record of the row that opened it. */
export const staffInfoPage = definePage<{ staff: StaffRecord }>({
  name: 'StaffInfoPage',
  load: () => import('./StaffInfoPage'),
});

/** "添加员工" / "修改员工": answers true after a successful add. */
export const staffEditPage = definePage<{ staff?: StaffRecord }>({
  name: 'StaffEditPage',
  load: () => import('./StaffEditPage'),
});

/** "添加技术标签": answers the edited tags on "确定". */
export const skillTagPage = definePage<{ tags: readonly string[] }>({
  name: 'SkillTagPage',
  load: () => import('./SkillTagPage'),
});

/** "选择职位": answers the tapped role. */
export const roleListPage = definePage({
  name: 'RoleListPage',
  load: () => import('./RoleListPage'),
});

/** "添加职位" / "修改职位". */
export const roleEditPage = definePage<{ role?: RoleRecord }>({
  name: 'RoleEditPage',
  load: () => import('./RoleEditPage'),
});
