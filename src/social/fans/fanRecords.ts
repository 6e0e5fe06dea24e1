// One fan of the consumer's team, a page of fans, the masks under which a fan shows, and the fan
// detail page's records. Every scalar key is text; a value of another kind fails the whole record.
import { maskPhone } from '@/core/util/maskPhone';
import { fieldsOf, type Infer, record, w } from '@/core/wire/codec';
import { TEAM_ITEM_STYLE } from '../team/teamRecords';

const text = <K extends string>(keys: readonly K[]) => fieldsOf(keys, w.text);

export const FAN_RECORD = record(
  text([
    'uid',
    'avatar',
    'invite_count',
    'last_login',
    'level',
    'level_type',
    'month_fin',
    'month_invite_count',
    'phone',
    'today_invite_count',
    'total_fin',
    'username',
    'wechat',
    'week_fin',
    'level_name',
    'level_icon',
    'level_bg_color',
    'level_bg_image',
  ] as const),
);
export type FanRecord = Infer<typeof FAN_RECORD.schema>;

export const FANS_RESULT = record({
  categoryCount: w.text('category_count'),
  total: w.text('total'),
  fans: w.list('fans', FAN_RECORD).absentAs('omit'),
});
export type FansResult = Infer<typeof FANS_RESULT.schema>;

/** Its first 3 characters, "****" and its last `tail`. */
const middleHidden = (value: string, tail: number) =>
  `${value.slice(0, 3)}****${value.slice(value.length - tail)}`;

/** A WeChat id of more than 6 characters shows its first and last 3. */
export function maskedWechat(value: string | undefined): string {
  const v = value ?? '';
  return [...v].length <= 6 ? v : middleHidden(v, 3);
}

/** A user name of more than 6 characters shows its first and last 3. */
export function maskedUsername(value: string | undefined): string {
  const chars = [...(value ?? '')];
  return chars.length <= 6 ? chars.join('') : `${chars.slice(0, 3).join('')}****${chars.slice(-3).join('')}`;
}

/**
 * The fan's record as it travels to the page a card opens: the phone and WeChat id only in their
 * masked forms (left out where the mask keeps them whole), so no route argument (or a log line of
 * one) holds them in clear.
 */
export function fanRouteData(fan: FanRecord): Record<string, unknown> {
  const data = FAN_RECORD.toJson(fan);
  for (const [key, clear, masked] of [
    ['phone', fan.phone, maskPhone(fan.phone)],
    ['wechat', fan.wechat, maskedWechat(fan.wechat)],
  ] as const) {
    if (masked === (clear ?? '')) delete data[key];
    else data[key] = masked;
  }
  return data;
}

// ---- the fan detail page

export const FAN_DASHBOARD_TAB = record({ name: w.text('name') });
export type FanDashboardTab = Infer<typeof FAN_DASHBOARD_TAB.schema>;

export const FAN_DASHBOARD_ITEM_STYLE = record({
  ...text(['bg_color', 'text_color', 'text_icon'] as const),
  texts: w.textList('texts').absentAs('omit'),
  ...text(['title', 'title_bg_img', 'title_color', 'value_color'] as const),
});
export type FanDashboardItemStyle = Infer<typeof FAN_DASHBOARD_ITEM_STYLE.schema>;

export const REFERRER_CARD_STYLE = record(
  text([
    'bar_color',
    'copy_btn_bg_color',
    'copy_btn_icon',
    'copy_btn_text',
    'copy_btn_text_color',
    'last_login_text',
    'last_login_text_color',
    'last_login_value_color',
    'phone_color',
    'phone_text',
    'title',
    'title_bg_color',
    'title_bg_color_t',
    'title_color',
    'username_color',
    'wx_color',
    'wx_text',
    'wx_value_color',
    'lv_text_color',
  ] as const),
);
export type ReferrerCardStyle = Infer<typeof REFERRER_CARD_STYLE.schema>;

export const FAN_DETAIL_PAGE_CONFIG = record({
  ...text([
    'name_color',
    'name_selected_color',
    'app_bar_bg_color',
    'app_bar_bg_img',
    'app_bar_name',
    'app_bar_name_color',
    'bg_color',
  ] as const),
  dashbord: w.list('dashbord', FAN_DASHBOARD_TAB).absentAs('omit'),
  dashbordItems: w.list('dashbord_items', FAN_DASHBOARD_ITEM_STYLE).absentAs('omit'),
  dashbordLineColor: w.text('dashbord_line_color'),
  headerReferrer: w.record('header_referrer', REFERRER_CARD_STYLE).absentAs('omit'),
  selfInfo: w.record('self_info', TEAM_ITEM_STYLE).absentAs('omit'),
});
export type FanDetailPageConfig = Infer<typeof FAN_DETAIL_PAGE_CONFIG.schema>;

export const FAN_DASHBOARD_ENTRY = record({
  dataList: w.textList('data_list').absentAs('omit'),
  type: w.text('type'),
});
export type FanDashboardEntry = Infer<typeof FAN_DASHBOARD_ENTRY.schema>;

export const FAN_DASHBOARD_PERIOD = record({
  list: w.list('list', FAN_DASHBOARD_ENTRY).absentAs('omit'),
  type: w.text('type'),
});
export type FanDashboardPeriod = Infer<typeof FAN_DASHBOARD_PERIOD.schema>;

export const FAN_DETAIL = record(
  {
    dashBoard: w.list('dash_board', FAN_DASHBOARD_PERIOD),
    info: w.record('info', FAN_RECORD),
    referrer: w.record('referrer', FAN_RECORD),
  },
  { absent: 'omit' },
);
export type FanDetail = Infer<typeof FAN_DETAIL.schema>;

/** The dashboard tabs' titles: the configured ones, else "本月数据" and "上月数据". */
export function fanDashboardTabTitles(config: FanDetailPageConfig | undefined): string[] {
  const tabs = config?.dashbord ?? [];
  return tabs.length > 0 ? tabs.map((t) => t.name ?? '') : ['本月数据', '上月数据'];
}

/**
 * The figures of each dashboard row for the selected period: the period's entry k for row k, when
 * the period exists and its list is as long as the configured rows; otherwise no figures.
 */
export function pairDashboardRows(
  config: FanDetailPageConfig | undefined,
  detail: FanDetail | undefined,
  period: number,
): { style: FanDashboardItemStyle; entry: FanDashboardEntry | undefined }[] {
  const rows = config?.dashbordItems ?? [];
  const entries = detail?.dashBoard?.[period]?.list;
  const paired = entries !== undefined && entries.length === rows.length;
  return rows.map((style, k) => ({ style, entry: paired ? entries[k] : undefined }));
}
