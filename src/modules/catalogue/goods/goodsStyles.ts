// The server's look of goods lists and cards. A goods-list module's "data" reads as `GoodsListStyle`;
// its "list_style" block (`GoodsCardStyle`) styles every goods card. Keys are text unless marked
// "any" (any value in its text form); a text key holding another kind fails the whole style. The
// to-map forms write fewer keys than are read ("is_title_bold", a label's "is_show", the tab-header
// keys stay behind), as the server's own tools expect.
import { type Infer, record, w } from '@/core/wire/codec';
import { GoodsListTabEntryCodec, VirtualCoinLabelCodec } from '@/modules/engine/moduleItems';

const t = (key: string) => w.text(key);
const any = (key: string) => w.textForm(key);

/** The colours of the provider tag in front of a card's title, for one provider ("type"). */
export const ProviderTagStyleCodec = record({
  type: any('type'),
  providerNameColor: any('provider_name_color'),
  providerBgColor: any('provider_bg_color'),
});
export type ProviderTagStyle = Infer<typeof ProviderTagStyleCodec.schema>;

/** A coupon or commission tag of a card: its fixed text, colours and background. */
export const GoodsLabelStyleCodec = record({
  text: t('text'),
  fontColor: t('font_color'),
  bgType: t('bg_type'),
  bgColor: t('bg_color'),
  bgImg: t('bg_img'),
  isShow: t('is_show').readOnly(),
});
export type GoodsLabelStyle = Infer<typeof GoodsLabelStyleCodec.schema>;

export const CouponCommissionStyleCodec = record({
  left: w.record('left', GoodsLabelStyleCodec).absentAs('omit'),
  right: w.record('right', GoodsLabelStyleCodec).absentAs('omit'),
});
export type CouponCommissionStyle = Infer<typeof CouponCommissionStyleCodec.schema>;

/** The hot-rank layout of a row card: "is_open" "1" on, "0" the plain layout with the shop row. */
export const HotRankBarStyleCodec = record({
  isOpen: any('is_open'),
  bgColor: any('bg_color'),
  fontColor: any('font_color'),
  hotSaleImg: any('hot_sale_img'),
  buyNowImg: any('buy_now_img'),
});
export type HotRankBarStyle = Infer<typeof HotRankBarStyleCodec.schema>;

/** The "list_style" block: how every goods card of a list looks (in writing order). */
export const GOODS_CARD_FIELDS = {
  hotRankIconList: w.textList('hot_rank_icon_list'),
  listColumn: t('list_column'),
  topMargin: t('top_margin'),
  bottomLeftImgUrl: t('bottom_left_img_url'),
  playImgUrl: t('play_img_url'),
  isShowGifIcon: any('is_show_gif_icon'),
  leftRighMargin: t('left_righ_margin'),
  providers: w.list('providers', ProviderTagStyleCodec).absentAs('omit'),
  titleColor: t('title_color'),
  currentPriceColor: t('current_price_color'),
  marketPriceColor: t('market_price_color'),
  shopNameColor: t('shop_name_color'),
  saleCountColor: t('sale_count_color'),
  saleCountText: t('sale_count_text'),
  shopIcon: t('shop_icon'),
  couponCommission: w.record('coupon_commission', CouponCommissionStyleCodec).absentAs('omit'),
  hotRank: w.record('hot_rank', HotRankBarStyleCodec).absentAs('omit'),
  isTitleBold: t('is_title_bold').readOnly(),
};
export const GoodsCardStyleCodec = record(GOODS_CARD_FIELDS);
export type GoodsCardStyle = Infer<typeof GOODS_CARD_FIELDS>;

