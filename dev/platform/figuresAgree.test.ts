// @vitest-environment node
// The seeded figures agree wherever they show: a page's total is what its parts add up to, a count
// is the count of what is listed, and dates follow each other and the rules the pages state. Asked
// through the routes, on several days and times of day (the figures are counted from today).
import Decimal from 'decimal.js';
import { beforeEach, describe, expect, it } from 'vitest';
import { chinaAt, chinaDate, chinaDateTime, chinaMonth, chinaParts, parseChinaTime } from './clock';
import { seededAnswers } from './seededAnswers.testkit';
import { standinForTests } from './testing';

type Row = Record<string, unknown>;

const STORE = '15';
const LOCAL_RULE = '到店核销后 7 天内结算收益';
const OUTSIDE_RULE = '确认收货后次月 25 日结算收益';

const sum = (values: unknown[]) =>
  values.reduce<Decimal>((s, v) => s.plus(String(v)), new Decimal(0)).toFixed(2);
const average = (total: unknown, count: unknown) =>
  Number(count) === 0
    ? '0.00'
    : new Decimal(String(total)).div(Number(count)).toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toFixed(2);
const PAID = new Set(['1', '2', '3']);
const two = (n: number) => String(n).padStart(2, '0');
/** The day after the 24th of the month after a "yyyy-MM-dd…" text's month. */
const nextMonth25 = (text: string) => {
  const [y, m] = text.split('-').map(Number);
  return `${y + Math.floor(m / 12)}-${two((m % 12) + 1)}-25`;
};

/**
 * Keys whose times are still to come on a real platform too: what is planned (an activity's or a
 * time slot's days, a sale's start, a validity) and a settlement expected; every other time an
 * answer carries is of something that has happened.
 */
const TIMES_TO_COME = new Set([
  'activity_date',
  'activity_time_start',
  'activity_time_end',
  'join_time',
  'publish_time',
  'valid_time',
  'valid_time_start',
  'valid_time_end',
  'validate_time_start',
  'validate_time_end',
  'coupon_valid_start',
  'coupon_valid_end',
  'sale_start_time',
  'card_period_end',
  'validity_business_license_end',
  // The bill's income: the day it is expected to settle.
  'settle_time',
]);
const TIME_TEXT =
  /^(\d{4})[-./](\d{2})(?:[-./](\d{2})(?:[ T](\d{2})(?::(\d{2})(?::(\d{2}))?)?)?)?(Z|[+-]\d{2}:?\d{2})?$/;
const TIME_KEY = /time|date|_at$|At$|stamp/i;

/**
 * The times of an answer (texts from a month to a second, ISO texts, seconds and milliseconds since
 * 1970 under a time's key) that lie after `now`, as "key: time"; the planned ones left out.
 */
function timesAfter(answer: unknown, now: number): string[] {
  const nowText = chinaDateTime(now);
  const later: string[] = [];
  const visit = (value: unknown, key: string) => {
    if (TIMES_TO_COME.has(key)) return;
    if (typeof value === 'string') {
      const text = value.trim();
      if (text.startsWith('{') || text.startsWith('[')) {
        try {
          visit(JSON.parse(text), key);
          return;
        } catch {
          // a text that only looks like JSON
        }
      }
      const m = TIME_TEXT.exec(text);
      // A month is 01 to 12, and "yyyy.MM" is an amount ("4580.00"), not a month.
      if (!m || Number(m[2]) < 1 || Number(m[2]) > 12 || (m[3] === undefined && text[4] === '.')) return;
      if (m[7] !== undefined) {
        const at = Date.parse(text);
        if (at > now) later.push(`${key}: ${text}`);
        return;
      }
      // Compared at the text's own precision: a day is after now only when it is a later day.
      const parts = [
        m[1],
        `-${m[2]}`,
        m[3] && `-${m[3]}`,
        m[4] && ` ${m[4]}`,
        m[5] && `:${m[5]}`,
        m[6] && `:${m[6]}`,
      ];
      const written = parts.filter(Boolean).join('');
      if (written > nowText.slice(0, written.length)) later.push(`${key}: ${text}`);
    } else if (typeof value === 'number' && TIME_KEY.test(key)) {
      const ms = value > 1e12 && value < 4e12 ? value : value > 1e9 && value < 4e9 ? value * 1000 : undefined;
      // A time in whole seconds may round up.
      if (ms !== undefined && ms > now + 1000) later.push(`${key}: ${value} (${chinaDateTime(ms)})`);
    } else if (Array.isArray(value)) for (const v of value) visit(v, key);
    else if (value && typeof value === 'object')
      for (const [k, v] of Object.entries(value as Row)) visit(v, k);
  };
  visit(answer, '');
  return later;
}

