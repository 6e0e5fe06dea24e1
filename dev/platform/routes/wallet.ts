// The consumer wallet (src/wallet) of a signed-in user: its page styles, the header and income
// figures, the bill's two record lists, recharge (style, order, payment parameters, and the payment
// notice that the stand-in host sends as the payment provider's server would) and cash-out. Signed
// out every route answers 401000 "请先登录"; refusals are failed envelopes with their message; money
// is kept in fen and sent as decimal text.
//
// Orders and oil cards: the order list page's style, the user's orders page by page (filtered by
// state, shop, order type, dates and keyword), the member-upgrade orders and the orders of a source
// type, an order's detail rows, order find (configuration, search, claim), and the oil-card lists
// (filter groups, stations around the position asked for, card goods, a station's buying page).
//
// Controls:
//   unregisteredModule  the wallet page's list holds a module name no client registers
//   unknownPayMethod    the recharge style offers a pay method the client does not know
//   malformedOrder      the first order of each order page comes with its "state" as a quoted number
import { randomBytes } from 'node:crypto';
import { chinaAt, chinaDateTime, chinaMonth, chinaParts } from '../clock';
import {
  cardGoods,
  isStationId,
  oilFilterGroups,
  oilStationUrl,
  STATION_PAGE_SIZE,
  stationsNear,
} from '../fixtures/oilCards';
import {
  CASH_OUT_KEY,
  cashOutModules,
  EXPENSE_TYPES,
  expenseRecords,
  INCOME_PERIODS,
  INCOME_PROVIDERS,
  INCOME_TYPES,
  incomeFen,
  incomeFigures,
  incomeRecords,
  PAY_METHODS,
  PRIVILEGE_PAGE_KEY,
  privilegePageModules,
  RECHARGE_MAX_YUAN,
  RECHARGE_TILES,
  RECHARGE_TOO_LARGE,
  rechargeStyle,
  UNKNOWN_PAY_METHOD,
  WALLET_DETAIL_KEY,
  WALLET_PAGE_KEY,
  type WalletRecordFixture,
  walletDetailModules,
  walletModules,
  yuan,
} from '../fixtures/wallet';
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
import { accountExtrasOf } from './userAccount';

export interface WalletControls {
  unregisteredModule: boolean;
  unknownPayMethod: boolean;
  malformedOrder: boolean;
}

type Ctx = SignedInContext<WalletControls>;

export interface RechargeOrder {
  oid: string;
  userId: string;
  channel: string;
  fen: number;
  paid: boolean;
}

export interface WalletAccount {
  balanceFen: number;
  /** What may be cashed out. */
  cashOutFen: number;
  /** The income of the months before last month (the later months' are the income figures'). */
  earlierIncomeFen: number;
  /** The cash-out applications, newest first; `account` is the one it went to, as the bill shows it. */
  cashOuts: { fen: number; time: string; id: string; account: string }[];
}

const freshAccount = (): WalletAccount => ({
  balanceFen: 350,
  cashOutFen: 10000,
  earlierIncomeFen: 256_000,
  cashOuts: [],
});

/** The user's wallet, made on first use after each reset. */
export function walletAccountOf(state: StandinState, userId: string): WalletAccount {
  const all = state.slot('wallet.accounts', () => new Map<string, WalletAccount>());
  let a = all.get(userId);
  if (!a) {
    a = freshAccount();
    all.set(userId, a);
  }
  return a;
}

/** The estimated income of a period over every provider, in fen (what the wallet's figures add up to). */
const periodIncomeFen = (period: string) =>
  INCOME_PROVIDERS.reduce((n, p) => n + incomeFen(p.type, period), 0);

/** "yyyy-MM" of the month before `now`'s (as the bill's months). */
function lastMonthOf(now: number): string {
  const { year, month } = chinaParts(now);
  return chinaMonth(chinaAt(year, month - 1));
}

/**
 * The wallet's figures as the pages show them, in fen: the header's income (the months before, last
 * month and this month) and today's, the estimates of this and last month, last month's settled
 * income (the sum of the bill's income records of that month) and what may be cashed out.
 */
