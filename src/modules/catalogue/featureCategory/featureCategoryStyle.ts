import { type Infer, record, w } from '@/core/wire/codec';
import { any, MODULE_BASE_FIELDS as B, jumpText, listOf, recordOf, t } from '../common/records';

/** The "data" of a feature-category entry: where its target's content comes from. */
export const FeatureCategorySourceCodec = record({ sourceType: t('source_type') });
export type FeatureCategorySource = ReturnType<typeof FeatureCategorySourceCodec.fromJson>;

/** One icon of the card; its map carries the jump keys a tap opens. */
export const FeatureCategoryItemCodec = record({
  idx: any('idx'),
  title: t('title'),
  img: t('img'),
  data: recordOf('data', FeatureCategorySourceCodec),
  imgUrl: t('img_url'),
  subTitle: t('sub_title'),
  isShow: t('is_show'),
  rightIcon: t('right_icon'),
  rightIconUrl: t('right_icon_url'),
  ...jumpText('skipIdentifier', 'requiredLogin', 'requiredTaobaoAuth', 'isJump', 'cateTag', 'skipName'),
});
export type FeatureCategoryItem = ReturnType<typeof FeatureCategoryItemCodec.fromJson>;

export const FEATURE_CATEGORY_STYLE_FIELDS = {
  name: B.name,
  desc: B.desc,
  title: t('title'),
  customFeaturesCate: w.int('custom_features_cate'),
  moduleType: B.moduleType,
  moduleKey: B.moduleKey,
  isTopMargin: B.isTopMargin,
  isLeftRightMargin: B.isLeftRightMargin,
  isShow: B.isShow,
  topMargin: B.topMargin,
  leftRightMargin: B.leftRightMargin,
  topLeftRadius: B.topLeftRadius,
  topRightRadius: B.topRightRadius,
  bottomLeftRadius: B.bottomLeftRadius,
  bottomRightRadius: B.bottomRightRadius,
  bgColor: B.bgColor,
  subTitle: t('sub_title'),
  listStyle: listOf('list_style', FeatureCategoryItemCodec),
  // A count that is no whole number shows no grid (the card still shows its titles).
  columSize: w.int('colum_size').lenient(),
};

export const FeatureCategoryStyleCodec = record(FEATURE_CATEGORY_STYLE_FIELDS);
export type FeatureCategoryStyle = Infer<typeof FEATURE_CATEGORY_STYLE_FIELDS>;

/** The grid's rows of item indexes (-1 for an empty cell); none without a positive column count. */
export function featureGridRows(count: number, columns: number | undefined): number[][] {
  if (columns === undefined || !(columns > 0)) return [];
  const rows: number[][] = [];
  for (let k = 0; k * columns < count; k++)
    rows.push(Array.from({ length: columns }, (_, j) => (k * columns + j < count ? k * columns + j : -1)));
  return rows;
}
