// The server-configured description of the merchant sign-in screens ("/api/v1/o2o/sign/in/page").
// The page reads three values of it; everything else is kept with the record and written back.
import type { JsonMap } from '@/core/wire/decode';
import { readBlock, readRecordList, readTexts, type Texts, writeTexts } from '@/core/wire/decode';
import { LinkText } from './linkText';

/** A record of text keys only, written back in the order of its keys. */
abstract class TextBlock<K extends string> {
  protected constructor(
    readonly values: Texts<K>,
    private readonly keys: readonly K[],
  ) {}

  toJson(): JsonMap {
    return writeTexts(this.values, this.keys);
  }
}

const BOTTOM_ICON_KEYS = ['img', 'type'] as const;

export class SignInBottomIcon extends TextBlock<(typeof BOTTOM_ICON_KEYS)[number]> {
  static fromJson(json: JsonMap): SignInBottomIcon {
    return new SignInBottomIcon(readTexts(json, BOTTOM_ICON_KEYS), BOTTOM_ICON_KEYS);
  }
}

const METHOD_BUTTON_KEYS = [
  'btn_bg_color',
  'btn_border_color',
  'btn_mobile_icon',
  'btn_text',
  'btn_text_color',
  'type',
] as const;

export class SignInMethodButton extends TextBlock<(typeof METHOD_BUTTON_KEYS)[number]> {
  static fromJson(json: JsonMap): SignInMethodButton {
    return new SignInMethodButton(readTexts(json, METHOD_BUTTON_KEYS), METHOD_BUTTON_KEYS);
  }
}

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

export class SignInMobileStyle extends TextBlock<(typeof MOBILE_STYLE_KEYS)[number]> {
  static fromJson(json: JsonMap): SignInMobileStyle {
    return new SignInMobileStyle(readTexts(json, MOBILE_STYLE_KEYS), MOBILE_STYLE_KEYS);
  }
}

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

export class SignInInviteStyle extends TextBlock<(typeof INVITE_STYLE_KEYS)[number]> {
  static fromJson(json: JsonMap): SignInInviteStyle {
    return new SignInInviteStyle(readTexts(json, INVITE_STYLE_KEYS), INVITE_STYLE_KEYS);
  }
}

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

export class SignInQuickStyle extends TextBlock<(typeof QUICK_STYLE_KEYS)[number]> {
  static fromJson(json: JsonMap): SignInQuickStyle {
    return new SignInQuickStyle(readTexts(json, QUICK_STYLE_KEYS), QUICK_STYLE_KEYS);
  }
}

const MAIN_TEXT_KEYS = [
  'app_bar_bg_color',
  'app_bar_title',
  'app_bar_title_color',
  'app_name_cn',
  'app_name_img',
  'background_img',
  'other_expansion_icon',
  'other_icons_title',
  'other_icons_title_color',
] as const;

/** The "main" block: app bar, app name, background, agreements, sign-in method buttons, bottom icons. */
export class SignInMainStyle {
  constructor(
    readonly values: Texts<(typeof MAIN_TEXT_KEYS)[number]> = {},
    readonly agreements?: LinkText[],
    readonly bottomIcons?: SignInBottomIcon[],
    readonly importanceLogin?: SignInMethodButton[],
  ) {}

  get appNameCn(): string | undefined {
    return this.values.app_name_cn;
  }

  static fromJson(json: JsonMap): SignInMainStyle {
    return new SignInMainStyle(
      readTexts(json, MAIN_TEXT_KEYS),
      readRecordList(json.agreements, 'agreements', LinkText.fromJson),
      readRecordList(json.bottom_icons, 'bottom_icons', SignInBottomIcon.fromJson),
      readRecordList(json.importance_login, 'importance_login', SignInMethodButton.fromJson),
    );
  }

  toJson(): JsonMap {
    const v = this.values;
    const out: JsonMap = {};
    if (this.agreements) out.agreements = this.agreements.map((a) => a.toJson());
    out.app_bar_bg_color = v.app_bar_bg_color ?? null;
    out.app_bar_title = v.app_bar_title ?? null;
    out.app_bar_title_color = v.app_bar_title_color ?? null;
    out.app_name_cn = v.app_name_cn ?? null;
    out.app_name_img = v.app_name_img ?? null;
    out.background_img = v.background_img ?? null;
    if (this.bottomIcons) out.bottom_icons = this.bottomIcons.map((i) => i.toJson());
    if (this.importanceLogin) out.importance_login = this.importanceLogin.map((b) => b.toJson());
    out.other_expansion_icon = v.other_expansion_icon ?? null;
    out.other_icons_title = v.other_icons_title ?? null;
    out.other_icons_title_color = v.other_icons_title_color ?? null;
    return out;
  }
}

const TOP_TEXT_KEYS = [
  'back_img',
  'flash_login_enable',
  'is_faster',
  'logo_img',
  'invite_code_open',
] as const;

/** The sign-in page configuration: a few switches and texts and four style blocks. */
export class SignInPageConfig {
  constructor(
    readonly values: Texts<(typeof TOP_TEXT_KEYS)[number]> = {},
    readonly invite?: SignInInviteStyle,
    readonly main?: SignInMainStyle,
    readonly mobile?: SignInMobileStyle,
    readonly quick?: SignInQuickStyle,
  ) {}

  /** "1" lets the invite-code field show while the server asks for an invite code. */
  get inviteCodeOpen(): string | undefined {
    return this.values.invite_code_open;
  }

  /** Reads the answer's data; a value of the wrong kind anywhere fails the whole configuration. */
  static fromJson(json: JsonMap): SignInPageConfig {
    return new SignInPageConfig(
      readTexts(json, TOP_TEXT_KEYS),
      readBlock(json.invite, 'invite', SignInInviteStyle.fromJson),
      readBlock(json.main, 'main', SignInMainStyle.fromJson),
      readBlock(json.mobile, 'mobile', SignInMobileStyle.fromJson),
      readBlock(json.quick, 'quick', SignInQuickStyle.fromJson),
    );
  }

  toJson(): JsonMap {
    const v = this.values;
    const out: JsonMap = { back_img: v.back_img ?? null, flash_login_enable: v.flash_login_enable ?? null };
    if (this.invite) out.invite = this.invite.toJson();
    out.is_faster = v.is_faster ?? null;
    out.logo_img = v.logo_img ?? null;
    if (this.main) out.main = this.main.toJson();
    if (this.mobile) out.mobile = this.mobile.toJson();
    if (this.quick) out.quick = this.quick.toJson();
    out.invite_code_open = v.invite_code_open ?? null;
    return out;
  }
}
