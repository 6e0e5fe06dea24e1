// The two cards of the platform mall's goods: `MallGoodsRowCard` (one column) and
// `MallGoodsGridCard` (a grid cell). Prices and coin amounts are the goods' texts as sent; "is zero"
// is a test on the text.
import type { CSSProperties } from 'react';
import { JumpTarget } from '@/core/jump/jumpTarget';
import { openJumpTarget } from '@/core/jump/openJumpTarget';
import { AppLogger } from '@/core/log/appLogger';
import { isEmptyOrZero } from '@/core/util/values';
import type { JsonMap } from '@/core/wire/decode';
import { hexColor, sizeOr } from '../common/look';
import type { MallGoodsListStyle } from '../product/goodsListRecords';
import { type MallCardStyle, MallCardStyleCodec } from './goodsStyles';
import type { MallGoods } from './mallGoods';
import './goods.css';

/** The page key of a mall goods' own page (opened with {"goods_id"}). */
export const MALL_GOODS_DETAIL_KEY = 'proprietary_goods_detail';

/** Opens the mall goods page of `goodsId` (the goods detail page for its id). */
export function openMallGoodsDetail(goodsId: number | string | undefined): void {
  // The target carries just the page key; the goods id travels separately, as the page argument in
  // the next call.
  const target = JumpTarget.fromJson({ skip_identifier: MALL_GOODS_DETAIL_KEY });
  // The id is sent as text whether it arrives as a number or a string, and a missing one becomes
  // an empty string rather than the word "undefined". Click handlers call this without waiting, so
  // a rejected open is caught and logged here instead of surfacing as an unhandled rejection.
  void openJumpTarget(target, { goods_id: goodsId === undefined ? '' : String(goodsId) }).catch((e) =>
    AppLogger.logError('商品详情打开失败', e),
  );
}

/** The card look of a mall list ("list_style" of its configuration). */
export function mallCardStyleOf(style: MallGoodsListStyle | undefined): MallCardStyle {
  // A missing style or a missing "list_style" is decoded as an empty map, so callers get a look to
  // read from, not undefined. Each call decodes again, which is why a list can pass its cards a
  // ready `look`.
  return MallCardStyleCodec.fromJson((style?.listStyle ?? {}) as JsonMap);
}

/**
 * `showPlus` and `showLabel` are opposites: the label takes its place on the price line unless
 * price and coins are both there, joined by "+".
 */
export interface MallFlags {
  showPrice: boolean;
  showCoin: boolean;
  showPlus: boolean;
  showLabel: boolean;
}

/** Which of price, coins, "+" and the price label a mall goods shows. */
export function mallFlags(goods: MallGoods): MallFlags {
  // Goods without the coin flag "1" show their price even when it is zero, and show no coins. With
  // the flag, each amount has to be non-zero to appear: vipPrice "0" and coinAmt "50" give coins
  // and the label, while "9.9" and "50" give price, "+" and coins without the label. If both are
  // zero, the label stands alone.
  const virtual = goods.isVirtualCoin === '1';
  const showPrice = !virtual || !isEmptyOrZero(goods.vipPrice);
  const showCoin = virtual && !isEmptyOrZero(goods.coinAmt);
  return { showPrice, showCoin, showPlus: showPrice && showCoin, showLabel: !(showPrice && showCoin) };
}

/** The grid card's sizes of "¥" and the price, by the length of the goods' "price" text. */
export function gridPriceSizes(price: string | undefined): [number, number] {
  // Spreading the string counts whole characters, not UTF-16 units. A missing price counts as
  // length 0 and takes the largest sizes, 14 and 18.
  const length = [...(price ?? '')].length;
  // Long texts shrink to stay on the line: "123456.78" has 9 characters, so "¥" is drawn at 10 and
  // the amount at 12.
  if (length >= 9) return [10, 12];
  if (length === 7) return [12, 12];
  return [14, 18];
}

