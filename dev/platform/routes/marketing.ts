// The marketing schemes (src/merchant/marketing) behind sign-in: a marketing store per demo store
// (the signed-in merchant's; no request names a store) with its goods, customers, member levels and
// schemes of three kinds. The scheme detail, add (a null "id" creates, the store's next id) and
// off-shelf routes, the goods and customer pages of the pickers, the member levels and the integral
// coin information, the homes' conditions and lists (the official activities by join state, the
// store's own schemes newest first; a card's days to the start and days of the activity follow from
// its dates and today), the official activities' terms and joining (once, a current
// activity only; the joined scheme takes the id its card carried), and the marketing overview. Refusals are 400 envelopes with
// Chinese messages; a value of the wrong JSON type is "参数格式错误".
//
// The goods offered and checked are the store's own, its goods book's (routes/goods.ts), so a goods
// just published is among them.
//
// Controls ("marketing"):
//   noLevels     the member levels answer an empty list.
import Decimal from 'decimal.js';
import {
  activityDays,
  couponScheme,
  daysToStart,
  demoMarketingStore,
  integralScheme,
  type MarketingKind,
  type MarketingStore,
  marketingGoodsOf,
  type OwnGoods,
  officialActivities,
  type StandinScheme,
  seckillScheme,
} from '../fixtures/marketing';
import { defineRoutes, type Envelope, fail, type SignedInContext } from '../routing';
import { goodsBookOf } from './goods';

export interface MarketingControls {
  noLevels: boolean;
}

/**
 * The signed-in context is what lets the handlers read `ctx.session` without a check. It fits them
 * because their routes are registered with the "merchant" auth.
 */
type Ctx = SignedInContext<MarketingControls>;

const ACT = '/api/v1/o2o/act/merchant/';
/**
 * This list drives both the per-kind routes and the count of valid schemes in the overview, so a
 * kind missing here would have neither.
 */
const KINDS: readonly MarketingKind[] = ['coupon', 'seckill', 'integral'];

/** A refusal of the marketing routes. */
const refuse = (msg: string) => fail(400, msg, null, 400);
/**
 * A function rather than a constant, so that each refusal is an envelope of its own.
 */
const WRONG_TYPE = () => refuse('参数格式错误');

/** The store's goods as its goods book holds them now, newest first. */
function ownGoodsOf(ctx: Ctx, storeId: number | undefined): OwnGoods[] {
  // A merchant without a store has no goods book to read, so they get no goods.
  if (storeId === undefined) return [];
  return goodsBookOf(ctx.state, storeId).goods.map((g) => ({
    goods_id: g.goods_id,
    title: g.title,
    stock: g.stock,
    sale_count: g.sale_count,
    goods_img: g.image_list[0] ?? '',
    price: g.price,
  }));
}

/**
 * The signed-in merchant's store's marketing store, made on first use after each reset; its goods
 * are read anew from the store's goods book each time.
 */
export function marketingStoreOf(ctx: Ctx): MarketingStore {
  // The map lives in the state's slot and not in this module, so resetting the state drops the
  // marketing stores with it.
  const stores = ctx.state.slot('marketing.stores', () => new Map<string, MarketingStore>());
  // The session's chosen store comes first, then the merchant's first store. With neither, the
  // user id becomes the key, so such a merchant still gets a marketing store of their own, with no
  // goods from a book.
  const store = ctx.session.store ?? ctx.state.accounts.storesOf(ctx.session.merchant)[0];
  const key = String(store?.id ?? ctx.session.merchant.userId);
  const own = ownGoodsOf(ctx, store?.id);
  let m = stores.get(key);
  if (!m) {
    m = demoMarketingStore(own);
    stores.set(key, m);
  }
  // This runs on first use and on later calls alike. Without it a goods published after the store
  // was made would be missing from the pickers and refused with "商品不存在" in a scheme.
  m.goods = marketingGoodsOf(m, own);
  return m;
}

// ---- Type checks ----

type Json = Record<string, unknown>;

/**
 * `typeof` says "object" for null and for arrays as well, so both are ruled out by hand.
 */
const isMap = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * A number sent as text does not count: 2 passes and "2" does not.
 */
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
/**
 * A key left out and a key sent as null mean the same to the checks.
 */
const absent = (v: unknown) => v === null || v === undefined;

/**
 * The two error classes let a check deep inside a scheme stop the whole validation. `add` turns
 * them into answers: this one into the fixed wrong-type message, so the key it carries is not
 * sent.
 */
class TypeRefusal extends Error {}
/**
 * Its message is the text the merchant gets, so it must be written for them.
 */
class Refusal extends Error {}

