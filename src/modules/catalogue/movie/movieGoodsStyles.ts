// The configuration records of the "movie_goods" module: the default look (`MovieGoodsStyle`) and the
// strip look of module_type "movie_goods_2" (`MovieGoodsStyle2`). Text unless said otherwise, read
// strictly; nested records and lists are written only when set.
import { type Infer, record, WireRecord, w } from '@/core/wire/codec';
import { GoodsLabelCodec, GoodsSourceCodec, jumpText } from '@/modules/engine/moduleItems';
import { listOf, MODULE_BASE_FIELDS, ownFirst, recordOf, t } from '../common/records';

/** The header line of the default look; a tap on its button opens it. */
export class MovieGoodsHeader extends WireRecord(
  record(
    ownFirst({
      name: t('name'),
      img: t('img'),
      imgUrl: t('img_url'),
      subTitle: t('sub_title'),
      subTitleColor: t('sub_title_color'),
      btnImg: t('btn_img'),
      btnImgUrl: t('btn_img_url'),
      ...jumpText('skipName', 'skipIdentifier'),
    }),
  ),
) {}

/** Colours and pictures of the default goods card; coupon_commission[0] styles the coupon chip, [1] the commission chip. */
export const MOVIE_GOODS_CARD_FIELDS = {
  titleColor: t('title_color'),
  subTitleColor: t('sub_title_color'),
  priceColor: t('price_color'),
  originalPriceColor: t('original_price_color'),
  btnColor: t('btn_color'),
  btnSubColor: t('btn_sub_color'),
  btnFontColor: t('btn_font_color'),
  playImg: t('play_img'),
  playImgUrl: t('play_img_url'),
  bottomLeftImg: t('bottom_left_img'),
  bottomLeftImgUrl: t('bottom_left_img_url'),
  couponCommission: listOf('coupon_commission', GoodsLabelCodec),
};
export const MovieGoodsCardStyleCodec = record(MOVIE_GOODS_CARD_FIELDS);
export type MovieGoodsCardStyle = Infer<typeof MOVIE_GOODS_CARD_FIELDS>;

export const MOVIE_GOODS_FIELDS = {
  ...MODULE_BASE_FIELDS,
  goodsNum: t('goods_num'),
  goodsSource: recordOf('goods_source', GoodsSourceCodec),
  headerCss: recordOf('header_css', MovieGoodsHeader),
  goodsCss: recordOf('goods_css', MovieGoodsCardStyleCodec),
  moduleKeyId: w.int('module_key_id'),
  detailStyle: t('detail_style'),
};
export const MovieGoodsStyleCodec = record(MOVIE_GOODS_FIELDS);
export type MovieGoodsStyle = Infer<typeof MOVIE_GOODS_FIELDS>;

/** The header line of the strip look (a plain record). */
export const MovieGoodsHeader2Codec = record({
  name: t('name'),
  img: t('img'),
  imgUrl: t('img_url'),
  shareCountImg: t('share_count_img'),
  shareCountImgUrl: t('share_count_img_url'),
  shareCountColor: t('share_count_color'),
  shareCountFontColor: t('share_count_font_color'),
  btnImg: t('btn_img'),
  btnImgUrl: t('btn_img_url'),
  shareCountBgColor: t('share_count_bg_color'),
  subTitleColor: t('sub_title_color'),
  subTitle: t('sub_title'),
});
export type MovieGoodsHeader2 = ReturnType<typeof MovieGoodsHeader2Codec.fromJson>;

export const MovieGoodsCardStyle2Codec = record({
  titleColor: t('title_color'),
  priceColor: t('price_color'),
  playImg: t('play_img'),
  playImgUrl: t('play_img_url'),
  occludeGoodsImg: t('occlude_goods_img'),
  occludeGoodsImgUrl: t('occlude_goods_img_url'),
  couponCommission: listOf('coupon_commission', GoodsLabelCodec),
});
export type MovieGoodsCardStyle2 = ReturnType<typeof MovieGoodsCardStyle2Codec.fromJson>;

/** The picture under the strip that leads to more goods. */
export class MovieGoodsFooter extends WireRecord(
  record(
    ownFirst({
      name: t('name'),
      img: t('img'),
      id: t('id'),
      type: t('type'),
      imgUrl: t('img_url'),
      ...jumpText('skipIdentifier', 'requiredLogin', 'requiredTaobaoAuth', 'isJump', 'cateTag', 'skipName'),
    }),
  ),
) {}

export const MOVIE_GOODS_2_FIELDS = {
  ...MODULE_BASE_FIELDS,
  goodsNum: t('goods_num'),
  goodsSource: recordOf('goods_source', GoodsSourceCodec),
  headerCss: recordOf('header_css', MovieGoodsHeader2Codec),
  goodsCss: recordOf('goods_css', MovieGoodsCardStyle2Codec),
  bottomCss: recordOf('bottom_css', MovieGoodsFooter),
  moduleKeyId: w.int('module_key_id'),
  detailStyle: t('detail_style'),
};
export const MovieGoodsStyle2Codec = record(MOVIE_GOODS_2_FIELDS);
export type MovieGoodsStyle2 = Infer<typeof MOVIE_GOODS_2_FIELDS>;
