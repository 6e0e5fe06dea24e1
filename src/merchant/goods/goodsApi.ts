// What the goods pages share of their requests: the shelf changes by what they do, the page size and
// the store a page works on. The requests themselves are stated in ./requests.
import type { WriteRequest } from '@/core/http/requests';
import { PrefKeys } from '@/core/session/prefKeys';
import { KeyValueStore } from '@/core/storage/keyValueStore';
import { GoodsRequests } from './requests';

/** The shelf changes of a goods list, by what they do. */
export const GOODS_CHANGES: Record<'on' | 'off' | 'delete', WriteRequest> = {
  on: GoodsRequests.onShelf,
  off: GoodsRequests.offShelf,
  delete: GoodsRequests.delete,
};

/** Goods asked per page, sent as text. */
export const GOODS_PAGE_SIZE = '15';

/** The store id a page was given, or else the kept one ("" when none is kept). */
export async function storeIdOr(given: string | undefined): Promise<string> {
  if (given !== undefined && given !== '') return given;
  return KeyValueStore.getString(PrefKeys.storeId);
}