/** The keys of a record with their JSON types; a present value of another type is refused. */
type Kind = 'int' | 'text' | 'map' | 'list';
/**
 * Null and missing values pass here and keys outside the spec are ignored. A field that is
 * required therefore needs its own check afterwards.
 */
function typed(m: Json, spec: Record<string, Kind>): void {
  for (const [k, kind] of Object.entries(spec)) {
    const v = m[k];
    if (absent(v)) continue;
    const fits =
      kind === 'int'
        ? isInt(v)
        : kind === 'text'
          ? typeof v === 'string'
          : kind === 'map'
            ? isMap(v)
            : Array.isArray(v);
    if (!fits) throw new TypeRefusal(k);
  }
}

/**
 * An absent list counts as empty, and one wrong element refuses the whole list: ["20001"] fails
 * where [20001] passes. The array comes back as it is, not as a copy.
 */
function intList(v: unknown): number[] {
  if (absent(v)) return [];
  if (!Array.isArray(v) || !v.every(isInt)) throw new TypeRefusal('list');
  return v;
}

function mapList(v: unknown): Json[] {
  if (absent(v)) return [];
  if (!Array.isArray(v) || !v.every(isMap)) throw new TypeRefusal('list');
  return v;
}

/**
 * It throws but does not narrow types for the compiler, hence the casts that follow some of its
 * calls.
 */
const check = (ok: boolean, msg: string) => {
  if (!ok) throw new Refusal(msg);
};

// Money: a decimal above 0 with two places at most; discounts and ratios: in (0, max].
const AMOUNT = /^\d+(\.\d{1,2})?$/;
/**
 * Looser than the amounts: "9.", ".5" and "7.125" fit, while a sign, an exponent or a space does
 * not.
 */
const DECIMAL = /^(\d+\.?\d*|\.\d+)$/;
/**
 * "100.005" fails the pattern, and "0.00" passes the pattern but fails the comparison with 0. The
 * number is returned so that the caller can compare two amounts.
 */
function amount(v: unknown, msg: string): number {
  check(typeof v === 'string' && AMOUNT.test(v) && Number(v) > 0, msg);
  return Number(v);
}
/**
 * The lower bound is open and the upper one closed: with a maximum of 10, "0" and "10.5" are
 * refused and "10" is taken.
 */
function inRange(v: unknown, max: number, msg: string): void {
  check(typeof v === 'string' && DECIMAL.test(v) && Number(v) > 0 && Number(v) <= max, msg);
}

const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}(:\d{2})?$/;
/**
 * Seconds may be given but are cut off, so "2030-01-01 09:00:00" and "2030-01-01 09:00" compare as
 * equal.
 */
function dateTime(v: unknown, msg: string): string {
  check(typeof v === 'string' && DATE_TIME.test(v), msg);
  return (v as string).slice(0, 16);
}
/**
 * Both texts are cut to the same fixed-width form, year first, so comparing them as text gives
 * their order in time. An equal start and end is accepted. `what` names the period in the
 * messages.
 */
function period(start: unknown, end: unknown, what: string): void {
  const s = dateTime(start, `请设置${what}开始时间`);
  const e = dateTime(end, `请设置${what}结束时间`);
  check(s <= e, `${what}开始时间不能晚于结束时间`);
}

/**
 * All three kinds of scheme need these notes: a validity period, at least one weekday and at least
 * one daily time range.
 */
function checkNotes(v: unknown): void {
  check(isMap(v), '请设置使用须知');
  const n = v as Json;
  typed(n, {
    id: 'int',
    validate_time_start: 'text',
    validate_time_end: 'text',
    more_content: 'text',
    days: 'list',
    times: 'list',
  });
  period(n.validate_time_start, n.validate_time_end, '有效期');
  // Weekdays are the numbers 0 to 6, so [6, 0] is fine and 7 is refused. An absent list becomes
  // empty and fails on its length.
  const days = intList(n.days);
  check(days.length > 0 && days.every((d) => d >= 0 && d <= 6), '每周使用天数错误');
  const times = mapList(n.times);
  check(times.length > 0, '请设置每日使用时间');
  for (const t of times) {
    typed(t, { time_start: 'text', time_end: 'text' });
    // Both ends of a range are required. `typed` lets a missing end through, and it is caught here
    // because undefined is not a text.
    check(
      [t.time_start, t.time_end].every((x) => typeof x === 'string' && /^\d{2}:\d{2}$/.test(x)),
      '使用时间段格式错误',
    );
  }
}

/**
 * With `trim` a name of spaces counts as empty, and outer spaces do not count towards the 30
 * characters. The trimmed text is only measured; the body keeps the name as it was sent.
 */
