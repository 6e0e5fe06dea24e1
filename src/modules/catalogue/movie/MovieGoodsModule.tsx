/*
 * Renders the two looks of the movie goods module: a vertical list of cards and a horizontal strip
 * of tall tiles. Either look decodes its style from the module data, then starts one loader with
 * the style's query and page size, and redraws from the loader's goods and failure streams. Taps
 * hide the keyboard and open a goods detail page whose look depends on whether the goods has a
 * video, and in the list also on the configured detail_style. The builder at the end supplies both
 * looks.
 */
import { type CSSProperties, type ReactNode, useMemo } from 'react';
import { AppLogger } from '@/core/log/appLogger';
import { useViewportWidth } from '@/core/platform/useViewport';
import { hideKeyboard } from '@/core/util/values';
import { useObservable, useOwned } from '@/core/viewmodel/ViewModelProvider';
import type { JsonMap } from '@/core/wire/decode';
import { MovieGoodsModuleBuilder } from '@/modules/engine/builders';
import { PRICE_FONT } from '@/modules/engine/GoodsPrice';
import { ModuleLoadFailed } from '@/modules/engine/ModuleLoadFailed';
import type { GoodsLabel } from '@/modules/engine/moduleItems';
import { hexColor, radii, sizeOr } from '../common/look';
import { Picture } from '../common/Picture';
import { Tap } from '../common/Tap';
import { openItemJump } from '../common/tapRule';
import { type GoodsDetailLook, openGoodsDetails } from '../goods/goodsDetails';
import type { GoodsItem } from '../goods/goodsItem';
import { pageSizeOf, RecommendGoodsLoader } from '../goods/recommendGoodsLoader';
import {
  type MovieGoodsCardStyle,
  type MovieGoodsCardStyle2,
  type MovieGoodsStyle,
  type MovieGoodsStyle2,
  MovieGoodsStyle2Codec,
  MovieGoodsStyleCodec,
} from './movieGoodsStyles';
import './movie.css';

/** How many cards show: the loaded goods, at most goods_num of them (10 when it is no whole number). */
export function movieGoodsCount(goodsNum: string | undefined, loaded: number): number {
  // The loader is asked for the same page size, so this cap matters when an answer holds more: "3"
  // with 10 loaded shows 3, while "20" with 10 loaded shows 10.
  return Math.min(loaded, pageSizeOf(goodsNum));
}

/**
 * Which goods detail page a card opens. The default look: with a video and a detail_style,
 * "window" opens the template look, "normal" the normal one and any other value nothing; otherwise
 * the normal one. The strip look: the template look for goods with a video.
 */
export function detailChoice(
  look: 'default' | 'strip',
  detailStyle: string | undefined,
  hasVideo: boolean,
): GoodsDetailLook | undefined {
  // The strip ignores detail_style: "normal" with a video still gives the template look.
  if (look === 'strip') return hasVideo ? 'window' : 'normal';
  // An unknown style blocks the page just for goods with a video: "popup" returns undefined with
  // one, but falls through to the normal look without.
  if (detailStyle !== undefined && detailStyle !== '' && hasVideo) {
    if (detailStyle === 'window') return 'window';
    if (detailStyle === 'normal') return 'normal';
    return undefined;
  }
  return 'normal';
}

/** The label styles of the two chips: [0] the coupon's, [1] the commission's. */
function CouponChip(props: { coupon: string | undefined; label: GoodsLabel | undefined }) {
  const { coupon, label } = props;
  // Hidden takes an explicit "0"; a label that leaves is_show out still shows. A missing label
  // hides the chip even when there is a coupon, because its colours come from there.
  if (!coupon || !label || label.isShow === '0') return null;
  // encodeURI turns a double quote into %22, so the address cannot end the quoted url() string
  // early. The other background pictures here rely on the same step.
  return (
    <span
      className="mv-chip"
      style={{
        color: hexColor(label.fontColor),
        backgroundImage: label.bgImg ? `url("${encodeURI(label.bgImg)}")` : undefined,
      }}
    >
      {coupon}元券
    </span>
  );
}

