import { isEmptyValue } from '@/core/util/values';
import { type Infer, record, WireRecord, w } from '@/core/wire/codec';
import { decodeModuleData } from '@/modules/engine/moduleData';
import type { ModuleMap } from '@/modules/engine/moduleRegistry';
import { MODULE_BASE_FIELDS as B, jumpFirst, jumpText, listOf, t } from '../common/records';

/** One slide of a carousel: a jump target with its picture and the header colour it brings. */
export class CarouselItem extends WireRecord(
  record(
    jumpFirst({
      name: t('name'),
      img: t('img'),
      bgColor: t('bg_color'),
      ...jumpText('requiredLogin', 'requiredTaobaoAuth', 'skipIdentifier'),
      isShow: t('is_show'),
    }),
  ),
) {}

export const CAROUSEL_STYLE_FIELDS = {
  name: B.name,
  desc: B.desc,
  pagination: t('pagination'),
  moduleType: B.moduleType,
  moduleKey: B.moduleKey,
  isTopMargin: B.isTopMargin,
  isLeftRightMargin: B.isLeftRightMargin,
  isShow: B.isShow,
  carouselType: t('carousel_type'),
  paginationSelectColor: t('pagination_select_color'),
  paginationUnselectColor: t('pagination_unselect_color'),
  barWidthHeightRatio: t('bar_width_height_ratio'),
  bgWidthHeightRatio: t('bg_width_height_ratio'),
  carouselTime: t('carousel_time'),
  topMargin: B.topMargin,
  leftRightMargin: B.leftRightMargin,
  bgColor: B.bgColor,
  // Must be text when present; not kept.
  bgColor2: t('bg_color2').readOnly(),
  topLeftRadius: B.topLeftRadius,
  topRightRadius: B.topRightRadius,
  bottomRightRadius: B.bottomRightRadius,
  bottomLeftRadius: B.bottomLeftRadius,
  indexCarouselList: listOf('index_carousel_list', CarouselItem),
  moduleKeyId: w.int('module_key_id'),
};

export const CarouselStyleCodec = record(CAROUSEL_STYLE_FIELDS);
export type CarouselStyle = Infer<typeof CAROUSEL_STYLE_FIELDS>;

/**
 * The carousel's style from its module map: none for an empty map; the slides marked hidden are left
 * out (of a new list: the configuration itself is not touched).
 */
export function parseCarouselStyle(module: ModuleMap): CarouselStyle | undefined {
  if (isEmptyValue(module)) return undefined;
  const style = CarouselStyleCodec.fromJson(decodeModuleData(module));
  if (style.indexCarouselList)
    style.indexCarouselList = style.indexCarouselList.filter((item) => item.isShow !== '0');
  return style;
}
