// The asset account (src/merchant/money/asset), behind sign-in: the overview, the flow conditions,
// list and detail, the withdrawal page and the application. Each merchant's account is kept in fen
// and written as decimal text. A withdrawal moves its amount from the balance to "待审核" and puts a
// flow (type 1, state 0) on top.

import { chinaDate, chinaDateTime, DAY_MS } from '../clock';
import {
  ALIPAY_ACCOUNT,
  ASSET_STORES,
  type AssetAccount,
  demoAssetAccount,
  FLOW_TYPES,
  type FlowRecord,
  fenOf,
  PRICE_LIST,
  TRANSACTION_TYPES,
  WITHDRAW_NOTE,
  yuanText,
} from '../fixtures/money';
import { isPaid } from '../fixtures/orders';
import { defineRoutes, dropAnswer, fail, type SignedInContext } from '../routing';
import type { StandinState } from '../state';
import { paidOrdersToday, standinOrders } from './orders';

export interface MoneyControls {
  /** "getWithdrawPage" leaves out priceList. */
  noPriceList: boolean;
  /** No Alipay account is bound: the pages show none and "withdrawApply" refuses. */
  unbound: boolean;
  /** The next application is applied, then its answer is broken off (the connection drops). */
  breakNextApply: boolean;
}

type Ctx = SignedInContext<MoneyControls>;

/**
 * A merchant's account, made on first use after each reset: today's order income is each store's
 * paid orders of today, the ones its order list and dashboard show.
 */
export function merchantAssetAccount(state: StandinState, userId: string): AssetAccount {
  const accounts = state.slot('money.accounts', () => new Map<string, AssetAccount>());
  let account = accounts.get(userId);
  if (!account) {
    const now = state.now();
    const today = ASSET_STORES.flatMap((s) =>
      paidOrdersToday(state, s.id, now).map((order) => ({ storeId: s.id, order })),
    );
    account = demoAssetAccount(now, today);
    accounts.set(userId, account);
  }
  // An order of the stores cancelled since (its payment returned) is no income any more: the day's
  // figures stay those of the paid orders, as the dashboard counts them.
  const orders = ASSET_STORES.flatMap((s) => standinOrders(state, s.id));
  const unpaid = new Set(orders.filter((o) => !isPaid(o)).map((o) => o.mainOrdId));
  if (account.flows.some((f) => f.ordType === 'store_ord' && unpaid.has(f.ordId)))
    account.flows = account.flows.filter((f) => f.ordType !== 'store_ord' || !unpaid.has(f.ordId));
  return account;
}

/** A store's name as last saved (its record's), for the stores of the asset fixtures. */
function storeName(state: StandinState, store: { id: number; name: string }): string {
  return state.accounts.stores.find((s) => s.id === store.id)?.name ?? store.name;
}

/** The store filter: the whole account first, then each store under its name as last saved. */
function flowStores(ctx: Ctx) {
  return [
    { store_id: 0, store_name: '全部' },
    ...ASSET_STORES.map((s) => ({ store_id: s.id, store_name: storeName(ctx.state, s) })),
  ];
}

/** A flow's title, an order income's naming its store as last saved. */
function flowTitle(state: StandinState, f: FlowRecord): string {
  const fixture = ASSET_STORES.find((s) => s.id === f.storeId);
  if (f.ordType !== 'store_ord' || !fixture || !f.title.startsWith(fixture.name)) return f.title;
  return storeName(state, fixture) + f.title.slice(fixture.name.length);
}

/** The signed-in merchant's account. */
const assetAccountOf = (ctx: Ctx) => merchantAssetAccount(ctx.state, ctx.session.merchant.userId);

const DAY = /^\d{4}-\d{2}-\d{2}$/;
const WHOLE = /^[1-9]\d*$/;

function bodyOf(ctx: Ctx): Record<string, unknown> {
  return ctx.body && typeof ctx.body === 'object' && !Array.isArray(ctx.body)
    ? (ctx.body as Record<string, unknown>)
    : {};
}

/** The store orders' income of the days from `first` to `last` ("yyyy-MM-dd"), of one store or all. */
function incomeFen(a: AssetAccount, first: string, last: string, storeId?: number): number {
  return a.flows
    .filter((f) => f.type === 0 && (storeId === undefined || f.storeId === storeId))
    .filter((f) => f.createAt.slice(0, 10) >= first && f.createAt.slice(0, 10) <= last)
    .reduce((sum, f) => sum + f.fen, 0);
}

