// One order for its detail page: the summary it was opened with at once, the detail answer as soon
// as it arrives, and the same actions as the lists (after which the detail loads itself again).
import { httpLoader, LoadController, type LoadOutcome } from '@/core/viewmodel/loadController';
import { PageViewModel } from '@/core/viewmodel/pageViewModel';
import { dataMap, WireFormatError } from '@/core/wire/decode';
import { OrderActions } from './orderActions';
import { currentStoreId } from './orderApi';
import { type MerchantOrderSummary, MerchantOrderSummaryCodec } from './orderRecords';
import type { OrderActionKind } from './orderStatus';
import { printOrder } from './printing/printOrder';
import { OrderRequests } from './requests';

export class OrderDetailController extends PageViewModel {
  /** The detail answers: loading, failed, ready; a reload keeps the shown one until it is replaced. */
  readonly detail: LoadController<MerchantOrderSummary>;
  readonly actions: OrderActions;
  private orderNumber: string;

  constructor(
    /** The main order number the page was opened for: the key of its actions. */
    readonly mainOrdId: string,
    /** The summary the page was opened with, shown until the first answer. */
    readonly given?: MerchantOrderSummary,
  ) {
    super();
    this.orderNumber = mainOrdId;
    this.detail = new LoadController(
      async () => {
        const query = { ord_no: this.orderNumber, store_id: await currentStoreId() };
        return httpLoader(
          OrderRequests.detail,
          (data) => {
            // Without its orders the detail has nothing to draw: it does not read.
            const detail = MerchantOrderSummaryCodec.fromJson(dataMap(data, 'order detail'));
            if (!detail.ordList) throw new WireFormatError('order detail: the answer holds no "ord_list"');
            return detail;
          },
          { query },
        )();
      },
      // Opened from a list, the page draws the list's summary at once: a failed detail is told over it.
      { drawnBefore: () => this.given?.ordList !== undefined },
    );
    this.actions = new OrderActions({
      changed: () => {
        if (!this.isClosed) this.notifyNull();
      },
      reload: () => void this.reloadDetail(),
    });
  }

  /** The last detail answer, else the summary the page was opened with. */
  get summary(): MerchantOrderSummary | undefined {
    return this.detail.data ?? this.given;
  }

  loadDetail(orderNumber: string = this.mainOrdId): Promise<LoadOutcome> {
    this.orderNumber = orderNumber;
    return this.detail.load();
  }

  /** The detail of the shown summary's number again. */
  reloadDetail(): Promise<LoadOutcome> {
    return this.loadDetail(this.summary?.mainOrdId ?? this.mainOrdId);
  }

  confirmReceipt(): Promise<void> {
    return this.actions.run(this.mainOrdId, 'accept');
  }

  confirmCompleted(): Promise<void> {
    return this.actions.run(this.mainOrdId, 'complete');
  }

  confirmCancel(): Promise<void> {
    return this.actions.run(this.mainOrdId, 'cancel');
  }

  remindPay(): Promise<void> {
    return this.actions.run(this.mainOrdId, 'remind');
  }

  tapAction(kind: OrderActionKind | 'print'): Promise<void> {
    if (kind === 'print') return this.printOrder();
    return this.actions.tap(this.mainOrdId, kind);
  }

  /** The print step; more taps on the order's buttons are ignored until it has run. */
  printOrder(): Promise<void> {
    return this.actions.guard(this.mainOrdId, (page) => printOrder(page, this.mainOrdId, this.navigator));
  }

  override close(): void {
    this.detail.dispose();
    super.close();
  }
}
