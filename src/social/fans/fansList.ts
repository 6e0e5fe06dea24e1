// The fans of one level tab: paged by the tab's type (20 a page), sorted by
// the sort bar's arguments, or replaced by a search's result. The repository keeps every fan since
// the last refresh; the controller handles one event at a time and reports each outcome as a state.

import { readEnvelope } from '@/core/http/envelopeRead';
import { AppLogger } from '@/core/log/appLogger';
import { isEmptyValue } from '@/core/util/values';
import { EventStates } from '@/core/viewmodel/eventStates';
import { httpLoader } from '@/core/viewmodel/loadController';
import { isJsonMap, type JsonMap, WireFormatError } from '@/core/wire/decode';
import { SocialRequests } from '../requests';
import { FANS_RESULT, type FanRecord, type FansResult } from './fanRecords';

export const FANS_PAGE_SIZE = 20;

function logFailure(e: unknown): void {
  AppLogger.logError(
    `e = ${e instanceof Error ? e.message : String(e)}, s = ${e instanceof Error ? e.stack : ''}`,
  );
}

/**
 * The query of query fragments of the style ("sort=1"): each fragment one parameter, its name before
 * the first "=" and its value after it, so a fragment cannot add parameters of its own.
 */
export function fragmentsQuery(fragments: readonly string[]): JsonMap {
  const query: JsonMap = {};
  for (const fragment of fragments) {
    if (fragment === '') continue;
    const at = fragment.indexOf('=');
    if (at < 0) query[fragment] = '';
    else query[fragment.slice(0, at)] = fragment.slice(at + 1);
  }
  return query;
}

export class FansRepository {
  page = 1;
  hasMore = true;
  kept: FanRecord[] = [];
  /** The sort arguments in use (a copy of the page's map): argument id → query fragment. */
  args: Record<string, string> = {};
  /** The last request failed (refused, lost, or an answer that did not read), not an empty result. */
  failed = false;

  constructor(
    readonly tabType: string,
    readonly fansSource: string,
  ) {}

  /** The list's query (the tab's type is the path's segment): every non-empty fragment in order. */
  fansQuery(): JsonMap {
    const fragments: Record<string, string> = {
      ...this.args,
      page: `page=${this.page}`,
      size: `size=${FANS_PAGE_SIZE}`,
      fans_source: `fans_source=${this.fansSource}`,
    };
    return fragmentsQuery(Object.values(fragments));
  }

  private async fetchFansPage(): Promise<FansResult | undefined> {
    this.failed = true;
    try {
      const answer = await readEnvelope(SocialRequests.fans, {
        segments: [this.tabType],
        query: this.fansQuery(),
        quiet: true,
      });
      // The list's answer is used whenever it has data, whatever its code says.
      if (isEmptyValue(answer) || isEmptyValue(answer.data) || !isJsonMap(answer.data)) return undefined;
      const result = FANS_RESULT.fromJson(answer.data);
      if (!result.fans) {
        this.hasMore = false;
        return undefined;
      }
      // The page advances only on a full page of fans.
      if (result.fans.length >= FANS_PAGE_SIZE) {
        this.page += 1;
        this.hasMore = true;
      } else this.hasMore = false;
      this.failed = false;
      this.kept = [...this.kept, ...result.fans];
      return { ...result, fans: this.kept };
    } catch (e) {
      logFailure(e);
      return undefined;
    }
  }

  async refreshFans(): Promise<FansResult | undefined> {
    const before = { page: this.page, hasMore: this.hasMore, kept: this.kept };
    this.page = 1;
    this.hasMore = true;
    // A new list: the rows on screen keep theirs until the answer replaces them.
    this.kept = [];
    const result = await this.fetchFansPage();
    // A failed refresh leaves the rows shown, and the next page follows them.
    if (this.failed) Object.assign(this, before);
    return result;
  }

  async loadMoreFans(): Promise<FansResult | undefined> {
    this.failed = false;
    return this.hasMore ? this.fetchFansPage() : undefined;
  }

  async applyQueryArgs(args: Record<string, string>): Promise<FansResult | undefined> {
    this.failed = false;
    if (Object.keys(args).length === 0) return undefined;
    this.args = { ...args };
    return this.refreshFans();
  }

  /** The fans the keyword finds; undefined for none found, and for a failure (`failed`). */
  async searchFans(keyword: string): Promise<FansResult | undefined> {
    this.failed = false;
    if (keyword === '') return undefined;
    this.failed = true;
    try {
      const result = await httpLoader(
        SocialRequests.fansSearch,
        (data) => {
          if (!isJsonMap(data)) throw new WireFormatError('fans search: the answer holds no map');
          return FANS_RESULT.fromJson(data);
        },
        { data: { keyword, fans_source: this.fansSource }, quiet: true },
      )();
      this.failed = false;
      return (result.fans?.length ?? 0) > 0 ? result : undefined;
    } catch (e) {
      AppLogger.logError(
        e instanceof Error ? e.message : String(e),
        e instanceof Error ? e.stack : undefined,
      );
      return undefined;
    }
  }
}

export type FansEvent =
  | { kind: 'refresh' }
  | { kind: 'loadMore' }
  | { kind: 'filter'; args: Record<string, string> }
  | { kind: 'search'; keyword: string };

export type FansState =
  | { kind: 'initial' }
  | { kind: 'loaded'; result: FansResult }
  | { kind: 'empty' }
  /** The request failed: the rows shown stay; the list says so (its retry, or one message). */
  | { kind: 'failed' }
  | { kind: 'refreshDone' }
  | { kind: 'loadDone' }
  | { kind: 'noMore' };

const hasFans = (r: FansResult | undefined): r is FansResult => r !== undefined;

export class FansListController extends EventStates<FansEvent, FansState> {
  constructor(readonly repository: FansRepository) {
    super({ kind: 'initial' });
  }

  /** Adds the event; resolves once its states are out. */
  async run(event: FansEvent): Promise<void> {
    await this.handled(event);
  }

  protected async handle(event: FansEvent, emit: (s: FansState) => void): Promise<void> {
    const repo = this.repository;
    // A failure is never an empty list: the rows shown stay and the list tells it.
    const none = (otherwise: FansState): FansState => (repo.failed ? { kind: 'failed' } : otherwise);
    switch (event.kind) {
      case 'refresh': {
        const r = await repo.refreshFans();
        emit({ kind: 'refreshDone' });
        if (hasFans(r)) emit({ kind: 'loaded', result: r });
        else emit({ kind: 'failed' });
        break;
      }
      case 'loadMore': {
        const r = await repo.loadMoreFans();
        if (hasFans(r)) {
          emit({ kind: 'loadDone' });
          emit({ kind: 'loaded', result: r });
        } else emit(none({ kind: 'noMore' }));
        break;
      }
      case 'filter': {
        const r = await repo.applyQueryArgs(event.args);
        emit(hasFans(r) ? { kind: 'loaded', result: r } : none({ kind: 'empty' }));
        break;
      }
      case 'search': {
        const r = await repo.searchFans(event.keyword);
        emit(hasFans(r) ? { kind: 'loaded', result: r } : none({ kind: 'empty' }));
        break;
      }
    }
  }
}

export function createFansListController(
  tabType: string,
  fansSource: string | undefined,
): FansListController {
  return new FansListController(new FansRepository(tabType, fansSource ?? ''));
}