/** The day and month figures are the sums of the flows the flows page lists: a total is its stores'. */
function overview(ctx: Ctx) {
  const a = assetAccountOf(ctx);
  const now = ctx.state.now();
  const today = chinaDate(now);
  const yesterday = chinaDate(now - DAY_MS);
  const monthStart = `${today.slice(0, 8)}01`;
  const [main, branch] = ASSET_STORES;
  return {
    account_alipay: ctx.controls.unbound ? '' : ALIPAY_ACCOUNT,
    account_balance: yuanText(a.balanceFen),
    dataList: [
      {
        day_inc_turnover: yuanText(incomeFen(a, today, today, main.id)),
        mouth_inc_turnover: yuanText(incomeFen(a, monthStart, today, main.id)),
        store_avatar: '',
        store_name: storeName(ctx.state, main),
      },
      {
        day_inc_turnover: yuanText(incomeFen(a, today, today, branch.id)),
        mouth_inc_turnover: yuanText(incomeFen(a, monthStart, today, branch.id)),
        store_avatar: '',
        store_name: storeName(ctx.state, branch),
      },
    ],
    is_bind_alipay: ctx.controls.unbound ? '0' : '1',
    today_inc_turnover: yuanText(incomeFen(a, today, today)),
    withdraw_amount: yuanText(a.withdrawnFen),
    withdraw_amount_apply: yuanText(a.applyFen),
    yesterday_inc_turnover: yuanText(incomeFen(a, yesterday, yesterday)),
  };
}

function flowRow(state: StandinState, f: FlowRecord) {
  return {
    id: String(f.id),
    ord_id: f.ordId,
    title: flowTitle(state, f),
    type: f.type,
    create_time: f.createAt,
    amount: yuanText(f.fen),
  };
}

function flowList(ctx: Ctx) {
  const q = ctx.query;
  const p = q.p ?? '';
  const size = q.p_size ?? '';
  if (!WHOLE.test(p) || !WHOLE.test(size)) return fail(400100, '分页参数错误', null, 400);
  const start = q.start_time ?? '';
  const end = q.end_time ?? '';
  if ((start !== '' && !DAY.test(start)) || (end !== '' && !DAY.test(end)))
    return fail(400101, '时间格式错误');
  const type = q.type ?? '';
  const kind = q.transaction_type ?? '';
  const store = q.store_id ?? '';
  const rows = assetAccountOf(ctx).flows.filter((f) => {
    if (type === '0' && f.type !== 0) return false;
    if (type === '1' && f.type === 0) return false;
    if (kind !== '' && f.ordType !== kind) return false;
    if (store !== '' && store !== '0' && String(f.storeId) !== store) return false;
    const day = f.createAt.slice(0, 10);
    // Both ends count.
    if (start !== '' && day < start) return false;
    if (end !== '' && day > end) return false;
    return true;
  });
  const from = (Number(p) - 1) * Number(size);
  return rows.slice(from, from + Number(size)).map((f) => flowRow(ctx.state, f));
}

function flowDetail(ctx: Ctx) {
  const f = assetAccountOf(ctx).flows.find((x) => String(x.id) === (ctx.query.id ?? ''));
  if (!f) return fail(404100, '流水不存在');
  const m = ctx.session.merchant;
  const detail: Record<string, unknown> = {
    flow_detail: {
      id: f.id,
      uid: Number(m.userId),
      merchant_id: Number(m.userId),
      store_id: f.storeId,
      type: f.type,
      amount: yuanText(f.fen),
      before_amount: '',
      after_amount: '',
      sys_fee: yuanText(f.feeFen),
      payment_type: 1,
      ord_type: f.ordType,
      ord_id: f.ordId,
      ord_title: flowTitle(ctx.state, f),
      ord_action: 1,
      ord_time: 0,
      ord_detail: '',
      expected_time: f.ordType === 'withdraw' ? '1-3个工作日' : '',
      state: f.state ?? 0,
      memo: '',
      other_id: 0,
      ali_ord_id: '',
      create_at: f.createAt,
      update_at: f.createAt,
    },
  };
  if (f.ordType === 'store_ord') {
    detail.ord_info = {
      main_ord_id: f.ordId,
      buyer_name: f.buyerName,
      buyer_phone: '13000000000',
      receiver_phone: f.receiverPhone,
      finish_time: f.finishTime,
      pay_amount: yuanText(f.fen),
    };
  }
  if (f.ordType === 'withdraw') {
    detail.flow_apply = {
      id: f.id,
      merchant_id: Number(m.userId),
      store_id: 0,
      type: 1,
      adm_id: 0,
      withdraw_account_type: 1,
      withdraw_account: ALIPAY_ACCOUNT,
      withdraw_name: m.name,
      amount: yuanText(f.fen),
      reason: f.reason ?? 0,
      memo: '',
      create_at: f.createAt,
      update_at: f.createAt,
      state: f.state ?? 0,
    };
  }
  return detail;
}

