// What the merchant order pages share of their requests (stated in ./requests): the page size of the
// order lists, and the store id read just before a request.

import { PrefKeys } from '@/core/session/prefKeys';
import { KeyValueStore } from '@/core/storage/keyValueStore';

/** Orders asked per page of the order lists. */
export const ORDER_PAGE_SIZE = 20;

/** The current store, as the key-value store holds it now. */
export function currentStoreId(): Promise<string> {
  return KeyValueStore.getString(PrefKeys.storeId);
}
