// The goods' detail transition style: asked of the server once a detail page knows its goods, kept in
// the key-value store, and read by the buy action (and the activity links) to draw the buy overlay.
import { HttpService, isSuccessResponse } from '@/core/http/httpService';
import { NetMethod } from '@/core/http/netMethod';
import { AppLogger } from '@/core/log/appLogger';
import { PrefKeys } from '@/core/session/prefKeys';
import { KeyValueStore } from '@/core/storage/keyValueStore';
import { isJsonMap, type JsonMap } from '@/core/wire/decode';
import { DETAIL_TRANSITION_PATH, type TransitionStyleQuery } from './goodsDetailsRepository';

export const DetailTransitionService = {
  /**
   * Asks for the style of a goods and keeps its data; answers the data (nothing when the answer
   * failed or held none, in which case the kept style stays as it was).
   */
  async load(query: TransitionStyleQuery): Promise<JsonMap | undefined> {
    const answer = await HttpService.instance.send(DETAIL_TRANSITION_PATH, {
      method: NetMethod.POST,
      data: {
        provider: query.providerName,
        commission: query.commission,
        coupon_price: query.couponPrice,
        goods_id: query.goodsId,
      },
      quiet: true,
    });
    if (!isSuccessResponse(answer) || !isJsonMap(answer.data)) return undefined;
    if (await KeyValueStore.putString(PrefKeys.detailTransition, JSON.stringify(answer.data)))
      AppLogger.logDebug('缓存跳转样式成功');
    return answer.data;
  },

  /** The kept style, or nothing (none kept, or unreadable). */
  async read(): Promise<JsonMap | undefined> {
    try {
      return await KeyValueStore.getJsonMap(PrefKeys.detailTransition);
    } catch (e) {
      AppLogger.logError(e);
      return undefined;
    }
  },
};