function checkName(v: unknown, trim: boolean): void {
  check(typeof v === 'string', '请填写活动方案名称');
  const name = trim ? (v as string).trim() : (v as string);
  check(name.length > 0, '请填写活动方案名称');
  check(name.length <= 30, '活动方案名称不能超过30个字');
}

/**
 * A switch must be the number 0 or 1. A missing one is refused as well, with the same text as a
 * wrong type.
 */
const flag = (v: unknown) => check(v === 0 || v === 1, '参数格式错误');
/**
 * The value matters only while the switch is on; with 0 it may be null or left over from before.
 */
function limit(on: unknown, value: unknown, what: string): void {
  flag(on);
  if (on === 1) check(isInt(value) && value >= 1, `${what}须大于0`);
}

/**
 * The `!` holds because `check` has thrown when nothing was found. The ids are compared strictly,
 * so they must be numbers.
 */
function goodsOf(m: MarketingStore, id: unknown) {
  const g = m.goods.find((x) => x.goods_id === id);
  check(g !== undefined, '商品不存在');
  return g!;
}

/**
 * The types of all fields are settled first and the values after that, one by one, and the first
 * failure decides the message. Moving a check changes which message a body with several faults
 * gets.
 */
function checkCoupon(m: MarketingStore, b: Json): void {
  typed(b, {
    id: 'int',
    name: 'text',
    need_to_know: 'map',
    kind: 'int',
    cal: 'map',
    is_reach: 'int',
    is_limit: 'int',
    send_way: 'int',
    activity_time_start: 'text',
    activity_time_end: 'text',
    send_time_type: 'int',
    send_time: 'text',
    per_user_num: 'int',
    send_user_type: 'int',
    send_num: 'int',
    valid_time_type: 'int',
    valid_time_start: 'text',
    valid_time_end: 'text',
    valid_day_num: 'int',
    is_use: 'int',
    user_level_list: 'list',
    uid_list: 'list',
    goods_id_list: 'list',
    goods_list: 'list',
  });
  // The elements are checked even when "send_user_type" makes no use of the list, so a malformed
  // list is refused in any case.
  const levels = intList(b.user_level_list);
  const uids = intList(b.uid_list);
  const goodsIds = intList(b.goods_id_list);
  // Called only for its refusal; the result is not needed.
  mapList(b.goods_list);
  checkName(b.name, true);
  check(isInt(b.kind) && b.kind >= 1 && b.kind <= 3, '请选择优惠券类型');
  check(b.is_reach === 1 || b.is_reach === 2, '使用门槛错误');
  // A missing `cal` becomes an empty record, so the merchant is told which amount is missing
  // instead of getting a type error.
  const cal = isMap(b.cal) ? b.cal : {};
  typed(cal, { reach: 'text', reduce: 'text' });
  // Kind 1 takes off a fixed sum, so only "reduce" is judged.
  if (b.kind === 1) amount(cal.reduce, '立减额须为大于0的金额，最多两位小数');
  else if (b.kind === 2) {
    const reach = amount(cal.reach, '支付满额须为大于0的金额，最多两位小数');
    const reduce = amount(cal.reduce, '免减额须为大于0的金额，最多两位小数');
    // The reduction must be strictly smaller: 20 off 100 passes, while 100 off 100 and 120 off 100
    // are refused.
    check(reduce < reach, '免减额须小于支付满额');
  } else {
    // Kind 3 is a discount on a scale up to 10 and not an amount. The sum to reach is judged only
    // when "is_reach" is 1.
    inRange(cal.reduce, 10, '折扣须大于0且不超过10');
    if (b.is_reach === 1) amount(cal.reach, '支付满额须为大于0的金额，最多两位小数');
  }
  check(isInt(b.send_num) && b.send_num >= 1, '发送数量须大于0');
  check(isInt(b.send_user_type) && b.send_user_type >= 1 && b.send_user_type <= 3, '请选择领券人');
  if (b.send_user_type === 1)
    check(
      levels.length > 0 && levels.every((id) => m.levels.some((l) => l.level_id === id)),
      '会员等级不存在',
    );
  // Type 3 names customers one by one: there must be at least one, and all of them must belong to
  // this store. Type 2 needs no list.
  if (b.send_user_type === 3)
    check(uids.length > 0 && uids.every((id) => m.customers.some((c) => c.uid === id)), '客户不存在');
  limit(b.is_limit, b.per_user_num, '限制数量');
  check(isInt(b.valid_time_type) && b.valid_time_type >= 1 && b.valid_time_type <= 3, '请选择优惠券有效期');
  // Type 1 is valid between two dates. Types 2 and 3 both count days, so they share the check on
  // "valid_day_num".
  if (b.valid_time_type === 1) period(b.valid_time_start, b.valid_time_end, '有效期');
  else check(isInt(b.valid_day_num) && b.valid_day_num >= 1, '有效天数须大于0');
  check(goodsIds.length > 0, '请选择商品');
  // One unknown goods refuses the whole coupon.
  for (const id of goodsIds) goodsOf(m, id);
  check(b.send_way === 1 || b.send_way === 2, '参数格式错误');
  if (b.send_way === 1) dateTime(b.send_time, '请设置自动发放时间');
  period(b.activity_time_start, b.activity_time_end, '活动');
  checkNotes(b.need_to_know);
}