function CommissionChip(props: { commission: string | undefined; label: GoodsLabel | undefined }) {
  const { commission, label } = props;
  if (!commission || !label || label.isShow === '0') return null;
  // The 8px gap belongs to this chip, so it remains when the coupon chip is absent.
  const chip: CSSProperties = { color: hexColor(label.fontColor), marginLeft: 8, borderRadius: 2 };
  // The background follows bg_type: "color" reads bg_color, "image" reads bg_img, and any other
  // value leaves the chip without a background of its own.
  if (label.bgType === 'color') chip.background = hexColor(label.bgColor);
  if (label.bgType === 'image' && label.bgImg) chip.backgroundImage = `url("${encodeURI(label.bgImg)}")`;
  return (
    <span className="mv-chip" style={chip}>
      {label.text ?? ''}
      {commission}
    </span>
  );
}

/** One goods of the default look: the picture with its watch count, title, chips, price, "抢购". */
export function MovieGoodsCard(props: {
  goods: GoodsItem;
  css: MovieGoodsCardStyle | undefined;
  onTap: () => void;
}) {
  const { goods, css } = props;
  // Labels are matched by position, not by name, so the order in the configuration decides which
  // chip gets which style. A missing list leaves both labels undefined and hides both chips.
  const labels = css?.couponCommission ?? [];
  const priceColor = hexColor(css?.priceColor);
  // The sales text is reworded as a watch count: "已售1.2万" is shown as "观看1.2万". Text without "已售"
  // passes through unchanged.
  return (
    <Tap label={goods.goodTitle ?? '商品'} className="mv-card" testId="movie-goods-card" onTap={props.onTap}>
      <span className="mv-picture">
        <Picture src={goods.goodImage} width={120} height={120} fit="fill" radius={8} />
        <span className="mv-watch">
          <Picture src={css?.playImg} width={16} height={16} fit="contain" />
          <span className="mv-watch-gap" />
          <span className="mv-watch-text">{(goods.inorderCount ?? '').replaceAll('已售', '观看')}</span>
        </span>
        <span className="mv-corner">
          <Picture src={css?.bottomLeftImg} width={25} height={60} fit="contain" />
        </span>
      </span>
      <span className="mv-body">
        <span className="mv-title">
          {goods.providerName ? <span className="mv-provider">{goods.providerName}</span> : null}
          <span style={{ color: hexColor(css?.titleColor) }}>{goods.goodTitle ?? ''}</span>
        </span>
        <span className="mv-chips">
          <CouponChip coupon={goods.coupon} label={labels[0]} />
          <CommissionChip commission={goods.commission} label={labels[1]} />
        </span>
        <span className="mv-fill" />
        <span className="mv-price-row">
          <span className="mv-price" style={{ color: priceColor, fontFamily: PRICE_FONT }}>
            <span style={{ fontSize: 11 }}>¥</span>
            <span style={{ fontSize: 24 }}>{goods.currentPrice ?? ''}</span>
          </span>
          <span
            className="mv-buy"
            style={{
              background: `linear-gradient(to right, ${hexColor(css?.btnColor)}, ${hexColor(css?.btnSubColor)})`,
            }}
          >
            抢购
          </span>
        </span>
      </span>
    </Tap>
  );
}

/**
 * The owned loader of a movie goods view: created and asked once, closed with the page. `failed`:
 * the goods could not be loaded and none is shown (the module offers "重试").
 */
function useMovieGoods(style: { goodsSource?: { data?: JsonMap }; goodsNum?: string }, onStart?: () => void) {
  // The style is read when the loader starts, so a later style with another query or goods_num
  // does not cause a new request from here.
  const loader = useOwned(
    () => new RecommendGoodsLoader(),
    (l) => l.close(),
    (l) => {
      // The promise is not awaited, since results reach the view through the streams below.
      // Without a goods source the query is an empty map.
      void l.load(style.goodsSource?.data ?? {}, pageSizeOf(style.goodsNum));
      onStart?.();
    },
  );
  // The current list and failure flag go in beside their streams, which gives the view values for
  // its first render.
  const goods = useObservable(loader.stream, loader.goods);
  const failed = useObservable(loader.failed, loader.hasFailed);
  return { goods, failed, retry: () => void loader.retry() };
}