/** A goods-list module's configuration: tabs, columns, the card look and the tab headers' look. */
export const GOODS_LIST_FIELDS = {
  topMargin: t('top_margin'),
  leftRighMargin: t('left_righ_margin'),
  subtitle: t('subtitle'),
  tilteTextColor: t('tilte_text_color'),
  subtitleTextColor: t('subtitle_text_color'),
  tilteTextSelectedColor: t('tilte_text_selected_color'),
  subtitleTextSelectedColor: t('subtitle_text_selected_color'),
  subtitleBgColor: t('subtitle_bg_color'),
  sourceType: t('source_type'),
  recommendList: w.list('recommend_list', GoodsListTabEntryCodec).absentAs('omit'),
  listColumn: t('list_column'),
  listStyle: w.record('list_style', GoodsCardStyleCodec).absentAs('omit'),
  title: t('title'),
  titleColor: t('title_color'),
  recIcon: t('rec_icon'),
  detailStyle: t('detail_style').readOnly(),
  bgColor: t('bg_color').readOnly(),
  productTemplateId: t('product_template_id').readOnly(),
  uncheckedTitleTextColor: t('unchecked_title_text_color').readOnly(),
  uncheckedSubtitleTextColor: t('unchecked_subtitle_text_color').readOnly(),
  checkedBgColor: t('checked_bg_color').readOnly(),
  checkedMainTitleTextColor: t('checked_main_title_text_color').readOnly(),
  checkedSubtitleTextColor: t('checked_subtitle_text_color').readOnly(),
  startedSubtitleTextContent: t('started_subtitle_text_content').readOnly(),
  notStartedSubtitleTextContent: t('not_started_subtitle_text_content').readOnly(),
  alreadyOverSubtitleTextContent: t('already_over_subtitle_text_content').readOnly(),
  leftRightMargin: t('left_right_margin').readOnly(),
  topLeftRadius: t('top_left_radius').readOnly(),
  topRightRadius: t('top_right_radius').readOnly(),
  bottomLeftRadius: t('bottom_left_radius').readOnly(),
  bottomRightRadius: t('bottom_right_radius').readOnly(),
};
export const GoodsListStyleCodec = record(GOODS_LIST_FIELDS);
export type GoodsListStyle = Infer<typeof GOODS_LIST_FIELDS>;

/** A list style holding only a card look (the hot-rank, favourites and footprints lists). */
export function cardsOnlyStyle(cards: GoodsCardStyle | undefined): GoodsListStyle {
  return GoodsListStyleCodec.create({ listStyle: cards });
}

// ---- the mall cards' look ("list_style" of the self-run mall's goods list)

/** The seckill row of a mall card; every value in its text form. */
export const SeckillStockRowStyleCodec = record({
  btnBgImg: any('btn_bg_img'),
  leftStockTextColor: any('left_stock_text_color'),
  buyNowTextColor: any('buy_now_text_color'),
  isShow: any('is_show'),
});
export type SeckillStockRowStyle = Infer<typeof SeckillStockRowStyleCodec.schema>;

/** The member-level row of a mall card. */
export const LevelNameRowStyleCodec = record({
  img: t('img'),
  fontColor: t('font_color'),
  bgColor: t('bg_color'),
  imgUrl: t('img_url'),
  isShow: t('is_show'),
});
export type LevelNameRowStyle = Infer<typeof LevelNameRowStyleCodec.schema>;

/** One coin kind's tag on a mall card (the same nine keys as the goods-list item style's). */
export const VirtualCoinTagStyleCodec = VirtualCoinLabelCodec;
export type VirtualCoinTagStyle = Infer<typeof VirtualCoinTagStyleCodec.schema>;

/** A coupon or commission tag of a mall card. */
export const MallLabelStyleCodec = record({
  name: t('name'),
  text: t('text'),
  fontColor: t('font_color'),
  bgType: t('bg_type'),
  bgColor: t('bg_color'),
  bgImg: t('bg_img'),
  bgImgUrl: t('bg_img_url'),
  isShow: t('is_show'),
});
export type MallLabelStyle = Infer<typeof MallLabelStyleCodec.schema>;

export const MallCardStyleCodec = record({
  templateId: t('template_id'),
  topMargin: t('top_margin'),
  leftRightMargin: t('left_right_margin'),
  titleColor: t('title_color'),
  isTitleBold: t('is_title_bold'),
  currentPriceColor: t('current_price_color'),
  marketPriceColor: t('market_price_color'),
  userPriceLabelImg: t('user_price_label_img'),
  userPriceLabelImgUrl: t('user_price_label_img_url'),
  btnImg: t('btn_img'),
  btnImgUrl: t('btn_img_url'),
  couponCommission: w
    .record(
      'coupon_commission',
      record({
        left: w.record('left', MallLabelStyleCodec).absentAs('omit'),
        right: w.record('right', MallLabelStyleCodec).absentAs('omit'),
      }),
    )
    .absentAs('omit'),
  saleCountText: t('sale_count_text'),
  headerTitleImg: t('header_title_img'),
  headerTitleImgUrl: t('header_title_img_url'),
  virtualCoinList: w.list('virtual_coin_list', VirtualCoinTagStyleCodec).absentAs('omit'),
  updateGoodsList: w.record('update_goods_list', LevelNameRowStyleCodec).absentAs('omit'),
  secondKillStyle: w.record('second_kill_style', SeckillStockRowStyleCodec).absentAs('omit'),
});
export type MallCardStyle = Infer<typeof MallCardStyleCodec.schema>;
