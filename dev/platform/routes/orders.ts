// The store's orders and customers (src/merchant/orders): the order management list with its filter
// groups, the detail, the four order actions with their state checks, the buyer's QR code check,
// and the customer figures, list and detail. Every route is behind sign-in and answers only for the
// signed-in merchant's own store (the "store_id" the request names).
//
// Controls ("orders"):
//   waitingOrders  false: the fixture has no order waiting for the store (its "待接单" tab is empty).
//   incoming       orders a test adds: each entry (options of `newOrder`, fixtures/orders.ts) becomes a
//                  new order of the store, waiting to be accepted by default, put first at the
//                  store's next order request.

import { DAY_MS, startOfChinaDay } from '../clock';
import {
  customerOrderJson,
  fixtureOrders,
  type NewOrderOptions,
  newOrder,
  ORDER_CONDITION,
  ORDER_STATUS_TEXT,
  paidToday,
  type StandinOrder,
  stateOfPayState,
  summaryJson,
} from '../fixtures/orders';
import {
  customerDetailParts,
  customerRecordJson,
  customerStatisticsJson,
  fixtureCustomers,
  type StandinCustomer,
} from '../fixtures/ordersCustomers';
import { defineRoutes, type Envelope, fail, ok, type SignedInContext } from '../routing';

export interface OrdersControls {
  waitingOrders: boolean;
  incoming: NewOrderOptions[];
}

interface StoreOrders {
  orders: StandinOrder[];
  /** The running number of the store's next new order. */
  seq: number;
}

type Ctx = SignedInContext<OrdersControls>;

const BASE = '/api/v1/o2o/store/orderManage';
const CUSTOMERS = '/api/v1/o2o/customer/customermanage';

export const OrderRoutePaths = {
  list: `${BASE}/list`,
  detail: `${BASE}/detail`,
  confirmReceipt: `${BASE}/confirmReceipt`,
  confirmCompleted: `${BASE}/confirmCompleted`,
  confirmCancel: `${BASE}/confirmCancel`,
  remindPay: `${BASE}/remindPay`,
  checkQrCode: `${BASE}/checkQrCode`,
  customerData: `${CUSTOMERS}/data/`,
  customerList: `${CUSTOMERS}/list/get`,
  customerDetail: `${CUSTOMERS}/detail/get`,
} as const;

const NOT_YOUR_STORE = () => fail(403101, '无权查看该店铺');

/** The session's store when the request names it; the failure envelope otherwise. */
function ownStore(ctx: Ctx, storeId: string | undefined): number | Envelope {
  const store = ctx.session.store;
  if (!store || storeId === undefined || storeId !== String(store.id)) return NOT_YOUR_STORE();
  return store.id;
}

/** The addressed store's one name, its record's: a rename in 店铺信息 reaches the orders too. */
const shopNameOf = (ctx: Ctx) => ctx.session.store?.name ?? '';

/** The store's orders, made from the fixture when a route first needs them. */
function heldOrders(state: SignedInContext['state'], storeId: number): StoreOrders {
  const all = state.slot('orders', () => new Map<number, StoreOrders>());
  let own = all.get(storeId);
  if (!own) {
    // A stand-in mounted without the order routes (a page's own tests) still has the store's orders.
    const waitingOrders = state.controlNames().includes('orders')
      ? state.controlsOf<OrdersControls>('orders').waitingOrders
      : true;
    const orders = fixtureOrders(storeId, { now: state.now(), waiting: waitingOrders });
    own = { orders, seq: orders.length + 1 };
    all.set(storeId, own);
  }
  return own;
}

function ordersOf(ctx: Ctx, storeId: number): StoreOrders {
  const own = heldOrders(ctx.state, storeId);
  // Orders a test added since the last request arrive now, newest first.
  const incoming = ctx.controls.incoming.splice(0);
  for (const o of incoming) own.orders.unshift(newOrder(storeId, own.seq++, ctx.state.now(), o));
  return own;
}

const positiveInt = (text: string | undefined, fallback: number) => {
  if (text === undefined || text === '') return fallback;
  return /^\d+$/.test(text) && Number(text) > 0 ? Number(text) : undefined;
};

