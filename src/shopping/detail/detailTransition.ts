// The goods' detail transition style: asked of the server once a detail page knows its goods, kept in
// the key-value store, and read by the buy action (and the activity links) to draw the buy overlay.
import { AppLogger } from '@/core/log/appLogger';
import { PrefKeys } from '@/core/session/prefKeys';
import { KeyValueStore } from '@/core/storage/keyValueStore';
import type { JsonMap } from '@/core/wire/decode';
import { requestTransitionStyle, type TransitionStyleQuery } from './goodsDetailsRepository';

export const DetailTransitionService = {
  /**
   * Asks for the style of a goods and keeps its data; answers the data (nothing when the answer
   * failed or held none, in which case the kept style stays as it was).
   */
  async load(query: TransitionStyleQuery): Promise<JsonMap | undefined> {
    let style: JsonMap;
    try {
      style = await requestTransitionStyle(query);
    } catch (e) {
      AppLogger.logWarning('跳转样式未取到', e instanceof Error ? e.message : String(e));
      return undefined;
    }
    if (await KeyValueStore.putString(PrefKeys.detailTransition, JSON.stringify(style)))
      AppLogger.logDebug('缓存跳转样式成功');
    return style;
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
