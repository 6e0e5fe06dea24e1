// The two cards of outside-shop goods: `GoodsCard`, a full-width row (one-column lists, hot rank,
// favourites and footprints), and `GoodsListCard`, a grid cell (lists of two or more columns). Their
// look is the list style's "list_style" block; amounts are the goods' texts, shown exactly as sent.
import type { CSSProperties, ReactNode } from 'react';
import { isEmptyOrZero } from '@/core/util/values';
import type { JsonMap } from '@/core/wire/decode';
import { PRICE_FONT } from '@/modules/engine/GoodsPrice';
import { hexColor } from '../common/look';
import type { CardGoods } from './goodsItem';
import type { GoodsCardStyle, GoodsLabelStyle, GoodsListStyle, ProviderTagStyle } from './goodsStyles';
import { tapGoodsCard } from './goodsTap';
import './goods.css';

/** The seckill flag of a card: the module map's "time_limit_type" when the map is a module record's. */
export function timeLimitTypeOf(moduleMap: JsonMap | undefined): string | undefined {
  if (!moduleMap || !('data' in moduleMap)) return undefined;
  const v = moduleMap.time_limit_type;
  return typeof v === 'string' ? v : undefined;
}

/** The provider tag's style: the first of "providers" whose "type" is the goods' provider. */
export function providerTagOf(
  providers: readonly ProviderTagStyle[] | undefined,
  provider: string | undefined,
): ProviderTagStyle | undefined {
  return providers?.find((p) => p.type === provider);
}

/** The coupon tag's text, or undefined when it is hidden. */
export function couponTagText(goods: CardGoods, label: GoodsLabelStyle | undefined): string | undefined {
  const coupon = goods.coupon;
  if (!coupon || label?.isShow !== '1' || isEmptyOrZero(coupon)) return undefined;
  return `${coupon}${label.text ?? '元劵'}`;
}

/** The commission tag's text, or undefined when it is hidden (an absent commission counts as "0"). */
export function commissionTagText(goods: CardGoods, label: GoodsLabelStyle | undefined): string | undefined {
  if (label?.isShow !== '1' || isEmptyOrZero(goods.commission ?? '0')) return undefined;
  return `${label.text ?? ''}${goods.commission ?? ''}`;
}

/** "1": hot-rank layout; "0": plain layout with shop row and sales; anything else: neither. */
export function hotRankLayoutOf(cards: GoodsCardStyle | undefined): 'hot' | 'plain' | 'none' {
  const open = cards?.hotRank?.isOpen;
  return open === '1' ? 'hot' : open === '0' ? 'plain' : 'none';
}

/**
 * The picture shown while a goods picture loads and when it fails: a light box with the app's
 * goods mark, filling the space it is given.
 */
export function buildPlaceholderImage(): ReactNode {
  return <span className="gc-placeholder" aria-hidden="true" />;
}

/** A goods picture over its placeholder: the placeholder stays when the picture fails. */
function GoodsPicture(props: { src: string | undefined; style: CSSProperties }) {
  return (
    <span className="gc-picture" style={props.style}>
      {buildPlaceholderImage()}
      {props.src ? (
        <img
          src={props.src}
          alt=""
          decoding="async"
          draggable={false}
          onError={(e) => {
            e.currentTarget.style.visibility = 'hidden';
          }}
        />
      ) : null}
    </span>
  );
}

function Tag(props: { text: string; label: GoodsLabelStyle }) {
  const { label } = props;
  const style: CSSProperties = { color: hexColor(label.fontColor) };
  if (label.bgType === 'img') {
    if (label.bgImg) style.backgroundImage = `url("${encodeURI(label.bgImg)}")`;
  } else style.background = hexColor(label.bgColor);
  return (
    <span className="gc-tag" style={style}>
      {props.text}
    </span>
  );
}

function TagLine(props: { goods: CardGoods; cards: GoodsCardStyle | undefined }) {
  const left = props.cards?.couponCommission?.left;
  const right = props.cards?.couponCommission?.right;
  const coupon = couponTagText(props.goods, left);
  const commission = commissionTagText(props.goods, right);
  return (
    <span className="gc-tags" data-testid="goods-tags">
      {coupon !== undefined && left ? <Tag text={coupon} label={left} /> : null}
      {commission !== undefined && right ? <Tag text={commission} label={right} /> : null}
    </span>
  );
}