export function walletFiguresOf(state: StandinState, userId: string, now = state.now()) {
  const a = walletAccountOf(state, userId);
  const month = periodIncomeFen('month');
  const lastMonth = periodIncomeFen('last_month');
  return {
    totalIncomeFen: a.earlierIncomeFen + lastMonth + month,
    todayIncomeFen: periodIncomeFen('today'),
    monthIncomeFen: month,
    lastMonthIncomeFen: lastMonth,
    lastMonthSettledFen: incomeRecords(lastMonthOf(now), now).reduce(
      (n, r) => n + (fenOfText(String(r.amount)) ?? 0),
      0,
    ),
    cashOutFen: a.cashOutFen,
  };
}

/** Every recharge order made since the reset, oldest first. */
export function rechargeOrdersOf(state: StandinState): RechargeOrder[] {
  return state.slot('wallet.orders', () => [] as RechargeOrder[]);
}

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
const textOf = (v: unknown) => (typeof v === 'string' ? v : '');
const userOf = (ctx: Ctx) => ctx.session.merchant.userId;

/** "12.5" → 1250 fen; undefined for anything but plain decimal text of at most two decimals. */
function fenOfText(text: string): number | undefined {
  const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec(text);
  if (!m) return undefined;
  const fen = Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
  return Number.isSafeInteger(fen) ? fen : undefined;
}

function payMethodsOf(ctx: RouteContext<WalletControls>): readonly { type: string }[] {
  return ctx.controls.unknownPayMethod ? [...PAY_METHODS, UNKNOWN_PAY_METHOD] : PAY_METHODS;
}

/** The account the seeded cash-outs went to, whatever account is bound later. */
const DEMO_ALIPAY_ACCOUNT = '13800138000';

/** A phone number's middle four digits, or an e-mail's name past its first two letters, hidden. */
function maskedAccount(account: string): string {
  if (/^\d{11}$/.test(account)) return `${account.slice(0, 3)}****${account.slice(7)}`;
  const at = account.indexOf('@');
  return at > 2 ? `${account.slice(0, 2)}***${account.slice(at)}` : account;
}

/** An Alipay account as a cash-out record names it. */
const shownAccount = (account: string) => `支付宝(${maskedAccount(account)})`;

/** The record list of one tab: page ≥ 1, "yyyy-MM", a configured type; pages of 10. */
function recordPage(ctx: Ctx, kind: 'input' | 'output'): unknown {
  const { page, time, type = 'all' } = ctx.query;
  if (!/^[1-9]\d*$/.test(page ?? '') || !/^\d{4}-(0[1-9]|1[0-2])$/.test(time ?? '')) return BAD_PARAMS();
  const types: readonly { type: string }[] = kind === 'input' ? INCOME_TYPES : EXPENSE_TYPES;
  if (!types.some((t) => t.type === type)) return BAD_PARAMS();
  const now = ctx.state.now();
  let records: WalletRecordFixture[];
  if (kind === 'input') records = incomeRecords(time, now);
  else {
    const own = walletAccountOf(ctx.state, userOf(ctx))
      .cashOuts.filter((c) => c.time.startsWith(time))
      .map((c) => ({
        filter: 'withdraw',
        type: '提现',
        title: '提现到支付宝',
        amount: yuan(c.fen),
        order_id: c.id,
        account: c.account,
        time: c.time,
        order_status: '审核中',
        memo: '提现申请已提交，等待审核',
      }));
    records = [...own, ...expenseRecords(time, now, shownAccount(DEMO_ALIPAY_ACCOUNT))];
  }
  const chosen = type === 'all' ? records : records.filter((r) => r.filter === type);
  const start = (Number(page) - 1) * 10;
  return chosen.slice(start, start + 10).map(({ filter: _f, ...r }) => r);
}

/** The Alipay order string of a recharge order (what the Alipay SDK is handed unchanged). */
function alipayOrderString(order: RechargeOrder, now: number): string {
  const biz = JSON.stringify({
    out_trade_no: order.oid,
    total_amount: yuan(order.fen),
    subject: '余额充值',
    product_code: 'QUICK_MSECURITY_PAY',
  });
  const fields = [
    ['app_id', '2021000000000001'],
    ['biz_content', biz],
    ['charset', 'utf-8'],
    ['method', 'alipay.trade.app.pay'],
    ['sign_type', 'RSA2'],
    ['timestamp', chinaDateTime(now)],
    ['version', '1.0'],
  ];
  const query = fields.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
  return `${query}&sign=${randomBytes(24).toString('base64url')}`;
}

