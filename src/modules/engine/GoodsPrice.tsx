// The price lines of goods views. Prices are the server's texts, drawn as they came after their sign,
// never turned into numbers. The Din face is not shipped: a stack of condensed faces with tabular
// figures stands in.
import type { CSSProperties, ReactNode } from 'react';
import { cssColor } from '@/core/util/values';
import { type Infer, record, w } from '@/core/wire/codec';
import { MODULE_BASE_FIELDS } from './moduleRecord';

export const PRICE_FONT =
  "Din, 'DIN Alternate', 'DIN Condensed', Bahnschrift, 'Roboto Condensed', 'Helvetica Neue', Arial, sans-serif";

const priceText: CSSProperties = { fontFamily: PRICE_FONT, fontVariantNumeric: 'tabular-nums' };

/** A card's current price: "￥" small, the figure large, bold, on one line cut with an ellipsis. */
export function CurrentPrice(props: { price?: string; color?: string }) {
  const color = cssColor(props.color, '#D42A2A');
  return (
    <span className="mp-price-current" style={{ ...priceText, color }} data-testid="goods-current-price">
      <span style={{ fontSize: 10 }}>￥</span>
      <span style={{ fontSize: 20 }}>{props.price ?? ''}</span>
    </span>
  );
}

/** A card's market price: "￥" and the figure, small and struck through. */
export function MarketPrice(props: { price?: string; color?: string }) {
  return (
    <span
      className="mp-price-market"
      style={{ ...priceText, color: cssColor(props.color, '#707070') }}
      data-testid="goods-market-price"
    >
      ￥{props.price ?? ''}
    </span>
  );
}

/** The two price pieces of a goods card in one row, aligned at their bottoms, current price first. */
export function GoodsCardPrices(props: {
  currentPrice?: string;
  marketPrice?: string;
  currentPriceColor?: string;
  marketPriceColor?: string;
}) {
  return (
    <span className="mp-price-row">
      <CurrentPrice price={props.currentPrice} color={props.currentPriceColor} />
      <MarketPrice price={props.marketPrice} color={props.marketPriceColor} />
    </span>
  );
}

/** A provider badge of the detail title line. */
export const ProviderBadgeCodec = record({
  name: w.text('name'),
  type: w.text('type'),
  textColor: w.text('text_color'),
  bgColor: w.text('bg_color'),
});
export type ProviderBadge = ReturnType<typeof ProviderBadgeCodec.fromJson>;

/** The configuration of the goods detail title module: style keys and the goods' own values. */
export const GOODS_DETAIL_TITLE_FIELDS = {
  ...MODULE_BASE_FIELDS,
  newPriceColor: w.text('new_price_color'),
  couponText: w.text('coupon_text'),
  couponTextColor: w.text('coupon_text_color'),
  saleTextColor: w.text('sale_text_color'),
  rewardBgColor: w.text('reward_bg_color'),
  rewardTextColor: w.text('reward_text_color'),
  goBuyText: w.text('go_buy_text'),
  goBuyTextColor: w.text('go_buy_text_color'),
  currentPrice: w.text('current_price'),
  isCoupon: w.text('is_coupon'),
  marketPrice: w.text('market_price'),
  point: w.text('point'),
  soldCount: w.text('sold_count', { numberAsText: true }),
  provider: w.text('provider'),
  originalPriceColor: w.text('original_price_color'),
  titleTextColor: w.text('title_text_color'),
  rewardStr: w.text('reward_str'),
  platformCss: w.list('platform_css', ProviderBadgeCodec),
  sourceList: w.textList('source_list'),
  title: w.text('title'),
  goodId: w.text('good_id'),
};

export const GoodsDetailTitleStyleCodec = record(GOODS_DETAIL_TITLE_FIELDS, { keepUnknown: true });
export type GoodsDetailTitleStyle = Infer<typeof GOODS_DETAIL_TITLE_FIELDS>;

/** The price-and-sales row at the top of the goods detail title module. */
export function DetailPriceRow(props: { style: GoodsDetailTitleStyle }) {
  const s = props.style;
  const priceColor = cssColor(s.newPriceColor, '#D42A2A');
  const caption = s.isCoupon === '1' ? (s.couponText ?? '券后') : '到手价';
  const showSales = s.provider !== 'vip' && s.provider !== 'kaola';
  return (
    <div className="mp-detail-price-row">
      <div className="mp-detail-price-block">
        <span style={{ ...priceText, color: priceColor, fontWeight: 700 }}>
          <span style={{ fontSize: 15 }}>¥ </span>
          <span style={{ fontSize: 30 }}>{s.currentPrice ?? '0'}</span>
        </span>
        <span style={{ width: 5 }} />
        <span className="mp-detail-price-caption">
          <span style={{ fontSize: 11, color: cssColor(s.couponTextColor, '#D42A2A') }}>{caption}</span>
          <span
            style={{
              ...priceText,
              fontSize: 10,
              textDecoration: 'line-through',
              color: cssColor(s.saleTextColor, '#707070'),
            }}
          >
            ¥ {s.marketPrice ?? ''}
          </span>
        </span>
        <span style={{ width: 5 }} />
        {s.point ? (
          <span
            className="mp-detail-reward"
            style={{
              ...priceText,
              color: cssColor(s.rewardTextColor, '#8B6205'),
              background: cssColor(s.rewardBgColor, '#FFEFDA'),
            }}
          >
            {s.point}
          </span>
        ) : null}
      </div>
      {showSales ? (
        <span style={{ fontSize: 12.5, color: cssColor(s.goBuyTextColor, '#707070') }}>
          {s.soldCount ?? '0'}
          {s.goBuyText ?? '人已购买'}
        </span>
      ) : null}
    </div>
  );
}

/** The detail title module's content: the price row, a gap of 6.5 and the title line it is given. */
export function GoodsDetailTitleContent(props: { style: GoodsDetailTitleStyle; titleLine?: ReactNode }) {
  return (
    <div className="mp-detail-title">
      <DetailPriceRow style={props.style} />
      <div style={{ height: 6.5 }} />
      {props.titleLine}
    </div>
  );
}
