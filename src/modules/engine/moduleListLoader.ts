/*
 * Turns a page key into copied module entries, first from the stored answer and then from the
 * network. The loader hands an event's params to its repository, which uses the same key for both
 * reads and turns failures into undefined. The loader therefore only tells a list from none when
 * it picks a state.
 */
import { requestPath } from '@/core/http/requests';
import { readCachedData } from '@/core/http/responseCache';
import { AppLogger } from '@/core/log/appLogger';
import { CoreRequests } from '@/core/requests';
import { isEmptyValue } from '@/core/util/values';
import { EventStates } from '@/core/viewmodel/eventStates';
import { httpLoader } from '@/core/viewmodel/loadController';
import { isJsonMap, type JsonMap } from '@/core/wire/decode';
import { copyModuleList } from './modulePageLoader';

function keyOf(params: JsonMap): string | undefined {
  const key = params.skip_identifier;
  // A number is not converted: a key of 7 gives undefined, as "" does, and neither the cache nor
  // the network is asked.
  return typeof key === 'string' && key !== '' ? key : undefined;
}

function modulesOf(data: unknown): JsonMap[] | undefined {
  // An empty "mod_list" gives undefined, but entries of which none reads as a module throw, so
  // callers run this inside a try.
  return isJsonMap(data) ? copyModuleList(data.mod_list) : undefined;
}

/** The module list of one page key, for views that lay a module list out themselves. */
export class ModuleListRepository {
  /** The last list fetched. */
  modules: JsonMap[] = [];

  async readCached(params: JsonMap): Promise<JsonMap[] | undefined> {
    const key = keyOf(params);
    if (!key) return undefined;
    try {
      const data = await readCachedData(requestPath(CoreRequests.moduleList, [key]));
      return isEmptyValue(data) ? undefined : modulesOf(data);
    } catch {
      return undefined;
    }
  }

  async fetch(params: JsonMap): Promise<JsonMap[] | undefined> {
    const key = keyOf(params);
    if (!key) return undefined;
    try {
      const list = await httpLoader(CoreRequests.moduleList, modulesOf, {
        segments: [key],
        absent: () => undefined,
        writeCache: true,
      })();
      // A fetch without a list leaves the earlier one in place; cached reads never set this field.
      if (list) this.modules = list;
      return list;
    } catch (e) {
      AppLogger.logError(e instanceof Error ? e.message : String(e));
      return undefined;
    }
  }
}

export class LoadModuleList {
  constructor(readonly params: JsonMap) {}
}

export class ModuleListInitial {}
export class ModuleListLoaded {
  constructor(readonly modules: JsonMap[]) {}
}
export class ModuleListFailed {}
export type ModuleListState = ModuleListInitial | ModuleListLoaded | ModuleListFailed;

/** The stored list of a page key at once, then the network's (or `ModuleListFailed`). */
export class ModuleListLoader extends EventStates<LoadModuleList, ModuleListState> {
  constructor(readonly repository: ModuleListRepository = new ModuleListRepository()) {
    super(new ModuleListInitial());
  }

  protected async handle(event: LoadModuleList, emit: (s: ModuleListState) => void): Promise<void> {
    const cached = await this.repository.readCached(event.params);
    if (cached) emit(new ModuleListLoaded(cached));
    // Asked for only after the cached read has ended, so an older stored list cannot replace the
    // fresh one.
    const fresh = await this.repository.fetch(event.params);
    // An empty list counts as failed too, and the failed state follows even when a cached list was
    // emitted.
    emit(fresh ? new ModuleListLoaded(fresh) : new ModuleListFailed());
  }
}
