// The order search's data: the last keyword searched and its orders, page by page. A next page
// keeps the keyword searched, whatever the field holds since. A cached first page shows at once and
// the fresh one takes its place: the two count as one answer.
import { ListController, type ListPageResult } from '@/core/list/listController';
import { AppLogger } from '@/core/log/appLogger';
import { httpLoader } from '@/core/viewmodel/loadController';
import { WalletRequests } from '../requests';
import { type ConsumerOrder, readOrderList } from './orderRecords';

export class OrderSearchModel {
  /** The keyword last searched. */
  keyword = '';
  readonly list: ListController<ConsumerOrder> = new ListController<ConsumerOrder>({
    load: ({ page }) => this.fetch(page),
    query: () => this.keyword,
  });

  /** A new search: its first page replaces the list (a search of another keyword still running is dropped). */
  search(keyword: string): void {
    this.keyword = keyword;
    void this.list.refresh();
  }

  loadMore(): Promise<void> {
    return this.list.loadMore();
  }

  close(): void {
    this.list.dispose();
  }

  private fetch(page: number): Promise<ListPageResult<ConsumerOrder>> {
    const keyword = this.keyword;
    return httpLoader(WalletRequests.orders, (data) => ({ items: readOrderList(data), hasMore: true }), {
      data: { keyword, page_no: String(page) },
      // The first page's cached rows stand in until its fresh answer replaces them.
      onCache:
        page === 1
          ? (data) => {
              try {
                const cached = readOrderList(data);
                if (keyword === this.keyword) this.list.update(() => cached);
              } catch (e) {
                AppLogger.logWarning('cached order search unreadable', e);
              }
            }
          : undefined,
      absent: () => ({ items: [], hasMore: true }),
    })();
  }
}
