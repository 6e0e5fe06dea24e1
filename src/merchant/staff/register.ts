// What the app's registration takes of the staff package: the management page's key and the two
// promoter actions (registration pushed over the current page, the centre as the only page).
import type { ActionHandler } from '@/core/bridge/hostBridge';
import { pageEntries } from '@/core/registry/definePage';
import type { PageFactory } from '@/core/registry/pageRegistry';
import { staffManagementPage } from './pages';
import { promoterCentrePage, promoterRegisterPage } from './promoter/pages';

export const PROMOTER_REGISTER_ACTION = 'push_hand_register_page';
export const PROMOTER_HOME_ACTION = 'push_hand_home_page';

export interface StaffRegistration {
  pages: [string, PageFactory][];
  actions: [string, ActionHandler][];
}

export function staffRegistration(): StaffRegistration {
  return {
    pages: pageEntries([staffManagementPage]),
    actions: [
      [PROMOTER_REGISTER_ACTION, () => promoterRegisterPage.open()],
      [PROMOTER_HOME_ACTION, () => promoterCentrePage.openAlone()],
    ],
  };
}