function withdrawPage(ctx: Ctx) {
  const a = assetAccountOf(ctx);
  const page: Record<string, unknown> = {
    account_balance: yuanText(a.balanceFen),
    is_bind_alipay: ctx.controls.unbound ? 0 : 1,
    withdraw_amount: yuanText(a.withdrawnFen),
    withdraw_amount_apply: yuanText(a.applyFen),
    withdraw_setting: {
      withdrawCloseTip: '',
      withdrawFrequency: { type: 'day', value: ['1'] },
      withdrawLimit: '1',
      withdrawLimitData: {
        autoTransfer: { isOn: '0', val: '' },
        dailyLimit: '50000',
        fee: { type: '1', val: '0' },
        min: '1',
        msg: WITHDRAW_NOTE,
        multiple: '0',
        supportDecimal: '1',
        timeRange: { end: '23:59', start: '00:00' },
      },
    },
  };
  if (!ctx.controls.unbound) page.account_alipay = ALIPAY_ACCOUNT;
  if (!ctx.controls.noPriceList) page.priceList = [...PRICE_LIST];
  return page;
}

function withdrawApply(ctx: Ctx) {
  const body = bodyOf(ctx);
  const amount = body.amount;
  if (typeof amount !== 'string' || !/^\d+(\.\d+)?$/.test(amount)) return fail(400301, '提现金额格式错误');
  if (!/[1-9]/.test(amount)) return fail(400302, '提现金额必须大于0');
  const fen = fenOf(amount);
  if (fen === undefined) return fail(400303, '提现金额最多保留两位小数');
  if (fen < 100) return fail(400304, '单笔提现金额不能低于1元');
  const a = assetAccountOf(ctx);
  if (fen > a.balanceFen) return fail(400305, '提现金额不能大于账户余额');
  if (body.store_id !== 0) return fail(400306, '店铺参数错误');
  if (ctx.controls.unbound) return fail(400307, '请先绑定支付宝账户');
  a.balanceFen -= fen;
  a.applyFen += fen;
  const id = a.nextFlowId++;
  a.flows.unshift({
    id,
    storeId: 0,
    type: 1,
    fen,
    feeFen: 0,
    ordType: 'withdraw',
    ordId: `TX${20260100 + id}`,
    title: '余额提现至支付宝',
    createAt: chinaDateTime(ctx.state.now()),
    state: 0,
  });
  if (ctx.controls.breakNextApply) {
    ctx.controls.breakNextApply = false;
    return dropAnswer();
  }
  return null;
}

const BASE = '/api/v1/o2o/asset/management/';

export const moneyRoutes = defineRoutes({
  name: 'money',
  controls: (): MoneyControls => ({ noPriceList: false, unbound: false, breakNextApply: false }),
  routes: [
    { method: 'GET', changes: false, path: `${BASE}data`, auth: 'merchant', handler: overview },
    {
      method: 'GET',
      changes: false,
      path: `${BASE}getCondition`,
      auth: 'merchant',
      handler: (ctx: Ctx) => ({
        type: FLOW_TYPES,
        transaction_type: TRANSACTION_TYPES,
        store_list: flowStores(ctx),
      }),
    },
    { method: 'GET', changes: false, path: `${BASE}getFlowList`, auth: 'merchant', handler: flowList },
    { method: 'GET', changes: false, path: `${BASE}getFlowDetail`, auth: 'merchant', handler: flowDetail },
    {
      method: 'GET',
      changes: false,
      path: `${BASE}getWithdrawPage`,
      auth: 'merchant',
      handler: withdrawPage,
    },
    { method: 'POST', changes: true, path: `${BASE}withdrawApply`, auth: 'merchant', handler: withdrawApply },
  ],
});
