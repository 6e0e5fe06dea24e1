// The order search's data: the last keyword searched and its orders, page by page. A next page
// keeps the keyword searched, whatever the field holds since. A cached first page shows at once and
// the fresh one takes its place: the two count as one answer.
import { HttpService } from '@/core/http/httpService';
import { NetMethod } from '@/core/http/netMethod';
import { ListController, type ListPageResult } from '@/core/list/listController';
import { AppLogger } from '@/core/log/appLogger';
import { type ConsumerOrder, readOrderList } from './orderRecords';

export const ORDER_SEARCH_PATH = '/api/v1/order';

export class OrderSearchModel {
  /** The keyword last searched. */
  keyword = '';
  readonly list: ListController<ConsumerOrder> = new ListController<ConsumerOrder>({
    load: ({ page }) => this.fetch(page),
  });

  /** A new search: its first page replaces the list (a search still running is dropped). */
  search(keyword: string): void {
    this.keyword = keyword;
    void this.list.refresh({ restart: true });
  }

  loadMore(): Promise<void> {
    return this.list.loadMore();
  }

  close(): void {
    this.list.dispose();
  }

  private fetch(page: number): Promise<ListPageResult<ConsumerOrder>> {
    const keyword = this.keyword;
    return new Promise((resolve, reject) => {
      let settled = false;
      void HttpService.instance
        .request(ORDER_SEARCH_PATH, {
          method: NetMethod.POST,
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
          onSuccess: (data) => {
            settled = true;
            try {
              resolve({ items: readOrderList(data), hasMore: true });
            } catch (e) {
              reject(e);
            }
          },
          onError: (message) => {
            settled = true;
            reject(new Error(message));
          },
        })
        .then(() => {
          if (!settled) reject(new Error('未知错误'));
        }, reject);
    });
  }
}
