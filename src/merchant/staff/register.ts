// What the app's registration takes of the staff package: the management page's key and the two
// promoter actions (registration pushed over the current page, the centre as the only page).
import { pageEntries } from '@/core/registry/definePage';
import { type ActionEntry, actionEntry } from '@/core/registry/namedActions';
import type { PageFactory } from '@/core/registry/pageRegistry';
import { staffManagementPage } from './pages';
import { promoterCentrePage, promoterRegisterPage } from './promoter/pages';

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
