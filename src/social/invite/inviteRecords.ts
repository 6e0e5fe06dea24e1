// The invite-friends page's records: the invite data (/api/v1/user/invitefriend) and the page's
// configuration (the first module's data of its module list). Every scalar is text; a value of
// another kind fails the whole record.
import { JUMP_TARGET_FIELDS } from '@/core/jump/jumpTarget';
import { fieldsOf, type Infer, record, w } from '@/core/wire/codec';

const text = <K extends string>(keys: readonly K[]) => fieldsOf(keys, w.text);

export const INVITE_POSTER = record(
  text(['type', 'poster_img', 'avatar', 'qr_code', 'invite_code', 'white_outline_img'] as const),
);
export type InvitePoster = Infer<typeof INVITE_POSTER.schema>;

export const INVITE_FRIENDS_DATA = record({
  isBindTeacher: w.text('is_bind_teacher'),
  posterList: w.list('poster_list', INVITE_POSTER).absentAs('omit'),
  inviteLink: w.text('invite_link'),
  ruleLink: w.text('rule_link'),
});
export type InviteFriendsData = Infer<typeof INVITE_FRIENDS_DATA.schema>;

/** An action of the WeChat tip bar: a jump target with its texts. */
export const WECHAT_TIP_ACTION = record({
  ...JUMP_TARGET_FIELDS,
  ...text(['type', 'btn_text', 'tip_text', 'tip_text_color'] as const),
});
export type WechatTipAction = Infer<typeof WECHAT_TIP_ACTION.schema>;

export const WECHAT_TIP_CONFIG = record(
  {
    ...text(['icon', 'bg_color'] as const),
    toWechatTeacher: w.record('to_wechat_teacher', WECHAT_TIP_ACTION),
    toInputWechatUsername: w.record('to_input_wechat_username', WECHAT_TIP_ACTION),
    ...text(['btn_text_color', 'btn_bg_color', 'is_show'] as const),
  },
  { absent: 'omit' },
);
export type WechatTipConfig = Infer<typeof WECHAT_TIP_CONFIG.schema>;

export const INVITE_BOTTOM_BUTTON = record(
  text(['type', 'text', 'text_color', 'icon', 'bg_color', 'bg_color_t', 'skip_identifier'] as const),
);
export type InviteBottomButton = Infer<typeof INVITE_BOTTOM_BUTTON.schema>;

export const INVITE_BOTTOM_CONFIG = record({
  ...text(['bg_color', 'tip_text', 'tip_text_color'] as const),
  btns: w.list('btns', INVITE_BOTTOM_BUTTON).absentAs('omit'),
});
export type InviteBottomConfig = Infer<typeof INVITE_BOTTOM_CONFIG.schema>;

export const INVITE_FRIENDS_CONFIG = record({
  ...text([
    'app_bar_name',
    'app_bar_name_color',
    'app_bar_bg_img',
    'app_bar_bg_color',
    'app_bar_right_btn_icon',
    'app_bar_right_btn_text',
    'app_bar_right_btn_text_color',
    'bg_color',
    'bg_img',
  ] as const),
  posterList: w.textList('poster_list').absentAs('omit'),
  whiteOutlineImg: w.text('white_outline_img'),
  wechatTip: w.record('wechat_tip', WECHAT_TIP_CONFIG).absentAs('omit'),
  bottom: w.record('bottom', INVITE_BOTTOM_CONFIG).absentAs('omit'),
});
export type InviteFriendsConfig = Infer<typeof INVITE_FRIENDS_CONFIG.schema>;

/** The tip bar's action: the mentor's when the user has one ("1"), else entering a WeChat id. */
export function wechatTipAction(
  tip: WechatTipConfig | undefined,
  data: InviteFriendsData | undefined,
): WechatTipAction | undefined {
  return data?.isBindTeacher === '1' ? tip?.toWechatTeacher : tip?.toInputWechatUsername;
}