/**
 * The fields that seckill and integral schemes share. The spelling "is_open_taotal_limit" is the
 * key the requests use and is read again in `checkLimitsAndTimes`, so the two must stay the same.
 */
const SCHEME_TYPES: Record<string, Kind> = {
  id: 'int',
  name: 'text',
  is_open_taotal_limit: 'int',
  total_limit: 'int',
  is_open_goods_limit: 'int',
  goods_limit: 'int',
  need_to_know: 'map',
  is_open_overdue: 'int',
  activity_time_start: 'text',
  activity_time_end: 'text',
  state: 'int',
};

/**
 * Runs last in both checks that use it, so faults in the goods and ratios are reported before
 * those in the limits and dates.
 */
function checkLimitsAndTimes(b: Json): void {
  limit(b.is_open_taotal_limit, b.total_limit, '每人总限购数量');
  limit(b.is_open_goods_limit, b.goods_limit, '每人每件限购数量');
  checkNotes(b.need_to_know);
  flag(b.is_open_overdue);
  period(b.activity_time_start, b.activity_time_end, '活动');
}

/**
 * The scale differs by kind, so the caller passes the maximum with its message: 10 for discounts,
 * 100 for integral ratios. An empty list passes.
 */
function checkMembers(m: MarketingStore, list: Json[], max: number, msg: string): void {
  for (const v of list) {
    typed(v, { level_id: 'int', value: 'text' });
    check(
      m.levels.some((l) => l.level_id === v.level_id),
      '会员等级不存在',
    );
    inRange(v.value, max, msg);
  }
}

function checkSeckill(m: MarketingStore, b: Json): void {
  typed(b, { ...SCHEME_TYPES, discount_list: 'list' });
  checkName(b.name, true);
  const discounts = mapList(b.discount_list);
  check(discounts.length > 0, '请先设置商品折扣');
  for (const d of discounts) {
    typed(d, {
      id: 'int',
      merchant_scheme_id: 'int',
      name: 'text',
      goods_discount: 'text',
      is_open_vip_discount: 'int',
      vip_discount: 'list',
      seconds_kill_goods_list: 'list',
    });
    inRange(d.goods_discount, 10, '折扣须大于0且不超过10');
    flag(d.is_open_vip_discount);
    // The shape of the list is checked even with the member discount switched off; the levels and
    // values are judged only when it is on.
    const members = mapList(d.vip_discount);
    if (d.is_open_vip_discount === 1) checkMembers(m, members, 10, '会员折扣须大于0且不超过10');
    const rows = mapList(d.seconds_kill_goods_list);
    check(rows.length > 0, '请设置商品');
    for (const r of rows) {
      typed(r, { goods_id: 'int', stock: 'int' });
      const g = goodsOf(m, r.goods_id);
      // The activity stock may not exceed what the goods has now: with 101 in stock, 101 passes
      // and 102 is refused. A goods with a stock of 0 cannot pass at all.
      check(
        isInt(r.stock) && r.stock >= 1 && r.stock <= g.stock,
        `${g.title}的活动库存须在1到${g.stock}之间`,
      );
    }
  }
  checkLimitsAndTimes(b);
}

function checkIntegral(m: MarketingStore, b: Json): void {
  typed(b, { ...SCHEME_TYPES, ratio_list: 'list' });
  // Unlike the other two kinds, the name is not trimmed here, so spaces count towards its length.
  checkName(b.name, false);
  const ratios = mapList(b.ratio_list);
  check(ratios.length > 0, '请设置商品积分');
  for (const r of ratios) {
    typed(r, {
      id: 'int',
      merchant_scheme_id: 'int',
      name: 'text',
      integral_ratio: 'text',
      is_open_vip: 'int',
      vip_ratio: 'list',
      ratio_goods_list: 'list',
    });
    inRange(r.integral_ratio, 100, '积分比例须大于0且不超过100');
    flag(r.is_open_vip);
    const members = mapList(r.vip_ratio);
    if (r.is_open_vip === 1) checkMembers(m, members, 100, '会员积分比例须大于0且不超过100');
    const goods = mapList(r.ratio_goods_list);
    check(goods.length > 0, '请为每项积分内容选择商品');
    for (const g of goods) {
      typed(g, { goods_id: 'int' });
      // Only the lookup's refusal matters here; an integral ratio sets no bound on the stock.
      goodsOf(m, g.goods_id);
    }
  }
  checkLimitsAndTimes(b);
}

