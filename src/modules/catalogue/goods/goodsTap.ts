// What a tap on a goods card does: a notice first when the list is a seckill slot that is not running,
// then the goods detail page. One tap at a time: a second tap while the notice is open or until the
// detail page is on top does nothing, so a double tap opens one page.
import { registerReset } from '@/core/testing/resets';
import { hideKeyboard } from '@/core/util/values';
import { openedOnTop, SendGuard } from '@/core/viewmodel/sendGuard';
import { showTipDialog } from '@/ui/dialogs/TipDialog';
import { openGoodsDetails } from './goodsDetails';
import type { CardGoods } from './goodsItem';

let cardTaps = new SendGuard();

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
  await cardTaps.run(async () => {
    if (needsSeckillNotice(timeLimitType)) {
      await showTipDialog({
        title: '温馨提示',
        message: '该商品暂不享受限时秒杀优惠价格',
        confirmText: '知道了',
        textColor: '#333333',
        buttonColor: '#FFD42A2A',
        buttonTextColor: '#ffffff',
        showClose: true,
      });
    }
    hideKeyboard();
    await openedOnTop(() => openGoodsDetails(goods.toJson(), detailLookOf(detailStyle)));
  });
}

registerReset('cardTapGuard', () => {
  cardTaps = new SendGuard();
});
