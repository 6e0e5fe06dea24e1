// The list style of the goods-detail footer module ("product_detail_bottom"): its two icons, its two
// buttons and two bubble tips. All text, read strictly; nested records and lists only when set.
import { type Infer, record, WireRecord, w } from '@/core/wire/codec';
import { jumpFirst, jumpText, recordOf, t } from '../common/records';

/** A footer icon (home, favourite) and where a tap on it leads. */
export class FooterIconConfig extends WireRecord(
  record(
    jumpFirst({
      text: t('text'),
      color: t('color'),
      beforeIcon: t('before_icon'),
      afterIcon: t('after_icon'),
      ...jumpText('skipIdentifier', 'requiredLogin', 'requiredTaobaoAuth', 'isJump'),
      isShow: t('is_show'),
    }),
  ),
) {}

/** A footer button (share, buy). */
export const FooterButtonConfigCodec = record({
  text: t('text'),
  color: t('color'),
  btnStr: t('btn_str'),
  bgImage: t('bg_image'),
  functionType: t('function_type'),
  sourceList: w.textList('source_list').absentAs('omit'),
  isShow: t('is_show'),
});
export type FooterButtonConfig = ReturnType<typeof FooterButtonConfigCodec.fromJson>;

/** A bubble tip over a footer button (carried; the footer does not draw it). */
export const FooterBubbleTipCodec = record({
  textStr: t('text_str'),
  textColor: t('text_color'),
  priceIcon: t('price_icon'),
  bgImage: t('bg_image'),
  closeIcon: t('close_icon'),
  isShow: t('is_show'),
  sourceList: w.textList('source_list').absentAs('omit'),
});
export type FooterBubbleTip = ReturnType<typeof FooterBubbleTipCodec.fromJson>;

export const GOODS_DETAIL_FOOTER_FIELDS = {
  leftIcon1: recordOf('left_icon1', FooterIconConfig),
  leftIcon2: recordOf('left_icon2', FooterIconConfig),
  rightIcon1: recordOf('right_icon1', FooterButtonConfigCodec),
  rightIcon2: recordOf('right_icon2', FooterButtonConfigCodec),
  buyBubbleTip: recordOf('buy_bubble_tip', FooterBubbleTipCodec),
  buyShareTip: recordOf('buy_share_tip', FooterBubbleTipCodec),
};
export const GoodsDetailFooterStyleCodec = record(GOODS_DETAIL_FOOTER_FIELDS);
export type GoodsDetailFooterStyle = Infer<typeof GOODS_DETAIL_FOOTER_FIELDS>;
