// The application's requests (stated in ./requests). A page's own load fails into the page's failure
// view; a load that only helps a form is quiet, and the form tells its failure once.
// Every answer read is logged before it is read (the log masks the personal keys); the writes log
// their own.
import { UNKNOWN_ERROR } from '@/core/http/failureTexts';
import { AppLogger } from '@/core/log/appLogger';
import { httpLoader, readOnce } from '@/core/viewmodel/loadController';
import type { GuardedRun } from '@/core/viewmodel/sendGuard';
import { addressText, type JsonMap } from '@/core/wire/decode';
import { type ApplymentData, type ApplymentOptions, applymentDataOf, bankListOf, optionsOf } from './records';
import { ApplymentRequests } from './requests';

function logAnswer(data: unknown): void {
  AppLogger.logInfo(JSON.stringify(data ?? null));
}

function readApplymentData(data: unknown): ApplymentData {
  logAnswer(data);
  return applymentDataOf(data);
}

/** The getData answer for a page's `LoadController`: a failed request or an answer that does not read rejects. */
export const applymentDataLoader = httpLoader(ApplymentRequests.getData, readApplymentData);

/**
 * The options of the getData answer (undefined when it gives none), for a form that shows without
 * them: quiet, as its form tells the failure; a failed request, or an answer or options that do not
 * read, rejects.
 */
export const applymentOptionsLoader = httpLoader(
  ApplymentRequests.getData,
  (data): ApplymentOptions | undefined => optionsOf(readApplymentData(data).auxiliary),
  { quiet: true },
);

/** The bank names as the server lists them, or undefined on a failure. */
export async function loadBankList(): Promise<string[] | undefined> {
  const answer = await readOnce(ApplymentRequests.bankList, (data) => {
    logAnswer(data);
    return bankListOf(data);
  });
  return answer.ok ? answer.data : undefined;
}

/**
 * Registers a stored picture under a kind, a write of the run `page`: the media id, or undefined (an
 * answer without one too). Quiet: its caller says the one failure.
 */
export async function registerApplymentImage(
  page: GuardedRun,
  imageUrl: string,
  kind: string,
): Promise<string | undefined> {
  const answer = await page.write(ApplymentRequests.uploadImageData, {
    query: { image_url: imageUrl, kind },
    quiet: true,
  });
  if (!answer.ok) return undefined;
  const id = (answer.data as { media_id?: unknown } | null)?.media_id;
  return typeof id === 'string' && id !== '' ? id : undefined;
}

export type SaveOutcome =
  { kind: 'accepted' } | { kind: 'refused'; message: string } | { kind: 'failed'; message: string };

/** A refusal is an inner "data" object with a non-empty "code" (the payment platform's verdict). */
export function saveOutcomeOf(data: unknown): SaveOutcome {
  const inner = (data as { data?: unknown } | null)?.data;
  if (inner && typeof inner === 'object' && !Array.isArray(inner)) {
    const { code, message } = inner as { code?: unknown; message?: unknown };
    if (code !== undefined && code !== null && code !== '') {
      return {
        kind: 'refused',
        message: typeof message === 'string' && message !== '' ? message : UNKNOWN_ERROR,
      };
    }
  }
  return { kind: 'accepted' };
}

/** Sends the whole record, a write of the run `page`; a failure has been told by the write. */
export async function saveApplyment(page: GuardedRun, body: JsonMap): Promise<SaveOutcome> {
  const answer = await page.write(ApplymentRequests.saveData, { data: body });
  return answer.ok ? saveOutcomeOf(answer.data) : { kind: 'failed', message: answer.message };
}

/**
 * The signing link as the QR shows it: a whole address with its scheme. Other text is no link that
 * Alipay's scanner could open, so it does not read: a QR of it would only send the merchant to an
 * error in Alipay.
 */
export function signContractUrlOf(data: unknown): string {
  return addressText(data, 'the signing link');
}

/** The Alipay signing link; a failed request or an answer that is no link rejects. */
export const signContractUrlLoader = httpLoader(ApplymentRequests.signContractUrl, (data) => {
  logAnswer(data);
  return signContractUrlOf(data);
});
