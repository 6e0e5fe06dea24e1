import { isSuccessResponse } from '@/core/http/envelope';
import { requestPath } from '@/core/http/requests';
import { readCachedData } from '@/core/http/responseCache';
import { AppLogger } from '@/core/log/appLogger';
import { CoreRequests } from '@/core/requests';
import { isEmptyValue } from '@/core/util/values';
import { EventStates } from '@/core/viewmodel/eventStates';
import { httpLoader } from '@/core/viewmodel/loadController';
import { isJsonMap, type JsonMap, WireFormatError } from '@/core/wire/decode';
import { fetchUsualViews, takeModuleListAskedEarly } from './moduleListEarly';
import { readModuleEntries } from './moduleRecord';
import { PageHeaderStyle } from './pageHeaderStyle';

/** A page's module list (each entry its own copy) and its header style. */
export interface ModulePageData {
  readonly modules: JsonMap[];
  readonly headerStyle?: PageHeaderStyle;
}

/**
 * The entries of a list value, each copied; entries that are no map are left out (and logged). None
 * for an empty list or no list; a list that has entries of which none reads as a module throws: its
 * answer did not read, and is never an empty or blank page.
 */
export function copyModuleList(value: unknown): JsonMap[] | undefined {
  if (!Array.isArray(value) || value.length === 0) return undefined;
  const out: JsonMap[] = [];
  value.forEach((m, i) => {
    if (isJsonMap(m)) out.push({ ...m });
    else AppLogger.logError(`模块列表第 ${i} 项不是对象，已跳过`);
  });
  if (readModuleEntries(out).length === 0)
    throw new WireFormatError('the module list has entries but none reads as a module');
  return out;
}

/** The header style of "out_data" (JSON text, or a map); unreadable gives none. */
export function readHeaderStyle(outData: unknown): PageHeaderStyle | undefined {
  if (outData === null || outData === undefined || outData === '') return undefined;
  try {
    const json: unknown = typeof outData === 'string' ? JSON.parse(outData) : outData;
    AppLogger.print(json);
    if (!isJsonMap(json)) throw new TypeError('"out_data" is not a JSON object');
    return PageHeaderStyle.fromJson(json);
  } catch (e) {
    AppLogger.print(e, e instanceof Error ? e.stack : '');
    return undefined;
  }
}

/**
 * The page data of an answer's "data"; nothing without a non-empty "mod_list", or when none of its
 * entries reads as a module (a page of modules that cannot be built is no page).
 */
export function readModulePageData(data: unknown): ModulePageData | undefined {
  if (!isJsonMap(data)) return undefined;
  let modules: JsonMap[] | undefined;
  try {
    modules = copyModuleList(data.mod_list);
  } catch {
    return undefined;
  }
  if (!modules) return undefined;
  return { modules, headerStyle: 'out_data' in data ? readHeaderStyle(data.out_data) : undefined };
}

/** The module list of one page key: from the response cache, or from the network (which refreshes the cache). */
export class ModulePageRepository {
  readonly pageKey: string | undefined;

  constructor(args: JsonMap | undefined) {
    const key = args && !isEmptyValue(args) ? args.skip_identifier : undefined;
    this.pageKey = typeof key === 'string' && key !== '' ? key : undefined;
  }

  get path(): string | undefined {
    return this.pageKey === undefined ? undefined : requestPath(CoreRequests.moduleList, [this.pageKey]);
  }

  async loadCached(): Promise<ModulePageData | undefined> {
    const path = this.path;
    if (!path) return undefined;
    try {
      return readModulePageData(await readCachedData(path));
    } catch (e) {
      AppLogger.logError(e, e instanceof Error ? e.stack : undefined);
      return undefined;
    }
  }

  async loadFromNetwork(): Promise<ModulePageData | undefined> {
    if (this.pageKey === undefined) return undefined;
    try {
      const asked = takeModuleListAskedEarly(this.pageKey);
      if (asked) {
        const answer = await asked;
        return isSuccessResponse(answer) && !isEmptyValue(answer.data)
          ? readModulePageData(answer.data)
          : undefined;
      }
      fetchUsualViews(this.pageKey);
      return await httpLoader(
        CoreRequests.moduleList,
        (data) => (isEmptyValue(data) ? undefined : readModulePageData(data)),
        { segments: [this.pageKey], absent: () => undefined, writeCache: true },
      )();
    } catch (e) {
      AppLogger.logError(e, e instanceof Error ? e.stack : undefined);
      return undefined;
    }
  }
}

export class ModulePageLoad {}
export class ModulePageRefresh {}
export type ModulePageEvent = ModulePageLoad | ModulePageRefresh;

export class ModulePageInitial {}
export class ModulePageLoaded {
  constructor(readonly data: ModulePageData) {}
  get modules(): JsonMap[] {
    return this.data.modules;
  }
  get headerStyle(): PageHeaderStyle | undefined {
    return this.data.headerStyle;
  }
}
/** Nothing could be loaded: the network-error view. */
export class ModulePageNoData {}
/** The network gave nothing while an earlier page is shown: it stays. */
export class ModulePageNetworkFailed {}
export class ModulePageRefreshDone {}
export class ModulePageRefreshFailed {}

export type ModulePageState =
  | ModulePageInitial
  | ModulePageLoaded
  | ModulePageNoData
  | ModulePageNetworkFailed
  | ModulePageRefreshDone
  | ModulePageRefreshFailed;

/** The states a module page shows: the stored answer at once, then the network's. */
export class ModulePageController extends EventStates<ModulePageEvent, ModulePageState> {
  constructor(private readonly repository: ModulePageRepository) {
    super(new ModulePageInitial());
  }

  protected async handle(event: ModulePageEvent, emit: (s: ModulePageState) => void): Promise<void> {
    if (event instanceof ModulePageRefresh) {
      const fresh = await this.repository.loadFromNetwork();
      if (fresh) {
        emit(new ModulePageRefreshDone());
        emit(new ModulePageLoaded(fresh));
      } else {
        emit(new ModulePageRefreshFailed());
        emit(new ModulePageNetworkFailed());
      }
      return;
    }
    // The network's answer is asked for at once (it may be on its way already): the stored one only
    // stands in until it comes, and not at all once it has.
    let fresh: ModulePageData | undefined;
    let freshCame = false;
    const network = this.repository.loadFromNetwork().then((data) => {
      fresh = data;
      freshCame = data !== undefined;
    });
    const cached = await this.repository.loadCached();
    if (cached && !freshCame) emit(new ModulePageLoaded(cached));
    await network;
    if (fresh) {
      for (const m of fresh.modules) AppLogger.logDebug(`模块数据: ${JSON.stringify(m)}`);
      emit(new ModulePageLoaded(fresh));
    } else emit(cached ? new ModulePageNetworkFailed() : new ModulePageNoData());
  }
}
