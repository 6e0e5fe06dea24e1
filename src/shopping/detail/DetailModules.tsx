// The modules of a goods detail page. Each reads its entry's "data" (its style, the goods values
// every module shares and its own data in one map); those with a component of their own load it with
// the module map and show their placeholder until it has answered.
import { useMemo } from 'react';
import { AppLogger } from '@/core/log/appLogger';
import { setClipboardText } from '@/core/platform/clipboard';
import { showToast } from '@/core/platform/toast';
import { cssColor } from '@/core/util/values';
import { asMap, type JsonMap } from '@/core/wire/decode';
import { radii, sizeOr } from '@/modules/catalogue/common/look';
import { FlowPicture, Picture } from '@/modules/catalogue/common/Picture';
import { Slides } from '@/modules/catalogue/common/Slides';
import {
  GoodsDetailTitleContent,
  type GoodsDetailTitleStyle,
  GoodsDetailTitleStyleCodec,
  PRICE_FONT,
} from '@/modules/engine/GoodsPrice';
import { FRAMES, ModuleFrame } from '@/modules/engine/ModuleFrame';
import { CouponPlaceholder, ShopPlaceholder } from '@/modules/engine/placeholders';
import { tappable } from '@/ui/kit/tappable';
import { useDetailPage } from './detailPage';
import {
  DetailCarouselDataCodec,
  type DetailCouponData,
  DetailShopDataCodec,
  type DetailTagStyle,
  DetailTagStyleCodec,
  ItemDescriptionDataCodec,
  isAboveZero,
} from './detailRecords';
import { CounponRepository, dataReader, useModuleData } from './moduleDataBloc';
import './detail.css';

export const COPIED_TEXT = '已复制';

const readCarousel = dataReader(DetailCarouselDataCodec, 'DetailCarousel');
const readShop = dataReader(DetailShopDataCodec, 'DetailShop');
const readImages = dataReader(ItemDescriptionDataCodec, 'DetailImage');

/** The goods' pictures, the first one first, in a square pager with its position. */
export function DetailCarouselModule(props: { module: JsonMap }) {
  const state = useModuleData(props.module, readCarousel);
  const pictures = state.type === 'ModuleDataLoaded' ? (state.value.imageList ?? []) : [];
  return (
    <div className="gdt-carousel" data-testid="detail-carousel" data-count={pictures.length}>
      {pictures.length > 0 ? (
        <Slides
          count={pictures.length}
          slide={(i) => (
            <Picture
              src={pictures[i]}
              width="100%"
              height="100%"
              className="gdt-carousel-picture"
              style={{ display: 'block' }}
            />
          )}
          indicator={(shown, count) => (
            <span className="gdt-carousel-index">
              {shown + 1}/{count}
            </span>
          )}
        />
      ) : null}
    </div>
  );
}

/** The title style of a module map; none when it does not read. */
function titleStyleOf(module: JsonMap): GoodsDetailTitleStyle | undefined {
  const data = asMap(module.data);
  if (!data) return undefined;
  try {
    return GoodsDetailTitleStyleCodec.fromJson(data);
  } catch (e) {
    AppLogger.logError('商品标题样式无法读取', e);
    return undefined;
  }
}

async function copyTitle(title: string): Promise<void> {
  if (title === '') return;
  if (await setClipboardText(title)) showToast(COPIED_TEXT);
  else showToast('复制失败');
}

/** The title line: the goods' provider badge and its title, at most two lines; a tap copies the title. */
function DetailTitleLine(props: { style: GoodsDetailTitleStyle }) {
  const s = props.style;
  const badge = (s.platformCss ?? []).find((b) => b.type === s.provider);
  const title = s.title ?? '';
  return (
    <button
      type="button"
      className="gdt-title-line"
      onClick={() => void copyTitle(title)}
      aria-label={`${badge?.name ? `${badge.name} ` : ''}${title}`}
      data-testid="detail-title"
    >
      {badge ? (
        <span
          className="gdt-title-badge"
          style={{
            color: cssColor(badge.textColor, '#FFFFFF'),
            background: cssColor(badge.bgColor, '#D42A2A'),
          }}
        >
          {badge.name ?? ''}
        </span>
      ) : null}
      <span style={{ color: cssColor(s.titleTextColor, '#333333') }}>{title}</span>
    </button>
  );
}

/** "product_detail_title": the price row, 6.5 of space and the title line, in its module frame. */
export function GoodsDetailTitleModule(props: { module: JsonMap; style?: GoodsDetailTitleStyle }) {
  const style = useMemo(() => props.style ?? titleStyleOf(props.module), [props.style, props.module]);
  if (!style) return null;
  return (
    <ModuleFrame style={style} kind={FRAMES.detailTitle}>
      <GoodsDetailTitleContent style={style} titleLine={<DetailTitleLine style={style} />} />
    </ModuleFrame>
  );
}