/** The seven WeChat payment parameters of a recharge order, as JSON text. */
function wechatParameters(order: RechargeOrder, now: number): string {
  return JSON.stringify({
    appid: 'wx5d1c0000standin',
    partnerid: '1900000109',
    prepayid: `wx${order.oid}`,
    package: 'Sign=WXPay',
    noncestr: randomBytes(8).toString('hex'),
    timestamp: String(Math.floor(now / 1000)),
    sign: randomBytes(16).toString('hex').toUpperCase(),
  });
}

/** The order a payment notice names: an Alipay order string's out_trade_no, a WeChat prepay id. */
function orderOfNotice(state: StandinState, body: Record<string, unknown>): RechargeOrder | undefined {
  const orders = rechargeOrdersOf(state);
  if (body.channel === 'alipay') {
    const info = new URLSearchParams(textOf(body.order_info));
    let oid = '';
    try {
      oid = textOf((JSON.parse(info.get('biz_content') ?? '{}') as Record<string, unknown>).out_trade_no);
    } catch {
      return undefined;
    }
    return orders.find((o) => o.oid === oid && o.channel === 'alipay');
  }
  if (body.channel === 'wxpay') {
    const prepay = textOf(body.prepay_id);
    return orders.find((o) => `wx${o.oid}` === prepay && o.channel === 'wxpay');
  }
  return undefined;
}

// ---- orders

/** The order numbers claimed since the reset: by whom and when (seconds since 1970). */
function claimsOf(state: StandinState): Map<string, { userId: string; at: number }> {
  return state.slot('wallet.claims', () => new Map<string, { userId: string; at: number }>());
}

/**
 * The instant (seconds since 1970) the consumer's orders were placed back from: the stand-in's clock
 * when they were first asked for after the reset, so that every answer gives an order the same times.
 */
const ordersPlacedAt = (state: StandinState) =>
  state.slot('wallet.ordersPlacedAt', () => Math.floor(state.now() / 1000));

/** The orders one can find and claim, as placed. */
const findable = (ctx: Ctx) => findableOrders(ctx.origin, ordersPlacedAt(ctx.state));

/** The member-upgrade orders, as placed. */
const upgrades = (ctx: Ctx) => upgradeOrders(ctx.origin, ordersPlacedAt(ctx.state));

