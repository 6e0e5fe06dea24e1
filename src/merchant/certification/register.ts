// What the app's registration needs of the certification package: the named actions by which other
// features (the store dashboard) open certification. Each answers once the page it pushed has popped.
import { type ActionArgs, type ActionEntry, actionEntry } from '@/core/registry/namedActions';
import {
  openCertification,
  openCertificationPendingAlone,
  openCertificationResult,
  promptCertification,
} from './certificationEntry';

/** The state and reason as they read: a state that is no whole number, or a reason that is no text, is absent. */
function resultArgs(data: ActionArgs<'o2o_certification_result_page'>): { state?: number; reason?: string } {
  const state = data?.state;
  const reason = data?.reason;
  return {
    state: typeof state === 'number' && Number.isInteger(state) ? state : undefined,
    reason: typeof reason === 'string' ? reason : undefined,
  };
}

export interface CertificationRegistration {
  actions: ActionEntry[];
}

export function certificationRegistration(): CertificationRegistration {
  return {
    actions: [
      // The prompt's text ("goCertification" once the intro page it opened has popped), or nothing.
      actionEntry('o2o_certification_prompt', () => promptCertification()),
      actionEntry('o2o_certification_intro_page', () => openCertification()),
      actionEntry('o2o_certification_pending_page', () => openCertificationPendingAlone()),
      actionEntry('o2o_certification_result_page', (data) => {
        const { state, reason } = resultArgs(data);
        return openCertificationResult(state, reason);
      }),
    ],
  };
}