/** The orders a list request asks for at `now`, in its sort order. */
export function selectOrders(orders: readonly StandinOrder[], q: Record<string, string>, now: number) {
  const state = stateOfPayState(q.pay_state);
  const keyword = (q.keyword ?? '').trim();
  let picked = orders.filter((o) => {
    if (state !== undefined && o.stateNum !== state) return false;
    if (keyword && !o.mainOrdId.includes(keyword) && !o.buyerPhone.endsWith(keyword)) return false;
    if (q.is_comment === '1' && o.remark === '') return false;
    if (q.is_comment === '0' && o.remark !== '') return false;
    if (q.ord_type && o.orderType !== q.ord_type) return false;
    if (q.pay_type && o.payType !== q.pay_type) return false;
    const since =
      q.ord_time_type === '1'
        ? startOfChinaDay(now)
        : q.ord_time_type === '2'
          ? now - 7 * DAY_MS
          : q.ord_time_type === '3'
            ? now - 30 * DAY_MS
            : undefined;
    return since === undefined || o.createdAt >= since;
  });
  picked = [...picked].sort((a, b) =>
    q.ord_time_order_by_type === '2' ? a.createdAt - b.createdAt : b.createdAt - a.createdAt,
  );
  return picked;
}

function listOrders(ctx: Ctx): unknown {
  const storeId = ownStore(ctx, ctx.query.store_id);
  if (typeof storeId !== 'number') return storeId;
  const page = positiveInt(ctx.query.page, 1);
  const size = positiveInt(ctx.query.page_size, 20);
  if (page === undefined || size === undefined || size > 100) return fail(400001, '分页参数错误');
  const picked = selectOrders(ordersOf(ctx, storeId).orders, ctx.query, ctx.state.now());
  return {
    list: picked.slice((page - 1) * size, page * size).map((o) => summaryJson(o, storeId, shopNameOf(ctx))),
    condition: ORDER_CONDITION,
  };
}

function findOrder(ctx: Ctx, storeId: number, mainOrdId: string | undefined): StandinOrder | undefined {
  return mainOrdId ? ordersOf(ctx, storeId).orders.find((o) => o.mainOrdId === mainOrdId) : undefined;
}

/**
 * An action on one order of the store: its state must be one of `from`; else it is refused with why,
 * as the platform says it: the state the order is in now (another device may have cancelled it), and
 * the action it no longer takes ("该订单已取消，不能接单").
 */
function orderAction(
  ctx: Ctx,
  from: readonly string[],
  action: string,
  change: (o: StandinOrder) => void,
): unknown {
  const storeId = ownStore(ctx, ctx.query.store_id);
  if (typeof storeId !== 'number') return storeId;
  const order = findOrder(ctx, storeId, ctx.query.main_ord_id);
  if (!order) return fail(400404, '订单不存在');
  if (!from.includes(order.stateNum))
    return fail(400409, `该订单${ORDER_STATUS_TEXT[order.stateNum] ?? '状态已变'}，不能${action}`);
  change(order);
  return ok(null, '操作成功');
}

const setState = (stateNum: string) => (o: StandinOrder) => {
  o.stateNum = stateNum;
};

function customersOf(ctx: Ctx): StandinCustomer[] {
  return ctx.state.slot('orders.customers', () => fixtureCustomers());
}

function listCustomers(ctx: Ctx): unknown {
  const storeId = ownStore(ctx, ctx.query.store_id);
  if (typeof storeId !== 'number') return storeId;
  const page = positiveInt(ctx.query.p, 1);
  const size = positiveInt(ctx.query.size, 20);
  if (page === undefined || size === undefined || size > 100) return fail(400001, '分页参数错误');
  const keyword = ctx.query.keyword ?? '';
  const picked = customersOf(ctx).filter(
    (c) =>
      !keyword || c.nickname.includes(keyword) || c.username.includes(keyword) || c.phone.includes(keyword),
  );
  const orders = ordersOf(ctx, storeId).orders;
  return picked.slice((page - 1) * size, page * size).map((c) => customerRecordJson(c, storeId, orders));
}

