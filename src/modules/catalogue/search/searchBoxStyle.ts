// The configuration of the "search" module. Its four designs belong to the goods search, which
// reads this record.
import { jumpFields } from '@/core/jump/jumpTarget';
import { type Infer, record, WireRecord } from '@/core/wire/codec';
import { any, MODULE_BASE_FIELDS as B, jumpFirst, jumpText, recordOf, t } from '../common/records';

/** The input field: every own value kept in its text form (a number 1 reads "1"). */
export class SearchFieldStyle extends WireRecord(
  record(
    jumpFirst({
      name: any('name'),
      text: any('text'),
      image: any('image'),
      bgColor: any('bg_color'),
      textColor: any('text_color'),
      ...jumpFields({ requiredLogin: any, requiredTaobaoAuth: any, skipIdentifier: any }),
      borderColor: any('border_color'),
    }),
  ),
) {}

/** An icon at the left or right of the field. */
export class SearchSideIcon extends WireRecord(
  record(
    jumpFirst({
      name: t('name'),
      text: t('text'),
      type: t('type'),
      image: t('image'),
      ...jumpText('requiredLogin', 'requiredTaobaoAuth', 'skipIdentifier'),
    }),
  ),
) {}

/** The button at the right end. */
export class SearchButtonStyle extends WireRecord(
  record(
    jumpFirst({
      name: t('name'),
      text: t('text'),
      textColor: t('text_color'),
      bgImg: t('bg_img'),
      bgImgUrl: t('bg_img_url'),
      ...jumpText('skipIdentifier', 'skipName', 'requiredLogin', 'requiredTaobaoAuth', 'isJump', 'cateTag'),
    }),
  ),
) {}

/** The parts of the box, each written only when present. */
export const SearchBoxPartsCodec = record({
  searchCss: recordOf('search_css', SearchFieldStyle),
  rightCss: recordOf('right_css', SearchSideIcon),
  leftCss: recordOf('left_css', SearchSideIcon),
  rightBtnCss: recordOf('right_btn_css', SearchButtonStyle),
});
export type SearchBoxParts = ReturnType<typeof SearchBoxPartsCodec.fromJson>;

export const SEARCH_BOX_STYLE_FIELDS = {
  name: B.name,
  desc: B.desc,
  moduleType: B.moduleType,
  moduleKey: B.moduleKey,
  isTopMargin: B.isTopMargin,
  isLeftRightMargin: B.isLeftRightMargin,
  isShow: B.isShow,
  topMargin: B.topMargin,
  leftRightMargin: B.leftRightMargin,
  bgColor: B.bgColor,
  defaultPvd: t('default_pvd'),
  topLeftRadius: B.topLeftRadius,
  topRightRadius: B.topRightRadius,
  bottomLeftRadius: B.bottomLeftRadius,
  bottomRightRadius: B.bottomRightRadius,
  listStyle: recordOf('list_style', SearchBoxPartsCodec),
};

export const SearchBoxStyleCodec = record(SEARCH_BOX_STYLE_FIELDS);
export type SearchBoxStyle = Infer<typeof SEARCH_BOX_STYLE_FIELDS>;

/** The four designs the goods search draws; any other module_type shows nothing. */
export const SEARCH_BOX_DESIGNS = ['search_1', 'search_2', 'search_3', 'search_4'] as const;
