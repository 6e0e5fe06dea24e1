// The event-to-state component of a message-centre page. A pull's outcome goes back to the pull (the
// list's header and footer) and never rebuilds the rows; only a loaded, empty or failed state does.
// A first load whose configuration or notices did not read fails (the failure view with "重试");
// the empty page is only for notices that read and are none.
import type { ListFetchOutcome } from '@/core/list/listController';
import { AppLogger } from '@/core/log/appLogger';
import { EventStates } from '@/core/viewmodel/eventStates';
import { styledPageFailure } from '@/core/viewmodel/styledPage';
import { type JsonMap, text } from '@/core/wire/decode';
import { type MessageCenterConfig, type Notice, TOP_PAGE_TYPE } from './centreRecords';
import { MessageCenterRepository } from './messageCenterRepository';

export const DEFAULT_CENTRE_TITLE = '消息中心';

export type MessageCenterEvent =
  | { type: 'MessageCenterLoadEvent' }
  | { type: 'MessageCenterRefreshEvent'; done?: (outcome: ListFetchOutcome) => void }
  | { type: 'MessageCenterLoadMoreEvent'; done?: () => void }
  | { type: 'MessageCenterMarkReadEvent'; noticeId: string };

export type MessageCenterState =
  | { type: 'MessageCenterInitial' }
  /** notices: this state's own copy of the kept notices. */
  | { type: 'MessageCenterLoaded'; config: MessageCenterConfig | undefined; notices: readonly Notice[] }
  | { type: 'MessageCenterEmpty' }
  /** The first load failed; message: the failure's text, where it has one. */
  | { type: 'MessageCenterFailed'; message?: string }
  | { type: 'MessageCenterRefreshDone' }
  | { type: 'MessageCenterRefreshFailed' }
  | { type: 'MessageCenterLoadMoreDone' }
  | { type: 'MessageCenterNoMore' };

/** Which states rebuild the page: the list's own outcomes only end its header or footer. */
export function messageCenterBuildWhen(_previous: MessageCenterState, next: MessageCenterState): boolean {
  switch (next.type) {
    case 'MessageCenterRefreshDone':
    case 'MessageCenterRefreshFailed':
    case 'MessageCenterLoadMoreDone':
    case 'MessageCenterNoMore':
      return false;
    default:
      return true;
  }
}

/** The page's type and title from its route arguments: the top page without them. */
export function centreArguments(args: JsonMap | undefined): { type: string; title: string } {
  const type = text(args?.NoticePageType);
  const title = text(args?.NoticePageTitle);
  return { type: type === '' ? TOP_PAGE_TYPE : type, title: title === '' ? DEFAULT_CENTRE_TITLE : title };
}

export class MessageCenterController extends EventStates<MessageCenterEvent, MessageCenterState> {
  constructor(readonly repository: MessageCenterRepository) {
    super({ type: 'MessageCenterInitial' });
  }

  protected async handle(event: MessageCenterEvent, emit: (s: MessageCenterState) => void): Promise<void> {
    const repo = this.repository;
    const loaded = (notices: readonly Notice[]): MessageCenterState => ({
      type: 'MessageCenterLoaded',
      config: repo.config,
      notices,
    });
    switch (event.type) {
      case 'MessageCenterLoadEvent': {
        // "重试" after a failure shows the placeholder while the page loads again.
        if (this.state.type === 'MessageCenterFailed') emit({ type: 'MessageCenterInitial' });
        const config = await repo.loadConfig();
        const { cached, fresh } = config;
        if (fresh) AppLogger.logInfo(JSON.stringify(fresh));
        const configFailure = styledPageFailure(config);
        // Without its configuration the page has failed already: it says so at once, and "重试"
        // asks for both again.
        if (configFailure !== undefined) {
          emit({ type: 'MessageCenterFailed', message: configFailure });
          return;
        }
        const notices = await repo.refreshNotices();
        if (notices === 'failed') emit({ type: 'MessageCenterFailed', message: repo.list.state.error });
        else if (notices === 'empty') emit({ type: 'MessageCenterEmpty' });
        else emit({ type: 'MessageCenterLoaded', config: fresh ?? cached, notices: notices.items });
        return;
      }
      case 'MessageCenterRefreshEvent': {
        const notices = await repo.refreshNotices();
        // A pull that finds nothing keeps the list and says so in its header.
        const found = typeof notices === 'object';
        if (found) {
          emit({ type: 'MessageCenterRefreshDone' });
          emit(loaded(notices.items));
        } else emit({ type: 'MessageCenterRefreshFailed' });
        event.done?.(found ? 'completed' : 'failed');
        return;
      }
      case 'MessageCenterLoadMoreEvent': {
        const notices = await repo.loadMoreNotices();
        if (notices) {
          emit({ type: 'MessageCenterLoadMoreDone' });
          emit(loaded(notices));
        } else emit({ type: 'MessageCenterNoMore' });
        event.done?.();
        return;
      }
      case 'MessageCenterMarkReadEvent':
        emit(loaded(repo.markNoticeRead(event.noticeId)));
        return;
    }
  }

  /** A pull-down: resolves with its outcome once its states are out. */
  requestRefresh(): Promise<ListFetchOutcome> {
    return new Promise((resolve) => {
      if (this.isClosed) resolve('dropped');
      else this.add({ type: 'MessageCenterRefreshEvent', done: resolve });
    });
  }

  /** A pull-up: resolves once its states are out. */
  requestLoadMore(): Promise<void> {
    return new Promise((resolve) => {
      if (this.isClosed) resolve();
      else this.add({ type: 'MessageCenterLoadMoreEvent', done: resolve });
    });
  }

  override close(): void {
    super.close();
    this.repository.dispose();
  }
}

export function createMessageCenterController(args: JsonMap | undefined): MessageCenterController {
  const { type, title } = centreArguments(args);
  return new MessageCenterController(new MessageCenterRepository(type, title));
}
