// The requests of the mini-program pages. Loads are quiet (a failure shows nothing and the page keeps
// what it shows); writes are sent once, never again after they may have reached the server, and a
// refusal shows the server's message. The WeChat change requests travel as GET with query values.

import { HttpService, isSuccessResponse } from '@/core/http/httpService';
import { NetMethod } from '@/core/http/netMethod';
import { writeOnceTo } from '@/core/http/writes';
import { AppLogger } from '@/core/log/appLogger';
import { CoreRequests } from '@/core/requests';
import { isJsonMap, type JsonMap, text } from '@/core/wire/decode';
import { MiniProgramRequests } from './requests';

export const MiniProgramPaths = {
  alipayConfig: MiniProgramRequests.alipayConfig.path,
  saveAlipayConfig: MiniProgramRequests.saveAlipayConfig.path,
  authorizeState: MiniProgramRequests.authorizeState.path,
  authorizeQr: MiniProgramRequests.authorizeQr.path,
  reauthorize: MiniProgramRequests.reauthorize.path,
  templates: MiniProgramRequests.templates.path,
  createStoreFirst: `${CoreRequests.createStoreFirst.path}?store_type=2`,
  searchFastRegister: MiniProgramRequests.searchFastRegister.path,
  fastRegisterDetail: MiniProgramRequests.fastRegisterDetail.path,
  createFastRegister: MiniProgramRequests.createFastRegister.path,
  changeTemplate: MiniProgramRequests.changeTemplate.path,
  mediaUpload: MiniProgramRequests.mediaUpload.path,
  setNickname: MiniProgramRequests.setNickname.path,
  queryNickname: MiniProgramRequests.queryNickname.path,
  modifyHeadImage: MiniProgramRequests.modifyHeadImage.path,
  modifySignature: MiniProgramRequests.modifySignature.path,
  categories: MiniProgramRequests.categories.path,
  deleteCategory: MiniProgramRequests.deleteCategory.path,
  allCategories: MiniProgramRequests.allCategories.path,
  addCategory: MiniProgramRequests.addCategory.path,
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
 * A write, sent once (a GET write is not tried again either: it changes the platform's counts): the
 * one write of the HTTP layer. A refusal shows the server's message ("未知错误" without one); a lost
 * one "网络异常，请稍后重试", unless the caller tells it (`quiet`).
 */
export async function sendWrite(
  path: string,
  options: { method: NetMethod; data?: JsonMap; query?: JsonMap; quiet?: boolean },
): Promise<LoadAnswer> {
  const outcome = await writeOnceTo(path, options.method, { ...options, write: true });
  // The callers tell the failure by the outcome alone: its message has been shown.
  return outcome.ok ? outcome : { ok: false };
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
