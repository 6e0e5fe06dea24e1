// The records the goods detail's modules read from their entry's "data" (its style, the goods
// values every module shares and its own data, in one map), and the template look's configuration.
// Text unless said otherwise, read strictly: a record that does not read leaves its module empty.
import Decimal from 'decimal.js';
import { type Infer, record, w } from '@/core/wire/codec';
import { isJsonMap, WireFormatError } from '@/core/wire/decode';
import { GoodsConvertArgsCodec } from '@/modules/catalogue/goods/detailArgs';
import { MODULE_BASE_FIELDS } from '@/modules/engine/moduleRecord';

const t = (key: string) => w.text(key);

/** Whether a price text is a number above 0 ("5" yes; "0", "0.00", "", "abc" no); never a float. */
export function isAboveZero(value: string | undefined): boolean {
  const v = (value ?? '').trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(v)) return false;
  try {
    return new Decimal(v).greaterThan(0);
  } catch {
    return false;
  }
}

/** The coupon of the detail's "product_detail_coupon" module. */
export const DetailCouponDataCodec = record({
  goodId: t('good_id'),
  provider: t('provider'),
  couponEndtime: t('coupon_endtime'),
  couponPrice: t('coupon_price'),
  couponUrl: t('coupon_url'),
  convertArgs: w.record('convert_args', GoodsConvertArgsCodec).absentAs('omit'),
  ...MODULE_BASE_FIELDS,
  couponText: t('coupon_text'),
  couponTextColor: t('coupon_text_color'),
  couponPriceColor: t('coupon_price_color'),
  couponTimeColor: t('coupon_time_color'),
  bgImage: t('bg_image'),
  isShowCouponList: w.textForm('is_show_coupon_list').readOnly(),
  userCouponAmount: w.textForm('user_coupon_amount').readOnly(),
  isCanBuy: w.textForm('is_can_buy').readOnly(),
  couponPriceText: w.textForm('coupon_price').readOnly(),
});
export type DetailCouponData = Infer<typeof DetailCouponDataCodec.schema>;

/** Tag texts: a list of texts, or of maps whose "name" is the text. */
const tagTexts = (key: string) =>
  w.custom<string[]>(key, (v, k) => {
    if (v === null || v === undefined) return undefined;
    if (!Array.isArray(v)) throw new WireFormatError(`"${k}" is not a list`);
    return v.flatMap((item) => {
      if (typeof item === 'string') return [item];
      if (isJsonMap(item) && typeof item.name === 'string') return [item.name];
      return [];
    });
  });

/** The style of the "product_detail_tag" module and its goods tags. */
export const DetailTagStyleCodec = record(
  {
    ...MODULE_BASE_FIELDS,
    tagList: tagTexts('tag_list'),
    sourceList: w.textList('source_list'),
    commissionText: t('commission_text'),
    couponText: t('coupon_text'),
    providerName: t('provider_name'),
    title: t('title'),
  },
  { mode: 'lenient' },
);
export type DetailTagStyle = ReturnType<typeof DetailTagStyleCodec.fromJson>;

/** The pictures of the "product_detail_carousel" module. */
export const DetailCarouselDataCodec = record({ imageList: w.textList('image_list') }, { mode: 'lenient' });

/** The shop of the "product_detail_shop" module. */
export const DetailShopDataCodec = record(
  {
    ...MODULE_BASE_FIELDS,
    shopName: t('shop_name'),
    shopLogo: t('shop_logo'),
    shopDesc: t('shop_desc'),
  },
  { mode: 'lenient' },
);
export type DetailShopData = ReturnType<typeof DetailShopDataCodec.fromJson>;

/** The description pictures of the "product_detail_image" module. */
export const ItemDescriptionDataCodec = record(
  { ...MODULE_BASE_FIELDS, title: t('title'), images: w.textList('images') },
  { mode: 'lenient' },
);
export type ItemDescriptionData = ReturnType<typeof ItemDescriptionDataCodec.fromJson>;

/** The band behind the template look's top ("headerBg"), keys as the configuration writes them. */
export const DetailHeaderBackgroundStyleCodec = record({
  assistColor: t('assistColor'),
  height: t('height'),
  mainColor: t('mainColor'),
  minorColor: t('minorColor'),
});
export type DetailHeaderBackgroundStyle = ReturnType<typeof DetailHeaderBackgroundStyleCodec.fromJson>;

/** The template look's configuration; the keys it does not draw are carried as they came. */
export const TemplateDetailsConfigCodec = record(
  {
    templateId: w.textForm('templateId'),
    bgColor: t('bgColor'),
    headerBg: w.record('headerBg', DetailHeaderBackgroundStyleCodec).absentAs('omit'),
  },
  { mode: 'lenient', keepUnknown: true },
);
export type TemplateDetailsConfig = ReturnType<typeof TemplateDetailsConfigCodec.fromJson>;

/** The goods' transition style: what the buy overlay's panel shows while the link is opened. */
export const TransitionStyleCodec = record(
  {
    provider: t('provider'),
    title: t('title'),
    subTitle: t('sub_title'),
    tip: t('tip'),
    image: t('image'),
  },
  { mode: 'lenient', keepUnknown: true },
);
export type TransitionStyle = ReturnType<typeof TransitionStyleCodec.fromJson>;