function ProviderTag(props: { goods: CardGoods; cards: GoodsCardStyle | undefined; defaults: boolean }) {
  const { goods, cards, defaults } = props;
  if (!goods.providerName) return null;
  const tag = providerTagOf(cards?.providers, goods.provider);
  return (
    <span
      className="gc-provider"
      style={{
        color: hexColor(tag?.providerNameColor, defaults ? '#FFFFFF' : undefined),
        background: hexColor(tag?.providerBgColor, defaults ? '#D42A2A' : undefined),
      }}
    >
      {goods.providerName}
    </span>
  );
}

function Title(props: {
  goods: CardGoods;
  cards: GoodsCardStyle | undefined;
  lines: number;
  defaults: boolean;
}) {
  const { goods, cards } = props;
  return (
    <span
      className="gc-title"
      style={{ WebkitLineClamp: props.lines, fontWeight: cards?.isTitleBold === '1' ? 700 : 500 }}
    >
      <ProviderTag goods={goods} cards={cards} defaults={props.defaults} />
      {goods.goodTitle ?? ''}
    </span>
  );
}

function Prices(props: { goods: CardGoods; cards: GoodsCardStyle | undefined; sales: boolean }) {
  const { goods, cards } = props;
  return (
    <span className="gc-prices">
      <span
        className="gc-current"
        style={{ color: hexColor(cards?.currentPriceColor), fontFamily: PRICE_FONT }}
        data-testid="goods-current-price"
      >
        <span style={{ fontSize: 10 }}>￥</span>
        <span style={{ fontSize: 20 }}>{goods.currentPrice ?? ''}</span>
      </span>
      <span
        className="gc-market"
        style={{ color: hexColor(cards?.marketPriceColor), fontFamily: PRICE_FONT }}
      >
        ￥{goods.marketPrice ?? ''}
      </span>
      <span className="gc-fill" />
      {props.sales ? <span className="gc-sales">{goods.inorderCount ?? ''}</span> : null}
    </span>
  );
}

/** The play badge and corner picture of video goods ("is_show_gif_icon" "1"). */
function PlayBadge(props: { goods: CardGoods; cards: GoodsCardStyle | undefined; grid: boolean }) {
  const { cards, grid } = props;
  if (cards?.isShowGifIcon !== '1') return null;
  const play = cards.playImgUrl;
  const corner = cards.bottomLeftImgUrl;
  return (
    <>
      <span className="gc-play">
        {!grid || play ? <img src={play ?? ''} alt="" className="gc-play-icon" /> : null}
        <span className="gc-play-count">{props.goods.inorderCount ?? ''}</span>
      </span>
      {!grid || corner ? <img src={corner ?? ''} alt="" className="gc-corner" /> : null}
    </>
  );
}

export interface GoodsCardProps {
  goods: CardGoods;
  style?: GoodsListStyle;
  /** The goods-list module's map ("time_limit_type" is the seckill flag). */
  data?: JsonMap;
  /** "footmark": the footprints list (the browse time shows). */
  pageKind?: string;
  /** The rank badge of a hot-rank list. */
  rankIcon?: string;
  margin?: { left?: number; top?: number; right?: number; bottom?: number };
}

/** The height of a `GoodsCard` with its default margins. */
export const GOODS_CARD_HEIGHT = 4 + 7.5 + 126 + 7.5 + 4;

