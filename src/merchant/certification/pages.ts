// The certification pages (each its own chunk, fetched when first opened), how other features open
// them, and what the app's registration takes of the package: the named actions by which the store
// dashboard opens certification. Each call answers once the page it pushed has popped, so the caller
// can reload then.
import { openWhenLoaded } from '@/core/navigation';
import { definePage } from '@/core/registry/definePage';
import { type ActionArgs, type ActionEntry, actionEntry } from '@/core/registry/namedActions';
import { isEmptyValue } from '@/core/util/values';
import { record, w } from '@/core/wire/codec';
import type { LegalPersonCertificationController } from './certificationFormController';

/** The result page's arguments: the store state and the audit's comment, each may be absent. */
export interface ResultPageArgs {
  state?: number | null;
  reason?: string | null;
}

export const certificationIntroPage = definePage({
  name: 'CertificationIntroPage',
  load: () => import('./CertificationIntroPage'),
});
export const storeCertificationFormPage = definePage({
  name: 'StoreCertificationFormPage',
  load: () => import('./StoreCertificationFormPage'),
});
export const certificationResultPage = definePage<ResultPageArgs>({
  name: 'CertificationResultPage',
  load: () => import('./CertificationResultPage'),
  args: record({ state: w.int('state').lenient(), reason: w.text('reason').lenient() }),
});
export const certificationPendingPage = definePage<{ state?: number }>({
  name: 'StoreCertificationPendingPage',
  load: () => import('./StoreCertificationPendingPage'),
});

/** Step 2, pushed with the licence page's own state: a page pushed again shows what was typed. */
export const legalPersonPage = definePage<{ controller: LegalPersonCertificationController }>({
  name: 'LegalPersonCertificationPage',
  load: () => import('./LegalPersonCertificationPage'),
});

/** Pushes the intro page; answers when it pops. */
export async function openCertification(): Promise<void> {
  await certificationIntroPage.open();
}

/**
 * The prompt; accepted, the intro page follows. Answers the prompt's text once the intro page has
 * popped ("goCertification": reload), or undefined at once when the merchant declined.
 */
export async function promptCertification(): Promise<string | undefined> {
  // The prompt's dialog code (and the overlay kit under it) is not part of the start-up code.
  const answer = await openWhenLoaded(
    () => import('./CertificationPromptDialog'),
    ({ showCertificationPrompt }) => showCertificationPrompt(),
  );
  if (isEmptyValue(answer)) return undefined;
  await openCertification();
  return answer;
}

/** Pushes the result page for a store state and the audit's comment; answers when it pops. */
export async function openCertificationResult(
  state: number | null | undefined,
  reason?: string | null,
): Promise<void> {
  await certificationResultPage.open({ state, reason });
}

/** The promoter programme's pending page in place of every route. */
export function openCertificationPendingAlone(): Promise<unknown> {
  return certificationPendingPage.openAlone({ state: 5 });
}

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
