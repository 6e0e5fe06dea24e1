// One message-centre page's data: the page configuration (cached, then fresh) and the notices of the
// page's type, page by page through the app's list controller. A failure is logged and reported as
// one ('failed', or a configuration that did not come), never as an empty page.
import { requestPath } from '@/core/http/requests';
import { AppLogger } from '@/core/log/appLogger';
import { CoreRequests } from '@/core/requests';
import { httpLoader } from '@/core/viewmodel/loadController';
import { firstModuleConfig, loadStyledPage, type StyledPageLoad } from '@/core/viewmodel/styledPage';
import { dataMap, WireFormatError } from '@/core/wire/decode';
import { KeptPages, type KeptRefresh } from '../keptPages';
import { MessagesRequests } from '../requests';
import {
  type MessageCenterConfig,
  type Notice,
  NoticePageCodec,
  noticeIdText,
  readMessageCenterConfig,
  TOP_PAGE_TYPE,
} from './centreRecords';

export const MESSAGE_CENTER_KEY = 'pub.flutter.message_center';
/** Whichever key opened the centre, its configuration is this one. */
export const MESSAGE_CENTER_CONFIG_PATH = requestPath(CoreRequests.moduleList, [MESSAGE_CENTER_KEY]);

/** A page of notices: an answer without its list does not read. */
function readNotices(data: unknown): Notice[] {
  const list = NoticePageCodec.fromJson(dataMap(data, 'notices')).list;
  if (!list) throw new WireFormatError('notices: the answer holds no list');
  return list;
}

export class MessageCenterRepository {
  config: MessageCenterConfig | undefined;
  /** The notices kept since the last refresh, in load order. */
  readonly notices: KeptPages<Notice>;

  constructor(
    readonly type: string,
    readonly title: string | undefined,
  ) {
    // The top page has one notice per group and never pages further.
    this.notices = new KeptPages((page) => this.loadNoticePage(page), type !== TOP_PAGE_TYPE);
  }

  /** The list control the page's list is drawn from. */
  get list() {
    return this.notices.list;
  }

  get isTopPage(): boolean {
    return this.type === TOP_PAGE_TYPE;
  }

  /** A configuration read: the page's type and title always replace what the server says. */
  private read(data: unknown): MessageCenterConfig | undefined {
    const map = firstModuleConfig(data);
    if (!map) return undefined;
    const config = readMessageCenterConfig(map);
    const own = {
      ...config,
      isFist: this.isTopPage,
      styleType: this.type,
      styleTitle: this.title ?? config.appBarName,
    };
    this.config = own;
    return own;
  }

  /** The cached configuration, then the fresh one; the fresh one is kept when both came. */
  loadConfig(): Promise<StyledPageLoad<MessageCenterConfig, never>> {
    return loadStyledPage({
      request: CoreRequests.moduleList,
      segments: [MESSAGE_CENTER_KEY],
      read: (data) => this.read(data),
    });
  }

  /** The kept notices from the first page again; 'empty' when that page read and held none. */
  refreshNotices(): Promise<KeptRefresh<Notice>> {
    return this.notices.refresh();
  }

  /** The kept notices with the next page added, or none (and no request after the last page). */
  loadMoreNotices(): Promise<Notice[] | undefined> {
    return this.notices.loadMore();
  }

  /** The kept notices with this id's badge cleared; nothing is sent to the server. */
  markNoticeRead(id: string): Notice[] {
    return this.notices.update((items) =>
      items.map((n) => (noticeIdText(n) === id ? { ...n, unreadCount: '' } : n)),
    );
  }

  /**
   * One page of notices: empty when its list read and held none. A refusal, or an answer without
   * its list (no data, another type, a notice that does not read), fails the page.
   */
  private async loadNoticePage(page: number): Promise<readonly Notice[]> {
    try {
      return await httpLoader(MessagesRequests.notices, readNotices, {
        segments: [this.type],
        query: { page: String(page) },
      })();
    } catch (e) {
      AppLogger.logError(`notices of ${this.type} page ${page} failed`, e instanceof Error ? e.stack : e);
      throw e;
    }
  }

  dispose(): void {
    this.notices.dispose();
  }
}
