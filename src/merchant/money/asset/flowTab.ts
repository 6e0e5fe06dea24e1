// One tab of the flows page: its filters and its paged list. The page owns one per flow type, so a
// tab keeps its filters and rows while another is shown.
import { ListController } from '@/core/list';
import { PageViewModel } from '@/core/viewmodel/pageViewModel';
import { FLOW_PAGE_SIZE, type FlowQuery, flowListLoader } from './assetApi';
import type {
  AssetFlowConditions,
  AssetFlowItem,
  FlowStoreOption,
  FlowTransactionType,
  FlowType,
} from './assetRecords';
import { ALL_PERIOD, periodDates } from './flowRules';

export type FlowPanel = 'none' | 'transaction' | 'store';

export class FlowTab extends PageViewModel<never> {
  readonly list: ListController<AssetFlowItem>;
  transaction: FlowTransactionType | undefined;
  store: FlowStoreOption | undefined;
  period: string = ALL_PERIOD;
  panel: FlowPanel = 'none';

  constructor(
    readonly type: FlowType,
    readonly conditions: AssetFlowConditions,
    private readonly clock: () => Date = () => new Date(),
  ) {
    super();
    this.transaction = conditions.transactionType?.[0];
    this.store = conditions.storeList?.[0];
    this.list = new ListController({
      pageSize: FLOW_PAGE_SIZE,
      load: flowListLoader(() => this.query()),
      // The period as chosen: its dates move with the clock, the choice does not.
      query: () => [this.transaction?.val, this.storeId, this.period],
    });
  }

  /** The store filter as sent: the store's id as text, empty without one. */
  get storeId(): string {
    const id = this.store?.storeId;
    return id === undefined ? '' : String(id);
  }

  /** The filters of the next request; the period's dates are taken when it is sent. */
  query(): FlowQuery {
    const { start, end } = periodDates(this.period, this.clock());
    return {
      type: this.type.val,
      transactionType: this.transaction?.val,
      storeId: this.storeId,
      startTime: start,
      endTime: end,
    };
  }

  togglePanel(panel: Exclude<FlowPanel, 'none'>): void {
    this.panel = this.panel === panel ? 'none' : panel;
    this.changed();
  }

  chooseTransaction(choice: FlowTransactionType): void {
    this.transaction = choice;
    this.panel = 'none';
    this.reload();
  }

  chooseStore(choice: FlowStoreOption): void {
    this.store = choice;
    this.panel = 'none';
    this.reload();
  }

  /** The time sheet closed: its answer (if any) becomes the period; the first page is asked anew. */
  choosePeriod(answer: string | undefined): void {
    if (answer !== undefined) this.period = answer;
    this.reload();
  }

  /** The first page with the current filters; an answer to the earlier filters is dropped. */
  reload(): void {
    this.changed();
    void this.list.refresh();
  }

  override close(): void {
    this.list.dispose();
    super.close();
  }

  private changed(): void {
    if (!this.isClosed) this.notify();
  }
}
