// The consumer wallet (src/wallet) of a signed-in user. Signed out every route answers 401000
// "请先登录"; refusals are failed envelopes with their message.
//
// Orders and oil cards: the order list page's style, the user's orders page by page (filtered by
// state, shop, order type, dates and keyword), the member-upgrade orders and the orders of a source
// type, an order's detail rows, order find (configuration, search, claim), and the oil-card lists
// (filter groups, stations around the position asked for, card goods, a station's buying page).
//
// Controls:
//   malformedOrder  the first order of each order page comes with its "state" as a quoted number
import { H5_SITE } from '../fixtures/config';
import { cardGoods, oilFilterGroups, STATION_PAGE_SIZE, stationsNear } from '../fixtures/oilCards';
import {
  findableOrders,
  MY_ORDER_KEY,
  myOrders,
  NOT_FOUND_ANSWERS,
  ORDER_PAGE_SIZE,
  type OrderFixture,
  orderDetail,
  orderFindConfig,
  orderPageModules,
  UPGRADE_ORDER_KEY,
  upgradeOrders,
} from '../fixtures/walletOrders';
import { defineRoutes, fail, type RouteContext, type SignedInContext } from '../routing';
import type { StandinState } from '../state';

export interface WalletControls {
  malformedOrder: boolean;
}

type Ctx = SignedInContext<WalletControls>;

const signedIn =
  (handler: (ctx: Ctx) => unknown) =>
  (ctx: RouteContext<WalletControls>): unknown =>
    ctx.session ? handler(ctx as Ctx) : fail(401000, '请先登录');

const BAD_PARAMS = () => fail(400001, '参数错误');

function bodyOf(ctx: RouteContext<WalletControls>): Record<string, unknown> {
  return ctx.body && typeof ctx.body === 'object' && !Array.isArray(ctx.body)
    ? (ctx.body as Record<string, unknown>)
    : {};
}

// ---- orders

/** The order numbers claimed since the reset, and by whom. */
function claimsOf(state: StandinState): Map<string, string> {
  return state.slot('wallet.claims', () => new Map<string, string>());
}

/** The user's orders: those claimed first, newest first. */
function ordersOf(ctx: Ctx): OrderFixture[] {
  const user = ctx.session.merchant.userId;
  const found = findableOrders(ctx.origin);
  const claimed = [...claimsOf(ctx.state)]
    .filter(([, who]) => who === user)
    .map(([oid]) => ({ record: found[oid], createdAt: Date.now() / 1000, sourceType: '1' }));
  return [...claimed, ...myOrders(ctx.origin)];
}

const ORDER_KEYS = new Set([
  'keyword',
  'start_time',
  'end_time',
  'type',
  'provider',
  'page_no',
  'page_size',
  'state',
]);
const WHOLE = /^[1-9]\d*$/;
const SECONDS = /^\d+$/;

/** One page of orders for the body, or the refusal of a body the client must not send. */
function orderPage(ctx: Ctx, orders: OrderFixture[]): unknown {
  const body = bodyOf(ctx);
  for (const [k, v] of Object.entries(body))
    if (!ORDER_KEYS.has(k) || typeof v !== 'string') return BAD_PARAMS();
  const { keyword, start_time, end_time, type, provider, page_no, state } = body as Record<
    string,
    string | undefined
  >;
  if (!page_no || !WHOLE.test(page_no)) return BAD_PARAMS();
  if (
    (start_time !== undefined && !SECONDS.test(start_time)) ||
    (end_time !== undefined && !SECONDS.test(end_time))
  )
    return BAD_PARAMS();
  const from = start_time === undefined ? undefined : Number(start_time);
  const to = end_time === undefined ? undefined : Number(end_time);
  const matches = orders.filter(({ record: r, createdAt }) => {
    if (state && state !== '0' && String(r.state) !== state) return false;
    if (provider && r.provider !== provider) return false;
    if (type && String(r.order_type) !== type) return false;
    if (from !== undefined && createdAt < from) return false;
    if (to !== undefined && createdAt > to) return false;
    if (keyword) {
      const k = keyword.trim();
      if (![r.item_title, r.nickname, r.ord_id].some((v) => typeof v === 'string' && v.includes(k)))
        return false;
    }
    return true;
  });
  const page = Number(page_no);
  const rows = matches
    .slice((page - 1) * ORDER_PAGE_SIZE, page * ORDER_PAGE_SIZE)
    .map((o) => ({ ...o.record }));
  if (ctx.controls.malformedOrder && rows[0]) rows[0].state = String(rows[0].state);
  return rows;
}

/** Every order the user can open the detail of. */
function openableOrders(ctx: Ctx): OrderFixture[] {
  return [...ordersOf(ctx), ...upgradeOrders(ctx.origin)];
}

// ---- oil cards

const NUMERIC = /^[+-]?\d+(\.\d+)?$/;
const DECIMAL = /^\d+$/;

/** Beijing, where a list asked without a position is centred. */
const DEFAULT_POSITION = { lat: 39.903179, lng: 116.397755 };

