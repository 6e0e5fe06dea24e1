// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { chinaDate } from '../clock';
import { fenOf, yuanText } from '../fixtures/money';
import { standinForTests } from '../testing';

const BASE = '/api/v1/o2o/asset/management/';
/**
 * Each filter is sent but left blank. The list handler reads an empty value as no filter, so a
 * request built on this string lists all the flows and only needs p and p_size added.
 */
const ALL = 'type=&transaction_type=&store_id=&start_time=&end_time=';

describe('the asset account stand-in', () => {
  const t = standinForTests();
  const { call } = t;

  it('keeps money as fen and writes decimal text', () => {
    expect(yuanText(102450)).toBe('1024.50');
    // Amounts under one yuan keep their leading zeros: 5 fen is "0.05", not "0.5" or ".05".
    expect(yuanText(5)).toBe('0.05');
    expect(fenOf('12.5')).toBe(1250);
    // A third decimal gives undefined instead of being rounded to 1250 or 1251. The application
    // relies on that to refuse such an amount with its own code.
    expect(fenOf('12.505')).toBeUndefined();
    expect(fenOf('1e3')).toBeUndefined();
  });

  it('answers the overview behind sign-in', async () => {
    expect((await call(`${BASE}data`)).code).toBe(401003);
    const { data } = await call(`${BASE}data`, { token: t.token });
    // This is the balance before any application, 102450 fen. The limits and remainders expected
    // further down are worked out from it.
    expect(data.account_balance).toBe('1024.50');
    // Every figure is decimal text of two decimals, each store's month included.
    expect(data.today_inc_turnover).toMatch(/^\d+\.\d{2}$/);
    expect(data.dataList).toHaveLength(2);
    for (const store of data.dataList) expect(store.mouth_inc_turnover).toMatch(/^\d+\.\d{2}$/);
    const conditions = (await call(`${BASE}getCondition`, { token: t.token })).data;
    expect([conditions.type.length, conditions.transaction_type.length]).toEqual([3, 4]);
  });

  describe("the overview's figures are the sums of the flows: a total agrees with its stores", () => {
    afterEach(() => vi.useRealTimers());
    // Adds in whole fen, so no floating-point error can creep into the comparison. An amount that
    // fenOf can't read counts as zero and shows up as a sum that is too small.
    const sumOf = (rows: { amount: string }[]) =>
      yuanText(rows.reduce((n, r) => n + (fenOf(r.amount) ?? 0), 0));

    // Today's income of each store is its paid orders of today (one every three hours back from now,
    // the states in turn): the store and the branch have the same fixture orders.
    it.each([
      // Mid-month: 57.00 + 22.00 + 19.80 of the orders of 07:00, 04:00 and 01:00; the month holds
      // the days before yesterday too.
      ['2030-03-15T10:00:00', '98.80', '529.51'],
      // The first of a month at twenty past midnight: today's one order is not paid yet; the month is
      // today alone, yesterday was last month.
      ['2030-03-01T00:20:00', '0.00', '0.00'],
      // The second: 127.30 of four paid orders today; the month is today and yesterday (12.80 +
      // 276.00 of the store's).
      ['2030-03-02T18:00:00', '127.30', '416.10'],
    ])('on %s', async (now, todayOfStore, monthOfMain) => {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(now));
      const { data } = await call(`${BASE}data`, { token: t.token });
      // Both stores have the same orders, so 98.80 for one makes 197.60 in total. The NaN fallback
      // keeps an unreadable expected figure from quietly counting as zero.
      const total = yuanText(2 * (fenOf(todayOfStore) ?? Number.NaN));
      expect(data.today_inc_turnover).toBe(total);
      // Yesterday's total is the same in all three rows, even on the first of the month, when
      // yesterday lies outside the month figure. On the second, the main store's share of it is
      // 288.80, and 127.30 + 288.80 gives the 416.10 expected for its month.
      expect(data.yesterday_inc_turnover).toBe('356.80');
      expect(data.dataList.map((s: Record<string, unknown>) => s.day_inc_turnover)).toEqual([
        todayOfStore,
        todayOfStore,
      ]);
      // The flows page lists the same: today's and yesterday's incomes, and the main store's month.
      const incomes = async (q: string) =>
        (await call(`${BASE}getFlowList?type=0&transaction_type=&${q}&p=1&p_size=50`, { token: t.token }))
          .data as { amount: string; create_time: string }[];
      const day = now.slice(0, 10);
      const today = await incomes(`store_id=&start_time=${day}&end_time=${day}`);
      expect(sumOf(today)).toBe(total);
      // Both sides are fixed-width date and time text once the "T" is a space, so comparing
      // strings compares times. No income may be dated later than the clock.
      expect(today.every((r) => r.create_time <= now.replace('T', ' '))).toBe(true);
      // Stores 15 and 16 are the first and second entries of dataList. Cutting "2030-03-15" to
      // "2030-03-" and adding "01" gives the month's first day.
      const month = await incomes(`store_id=15&start_time=${day.slice(0, 8)}01&end_time=${day}`);
      expect([data.dataList[0].mouth_inc_turnover, sumOf(month)]).toEqual([monthOfMain, monthOfMain]);
      const branchMonth = await incomes(`store_id=16&start_time=${day.slice(0, 8)}01&end_time=${day}`);
      // The branch has no fixed figure in the table, so this checks only that the overview and the
      // flow list agree.
      expect(data.dataList[1].mouth_inc_turnover).toBe(sumOf(branchMonth));
    });
  });

  it('pages and filters the flows, dates inclusive; a page that is not whole is refused', async () => {
    const page = async (q: string) =>
      (await call(`${BASE}getFlowList?${q}`, { token: t.token })).data as {
        id: string;
        type: number;
        create_time: string;
      }[];
    const all: { id: string }[] = [];
    // Reads on until a page comes back empty, which is how the list answers a page past its end;
    // there is no total to stop at.
    for (let p = 1; ; p++) {
      const rows = await page(`${ALL}&p=${p}&p_size=15`);
      if (rows.length === 0) break;
      all.push(...rows);
    }
    // A minimum, not an exact count: the account includes today's paid orders, and their number
    // depends on the time of day the test runs.
    expect(all.length).toBeGreaterThanOrEqual(38);
    // A row repeated across two pages would make the set smaller than the list.
    expect(new Set(all.map((r) => r.id)).size).toBe(all.length);
    const incomes = await page('type=0&transaction_type=&store_id=&start_time=&end_time=&p=1&p_size=50');
    expect(incomes.every((r) => r.type === 0)).toBe(true);
    const today = chinaDate(t.standin.state.now());
    const first = all[0] as unknown as { create_time: string };
    // The day comes from a flow that exists, not from the clock, so the one-day filter has
    // something to find even when today has no flows yet.
    const day = first.create_time.slice(0, 10);
    const onDay = await page(
      `type=&transaction_type=&store_id=&start_time=${day}&end_time=${day}&p=1&p_size=50`,
    );
    expect(onDay.length).toBeGreaterThan(0);
    expect(onDay.every((r) => r.create_time.startsWith(day))).toBe(true);
    expect(day <= today).toBe(true);
    const withdrawals = await page(
      'type=&transaction_type=withdraw&store_id=&start_time=&end_time=&p=1&p_size=50',
    );
    expect(withdrawals).toHaveLength(5);
    const branch = await page('type=&transaction_type=&store_id=16&start_time=&end_time=&p=1&p_size=50');
    expect(branch.length).toBeGreaterThan(0);
    // One case each for a fraction, an empty value and zero. Page and size must both be whole
    // numbers from 1 up.
    for (const bad of ['p=1.5&p_size=15', 'p=1&p_size=', 'p=0&p_size=15']) {
      const r = await call(`${BASE}getFlowList?${ALL}&${bad}`, { token: t.token });
      expect(r.code).toBe(400100);
    }
  });

  it('details a flow; an unknown id is an error envelope', async () => {
    const rows = (
      await call(
        `${BASE}getFlowList?type=&transaction_type=withdraw&store_id=&start_time=&end_time=&p=1&p_size=50`,
        { token: t.token },
      )
    ).data as { id: string }[];
    const details = await Promise.all(
      rows.map(async (r) => (await call(`${BASE}getFlowDetail?id=${r.id}`, { token: t.token })).data),
    );
    // State 3 is looked up among the withdrawals because only their details carry flow_apply,
    // where the reason is.
    const failed = details.find((d) => d.flow_detail.state === 3);
    expect(failed.flow_apply.reason).toBe(2);
    expect((await call(`${BASE}getFlowDetail?id=nope`, { token: t.token })).code).toBe(404100);
  });

  // The rows follow the order of the handler's checks, and each body passes the ones before its
  // own. "0.99" is 99 fen, under the minimum of 100; "1024.51" is one fen over the balance. The
  // store must be the number 0, so the text "0" is refused like store 15.
  it.each([
    [{ amount: 12.5, store_id: 0 }, 400301],
    [{ amount: '1e3', store_id: 0 }, 400301],
    [{ amount: '0.00', store_id: 0 }, 400302],
    [{ amount: '1.234', store_id: 0 }, 400303],
    [{ amount: '0.99', store_id: 0 }, 400304],
    [{ amount: '1024.51', store_id: 0 }, 400305],
    [{ amount: '12.50', store_id: 15 }, 400306],
    [{ amount: '12.50', store_id: '0' }, 400306],
  ])('refuses the application %j with %i', async (body, code) => {
    const r = await call(`${BASE}withdrawApply`, { token: t.token, body });
    expect(r.code).toBe(code);
    // A refusal must leave the account untouched, so the balance is read again after each one.
    expect((await call(`${BASE}data`, { token: t.token })).data.account_balance).toBe('1024.50');
  });

  it('applies: the amount moves to review and a withdrawal flow is on top', async () => {
    expect(
      (await call(`${BASE}withdrawApply`, { token: t.token, body: { amount: '12.50', store_id: 0 } })).code,
    ).toBe(1);
    // 1024.50 less 12.50 leaves 1012.00, and the 50.00 already under review grows to 62.50.
    const page = (await call(`${BASE}getWithdrawPage`, { token: t.token })).data;
    expect(page).toMatchObject({
      account_balance: '1012.00',
      withdraw_amount_apply: '62.50',
      priceList: [10, 20, 50, 100, 500],
    });
    const top = (await call(`${BASE}getFlowList?${ALL}&p=1&p_size=15`, { token: t.token })).data[0];
    expect(top).toMatchObject({ type: 1, amount: '12.50' });
    const detail = (await call(`${BASE}getFlowDetail?id=${top.id}`, { token: t.token })).data;
    expect(detail.flow_detail).toMatchObject({ state: 0, ord_type: 'withdraw' });
  });

  it('controls: no priceList, unbound, and an answer broken off after the application', async () => {
    t.standin.controls.money.noPriceList = true;
    t.standin.controls.money.unbound = true;
    const page = (await call(`${BASE}getWithdrawPage`, { token: t.token })).data;
    expect(page).not.toHaveProperty('priceList');
    expect(page).not.toHaveProperty('account_alipay');
    // The amount and store are valid here, so the missing binding is the only ground for refusal.
    const refused = await call(`${BASE}withdrawApply`, {
      token: t.token,
      body: { amount: '12.50', store_id: 0 },
    });
    expect(refused).toMatchObject({ code: 400307, msg: '请先绑定支付宝账户' });
    // Binding has to be restored first: the unbound check comes before the amount is booked, so
    // the broken answer would never be reached.
    t.standin.controls.money.unbound = false;
    t.standin.controls.money.breakNextApply = true;
    await expect(
      call(`${BASE}withdrawApply`, { token: t.token, body: { amount: '20', store_id: 0 } }),
    ).rejects.toThrow();
    // The caller saw a failure, yet the 20 was booked: 50.00 + 20.00. The refused 12.50 is not in
    // it.
    expect((await call(`${BASE}getWithdrawPage`, { token: t.token })).data.withdraw_amount_apply).toBe(
      '70.00',
    );
    // Only the next one.
    expect(
      (await call(`${BASE}withdrawApply`, { token: t.token, body: { amount: '20', store_id: 0 } })).code,
    ).toBe(1);
  });
});
