// The store's print jobs for "打印明细": the server's sort orders and printers to filter by, a start
// date (today at first), the list for those choices, and the reprint of a job's order.
import dayjs from 'dayjs';
import { ListController } from '@/core/list/listController';
import { AppLogger } from '@/core/log/appLogger';
import { httpLoader } from '@/core/viewmodel/loadController';
import { PageViewModel } from '@/core/viewmodel/pageViewModel';
import { type GuardedRun, SendGuard } from '@/core/viewmodel/sendGuard';
import { readList } from '@/core/wire/codec';
import { dataMap, WireFormatError } from '@/core/wire/decode';
import { currentStoreId } from '../orderApi';
import { OrderRequests } from '../requests';
import {
  type PrintRecord,
  PrintRecordCodec,
  type PrintRecordFilterOptions,
  PrintRecordFilterOptionsCodec,
  type PrintRecordOption,
} from './printerRecords';

export const PRINT_SENT_TEXT = '打印指令已发送';

/** Sends the job's order to the store's printers again, a write of the run `page`. */
export async function reprintOrder(page: GuardedRun, record: PrintRecord): Promise<void> {
  await page.write(OrderRequests.cloudPrint, {
    data: { main_ord_id: record.ordId ?? null },
    done: PRINT_SENT_TEXT,
  });
}

export type FilterLoad = 'loading' | 'failed' | 'ready';

export class PrintRecordsController extends PageViewModel {
  filterOptions: PrintRecordFilterOptions | undefined;
  filterLoad: FilterLoad = 'loading';
  selectedSort: PrintRecordOption | undefined;
  selectedPrinter: PrintRecordOption | undefined;
  startDate = dayjs().format('YYYY-MM-DD');
  /** One answer is the whole list: there is no next page. */
  readonly list: ListController<PrintRecord>;
  readonly guard = new SendGuard({ changed: () => this.changed(), navigator: this.navigator });

  constructor(...args: ConstructorParameters<typeof PageViewModel>) {
    super(...args);
    this.list = new ListController<PrintRecord>({
      load: () => this.fetchRecords(),
      query: () => [this.selectedPrinter?.key, this.startDate, this.selectedSort?.key],
    });
  }

  /** The filter options, then the first list with the first sort and printer chosen. */
  async loadFilterOptions(): Promise<void> {
    this.filterLoad = 'loading';
    this.changed();
    try {
      const options = await httpLoader(
        OrderRequests.printRecordFilters,
        (data) => {
          // Neither the sorts nor the printers: nothing to choose the list by, not a store without them.
          const map = dataMap(data, 'print record filters');
          if (map.time_sort == null && map.printer_list == null)
            throw new WireFormatError('print record filters: the answer holds none of its keys');
          return PrintRecordFilterOptionsCodec.fromJson(map);
        },
        { data: { store_id: await currentStoreId() } },
      )();
      this.filterOptions = options;
      this.selectedPrinter ??= options.printerList?.[0];
      this.selectedSort ??= options.timeSort?.[0];
      this.filterLoad = 'ready';
      void this.loadRecords();
    } catch (e) {
      AppLogger.logWarning('print record filters not loaded', e);
      this.filterLoad = 'failed';
    }
    this.changed();
  }

  loadRecords() {
    return this.list.refresh();
  }

  chooseSort(option: PrintRecordOption): void {
    this.selectedSort = option;
    void this.loadRecords();
    this.changed();
  }

  choosePrinter(option: PrintRecordOption): void {
    this.selectedPrinter = option;
    void this.loadRecords();
    this.changed();
  }

  chooseStartDate(day: string): void {
    this.startDate = day;
    void this.loadRecords();
    this.changed();
  }

  reprint(record: PrintRecord): Promise<void> {
    return this.guard.run((page) => reprintOrder(page, record), `reprint:${record.id}`).then(() => undefined);
  }

  override close(): void {
    this.list.dispose();
    super.close();
  }

  private changed(): void {
    if (!this.isClosed) this.notifyNull();
  }

  private async fetchRecords() {
    const items = await httpLoader(
      OrderRequests.printRecords,
      (data) => readList(data, 'print records', PrintRecordCodec),
      {
        data: {
          store_id: await currentStoreId(),
          printer_id: this.selectedPrinter?.key ?? null,
          start_time: this.startDate,
          // The server offered no sort order: the list is asked without one.
          sort: this.selectedSort?.key ?? null,
        },
        absent: () => [],
      },
    )();
    return { items, hasMore: false };
  }
}
