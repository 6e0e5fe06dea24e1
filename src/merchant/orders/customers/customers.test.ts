import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpService } from '@/core/http/httpService';
import { maskPhone } from '@/core/util/maskPhone';
import { WireFormatError } from '@/core/wire/decode';
import { installMemoryStore, startMswServer, stubHost, TEST_API_ORIGIN } from '@/test/msw';
import { standinHandlers } from '../../../../dev/platform/msw';
import { OrderRoutePaths, ordersRoutes } from '../../../../dev/platform/routes/orders';
import { CustomerDetailBloc, type CustomerDetailState } from './customerDetailBloc';
import { CustomerListBloc, type CustomerListState } from './customerListBloc';
import {
  CUSTOMER_KEYS,
  CustomerDetailCodec,
  CustomerRecordCodec,
  customerKindTag,
  USER_INFO_KEYS,
} from './customerRecords';

vi.mock('@/core/platform/toast', () => ({ showToast: vi.fn() }));

describe('customer records', () => {
  it.each([
    ['13812345678', '138****5678'],
    ['abcdefghijk', 'abc****hijk'],
    ['1381234567', '13****67'],
    ['+8613812345678', '+86****5678'],
    ['', ''],
    [undefined, ''],
  ])('maskPhone(%j) is %j', (phone, masked) => {
    expect(maskPhone(phone)).toBe(masked);
  });

  it.each([
    ['1', '老客户'],
    ['0', '新客户'],
    ['', '新客户'],
    [undefined, '新客户'],
  ])('is_old_customer %j: %s', (value, tag) => {
    expect(customerKindTag(value)).toBe(tag);
  });

  it('keep every value as its text; write every key in order, nulls included', () => {
    const c = CustomerRecordCodec.fromJson({ uid: 7, order_num: 3, total_amount: 1280.5, level_name: null });
    expect([c.uid, c.orderNum, c.totalAmount, c.levelName]).toEqual(['7', '3', '1280.5', undefined]);
    const written = CustomerRecordCodec.toJson(c);
    expect(Object.keys(written)).toEqual(CUSTOMER_KEYS);
    expect(written.level_name).toBeNull();
  });

  it('a detail with only user_info writes only "user_info"; a part that is no map fails the read', () => {
    const d = CustomerDetailCodec.fromJson({ user_info: { uid: 1, sex: null } });
    expect(d.dataStatistics).toBeUndefined();
    const written = CustomerDetailCodec.toJson(d);
    expect(Object.keys(written)).toEqual(['user_info']);
    expect(Object.keys(written.user_info as object)).toEqual(USER_INFO_KEYS);
    expect(() => CustomerDetailCodec.fromJson({ asset_data: '66' })).toThrow(WireFormatError);
  });

  it('the last order is the customer form: store_id in place of belong_store_id, numbers as texts', () => {
    const d = CustomerDetailCodec.fromJson({
      order_info: { order: { store_id: 15, cost_price: 28.5 }, order_item_list: [{ goods_num: 2 }] },
    });
    expect(d.orderInfo?.order?.storeId).toBe('15');
    expect(d.orderInfo?.order?.costPrice).toBe('28.5');
    expect(d.orderInfo?.orderItemList?.[0].goodsNum).toBe('2');
  });
});

const server = startMswServer();
const platform = standinHandlers([ordersRoutes], { origin: TEST_API_ORIGIN, secretKey: 'test-secret' });
const requestsTo = (path: string) => platform.state.requests.filter((r) => r.path === path);

