// The requests of the mini-program pages. Loads are quiet (a failure shows nothing and the page keeps
// what it shows); writes are sent once, never again after they may have reached the server, and a
// refusal shows the server's message. The WeChat change requests travel as GET with query values.

import {
  AnswerFormatError,
  HttpService,
  isSuccessResponse,
  NETWORK_ERROR,
  UNKNOWN_ERROR,
} from '@/core/http/httpService';
import { NetMethod } from '@/core/http/netMethod';
import { AppLogger } from '@/core/log/appLogger';
import { showToast } from '@/core/platform/toast';
import { isJsonMap, type JsonMap, text } from '@/core/wire/decode';

const BASE = '/api/v1/o2o/alipayAuthorize';

export const MiniProgramPaths = {
  alipayConfig: `${BASE}/getAlipayAppletConfig`,
  saveAlipayConfig: `${BASE}/saveAlipayAppletConfig`,
  authorizeState: `${BASE}/queryAuthorizeState`,
  authorizeQr: `${BASE}/getAuthorizeQrcodeUrl`,
  reauthorize: `${BASE}/reAuthorize`,
  templates: `${BASE}/template/list`,
  createStoreFirst: '/api/v1/o2o/store/createStoreFirst?store_type=2',
  searchFastRegister: `${BASE}/searchFastRegisterWeApp`,
  fastRegisterDetail: `${BASE}/getFastRegisterWeAppDetail`,
  createFastRegister: `${BASE}/createFastRegisterWeApp`,
  changeTemplate: `${BASE}/updateO2oBusinessAppletSysTemplateAndMerchant`,
  mediaUpload: `${BASE}/mediaUpload`,
  setNickname: `${BASE}/setNickname`,
  queryNickname: `${BASE}/queryNickname`,
  modifyHeadImage: `${BASE}/modifyHeadImage`,
  modifySignature: `${BASE}/modifySignature`,
  categories: `${BASE}/wx/getCategory`,
  deleteCategory: `${BASE}/wx/deleteCategory`,
  allCategories: `${BASE}/wx/getAllCategories`,
  addCategory: `${BASE}/wx/addCategory`,
} as const;

/** Writes the answer's data to the in-app log as JSON text (the log masks secret keys). */
export function logAnswer(data: unknown): void {
  AppLogger.logInfo(JSON.stringify(data ?? null));
}

/** The answer of a load: its data, or `failed` (nothing was shown) with the server's refusal text. */
export type LoadAnswer = { ok: true; data: unknown } | { ok: false; message?: string };

/** A load that only fills a page: a failure or refusal shows nothing. */
export async function loadData(
  path: string,
  options: { method?: NetMethod; query?: JsonMap } = {},
): Promise<LoadAnswer> {
  try {
    const answer = await HttpService.instance.send(path, {
      method: options.method ?? NetMethod.GET,
      query: options.query,
      quiet: true,
    });
    return isSuccessResponse(answer)
      ? { ok: true, data: answer.data }
      : { ok: false, message: text(answer.msg) };
  } catch (e) {
    AppLogger.logWarning(`${path} failed`, e instanceof Error ? e.message : String(e));
    return { ok: false };
  }
}

/**
 * A page's load for its `LoadController`: the data of a successful answer; a failure or refusal
 * rejects (the failure view then says the server's refusal, or the kit's text).
 */
export async function loadPageData(path: string, options: { query?: JsonMap } = {}): Promise<unknown> {
  const answer = await loadData(path, options);
  if (!answer.ok) throw new Error(answer.message ?? '');
  return answer.data;
}

/**
 * A write, sent once (a GET write is not tried again either: it changes the platform's counts).
 * A refusal shows the server's message ("未知错误" without one); a transport failure has been told.
 */
export async function sendWrite(
  path: string,
  options: { method: NetMethod; data?: JsonMap; query?: JsonMap; quiet?: boolean },
): Promise<LoadAnswer> {
  try {
    const answer = await HttpService.instance.send(path, {
      method: options.method,
      data: options.data,
      query: options.query,
      // A write: the service never resends it and tells a lost one, unless the caller does.
      write: true,
      networkErrorText: options.quiet ? '' : NETWORK_ERROR,
      quiet: options.quiet,
    });
    // A refusal has shown its one message (unless quiet: the caller tells it).
    if (isSuccessResponse(answer)) return { ok: true, data: answer.data };
    return { ok: false };
  } catch (e) {
    AppLogger.logWarning(`${path} failed`, e instanceof Error ? e.message : String(e));
    // The service told a lost write; an answer that is no envelope must not end silently either.
    if (!options.quiet && e instanceof AnswerFormatError) showToast(UNKNOWN_ERROR);
    return { ok: false };
  }
}

/** A selected template id as the forms send it: a whole number, or null when it is not one. */
export function templateNumber(id: string | undefined | null): number | null {
  if (id === undefined || id === null) return null;
  const t = id.trim();
  if (!/^-?\d+$/.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

/** A copy of a map without the given keys (the credentials an answer carries). */
export function without(data: unknown, keys: readonly string[]): unknown {
  if (!isJsonMap(data)) return data;
  const out: JsonMap = {};
  for (const [k, v] of Object.entries(data)) if (!keys.includes(k)) out[k] = v;
  return out;
}
