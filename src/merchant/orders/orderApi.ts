// The merchant order paths and the one way this feature asks them: the store id read just before
// the request, the answer's data handed back or the service's message as the failure.

import type { RequestOptions } from '@/core/http/httpService';
import { PrefKeys } from '@/core/session/prefKeys';
import { KeyValueStore } from '@/core/storage/keyValueStore';
import { httpLoader } from '@/core/viewmodel/loadController';
import { OrderRequests } from './requests';

export const OrderPaths = {
  list: OrderRequests.list.path,
  detail: OrderRequests.detail.path,
  confirmReceipt: OrderRequests.confirmReceipt.path,
  confirmCompleted: OrderRequests.confirmCompleted.path,
  confirmCancel: OrderRequests.confirmCancel.path,
  remindPay: OrderRequests.remindPay.path,
  checkQrCode: OrderRequests.checkQrCode.path,
} as const;

/** Orders asked per page of the order lists. */
export const ORDER_PAGE_SIZE = 20;

/** The current store, as the key-value store holds it now. */
export function currentStoreId(): Promise<string> {
  return KeyValueStore.getString(PrefKeys.storeId);
}

/** Sends the request; resolves with the envelope's data, rejects with the service's message. */
export function requestData(path: string, options: Omit<RequestOptions, 'onSuccess' | 'onError'> = {}) {
  // The raw data: its reader decides what no data means.
  return httpLoader<unknown>(path, (data) => data, { ...options, absent: () => null })();
}
