// How other features open certification (the store dashboard by its named actions): each call
// answers once the page it pushed has popped, so the caller can reload then.
import { openWhenLoaded } from '@/core/navigation';
import { isEmptyValue } from '@/core/util/values';
import {
  certificationIntroPage,
  certificationPendingPage,
  certificationResultPage,
} from './certificationPages';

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
