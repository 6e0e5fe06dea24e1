// The customer management page's data: the summary figures and the customers page by page (through
// the app's list controller), behind an event-to-state unit that takes one event at a time. Every
// event asks for the figures first, then for its list.
import { ListController } from '@/core/list/listController';
import { AppLogger } from '@/core/log/appLogger';
import { isEmptyValue } from '@/core/util/values';
import { readList } from '@/core/wire/codec';
import { isJsonMap } from '@/core/wire/decode';
import { currentStoreId, requestData } from '../orderApi';
import { Bloc } from './bloc';
import { CUSTOMER_PAGE_SIZE, CustomerPaths } from './customerApi';
import {
  type CustomerRecord,
  CustomerRecordCodec,
  type CustomerStatistics,
  CustomerStatisticsCodec,
} from './customerRecords';

export class CustomerController {
  /** The customers loaded since the last refresh or search, page after page. */
  readonly list = new ListController<CustomerRecord>({
    pageSize: CUSTOMER_PAGE_SIZE,
    load: ({ page }) => this.fetchPage(page),
  });
  /** Sent with every list request until the next search. */
  keyword = '';

  get customers(): readonly CustomerRecord[] {
    return this.list.items;
  }

  /** The number of the next page to ask for. */
  get page(): number {
    return this.list.state.page + 1;
  }

  async loadStatistics(): Promise<CustomerStatistics | null> {
    try {
      const storeId = await currentStoreId();
      const data = await requestData(`${CustomerPaths.statistics}/${encodeURIComponent(storeId)}`);
      if (isEmptyValue(data) || !isJsonMap(data)) return null;
      return CustomerStatisticsCodec.fromJson(data);
    } catch (e) {
      AppLogger.logWarning('customer statistics failed', e);
      return null;
    }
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

  private async fetchPage(page: number) {
    const data = await requestData(CustomerPaths.list, {
      query: {
        store_id: await currentStoreId(),
        p: String(page),
        size: String(CUSTOMER_PAGE_SIZE),
        keyword: this.keyword,
      },
    });
    // An empty answer is the end of the list; anything but a list of maps is a failure.
    const items = isEmptyValue(data) ? [] : readList(data, 'customer list', CustomerRecordCodec);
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
  | { type: 'CustomerListNoMore' };

export class CustomerListBloc extends Bloc<CustomerListEvent, CustomerListState> {
  constructor(readonly listController: CustomerController = new CustomerController()) {
    super({ type: 'CustomerListInitial' });
  }

  protected async handle(event: CustomerListEvent, emit: (s: CustomerListState) => void): Promise<void> {
    const statistics = await this.listController.loadStatistics();
    const loaded = (customers: readonly CustomerRecord[]): CustomerListState => ({
      type: 'CustomerListLoaded',
      statistics,
      customers,
    });
    switch (event.type) {
      case 'LoadCustomers': {
        const list = await this.listController.refresh();
        emit(list ? loaded(list) : { type: 'CustomerListEmpty' });
        return;
      }
      case 'RefreshCustomers': {
        const list = await this.listController.refresh();
        if (!list) return emit({ type: 'CustomerListRefreshedEmpty' });
        emit({ type: 'CustomerListRefreshed' });
        emit(loaded(list));
        return;
      }
      case 'LoadMoreCustomers': {
        const list = await this.listController.loadMore();
        if (!list) return emit({ type: 'CustomerListNoMore' });
        emit({ type: 'CustomerListMoreLoaded' });
        emit(loaded(list));
        return;
      }
      case 'SearchCustomers': {
        const list = await this.listController.search(event.keyword);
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
