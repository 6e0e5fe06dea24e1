// The consumer sign-in pages' configuration, read strictly (a value of another kind ends the load)
// and kept in memory for the sign-in pages.
import { AppLogger } from '@/core/log/appLogger';
import { isEmptyValue } from '@/core/util/values';
import { httpLoader } from '@/core/viewmodel/loadController';
import { fieldsOf, record, w } from '@/core/wire/codec';
import { isJsonMap } from '@/core/wire/decode';
import { UserRequests } from '../requests';

export const LOGIN_PAGE_CONFIG_PATH = UserRequests.loginPageConfig.path;

export const LinkTextCodec = record(fieldsOf(['text', 'text_color', 'url'] as const, w.text));
export const LoginButtonEntryCodec = record(
  fieldsOf(
    ['type', 'btn_text', 'btn_text_color', 'btn_border_color', 'btn_bg_color', 'btn_mobile_icon'] as const,
    w.text,
  ),
);
export const LoginBottomIconCodec = record(fieldsOf(['type', 'img'] as const, w.text));

export const LoginMainStyleCodec = record({
  ...fieldsOf(
    ['app_bar_title', 'app_bar_title_color', 'app_bar_bg_color', 'app_name_img', 'background_img'] as const,
    w.text,
  ),
  appNameCn: w.text('app_name_cn').readOnly(),
  agreements: w.list('agreements', LinkTextCodec).absentAs('omit'),
  importanceLogin: w.list('importance_login', LoginButtonEntryCodec).absentAs('omit'),
  ...fieldsOf(['other_icons_title', 'other_icons_title_color', 'other_expansion_icon'] as const, w.text),
  bottomIcons: w.list('bottom_icons', LoginBottomIconCodec).absentAs('omit'),
});

export const LoginMobileStyleCodec = record({
  ...fieldsOf(['vcode_time', 'third_party_login_app_bar_title', 'third_party_login_title'] as const, w.text),
  ...fieldsOf(
    [
      'app_bar_title',
      'app_bar_title_color',
      'app_bar_bg_color',
      'title',
      'title_color',
      'input_hint_color',
      'input_text_color',
      'input_bg_color',
      'input_mobile_icon',
      'input_mobile_hint_text',
      'input_vcode_icon',
      'input_vcode_hint_text',
      'input_other_code_icon',
      'input_other_code_icon_text',
      'input_pass_icon',
      'input_pass_hint_text',
      'btn_login_text',
      'btn_login_text_color',
      'btn_login_bg_color',
      'btn_login_shadow_color',
      'btn_login_ban_bg_color',
      'btn_login_ban_text_color',
      'btn_vcode_text',
    ] as const,
    w.text,
  ),
  // Written in this form on the wire, both ways.
  btnVcodeTextColor: w.text('btnVcodeTextColor'),
  ...fieldsOf(
    [
      'btn_vcode_bg_color',
      'btn_vcode_ban_text_color',
      'btn_vcode_ban_bg_color',
      'text_use_pass_tip',
      'text_use_vcode_tip',
      'text_use_pass_tip_color',
      'text_use_vcode_tip_color',
      'text_bottom_tip',
      'text_bottom_tip_color',
      'protocol_select_icon',
      'protocol_unselect_icon',
    ] as const,
    w.text,
  ),
  protocol: w.list('protocol', LinkTextCodec).absentAs('omit'),
});

export const LoginInviteStyleCodec = record(
  fieldsOf(
    [
      'app_bar_title',
      'app_bar_title_color',
      'app_bar_bg_color',
      'title',
      'title_color',
      'input_hint_color',
      'input_bg_color',
      'btn_ban_bg_color',
      'btn_ban_text_color',
      'input_invite_icon',
      'input_invite_text',
      'input_invite_text_color',
      'btn_submit_text',
      'btn_submit_text_color',
      'btn_submit_bg_color',
      'btn_submit_shadow_color',
    ] as const,
    w.text,
  ),
);

export const LoginQuickStyleCodec = record({
  ...fieldsOf(
    [
      'app_bar_title',
      'app_bar_bg_color',
      'app_bar_title_color',
      'account_color',
      'text_tip',
      'text_tip_color',
      'btn_submit_text',
      'btn_submit_text_color',
      'btn_submit_bg_color',
      'btn_submit_shadow_color',
      'protocol_select_icon',
      'protocol_unselect_icon',
      'text_bottom_tip',
      'text_bottom_tip_color',
    ] as const,
    w.text,
  ),
  protocol: w.list('protocol', LinkTextCodec).absentAs('omit'),
});

export const LoginPageConfigCodec = record({
  backImg: w.text('back_img'),
  logoImg: w.text('logo_img'),
  main: w.record('main', LoginMainStyleCodec).absentAs('omit'),
  mobile: w.record('mobile', LoginMobileStyleCodec).absentAs('omit'),
  invite: w.record('invite', LoginInviteStyleCodec).absentAs('omit'),
  quick: w.record('quick', LoginQuickStyleCodec).absentAs('omit'),
  flashLoginEnable: w.text('flash_login_enable'),
});
export type LoginPageConfig = ReturnType<typeof LoginPageConfigCodec.fromJson>;

/** The last configuration loaded in this process (the sign-in pages read it). */
export const loginPageConfig: { current: LoginPageConfig | undefined } = { current: undefined };

/** The configuration, or undefined; a value of another kind fails the load (logged). */
export async function loadLoginPageConfig(): Promise<LoginPageConfig | undefined> {
  try {
    const config = await httpLoader(
      UserRequests.loginPageConfig,
      (data) => (isEmptyValue(data) || !isJsonMap(data) ? undefined : LoginPageConfigCodec.fromJson(data)),
      // The answer is kept for the next start; no cached one is shown. Asked behind the screen, a
      // refusal is only logged: the sign-in keeps its own texts.
      { onCache: () => undefined, absent: () => undefined, quiet: true },
    )();
    if (config) loginPageConfig.current = config;
    return config;
  } catch (e) {
    AppLogger.logError('sign-in page configuration', e instanceof Error ? e.message : e);
    return undefined;
  }
}