function statesOf<S extends { type: string }>(bloc: { stream: import('rxjs').Observable<unknown> }) {
  const seen: string[] = [];
  const full: S[] = [];
  bloc.stream.subscribe((s) => {
    if (s && typeof s === 'object') {
      seen.push((s as S).type);
      full.push(s as S);
    }
  });
  return { seen, full };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

/** Each test against a fresh stand-in, signed in to store 15, with a bloc of its own closed after it. */
function eachTestSignedIn(make: () => { close(): void }): void {
  let made: { close(): void } | undefined;
  beforeEach(() => {
    HttpService.resetForTests();
    platform.reset();
    server.use(...platform.handlers);
    installMemoryStore({ store_id: '15', sp_token: platform.session().token });
    stubHost();
    made = make();
  });
  afterEach(() => {
    made?.close();
    vi.restoreAllMocks();
  });
}

describe('CustomerListBloc', () => {
  let bloc: CustomerListBloc;
  eachTestSignedIn(() => {
    bloc = new CustomerListBloc();
    return bloc;
  });

  it('load: the figures first, then page 1; one Loaded with both', async () => {
    const { seen, full } = statesOf<CustomerListState>(bloc);
    await bloc.add({ type: 'LoadCustomers' });
    await settle();
    expect(seen).toEqual(['CustomerListLoaded']);
    const loaded = full[0] as Extract<CustomerListState, { type: 'CustomerListLoaded' }>;
    expect(loaded.statistics?.customerNum).toBe('12');
    expect(loaded.customers).toHaveLength(12);
    const stats = requestsTo(`${OrderRoutePaths.customerData}15`)[0];
    const list = requestsTo(OrderRoutePaths.customerList)[0];
    expect(stats.seq).toBeLessThan(list.seq);
    expect(list.query).toEqual({ store_id: '15', p: '1', size: '20', keyword: '' });
  });

  it('refresh: Refreshed then Loaded, each Loaded seen though it holds the same customers', async () => {
    await bloc.add({ type: 'LoadCustomers' });
    const { seen } = statesOf<CustomerListState>(bloc);
    await bloc.add({ type: 'RefreshCustomers' });
    await bloc.add({ type: 'RefreshCustomers' });
    await settle();
    expect(seen).toEqual([
      'CustomerListRefreshed',
      'CustomerListLoaded',
      'CustomerListRefreshed',
      'CustomerListLoaded',
    ]);
  });

  it('one event at a time: a search added during a load waits for it', async () => {
    const { seen } = statesOf<CustomerListState>(bloc);
    const load = bloc.add({ type: 'LoadCustomers' });
    const search = bloc.add({ type: 'SearchCustomers', keyword: '李' });
    await Promise.all([load, search]);
    await settle();
    expect(seen).toEqual(['CustomerListLoaded', 'CustomerListMoreLoaded', 'CustomerListLoaded']);
    expect(bloc.listController.customers.map((c) => c.nickname)).toEqual(['李华']);
    const paths = platform.state.requests.map((r) => r.path.replace(/\/data\/15$/, '/data'));
    expect(paths.map((p) => p.split('/').pop())).toEqual(['data', 'get', 'data', 'get']);
  });

  it('a search that finds nothing: Empty; the keyword stays for later pages and refreshes', async () => {
    const { seen } = statesOf<CustomerListState>(bloc);
    await bloc.add({ type: 'SearchCustomers', keyword: '没有这个人' });
    await bloc.add({ type: 'RefreshCustomers' });
    await settle();
    expect(seen).toEqual(['CustomerListEmpty', 'CustomerListRefreshedEmpty']);
    expect(requestsTo(OrderRoutePaths.customerList).map((r) => [r.query.p, r.query.keyword])).toEqual([
      ['1', '没有这个人'],
      ['1', '没有这个人'],
    ]);
  });

  it('the next page after the last: NoMore', async () => {
    await bloc.add({ type: 'LoadCustomers' });
    const { seen } = statesOf<CustomerListState>(bloc);
    await bloc.add({ type: 'LoadMoreCustomers' });
    await settle();
    expect(seen).toEqual(['CustomerListNoMore']);
    expect(requestsTo(OrderRoutePaths.customerList).map((r) => r.query.p)).toEqual(['1', '2']);
  });

  const answered = (data: unknown) => ({
    mode: 'envelope' as const,
    envelope: { code: 1, msg: 'success', data },
  });

  // The figures head the list: a first load whose figures do not read fails as a whole (the list
  // shows its retry, the header no zeros), and the list is not asked.
  it.each([
    ['a refused envelope', { mode: 'envelope' as const }],
    ['data null', answered(null)],
    ['data {}', answered({})],
    ['data []', answered([])],
    ['data "garbage"', answered('garbage')],
    ['an HTML 500', { mode: 'status' as const, status: 500 }],
  ])('figures answered with %s: Failed, the list not asked', async (_name, failure) => {
    platform.state.failures.add({ path: `${OrderRoutePaths.customerData}*`, ...failure });
    const { seen } = statesOf<CustomerListState>(bloc);
    await bloc.add({ type: 'LoadCustomers' });
    await settle();
    expect(seen).toEqual(['CustomerListFailed']);
    expect(bloc.listController.list.state).toMatchObject({ loaded: false, status: 'failed' });
    expect(requestsTo(OrderRoutePaths.customerList)).toHaveLength(0);
  });

  it.each([
    ['a map', 'CustomerListFailed', answered({ uid: 1 })],
    ['"garbage"', 'CustomerListFailed', answered('garbage')],
    ['a list of texts', 'CustomerListFailed', answered(['x'])],
    // No customers arrive as no data or an empty list.
    ['null', 'CustomerListEmpty', answered(null)],
    ['[]', 'CustomerListEmpty', answered([])],
  ])('a first page whose data is %s: %s', async (_name, state, failure) => {
    platform.state.failures.add({ path: OrderRoutePaths.customerList, ...failure });
    const { seen } = statesOf<CustomerListState>(bloc);
    await bloc.add({ type: 'LoadCustomers' });
    await settle();
    expect(seen).toEqual([state]);
  });

  it('a failed pull keeps the list and its figures; a next page whose figures fail keeps them too', async () => {
    await bloc.add({ type: 'LoadCustomers' });
    const shown = bloc.listController.customers.length;
    platform.state.failures.add({ path: `${OrderRoutePaths.customerData}*`, ...answered(null), times: 2 });
    const { seen, full } = statesOf<CustomerListState>(bloc);
    await bloc.add({ type: 'RefreshCustomers' });
    expect(bloc.listController.customers).toHaveLength(shown);
    await bloc.add({ type: 'LoadMoreCustomers' });
    await settle();
    expect(seen).toEqual(['CustomerListFailed', 'CustomerListNoMore']);
    expect(full).toHaveLength(2);
    expect(bloc.listController.statistics?.customerNum).toBe('12');
    expect(requestsTo(OrderRoutePaths.customerList).map((r) => r.query.p)).toEqual(['1', '2']);
  });
});

describe('CustomerDetailBloc', () => {
  let bloc: CustomerDetailBloc;
  eachTestSignedIn(() => {
    bloc = new CustomerDetailBloc();
    return bloc;
  });

  it('load: Loaded with the detail and the time it was read; refresh: Refreshed then Loaded', async () => {
    const { seen, full } = statesOf<CustomerDetailState>(bloc);
    await bloc.add({ type: 'LoadCustomerDetail', customer: { uid: '20001', nickname: '王小明' } });
    await bloc.add({ type: 'RefreshCustomerDetail' });
    await settle();
    expect(seen).toEqual(['CustomerDetailLoaded', 'CustomerDetailRefreshed', 'CustomerDetailLoaded']);
    const detail = (full[0] as Extract<CustomerDetailState, { type: 'CustomerDetailLoaded' }>).detail;
    expect(detail.userInfo?.nickname).toBe('王小明');
    expect(detail.updatedAt).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(detail.orderInfo?.orderItemList?.length).toBeGreaterThan(0);
    expect(requestsTo(OrderRoutePaths.customerDetail).map((r) => r.query)).toEqual([
      { store_id: '15', uid: '20001' },
      { store_id: '15', uid: '20001' },
    ]);
  });

  it('a customer answered without data: Failed; a failed refresh: RefreshFailed', async () => {
    const { seen } = statesOf<CustomerDetailState>(bloc);
    await bloc.add({ type: 'LoadCustomerDetail', customer: { uid: '1' } });
    await bloc.add({ type: 'RefreshCustomerDetail' });
    await settle();
    expect(seen).toEqual(['CustomerDetailFailed', 'CustomerDetailRefreshFailed']);
  });

  it('a customer map without "uid" asks nothing and ends Empty', async () => {
    const { seen } = statesOf<CustomerDetailState>(bloc);
    await bloc.add({ type: 'LoadCustomerDetail', customer: { nickname: 'x' } });
    await settle();
    expect(seen).toEqual(['CustomerDetailEmpty']);
    expect(requestsTo(OrderRoutePaths.customerDetail)).toHaveLength(0);
  });

  it('a refresh before any load asks nothing and fails', async () => {
    const { seen } = statesOf<CustomerDetailState>(bloc);
    await bloc.add({ type: 'RefreshCustomerDetail' });
    await settle();
    expect(seen).toEqual(['CustomerDetailRefreshFailed']);
  });
});
