/*
 * Describes how the member integral card's configuration is read from JSON. One field table feeds
 * both the codec that parses the card and the type its readers see, while the jump target under
 * skip is a record of its own.
 */
import { type Infer, record, WireRecord } from '@/core/wire/codec';
import { MODULE_BASE_FIELDS as B, jumpText, ownFirst, recordOf, t } from '../common/records';

/** The card's jump target: its own keys, then the jump target's; cate_tag only when it came. */
export class MemberIntegralJump extends WireRecord(
  record(
    ownFirst({
      ...jumpText('skipIdentifier', 'requiredLogin', 'requiredTaobaoAuth', 'isJump'),
      cateTag: t('cate_tag').absentAs('omit'),
      skipName: t('skip_name'),
    }),
  ),
) {}

/**
 * Kept apart from the codec so that the type can be inferred from it: a field added or renamed
 * here changes parsing and type together.
 */
export const MEMBER_INTEGRAL_STYLE_FIELDS = {
  name: B.name,
  desc: B.desc,
  title: t('title'),
  ico: t('ico'),
  type: t('type'),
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
  icoUrl: t('ico_url'),
  titleColor: t('title_color'),
  valueColor: t('value_color'),
  btnFontColor: t('btn_font_color'),
  btnBgColor: t('btn_bg_color'),
  btnSubBgColor: t('btn_sub_bg_color'),
  btnStr: t('btn_str'),
  skip: recordOf('skip', MemberIntegralJump),
};

export const MemberIntegralStyleCodec = record(MEMBER_INTEGRAL_STYLE_FIELDS);
export type MemberIntegralStyle = Infer<typeof MEMBER_INTEGRAL_STYLE_FIELDS>;
