// The customer management page's data: the summary figures and the customers page by page (through
// the app's list controller), behind an event-to-state unit that takes one event at a time. Every
// event asks for the figures first, then for its list. A refresh (the first load, a pull, a search)
// brings both or fails as a whole: a list under figures that did not read is never shown as read.
import { ListController } from '@/core/list/listController';
import { AppLogger } from '@/core/log/appLogger';
import { httpLoader } from '@/core/viewmodel/loadController';
import { readList } from '@/core/wire/codec';
import { isJsonMap, WireFormatError } from '@/core/wire/decode';
import { currentStoreId } from '../orderApi';
import { OrderRequests } from '../requests';
import { Bloc } from './bloc';
import { CUSTOMER_PAGE_SIZE } from './customerApi';
import {
  type CustomerRecord,
  CustomerRecordCodec,
  type CustomerStatistics,
  CustomerStatisticsCodec,
} from './customerRecords';

const FIGURE_KEYS = ['customer_num', 'order_rate', 'almost_seven_customer_price'];

/** The figures' answer: a map that carries at least one figure; anything else does not read. */
export function readCustomerStatistics(data: unknown): CustomerStatistics {
  if (!isJsonMap(data) || !FIGURE_KEYS.some((k) => data[k] !== undefined && data[k] !== null))
    throw new WireFormatError('customer statistics: no figures');
  return CustomerStatisticsCodec.fromJson(data);
}

/** A page of customers: no data or an empty list is no customer; anything but a list of maps fails. */
export function readCustomerPage(data: unknown): CustomerRecord[] {
  if (data === null || data === undefined || (Array.isArray(data) && data.length === 0)) return [];
  return readList(data, 'customer list', CustomerRecordCodec);
}

export class CustomerController {
  /** The customers loaded since the last refresh or search, page after page. */
  readonly list = new ListController<CustomerRecord>({
    pageSize: CUSTOMER_PAGE_SIZE,
    load: ({ page }) => this.fetchPage(page),
    query: () => this.keyword,
  });
  /** Sent with every list request until the next search. */
  keyword = '';
  /** The figures of the last answer that read; undefined before the first. */
  statistics: CustomerStatistics | undefined;

  get customers(): readonly CustomerRecord[] {
    return this.list.items;
  }

  /** The number of the next page to ask for. */
  get page(): number {
    return this.list.state.page + 1;
  }

  /** Did the last list operation fail (the list shows its failure, or keeps what it showed)? */
  get failed(): boolean {
    return this.list.state.status === 'failed';
  }

  /**
   * The figures beside a next page: a failure keeps the ones shown (logged, and quiet: the page the
   * merchant asked for is the list's) and gives them.
   */
  async loadStatistics(): Promise<CustomerStatistics | undefined> {
    try {
      this.statistics = await this.fetchStatistics({ quiet: true });
    } catch (e) {
      AppLogger.logWarning('customer statistics failed', e);
    }
    return this.statistics;
  }

  /** From the first page again with the current keyword; the whole list, or null when none came. */
  async refresh(): Promise<readonly CustomerRecord[] | null> {
    const outcome = await this.list.refresh({ restart: true });
    return outcome === 'completed' && this.customers.length > 0 ? this.customers : null;
  }

  /** The page after the last one with customers; the whole list, or null when this page brought none. */
  async loadMore(): Promise<readonly CustomerRecord[] | null> {
    const before = this.customers.length;
    await this.list.loadMore();
    return this.list.state.status !== 'failed' && this.customers.length > before ? this.customers : null;
  }

  /** Keeps the keyword for later requests and starts from the first page. */
  search(keyword = ''): Promise<readonly CustomerRecord[] | null> {
    this.keyword = keyword;
    return this.refresh();
  }

  dispose(): void {
    this.list.dispose();
  }

  private async fetchStatistics(options: { quiet?: boolean } = {}): Promise<CustomerStatistics> {
    const storeId = await currentStoreId();
    return httpLoader(OrderRequests.customerFigures, readCustomerStatistics, {
      ...options,
      segments: [storeId],
    })();
  }

  private async fetchPage(page: number) {
    // The first page comes with the figures, asked first: both read, or the refresh fails.
    const statistics = page === this.list.firstPage ? await this.fetchStatistics() : undefined;
    const items = await httpLoader(OrderRequests.customers, readCustomerPage, {
      query: {
        store_id: await currentStoreId(),
        p: String(page),
        size: String(CUSTOMER_PAGE_SIZE),
        keyword: this.keyword,
      },
      absent: () => [],
    })();
    if (statistics) this.statistics = statistics;
    return { items, hasMore: items.length > 0 };
  }
}

export type CustomerListEvent =
  | { type: 'LoadCustomers' }
  | { type: 'RefreshCustomers' }
  | { type: 'LoadMoreCustomers' }
  | { type: 'SearchCustomers'; keyword: string };

export type CustomerListState =
  | { type: 'CustomerListInitial' }
  | {
      type: 'CustomerListLoaded';
      statistics: CustomerStatistics | null;
      customers: readonly CustomerRecord[];
    }
  | { type: 'CustomerListEmpty' }
  | { type: 'CustomerListRefreshed' }
  | { type: 'CustomerListRefreshedEmpty' }
  | { type: 'CustomerListMoreLoaded' }
  | { type: 'CustomerListNoMore' }
  /** The first load, a pull or a search failed: the list shows its failure (or keeps what it showed). */
  | { type: 'CustomerListFailed' };

export class CustomerListBloc extends Bloc<CustomerListEvent, CustomerListState> {
  constructor(readonly listController: CustomerController = new CustomerController()) {
    super({ type: 'CustomerListInitial' });
  }

  protected async handle(event: CustomerListEvent, emit: (s: CustomerListState) => void): Promise<void> {
    const c = this.listController;
    const loaded = (customers: readonly CustomerRecord[]): CustomerListState => ({
      type: 'CustomerListLoaded',
      statistics: c.statistics ?? null,
      customers,
    });
    switch (event.type) {
      case 'LoadCustomers': {
        const list = await c.refresh();
        if (!list && c.failed) return emit({ type: 'CustomerListFailed' });
        emit(list ? loaded(list) : { type: 'CustomerListEmpty' });
        return;
      }
      case 'RefreshCustomers': {
        const list = await c.refresh();
        if (!list && c.failed) return emit({ type: 'CustomerListFailed' });
        if (!list) return emit({ type: 'CustomerListRefreshedEmpty' });
        emit({ type: 'CustomerListRefreshed' });
        emit(loaded(list));
        return;
      }
      case 'LoadMoreCustomers': {
        await c.loadStatistics();
        const list = await c.loadMore();
        if (!list) return emit({ type: 'CustomerListNoMore' });
        emit({ type: 'CustomerListMoreLoaded' });
        emit(loaded(list));
        return;
      }
      case 'SearchCustomers': {
        const list = await c.search(event.keyword);
        if (!list && c.failed) return emit({ type: 'CustomerListFailed' });
        if (!list) return emit({ type: 'CustomerListEmpty' });
        emit({ type: 'CustomerListMoreLoaded' });
        emit(loaded(list));
        return;
      }
    }
  }

  override close(): void {
    this.listController.dispose();
    super.close();
  }
}
