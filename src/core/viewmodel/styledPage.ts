// Server-styled pages: the page's configuration is the first entry of the module list that
// /api/v1/mod/ + page key answers. It is read from the response cache first (no request), then
// from the network (the answer is cached for the next opening), and then the page asks for its own
// data. Each step that produced something is handed on at once, so the page can show it.
import { LOAD_FAILED_TEXT } from '../http/failureTexts';
import { type ReadRequest, requestPath } from '../http/requests';
import { AppLogger } from '../log/appLogger';
import { CoreRequests } from '../requests';
import { isEmptyValue } from '../util/values';
import { isJsonMap, type JsonMap, WireFormatError } from '../wire/decode';
import { httpLoader } from './loadController';

/** The module list of a page key: this path followed by the key. */
export const MODULE_LIST_PATH = CoreRequests.moduleList.path;

/**
 * The configuration map in a module-list answer's "data": the "data" of entry 0 of "mod_list", JSON
 * text of a map (or, with `mapAllowed`, the map itself). Undefined when that value is empty; throws
 * when the list or its first entry is missing or the value is no map.
 */
export function firstModuleConfig(
  data: unknown,
  options: { mapAllowed?: boolean } = {},
): JsonMap | undefined {
  if (!isJsonMap(data)) throw new WireFormatError('the module list answer is not a map');
  const modules = data.mod_list;
  if (!Array.isArray(modules) || !isJsonMap(modules[0])) throw new WireFormatError('"mod_list" has no entry');
  const config = modules[0].data;
  if (isEmptyValue(config)) return undefined;
  if (options.mapAllowed && isJsonMap(config)) return config;
  if (typeof config !== 'string') throw new WireFormatError('"data" of the first module is not text');
  let decoded: unknown;
  try {
    decoded = JSON.parse(config);
  } catch {
    throw new WireFormatError('"data" of the first module is not JSON');
  }
  if (!isJsonMap(decoded)) throw new WireFormatError('"data" of the first module holds no JSON map');
  return decoded;
}

export interface StyledPageLoad<C, D> {
  /** The configuration read from the response cache, if one was there and readable. */
  cached: C | undefined;
  /** The configuration the network answered, if readable. */
  fresh: C | undefined;
  /** The page's own data (when the page asks for some). */
  data: D | undefined;
  /** Why no fresh configuration came (refused, lost, empty or unreadable); absent when one came. */
  configError?: string;
  /** Why the page's own data did not come (`loadData` threw); absent when it came. */
  dataError?: string;
}

/**
 * Why a styled page's load failed: no configuration at all (neither cached nor fresh), or its own
 * data did not come. Undefined when the page has what it draws.
 */
export function styledPageFailure(load: StyledPageLoad<unknown, unknown>): string | undefined {
  if (load.cached === undefined && load.fresh === undefined) return load.configError ?? LOAD_FAILED_TEXT;
  return load.dataError;
}

export interface StyledPageSteps<C, D> {
  /** The configuration's read (usually the module list, with the page key as its segment). */
  request: ReadRequest;
  segments?: readonly (string | number)[];
  /** Reads the configuration from an answer's "data"; a throw (an unreadable configuration) is logged. */
  read: (data: unknown) => C | undefined;
  /** Told of each configuration as it arrives: the cached one first, then the fresh one. */
  onConfig?: (config: C, source: 'cache' | 'network') => void;
  /**
   * The page's own data, asked after both configuration steps. A throw is a failed load (`dataError`);
   * undefined is no data where the page's contract allows none.
   */
  loadData?: () => Promise<D | undefined>;
}

function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * Cached configuration, fresh configuration, then the page's data; never throws. What did not come
 * is named in `configError` and `dataError` (see `styledPageFailure`).
 */
export async function loadStyledPage<C, D = never>(
  steps: StyledPageSteps<C, D>,
): Promise<StyledPageLoad<C, D>> {
  const out: StyledPageLoad<C, D> = { cached: undefined, fresh: undefined, data: undefined };
  const path = requestPath(steps.request, steps.segments);
  let unreadable: string | undefined;
  const readSafely = (data: unknown): C | undefined => {
    unreadable = undefined;
    if (isEmptyValue(data)) {
      unreadable = `configuration of ${path} is empty`;
      return undefined;
    }
    try {
      const config = steps.read(data);
      if (config === undefined) unreadable = `configuration of ${path} is empty`;
      return config;
    } catch (e) {
      AppLogger.logError(`configuration of ${path} unreadable`, e instanceof Error ? e.stack : e);
      unreadable = messageOf(e);
      return undefined;
    }
  };
  const told = (config: C | undefined, source: 'cache' | 'network') => {
    if (config === undefined) return;
    try {
      steps.onConfig?.(config, source);
    } catch (e) {
      AppLogger.logError('configuration step failed', e);
    }
  };
  try {
    out.fresh = await httpLoader(steps.request, readSafely, {
      segments: steps.segments,
      onCache: (data) => {
        out.cached = readSafely(data);
        told(out.cached, 'cache');
      },
      // An answer without data holds no configuration, as an empty one.
      absent: () => readSafely(undefined),
    })();
    if (out.fresh === undefined) out.configError = unreadable;
    told(out.fresh, 'network');
  } catch (e) {
    AppLogger.logError(`configuration of ${path} failed`, e);
    out.configError = messageOf(e);
  }
  if (out.fresh === undefined) out.configError ??= `configuration of ${path} did not come`;
  if (steps.loadData) {
    try {
      out.data = await steps.loadData();
    } catch (e) {
      AppLogger.logError(`data of ${path} failed`, e);
      out.dataError = messageOf(e);
    }
  }
  return out;
}