/** The user's orders: those claimed first, then the others newest first. */
function ordersOf(ctx: Ctx): OrderFixture[] {
  const user = ctx.session.merchant.userId;
  const found = findable(ctx);
  const claimed = [...claimsOf(ctx.state)]
    .filter(([, claim]) => claim.userId === user)
    .map(([oid, claim]) => ({ record: found[oid], createdAt: claim.at, sourceType: '1' }));
  return [...claimed, ...myOrders(ctx.origin, ordersPlacedAt(ctx.state))];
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
  return [...ordersOf(ctx), ...upgrades(ctx)];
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

const moduleList = (key: string, list: (ctx: Ctx) => unknown) => ({
  method: 'GET' as const,
  changes: false,
  path: `/api/v1/mod/${key}`,
  handler: signedIn(list),
});

export const walletRoutes = defineRoutes({
  name: 'wallet',
  controls: (): WalletControls => ({
    unregisteredModule: false,
    unknownPayMethod: false,
    malformedOrder: false,
  }),
  routes: [
    moduleList(WALLET_PAGE_KEY, (ctx) => walletModules({ unregistered: ctx.controls.unregisteredModule })),
    moduleList(WALLET_DETAIL_KEY, () => walletDetailModules()),
    moduleList(CASH_OUT_KEY, () => cashOutModules()),
    moduleList(PRIVILEGE_PAGE_KEY, () => privilegePageModules()),
    {
      method: 'GET',
      changes: false,
      path: '/api/v1/user/wallet/header',
      handler: signedIn((ctx) => {
        const a = walletAccountOf(ctx.state, userOf(ctx));
        const figures = walletFiguresOf(ctx.state, userOf(ctx));
        return {
          can_cash_out: yuan(a.cashOutFen),
          balance: yuan(a.balanceFen),
          total_income: yuan(figures.totalIncomeFen),
          today_income: yuan(figures.todayIncomeFen),
        };
      }),
    },
    {
      // "/api/v1/user/wallet/<provider>?time=<period>"
      method: 'GET',
      changes: false,
      path: '/api/v1/user/wallet/*',
      handler: signedIn((ctx) => {
        const provider = decodeURIComponent(ctx.rest);
        const period = ctx.query.time ?? '';
        if (
          !INCOME_PROVIDERS.some((p) => p.type === provider) ||
          !INCOME_PERIODS.some((p) => p.type === period)
        )
          return BAD_PARAMS();
        return incomeFigures(provider, period);
      }),
    },
    {
      method: 'GET',
      changes: false,
      path: '/api/v1/user/wallet_detail/input',
      handler: signedIn((ctx) => recordPage(ctx, 'input')),
    },
    {
      method: 'GET',
      changes: false,
      path: '/api/v1/user/wallet_detail/output',
      handler: signedIn((ctx) => recordPage(ctx, 'output')),
    },
    {
      method: 'GET',
      changes: false,
      path: '/api/v1/comm/recharge/style',
      handler: signedIn((ctx) =>
        rechargeStyle(yuan(walletAccountOf(ctx.state, userOf(ctx)).balanceFen), {
          unknownMethod: ctx.controls.unknownPayMethod,
        }),
      ),
    },
    {
      method: 'POST',
      changes: true,
      path: '/api/v1/comm/recharge/create_ord',
      handler: signedIn((ctx) => {
        const b = bodyOf(ctx);
        const channel = textOf(b.pay_channel);
        if (!payMethodsOf(ctx).some((m) => m.type === channel)) return fail(400001, '不支持的支付方式');
        const tile = RECHARGE_TILES.find((t) => t.index === textOf(b.id) && t.type === textOf(b.type));
        if (!tile) return fail(400001, '充值金额无效');
        const amount = textOf(b.amount);
        let fen: number | undefined;
        if (tile.type === 'fixed') fen = amount === tile.amount ? fenOfText(amount) : undefined;
        else fen = /^\d+$/.test(amount) ? fenOfText(amount) : undefined;
        if (fen === undefined || fen <= 0) return fail(400001, '充值金额无效');
        if (fen > RECHARGE_MAX_YUAN * 100) return fail(400001, RECHARGE_TOO_LARGE);
        const orders = rechargeOrdersOf(ctx.state);
        const oid = `RC${ctx.state.now()}${String(orders.length + 1).padStart(4, '0')}`;
        orders.push({ oid, userId: userOf(ctx), channel, fen, paid: false });
        return { oid };
      }),
    },
    {
      method: 'POST',
      changes: true,
      path: '/api/v1/comm/pay/user/pay',
      handler: signedIn((ctx) => {
        const b = bodyOf(ctx);
        if (textOf(b.order_type) !== 'vlim_recharge') return fail(400001, '订单类型错误');
        const method = textOf(b.pay_method);
        const order = rechargeOrdersOf(ctx.state).find(
          (o) => o.oid === textOf(b.order_id) && o.userId === userOf(ctx),
        );
        if (!order || order.channel !== method) return fail(400001, '订单不存在');
        if (order.paid) return fail(400001, '订单已支付');
        if (method === 'alipay') return { massage: alipayOrderString(order, ctx.state.now()) };
        if (method === 'wxpay') return { massage: wechatParameters(order, ctx.state.now()) };
        return { massage: `unionpay:${order.oid}` };
      }),
    },
    {
      // The payment provider's notice (the stand-in host sends it when it "pays"): the order is
      // paid once and its amount credited.
      method: 'POST',
      changes: true,
      path: '/api/v1/comm/pay/notify',
      handler: (ctx) => {
        const order = orderOfNotice(ctx.state, bodyOf(ctx));
        if (!order) return fail(400001, '订单不存在');
        if (!order.paid) {
          order.paid = true;
          walletAccountOf(ctx.state, order.userId).balanceFen += order.fen;
        }
        return { oid: order.oid, paid: true };
      },
    },
    {
      method: 'GET',
      changes: false,
      path: '/api/v1/user/cash_out',
      handler: signedIn((ctx) => {
        const extras = accountExtrasOf(ctx.state, userOf(ctx));
        return {
          fin_value: yuan(walletAccountOf(ctx.state, userOf(ctx)).cashOutFen),
          is_bind_alipay: extras.alipayAccount === '' ? '0' : '1',
          alipay_user_name: extras.alipayRealName,
        };
      }),
    },
    {
      method: 'POST',
      changes: true,
      path: '/api/v1/user/cash_out',
      handler: signedIn((ctx) => {
        const amount = bodyOf(ctx).amount;
        if (typeof amount !== 'number' || !Number.isFinite(amount)) return fail(400001, '提现金额格式错误');
        if (amount <= 0) return fail(400001, '提现金额必须大于0');
        const fen = fenOfText(String(amount));
        if (fen === undefined) return fail(400001, '提现金额格式错误');
        const account = walletAccountOf(ctx.state, userOf(ctx));
        if (fen > account.cashOutFen) return fail(400001, '提现金额超过可提现余额');
        const { alipayAccount } = accountExtrasOf(ctx.state, userOf(ctx));
        if (alipayAccount === '') return fail(400001, '请先绑定支付宝');
        account.cashOutFen -= fen;
        const now = ctx.state.now();
        account.cashOuts.unshift({
          fen,
          time: chinaDateTime(now),
          id: `WD${now}`,
          account: shownAccount(alipayAccount),
        });
        return { amount: yuan(fen), fin_value: yuan(account.cashOutFen) };
      }),
    },
    // The order list page's style; "?source_type=" asks for the same style for that source.
    moduleList(MY_ORDER_KEY, (ctx) => orderPageModules(ctx.origin, MY_ORDER_KEY)),
    moduleList(UPGRADE_ORDER_KEY, (ctx) => orderPageModules(ctx.origin, UPGRADE_ORDER_KEY)),
    {
      method: 'POST',
      changes: false,
      path: '/api/v1/order',
      handler: signedIn((ctx) => orderPage(ctx, ordersOf(ctx))),
    },
    {
      method: 'POST',
      changes: false,
      path: '/api/v1/order_by_userlvup',
      handler: signedIn((ctx) => orderPage(ctx, upgrades(ctx))),
    },
    {
      method: 'POST',
      changes: false,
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
      changes: false,
      path: '/api/v1/order_detail',
      handler: signedIn((ctx) => {
        const oid = bodyOf(ctx).oid;
        const order = openableOrders(ctx).find((o) => o.record.ord_id === oid);
        return order ? orderDetail(order) : fail(404001, '订单不存在');
      }),
    },
    {
      method: 'GET',
      changes: false,
      path: '/api/v1/order/find/css',
      handler: signedIn((ctx) => ({ data: JSON.stringify(orderFindConfig(ctx.origin)) })),
    },
    {
      method: 'POST',
      changes: false,
      path: '/api/v1/order/find/search',
      handler: signedIn((ctx) => {
        const oid = bodyOf(ctx).oid;
        if (typeof oid !== 'string' || oid.trim() === '') return fail(400001, '请输入订单编号');
        const number = oid.trim();
        const found = findable(ctx)[number];
        if (found) return found;
        return Object.hasOwn(NOT_FOUND_ANSWERS, number) ? NOT_FOUND_ANSWERS[number] : null;
      }),
    },
    {
      method: 'POST',
      changes: true,
      path: '/api/v1/order/find',
      handler: signedIn((ctx) => {
        const oid = bodyOf(ctx).oid;
        if (typeof oid !== 'string' || !findable(ctx)[oid]) return fail(404001, '订单不存在');
        const claims = claimsOf(ctx.state);
        if (claims.has(oid)) return fail(400301, '该订单已被找回');
        claims.set(oid, { userId: ctx.session.merchant.userId, at: Math.floor(ctx.state.now() / 1000) });
        return null;
      }),
    },
    {
      method: 'POST',
      changes: false,
      path: '/api/v1/oil_card/screen',
      handler: signedIn(() => oilFilterGroups()),
    },
    { method: 'POST', changes: false, path: '/api/v1/oil_card/list', handler: signedIn(oilList) },
    {
      method: 'POST',
      changes: false,
      path: '/api/v1/oil/detail',
      handler: signedIn((ctx) => {
        const body = bodyOf(ctx);
        const id = typeof body.id === 'string' ? body.id : '';
        if (!isStationId(id)) return fail(404001, '油站不存在');
        return { Url: oilStationUrl(id, typeof body.item_name === 'string' ? body.item_name : '') };
      }),
    },
  ],
});