function oilList(ctx: Ctx): unknown {
  const body = bodyOf(ctx);
  const p = body.p;
  const size = body.pageSize;
  if (typeof p !== 'string' || !DECIMAL.test(p) || Number(p) < 1) return BAD_PARAMS();
  if (typeof size !== 'string' || !DECIMAL.test(size) || Number(size) < 1) return BAD_PARAMS();
  for (const key of ['lat', 'lng'])
    if (
      body[key] !== undefined &&
      body[key] !== null &&
      !(typeof body[key] === 'string' && NUMERIC.test(body[key]))
    )
      return BAD_PARAMS();
  const page = Number(p);
  const pageSize = Math.min(Number(size), STATION_PAGE_SIZE);
  if (body.pvd === 'card') {
    const goods = cardGoods(ctx.origin, typeof body.cate === 'string' ? body.cate : '');
    return goods.slice((page - 1) * pageSize, page * pageSize);
  }
  const lat = typeof body.lat === 'string' ? Number(body.lat) : DEFAULT_POSITION.lat;
  const lng = typeof body.lng === 'string' ? Number(body.lng) : DEFAULT_POSITION.lng;
  const fuel = typeof body.item_name === 'string' ? body.item_name : '92';
  const brand = typeof body.brand_name === 'string' && body.brand_name !== '' ? body.brand_name : 'all';
  return stationsNear(ctx.origin, lat, lng, fuel, brand)
    .slice((page - 1) * pageSize, page * pageSize)
    .map((s) => s.record);
}

const moduleList = (key: string) => ({
  method: 'GET' as const,
  path: `/api/v1/mod/${key}`,
  handler: signedIn((ctx) => orderPageModules(ctx.origin, key)),
});

export const walletRoutes = defineRoutes({
  name: 'wallet',
  controls: (): WalletControls => ({ malformedOrder: false }),
  routes: [
    // The order list page's style; "?source_type=" asks for the same style for that source.
    moduleList(MY_ORDER_KEY),
    moduleList(UPGRADE_ORDER_KEY),
    { method: 'POST', path: '/api/v1/order', handler: signedIn((ctx) => orderPage(ctx, ordersOf(ctx))) },
    {
      method: 'POST',
      path: '/api/v1/order_by_userlvup',
      handler: signedIn((ctx) => orderPage(ctx, upgradeOrders(ctx.origin))),
    },
    {
      method: 'POST',
      path: '/api/v1/order_list/*',
      handler: signedIn((ctx) =>
        orderPage(
          ctx,
          ordersOf(ctx).filter((o) => o.sourceType === decodeURIComponent(ctx.rest)),
        ),
      ),
    },
    {
      method: 'POST',
      path: '/api/v1/order_detail',
      handler: signedIn((ctx) => {
        const oid = bodyOf(ctx).oid;
        const order = openableOrders(ctx).find((o) => o.record.ord_id === oid);
        return order ? orderDetail(order) : fail(404001, '订单不存在');
      }),
    },
    {
      method: 'GET',
      path: '/api/v1/order/find/css',
      handler: signedIn((ctx) => ({ data: JSON.stringify(orderFindConfig(ctx.origin)) })),
    },
    {
      method: 'POST',
      path: '/api/v1/order/find/search',
      handler: signedIn((ctx) => {
        const oid = bodyOf(ctx).oid;
        if (typeof oid !== 'string' || oid.trim() === '') return fail(400001, '请输入订单编号');
        const number = oid.trim();
        const found = findableOrders(ctx.origin)[number];
        if (found) return found;
        return Object.hasOwn(NOT_FOUND_ANSWERS, number) ? NOT_FOUND_ANSWERS[number] : null;
      }),
    },
    {
      method: 'POST',
      path: '/api/v1/order/find',
      handler: signedIn((ctx) => {
        const oid = bodyOf(ctx).oid;
        if (typeof oid !== 'string' || !findableOrders(ctx.origin)[oid]) return fail(404001, '订单不存在');
        const claims = claimsOf(ctx.state);
        if (claims.has(oid)) return fail(400301, '该订单已被找回');
        claims.set(oid, ctx.session.merchant.userId);
        return null;
      }),
    },
    { method: 'POST', path: '/api/v1/oil_card/screen', handler: signedIn(() => oilFilterGroups()) },
    { method: 'POST', path: '/api/v1/oil_card/list', handler: signedIn(oilList) },
    {
      method: 'POST',
      path: '/api/v1/oil/detail',
      handler: signedIn((ctx) => {
        const body = bodyOf(ctx);
        const id = typeof body.id === 'string' ? body.id : '';
        const n = Number(id);
        if (!/^\d+$/.test(id) || n < 80_000 || n >= 80_130) return fail(404001, '油站不存在');
        const query = new URLSearchParams({
          id,
          item_name: typeof body.item_name === 'string' ? body.item_name : '',
        });
        return { Url: `${H5_SITE}/oil/station?${query}` };
      }),
    },
  ],
});
