import { BottomNavChecker } from '@/core/config/bottomNavChecker';
import { EarlyAnswer } from '@/core/http/earlyAnswer';
import { type Envelope, isSuccessResponse } from '@/core/http/envelope';
import { readEnvelope } from '@/core/http/envelopeRead';
import { requestPath } from '@/core/http/requests';
import { readCachedData } from '@/core/http/responseCache';
import { AppLogger } from '@/core/log/appLogger';
import { registerReset } from '@/core/testing/resets';
import { isEmptyValue } from '@/core/util/values';
import { EventStates } from '@/core/viewmodel/eventStates';
import { httpLoader } from '@/core/viewmodel/loadController';
import { isJsonMap, type JsonMap, WireFormatError } from '@/core/wire/decode';
import type { RefreshCause } from '@/ui/refresh/PullRefresh';
import { ModuleRequests } from '../requests';
import { copyModuleList } from './modulePageLoader';

/** What a custom module page loads: one tab of a tab section, or the section's only page. */
export interface CustomPageSource {
  /** The tab's entry of the section's "list_style"; absent (or empty) for a section without tabs. */
  readonly tab?: JsonMap;
  readonly index: number;
  readonly modId?: string;
  readonly modPid?: string;
}

function hasTab(source: CustomPageSource): boolean {
  return !isEmptyValue(source.tab);
}

/** What a custom page asks for: the id its path ends with, and its query. */
export interface CustomPageRequest {
  readonly segments: readonly [string];
  readonly query?: JsonMap;
}

/**
 * The request of a custom page: the section's parent id and "is_cate=1" without tabs, the section's
 * id with them. A page missing the id it needs has none (and requests nothing).
 */
export function customPageRequest(source: CustomPageSource): CustomPageRequest | undefined {
  const id = hasTab(source) ? source.modId : source.modPid;
  if (id === undefined || id === '') return undefined;
  return hasTab(source) ? { segments: [id] } : { segments: [id], query: { is_cate: '1' } };
}

/** The module list of a custom page's answer data: the data itself, or its entry of the tab's index. */
export function extractCustomModules(source: CustomPageSource, data: unknown): JsonMap[] | undefined {
  if (isEmptyValue(data)) return undefined;
  if (!hasTab(source)) return copyModuleList(data);
  if (!isJsonMap(data)) return undefined;
  return copyModuleList(data[String(source.index)]);
}

/** A custom page's list asked for ahead of the page, by what it asks. */
const early = new EarlyAnswer<Envelope>();
const tagOf = (request: CustomPageRequest) => JSON.stringify(request);

registerReset('custom module lists asked early', () => early.drop());

/**
 * Asks for a custom page's list as soon as its module page's own list has named it, ahead of the
 * page's views: the page takes the answer instead of asking again.
 */
export function askCustomModulesEarly(source: CustomPageSource): void {
  const request = customPageRequest(source);
  if (!request) return;
  early.start(
    (onSending) => readEnvelope(ModuleRequests.customModules, { ...request, writeCache: true, onSending }),
    tagOf(request),
  );
}

export class CustomModuleRepository {
  readonly request: CustomPageRequest | undefined;
  /**
   * How the last fetch ended: a list, an answer that read and held none (the page's empty view), or
   * a failure (refused, lost, or data of another type): never an empty page.
   */
  lastFetch: 'modules' | 'empty' | 'failed' = 'modules';

  constructor(readonly source: CustomPageSource) {
    this.request = customPageRequest(source);
  }

  async readCached(): Promise<JsonMap[] | undefined> {
    if (!this.request) return undefined;
    try {
      const { segments, query } = this.request;
      const path = requestPath(ModuleRequests.customModules, segments);
      return extractCustomModules(this.source, await readCachedData(path, query));
    } catch (e) {
      AppLogger.logError(e, e instanceof Error ? e.stack : undefined);
      return undefined;
    }
  }

  /** The fresh list (the answer also refreshes the response cache); `lastFetch` says how it ended. */
  async fetch(): Promise<JsonMap[] | undefined> {
    this.lastFetch = 'failed';
    if (!this.request) return undefined;
    try {
      // The answer must hold the list (or, with tabs, the map of the tabs' lists): an empty one is
      // an empty page, a missing one or data of another type does not read.
      const read = (data: unknown) => {
        if (hasTab(this.source) ? !isJsonMap(data) : !Array.isArray(data))
          throw new WireFormatError('custom module page: the answer holds no module list');
        const modules = extractCustomModules(this.source, data);
        // A list whose entries are no modules at all did not read (an empty list is an empty page).
        const list: unknown = hasTab(this.source) ? (data as JsonMap)[String(this.source.index)] : data;
        if (modules === undefined && !isEmptyValue(list))
          throw new WireFormatError('custom module page: no entry of the module list is a module');
        return modules;
      };
      const asked = early.take(tagOf(this.request));
      let modules: JsonMap[] | undefined;
      if (asked) {
        const answer = await asked;
        if (!isSuccessResponse(answer)) return undefined;
        modules = read(answer.data);
      } else
        modules = await httpLoader(ModuleRequests.customModules, read, {
          ...this.request,
          writeCache: true,
        })();
      this.lastFetch = modules ? 'modules' : 'empty';
      return modules;
    } catch (e) {
      AppLogger.logError(e, e instanceof Error ? e.stack : undefined);
      return undefined;
    }
  }

