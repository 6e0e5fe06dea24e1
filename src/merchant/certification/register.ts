// What the app's registration needs of the certification package: the named actions by which other
// features (the store dashboard) open certification. Each answers once the page it pushed has popped.
import type { ActionData, ActionHandler } from '@/core/bridge/hostBridge';
import {
  openCertification,
  openCertificationPendingAlone,
  openCertificationResult,
  promptCertification,
} from './certificationEntry';

export const CERTIFICATION_PROMPT_ACTION = 'o2o_certification_prompt';
export const CERTIFICATION_INTRO_ACTION = 'o2o_certification_intro_page';
export const CERTIFICATION_RESULT_ACTION = 'o2o_certification_result_page';
/** The promoter application's pending page as the only page (its "知道了" leads to the centre). */
export const CERTIFICATION_PENDING_ACTION = 'o2o_certification_pending_page';

function resultArgs(data: ActionData): { state?: number; reason?: string } {
  const state = data?.state;
  const reason = data?.reason;
  return {
    state: typeof state === 'number' && Number.isInteger(state) ? state : undefined,
    reason: typeof reason === 'string' ? reason : undefined,
  };
}

export interface CertificationRegistration {
  actions: [string, ActionHandler][];
}

export function certificationRegistration(): CertificationRegistration {
  return {
    actions: [
      // The prompt's text ("goCertification" once the intro page it opened has popped), or nothing.
      [CERTIFICATION_PROMPT_ACTION, () => promptCertification()],
      [CERTIFICATION_INTRO_ACTION, () => openCertification()],
      [CERTIFICATION_PENDING_ACTION, () => openCertificationPendingAlone()],
      [
        CERTIFICATION_RESULT_ACTION,
        (data) => {
          const { state, reason } = resultArgs(data);
          return openCertificationResult(state, reason);
        },
      ],
    ],
  };
}
