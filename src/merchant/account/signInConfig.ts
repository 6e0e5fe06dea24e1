// The server-configured description of the merchant sign-in screens (/api/v1/o2o/sign/in/page).
// The page reads three values of it; everything else is kept with the record and written back.
// Every value is text or absent: a value of another kind anywhere fails the whole configuration.
import { fieldsOf, record, WireRecord, w } from '@/core/wire/codec';
import { LinkText } from './linkText';

export class SignInBottomIcon extends WireRecord(fieldsOf(['img', 'type'] as const, w.text)) {}

export class SignInMethodButton extends WireRecord(
  fieldsOf(
    ['btn_bg_color', 'btn_border_color', 'btn_mobile_icon', 'btn_text', 'btn_text_color', 'type'] as const,
    w.text,
  ),
) {}

export const MOBILE_STYLE_KEYS = [
  'app_bar_bg_color',
  'app_bar_title',
  'app_bar_title_color',
  'btn_login_ban_bg_color',
  'btn_login_ban_text_color',
  'btn_login_bg_color',
  'btn_login_shadow_color',
  'btn_login_text',
  'btn_login_text_color',
  'btn_vcode_ban_bg_color',
  'btn_vcode_ban_text_color',
  'btn_vcode_bg_color',
  'btn_vcode_text',
  'input_bg_color',
  'input_hint_color',
  'input_mobile_hint_text',
  'input_mobile_icon',
  'input_other_code_icon',
  'input_other_code_icon_text',
  'input_pass_hint_text',
  'input_pass_icon',
  'input_text_color',
  'input_vcode_hint_text',
  'input_vcode_icon',
  'protocol_select_icon',
  'protocol_unselect_icon',
  'text_bottom_tip',
  'text_bottom_tip_color',
  'text_use_pass_tip',
  'text_use_pass_tip_color',
  'text_use_vcode_tip',
  'text_use_vcode_tip_color',
  'third_party_login_app_bar_title',
  'third_party_login_title',
  'title',
  'title_color',
  'vcode_time',
] as const;

export class SignInMobileStyle extends WireRecord(fieldsOf(MOBILE_STYLE_KEYS, w.text)) {}

export const INVITE_STYLE_KEYS = [
  'app_bar_bg_color',
  'app_bar_title',
  'app_bar_title_color',
  'btn_ban_bg_color',
  'btn_ban_text_color',
  'btn_submit_bg_color',
  'btn_submit_shadow_color',
  'btn_submit_text',
  'btn_submit_text_color',
  'input_bg_color',
  'input_hint_color',
  'input_invite_icon',
  'input_invite_text',
  'input_invite_text_color',
  'need_invite_code',
  'title',
  'title_color',
] as const;

export class SignInInviteStyle extends WireRecord(fieldsOf(INVITE_STYLE_KEYS, w.text)) {}

export const QUICK_STYLE_KEYS = [
  'account_color',
  'app_bar_bg_color',
  'app_bar_title',
  'app_bar_title_color',
  'btn_submit_bg_color',
  'btn_submit_shadow_color',
  'btn_submit_text',
  'btn_submit_text_color',
  'protocol_select_icon',
  'protocol_unselect_icon',
  'text_bottom_tip',
  'text_bottom_tip_color',
  'text_tip',
  'text_tip_color',
] as const;

export class SignInQuickStyle extends WireRecord(fieldsOf(QUICK_STYLE_KEYS, w.text)) {}

/** The "main" block: app bar, app name, background, agreements, sign-in method buttons, bottom icons. */
export class SignInMainStyle extends WireRecord({
  agreements: w.list('agreements', LinkText).absentAs('omit'),
  ...fieldsOf(
    [
      'app_bar_bg_color',
      'app_bar_title',
      'app_bar_title_color',
      'app_name_cn',
      'app_name_img',
      'background_img',
    ] as const,
    w.text,
  ),
  bottomIcons: w.list('bottom_icons', SignInBottomIcon).absentAs('omit'),
  importanceLogin: w.list('importance_login', SignInMethodButton).absentAs('omit'),
  ...fieldsOf(['other_expansion_icon', 'other_icons_title', 'other_icons_title_color'] as const, w.text),
}) {}

/** The sign-in page configuration: a few switches and texts and four style blocks. */
export class SignInPageConfig extends WireRecord(
  record({
    backImg: w.text('back_img'),
    flashLoginEnable: w.text('flash_login_enable'),
    invite: w.record('invite', SignInInviteStyle).absentAs('omit'),
    isFaster: w.text('is_faster'),
    logoImg: w.text('logo_img'),
    main: w.record('main', SignInMainStyle).absentAs('omit'),
    mobile: w.record('mobile', SignInMobileStyle).absentAs('omit'),
    quick: w.record('quick', SignInQuickStyle).absentAs('omit'),
    /** "1" lets the invite-code field show while the server asks for an invite code. */
    inviteCodeOpen: w.text('invite_code_open'),
  }),
) {}
