import { JUMP_KEYS } from '@/core/jump/jumpTarget';
import { AppLogger } from '@/core/log/appLogger';
import { type Infer, type Mode, record, w } from '@/core/wire/codec';
import { isJsonMap, type JsonMap, WireFormatError } from '@/core/wire/decode';

/** mod_id: a JSON whole number, or text holding a decimal whole number ("12" is 12). */
function readModId(value: unknown, key: string, _mode: Mode): number | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^[+-]?\d+$/.test(value.trim())) {
    const n = Number.parseInt(value.trim(), 10);
    if (Number.isSafeInteger(n)) return n;
  }
  throw new WireFormatError(`"${key}" is not a whole number`);
}

/** One entry of a page's module list; "data" holds the module's configuration as JSON text. */
export const MODULE_RECORD_FIELDS = {
  modId: w.custom('mod_id', readModId),
  modPid: w.int('mod_pid'),
  modName: w.text('mod_name'),
  position: w.text('position'),
  skipIdentifier: w.text(JUMP_KEYS.skipIdentifier),
  title: w.text('title'),
  subtitle: w.text('subtitle'),
  url: w.text(JUMP_KEYS.url),
  margin: w.text('margin'),
  aspectRatio: w.text('aspect_ratio'),
  icon: w.text('icon'),
  img: w.text('img'),
  fontColor: w.text('font_color'),
  bgImg: w.text('bg_img'),
  bgColor: w.text('bg_color'),
  bgColorT: w.text('bg_color_t'),
  badge: w.text('badge'),
  path: w.text('path'),
  data: w.text('data'),
  sort: w.int('sort'),
  isGlobal: w.int('is_global'),
};

export const ModuleRecordCodec = record(MODULE_RECORD_FIELDS);
export type ModuleRecord = Infer<typeof MODULE_RECORD_FIELDS>;

/** The common block at the start of every module configuration; all text. */
export const MODULE_BASE_FIELDS = {
  name: w.text('name'),
  desc: w.text('desc'),
  moduleType: w.text('module_type'),
  moduleKey: w.text('module_key'),
  isTopMargin: w.text('is_top_margin'),
  isLeftRightMargin: w.text('is_left_right_margin'),
  isShow: w.text('is_show'),
  topMargin: w.text('top_margin'),
  leftRightMargin: w.text('left_right_margin'),
  topLeftRadius: w.text('top_left_radius'),
  topRightRadius: w.text('top_right_radius'),
  bottomLeftRadius: w.text('bottom_left_radius'),
  bottomRightRadius: w.text('bottom_right_radius'),
  bgColor: w.text('bg_color'),
};

export const ModuleBaseCodec = record(MODULE_BASE_FIELDS);
export type ModuleBase = Infer<typeof MODULE_BASE_FIELDS>;

/** A module entry ready to build: its own copy of the map and the record read from that copy. */
export interface ModuleEntry {
  readonly map: JsonMap;
  readonly record: ModuleRecord;
  readonly name: string;
}

/**
 * Copies one list entry and reads its record from the copy. An entry that is no map, has no name, or
 * whose numbers or texts cannot be read is logged with its name and skipped (undefined); the list
 * it came from is never written.
 */
export function readModuleEntry(raw: unknown, index: number): ModuleEntry | undefined {
  if (!isJsonMap(raw)) {
    AppLogger.logError(`模块列表第 ${index} 项不是对象，已跳过`);
    return undefined;
  }
  const map: JsonMap = { ...raw };
  const shownName = typeof map.mod_name === 'string' ? map.mod_name : `第 ${index} 项`;
  let rec: ModuleRecord;
  try {
    rec = ModuleRecordCodec.fromJson(map);
  } catch (e) {
    AppLogger.logError(`模块 ${shownName} 无法读取，已跳过: ${e instanceof Error ? e.message : String(e)}`);
    return undefined;
  }
  if (!rec.modName) {
    AppLogger.logError(`模块列表第 ${index} 项没有 mod_name，已跳过`);
    return undefined;
  }
  AppLogger.print(`item.modName ${rec.modName}`);
  return { map, record: rec, name: rec.modName };
}

/** Every readable entry of a module list, in order. */
export function readModuleEntries(list: readonly unknown[]): ModuleEntry[] {
  const out: ModuleEntry[] = [];
  list.forEach((raw, i) => {
    const entry = readModuleEntry(raw, i);
    if (entry) out.push(entry);
  });
  return out;
}

/** A short revision of a module's configuration: the same text gives the same revision. */
function revisionOf(map: unknown): string {
  let text: string;
  try {
    text = JSON.stringify(map) ?? '';
  } catch {
    text = '';
  }
  // FNV-1a over the UTF-16 code units: enough to tell one configuration from the next.
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0).toString(36);
}

/** One module of a list, as its view key reads it: its id where it has one, its name, its map. */
export interface KeyedModule {
  id?: unknown;
  name: string;
  map: unknown;
}

/**
 * The view keys of a list of modules: the module's id, its name and a revision of its
 * configuration; a second module alike gets the next count. A view that read its configuration once
 * is built again when a fresher list changes it, and kept while the list brings it unchanged,
 * wherever it moves. Read before a page adds its own values to the maps.
 */
export function identityKeys(modules: readonly KeyedModule[]): string[] {
  const seen = new Map<string, number>();
  return modules.map((m) => {
    const id = typeof m.id === 'number' || typeof m.id === 'string' ? String(m.id) : '';
    const base = `${id}:${m.name}:${revisionOf(m.map)}`;
    const n = seen.get(base) ?? 0;
    seen.set(base, n + 1);
    return n === 0 ? base : `${base}#${n}`;
  });
}

/** The view keys of a module list (`identityKeys` of its entries). */
export function moduleKeys(entries: readonly ModuleEntry[]): string[] {
  return identityKeys(entries.map((e) => ({ id: e.record.modId, name: e.name, map: e.map })));
}
