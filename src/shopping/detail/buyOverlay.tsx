// The buy overlay: while a goods' link is being opened, the rebate panel of its transition style on
// a dimmed layer over every page. A tap on the layer takes it away; the back key does nothing while
// it is up (it answers for the page and pops nothing). One at a time: a new one replaces the old.
import { AppLogger } from '@/core/log/appLogger';
import { appNavigator } from '@/core/navigation';
import type { JsonMap } from '@/core/wire/decode';
import { BallSpinIndicator } from '@/ui/kit/indicators';
import { createOverlaySlot } from '@/ui/loading';
import { TransitionStyleCodec } from './detailRecords';
import { DetailTransitionService } from './detailTransition';
import './detail.css';

let releaseBack: (() => void) | undefined;

const slot = createOverlaySlot('buy', {
  onHidden: () => {
    releaseBack?.();
    releaseBack = undefined;
  },
});

/** The rebate panel of a transition style: a centred 260 × 250 card with the kit's spinner. */
export function BuyRebatePanel(props: { style: JsonMap }) {
  const style = TransitionStyleCodec.fromJson(props.style);
  return (
    <div className="gdt-buy-layer">
      <div
        className="gdt-buy-panel"
        role="status"
        aria-live="polite"
        aria-label={style.title || '正在跳转'}
        data-testid="buy-rebate-panel"
      >
        {style.image ? <img className="gdt-buy-picture" src={style.image} alt="" /> : null}
        <div className="gdt-buy-title">{style.title || '正在跳转'}</div>
        {style.subTitle ? <div className="gdt-buy-subtitle">{style.subTitle}</div> : null}
        <BallSpinIndicator size={28} color="#D42A2A" />
        {style.tip ? <div className="gdt-buy-tip">{style.tip}</div> : null}
      </div>
    </div>
  );
}

/** Shows the buy overlay for the transition style `style` (replacing one that is up). Never throws. */
export function showBuyOverlay(style: JsonMap): void {
  hideBuyOverlay();
  slot.show(<BuyRebatePanel style={style} />);
  if (!slot.shown) return;
  try {
    // The back key meets the page's own question first: while the overlay is up it keeps the page.
    releaseBack = appNavigator.entries.at(-1)?.addWillPop(() => false);
  } catch (e) {
    AppLogger.logError('buy overlay: back', e);
  }
}

/** Takes the buy overlay away when one is up. Never throws. */
export function hideBuyOverlay(): void {
  slot.hide();
}

export function buyOverlayShown(): boolean {
  return slot.shown;
}

/**
 * The activity links' cover: loads and reads the provider's transition style and shows the buy
 * overlay with it; false when no style is kept (the caller then shows the loading overlay).
 */
export async function showTransitionOverlay(provider: string): Promise<boolean> {
  try {
    await DetailTransitionService.load({
      goodsId: '1',
      providerName: provider,
      commission: '0',
      couponPrice: '0',
    });
  } catch (e) {
    AppLogger.logError(e);
  }
  const style = await DetailTransitionService.read();
  if (!style) return false;
  showBuyOverlay(style);
  return buyOverlayShown();
}
