// What the printing pages share of their requests (stated in ../requests): the page size, the result
// of a change, and the store a request is for.

import { AppLogger } from '@/core/log/appLogger';
import { currentStoreId } from '../orderApi';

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
