// The user centre's page styles: the module list of a page key, whose first entry carries the
// page's style as JSON text in "data".
import { AppLogger } from '@/core/log/appLogger';
import { CoreRequests } from '@/core/requests';
import { httpLoader, LoadController } from '@/core/viewmodel/loadController';
import { firstModuleConfig } from '@/core/viewmodel/styledPage';
import { isJsonMap, type JsonMap, WireFormatError } from '@/core/wire/decode';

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
      CoreRequests.moduleList,
      (data) => {
        AppLogger.logDebug(JSON.stringify(data ?? null));
        return read(data);
      },
      {
        segments: [pageKey],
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