describe('the seeded figures agree', () => {
  const t = standinForTests();
  const get = async (path: string) => {
    const answer = await t.call(path, { token: t.token });
    expect(answer.code, `${path}: ${answer.msg}`).toBe(1);
    return answer.data;
  };
  const post = async (path: string, body: Row) => {
    const answer = await t.call(path, { token: t.token, body });
    expect(answer.code, `${path}: ${answer.msg}`).toBe(1);
    return answer.data;
  };
  /** Every page of a paged list, until one comes short. */
  const all = async (page: (n: number) => Promise<Row[]>, size: number) => {
    const rows: Row[] = [];
    for (let n = 1; ; n++) {
      const got = await page(n);
      rows.push(...got);
      if (got.length < size) return rows;
    }
  };

  const dashboard = async () => (await get(`/api/v1/o2o/store/index?store_id=${STORE}`)).index;
  const todaysOrders = async () =>
    (await get(
      `/api/v1/o2o/store/orderManage/list?store_id=${STORE}&ord_time_type=1&page=1&page_size=100`,
    )) as { list: Row[] };
  const paidOf = (orders: Row[]) => orders.filter((o) => PAID.has(String(o.state_num)));

  // Each agreement: what one page says, and what the others (or its own parts) make of it.
  const agreements: [string, () => Promise<[unknown, unknown]>][] = [
    [
      "the dashboard's paid orders and amount are today's paid orders of the order list",
      async () => {
        const paid = paidOf((await todaysOrders()).list);
        const d = await dashboard();
        return [
          [d.pay_ord_num, d.pay_value],
          [paid.length, sum(paid.map((o) => o.total_amount))],
        ];
      },
    ],
    [
      "the dashboard's 客单价 is its amount over its orders",
      async () => {
        const d = await dashboard();
        return [d.per_customer_transaction, Number(average(d.pay_value, d.pay_ord_num))];
      },
    ],
    [
      "the asset account's day income of the store is the dashboard's amount, its total the stores' sum",
      async () => {
        const a = await get('/api/v1/o2o/asset/management/data');
        const d = await dashboard();
        const stores = a.dataList.map((s: Row) => s.day_inc_turnover);
        return [
          [stores[0], a.today_inc_turnover],
          [d.pay_value, sum(stores)],
        ];
      },
    ],
    [
      "each store's month income in the asset account is its order income of the month's flows",
      async () => {
        const a = await get('/api/v1/o2o/asset/management/data');
        const conditions = await get('/api/v1/o2o/asset/management/getCondition');
        const today = chinaDate(t.standin.state.now());
        const first = `${today.slice(0, 7)}-01`;
        const last = today;
        const counted: Row[] = [];
        for (const store of (conditions.store_list as Row[]).filter((s) => s.store_id !== 0)) {
          const flows = await all(
            (n) =>
              get(
                `/api/v1/o2o/asset/management/getFlowList?type=0&transaction_type=store_ord&store_id=${store.store_id}&start_time=${first}&end_time=${last}&p=${n}&p_size=50`,
              ),
            50,
          );
          counted.push({ store_name: store.store_name, mouth_inc_turnover: sum(flows.map((f) => f.amount)) });
        }
        const said = (a.dataList as Row[]).map((s) => ({
          store_name: s.store_name,
          mouth_inc_turnover: s.mouth_inc_turnover,
        }));
        return [said, counted];
      },
    ],
    [
      'every money figure is written with two decimals, as text or as a number literal',
      async () => {
        const { year, month } = chinaParts(t.standin.state.now());
        const lastMonth = chinaMonth(chinaAt(year, month - 1));
        const customer = (
          await get(`/api/v1/o2o/customer/customermanage/list/get?store_id=${STORE}&p=1&size=1`)
        )[0].uid;
        const figures: [path: string, keys: string[]][] = [
          [
            '/api/v1/o2o/asset/management/data',
            [
              'account_balance',
              'day_inc_turnover',
              'mouth_inc_turnover',
              'today_inc_turnover',
              'withdraw_amount',
              'withdraw_amount_apply',
              'yesterday_inc_turnover',
            ],
          ],
          [
            '/api/v1/o2o/asset/management/getWithdrawPage',
            ['account_balance', 'withdraw_amount', 'withdraw_amount_apply'],
          ],
          ['/api/v1/o2o/asset/management/getFlowList?p=1&p_size=100', ['amount']],
          [`/api/v1/o2o/store/index?store_id=${STORE}`, ['pay_value', 'per_customer_transaction']],
          [
            `/api/v1/o2o/store/orderManage/list?store_id=${STORE}&page=1&page_size=100`,
            ['total_amount', 'goods_price', 'origin_price', 'estimated_income', 'estimate_commission'],
          ],
          ['/api/v1/o2o/act/marketing/get/data', ['pay_amount', 'customer_price', 'total_price']],
          [`/api/v1/o2o/customer/customermanage/list/get?store_id=${STORE}&p=1&size=100`, ['total_amount']],
          [
            `/api/v1/o2o/customer/customermanage/detail/get?store_id=${STORE}&uid=${customer}`,
            ['total_amount', 'customer_price'],
          ],
          ['/api/v1/user/wallet/header', ['balance', 'can_cash_out', 'total_income', 'today_income']],
          [`/api/v1/user/wallet_detail/input?page=1&time=${lastMonth}`, ['amount']],
          [`/api/v1/user/wallet_detail/output?page=1&time=${lastMonth}`, ['amount']],
        ];
        const wrong: string[] = [];
        for (const [path, keys] of figures) {
          // As written: a number literal keeps its decimals only in the text.
          const text = await t.callText(path, { token: t.token });
          for (const key of keys) {
            const written = [...text.matchAll(new RegExp(`"${key}":\\s*("[^"]*"|[-+.\\deE]+)`, 'g'))];
            if (written.length === 0) wrong.push(`${path} ${key}: none`);
            for (const [, value] of written)
              if (!/^(-?\d+\.\d{2}|"-?\d+\.\d{2}")$/.test(value)) wrong.push(`${path} ${key}: ${value}`);
          }
        }
        return [wrong, []];
      },
    ],
    [
      "the asset flows of today are the store's paid orders of today",
      async () => {
        const text = chinaDate(t.standin.state.now());
        const flows: Row[] = await get(
          `/api/v1/o2o/asset/management/getFlowList?type=0&transaction_type=store_ord&store_id=${STORE}&start_time=${text}&end_time=${text}&p=1&p_size=100`,
        );
        const paid = paidOf((await todaysOrders()).list);
        const byId = (rows: Row[], id: string, amount: string) =>
          rows.map((r) => `${r[id]} ${r[amount]}`).sort();
        return [byId(flows, 'ord_id', 'amount'), byId(paid, 'main_ord_id', 'total_amount')];
      },
    ],
    [
      "the marketing overview's orders and amount are its cards' sums, its 客单价 their quotient",
      async () => {
        const m = await get('/api/v1/o2o/act/marketing/get/data');
        const cards = m.data_list.map((e: Row) => e.data as Row);
        const orders = cards.reduce((n: number, c: Row) => n + Number(c.order_num), 0);
        const amount = sum(cards.map((c: Row) => c.total_price));
        const v = m.data_view;
        return [
          [v.pay_order, v.pay_amount, v.customer_price],
          [orders, amount, average(amount, orders)],
        ];
      },
    ],
    [
      "each card's 可参与 is the count of its listed official activities not joined that have not ended",
      async () => {
        const m = await get('/api/v1/o2o/act/marketing/get/data');
        const nowText = chinaDateTime(t.standin.state.now()).slice(0, 16);
        const counts: Row = {};
        const joinable: Row = {};
        for (const e of m.data_list as Row[]) {
          const kind = String(e.type);
          const listed = await all(
            async (n) =>
              (
                await get(
                  `/api/v1/o2o/act/merchant/${kind}/scheme/list?type=1&is_join=2&page=${n}&page_size=15`,
                )
              ).dataList,
            15,
          );
          counts[kind] = (e.data as Row).can_join;
          joinable[kind] = listed.filter((a) => String(a.activity_time_end) >= nowText).length;
        }
        return [counts, joinable];
      },
    ],
    [
      "a customer's 累计消费 and orders are their paid orders of the list, the 客单价 the quotient",
      async () => {
        const customers: Row[] = await get(
          `/api/v1/o2o/customer/customermanage/list/get?store_id=${STORE}&p=1&size=100`,
        );
        // The figures' wire forms vary (texts, numbers): compared as decimal text.
        const money = (v: unknown) => new Decimal(String(v)).toFixed(2);
        const said: Row[] = [];
        const counted: Row[] = [];
        for (const c of customers) {
          const detail = await get(
            `/api/v1/o2o/customer/customermanage/detail/get?store_id=${STORE}&uid=${c.uid}`,
          );
          const s = detail.data_statistics;
          const own = await all(
            async (n) =>
              (
                await get(
                  `/api/v1/o2o/store/orderManage/list?store_id=${STORE}&keyword=${encodeURIComponent(String(c.phone))}&page=${n}&page_size=20`,
                )
              ).list,
            20,
          );
          const paid = paidOf(own.filter((o) => o.phone === c.phone));
          const total = sum(paid.map((o) => o.total_amount));
          said.push({
            uid: c.uid,
            list: [money(c.total_amount), Number(c.order_num)],
            detail: [money(s.total_amount), Number(s.order_num), s.customer_price],
          });
          counted.push({
            uid: c.uid,
            list: [total, paid.length],
            detail: [total, paid.length, average(total, paid.length)],
          });
        }
        return [said, counted];
      },
    ],
    [
      "the bill's income records settle after they came",
      async () => {
        const now = t.standin.state.now();
        const { year, month } = chinaParts(now);
        const months = [chinaMonth(now), chinaMonth(chinaAt(year, month - 1))];
        const early: string[] = [];
        for (const month of months) {
          const rows = await all(
            (n) => get(`/api/v1/user/wallet_detail/input?page=${n}&time=${month}&type=all`),
            10,
          );
          expect(rows.length).toBeGreaterThan(0);
          for (const r of rows)
            if (!(String(r.settle_time) > String(r.time).slice(0, 10)))
              early.push(`${r.time} → ${r.settle_time}`);
        }
        return [early, []];
      },
    ],
    [
      'the consumer orders are paid, received and settled in turn, by the rule their card states',
      async () => {
        const orders = [
          ...(await all((n) => post('/api/v1/order', { page_no: String(n) }), 10)),
          ...(await all((n) => post('/api/v1/order_by_userlvup', { page_no: String(n) }), 10)),
        ];
        expect(orders.some((o) => o.info === OUTSIDE_RULE && o.settle_at)).toBe(true);
        expect(orders.some((o) => o.info === LOCAL_RULE && o.settle_at)).toBe(true);
        const now = chinaDateTime(t.standin.state.now());
        const wrong: string[] = [];
        for (const o of orders) {
          const [created, confirmed, settled] = [o.create_at, o.confirm_at, o.settle_at].map(String);
          const state = Number(o.state);
          const local = o.provider === 'meituan' || o.provider === 'eleme';
          const times = [created, confirmed, settled].filter((x) => x !== '');
          const inTurn = times.every((x, i) => i === 0 || times[i - 1] <= x) && times.every((x) => x <= now);
          const shape =
            state === 3
              ? confirmed !== '' && settled !== ''
              : state === 2
                ? confirmed !== '' && settled === ''
                : times.length === 1;
          const rule =
            settled === '' ||
            (local
              ? Date.parse(`${settled.replace(' ', 'T')}Z`) - Date.parse(`${confirmed.replace(' ', 'T')}Z`) <=
                7 * 86_400_000
              : settled.slice(0, 10) === nextMonth25(confirmed));
          // A received order not yet settled: its settlement day is still to come.
          const pending = state !== 2 || local || `${nextMonth25(confirmed)} 10:00:00` > now;
          if (!(inTurn && shape && rule && pending))
            wrong.push(`${o.ord_id} state ${state} ${o.provider}: ${created} / ${confirmed} / ${settled}`);
        }
        return [wrong, []];
      },
    ],
  ];

  // China time, as the stand-in judges its days.
  describe.each([
    // Mid-month, mid-day.
    ['2030-03-15 13:20'],
    // Twenty past midnight on the first: hardly anything today yet; last month just ended.
    ['2030-03-01 00:20'],
    // The last day of a year, before the month's 25th had come and after.
    ['2026-12-31 09:05'],
    ['2030-03-25 08:00'],
    ['2030-03-24 23:30'],
    // Five to midnight on the last day of a month.
    ['2030-02-28 23:55'],
  ])('on %s', (now) => {
    beforeEach(() => {
      t.restart();
      t.standin.state.setClock(parseChinaTime(now)!);
    });

    it.each(agreements)('%s', async (_name, agreement) => {
      const [said, counted] = await agreement();
      expect(said).toEqual(counted);
    });
  });
});

describe('no seeded record of what has happened is dated after now', () => {
  const s = standinForTests();
  // China time: just after midnight on the first (of a month, of a year), mid-afternoon mid-month,
  // just before midnight on a month's last day, and a year before the demo's December.
  it.each([
    ['2030-03-01 00:05'],
    ['2026-12-16 14:30'],
    ['2030-03-31 23:55'],
    ['2027-01-01 00:05'],
    ['2026-01-01 00:05'],
  ])(
    'on %s',
    async (now) => {
      s.setClock(now);
      s.restart();
      const at = parseChinaTime(now)!;
      const answers = await seededAnswers(s);
      // The lists asked with their queries read (else nothing of them would be looked at).
      const unread = answers.filter(
        (a) => /\/(wallet_detail\/\w+\?|fans?\/|notice\/)/.test(a.path) && a.answer.code !== 1,
      );
      expect(unread.map((a) => `${a.path}: ${a.answer.msg}`)).toEqual([]);
      const later = answers.flatMap((a) =>
        timesAfter(a.answer.data, at).map((x) => `${a.method} ${a.path.split('?')[0]} ${x}`),
      );
      expect([...new Set(later)]).toEqual([]);
    },
    120_000,
  );
});
