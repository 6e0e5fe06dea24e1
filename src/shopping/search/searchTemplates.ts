// The module lists of the search pages: the index page's (by its "skip_identifier"), the result
// page's (stamped with the search's keywords and shop) and each result tab's (by its shop, stamped
// with the keywords). Each is read from the response cache first, then fetched (which refreshes the
// cache); every search shares the same lists, since the keywords never travel with them.
import { AppLogger } from '@/core/log/appLogger';
import { CoreRequests } from '@/core/requests';
import { EventStates } from '@/core/viewmodel/eventStates';
import { httpLoader } from '@/core/viewmodel/loadController';
import { isJsonMap, type JsonMap } from '@/core/wire/decode';
import { copyModuleList } from '@/modules/engine/modulePageLoader';
import { DEFAULT_SHOP_TYPE } from './searchHistory';

export const SEARCH_INDEX_KEY = 'pub.flutter.search_index';
export const SEARCH_RESULT_KEY = 'pub.flutter.search_result';

/** A copy of the module map whose configuration has `stamp`'s keys set (a present key keeps its place). */
export function stampModule(module: JsonMap, stamp: JsonMap): JsonMap {
  const raw = module.data;
  const data: unknown = typeof raw === 'string' ? JSON.parse(raw) : raw;
  if (!isJsonMap(data)) throw new TypeError('a module\'s "data" is not a JSON object');
  return { ...module, data: JSON.stringify({ ...data, ...stamp }) };
}

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** Where a template comes from and what each of its modules gets written into its configuration. */
export interface TemplateSource {
  /** The page key; none: nothing is read or asked. */
  key: string | undefined;
  /** The keys written into every module's configuration; none: the maps as they came. */
  stamp?: JsonMap;
}

/** The index page's template: its "skip_identifier", else the index page's own. */
export function indexTemplate(params: JsonMap): TemplateSource {
  const key = params.skip_identifier;
  return { key: typeof key === 'string' && key !== '' ? key : SEARCH_INDEX_KEY };
}

/** The result page's template, stamped with the search's keywords and shop type. */
export function resultTemplate(params: JsonMap): TemplateSource {
  return {
    key: SEARCH_RESULT_KEY,
    stamp: {
      keywords: 'keywords' in params ? textOf(params.keywords) : '',
      type: 'type' in params ? textOf(params.type) : DEFAULT_SHOP_TYPE,
    },
  };
}

/** A result tab's template, by its shop type (none without one), stamped with the keywords only. */
export function resultTabTemplate(params: JsonMap): TemplateSource {
  const type = textOf(params.type);
  return {
    key: type === '' ? undefined : `${SEARCH_RESULT_KEY}.${type}`,
    stamp: { keywords: 'keywords' in params ? textOf(params.keywords) : '' },
  };
}

function modulesOf(data: unknown, source: TemplateSource): JsonMap[] {
  if (!isJsonMap(data)) throw new TypeError('a template is not a JSON object');
  const list = data.mod_list;
  if (!Array.isArray(list)) throw new TypeError('"mod_list" is not a list');
  if (list.some((m) => !isJsonMap(m))) throw new TypeError('a module is not an object');
  // Entries of which none is a module did not read: never a blank page.
  const modules = copyModuleList(list) ?? [];
  const { stamp } = source;
  return stamp ? modules.map((m) => stampModule(m, stamp)) : modules;
}

/** One page's template, cached and fresh. */
export class SearchTemplateRepository {
  /** The last list fetched. */
  modules: JsonMap[] = [];

  constructor(readonly source: TemplateSource) {}

