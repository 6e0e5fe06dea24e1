// The wallet record module's view-model: two independent paged lists, income and expense, each with
// its month and type filter, and the module's style.
import dayjs from 'dayjs';
import type { ReadRequest } from '@/core/http/requests';
import { httpPageLoader } from '@/core/list/httpPageLoader';
import { ListController, type ListFetchOutcome, type ListPageResult } from '@/core/list/listController';
import { PageViewModel } from '@/core/viewmodel/pageViewModel';
import { isJsonMap, type JsonMap, WireFormatError } from '@/core/wire/decode';
import { WalletRequests } from '../requests';
import { type WalletPageStyle, WalletPageStyleCodec } from './walletDetailStyle';

export const ALL_TYPES = 'all';
/** The server's page size; the client sends none and stops at an empty page. */
const SERVER_PAGE_SIZE = 10;

/** The month a list starts on: the current one, "yyyy-MM". */
export function currentMonth(now: Date = new Date()): string {
  return dayjs(now).format('YYYY-MM');
}

/** A record's values are texts (an absent one is null): a value of another kind is no record. */
const isTextRecord = (m: unknown): m is JsonMap =>
  isJsonMap(m) && Object.values(m).every((v) => v === null || typeof v === 'string');

/**
 * A page of records: a list of JSON maps of texts as the server sent them; anything else (a record
 * with a figure or a flag among its values included) is a failure, never a row drawn from it.
 */
export function readRecordPage(data: unknown): ListPageResult<JsonMap> {
  if (!Array.isArray(data) || !data.every(isJsonMap))
    throw new WireFormatError('wallet records: not a list of maps');
  if (!data.every(isTextRecord)) throw new WireFormatError('wallet records: a value is not text');
  // The end comes with an empty page.
  return { items: data, hasMore: data.length > 0 };
}

/** One of the two lists: its filters and its pages. */
export class WalletRecordList {
  type = ALL_TYPES;
  readonly list: ListController<JsonMap>;

  constructor(
    readonly request: ReadRequest,
    public month: string,
  ) {
    this.list = new ListController<JsonMap>({
      pageSize: SERVER_PAGE_SIZE,
      load: httpPageLoader({ request, query: ({ page }) => this.query(page), parse: readRecordPage }),
      query: () => [this.month, this.type],
    });
  }

  /** The filters of one page's request, taken when it is sent ("type" only when not "all"). */
  query(page: number): JsonMap {
    const q: JsonMap = { page, time: this.month };
    if (this.type !== '' && this.type !== ALL_TYPES) q.type = this.type;
    return q;
  }

  /** Page 1 anew; an answer to an earlier request of this list is dropped. */
  refresh(): Promise<ListFetchOutcome> {
    return this.list.refresh({ restart: true });
  }

  loadMore(): Promise<void> {
    return this.list.loadMore();
  }

  /** Resolves with how the first page of the new filter ended. */
  selectType(type: string): Promise<ListFetchOutcome> {
    this.type = type;
    return this.refresh();
  }

  selectMonth(month: string): Promise<ListFetchOutcome> {
    this.month = month;
    return this.refresh();
  }

  dispose(): void {
    this.list.dispose();
  }
}

export class WalletRecordService extends PageViewModel<never> {
  readonly style: WalletPageStyle;
  readonly income: WalletRecordList;
  readonly expense: WalletRecordList;

  /** `config`: the module's decoded configuration. */
  constructor(config: JsonMap, now: Date = new Date()) {
    super();
    this.style = WalletPageStyleCodec.fromJson(config);
    this.income = new WalletRecordList(WalletRequests.incomeRecords, currentMonth(now));
    this.expense = new WalletRecordList(WalletRequests.expenseRecords, currentMonth(now));
  }

  /** Page 1 of both lists, whichever tab is shown. */
  start(): void {
    void this.income.refresh();
    void this.expense.refresh();
  }

  listOf(kind: 'income' | 'expense'): WalletRecordList {
    return kind === 'income' ? this.income : this.expense;
  }

  /** A filter changed: the tab pages redraw their filter bars. */
  changed(): void {
    if (!this.isClosed) this.notify();
  }

  override close(): void {
    this.income.dispose();
    this.expense.dispose();
    super.close();
  }
}