/** The detail's title module under its registry name. */
export const DetailTitleModule = GoodsDetailTitleModule;

function tagStyleOf(module: JsonMap): DetailTagStyle | undefined {
  return dataReader(DetailTagStyleCodec, 'DetailTag')(module);
}

/** "product_detail_tag": the goods' tags in a row, in the module's frame. */
export function DetailTagModule(props: { module: JsonMap; style?: DetailTagStyle }) {
  const style = useMemo(() => props.style ?? tagStyleOf(props.module), [props.style, props.module]);
  if (!style) return <div />;
  const side = sizeOr(style.leftRightMargin, 0);
  return (
    <div
      className="gdt-tags"
      data-testid="detail-tags"
      style={{
        margin: `${sizeOr(style.topMargin, 0)}px ${side}px 0`,
        background: cssColor(style.bgColor, '#FFFFFF'),
        borderRadius: radii(style),
      }}
    >
      {(style.tagList ?? []).map((tag, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: tags are positional
        <span key={i} className="gdt-tag">
          <span className="gdt-tag-mark" aria-hidden="true" />
          {tag}
        </span>
      ))}
    </div>
  );
}

/** The amount and the title of a coupon card. */
function CouponCard(props: { coupon: DetailCouponData; onTap: () => void }) {
  const c = props.coupon;
  const priceColor = cssColor(c.couponPriceColor, '#FFFFFF');
  const title = c.couponText || '优惠券';
  return (
    <ModuleFrame style={c} kind={FRAMES.banner}>
      <div
        className="gdt-coupon"
        data-testid="detail-coupon"
        style={{
          background: cssColor(c.bgColor),
          backgroundImage: c.bgImage ? `url("${c.bgImage}")` : undefined,
        }}
        {...tappable(props.onTap, `${title} ¥ ${c.couponPrice ?? ''}`)}
      >
        <span className="gdt-coupon-amount" style={{ color: priceColor, fontFamily: PRICE_FONT }}>
          <span style={{ fontSize: 15 }}>¥ </span>
          <span style={{ fontSize: 30 }}>{c.couponPrice ?? ''}</span>
        </span>
        <span className="gdt-coupon-title">
          <span style={{ fontSize: 17, color: cssColor(c.couponTextColor, '#FFFFFF') }}>{title}</span>
          {c.couponEndtime ? (
            <span style={{ fontSize: 10, color: cssColor(c.couponTimeColor, '#FFFFFF') }}>
              {c.couponEndtime}
            </span>
          ) : null}
        </span>
        <span className="gdt-coupon-go" style={{ color: priceColor }}>
          立即领取
        </span>
      </div>
    </ModuleFrame>
  );
}

/** "product_detail_coupon": the coupon card, only for an amount above 0; a tap buys with the coupon's link. */
export function DetailCouponModule(props: { module: JsonMap }) {
  const state = useModuleData(props.module, CounponRepository.load);
  const page = useDetailPage();
  if (state.type === 'ModuleDataInitial') return <CouponPlaceholder />;
  if (state.type === 'ModuleDataEmpty' || !isAboveZero(state.value.couponPrice)) return null;
  const coupon = state.value;
  return <CouponCard coupon={coupon} onTap={() => void page?.actions.buy(coupon.couponUrl ?? '')} />;
}

/** "product_detail_shop": the goods' shop, its placeholder until its component has data. */
export function DetailShopModule(props: { module: JsonMap }) {
  const state = useModuleData(props.module, readShop);
  if (state.type !== 'ModuleDataLoaded' || !state.value.shopName) return <ShopPlaceholder />;
  const shop = state.value;
  return (
    <div className="gdt-shop" data-testid="detail-shop" style={{ marginTop: sizeOr(shop.topMargin, 0) }}>
      <Picture src={shop.shopLogo} width={50} height={50} radius={6} />
      <span className="gdt-shop-text">
        <span className="gdt-shop-name">{shop.shopName}</span>
        {shop.shopDesc ? <span className="gdt-shop-desc">{shop.shopDesc}</span> : null}
      </span>
    </div>
  );
}

/** "product_detail_image": the goods' description pictures, full width, one under the other. */
export function DetailImageModule(props: { module: JsonMap }) {
  const state = useModuleData(props.module, readImages);
  if (state.type !== 'ModuleDataLoaded') return null;
  const { images = [], title } = state.value;
  if (images.length === 0) return null;
  return (
    <div
      className="gdt-images"
      data-testid="detail-images"
      style={{ marginTop: sizeOr(state.value.topMargin, 0) }}
    >
      {title ? <div className="gdt-section-title">{title}</div> : null}
      {images.map((src, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: pictures are positional
        <FlowPicture key={i} src={src} fill />
      ))}
    </div>
  );
}

/** The voucher, comment and recommendation title modules: registered, they draw nothing. */
export function DetailEmptyModule() {
  return null;
}