/** A full-width goods row: picture left, text right. */
export function GoodsCard(props: GoodsCardProps) {
  const { goods, style } = props;
  const cards = style?.listStyle;
  const layout = hotRankLayoutOf(cards);
  const m = props.margin ?? {};
  const timeLimit = timeLimitTypeOf(props.data);
  const shop = goods.shopName ?? '';
  const bar = cards?.hotRank;
  return (
    <div
      className="gc-card"
      style={{
        margin: `${m.top ?? 4}px ${m.right ?? 12.5}px ${m.bottom ?? 4}px ${m.left ?? 12.5}px`,
      }}
    >
      <button
        type="button"
        className="gc-row"
        aria-label={goods.goodTitle ?? '商品'}
        data-testid="goods-card"
        data-good-id={goods.goodId ?? ''}
        onClick={() => void tapGoodsCard(goods, style?.detailStyle, timeLimit)}
      >
        <span className="gc-row-picture">
          <GoodsPicture src={goods.goodImage} style={{ width: 126, height: 126, borderRadius: 7.5 }} />
          <PlayBadge goods={goods} cards={cards} grid={false} />
        </span>
        <span className="gc-row-text">
          <Title goods={goods} cards={cards} lines={2} defaults />
          {layout === 'plain' ? (
            shop === '' ? (
              <span className="gc-shop-empty" />
            ) : (
              <span className="gc-shop">
                {cards?.shopIcon ? <img src={cards.shopIcon} alt="" /> : <span className="gc-shop-icon" />}
                <span style={{ color: hexColor(cards?.shopNameColor, '#666666') }}>{shop}</span>
              </span>
            )
          ) : null}
          <TagLine goods={goods} cards={cards} />
          {layout === 'plain' ? <span className="gc-fill" /> : null}
          <Prices goods={goods} cards={cards} sales={layout === 'plain'} />
          {props.pageKind === 'footmark' ? (
            <span className="gc-footmark">浏览时间：{goods.updateTime ?? ''}</span>
          ) : null}
          {layout === 'hot' ? (
            <>
              <span className="gc-fill" />
              <span className="gc-hot">
                <span className="gc-hot-bar" style={{ background: hexColor(bar?.bgColor) }}>
                  <span style={{ fontFamily: PRICE_FONT }}>{goods.inorderCount ?? ''}</span>
                </span>
                <span className="gc-hot-icon">
                  {bar?.hotSaleImg ? <img src={bar.hotSaleImg} alt="" /> : null}
                </span>
                <span
                  className="gc-hot-buy"
                  style={
                    bar?.buyNowImg ? { backgroundImage: `url("${encodeURI(bar.buyNowImg)}")` } : undefined
                  }
                />
              </span>
            </>
          ) : null}
        </span>
      </button>
      {layout === 'hot' ? (
        <span
          className="gc-rank"
          data-testid="rank-badge"
          style={props.rankIcon ? { backgroundImage: `url("${encodeURI(props.rankIcon)}")` } : undefined}
        />
      ) : null}
    </div>
  );
}

/** The text box and margins of a `GoodsListCard` below its square-ish picture. */
export const GOODS_LIST_CARD_TEXT_HEIGHT = 120 + 15 + 8;

/** The height of a `GoodsListCard` on a screen `width` wide. */
export function goodsListCardHeight(width: number): number {
  return (width - 30) / 2 + GOODS_LIST_CARD_TEXT_HEIGHT;
}

/** A grid cell: picture on top, text below. */
export function GoodsListCard(props: { goods: CardGoods; style?: GoodsListStyle; data?: JsonMap }) {
  const { goods, style } = props;
  const cards = style?.listStyle;
  const shop = goods.shopName ?? '';
  const timeLimit = timeLimitTypeOf(props.data);
  return (
    <button
      type="button"
      className="gc-cell"
      aria-label={goods.goodTitle ?? '商品'}
      data-testid="goods-list-card"
      data-good-id={goods.goodId ?? ''}
      onClick={() => void tapGoodsCard(goods, style?.detailStyle, timeLimit)}
    >
      <span className="gc-cell-picture">
        <GoodsPicture
          src={goods.goodImage ?? ''}
          style={{ width: '100%', height: 'calc((100vw - 30px) / 2)' }}
        />
        <PlayBadge goods={goods} cards={cards} grid />
      </span>
      <span className="gc-cell-text">
        <Title goods={goods} cards={cards} lines={shop === '' ? 3 : 2} defaults={false} />
        {shop === '' ? null : (
          <span className="gc-shop">
            {cards?.shopIcon ? <img src={cards.shopIcon} alt="" /> : <span className="gc-shop-icon" />}
            <span style={{ color: hexColor(cards?.shopNameColor) }}>{shop}</span>
          </span>
        )}
        <span className="gc-fill" />
        <Prices goods={goods} cards={cards} sales={false} />
        <TagLine goods={goods} cards={cards} />
      </span>
    </button>
  );
}
