import { requestPath } from '@/core/http/requests';
import { readCachedData } from '@/core/http/responseCache';
import { AppLogger } from '@/core/log/appLogger';
import { CoreRequests } from '@/core/requests';
import { isEmptyValue } from '@/core/util/values';
import { httpLoader } from '@/core/viewmodel/loadController';
import { isJsonMap, WireFormatError } from '@/core/wire/decode';
import { EmptyPageConfig } from './emptyPageConfig';

const EMPTY_PAGE_KEY = 'pub.flutter.empty_page';
/** The module list of the page key "pub.flutter.empty_page". */
export const EMPTY_PAGE_PATH = requestPath(CoreRequests.moduleList, [EMPTY_PAGE_KEY]);

/** The configuration inside a module list's "data": entry 0 of "mod_list", whose "data" is JSON text. */
function configFromModules(data: unknown): EmptyPageConfig | undefined {
  if (isEmptyValue(data)) return undefined;
  if (!isJsonMap(data)) throw new WireFormatError('module list data is not a map');
  const modules = data.mod_list;
  if (!Array.isArray(modules) || modules.length === 0) throw new WireFormatError('"mod_list" is empty');
  const first = modules[0];
  if (!isJsonMap(first)) throw new WireFormatError('"mod_list" entry 0 is not a map');
  const text = first.data;
  if (isEmptyValue(text)) return undefined;
  if (typeof text !== 'string') throw new WireFormatError('module "data" is not text');
  const json: unknown = JSON.parse(text);
  if (!isJsonMap(json)) throw new WireFormatError('module "data" is not a JSON object');
  return EmptyPageConfig.fromJson(json);
}

/** Where the empty page's configuration comes from: the response cache, then the server. */
export class EmptyPageRepository {
  /** The configuration of the last successful answer kept in the response cache, or nothing. */
  async readCached(): Promise<EmptyPageConfig | undefined> {
    try {
      return configFromModules(await readCachedData(EMPTY_PAGE_PATH));
    } catch (e) {
      AppLogger.logError('empty page: cached configuration unusable', e);
      return undefined;
    }
  }

  /** The server's current configuration (the answer is also stored in the response cache), or nothing. */
  async fetch(): Promise<EmptyPageConfig | undefined> {
    try {
      return await httpLoader(CoreRequests.moduleList, configFromModules, {
        segments: [EMPTY_PAGE_KEY],
        absent: () => undefined,
        writeCache: true,
      })();
    } catch (e) {
      AppLogger.logError('empty page: configuration not loaded', e);
      return undefined;
    }
  }
}
