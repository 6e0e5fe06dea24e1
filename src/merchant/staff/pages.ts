// The staff, role and promoter pages (each its own chunk), and what the app's registration takes of
// them: the management page by its page key, and the two promoter actions (registration pushed over
// the current page, the centre as the only page).
import type { Subject } from 'rxjs';
import { definePage, pageEntries } from '@/core/registry/definePage';
import { type ActionEntry, actionEntry } from '@/core/registry/namedActions';
import type { PageFactory } from '@/core/registry/pageRegistry';
import type { PromoterListEntry } from './promoter/promoterRecords';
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

/** The registration intro, pushed over the host's page. */
export const promoterRegisterPage = definePage({
  name: 'PromoterRegisterPage',
  load: () => import('./promoter/PromoterRegisterPage'),
});

/** "推手申请": the materials needed. */
export const promoterApplyIntroPage = definePage({
  name: 'PromoterApplyIntroPage',
  load: () => import('./promoter/PromoterApplyIntroPage'),
});

/** "推手申请": the application form. */
export const promoterApplyFormPage = definePage({
  name: 'PromoterApplyFormPage',
  load: () => import('./promoter/PromoterApplyFormPage'),
});

/** The promoter's home page; no arguments. */
export const promoterCentrePage = definePage({
  name: 'PromoterCentrePage',
  load: () => import('./promoter/PromoterCentrePage'),
});

/** "海报样式". */
export const promoterSharePage = definePage({
  name: 'PromoterSharePage',
  load: () => import('./promoter/PromoterSharePage'),
});

/** "详情": one invited store. */
export const promoterInvitedStorePage = definePage<{ entry: PromoterListEntry }>({
  name: 'PromoterInvitedStorePage',
  load: () => import('./promoter/PromoterInvitedStorePage'),
});

export interface StaffRegistration {
  pages: [string, PageFactory][];
  actions: ActionEntry[];
}

export function staffRegistration(): StaffRegistration {
  return {
    pages: pageEntries([staffManagementPage]),
    actions: [
      actionEntry('push_hand_register_page', () => promoterRegisterPage.open()),
      actionEntry('push_hand_home_page', () => promoterCentrePage.openAlone()),
    ],
  };
}
