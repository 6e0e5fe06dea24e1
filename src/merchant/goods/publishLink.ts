// The goods list opens the publish form: empty for "发布商品", with the goods item for a row tap.

import { AppLogger } from '@/core/log/appLogger';
import type { AppNavigator } from '@/core/navigation';
import { goodsPublishPage } from './pages';
import { idOfText } from './records/goodsGroup';

/** Opens the empty form; resolves when it closes. */
export function openNewGoodsForm(navigator?: AppNavigator): Promise<unknown> {
  return goodsPublishPage.open({}, navigator);
}

/** Opens the form of one goods item (an id that is no whole number opens nothing, and is logged). */
export function openGoodsForm(goodsId: string | undefined, navigator?: AppNavigator): void {
  const id = idOfText(goodsId);
  if (id === undefined) {
    AppLogger.logWarning('goods row without a usable id', goodsId);
    return;
  }
  void goodsPublishPage.open({ goodsId: id }, navigator);
}
