// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { chinaDateTime, chinaMonth, MID_MONTH_AFTERNOON } from '../clock';
import { standinForTests } from '../testing';
import { accountExtrasOf } from './userAccount';

describe('the consumer wallet stand-in', () => {
  // This month's seeded cash-outs lie behind the clock.
  const t = standinForTests({ signIn: false, clock: MID_MONTH_AFTERNOON });
  const { call } = t;

  it('names on every cash-out the account it was paid to, not the one bound since', async () => {
    const { token, user } = t.standin.session();
    const month = chinaMonth(t.standin.state.now());
    // Pages hold ten records and a page past the end is an empty list, which is what ends the
    // loop.
    const withdrawals = async () => {
      const rows: { order_id: string; account?: string }[] = [];
      for (let page = 1; ; page++) {
        const got = (
          await call(`/api/v1/user/wallet_detail/output?page=${page}&time=${month}&type=withdraw`, { token })
        ).data as { order_id: string; account?: string }[];
        if (got.length === 0) return rows;
        rows.push(...got);
      }
    };
    const extras = accountExtrasOf(t.standin.state, user.user_id);
    extras.alipayAccount = 'lulu@example.com';
    // 12.5 becomes 1250 fen, within the 10000 a fresh wallet may cash out. The masked account is
    // stored with the record here, so the rebinding below has to come after this call.
    expect((await call('/api/v1/user/cash_out', { token, body: { amount: 12.5 } })).code).toBe(1);
    extras.alipayAccount = '13912345678';
    const rows = await withdrawals();
    // The bill puts the user's own cash-outs ahead of the seeded ones, so the first row is the one
    // just made.
    const [own, ...seeded] = rows;
    expect(own.account).toBe('支付宝(lu***@example.com)');
    expect(seeded.length).toBeGreaterThan(0);
    for (const r of seeded) expect(r.account, r.order_id).toBe('支付宝(138****8000)');
    // None names the account bound today.
    expect(rows.filter((r) => r.account?.includes('139****5678'))).toEqual([]);
  });
});

describe("the consumer's orders and feedback on the stand-in's one clock", () => {
  const t = standinForTests({ clock: MID_MONTH_AFTERNOON });
  // Runs even when an expectation fails, so a faked Date cannot leak into the next test.
  afterEach(() => vi.useRealTimers());
  const post = async (path: string, body: Record<string, unknown>) =>
    (await t.call(path, { token: t.token, body })).data;

  it("an order's 下单时间 stays what it was, on its card and in its detail, also an hour later", async () => {
    // The machine's clock moves on; the stand-in's runs on it.
    vi.useFakeTimers({ toFake: ['Date'] });
    const card = async () => (await post('/api/v1/order', { page_no: '1' }))[0] as Record<string, string>;
    const detailTime = async (oid: string) =>
      (
        (await post('/api/v1/order_detail', { oid })).order_info_list as { title: string; content: string }[]
      ).find((r) => r.title === '下单时间')?.content;
    // This first request fixes the instant the orders are placed back from, so it has to precede
    // the clock's move. Were that instant read anew per request, create_at would shift by the hour
    // added below.
    const first = await card();
    expect(first.create_at <= chinaDateTime(t.standin.state.now())).toBe(true);
    vi.setSystemTime(Date.now() + 3600_000);
    expect((await card()).create_at).toBe(first.create_at);
    expect(await detailTime(first.ord_id)).toBe(first.create_at);
  });

  it('a feedback saved now bears the time the orders are placed from', async () => {
    expect(
      (await post('/api/v1/feedback/save', { title: '标题', content: '内容', image_list: [] })).id,
    ).toBeDefined();
    const [saved] = (await t.call('/api/v1/feedback/list?page=1', { token: t.token })).data as {
      create_time: string;
    }[];
    const now = chinaDateTime(t.standin.state.now());
    expect(now.startsWith(MID_MONTH_AFTERNOON)).toBe(true);
    // Sixteen characters reach as far as the minute; the feedback list shows no seconds.
    expect(saved.create_time).toBe(now.slice(0, 16));
    const [newest] = (await post('/api/v1/order', { page_no: '1' })) as { create_at: string }[];
    expect(newest.create_at.slice(0, 10)).toBe(now.slice(0, 10));
    expect(newest.create_at <= now).toBe(true);
  });
});
