// The my-team page's records: its configuration (the first module's data of its module list), the
// nested cells, tabs, sort options and figures, the fan card's style, and the team summary. Every key
// is text: a value of another kind makes the whole record unreadable, except the switches the server
// sends with any type (read as their text form) and the jump keys of the card's style.
import { JUMP_TARGET_FIELDS } from '@/core/jump/jumpTarget';
import { fieldsOf, type Infer, record, w } from '@/core/wire/codec';

const text = <K extends string>(keys: readonly K[]) => fieldsOf(keys, w.text);

export const TEAM_DASHBOARD_CELL = record({
  ...text(['name', 'name_color', 'value_color', 'value_key', 'up_icon', 'bg_color'] as const),
  isShow: w.textForm('is_show'),
});
export type TeamDashboardCell = Infer<typeof TEAM_DASHBOARD_CELL.schema>;

export const TEAM_LEVEL_TAB = record(text(['name', 'name_color', 'name_selected_color', 'type'] as const));
export type TeamLevelTab = Infer<typeof TEAM_LEVEL_TAB.schema>;

export const TEAM_SORT_ARG = record(text(['id', 'query_args', 'name'] as const));
export type TeamSortArg = Infer<typeof TEAM_SORT_ARG.schema>;

export const TEAM_SORT_OPTION = record({
  ...text(['name', 'type', 'name_color', 'name_selected_color', 'icon_1', 'icon_2', 'icon_3'] as const),
  args: w.list('args', TEAM_SORT_ARG).absentAs('omit'),
});
export type TeamSortOption = Infer<typeof TEAM_SORT_OPTION.schema>;

export const TEAM_ITEM_FIGURE = record(
  text(['text', 'unit_text', 'text_color', 'value_color', 'value_key'] as const),
);
export type TeamItemFigure = Infer<typeof TEAM_ITEM_FIGURE.schema>;

/** Where a fan card leads (the jump keys, read as the shared record reads them) and how it looks. */
export const TEAM_ITEM_STYLE = record({
  ...JUMP_TARGET_FIELDS,
  ...text([
    'lv_text_color',
    'lv_bg_color',
    'lv_bg_img',
    'is_lv_bg_img',
    'direct_text',
    'direct_text_color',
    'direct_text_bg_color',
    'indirect_text',
    'indirect_text_color',
    'indirect_text_bg_color',
    'username_color',
    'phoone_text',
    'phone_color',
    'phone_copy_icon',
    'info_bar_color',
    'info_bar_wx_text',
    'info_bar_wx_text_color',
    'info_bar_wx_value_color',
    'info_bar_last_login_text',
    'info_bar_last_login_text_color',
    'info_bar_last_login_value_color',
    'total_invite_text',
    'total_invite_text_color',
    'total_invite_value_color',
    'total_earning_text',
    'total_earning_text_color',
    'total_earning_value_color',
    'today_invite_text',
    'today_invite_text_color',
    'today_invite_value_color',
    'month_invite_text',
    'month_invite_text_color',
    'month_invite_value_color',
    'week_earning_text',
    'week_earning_text_color',
    'week_earning_value_color',
    'month_earning_text',
    'month_earning_text_color',
    'month_earning_value_color',
  ] as const),
  extendIconOpen: w.textForm('extend_icon_open'),
  phoneOpen: w.textForm('phone_open'),
});
export type TeamItemStyle = Infer<typeof TEAM_ITEM_STYLE.schema>;

const list = <R extends Parameters<typeof w.list>[1]>(key: string, type: R) =>
  w.list(key, type).absentAs('omit');