/** One tag of a mall card. */
export interface GoodsCardTag {
  /**
   * Also picks the tag's shape: `Tags` draws the key "commission" with wider padding and a
   * stretched background picture.
   */
  key: string;
  value: string;
  /**
   * Drawn directly before `value`, with no space between them.
   */
  text: string;
  bgColor?: string;
  /**
   * "img" takes the background from `bgImg`; any other value, or none, takes it from `bgColor`.
   */
  bgType?: string;
  bgImg?: string;
  fontColor?: string;
}

/** The coupon, commission and coin tags of a mall goods, in order. */
export function buildGoodsCardTags(goods: MallGoods, look: MallCardStyle, grid: boolean): GoodsCardTag[] {
  const tags: GoodsCardTag[] = [];
  const left = look.couponCommission?.left;
  const right = look.couponCommission?.right;
  const coupons = goods.couponList ?? [];
  // However many coupons the goods has, one tag is made, from the first in the list.
  if (coupons.length > 0 && left?.isShow === '1') {
    // The coupon tag shares the key "commission" so that it gets the same wide shape. Its text is
    // empty because the coupon's content is the whole label.
    tags.push({
      key: 'commission',
      value: coupons[0].couponContent ?? '',
      text: '',
      bgColor: left.bgColor,
      bgType: left.bgType,
      bgImg: left.bgImg,
      fontColor: left.fontColor,
    });
  }
  // An empty or zero commission makes no tag, even when the style switches the tag on.
  if (!isEmptyOrZero(goods.goodsCommission) && right?.isShow === '1') {
    tags.push({
      key: 'commission',
      value: goods.goodsCommission ?? '',
      text: right.text ?? '',
      bgColor: right.bgColor,
      bgType: right.bgType,
      bgImg: right.bgImg,
      fontColor: right.fontColor,
    });
  }
  for (const coin of goods.coins) {
    // The first style whose type strictly equals the coin's id is used. A coin with no matching
    // style is skipped by the next check, because undefined is not "1".
    const tagStyle = look.virtualCoinList?.find((s) => s.virtualCoinType === coin.coinId);
    if (tagStyle?.isShow !== '1') continue;
    // Grid cells drop coins worth nothing; row cards keep them and show the zero.
    if (grid && isEmptyOrZero(coin.coinValue)) continue;
    tags.push({
      key: coin.coinName ?? '',
      value: coin.coinValue ?? '',
      text: `${tagStyle.virtualCoinPreFixName ?? ''}${coin.coinName ?? ''}`,
      bgColor: tagStyle.bgColor,
      bgType: tagStyle.bgType,
      bgImg: tagStyle.bgImg,
      fontColor: tagStyle.textFontColor,
    });
  }
  return tags;
}

function Tags(props: { tags: GoodsCardTag[]; grid: boolean }) {
  // Without tags the wrapper is left out too, so a grid cell does not keep its 4px top margin for
  // nothing.
  if (props.tags.length === 0) return null;
  return (
    <span className="mlc-tags" style={props.grid ? { marginTop: 4 } : undefined}>
      {props.tags.map((tag, i) => {
        const wide = tag.key === 'commission';
        const style: CSSProperties = {
          padding: `3px ${wide ? 8 : 4}px`,
          color: hexColor(tag.fontColor),
        };
        // An "img" tag without a picture gets no background at all; `bgColor` is not used as its
        // fallback.
        if (tag.bgType === 'img') {
          if (tag.bgImg) {
            // `encodeURI` escapes double quotes and spaces, so the address cannot end the quoted
            // CSS url early.
            style.backgroundImage = `url("${encodeURI(tag.bgImg)}")`;
            style.backgroundSize = wide ? '100% 100%' : 'contain';
          }
        } else style.background = hexColor(tag.bgColor);
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: tags are positional
          <span key={i} className="mlc-tag" style={style}>
            {tag.text}
            {tag.value}
          </span>
        );
      })}
    </span>
  );
}