/** The default look of "movie_goods": a header line over up to goods_num goods with videos. */
export function MovieGoodsModule(props: { data: JsonMap }) {
  // Decoding is repeated when the data object's identity changes, not on each render.
  const style: MovieGoodsStyle = useMemo(() => MovieGoodsStyleCodec.fromJson(props.data), [props.data]);
  const { goods, failed, retry } = useMovieGoods(style);
  // A page refresh asks nothing: the goods are fetched once, when the module starts.
  const side = sizeOr(style.leftRightMargin, 12.5);
  const header = style.headerCss;
  const count = movieGoodsCount(style.goodsNum, goods.length);
  // The keyboard is hidden before the look is chosen, so it closes even when the choice is
  // undefined and the tap opens nothing.
  const onGoodsTap = (item: GoodsItem) => {
    hideKeyboard();
    const look = detailChoice('default', style.detailStyle, item.hasVideo);
    if (look) void openGoodsDetails(item.toJson(), look);
  };
  // The side value serves twice, as the outer left and right margin and as the inner padding on
  // all four sides; with the 12.5 default the content starts 25px from the edge.
  return (
    <div
      className="mv-module"
      data-testid="movie-goods"
      style={{
        margin: `${sizeOr(style.topMargin)}px ${side}px 0`,
        padding: side,
        background: hexColor(style.bgColor),
        borderRadius: radii(style),
      }}
    >
      <div className="mv-header">
        {header?.img ? <img className="mv-header-icon" src={header.img} alt="" /> : null}
        <span className="mv-header-gap" />
        <span className="mv-header-text">{header?.subTitle ?? ''}</span>
        <span className="mv-fill" />
        <button
          type="button"
          className="mv-header-button"
          aria-label={header?.name || '查看更多'}
          onClick={() => openItemJump(header)}
        >
          {header?.btnImg ? <img src={header.btnImg} alt="" /> : null}
        </button>
      </div>
      {failed ? <ModuleLoadFailed onRetry={retry} /> : null}
      <div className="mv-list">
        {goods.slice(0, count).map((item, i) => (
          <MovieGoodsCard
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced as a whole
            key={i}
            goods={item}
            css={style.goodsCss}
            onTap={() => onGoodsTap(item)}
          />
        ))}
      </div>
    </div>
  );
}

/** The strip's tile size on a screen `screen` wide with side margins `margin`: 2.5 tiles show. */
export function stripTileSize(screen: number, margin: number): { width: number; height: number } {
  // Both margins and a fixed 24 come off before the division. A 375 screen with 12.5 margins gives
  // (375 − 25 − 24) / 2.5 = 130.4 wide and 195.6 high.
  const width = (screen - 2 * margin - 24) / 2.5;
  return { width, height: width * 1.5 };
}

