import { type Infer, record, WireRecord, w } from '@/core/wire/codec';
import { SlideshowPicture } from '@/modules/engine/moduleItems';
import { jumpText, listOf, MODULE_BASE_FIELDS, ownFirst, t } from '../common/records';

/** One slide of the slideshow: its own keys first, then the jump target's. */
export class SlideshowImage extends WireRecord(
  record(
    ownFirst({
      index: w.int('index'),
      img: t('img'),
      imgUrl: t('img_url'),
      ...jumpText('skipName', 'skipIdentifier'),
      isShow: t('is_show'),
      ...jumpText('requiredLogin', 'requiredTaobaoAuth', 'isJump', 'cateTag'),
    }),
  ),
) {}

/** The two pictures beside the slides (the engine's record of them). */
export const SlideshowSideImage = SlideshowPicture;
export type SlideshowSideImage = SlideshowPicture;

export const SLIDESHOW_STYLE_FIELDS = {
  ...MODULE_BASE_FIELDS,
  indexCarouselList: listOf('index_carousel_list', SlideshowImage),
  carouselTime: t('carousel_time'),
  imageHeight: t('image_height'),
  paginationSelectColor: t('pagination_select_color'),
  paginationUnselectColor: t('pagination_unselect_color'),
  listStyle: listOf('list_style', SlideshowPicture),
  modId: t('mod_id'),
  barWidthHeightRatio: t('bar_width_height_ratio'),
};

export const SlideshowStyleCodec = record(SLIDESHOW_STYLE_FIELDS);
export type SlideshowStyle = Infer<typeof SLIDESHOW_STYLE_FIELDS>;

/** The slides shown: every slide not marked hidden, however few remain. */
export function visibleSlides(style: SlideshowStyle): SlideshowImage[] {
  return (style.indexCarouselList ?? []).filter((s) => s.isShow !== '0');
}