function LevelNameRow(props: { goods: MallGoods; look: MallCardStyle; grid: boolean }) {
  const row = props.look.updateGoodsList;
  // Both the style's switch and the goods' level name are needed; an empty name hides the row as
  // well.
  if (row?.isShow !== '1' || !props.goods.lvName) return null;
  return (
    <span
      className="mlc-level"
      style={{ background: hexColor(row.bgColor), margin: props.grid ? '0 8px 5px' : '5px 0 0' }}
    >
      {row.img ? <img src={row.img} alt="" /> : <span className="mlc-level-icon" />}
      <span style={{ marginLeft: props.grid ? 10 : 4, color: hexColor(row.fontColor) }}>
        {props.goods.lvName}
      </span>
    </span>
  );
}

function SeckillStockRow(props: { goods: MallGoods; look: MallCardStyle }) {
  const row = props.look.secondKillStyle;
  // The style's switch alone decides whether the row shows; the stock count just fills its text.
  if (row?.isShow !== '1') return null;
  return (
    <span
      className="mlc-seckill"
      style={row.btnBgImg ? { backgroundImage: `url("${encodeURI(row.btnBgImg)}")` } : undefined}
    >
      <span style={{ color: hexColor(row.leftStockTextColor), fontSize: 11 }}>
        仅剩{props.goods.secKillStock ?? ''}件
      </span>
      <span style={{ color: hexColor(row.buyNowTextColor), fontSize: 12, fontWeight: 500 }}>立即抢购</span>
    </span>
  );
}

function PriceLabel(props: { look: MallCardStyle }) {
  // Without a picture, an empty span of the same class takes its place, whereas `BuyImage` draws
  // nothing.
  return props.look.userPriceLabelImg ? (
    <img className="mlc-price-label" src={props.look.userPriceLabelImg} alt="" />
  ) : (
    <span className="mlc-price-label" />
  );
}

function BuyImage(props: { look: MallCardStyle }) {
  return props.look.btnImg ? <img className="mlc-buy" src={props.look.btnImg} alt="" /> : null;
}

function titleStyle(look: MallCardStyle, size: number): CSSProperties {
  return {
    color: hexColor(look.titleColor),
    fontSize: size,
    fontWeight: look.isTitleBold === '1' ? 600 : 500,
  };
}

/**
 * `look` wins over `style`: the cards decode `style` just when no `look` is given.
 */
export interface MallCardProps {
  goods: MallGoods;
  style?: MallGoodsListStyle;
  /** The decoded card look (made once per list, not per card). */
  look?: MallCardStyle;
  /** The card fills the height of its row (rows of one height). */
  fill?: boolean;
}

/** The height of a row card: 121 of picture, 12 of padding each way, the top margin. */
export function mallRowCardHeight(look: MallCardStyle): number {
  // With no configured margin this is 121 + 24 + 8 = 153. The fallback of 8 must match the one
  // `MallGoodsRowCard` uses for its own top margin, or the computed height and the drawn card
  // drift apart.
  return 121 + 24 + sizeOr(look.topMargin, 8);
}

