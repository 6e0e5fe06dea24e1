import { type Infer, record, WireRecord } from '@/core/wire/codec';
import { any, MODULE_BASE_FIELDS as B, jumpFirst, jumpText, listOf, t } from '../common/records';

/** One notice of the placard: the jump target's keys, then its own four. */
export class ContentTextItem extends WireRecord(
  record(
    jumpFirst({
      contentText: t('content_text'),
      ...jumpText('requiredLogin', 'requiredTaobaoAuth', 'skipIdentifier'),
    }),
  ),
) {}

export const PLACARD_STYLE_FIELDS = {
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
  topLeftRadius: any('top_left_radius'),
  topRightRadius: any('top_right_radius'),
  bottomLeftRadius: any('bottom_left_radius'),
  bottomRightRadius: any('bottom_right_radius'),
  textColor: t('text_color'),
  appNameImg: t('app_name_img'),
  jumpImg: t('jump_img'),
  // The same key read a second time (and written again, in its first place).
  bgColorAgain: t('bg_color'),
  listStyle: listOf('list_style', ContentTextItem),
  outsideBgColor: t('outside_bg_color').readOnly(),
};

export const PlacardStyleCodec = record(PLACARD_STYLE_FIELDS);
export type PlacardStyle = Infer<typeof PLACARD_STYLE_FIELDS>;

/** The notice a tap opens: the one on show, the repeated first (index N) counting as notice 0. */
export function noticeIndexForTap(index: number, count: number): number {
  return index >= count ? 0 : index;
}
