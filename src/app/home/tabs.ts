import { BaseConfig } from '@/core/config/baseConfig';
import { AppLogger } from '@/core/log/appLogger';
import { PageRegistry } from '@/core/registry/pageRegistry';
import { isJsonMap, type JsonMap, text } from '@/core/wire/decode';

/** The raw tab maps of the base configuration's "bottom_nav"; undefined when they cannot be read. */
export function loadTabs(): JsonMap[] | undefined {
  const config = BaseConfig.instance;
  try {
    const raw = text(config?.bottomNav.data);
    const list: unknown = JSON.parse(raw);
    if (!Array.isArray(list)) throw new TypeError('bottom_nav data is not a list');
    const tabs = list.map((m) => {
      if (!isJsonMap(m)) throw new TypeError('a tab is not a map');
      return { ...m };
    });
    AppLogger.logDebug(tabs);
    return tabs;
  } catch (e) {
    AppLogger.logError(e);
    return undefined;
  }
}

/** The part of a key before its last "." (empty without one). */
export function pageKeyPrefix(key: string): string {
  const i = key.lastIndexOf('.');
  const suffix = i < 0 ? key : key.slice(i + 1);
  const prefix = i < 0 ? '' : key.slice(0, i);
  const n = /^-?\d+$/.test(suffix) ? Number.parseInt(suffix, 10) : null;
  AppLogger.logInfo(`sufix  = ${suffix} , prefix = ${prefix}`);
  AppLogger.logInfo(`suffixNum = ${n}}`);
  return prefix;
}

export function hasPageFor(key: string): boolean {
  return PageRegistry.has(key) || PageRegistry.has(pageKeyPrefix(key));
}

/** A picture path from the server: absolute, or on the file storage host. */
export function absoluteIconUrl(path: string | undefined): string {
  const p = path ?? '';
  if (p.startsWith('http://') || p.startsWith('https://')) return p;
  const config = BaseConfig.instance;
  return `${config?.fileBucketHostProtocol ?? ''}://${config?.fileBucketHost ?? ''}/${p}`;
}