export const TEAM_PAGE_CONFIG = record({
  ...text([
    'app_bar_name',
    'app_bar_name_color',
    'app_bar_bg_img',
    'app_bar_bg_color',
    'bg_color',
    'header_no_referrer_tip_text',
    'header_no_referrer_tip_text_color',
    'header_no_referrer_intput_text',
    'header_no_referrer_intput_text_color',
    'header_no_referrer_btn_text',
    'header_no_referrer_btn_text_color',
    'header_no_referrer_btn_bg_color',
    'header_referrer_title',
    'header_referrer_title_color',
    'header_referrer_title_bg_color',
    'header_referrer_title_bg_color_t',
    'header_referrer_username_color',
    'header_referrer_invitecode_color',
    'header_referrer_phone_color',
    'header_referrer_wx_color',
    'header_referrer_copy_btn_text',
    'header_referrer_copy_btn_text_color',
    'header_referrer_copy_btn_icon',
    'header_referrer_copy_btn_bg_color',
    'dashbord_line_color',
  ] as const),
  dashbordRowFirst: list('dashbord_row_first', TEAM_DASHBOARD_CELL),
  dashbordRowSecond: list('dashbord_row_second', TEAM_DASHBOARD_CELL),
  ...text([
    'search_bar_left_icon',
    'search_bar_right_icon',
    'search_bar_hide_text',
    'search_bar_hide_text_color',
    'search_bar_bg_color',
    'search_bar_btn_text',
    'search_bar_btn_text_color',
    'search_bar_btn_bg_color',
    'user_lv_tabs_line_color',
  ] as const),
  userLvTabs: list('user_lv_tabs', TEAM_LEVEL_TAB),
  teamViewEmptyImg: w.text('team_view_empty_img'),
  teamViewSortList: list('team_view_sort_list', TEAM_SORT_OPTION),
  teamViewItemTitleList: list('team_view_item_title_list', TEAM_ITEM_FIGURE),
  teamViewItem: w.record('team_view_item', TEAM_ITEM_STYLE).absentAs('omit'),
  ...text([
    'header_no_referrer_intput_color',
    'header_no_referrer_intput_bg_color',
    'header_referrer_invitecode_text',
    'header_referrer_phone_text',
    'header_referrer_wx_text',
    'user_lv_tabs_name_color',
    'user_lv_tabs_name_selected_color',
  ] as const),
  parentUserOpen: w.textForm('parent_user_open'),
  userLvTabsOpen: w.textForm('user_lv_tabs_open'),
  fansSource: w.textForm('fans_source'),
});
export type TeamPageConfig = Infer<typeof TEAM_PAGE_CONFIG.schema>;

/** Whether the level tab bar shows and every tab has its list: any value but "0" counts as "1". */
export function levelTabsOpen(config: TeamPageConfig): boolean {
  return config.userLvTabsOpen !== '0';
}

/** The team's figures and the consumer's own referrer (/api/v1/user/myteam, and a binding's answer). */
export const TEAM_SUMMARY = record(
  text([
    'all_fans',
    'direct_fans_count',
    'indirect_fans_count',
    'referrer_invite_code',
    'referrer_phone',
    'referrer_username',
    'referrer_wechat',
    'today_add',
    'yesterday_add',
    'referrer_avatar',
  ] as const),
);
export type TeamSummary = Infer<typeof TEAM_SUMMARY.schema>;

/** A summary names a referrer when both the referrer's name and invite code are there. */
export function namesReferrer(summary: TeamSummary | undefined): summary is TeamSummary {
  return !!summary?.referrerUsername && !!summary.referrerInviteCode;
}

/** The summary figure a dashboard cell names, "0" for a key that row does not show. */
export function dashboardFigure(
  summary: TeamSummary | undefined,
  row: 'first' | 'second',
  key: string | undefined,
): string {
  const keys =
    row === 'first'
      ? { direct_fans_count: summary?.directFansCount, indirect_fans_count: summary?.indirectFansCount }
      : { all_fans: summary?.allFans, today_add: summary?.todayAdd, yesterday_add: summary?.yesterdayAdd };
  const value = key !== undefined && Object.hasOwn(keys, key) ? keys[key as keyof typeof keys] : undefined;
  return value || '0';
}
