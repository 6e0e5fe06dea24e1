/*
 * Defines the share cards' configuration as one field table and the record class built from it.
 * The table drives reading from the server's keys, and its types also describe the properties that
 * withText copies. A loaded card is replaced, not changed, when fetched text arrives, so states
 * that hold the earlier record stay valid.
 */
import { type Infer, record, WireRecord } from '@/core/wire/codec';
import { MODULE_BASE_FIELDS as B, jumpFirst, jumpText, t } from '../common/records';

/** The configuration of the share_content and share_poster cards: a jump target with its pictures. */
export const SHARE_CARD_STYLE_FIELDS = jumpFirst({
  name: B.name,
  desc: B.desc,
  text: t('text'),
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
  isShowShareFriend: t('is_show_share_friend'),
  bgImage: t('bg_image'),
  bgImageUrl: t('bg_image_url'),
  titleImage: t('title_image'),
  titleImageUrl: t('title_image_url'),
  copyImage: t('copy_image'),
  copyImageUrl: t('copy_image_url'),
  copyLongImage: t('copy_long_image'),
  copyLongImageUrl: t('copy_long_image_url'),
  shareImage: t('share_image'),
  shareImageUrl: t('share_image_url'),
  textColor: t('text_color'),
  ...jumpText('skipIdentifier', 'skipName', 'requiredLogin', 'requiredTaobaoAuth', 'isJump', 'cateTag'),
  cardBgColor: t('card_bg_color'),
  cardBorderColor: t('card_border_color'),
  scaleImage: t('scale_image'),
  scaleImageUrl: t('scale_image_url'),
});

const ShareCardStyleBase = WireRecord(record(SHARE_CARD_STYLE_FIELDS));

export class ShareCardStyle extends ShareCardStyleBase {
  /** A new record with the copy-writing replaced (the one it came from stays as it was). */
  withText(text: string): ShareCardStyle {
    // The order matters: text comes after the spread and so overrides the copied one, while every
    // other field of the table keeps its value.
    return new ShareCardStyle({ ...(this as Infer<typeof SHARE_CARD_STYLE_FIELDS>), text });
  }
}
