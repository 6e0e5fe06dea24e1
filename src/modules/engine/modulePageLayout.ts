import { AppLogger } from '@/core/log/appLogger';
import { isJsonMap, type JsonMap } from '@/core/wire/decode';
import { decodeModuleData } from './moduleData';
import { type ModuleEntry, readModuleEntries } from './moduleRecord';
import type { PageHeaderStyle } from './pageHeaderStyle';

/** Past this offset the band is drawn as at this offset: a fling never leaves it half drawn. */
export const BAND_OFFSET_LIMIT = 500;

/** The band's height at a tab's scroll offset (≥ 0): its configured height slid up, never below 0. */
export function bandHeight(style: PageHeaderStyle | undefined, offset: number): number {
  const h = Number.parseFloat(style?.headerBg?.height ?? '');
  const base = Number.isFinite(h) ? h : 0;
  return Math.max(0, base - Math.min(Math.max(0, offset), BAND_OFFSET_LIMIT));
}

/** What a module list puts where: the app bar, the column above the tabs, the tab section. */
export interface ColumnPlan {
  /** The first module when it configures the app bar ("_appbar" in its name). */
  appBar?: ModuleEntry;
  /** The modules drawn in the column, in order (app-bar modules left out). */
  column: ModuleEntry[];
  /** The module the tabs are built from: the "category" module. */
  tabSection?: ModuleEntry;
}

/**
 * Splits a module list: up to the first "category" module (all of it when the list ends with one),
 * the last one considered is the tab section; a list without "category" has none and draws every
 * module as itself.
 */
export function planColumn(modules: readonly JsonMap[]): ColumnPlan {
  const entries = readModuleEntries(modules);
  const plan: ColumnPlan = { column: [] };
  if (entries.length === 0) return plan;
  if (entries[0].name.includes('_appbar')) plan.appBar = entries[0];
  let considered = entries;
  const last = entries[entries.length - 1];
  if (last.name !== 'category') {
    const i = entries.findIndex((e) => e.name === 'category');
    if (i >= 0) considered = entries.slice(0, i + 1);
  }
  const tail = considered[considered.length - 1];
  if (tail.name === 'category') {
    plan.tabSection = tail;
    considered = considered.slice(0, -1);
  }
  plan.column = considered.filter((e) => !e.name.includes('appbar'));
  return plan;
}

export interface TabSection {
  tabs: JsonMap[];
  /** The first tab's type is "imageAndText". */
  pictureTabs: boolean;
  barColor?: string;
  chosenTextColor: string;
  textColor: string;
  indicatorColor: string;
  modId?: string;
  modPid?: string;
}

const textOr = (v: unknown, fallback: string) => (typeof v === 'string' && v !== '' ? v : fallback);

/** The tabs of the tab-section module; unreadable data gives a section without tabs. */
export function readTabSection(entry: ModuleEntry): TabSection {
  let data: JsonMap = {};
  let tabs: JsonMap[] = [];
  try {
    data = decodeModuleData(entry.map);
    const list = data.list_style;
    if (!Array.isArray(list)) throw new TypeError('"list_style" is not a list');
    tabs = list.filter(isJsonMap).map((t) => ({ ...t }));
  } catch (e) {
    AppLogger.logWarning(e, e instanceof Error ? e.stack : undefined);
    data = {};
    tabs = [];
  }
  let pictureTabs = false;
  try {
    pictureTabs = tabs.length > 0 && tabs[0].type === 'imageAndText';
  } catch (e) {
    AppLogger.logError(e);
  }
  const id = entry.record.modId;
  const pid = entry.record.modPid;
  return {
    tabs,
    pictureTabs,
    barColor: typeof data.bg_color === 'string' ? data.bg_color : undefined,
    chosenTextColor: textOr(data.choose_text_color, '#D42A2A'),
    textColor: textOr(data.text_color, '#707070'),
    indicatorColor: textOr(data.choose_color, '#D42A2A'),
    modId: id === undefined ? undefined : String(id),
    modPid: pid === undefined ? undefined : String(pid),
  };
}

export interface AppBarLook {
  title: string;
  background: string;
  titleColor: string;
}

/** The app bar an "_appbar" module configures; unreadable data gives the defaults. */
export function readAppBar(entry: ModuleEntry, routeTitle: string): AppBarLook {
  let data: JsonMap = {};
  try {
    data = decodeModuleData(entry.map);
  } catch (e) {
    AppLogger.logWarning(e, e instanceof Error ? e.stack : undefined);
  }
  return {
    title: 'app_bar_name' in data ? String(data.app_bar_name ?? '') : routeTitle,
    background: textOr(data.app_bar_bg_color, '#FFFFFF'),
    titleColor: textOr(data.app_bar_name_color, '#333333'),
  };
}
