// The user centre's page styles: "/api/v1/mod/" + page key answers a module list whose first
// entry carries the page's style as JSON text in "data".
import { HttpService } from '@/core/http/httpService';
import { NetMethod } from '@/core/http/netMethod';
import { AppLogger } from '@/core/log/appLogger';
import { httpLoader, LoadController } from '@/core/viewmodel/loadController';
import { firstModuleConfig, MODULE_LIST_PATH } from '@/core/viewmodel/styledPage';
import { isJsonMap, type JsonMap, WireFormatError } from '@/core/wire/decode';

/** The style map of a page-key answer's "data", or undefined (logged) when it is not there. */
export function styleMapOf(data: unknown): JsonMap | undefined {
  if (!isJsonMap(data) || Object.keys(data).length === 0) return undefined;
  const list = data.mod_list;
  if (!Array.isArray(list) || list.length === 0) return undefined;
  const first = list[0];
  const text = isJsonMap(first) ? first.data : undefined;
  if (typeof text !== 'string' || text === '') return undefined;
  try {
    const decoded: unknown = JSON.parse(text);
    return isJsonMap(decoded) ? decoded : undefined;
  } catch (e) {
    AppLogger.logError('样式无法读取', e instanceof Error ? e.message : e);
    return undefined;
  }
}

/**
 * Requests a page's style; `apply` gets the cached style first (when `cached`) and then the fresh
 * one. Decoding errors are logged and change nothing.
 */
export function loadPageStyle<T>(
  pageKey: string,
  decode: (map: JsonMap) => T,
  apply: (style: T, fresh: boolean, data: unknown) => void,
  options: { cached?: boolean } = {},
): Promise<void> {
  const run = (data: unknown, fresh: boolean) => {
    const map = styleMapOf(data);
    if (!map) return;
    let style: T;
    try {
      style = decode(map);
    } catch (e) {
      AppLogger.logError('样式无法读取', e instanceof Error ? e.message : e);
      return;
    }
    apply(style, fresh, data);
  };
  return HttpService.instance.request(`${MODULE_LIST_PATH}${pageKey}`, {
    method: NetMethod.GET,
    onCache: options.cached ? (data) => run(data, false) : undefined,
    onSuccess: (data) => run(data, true),
  });
}

/**
 * A page style for a page's `LoadController`: an answer without a style, or a style that does not
 * read, fails the load. With `cached`, a readable cached style is handed to it first (the fresh one
 * follows); an unreadable cached one is only logged.
 */
export function pageStyleController<T>(
  pageKey: string,
  decode: (map: JsonMap) => T,
  options: { cached?: boolean } = {},
): LoadController<T> {
  const read = (data: unknown): T => {
    const map = firstModuleConfig(data);
    if (!map) throw new WireFormatError(`${pageKey}: the answer holds no style`);
    return decode(map);
  };
  const controller: LoadController<T> = new LoadController(
    httpLoader(
      `${MODULE_LIST_PATH}${pageKey}`,
      (data) => {
        AppLogger.logDebug(JSON.stringify(data ?? null));
        return read(data);
      },
      {
        method: NetMethod.GET,
        onCache: options.cached
          ? (data) => {
              try {
                const style = read(data);
                controller.update(() => style);
              } catch (e) {
                AppLogger.logError('样式无法读取', e instanceof Error ? e.message : e);
              }
            }
          : undefined,
      },
    ),
  );
  return controller;
}

/** The page key named by "skip_identifier" of a page's arguments, else the page's own. */
export function pageKeyOf(args: unknown, own: string): string {
  if (isJsonMap(args)) {
    const k = args.skip_identifier;
    if (typeof k === 'string' && k !== '') return k;
  }
  return own;
}