/**
 * Typing it by kind makes the compiler ask for a check as soon as a new kind is added.
 */
const CHECKS: Record<MarketingKind, (m: MarketingStore, b: Json) => void> = {
  coupon: checkCoupon,
  seckill: checkSeckill,
  integral: checkIntegral,
};

/** The store's scheme of that kind and id that is still on shelf. */
export function schemeOf(m: MarketingStore, kind: MarketingKind, id: unknown): StandinScheme | undefined {
  // The comparison is strict, so a query id must be turned into a number before it gets here.
  return m.schemes[kind].find((s) => s.id === id && !s.offShelf);
}

function add(ctx: Ctx, kind: MarketingKind): unknown {
  const m = marketingStoreOf(ctx);
  const b = ctx.body;
  if (!isMap(b)) return WRONG_TYPE();
  try {
    // The checks run before anything is changed, so a refused body leaves the schemes and the next
    // id as they were.
    CHECKS[kind](m, b);
  } catch (e) {
    if (e instanceof TypeRefusal) return WRONG_TYPE();
    if (e instanceof Refusal) return refuse(e.message);
    // Anything but the two refusals is a fault in the program and must not be passed off as the
    // merchant's mistake.
    throw e;
  }
  if (!absent(b.id)) {
    const s = schemeOf(m, kind, b.id);
    if (!s) return refuse('活动方案不存在');
    // The whole content is replaced, not merged: a field left out of the body is gone afterwards.
    // The overview figures and the official mark sit outside `data` and stay.
    s.data = { ...b };
    return { id: s.id };
  }
  const id = m.nextSchemeId++;
  // Only a coupon lists its goods ids at the top level, so the other kinds start with "0". A
  // coupon with goods [15001] starts with "1".
  const goodsNum = String(kind === 'coupon' ? intList(b.goods_id_list).length : 0);
  // New schemes go to the front. Within `data` the new id comes after the spread, so that it
  // replaces the null the request carried.
  m.schemes[kind].unshift({
    id,
    official: false,
    offShelf: false,
    data: { ...b, id, state: 1 },
    overview: { goods_num: goodsNum, ord_num: '0', ord_total_pay_amount: '0.00' },
  });
  return { id };
}

function detail(ctx: Ctx, kind: MarketingKind): unknown {
  // A missing or non-numeric id becomes undefined, which matches no scheme and so gets the answer
  // of an unknown one.
  const id = /^\d+$/.test(ctx.query.id ?? '') ? Number(ctx.query.id) : undefined;
  const s = schemeOf(marketingStoreOf(ctx), kind, id);
  if (!s) return refuse('活动方案不存在');
  return { overview_data: s.overview, scheme_data: s.data };
}

function offShelf(ctx: Ctx, kind: MarketingKind): unknown {
  const b = ctx.body;
  if (!isMap(b) || !isInt(b.id)) return WRONG_TYPE();
  const s = schemeOf(marketingStoreOf(ctx), kind, b.id);
  if (!s) return refuse('活动方案不存在');
  if (s.official) return refuse('官方活动方案不能下架');
  // The scheme is marked and stays in the list. The detail, the lists and the overview all pass
  // over marked schemes.
  s.offShelf = true;
  return null;
}

/** "page" (from 1) and "page_size" as the query gives them, or a refusal. */
function paging(ctx: Ctx): { from: number; size: number } | Envelope {
  const page = ctx.query.page ?? '';
  const size = ctx.query.page_size ?? '';
  // Both must be whole numbers without a leading zero, so "0", "01" and "" are refused. Page 2
  // with size 15 gives `from` 15.
  if (!/^[1-9]\d*$/.test(page) || !/^[1-9]\d*$/.test(size)) return refuse('分页参数错误');
  return { from: (Number(page) - 1) * Number(size), size: Number(size) };
}

function goodsPage(ctx: Ctx, kind: 'coupon' | 'seckill'): unknown {
  const p = paging(ctx);
  // Only the good result has "from"; anything else is the refusal and is handed on as the answer.
  if (!('from' in p)) return p;
  const goods = marketingStoreOf(ctx).goods;
  // A page past the end gives an empty list, since `slice` does not complain.
  const rows = goods.slice(p.from, p.from + p.size).map((g) => ({
    goods_id: g.goods_id,
    title: g.title,
    stock: g.stock,
    sale_count: g.sale_count,
    goods_img: g.goods_img,
    // The coupon goods carry no seckill price.
    sec_kill_price: kind === 'seckill' ? g.sec_kill_price : '',
    price: g.price,
  }));
  return { dataList: rows, total: goods.length };
}

