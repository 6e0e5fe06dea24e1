// The configuration of the scroll-linked header ("index_header", "index_header_1"): all text, read
// strictly (a number where text is due fails the record); the three nested records only when set.
import { type Infer, record } from '@/core/wire/codec';
import { HeaderActionConfigCodec } from '@/modules/engine/moduleItems';
import { jumpText, MODULE_BASE_FIELDS, recordOf, t } from '../common/records';

export { type HeaderActionConfig, HeaderActionConfigCodec } from '@/modules/engine/moduleItems';

/** The header's search box and where a tap on it leads. */
export const HeaderSearchConfigCodec = record({
  icon: t('icon'),
  iconUrl: t('icon_url'),
  tipText: t('tip_text'),
  tipTextColor: t('tip_text_color'),
  bgColor: t('bg_color'),
  ...jumpText('skipIdentifier', 'skipName', 'requiredLogin', 'requiredTaobaoAuth', 'isJump', 'cateTag'),
});
export type HeaderSearchConfig = ReturnType<typeof HeaderSearchConfigCodec.fromJson>;

export const SCROLL_HEADER_FIELDS = {
  ...MODULE_BASE_FIELDS,
  returnColor: t('return_color'),
  leftTitleImg: t('left_title_img'),
  leftTitleImgUrl: t('left_title_img_url'),
  beforeBgColor: t('before_bg_color'),
  rightIcon1: recordOf('right_icon1', HeaderActionConfigCodec),
  rightIcon2: recordOf('right_icon2', HeaderActionConfigCodec),
  searchCss: recordOf('search_css', HeaderSearchConfigCodec),
  modId: t('mod_id'),
};

export const ScrollHeaderStyleCodec = record(SCROLL_HEADER_FIELDS);
export type ScrollHeaderStyle = Infer<typeof SCROLL_HEADER_FIELDS>;