/** One tall tile of the strip: the picture behind, the sales badge on top, title and price below. */
function StripTile(props: {
  goods: GoodsItem;
  css: MovieGoodsCardStyle2 | undefined;
  size: { width: number; height: number };
}) {
  const { goods, css, size } = props;
  const sold = goods.inorderCount ?? '';
  // Despite its name this label styles the coupon text in the price row, not the sales badge at
  // the top, whose text takes its colour from titleColor.
  const badge = css?.couponCommission?.[0];
  const coupon = goods.coupon ?? '';
  const badgeStyle: CSSProperties = { color: hexColor(badge?.fontColor) };
  // The image case reads bgImgUrl, where the list's chips read bgImg. An image label without an
  // address gets no background, and a label of any other type falls to its colour.
  if (badge?.bgType === 'image') {
    if (badge.bgImgUrl) badgeStyle.backgroundImage = `url("${encodeURI(badge.bgImgUrl)}")`;
  } else if (badge) badgeStyle.background = hexColor(badge.bgColor);
  // Sales and coupon are left out for "0" as well as for empty text, whereas the list's coupon
  // chip drops out for empty text alone.
  return (
    <Tap
      label={goods.goodTitle ?? '商品'}
      className="mg2-tile"
      testId="movie-strip-tile"
      style={{
        width: size.width,
        height: size.height,
        backgroundImage: goods.goodImage ? `url("${encodeURI(goods.goodImage)}")` : undefined,
      }}
      onTap={() => {
        AppLogger.print('点击商品');
        hideKeyboard();
        // This writes out the strip rule of detailChoice in place, so a change to one has to be
        // made in the other too.
        void openGoodsDetails(goods.toJson(), goods.hasVideo ? 'window' : 'normal');
      }}
    >
      <span className="mg2-badge">
        <Picture src={css?.playImg} width={16} height={16} fit="contain" radius={100} />
        {sold === '' || sold === '0' ? null : (
          <span className="mg2-sold" style={{ color: hexColor(css?.titleColor) }}>
            {sold}
          </span>
        )}
      </span>
      <span className="mv-fill" />
      <span
        className="mg2-panel"
        style={
          css?.occludeGoodsImg ? { backgroundImage: `url("${encodeURI(css.occludeGoodsImg)}")` } : undefined
        }
      >
        <span className="mg2-title-row">
          {goods.providerName ? <span className="mg2-provider">{goods.providerName}</span> : null}
          <span className="mg2-title">{goods.goodTitle ?? ''}</span>
        </span>
        <span className="mg2-price-row" style={{ color: hexColor(css?.priceColor) }}>
          <span style={{ fontSize: 11 }}>¥</span>
          <span style={{ fontSize: 16, fontWeight: 700 }}>{goods.currentPrice ?? ''}</span>
          {coupon === '' || coupon === '0' ? null : (
            <span className="mg2-coupon" style={badgeStyle}>
              券¥{coupon}
            </span>
          )}
        </span>
      </span>
    </Tap>
  );
}

/** The strip look ("movie_goods_2"): a header, one row of tall goods tiles and a "more" picture. */
export function MovieGoodsStrip(props: { data: JsonMap }) {
  const style: MovieGoodsStyle2 = useMemo(() => MovieGoodsStyle2Codec.fromJson(props.data), [props.data]);
  // The raw configuration is logged from the start callback, right after the request is issued,
  // and so not again on later renders.
  const { goods, failed, retry } = useMovieGoods(style, () => AppLogger.logInfo(JSON.stringify(props.data)));
  const margin = sizeOr(style.leftRightMargin, 12.5);
  const screen = useViewportWidth();
  // The same size goes to the row and to its tiles, which keeps the row exactly as tall as they
  // are when the screen width changes.
  const size = stripTileSize(screen, margin);
  const header = style.headerCss;
  const more = style.bottomCss;
  // Every loaded goods gets a tile here: goods_num acts through the requested page size, without
  // the cut the list applies. Retry is offered when the row is empty and the load failed, so goods
  // take precedence over the failure notice.
  return (
    <div
      className="mg2-module"
      data-testid="movie-goods-strip"
      style={{
        margin: `${sizeOr(style.topMargin)}px ${margin}px 0`,
        background: hexColor(style.bgColor),
        borderRadius: radii(style),
      }}
    >
      <div className="mg2-header">
        {header?.img ? <img className="mg2-header-img" src={header.img} alt="" /> : null}
        <span className="mg2-subtitle" style={{ color: hexColor(header?.subTitleColor) }}>
          {header?.subTitle ?? ''}
        </span>
      </div>
      {goods.length > 0 ? (
        <div className="mg2-row" data-testid="movie-strip-row" style={{ height: size.height }}>
          {goods.map((item, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced as a whole
            <StripTile key={i} goods={item} css={style.goodsCss} size={size} />
          ))}
          <span className="mg2-row-end" />
        </div>
      ) : failed ? (
        <ModuleLoadFailed onRetry={retry} />
      ) : null}
      <button
        type="button"
        className="mg2-more"
        aria-label={more?.name || '查看更多'}
        onClick={() => openItemJump(more, '点击查看更多商品')}
      >
        {more?.img ? <img src={more.img} alt="" /> : null}
      </button>
    </div>
  );
}

export function movieGoodsBuilder(): MovieGoodsModuleBuilder {
  // The order of the callbacks matters: the default list comes first, the strip second.
  return new MovieGoodsModuleBuilder(
    (data): ReactNode => <MovieGoodsModule data={data} />,
    (data): ReactNode => <MovieGoodsStrip data={data} />,
  );
}