function members(ctx: Ctx): unknown {
  const p = paging(ctx);
  if (!('from' in p)) return p;
  const customers = marketingStoreOf(ctx).customers;
  // The customers come under "user_list" and "count", where the goods pages say "dataList" and
  // "total".
  return { count: customers.length, user_list: customers.slice(p.from, p.from + p.size) };
}

/** The tabs of a kind's home: the official one with its join chips, then the store's own. */
function conditions(kind: 'coupon' | 'seckill') {
  // `schemeList` reads these tabs too, to decide which types and join states it accepts. A chip
  // changed here changes the list's validation with it.
  return [
    {
      name: '官方活动',
      type: 1,
      sub_conditions: {
        is_join: [
          { name: '未参与', value: 2 },
          { name: '已参与', value: 1 },
        ],
      },
    },
    kind === 'coupon'
      ? { name: '自定义活动', type: 2 }
      : { name: '自定义活动', type: 2, sub_conditions: { is_join: [] } },
  ];
}

/** A page of a kind's list: type 1 the official activities by join state, else the store's own. */
function schemeList(ctx: Ctx, kind: MarketingKind): unknown {
  const p = paging(ctx);
  if (!('from' in p)) return p;
  // The homes' lists take this one page size only, unlike the goods and customer pages.
  if (p.size !== 15) return refuse('分页参数错误');
  const type = ctx.query.type ?? '';
  if (!/^\d+$/.test(type)) return WRONG_TYPE();
  // The integral home has no condition route of its own and borrows the seckill tabs for this
  // check.
  const tab = conditions(kind === 'coupon' ? 'coupon' : 'seckill').find((c) => String(c.type) === type);
  if (!tab) return refuse('活动类型错误');
  const chips = (tab.sub_conditions?.is_join ?? []).map((c) => String(c.value));
  const isJoin = ctx.query.is_join;
  // A join state that is given must be one of the tab's chips, so any value is refused for type 2,
  // which has none. One left out is refused where chips exist, except for integral schemes, whose
  // list may be asked for without it.
  if (isJoin !== undefined ? !chips.includes(isJoin) : chips.length > 0 && kind !== 'integral')
    return refuse('参与状态错误');
  const m = marketingStoreOf(ctx);
  const live = m.schemes[kind].filter((s) => !s.offShelf);
  // Adds the fields that only one kind shows. They are fixed values, not read from the scheme;
  // only the coupon's validity dates follow the activity's.
  const card = (c: Record<string, unknown>) =>
    kind === 'coupon'
      ? {
          ...c,
          valid_time_type: 1,
          valid_time_type_str: '固定时间',
          valid_time_start: c.activity_time_start,
          valid_time_end: c.activity_time_end,
          valid_day_num: 0,
          send_num: 100,
        }
      : { ...c, current_discount: '9' };
  let cards: Record<string, unknown>[];
  if (type === '1') {
    // Returning an empty array drops the activity and an array of one keeps it, so filtering and
    // mapping happen in one pass. Without a join state, joined and unjoined activities all stay.
    cards = officialActivities(kind).flatMap((a) => {
      // The link is the official id kept on the scheme. Activity 9001 finds scheme 302, so its
      // card has the id 302; an unjoined 9003 shows 19003, which must match the id `joinOfficial`
      // gives.
      const joined = live.find((s) => s.officialSchemeId === a.officialSchemeId);
      const join = joined ? 1 : 2;
      if (isJoin !== undefined && String(join) !== isJoin) return [];
      return [
        card({
          // The id its joined scheme has, or gets on joining.
          id: joined?.id ?? a.officialSchemeId + 10000,
          official_scheme_id: a.officialSchemeId,
          name: a.name,
          activity_time_start: a.start,
          activity_time_end: a.end,
          join_count: a.joinCount,
          dead_line: daysToStart(a.start, ctx.state.now()),
          activity_days: activityDays(a.start, a.end),
          is_join: join,
          is_official_act: 1,
        }),
      ];
    });
  } else {
    // `filter` makes a new array, so sorting it by id does not reorder the store's own list.
    cards = live
      .filter((s) => !s.official)
      .sort((a, b) => b.id - a.id)
      .map((s) =>
        card({
          id: s.id,
          official_scheme_id: null,
          name: typeof s.data.name === 'string' ? s.data.name : '',
          activity_time_start: s.data.activity_time_start ?? '',
          activity_time_end: s.data.activity_time_end ?? '',
          join_count: Number(s.overview.goods_num) || 0,
          dead_line: daysToStart(s.data.activity_time_start, ctx.state.now()),
          activity_days: activityDays(s.data.activity_time_start, s.data.activity_time_end),
          // The integral cards read 2 as "not joined": an own scheme is never that.
          is_join: kind === 'integral' ? 1 : 0,
          is_official_act: 0,
        }),
      );
  }
  // The total is taken from the filtered cards before the page is cut, so clients can tell how
  // many pages there are.
  return { dataList: cards.slice(p.from, p.from + p.size), total: cards.length };
}