  /** The same fetch, under the name the home's bottom-navigation check uses for it. */
  reloadModuleList(): Promise<JsonMap[] | undefined> {
    return this.fetch();
  }
}

export class LoadCustomModules {}
/** The list asked again: by a pull (or a sign-in), or after a user's write ("again"). */
export class RefreshCustomModules {
  constructor(readonly cause: RefreshCause = 'pull') {}
}
export type CustomModuleEvent = LoadCustomModules | RefreshCustomModules;

export class CustomModulesInitial {}
export class CustomModulesLoaded {
  constructor(readonly modules: JsonMap[]) {}
  toString(): string {
    return `CustomModulesLoaded(${this.modules.length})`;
  }
}
export class CustomModulesEmpty {}
/** The first list did not come (none cached): the page's failure view with "重试". */
export class CustomModulesFailed {}
/** The refresh states carry the refresh's cause: what the page redraws follows it. */
export class CustomRefreshCompleted {
  constructor(readonly cause: RefreshCause = 'pull') {}
}
export class CustomRefreshFailed {
  constructor(readonly cause: RefreshCause = 'pull') {}
}
export class CustomRefreshSettled {}
/** The page's modules refresh, with the cause of the page's refresh. */
export class ModulesRefreshRequested {
  constructor(readonly cause: RefreshCause = 'pull') {}
}
export class AppRestartRequired {}

export type CustomModuleState =
  | CustomModulesInitial
  | CustomModulesLoaded
  | CustomModulesEmpty
  | CustomModulesFailed
  | CustomRefreshCompleted
  | CustomRefreshFailed
  | CustomRefreshSettled
  | ModulesRefreshRequested
  | AppRestartRequired;

/** The custom page's states: cached, then fresh, then whether the home's tabs changed meanwhile. */
export class CustomModuleLoader extends EventStates<CustomModuleEvent, CustomModuleState> {
  constructor(
    private readonly repository: CustomModuleRepository,
    private readonly checker: BottomNavChecker = new BottomNavChecker(),
  ) {
    super(new CustomModulesInitial());
  }

  /** True once a module list has been shown (the later control states leave it on screen). */
  private shown = false;

  protected override emit(state: CustomModuleState): void {
    if (state instanceof CustomModulesLoaded) this.shown = true;
    else if (state instanceof CustomModulesEmpty || state instanceof CustomModulesFailed) this.shown = false;
    super.emit(state);
  }

  protected async handle(event: CustomModuleEvent, emit: (s: CustomModuleState) => void): Promise<void> {
    if (!this.repository.request) {
      // Without its id the page has nothing to ask for.
      AppLogger.logWarning('custom module page without its module id: nothing requested');
      if (event instanceof LoadCustomModules) emit(new CustomModulesEmpty());
      else {
        emit(new CustomRefreshFailed(event.cause));
        emit(new CustomRefreshSettled());
      }
      return;
    }
    if (event instanceof RefreshCustomModules) {
      const { cause } = event;
      const fresh = await this.repository.reloadModuleList();
      if (fresh) {
        emit(new CustomModulesLoaded(fresh));
        emit(new CustomRefreshCompleted(cause));
      } else {
        emit(new CustomRefreshFailed(cause));
        emit(new CustomRefreshSettled());
      }
      const changed = await this.checker.check();
      AppLogger.logInfo(`底部导航是否变化: ${changed}`);
      emit(changed ? new AppRestartRequired() : new ModulesRefreshRequested(cause));
      return;
    }
    // The fresh list is asked for at once (it may be on its way already): the stored one only stands
    // in until it comes, and not at all once it has.
    let freshCame = false;
    const fetching = this.repository.fetch().then((list) => {
      freshCame = list !== undefined;
      return list;
    });
    const cached = await this.repository.readCached();
    if (cached && !freshCame) emit(new CustomModulesLoaded(cached));
    const fresh = await fetching;
    // A fresh list that did not come keeps the modules shown (cached, or from a load before); with
    // none the page fails.
    if (fresh) emit(new CustomModulesLoaded(fresh));
    else if (this.repository.lastFetch === 'empty') emit(new CustomModulesEmpty());
    else if (!this.shown) emit(new CustomModulesFailed());
    const changed = await this.checker.check();
    AppLogger.logInfo(`底部导航是否变化: ${changed}`);
    if (changed) emit(new AppRestartRequired());
  }
}
