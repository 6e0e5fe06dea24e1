// The styles of the five modules the store dashboard draws itself, each read from one flat map of
// the template's "module_list", and the box rule of their margins, corners and background. A style
// that does not read (a value of the wrong kind) drops only its own module.
import type { CSSProperties } from 'react';
import { JumpTarget } from '@/core/jump/jumpTarget';
import { openJumpTarget } from '@/core/jump/openJumpTarget';
import { AppLogger } from '@/core/log/appLogger';
import { argbToCss, colorFromHex } from '@/core/util/values';
import { fieldsOf, type Infer, record, w } from '@/core/wire/codec';
import type { JsonMap } from '@/core/wire/decode';

const MODULE_BASE_KEYS = [
  'bg_color',
  'bottom_left_radius',
  'bottom_right_radius',
  'desc',
  'is_left_right_margin',
  'is_show',
  'is_top_margin',
  'left_right_margin',
  'module_key',
  'module_name',
  'module_type',
  'name',
  'top_left_radius',
  'top_margin',
  'top_right_radius',
] as const;

const BASE = fieldsOf(MODULE_BASE_KEYS, w.text);

/** A menu entry or top icon of the head. */
const HEADER_ITEM_FIELDS = {
  ...fieldsOf(['image', 'image_url', 'name'] as const, w.text),
  /** The jump target's map, as sent (read as a jump target at the tap). */
  skip: w.map('skip').absentAs('omit'),
  ...fieldsOf(['status', 'text'] as const, w.text),
};
export const StoreHomeHeaderItem = record(HEADER_ITEM_FIELDS);
export type StoreHomeHeaderItem = Infer<typeof HEADER_ITEM_FIELDS>;
/** The second top icon is read without its jump target. */
const { skip: _skip, ...ICON_ONLY_FIELDS } = HEADER_ITEM_FIELDS;
const StoreHomeHeaderIcon = record(ICON_ONLY_FIELDS);

const QUICK_ENTRY_FIELDS = {
  ...fieldsOf(['data_source_id', 'icon', 'icon_url'] as const, w.text),
  index: w.int('index'),
  isShow: w.text('is_show'),
  skip: w.map('skip').absentAs('omit'),
  title: w.text('title'),
};
export const DashboardQuickEntry = record(QUICK_ENTRY_FIELDS);
export type DashboardQuickEntry = Infer<typeof QUICK_ENTRY_FIELDS>;

const HEAD_FIELDS = {
  ...BASE,
  afterBgColor: w.text('after_bg_color'),
  authTipText: w.text('auth_tip_text'),
  rightIcon1: w.record('right_icon1', StoreHomeHeaderItem).absentAs('omit'),
  rightIcon2: w.record('right_icon2', StoreHomeHeaderIcon).absentAs('omit'),
  rightIcon2List: w.list('right_icon2_list', StoreHomeHeaderItem).absentAs('omit'),
};
const EARN_FIELDS = {
  ...BASE,
  ...fieldsOf(['earn_bg_color', 'earn_sub_bg_color', 'text_color'] as const, w.text),
};
const TIP_FIELDS = {
  ...BASE,
  ...fieldsOf(['auth_text_color', 'tip_img', 'tip_img_url', 'tip_text'] as const, w.text),
};
const ORDER_FIELDS = {
  ...BASE,
  listStyle: w.list('list_style', DashboardQuickEntry).absentAs('omit'),
  ...fieldsOf(
    [
      'module_title',
      'module_title_text_color',
      'tag_bg_color',
      'tag_border_color',
      'tag_text_color',
      'title_text_color',
    ] as const,
    w.text,
  ),
};
const EVALUATE_FIELDS = {
  ...BASE,
  ...fieldsOf(
    ['data_text_color', 'data_title_text_color', 'data_upate_text_color', 'module_title'] as const,
    w.text,
  ),
};

export const DashboardHeadStyle = record(HEAD_FIELDS);
export type DashboardHeadStyle = Infer<typeof HEAD_FIELDS>;
export const DashboardEarnStyle = record(EARN_FIELDS);
export type DashboardEarnStyle = Infer<typeof EARN_FIELDS>;
export const DashboardTipStyle = record(TIP_FIELDS);
export type DashboardTipStyle = Infer<typeof TIP_FIELDS>;
export const DashboardOrderEntriesStyle = record(ORDER_FIELDS);
export type DashboardOrderEntriesStyle = Infer<typeof ORDER_FIELDS>;
export const DashboardEvaluateStyle = record(EVALUATE_FIELDS);
export type DashboardEvaluateStyle = Infer<typeof EVALUATE_FIELDS>;

export type ModuleBaseStyle = Infer<typeof BASE>;

/** Reads a style, or undefined (logged) when one of its values has the wrong kind. */
export function readStyle<T>(codec: { fromJson(json: JsonMap): T }, module: JsonMap): T | undefined {
  try {
    return codec.fromJson(module);
  } catch (e) {
    AppLogger.logWarning(`模块样式无法读取: ${String(module.module_name)}`, String(e));
    return undefined;
  }
}

/** A size from decimal text; the default when absent or not a number. */
export function sizeOf(text: string | undefined, fallback: number): number {
  if (text === undefined || text.trim() === '') return fallback;
  const n = Number(text);
  return Number.isFinite(n) ? n : fallback;
}

/** A dashboard colour (alpha first, six or eight digits); anything else is transparent. */
export function dashboardColor(text: string | undefined): string {
  if (!text) return 'transparent';
  const digits = text.startsWith('#') ? text.slice(1) : text;
  if (!/^[0-9a-fA-F]{6}([0-9a-fA-F]{2})?$/.test(digits)) return 'transparent';
  return argbToCss(colorFromHex(digits));
}

/**
 * The module box: margins (12 at the sides; the given default on top unless the module names its
 * own), corners and background. The earn card paints its gradient instead of "bg_color".
 */
export function moduleBox(style: ModuleBaseStyle, defaultTop: number): CSSProperties {
  const side = style.isLeftRightMargin === '1' ? sizeOf(style.leftRightMargin ?? '12', 12) : 12;
  const top = style.isTopMargin === '1' ? sizeOf(style.topMargin ?? '12', defaultTop) : defaultTop;
  const r = (t: string | undefined) => sizeOf(t ?? '0', 0);
  return {
    margin: `${top}px ${side}px 0`,
    borderRadius: `${r(style.topLeftRadius)}px ${r(style.topRightRadius)}px ${r(style.bottomRightRadius)}px ${r(style.bottomLeftRadius)}px`,
    background: dashboardColor(style.bgColor),
    overflow: 'hidden',
  };
}

/** Opens an item's jump target; without one nothing happens (logged). */
export function openSkip(skip: JsonMap | undefined, what: string): void {
  AppLogger.print(what);
  if (!skip) {
    AppLogger.logWarning(`${what}: 没有跳转目标`);
    return;
  }
  void openJumpTarget(JumpTarget.fromJson(skip), skip);
}
