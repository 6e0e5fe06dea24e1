// What a tap on a goods card does: a notice first when the list is a seckill slot that is not running,
// then the goods detail page. One tap at a time: a second tap while the notice is open or the page is
// being opened does nothing, so a double tap opens one page.
import { registerReset } from '@/core/testing/resets';
import { hideKeyboard } from '@/core/util/values';
import { showTipDialog } from '@/ui/dialogs/TipDialog';
import { moduleClock } from '../common/clock';
import { openGoodsDetails } from './goodsDetails';
import type { CardGoods } from './goodsItem';

/** How long after opening a page further taps on cards are ignored. */
export const CARD_TAP_GUARD_MS = 600;

let busy = false;

/** Which detail page a card opens: the normal one for an absent or "normal" style, else the template. */
export function detailLookOf(detailStyle: string | undefined): 'normal' | 'window' {
  return detailStyle === undefined || detailStyle === null || detailStyle === 'normal' ? 'normal' : 'window';
}

/** The seckill notice shows when the card's time-limit flag is there and is not "1". */
export function needsSeckillNotice(timeLimitType: string | undefined): boolean {
  return timeLimitType !== undefined && timeLimitType !== null && timeLimitType !== '1';
}

/** Opens the goods detail of `goods` (after the seckill notice when `timeLimitType` asks for it). */
export async function tapGoodsCard(
  goods: CardGoods,
  detailStyle: string | undefined,
  timeLimitType: string | undefined,
): Promise<void> {
  if (busy) return;
  busy = true;
  try {
    if (needsSeckillNotice(timeLimitType)) {
      await showTipDialog({
        title: '温馨提示',
        message: '该商品暂不享受限时秒杀优惠价格',
        confirmText: '知道了',
        textColor: '#333333',
        buttonColor: '#FFFF4242',
        buttonTextColor: '#ffffff',
        showClose: true,
      });
    }
    hideKeyboard();
    openGoodsDetails(goods.toJson(), detailLookOf(detailStyle));
  } finally {
    moduleClock().setTimeout(() => {
      busy = false;
    }, CARD_TAP_GUARD_MS);
  }
}

registerReset('cardTapGuard', () => {
  busy = false;
});
