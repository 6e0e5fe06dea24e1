import { isJsonMap, type JsonMap, WireFormatError } from '@/core/wire/decode';
import type { ModuleMap } from './moduleRegistry';

/** A module's configuration: its "data" must be the JSON text of an object (a map is taken as it is). */
export function decodeModuleData(module: ModuleMap): JsonMap {
  const raw = module.data;
  if (isJsonMap(raw)) return raw;
  if (typeof raw !== 'string') throw new WireFormatError('module "data" is missing');
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    throw new WireFormatError('module "data" is not JSON');
  }
  if (!isJsonMap(parsed)) throw new WireFormatError('module "data" is not a JSON object');
  return parsed;
}

/** The configuration, or nothing when "data" is absent (not when it is malformed). */
export function decodeOptionalModuleData(module: ModuleMap): JsonMap | undefined {
  return module.data === null || module.data === undefined ? undefined : decodeModuleData(module);
}

/**
 * Whether two maps of a module hold the same configuration ("data", compared as JSON text): a
 * module asked again after a write reads and draws its configuration again only when it changed.
 */
export function sameModuleData(a: ModuleMap, b: ModuleMap): boolean {
  if (a === b) return true;
  const text = (m: ModuleMap) => (typeof m.data === 'string' ? m.data : JSON.stringify(m.data ?? null));
  return text(a) === text(b);
}