/** An official activity's terms: the coupon rule as JSON text, the seckill and integral ranges. */
function officialDetail(ctx: Ctx, kind: MarketingKind): unknown {
  const id = /^\d+$/.test(ctx.query.official_scheme_id ?? '')
    ? Number(ctx.query.official_scheme_id)
    : undefined;
  // An id that is missing or not numeric is undefined here, finds nothing and ends in the same
  // refusal as an unknown one.
  const a = officialActivities(kind).find((x) => x.officialSchemeId === id);
  if (!a) return refuse('活动不存在');
  const common = {
    id: a.officialSchemeId,
    name: a.name,
    comment: '',
    platform_type: 1,
    store_type: 0,
    specify_store_type: '',
    state: a.ended ? 2 : 1,
    join_time: a.start,
    activity_time_start: a.start,
    activity_time_end: a.end,
    activity_statement: `${a.name}：活动期间参与的门店按平台规则展示优惠，平台保留解释权。`,
    sort: 0,
    ext: '',
    is_publish_now: 1,
    created_time: '2030-04-01 10:00:00',
    updated_time: '2030-04-01 10:00:00',
  };
  // The coupon's rule is sent as JSON text, so clients must parse it, while a store's own scheme
  // holds `cal` as a record.
  if (kind === 'coupon')
    return {
      ...common,
      publish_time: a.start,
      kind: 2,
      is_reach: 1,
      cal: JSON.stringify({ reach: '100', reduce: '20' }),
    };
  if (kind === 'seckill') return { ...common, discount_range_start: '7.5', discount_range_end: '9' };
  return { ...common, publish_time: a.start, integral_ratio_start: '10', integral_ratio_end: '20' };
}

/** Joins a current official activity once; the joined scheme takes the id its card carried. */
function joinOfficial(ctx: Ctx, kind: MarketingKind): unknown {
  const b = ctx.body;
  if (!isMap(b) || !isInt(b.official_scheme_id)) return WRONG_TYPE();
  const a = officialActivities(kind).find((x) => x.officialSchemeId === b.official_scheme_id);
  if (!a) return refuse('活动不存在');
  // Looked at before the joined state, so an ended activity is always refused as ended.
  if (a.ended) return refuse('活动已结束');
  const m = marketingStoreOf(ctx);
  // This keeps one live scheme per activity. The derived id relies on it: a second join would put
  // two live schemes under the same id.
  if (m.schemes[kind].some((s) => !s.offShelf && s.officialSchemeId === a.officialSchemeId))
    return refuse('已参与该活动');
  // The same sum as on the card in `schemeList`: 9003 gives 19003. Changing one without the other
  // breaks links made from a card before joining.
  const id = a.officialSchemeId + 10000;
  // The joined scheme starts with the platform's content, for the store to set its own.
  const content =
    kind === 'coupon'
      ? couponScheme(id, m.goods, a.name, true)
      : kind === 'seckill'
        ? seckillScheme(id, m.goods, a.name)
        : integralScheme(id, m.goods, a.name);
  // "officialSchemeId" is what later marks the activity as joined in the list and the overview.
  // The activity's dates come after the spread and so win over those in the content.
  m.schemes[kind].unshift({
    id,
    official: true,
    officialSchemeId: a.officialSchemeId,
    offShelf: false,
    data: { ...content, activity_time_start: a.start, activity_time_end: a.end },
    overview: { goods_num: '0', ord_num: '0', ord_total_pay_amount: '0.00' },
  });
  return { id };
}

const KIND_TITLES: Record<MarketingKind, string> = {
  seckill: '秒杀活动',
  integral: '积分活动',
  coupon: '优惠券',
};

/**
 * The overview: figures partly numbers, partly texts (as the platform sends them). Each kind's card
 * counts the official activities it can still join (listed, neither joined nor ended), the ones it
 * joined and its schemes' orders; the overview's orders and amount are the cards' sums.
 */
