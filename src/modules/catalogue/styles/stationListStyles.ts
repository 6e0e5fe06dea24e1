// The list styles of the oil-station list and of the card-goods list that the goods-type switch shows.
// All text, read strictly; the badge list is written only when set, as the maps of its entries.
import { type Infer, record } from '@/core/wire/codec';
import { listOf, t } from '../common/records';

/** A badge style of a station or card goods: the entry whose name equals a label's name styles it. */
export const ListLabelCodec = record({
  index: t('index'),
  name: t('name'),
  fontColor: t('font_color'),
  bgColor: t('bg_color'),
  isOpen: t('is_open'),
});
export type OilStationListLabel = ReturnType<typeof ListLabelCodec.fromJson>;
export type CardGoodsListLabel = OilStationListLabel;

export const OIL_STATION_LIST_FIELDS = {
  templateId: t('template_id'),
  topMargin: t('top_margin'),
  leftRightMargin: t('left_right_margin'),
  titleColor: t('title_color'),
  addressColor: t('address_color'),
  priceColor: t('price_color'),
  costPriceColor: t('cost_price_color'),
  btnFontColor: t('btn_font_color'),
  btnBgColor: t('btn_bg_color'),
  btnSubBgColor: t('btn_sub_bg_color'),
  addressImg: t('address_img'),
  addressImgUrl: t('address_img_url'),
  locationImg: t('location_img'),
  locationImgUrl: t('location_img_url'),
  labelList: listOf('label_list', ListLabelCodec),
  isTitleBold: t('is_title_bold'),
  saleCountText: t('sale_count_text'),
};
export const OilStationListStyleCodec = record(OIL_STATION_LIST_FIELDS);
export type OilStationListStyle = Infer<typeof OIL_STATION_LIST_FIELDS>;

export const CARD_GOODS_LIST_FIELDS = {
  templateId: t('template_id'),
  topMargin: t('top_margin'),
  leftRightMargin: t('left_right_margin'),
  titleColor: t('title_color'),
  priceColor: t('price_color'),
  costPriceColor: t('cost_price_color'),
  btnFontColor: t('btn_font_color'),
  btnBgColor: t('btn_bg_color'),
  btnSubBgColor: t('btn_sub_bg_color'),
  labelList: listOf('label_list', ListLabelCodec),
  isTitleBold: t('is_title_bold'),
  saleCountText: t('sale_count_text'),
};
export const CardGoodsListStyleCodec = record(CARD_GOODS_LIST_FIELDS);
export type CardGoodsListStyle = Infer<typeof CARD_GOODS_LIST_FIELDS>;
