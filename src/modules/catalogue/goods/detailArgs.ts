// The records the goods detail page reads from a module's data for its footer: the share, favourite
// and link-conversion arguments of one goods. Text unless said otherwise, read strictly.
import { type Infer, record, w } from '@/core/wire/codec';
import { WireFormatError } from '@/core/wire/decode';
import { MODULE_BASE_FIELDS } from '@/modules/engine/moduleRecord';
import { GoodsDetailFooterStyleCodec } from '../styles/detailFooterStyle';

const t = (key: string) => w.text(key);
const omitted = <F extends { absentAs(a: 'omit'): F }>(f: F) => f.absentAs('omit');

/** The goods as the favourites service stores it (the body of an "add to favourites"). */
export const FavouriteGoodsArgsCodec = record({
  provider: t('provider'),
  providerName: t('provider_name'),
  goodId: t('good_id'),
  goodImage: t('good_image'),
  goodTitle: t('good_title'),
  shopName: t('shop_name'),
  coupon: t('coupon'),
  couponUrl: t('coupon_url'),
  commission: t('commission'),
  marketPrice: t('market_price'),
  currentPrice: t('current_price'),
  inorderCount: t('inorder_count'),
  detailData: w.custom('detail_data', (v) => (v === null ? undefined : v)),
});
export type FavouriteGoodsArgs = Infer<typeof FavouriteGoodsArgsCodec.schema>;

/** The arguments of a goods-link conversion. */
export const GoodsConvertArgsCodec = record({
  gid: t('gid'),
  goodUrl: t('good_url'),
  couponUrl: t('coupon_url'),
  couponPrice: t('coupon_price'),
  activityUrl: t('activity_url'),
  isShare: t('is_share'),
  commission: t('commission'),
});
export type GoodsConvertArgs = Infer<typeof GoodsConvertArgsCodec.schema>;

/** What the share panel of a goods shows ("share_url_args"). */
export const GoodsShareInfoCodec = record({
  imageUrlList: w.custom('image_url_list', (v, k) => {
    if (v === null || v === undefined) return undefined;
    if (!Array.isArray(v)) throw new WireFormatError(`"${k}" is not a list`);
    return [...v] as unknown[];
  }),
  buyUrl: t('buy_url'),
  coupon: t('coupon'),
  couponPrice: t('coupon_price'),
  marketPrice: t('market_price'),
  posterImage: t('poster_image'),
  selfbuyCommission: t('selfbuy_commission'),
  title: t('title'),
  type: t('type'),
});
export type GoodsShareInfo = Infer<typeof GoodsShareInfoCodec.schema>;

/** The footer arguments of a goods detail, in writing order (the last four are read, not written). */
export const GoodsShareArgsCodec = record({
  shareValue: t('share_value'),
  selfBuyValue: t('self_buy_value'),
  isFav: t('is_fav'),
  buyUrl: t('buy_url'),
  shareUrl: t('share_url'),
  favArgs: omitted(w.record('fav_args', FavouriteGoodsArgsCodec)),
  shareUrlArgs: omitted(w.record('share_url_args', GoodsShareInfoCodec)),
  provider: t('provider'),
  goodId: t('good_id'),
  convertArgs: omitted(w.record('convert_args', GoodsConvertArgsCodec)),
  ...MODULE_BASE_FIELDS,
  listStyle: omitted(w.record('list_style', GoodsDetailFooterStyleCodec)),
  isShowCouponList: w.textForm('is_show_coupon_list').readOnly(),
  userCouponAmount: w.textForm('user_coupon_amount').readOnly(),
  isCanBuy: w.textForm('is_can_buy').readOnly(),
  couponPrice: w.textForm('coupon_price').readOnly(),
});
export type GoodsShareArgs = Infer<typeof GoodsShareArgsCodec.schema>;
