// The printing paths and the two ways the printing pages ask them: loads (the answer's data, or the
// service's message as the failure) and writes, whose refusal shows the server's message.

import { HttpService, isSuccessResponse, NetMethod, UNKNOWN_ERROR } from '@/core/http/httpService';
import { AppLogger } from '@/core/log/appLogger';
import { showToast } from '@/core/platform/toast';
import { PrefKeys } from '@/core/session/prefKeys';
import { httpLoader } from '@/core/viewmodel/loadController';
import type { JsonMap } from '@/core/wire/decode';
import { currentStoreId } from '../orderApi';

const PRINTER = '/api/v1/o2o/printer';

export const PrintingPaths = {
  cloudPrint: '/api/v1/o2o/store/printer',
  printCheck: `${PRINTER}/check`,
  printerList: `${PRINTER}/list`,
  useState: `${PRINTER}/use/save`,
  deletePrinter: `${PRINTER}/del`,
  testPrint: `${PRINTER}/send`,
  printerTypes: `${PRINTER}/cate/list`,
  savePrinter: `${PRINTER}/save`,
  templateList: `${PRINTER}/module/list`,
  chooseTemplate: `${PRINTER}/module/save`,
  recordFilters: `${PRINTER}/record/screen`,
  recordList: `${PRINTER}/record/list`,
} as const;

/** Printers and templates asked per page. */
export const PRINTER_PAGE_SIZE = 10;

/** The result a printer sub-page closes with after a change. */
export const SUCCESS_RESULT = 'success';

export const STORE_MISSING_TEXT = '店铺信息缺失，请重新进入店铺';

/** The current store's id, written to the in-app log; undefined when none is stored. */
export async function storeIdForRequest(): Promise<string | undefined> {
  const storeId = await currentStoreId();
  AppLogger.logInfo(`storeId: ${storeId}`);
  return storeId === '' ? undefined : storeId;
}

/** A POST whose answer's data is wanted; rejects with the service's message. */
export function postForData(path: string, data: JsonMap): Promise<unknown> {
  // The raw data: its reader decides what no data means.
  return httpLoader<unknown>(path, (d) => d, { method: NetMethod.POST, data, absent: () => null })();
}

/**
 * A POST that changes something; true once the server took it. A refusal shows the server's message
 * ("未知错误" without one); a lost answer has been told by the service.
 */
export async function postWrite(path: string, data: JsonMap): Promise<boolean> {
  const answer = await postQuiet(path, data);
  if (answer === undefined) return false;
  if (isSuccessResponse(answer)) return true;
  const msg = answer[PrefKeys.msg];
  showToast(typeof msg === 'string' && msg !== '' ? msg : UNKNOWN_ERROR);
  return false;
}

/** A POST whose refusal shows nothing; the envelope, or undefined when no answer came. */
export async function postQuiet(path: string, data: JsonMap): Promise<JsonMap | undefined> {
  try {
    return await HttpService.instance.send(path, { method: NetMethod.POST, data, quiet: true });
  } catch (e) {
    AppLogger.logWarning(`${path} failed`, e);
    return undefined;
  }
}
