// Records of the "product" goods lists: the self-run mall's configuration with its tabs and sort
// buttons, the tab event of a goods list, and the coupon and coin entries of a mall goods. Text unless
// said otherwise, read strictly (another JSON kind fails the read).
import { type Infer, record, WireRecord, w } from '@/core/wire/codec';
import type { JsonMap } from '@/core/wire/decode';
import { listOf, MODULE_BASE_FIELDS, recordOf, t } from '../common/records';

/** A tab of the self-run mall's list; its "data" is the tab's query, the empty map when missing. */
export class MallGoodsTabData extends WireRecord(
  record({
    type: t('type'),
    title: t('title'),
    subtitle: t('subtitle'),
    index: w.int('index'),
    data: w.map('data').absentAs('omit'),
  }),
) {
  /** The query the tab's goods are asked with. */
  get args(): JsonMap {
    return { ...(this.data ?? {}) };
  }
}

/** A sort button of the mall list: its text, whether it toggles, and the two sort values. */
export const GoodsSortItemCodec = record({
  name: t('name'),
  isUpDown: t('is_up_down'),
  downKey: t('down_key'),
  upKey: t('up_key'),
});
export type GoodsSortItem = ReturnType<typeof GoodsSortItemCodec.fromJson>;

/** The configuration of the self-run mall's goods list (module_type "product_3"), in writing order. */
export const MALL_GOODS_LIST_FIELDS = {
  ...MODULE_BASE_FIELDS,
  tilteTextColor: t('tilte_text_color'),
  subtitleTextColor: t('subtitle_text_color'),
  tilteTextSelectedColor: t('tilte_text_selected_color'),
  subtitleTextSelectedColor: t('subtitle_text_selected_color'),
  subtitleBgColor: t('subtitle_bg_color'),
  listColumn: t('list_column'),
  productTemplateId: t('product_template_id'),
  detailStyle: t('detail_style'),
  moduleKeyId: w.int('module_key_id'),
  recommendList: listOf('recommend_list', MallGoodsTabData),
  listStyle: w.map('list_style').absentAs('omit'),
  sortList: listOf('sort_list', GoodsSortItemCodec),
  isShowSort: t('is_show_sort'),
};
export const MallGoodsListStyleCodec = record(MALL_GOODS_LIST_FIELDS);
export type MallGoodsListStyle = Infer<typeof MALL_GOODS_LIST_FIELDS>;

/**
 * A goods-list tab was chosen (page bus): the goods list of the same module reloads from page 1 with
 * `args` and notes `timeLimitType` ("1" for a running slot or a plain tab, "0" otherwise).
 */
export class GoodsTabChangedEvent {
  readonly kind = 'goods_tab_changed';
  constructor(
    readonly args: JsonMap,
    readonly timeLimitType: string,
    /** The module whose header fired it (its map): only that module's list reloads. */
    readonly source?: object,
  ) {}
}

/** The amounts of a reach-and-reduce coupon. */
export const CouponReachCodec = record({ reach: t('reach'), reduce: t('reduce') });
export type CouponReach = ReturnType<typeof CouponReachCodec.fromJson>;

/** One entry of a mall goods' "coupon_list". */
export const MallGoodsCouponCodec = record({
  couponId: w.int('coupon_id'),
  couponType: w.int('coupon_type'),
  couponTypeStr: t('coupon_type_str'),
  couponReach: recordOf('couponReach', CouponReachCodec),
  couponContent: t('coupon_content'),
  couponValidStart: t('coupon_valid_start'),
  couponValidEnd: t('coupon_valid_end'),
  couponUseRule: w.int('coupon_use_rule'),
  couponUseRuleStr: t('coupon_use_rule_str'),
});
export type MallGoodsCoupon = ReturnType<typeof MallGoodsCouponCodec.fromJson>;

/** One entry of a mall goods' "coin_list". */
export const MallGoodsCoinCodec = record({
  coinName: t('coin_name'),
  coinValue: t('coin_value'),
  coinId: t('coin_id'),
});
export type MallGoodsCoin = ReturnType<typeof MallGoodsCoinCodec.fromJson>;
