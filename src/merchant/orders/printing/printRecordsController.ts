// The store's print jobs for "打印明细": the server's sort orders and printers to filter by, a start
// date (today at first), the list for those choices, and the reprint of a job's order.
import dayjs from 'dayjs';
import { ListController } from '@/core/list/listController';
import { AppLogger } from '@/core/log/appLogger';
import { showToast } from '@/core/platform/toast';
import { PageViewModel } from '@/core/viewmodel/pageViewModel';
import { SendGuard } from '@/core/viewmodel/sendGuard';
import { readList } from '@/core/wire/codec';
import { dataMap } from '@/core/wire/decode';
import { currentStoreId } from '../orderApi';
import { PrintingPaths, postForData, postWrite } from './printerApi';
import {
  type PrintRecord,
  PrintRecordCodec,
  type PrintRecordFilterOptions,
  PrintRecordFilterOptionsCodec,
  type PrintRecordOption,
} from './printerRecords';

export const PRINT_SENT_TEXT = '打印指令已发送';

/** Sends the job's order to the store's printers again. */
export async function reprintOrder(record: PrintRecord): Promise<void> {
  if (await postWrite(PrintingPaths.cloudPrint, { main_ord_id: record.ordId ?? null }))
    showToast(PRINT_SENT_TEXT);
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
    this.list = new ListController<PrintRecord>({ load: () => this.fetchRecords() });
  }

  /** The filter options, then the first list with the first sort and printer chosen. */
  async loadFilterOptions(): Promise<void> {
    this.filterLoad = 'loading';
    this.changed();
    try {
      const data = await postForData(PrintingPaths.recordFilters, { store_id: await currentStoreId() });
      const options = PrintRecordFilterOptionsCodec.fromJson(dataMap(data, 'print record filters'));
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
    return this.list.refresh({ restart: true });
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
    return this.guard.run(() => reprintOrder(record), `reprint:${record.id}`).then(() => undefined);
  }

  override close(): void {
    this.list.dispose();
    super.close();
  }

  private changed(): void {
    if (!this.isClosed) this.notifyNull();
  }

  private async fetchRecords() {
    const data = await postForData(PrintingPaths.recordList, {
      store_id: await currentStoreId(),
      printer_id: this.selectedPrinter?.key ?? null,
      start_time: this.startDate,
      // The server offered no sort order: the list is asked without one.
      sort: this.selectedSort?.key ?? null,
    });
    const items =
      data === null || data === undefined ? [] : readList(data, 'print records', PrintRecordCodec);
    return { items, hasMore: false };
  }
}