  /**
   * The fresh list (which refreshes the cache); a cached one reaches `cached` first. Undefined when
   * no fresh one came (refused, lost, unreadable).
   */
  async fetch(cached: (modules: JsonMap[]) => void = () => {}): Promise<JsonMap[] | undefined> {
    const { key } = this.source;
    if (key === undefined) return undefined;
    try {
      const list = await httpLoader(CoreRequests.moduleList, (data) => modulesOf(data, this.source), {
        segments: [key],
        quiet: true,
        onCache: (data) => {
          try {
            cached(modulesOf(data, this.source));
          } catch (e) {
            AppLogger.logError(`${e instanceof Error ? e.message : String(e)} , s = ${stackOf(e)}`);
          }
        },
      })();
      this.modules = [...this.modules, ...list];
      return list;
    } catch (e) {
      AppLogger.logError(`${e instanceof Error ? e.message : String(e)} , s = ${stackOf(e)}`);
      return undefined;
    }
  }
}

function stackOf(e: unknown): string {
  return e instanceof Error ? (e.stack ?? '') : '';
}

export class SearchTemplateLoad {}
export class SearchTemplateInitial {}
export class SearchTemplateLoaded {
  constructor(readonly modules: readonly JsonMap[]) {}
}
export class SearchTemplateFailed {}
export type SearchTemplateState = SearchTemplateInitial | SearchTemplateLoaded | SearchTemplateFailed;

/**
 * The cached modules at once (when there are some), then the fetched ones, or the failed state when
 * they did not come (refused, lost, unreadable).
 */
export async function loadTemplate(
  repository: SearchTemplateRepository,
  emit: (s: SearchTemplateLoaded | SearchTemplateFailed) => void,
): Promise<void> {
  let shown = false;
  const fresh = await repository.fetch((cached) => {
    if (cached.length === 0) return;
    shown = true;
    emit(new SearchTemplateLoaded(cached));
  });
  // A template that read without modules keeps what is shown (the white page when nothing is).
  if (fresh === undefined) emit(new SearchTemplateFailed());
  else if (fresh.length > 0 || !shown) emit(new SearchTemplateLoaded(fresh));
}

/** The module list of a search page (the index page and the result page). */
export class SearchTemplateBloc extends EventStates<SearchTemplateLoad, SearchTemplateState> {
  constructor(readonly repository: SearchTemplateRepository) {
    super(new SearchTemplateInitial());
  }

  protected handle(_event: SearchTemplateLoad, emit: (s: SearchTemplateState) => void): Promise<void> {
    return loadTemplate(this.repository, emit);
  }
}

// A result tab's bloc: its template, and the list's reports turned into the refresher's signals.
export class RefreshCompletedReport {}
export class RefreshFailedReport {}
export class LoadCompletedReport {}
export class LoadFailedReport {}
export class NoMoreDataReport {}
export type SearchResultModulesEvent =
  | SearchTemplateLoad
  | RefreshCompletedReport
  | RefreshFailedReport
  | LoadCompletedReport
  | LoadFailedReport
  | NoMoreDataReport;

export class RefreshCompletedSignal {}
export class RefreshFailedSignal {}
export class LoadCompletedSignal {}
export class LoadFailedSignal {}
export class NoMoreDataSignal {}
export type SearchResultModulesState =
  | SearchTemplateState
  | RefreshCompletedSignal
  | RefreshFailedSignal
  | LoadCompletedSignal
  | LoadFailedSignal
  | NoMoreDataSignal;

export class SearchResultModulesBloc extends EventStates<SearchResultModulesEvent, SearchResultModulesState> {
  constructor(readonly repository: SearchTemplateRepository) {
    super(new SearchTemplateInitial());
  }

  protected async handle(
    event: SearchResultModulesEvent,
    emit: (s: SearchResultModulesState) => void,
  ): Promise<void> {
    if (event instanceof SearchTemplateLoad) await loadTemplate(this.repository, emit);
    else if (event instanceof RefreshCompletedReport) emit(new RefreshCompletedSignal());
    else if (event instanceof RefreshFailedReport) emit(new RefreshFailedSignal());
    else if (event instanceof LoadCompletedReport) emit(new LoadCompletedSignal());
    else if (event instanceof LoadFailedReport) emit(new LoadFailedSignal());
    else if (event instanceof NoMoreDataReport) emit(new NoMoreDataSignal());
  }
}
