// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { chinaMonth, MID_MONTH_AFTERNOON } from '../clock';
import { standinForTests } from '../testing';
import { accountExtrasOf } from './userAccount';

describe('the consumer wallet stand-in', () => {
  // This month's seeded cash-outs lie behind the clock.
  const t = standinForTests({ signIn: false, clock: MID_MONTH_AFTERNOON });
  const { call } = t;

  it('names on every cash-out the account it was paid to, not the one bound since', async () => {
    const { token, user } = t.standin.session();
    const month = chinaMonth(t.standin.state.now());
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
    expect((await call('/api/v1/user/cash_out', { token, body: { amount: 12.5 } })).code).toBe(1);
    extras.alipayAccount = '13912345678';
    const rows = await withdrawals();
    const [own, ...seeded] = rows;
    expect(own.account).toBe('支付宝(lu***@example.com)');
    expect(seeded.length).toBeGreaterThan(0);
    for (const r of seeded) expect(r.account, r.order_id).toBe('支付宝(138****8000)');
    // None names the account bound today.
    expect(rows.filter((r) => r.account?.includes('139****5678'))).toEqual([]);
  });
});
