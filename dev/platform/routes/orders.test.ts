// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { FIXTURE_ORDER_COUNT, fixtureOrders, orderCodeText } from '../fixtures/orders';
import { standinForTests } from '../testing';
import { routeModules } from '.';
import { OrderRoutePaths, ordersRoutes, selectOrders } from './orders';

/** The instant the fixture's orders are placed back from and the lists are asked at. */
const NOW = Date.now();

describe('the orders stand-in', () => {
  // The token is read from t at each call, not copied once here.
  const t = standinForTests();
  const { call } = t;

  // The store header stays 15 unless a test passes another. Asking for store 16 therefore changes
  // the query alone, and that is the value the order routes check.
  const get = (path: string, query: Record<string, string>, storeHeader = '15') =>
    call(`${path}?${new URLSearchParams(query)}`, { token: t.token, headers: { store_id: storeHeader } });

  // The two refusals come from different places: without a token the request is stopped by the
  // sign-in check, while the foreign store is refused by the route's own ownStore.
  it('is listed and answers only a signed-in merchant for the own store', async () => {
    expect(routeModules).toContain(ordersRoutes);
    const signedOut = await call(`${OrderRoutePaths.list}?store_id=15`);
    expect(signedOut.code).toBe(401003);
    const other = await get(OrderRoutePaths.list, { store_id: '16' });
    expect([other.code, other.msg]).toEqual([403101, '无权查看该店铺']);
  });

  it('pages of 20 with the six groups; amounts as texts, sku_text as JSON text, some numbers as numbers', async () => {
    // The third page's length holds only while the fixture has 41 to 60 orders. The condition keys
    // are compared as an ordered list, so moving a group fails the test too.
    const first = await get(OrderRoutePaths.list, { store_id: '15', page: '1', page_size: '20' });
    expect(first.data.list).toHaveLength(20);
    expect(Object.keys(first.data.condition)).toEqual([
      'is_comment',
      'ord_state',
      'ord_time_order_by_type',
      'ord_time_type',
      'ord_type',
      'pay_type',
    ]);
    const third = await get(OrderRoutePaths.list, { store_id: '15', page: '3', page_size: '20' });
    expect(third.data.list).toHaveLength(FIXTURE_ORDER_COUNT - 40);
    const all = [...first.data.list, ...third.data.list];
    expect(all.every((o: { total_amount: unknown }) => /^\d+\.\d\d$/.test(String(o.total_amount)))).toBe(
      true,
    );
    // One order with a number is enough here: the fixture must keep mixed types so that clients
    // meet both.
    expect(all.some((o: { pick_up_num: unknown }) => typeof o.pick_up_num === 'number')).toBe(true);
    expect(
      all.some(
        (o: { ord_list: { ord_info: { table_num: unknown } }[] }) =>
          typeof o.ord_list[0].ord_info.table_num === 'number',
      ),
    ).toBe(true);
    const sku = all.flatMap((o: { ord_list: { ord_goods_info: { sku_text: string } }[] }) =>
      o.ord_list.map((s) => s.ord_goods_info.sku_text),
    );
    expect(sku.some((t) => t.startsWith('[{'))).toBe(true);
  });

  // Comparing sets catches a missing state as well as an unexpected sixth one.
  it('covers every action state and both consumption types', () => {
    const orders = fixtureOrders(15, { now: NOW });
    expect(new Set(orders.map((o) => o.stateNum))).toEqual(new Set(['0', '1', '2', '3', '4']));
    expect(new Set(orders.map((o) => o.consumptionType))).toEqual(new Set(['0', '1']));
    expect(fixtureOrders(15, { now: NOW, waiting: false }).some((o) => o.stateNum === '1')).toBe(false);
  });

  // The tab's numbering is not the order's: pay_state 2 selects orders whose stateNum is 1. Each
  // row pairs a query with a condition that every picked order must meet.
  it.each([
    [{ pay_state: '2' }, (o: { stateNum: string }) => o.stateNum === '1'],
    [{ is_comment: '1' }, (o: { remark: string }) => o.remark !== ''],
    [{ ord_type: '2' }, (o: { orderType: string }) => o.orderType === '2'],
    [{ pay_type: '3' }, (o: { payType: string }) => o.payType === '3'],
  ] as const)('the filter %j', (query, holds) => {
    const picked = selectOrders(fixtureOrders(15, { now: NOW }), query as Record<string, string>, NOW);
    // Needed because every() is true for an empty list, so a filter that finds nothing would pass.
    expect(picked.length).toBeGreaterThan(0);
    expect(picked.every(holds as (o: unknown) => boolean)).toBe(true);
  });

  it('a keyword matches the order number or the ending of the phone', () => {
    const orders = fixtureOrders(15, { now: NOW });
    expect(selectOrders(orders, { keyword: orders[3].mainOrdId }, NOW).map((o) => o.mainOrdId)).toEqual([
      orders[3].mainOrdId,
    ]);
    // The search also matches inside order numbers, so this holds only while no fixture order
    // number contains 5678 without its phone ending so.
    const byPhone = selectOrders(orders, { keyword: '5678' }, NOW);
    expect(byPhone.length).toBeGreaterThan(0);
    expect(byPhone.every((o) => o.buyerPhone.endsWith('5678'))).toBe(true);
    // The comparison is strict, so the two oldest orders need different creation times.
    const oldest = selectOrders(orders, { ord_time_order_by_type: '2' }, NOW);
    expect(oldest[0].createdAt).toBeLessThan(oldest[1].createdAt);
  });

  // Walks one order through states 1, 2 and 3. The second accept fails because the order is
  // already in state 2, and its message joins the current status text with the refused action.
  // Completing works only from state 2, so the accept must come first. The detail route takes the
  // number as ord_no, the actions as main_ord_id.
  it('accepts a waiting order once: a second accept is refused with the server text', async () => {
    const list = await get(OrderRoutePaths.list, { store_id: '15', pay_state: '2' });
    const id = list.data.list[0].main_ord_id;
    expect((await get(OrderRoutePaths.confirmReceipt, { store_id: '15', main_ord_id: id })).code).toBe(1);
    const again = await get(OrderRoutePaths.confirmReceipt, { store_id: '15', main_ord_id: id });
    expect([again.code, again.msg]).toEqual([400409, '该订单已接单，不能接单']);
    expect((await get(OrderRoutePaths.confirmCompleted, { store_id: '15', main_ord_id: id })).code).toBe(1);
    const detail = await get(OrderRoutePaths.detail, { ord_no: id, store_id: '15' });
    expect([detail.data.state_num, detail.data.ord_status]).toEqual(['3', '已完成']);
  });

  it('a test adds an order: it is the first of the waiting tab at the next request', async () => {
    // Must be set before the first order request: the switch is read only when the store's orders
    // are built, and they are then kept.
    t.standin.controls.orders.waitingOrders = false;
    expect((await get(OrderRoutePaths.list, { store_id: '15', pay_state: '2' })).data.list).toEqual([]);
    // The next order request empties this list into the store's orders, so the entry arrives once.
    // With no waiting orders in the fixture, it is the only one in the tab.
    t.standin.controls.orders.incoming.push({ remark: '新订单' });
    const list = await get(OrderRoutePaths.list, { store_id: '15', pay_state: '2' });
    expect(list.data.list).toHaveLength(1);
    expect(list.data.list[0]).toMatchObject({ state_num: '1', remark: '新订单', ord_status: '待接单' });
  });

  // The code's JSON fields are sent as the query itself. A wrong type or an unknown order answers
  // null data, not a failure envelope.
  it('checks an order code of this store only', async () => {
    const id = (await get(OrderRoutePaths.list, { store_id: '15' })).data.list[0].main_ord_id;
    const code = JSON.parse(orderCodeText(id));
    expect((await get(OrderRoutePaths.checkQrCode, code)).data).toEqual({ main_ord_id: id });
    expect((await get(OrderRoutePaths.checkQrCode, { ...code, code_type: '2' })).data).toBeNull();
    expect((await get(OrderRoutePaths.checkQrCode, { ...code, main_ord_id: 'x' })).data).toBeNull();
  });

  // The figures route takes the store as the end of its path, so its query is empty.
  it('lists customers by keyword and pages, with figures and a detail holding the last order', async () => {
    const stats = await get(`${OrderRoutePaths.customerData}15`, {});
    expect(stats.data.customer_num).toBe(12);
    const all = await get(OrderRoutePaths.customerList, { store_id: '15', p: '1', size: '20', keyword: '' });
    expect(all.data).toHaveLength(12);
    expect(all.data.some((c: { phone: string }) => c.phone.length !== 11)).toBe(true);
    const found = await get(OrderRoutePaths.customerList, {
      store_id: '15',
      p: '1',
      size: '20',
      keyword: '李',
    });
    expect(found.data.map((c: { nickname: string }) => c.nickname)).toEqual(['李华']);
    const detail = await get(OrderRoutePaths.customerDetail, { store_id: '15', uid: '20001' });
    // Key order counts in this comparison, so order_info has to stay last.
    expect(Object.keys(detail.data)).toEqual(['user_info', 'data_statistics', 'asset_data', 'order_info']);
    expect(Object.keys(detail.data.order_info.order)[5]).toBe('store_id');
    // This customer has no orders, and the key must then be absent, not null.
    const none = await get(OrderRoutePaths.customerDetail, { store_id: '15', uid: '20011' });
    expect(none.data).not.toHaveProperty('order_info');
  });
});
