// Pieces of the goods share poster: the bottom section (title block and price block on the left,
// the QR code with its hint on the right), the title block and the two price lines. An absent text
// shows as empty.
import type { ReactNode } from 'react';
import { QrCodeView } from '@/ui/qr/QrCodeView';
import './poster.css';

/** The poster record's texts these pieces read. */
export interface PosterTexts {
  qrcode?: string;
  title?: string;
  providerName?: string;
  couponPrice?: string;
  marketPrice?: string;
}

/** The poster style's picture these pieces read. */
export interface PosterStyle {
  fingerprintImg?: string;
}

/** The provider chip, then the title: at most three lines, the last ending in an ellipsis. */
/** The title block's clamp, on the element itself so that a capture of the poster keeps it. */
export const TITLE_MAX_LINES = 3;

export function PosterTitleBlock({ poster }: { poster: PosterTexts }) {
  return (
    <div
      className="sp-title"
      data-testid="poster-title"
      style={{
        display: '-webkit-box',
        WebkitBoxOrient: 'vertical',
        WebkitLineClamp: TITLE_MAX_LINES,
        overflow: 'hidden',
      }}
    >
      <span className="sp-provider">{poster.providerName ?? ''}</span>
      <span className="sp-title-text">{poster.title ?? ''}</span>
    </div>
  );
}

/** "￥" and the coupon price, one line. */
export function CouponPriceLine({ poster }: { poster: PosterTexts }) {
  return (
    <div className="sp-coupon-price" data-testid="poster-coupon-price">
      <span className="sp-coupon-sign">￥</span>
      <span className="sp-coupon-figure">{poster.couponPrice ?? ''}</span>
    </div>
  );
}

/** "￥" and the market price, struck through. */
export function MarketPriceLine({ poster }: { poster: PosterTexts }) {
  return (
    <div className="sp-market-price" data-testid="poster-market-price">
      ￥{poster.marketPrice ?? ''}
    </div>
  );
}

/**
 * The bottom of the poster: a 160 high column with the title block, a flexible gap and the price
 * block, and beside it the QR code over the fingerprint picture and its hint.
 */
export function PosterBottomSection(props: {
  poster: PosterTexts;
  style: PosterStyle;
  priceBlock: ReactNode;
}) {
  const { poster, style } = props;
  return (
    <div className="sp-bottom" data-testid="poster-bottom">
      <div className="sp-bottom-left">
        <PosterTitleBlock poster={poster} />
        <div className="sp-gap" />
        {props.priceBlock}
      </div>
      <div className="sp-bottom-right">
        <div className="sp-qr">
          <QrCodeView text={poster.qrcode ?? ''} />
        </div>
        <div className="sp-hint">
          {style.fingerprintImg ? <img className="sp-fingerprint" src={style.fingerprintImg} alt="" /> : null}
          <span>长按识别领取优惠</span>
        </div>
      </div>
    </div>
  );
}
