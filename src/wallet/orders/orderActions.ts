// The taps the order pages share: copying a text (a toast only once the clipboard took it) and the
// goods detail of an outside shop's order.
import { setClipboardText } from '@/core/platform/clipboard';
import { showToast } from '@/core/platform/toast';
import { NamedActions } from '@/core/registry/namedActions';
import { goodsDetailArgs } from './orderCardRules';
import { type ConsumerOrder, isOutsideShopProvider } from './orderRecords';

/** Copies the text; `done` is shown only when the clipboard took it. An empty text copies nothing. */
export async function copyText(value: string | undefined, done: string): Promise<boolean> {
  if (!value) return false;
  const copied = await setClipboardText(value);
  if (copied) showToast(done);
  return copied;
}

/** The goods detail of an outside shop's order with its goods id; other orders open nothing. */
export function openOrderGoods(order: ConsumerOrder): boolean {
  const args = goodsDetailArgs(order, isOutsideShopProvider);
  if (!args) return false;
  void NamedActions.call('openDaoGouGoodsDetailPage', args);
  return true;
}
