// The feedback list's data: its configuration (cached, then fresh, under the page key its arguments
// name) and the user's feedback, page by page. A first load without any configuration, or whose
// feedback did not read, fails (the failure view with "重试"); the empty view is only for a list
// that read empty.
import type { ListFetchOutcome } from '@/core/list/listController';
import { AppLogger } from '@/core/log/appLogger';
import { CoreRequests } from '@/core/requests';
import { EventStates } from '@/core/viewmodel/eventStates';
import { httpLoader } from '@/core/viewmodel/loadController';
import { firstModuleConfig, loadStyledPage, styledPageFailure } from '@/core/viewmodel/styledPage';
import { readList } from '@/core/wire/codec';
import { type JsonMap, text } from '@/core/wire/decode';
import { KeptPages } from '../keptPages';
import { MessagesRequests } from '../requests';
import {
  type FeedbackListConfig,
  FeedbackListConfigCodec,
  type FeedbackRecord,
  FeedbackRecordCodec,
} from './feedbackRecords';

export const FEEDBACK_LIST_KEY = 'pub.flutter.feedback_list';

/** The configuration's page key: the arguments' "skip_identifier", else the list's own. */
export function feedbackListKey(args: JsonMap | undefined): string {
  const key = text(args?.skip_identifier);
  return key === '' ? FEEDBACK_LIST_KEY : key;
}

export class FeedbackListRepository {
  config: FeedbackListConfig | undefined;
  readonly records = new KeptPages<FeedbackRecord>((page) => this.fetchFeedbackPage(page));

  constructor(readonly args: JsonMap = {}) {}

  /** The cached configuration, then the fresh one (a module "data" may be a map or its JSON text). */
  loadConfig() {
    return loadStyledPage({
      request: CoreRequests.moduleList,
      segments: [feedbackListKey(this.args)],
      read: (data) => {
        const map = firstModuleConfig(data, { mapAllowed: true });
        if (!map) return undefined;
        this.config = FeedbackListConfigCodec.fromJson(map);
        return this.config;
      },
    });
  }

  /** One page: empty when its list read and held none; a refusal or an unreadable answer fails it. */
  private async fetchFeedbackPage(page: number): Promise<readonly FeedbackRecord[]> {
    try {
      return await httpLoader(
        MessagesRequests.feedbackList,
        (data) => readList(data, 'feedback list', FeedbackRecordCodec),
        { query: { page: String(page) } },
      )();
    } catch (e) {
      AppLogger.logError(`feedback page ${page} failed`, e instanceof Error ? e.stack : e);
      throw e;
    }
  }

  dispose(): void {
    this.records.dispose();
  }
}

export type FeedbackListEvent =
  | { type: 'FeedbackListLoadEvent' }
  | { type: 'FeedbackListRefreshEvent'; done?: (outcome: ListFetchOutcome) => void }
  | { type: 'FeedbackListLoadMoreEvent'; done?: () => void };

export type FeedbackListState =
  | { type: 'FeedbackListInitial' }
  /** records: this state's own copy. */
  | { type: 'FeedbackListLoaded'; records: readonly FeedbackRecord[]; config: FeedbackListConfig | undefined }
  | { type: 'FeedbackListEmpty' }
  /** The first load failed; message: the failure's text, where it has one. */
  | { type: 'FeedbackListFailed'; message?: string }
  | { type: 'FeedbackListRefreshDone' }
  | { type: 'FeedbackListRefreshFailed' }
  | { type: 'FeedbackListLoadMoreDone' }
  | { type: 'FeedbackListNoMore' };

/** Which states rebuild the page: the list's own outcomes only end its header or footer. */
export function feedbackListBuildWhen(_previous: FeedbackListState, next: FeedbackListState): boolean {
  switch (next.type) {
    case 'FeedbackListRefreshDone':
    case 'FeedbackListRefreshFailed':
    case 'FeedbackListLoadMoreDone':
    case 'FeedbackListNoMore':
      return false;
    default:
      return true;
  }
}

export class FeedbackListController extends EventStates<FeedbackListEvent, FeedbackListState> {
  constructor(readonly repository: FeedbackListRepository) {
    super({ type: 'FeedbackListInitial' });
  }

  protected async handle(event: FeedbackListEvent, emit: (s: FeedbackListState) => void): Promise<void> {
    const repo = this.repository;
    const loaded = (records: readonly FeedbackRecord[], config = repo.config): FeedbackListState => ({
      type: 'FeedbackListLoaded',
      records,
      config,
    });
    switch (event.type) {
      case 'FeedbackListLoadEvent': {
        // "重试" after a failure shows the bare page while it loads again.
        if (this.state.type === 'FeedbackListFailed') emit({ type: 'FeedbackListInitial' });
        const config = await repo.loadConfig();
        const records = await repo.records.refresh();
        // No configuration at all is no page: the list is drawn from it.
        const configFailure = styledPageFailure(config);
        if (records === 'failed')
          emit({ type: 'FeedbackListFailed', message: repo.records.list.state.error });
        else if (configFailure !== undefined) emit({ type: 'FeedbackListFailed', message: configFailure });
        else if (records === 'empty') emit({ type: 'FeedbackListEmpty' });
        else emit(loaded(records.items, config.fresh ?? config.cached));
        return;
      }
      case 'FeedbackListRefreshEvent': {
        const records = await repo.records.refresh();
        const found = typeof records === 'object';
        if (found) {
          emit({ type: 'FeedbackListRefreshDone' });
          emit(loaded(records.items));
        } else emit({ type: 'FeedbackListRefreshFailed' });
        event.done?.(found ? 'completed' : 'failed');
        return;
      }
      case 'FeedbackListLoadMoreEvent': {
        const records = await repo.records.loadMore();
        if (records) {
          emit({ type: 'FeedbackListLoadMoreDone' });
          emit(loaded(records));
        } else emit({ type: 'FeedbackListNoMore' });
        event.done?.();
        return;
      }
    }
  }

  requestRefresh(): Promise<ListFetchOutcome> {
    return new Promise((resolve) => {
      if (this.isClosed) resolve('dropped');
      else this.add({ type: 'FeedbackListRefreshEvent', done: resolve });
    });
  }

  requestLoadMore(): Promise<void> {
    return new Promise((resolve) => {
      if (this.isClosed) resolve();
      else this.add({ type: 'FeedbackListLoadMoreEvent', done: resolve });
    });
  }

  override close(): void {
    super.close();
    this.repository.dispose();
  }
}