function marketingData(ctx: Ctx) {
  const m = marketingStoreOf(ctx);
  const live = (kind: MarketingKind) => m.schemes[kind].filter((s) => !s.offShelf);
  const entry = (kind: MarketingKind) => {
    const schemes = live(kind);
    const joined = (a: { officialSchemeId: number }) =>
      schemes.some((s) => s.officialSchemeId === a.officialSchemeId);
    // The figures are stored as texts, so they are turned into numbers first; otherwise `+` would
    // join them as text. An empty one counts as 0.
    const orders = schemes.reduce((n, s) => n + Number(s.overview.ord_num || 0), 0);
    // Amounts are added as decimals, since adding them as floating-point numbers could shift the
    // last digit.
    const paid = schemes.reduce((sum, s) => sum.plus(s.overview.ord_total_pay_amount || '0'), new Decimal(0));
    return {
      name: KIND_TITLES[kind],
      type: kind,
      data: {
        can_join: officialActivities(kind).filter((a) => !a.ended && !joined(a)).length,
        join: schemes.filter((s) => s.official).length,
        order_num: orders,
        total_price: paid.toFixed(2),
      },
    };
  };
  // The order here is the order in which the cards are answered.
  const list = [entry('seckill'), entry('integral'), entry('coupon')];
  const orders = list.reduce((n, e) => n + e.data.order_num, 0);
  // Sums the rounded texts of the cards, so the total agrees with what the cards show.
  const amount = list.reduce((sum, e) => sum.plus(e.data.total_price), new Decimal(0));
  // Counts the live schemes of all kinds, official and own, whatever their dates.
  const valid = KINDS.reduce((n, k) => n + live(k).length, 0);
  // The average per order is rounded half up to two decimals: 104 orders worth 6692.60 in all
  // would give 64.35. With no orders the amount itself is used, which avoids dividing by zero.
  return {
    data_view: {
      pay_order: orders,
      pay_amount: amount.toFixed(2),
      valid_act_num: valid,
      customer_price: (orders === 0 ? amount : amount.div(orders))
        .toDecimalPlaces(2, Decimal.ROUND_HALF_UP)
        .toFixed(2),
      collection_count: 46,
    },
    data_list: list,
  };
}

/** A merchant's read: it changes nothing. */
const read = (path: string, handler: (ctx: Ctx) => unknown) => ({
  method: 'GET' as const,
  path,
  changes: false,
  auth: 'merchant' as const,
  handler,
});

/** A merchant's change to their schemes. */
const write = (path: string, handler: (ctx: Ctx) => unknown) => ({
  method: 'POST' as const,
  path,
  changes: true,
  auth: 'merchant' as const,
  handler,
});

/**
 * Six routes are made for each kind, followed by those that only some kinds have. `read` and
 * `write` set the method, the change mark and the merchant sign-in together, so a route added by
 * hand must set all three.
 */
export const marketingRoutes = defineRoutes({
  name: 'marketing',
  // A function, so that each call gives a fresh set of controls with the levels present.
  controls: (): MarketingControls => ({ noLevels: false }),
  routes: [
    ...KINDS.flatMap((kind) => [
      read(`${ACT}${kind}/scheme/detail`, (ctx) => detail(ctx, kind)),
      write(`${ACT}${kind}/scheme/add`, (ctx) => add(ctx, kind)),
      write(`${ACT}${kind}/scheme/off_shelf`, (ctx) => offShelf(ctx, kind)),
      read(`${ACT}${kind}/scheme/list`, (ctx) => schemeList(ctx, kind)),
      read(`${ACT}${kind}/scheme/official/detail`, (ctx) => officialDetail(ctx, kind)),
      write(`${ACT}${kind}/scheme/join_official`, (ctx) => joinOfficial(ctx, kind)),
    ]),
    read(`${ACT}coupon/scheme/get/condition`, () => conditions('coupon')),
    read(`${ACT}seckill/scheme/get/condition`, () => conditions('seckill')),
    read(`${ACT}coupon/scheme/get/goods`, (ctx) => goodsPage(ctx, 'coupon')),
    read(`${ACT}seckill/scheme/get/goods`, (ctx) => goodsPage(ctx, 'seckill')),
    read(`${ACT}coupon/scheme/get/members`, members),
    read(`${ACT}integral/coin/info`, (ctx) => ({
      exchange_ratio: marketingStoreOf(ctx).exchangeRatio,
    })),
    read('/api/v1/o2o/act/marketing/get/data', marketingData),
    read('/api/v1/o2o/comm/member/level/get', (ctx) =>
      ctx.controls.noLevels ? [] : marketingStoreOf(ctx).levels,
    ),
  ],
});
