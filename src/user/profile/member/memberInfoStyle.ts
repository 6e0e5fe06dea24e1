// The "member_info" card's configuration.
import { jumpFields } from '@/core/jump/jumpTarget';
import { type Infer, record, w } from '@/core/wire/codec';
import { MODULE_BASE_FIELDS } from '@/modules/engine/moduleRecord';

/**
 * Shorthand for a text field under the given wire key; jumpFields below also takes it as the
 * reader for skipIdentifier.
 */
const t = (key: string) => w.text(key);

/**
 * The order of the spreads counts: a property named again further down replaces the one from
 * MODULE_BASE_FIELDS, and status and invitedCodeShow come last.
 */
const MEMBER_INFO_FIELDS = {
  ...MODULE_BASE_FIELDS,
  themeType: t('theme_type'),
  themeColor: t('theme_color'),
  assistColor: t('assist_color'),
  bgImage: t('bg_image'),
  lvBgType: t('lv_bg_type'),
  lvBgColor: t('lv_bg_color'),
  lvBgImage: t('lv_bg_image'),
  lvNameColor: t('lv_name_color'),
  invitedCodeColor: t('invited_code_color'),
  coypeIcon: t('coype_icon'),
  loginName: t('login_name'),
  loginNameHelpText: t('login_name_help_text'),
  nonLginAvatar: t('non_lgin_avatar'),
  userNameColor: t('user_name_color'),
  // Carried only: a number or numeric text never blanks the card.
  ...jumpFields({
    requiredLogin: (key) => w.int(key).lenient(),
    requiredTaobaoAuth: (key) => w.int(key).lenient(),
    skipIdentifier: t,
  }),
  status: t('status').readOnly(),
  invitedCodeShow: t('invited_code_show'),
};

/**
 * Codec and type both derive from MEMBER_INFO_FIELDS, so a field added there reaches both.
 */
export const MemberInfoStyleCodec = record(MEMBER_INFO_FIELDS);
export type MemberInfoStyle = Infer<typeof MEMBER_INFO_FIELDS>;
