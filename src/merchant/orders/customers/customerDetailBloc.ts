// One customer's detail for the customer detail page: the first load and pull-down refreshes, each
// ending in a state the page reacts to. A customer map without "uid" is the empty result (nothing is
// asked); a first load that fails, or whose answer holds no detail, is its own state (the page's
// failure view); a refresh that fails keeps what is shown.
import dayjs from 'dayjs';
import { AppLogger } from '@/core/log/appLogger';
import { httpLoader } from '@/core/viewmodel/loadController';
import { dataMap, type JsonMap, text, WireFormatError } from '@/core/wire/decode';
import { currentStoreId } from '../orderApi';
import { OrderRequests } from '../requests';
import { Bloc } from './bloc';
import { type CustomerDetail, CustomerDetailCodec } from './customerRecords';

export type CustomerDetailEvent =
  { type: 'LoadCustomerDetail'; customer?: JsonMap } | { type: 'RefreshCustomerDetail' };

export type CustomerDetailState =
  | { type: 'CustomerDetailInitial' }
  | { type: 'CustomerDetailLoaded'; detail: CustomerDetail }
  | { type: 'CustomerDetailEmpty' }
  | { type: 'CustomerDetailFailed' }
  | { type: 'CustomerDetailRefreshed' }
  | { type: 'CustomerDetailRefreshFailed' };

const DETAIL_PARTS = ['user_info', 'data_statistics', 'asset_data', 'order_info'];

/** The detail answer: a map holding at least one of its parts; anything else does not read. */
export function readCustomerDetail(data: unknown): CustomerDetail {
  const map = dataMap(data, 'customer detail');
  if (!DETAIL_PARTS.some((k) => map[k] !== undefined && map[k] !== null))
    throw new WireFormatError('customer detail: none of its parts');
  return CustomerDetailCodec.fromJson(map);
}

export class CustomerDetailController {
  /** The customer map of the last load (its "uid" names the customer). */
  params: JsonMap | undefined;

  loadDetail(event: { customer?: JsonMap }): Promise<CustomerDetail | null> {
    this.params = event.customer;
    return this.fetchDetail();
  }

  refreshDetail(): Promise<CustomerDetail | null> {
    return this.fetchDetail();
  }

  /**
   * The detail, or null for a customer map without "uid" (asked nothing). A request that fails, or
   * an answer that holds no detail (no data, an empty one, a map without any of its parts), rejects.
   */
  async fetchDetail(): Promise<CustomerDetail | null> {
    if (!this.params) throw new Error('no customer to load');
    const uid = this.params.uid;
    if (uid === null || uid === undefined) return null;
    const storeId = await currentStoreId();
    const detail = await httpLoader(OrderRequests.customer, readCustomerDetail, {
      query: { store_id: storeId, uid: text(uid) },
    })();
    detail.updatedAt = dayjs().format('YYYY-MM-DD HH:mm:ss');
    return detail;
  }
}

const FAILED = Symbol('failed');
function failed(e: unknown): typeof FAILED {
  AppLogger.logError('customer detail failed', e);
  return FAILED;
}

export class CustomerDetailBloc extends Bloc<CustomerDetailEvent, CustomerDetailState> {
  constructor(readonly detailController: CustomerDetailController = new CustomerDetailController()) {
    super({ type: 'CustomerDetailInitial' });
  }

  protected async handle(event: CustomerDetailEvent, emit: (s: CustomerDetailState) => void): Promise<void> {
    if (event.type === 'LoadCustomerDetail') {
      const detail = await this.detailController.loadDetail(event).catch(failed);
      if (detail === FAILED) emit({ type: 'CustomerDetailFailed' });
      else emit(detail ? { type: 'CustomerDetailLoaded', detail } : { type: 'CustomerDetailEmpty' });
      return;
    }
    const detail = await this.detailController.refreshDetail().catch(failed);
    if (!detail || detail === FAILED) return emit({ type: 'CustomerDetailRefreshFailed' });
    emit({ type: 'CustomerDetailRefreshed' });
    emit({ type: 'CustomerDetailLoaded', detail });
  }
}