function customerDetail(ctx: Ctx): unknown {
  const storeId = ownStore(ctx, ctx.query.store_id);
  if (typeof storeId !== 'number') return storeId;
  const customer = customersOf(ctx).find((c) => String(c.uid) === ctx.query.uid);
  if (!customer) return null;
  const orders = ordersOf(ctx, storeId).orders;
  const last = orders.filter((o) => o.buyerUid === customer.uid).sort((a, b) => b.createdAt - a.createdAt)[0];
  return {
    ...customerDetailParts(customer, orders),
    ...(last ? { order_info: customerOrderJson(last, storeId) } : {}),
  };
}

export const ordersRoutes = defineRoutes({
  name: 'orders',
  controls: (): OrdersControls => ({ waitingOrders: true, incoming: [] }),
  routes: [
    { method: 'GET', changes: false, path: OrderRoutePaths.list, auth: 'merchant', handler: listOrders },
    {
      method: 'GET',
      changes: false,
      path: OrderRoutePaths.detail,
      auth: 'merchant',
      handler: (ctx) => {
        const storeId = ownStore(ctx, ctx.query.store_id);
        if (typeof storeId !== 'number') return storeId;
        const order = findOrder(ctx, storeId, ctx.query.ord_no);
        return order ? summaryJson(order, storeId, shopNameOf(ctx)) : fail(400404, '订单不存在');
      },
    },
    {
      method: 'GET',
      changes: true,
      path: OrderRoutePaths.confirmReceipt,
      auth: 'merchant',
      handler: (ctx) => orderAction(ctx, ['1'], '接单', setState('2')),
    },
    {
      method: 'GET',
      changes: true,
      path: OrderRoutePaths.confirmCompleted,
      auth: 'merchant',
      handler: (ctx) => orderAction(ctx, ['2'], '完成', setState('3')),
    },
    {
      method: 'GET',
      changes: true,
      path: OrderRoutePaths.confirmCancel,
      auth: 'merchant',
      handler: (ctx) => orderAction(ctx, ['0', '1'], '取消', setState('4')),
    },
    {
      method: 'GET',
      changes: true,
      path: OrderRoutePaths.remindPay,
      auth: 'merchant',
      handler: (ctx) =>
        orderAction(ctx, ['0'], '提醒付款', (o) => {
          o.reminders++;
        }),
    },
    {
      method: 'GET',
      changes: false,
      path: OrderRoutePaths.checkQrCode,
      auth: 'merchant',
      handler: (ctx) => {
        const store = ctx.session.store;
        if (!store || ctx.query.code_type !== '1') return null;
        const order = findOrder(ctx, store.id, ctx.query.main_ord_id);
        return order ? { main_ord_id: order.mainOrdId } : null;
      },
    },
    {
      method: 'GET',
      changes: false,
      path: `${OrderRoutePaths.customerData}*`,
      auth: 'merchant',
      handler: (ctx) => {
        const storeId = ownStore(ctx, decodeURIComponent(ctx.rest));
        if (typeof storeId !== 'number') return storeId;
        return customerStatisticsJson(customersOf(ctx).length);
      },
    },
    {
      method: 'GET',
      changes: false,
      path: OrderRoutePaths.customerList,
      auth: 'merchant',
      handler: listCustomers,
    },
    {
      method: 'GET',
      changes: false,
      path: OrderRoutePaths.customerDetail,
      auth: 'merchant',
      handler: customerDetail,
    },
  ],
});

/** The store's orders, made now if no route has asked for them yet (the print records name them). */
export function storeOrders(state: SignedInContext['state'], storeId: number): StandinOrder[] {
  return heldOrders(state, storeId).orders;
}

/**
 * The store's paid orders of today: what its dashboard counts, its asset account's day income and
 * its order list's "今天" show.
 */
export function paidOrdersToday(
  state: SignedInContext['state'],
  storeId: number,
  now = state.now(),
): StandinOrder[] {
  return paidToday(storeOrders(state, storeId), now);
}

/** The store's orders as the stand-in holds them now (tests read states after an action). */
export function standinOrders(state: SignedInContext['state'], storeId: number): StandinOrder[] {
  return state.slot('orders', () => new Map<number, StoreOrders>()).get(storeId)?.orders ?? [];
}
