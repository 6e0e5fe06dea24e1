// The application's requests. A page's own load fails into the page's failure view; the loads that
// only help a form have no error path (a failure leaves the form as it was). Every answer is logged
// before it is read (the log masks the personal keys).
import { HttpService } from '@/core/http/httpService';
import { NetMethod } from '@/core/http/netMethod';
import { AppLogger } from '@/core/log/appLogger';
import { httpLoader } from '@/core/viewmodel/loadController';
import { type JsonMap, WireFormatError } from '@/core/wire/decode';
import { type ApplymentData, applymentDataOf, bankListOf } from './records';
import { ApplymentRequests } from './requests';

export const GET_DATA_PATH = ApplymentRequests.getData.path;
export const SAVE_DATA_PATH = ApplymentRequests.saveData.path;
export const BANK_LIST_PATH = ApplymentRequests.bankList.path;
export const UPLOAD_IMAGE_DATA_PATH = ApplymentRequests.uploadImageData.path;
export const SIGN_CONTRACT_URL_PATH = ApplymentRequests.signContractUrl.path;

function logAnswer(data: unknown): void {
  AppLogger.logInfo(JSON.stringify(data ?? null));
}

/** The getData answer for a page's `LoadController`: a failed request or an answer that does not read rejects. */
export const applymentDataLoader = httpLoader(GET_DATA_PATH, (data) => {
  logAnswer(data);
  return applymentDataOf(data);
});

/** The getData answer, or undefined when the request failed or the answer does not read. */
export async function loadApplymentData(): Promise<ApplymentData | undefined> {
  let out: ApplymentData | undefined;
  await HttpService.instance.request(GET_DATA_PATH, {
    method: NetMethod.GET,
    onSuccess: (data) => {
      logAnswer(data);
      out = applymentDataOf(data);
    },
  });
  return out;
}

/** The bank names as the server lists them, or undefined on a failure. */
export async function loadBankList(): Promise<string[] | undefined> {
  let out: string[] | undefined;
  await HttpService.instance.request(BANK_LIST_PATH, {
    method: NetMethod.GET,
    onSuccess: (data) => {
      logAnswer(data);
      out = bankListOf(data);
    },
  });
  return out;
}

/** Registers a stored picture under a kind; the media id, or undefined (an answer without one too). */
export async function registerApplymentImage(imageUrl: string, kind: string): Promise<string | undefined> {
  let out: string | undefined;
  await HttpService.instance.request(UPLOAD_IMAGE_DATA_PATH, {
    method: NetMethod.GET,
    query: { image_url: imageUrl, kind },
    onSuccess: (data) => {
      logAnswer(data);
      const id = (data as { media_id?: unknown } | null)?.media_id;
      if (typeof id === 'string' && id !== '') out = id;
    },
  });
  return out;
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
        message: typeof message === 'string' && message !== '' ? message : '未知错误',
      };
    }
  }
  return { kind: 'accepted' };
}

export async function saveApplyment(body: JsonMap): Promise<SaveOutcome> {
  let out: SaveOutcome = { kind: 'failed', message: '' };
  await HttpService.instance.request(SAVE_DATA_PATH, {
    method: NetMethod.POST,
    data: body,
    onSuccess: (data) => {
      logAnswer(data);
      out = saveOutcomeOf(data);
    },
    onError: (message) => {
      out = { kind: 'failed', message };
    },
  });
  return out;
}

/**
 * The signing link as the QR shows it: a whole address with its scheme. Other text is no link that
 * Alipay's scanner could open, so it does not read: a QR of it would only send the merchant to an
 * error in Alipay.
 */
export function signContractUrlOf(data: unknown): string {
  if (typeof data !== 'string') throw new WireFormatError('the signing link is not text');
  const link = data.trim();
  let scheme: string;
  try {
    scheme = new URL(link).protocol;
  } catch {
    throw new WireFormatError('the signing link is no address');
  }
  if (/\s/.test(link) || !/^[a-z][a-z0-9+.-]*:$/i.test(scheme))
    throw new WireFormatError('the signing link is no address');
  return link;
}

/** The Alipay signing link; a failed request or an answer that is no link rejects. */
export const signContractUrlLoader = httpLoader(SIGN_CONTRACT_URL_PATH, (data) => {
  logAnswer(data);
  return signContractUrlOf(data);
});