export function MallGoodsRowCard(props: MallCardProps) {
  const { goods } = props;
  const look = props.look ?? mallCardStyleOf(props.style);
  const flags = mallFlags(goods);
  // The side margin is also taken off the width twice: with the default 12 the card is calc(100% -
  // 24px) wide, so card and margins together fill the row exactly.
  const side = sizeOr(look.leftRightMargin, 12);
  // When the card fills its row, this margin is subtracted from the full height; otherwise the
  // card would overflow the row by that amount.
  const top = sizeOr(look.topMargin, 8);
  // One colour serves the price, the "+" and the coins, set on the line that holds them.
  const priceColor = hexColor(look.currentPriceColor);
  return (
    <button
      type="button"
      className="mlc-row"
      aria-label={goods.title ?? '商品'}
      data-testid="mall-goods-card"
      data-goods-id={String(goods.goodsId ?? '')}
      style={{
        margin: `${top}px ${side}px 0`,
        width: `calc(100% - ${2 * side}px)`,
        height: props.fill ? `calc(100% - ${top}px)` : undefined,
      }}
      onClick={() => openMallGoodsDetail(goods.goodsId)}
    >
      <img className="mlc-row-image" src={goods.goodsImage ?? ''} alt="" />
      <span className="mlc-row-text">
        <span className="mlc-title" style={titleStyle(look, 15)}>
          {goods.title ?? ''}
        </span>
        <Tags tags={buildGoodsCardTags(goods, look, false)} grid={false} />
        <span className="gc-fill" />
        <span className="mlc-price-row">
          <span className="mlc-price-column">
            <span className="mlc-price-line" style={{ color: priceColor }}>
              {flags.showPrice ? (
                <>
                  <span style={{ fontSize: 16 }}>¥</span>
                  <span style={{ fontSize: 20 }}>{goods.vipPrice ?? ''}</span>
                </>
              ) : null}
              {flags.showPlus ? <span style={{ fontSize: 16 }}>+</span> : null}
              {flags.showCoin ? (
                <>
                  <span style={{ fontSize: 20 }}>{goods.coinAmt ?? ''}</span>
                  <span style={{ fontSize: 15 }}>{goods.coinName ?? ''}</span>
                </>
              ) : null}
              {flags.showLabel ? <PriceLabel look={look} /> : null}
            </span>
            <span className="mlc-line-price" style={{ color: hexColor(look.marketPriceColor) }}>
              ¥{goods.linePrice ?? ''}
            </span>
          </span>
          <span className="gc-fill" />
          <BuyImage look={look} />
        </span>
        <LevelNameRow goods={goods} look={look} grid={false} />
        <SeckillStockRow goods={goods} look={look} />
      </span>
    </button>
  );
}

/**
 * Shares flags, tags and tap with the row card, but takes no outer margins from the look, and
 * places the level and seckill rows below the text block instead of inside it.
 */
export function MallGoodsGridCard(props: MallCardProps) {
  const { goods } = props;
  const look = props.look ?? mallCardStyleOf(props.style);
  const flags = mallFlags(goods);
  // `s1` sizes the small parts, "¥" and the coin name; `s2` sizes the price, the "+" and the coin
  // amount, so the whole line shrinks together.
  const [s1, s2] = gridPriceSizes(goods.price);
  const priceColor = hexColor(look.currentPriceColor);
  // A filling cell leaves a fixed 10px of its row's height free, whatever top margin the look
  // configures.
  return (
    <button
      type="button"
      className="mlc-cell"
      aria-label={goods.title ?? '商品'}
      data-testid="mall-goods-card"
      data-goods-id={String(goods.goodsId ?? '')}
      style={props.fill ? { height: 'calc(100% - 10px)' } : undefined}
      onClick={() => openMallGoodsDetail(goods.goodsId)}
    >
      <img className="mlc-cell-image" src={goods.goodsImage ?? ''} alt="" />
      <span className="mlc-cell-text">
        <span className="mlc-title mlc-cell-title" style={titleStyle(look, 14)}>
          {goods.title ?? ''}
        </span>
        <Tags tags={buildGoodsCardTags(goods, look, true)} grid />
        <span className="mlc-price-row">
          <span className="mlc-price-column">
            <span className="mlc-price-line" style={{ color: priceColor }}>
              {flags.showPrice ? (
                <span className="mlc-grid-price">
                  <span style={{ fontSize: s1 }}>¥</span>
                  <span style={{ fontSize: s2 }}>{goods.vipPrice ?? ''}</span>
                </span>
              ) : null}
              {flags.showCoin ? (
                <>
                  <span style={{ fontSize: s2 }}>{flags.showPlus ? '+' : ''}</span>
                  <span style={{ fontSize: s2 }}>{goods.coinAmt ?? ''}</span>
                  <span style={{ fontSize: s1 }}>{goods.coinName ?? ''}</span>
                </>
              ) : null}
              {flags.showLabel ? <PriceLabel look={look} /> : null}
            </span>
            <span className="mlc-line-price" style={{ color: hexColor(look.marketPriceColor) }}>
              原价¥{goods.linePrice ?? ''}
            </span>
          </span>
          <span className="gc-fill" />
          <BuyImage look={look} />
        </span>
      </span>
      <LevelNameRow goods={goods} look={look} grid />
      <SeckillStockRow goods={goods} look={look} />
    </button>
  );
}
