// The one way the catalogue opens a goods detail page: by page key with the goods' to-JSON map, so
// that no module knows the goods detail feature. Until that feature registers its pages, the
// under-development page opens.
import { openPageOfKey } from '@/core/jump/pageActions';
import { AppLogger } from '@/core/log/appLogger';
import type { JsonMap } from '@/core/wire/decode';

/** The normal goods detail page (opened with its flag off). */
export const GOODS_DETAILS_KEY = 'goods_details';
/** The goods detail page in the template ("window") look. */
export const TEMPLATE_GOODS_DETAILS_KEY = 'template_goods_details';

export type GoodsDetailLook = 'normal' | 'window';

/** Pushes the goods detail page of `look` for the goods whose to-JSON map is `goods`; resolves when it closes. */
export function openGoodsDetails(goods: JsonMap, look: GoodsDetailLook): Promise<unknown> {
  const key = look === 'window' ? TEMPLATE_GOODS_DETAILS_KEY : GOODS_DETAILS_KEY;
  AppLogger.logDebug(`打开商品详情 ${key}`);
  return openPageOfKey(key, { ...goods });
}
