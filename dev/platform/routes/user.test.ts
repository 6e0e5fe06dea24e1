// @vitest-environment node
import { Decimal } from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { standinForTests } from '../testing';
import { consumerUserOf, DEMO_CONSUMER } from './user';
import { accountExtrasOf } from './userAccount';

describe('the consumer user stand-in', () => {
  const t = standinForTests({ signIn: false });
  const { call } = t;

  it('answers signed out with 401000 and checks the template id', async () => {
    for (const path of ['/api/v1/user/profile', '/api/v1/mall/user/profile', '/api/v1/taobao/auth'])
      expect(await call(path)).toMatchObject({ code: 401000, msg: '请先登录' });
    const { token } = t.standin.session();
    expect((await call('/api/v1/user/profile?template_id=31', { token })).code).toBe(1);
    // An empty id passes like an absent one, because the pattern asks for digits only and accepts
    // none at all; "3x" fails on its letter.
    expect((await call('/api/v1/user/profile?template_id=', { token })).code).toBe(1);
    expect(await call('/api/v1/user/profile?template_id=3x', { token })).toMatchObject({
      code: 400,
      msg: '模板参数错误',
    });
  });

  it('serves the record other routes write, the figures of its controls and one wrong type', async () => {
    const { token } = t.standin.session();
    const profile = await call('/api/v1/user/profile', { token });
    expect(profile.data).toMatchObject({
      username: DEMO_CONSUMER.nickname,
      InviteCode: 'K8M2Q7',
      is_taobao_auth: false,
    });
    expect(profile.data.grid_views).toHaveLength(6);
    // The record is edited in place, as another route would do it, and the next profile request
    // has to show the new name without any save step.
    consumerUserOf(t.standin.state, '10001').nickname = '小鹿2';
    t.standin.controls.user.figures = { 可提现: '1.00' };
    const again = (await call('/api/v1/user/profile', { token })).data;
    expect(again.username).toBe('小鹿2');
    // The override is matched by label, so only the last of the six figures takes the control's
    // text.
    expect(again.grid_views[5]).toEqual({ name: '可提现', value: '1.00' });
    t.standin.controls.user.wrongType = 'is_taobao_auth';
    // This user has not authorised yet, so the boolean false is sent as the text "0".
    expect(typeof (await call('/api/v1/user/profile', { token })).data.is_taobao_auth).toBe('string');
    const mall = (await call('/api/v1/mall/user/profile', { token })).data;
    expect(Object.keys(mall)).toHaveLength(16);
    expect(typeof mall.favorite_num).toBe('number');
  });

  it('says what the wallet says: its income, this and last month’s estimates, the settled bill and what may be cashed out', async () => {
    const { token, user } = t.standin.session();
    const figures = async () =>
      Object.fromEntries(
        (
          (await call('/api/v1/user/profile', { token })).data.grid_views as { name: string; value: string }[]
        ).map((g) => [g.name, g.value]),
      );
    const header = (await call('/api/v1/user/wallet/header', { token })).data;
    // Adds up `finish` of the first row for each of the two platforms in one period. Decimal keeps
    // the sum of money texts exact, where plain numbers could drift by a fraction of a cent.
    const finish = async (period: string) =>
      (
        await Promise.all(
          ['taobao', 'jd'].map(
            async (p) => (await call(`/api/v1/user/wallet/${p}?time=${period}`, { token })).data[0].finish,
          ),
        )
      ).reduce((sum, v) => sum.plus(v), new Decimal(0));
    const now = new Date();
    // In January the month index becomes -1, which Date turns into December of the year before.
    // Starting from day 1 avoids the overflow a 31st would cause in a shorter month.
    const last = new Date(now.getFullYear(), now.getMonth() - 1, 1);
    const lastMonth = `${last.getFullYear()}-${String(last.getMonth() + 1).padStart(2, '0')}`;
    let settled = new Decimal(0);
    // Walks the pages until one comes back empty; that empty page is the only way out of the loop.
    for (let page = 1; ; page++) {
      const rows = (
        await call(`/api/v1/user/wallet_detail/input?page=${page}&time=${lastMonth}&type=all`, { token })
      ).data as { amount: string }[];
      if (rows.length === 0) break;
      for (const r of rows) settled = settled.plus(r.amount);
    }
    const before = await figures();
    expect(before).toEqual({
      累计收益: header.total_income,
      今日预估: header.today_income,
      本月预估: (await finish('month')).toFixed(2),
      上月预估: (await finish('last_month')).toFixed(2),
      上月结算: settled.toFixed(2),
      可提现: header.can_cash_out,
    });
    expect(before.可提现).toBe('100.00');
    // Compared by value and not as text, so a difference in trailing zeros would not matter.
    expect(new Decimal(before.今日预估).eq(await finish('today'))).toBe(true);
    expect((await call('/api/v1/mall/user/profile', { token })).data.total_commission).toBe(before.累计收益);

    // A cash-out lowers both.
    accountExtrasOf(t.standin.state, user.user_id).alipayAccount = '13800138000';
    // The Alipay account is written to the extras beforehand, which spares this test the bind
    // route and its SMS code. Taking 12.5 from 100.00 leaves 87.50, and the profile and the wallet
    // header must both say so.
    expect((await call('/api/v1/user/cash_out', { token, body: { amount: 12.5 } })).code).toBe(1);
    expect((await figures()).可提现).toBe('87.50');
    expect((await call('/api/v1/user/wallet/header', { token })).data.can_cash_out).toBe('87.50');
  });

  it('authorises through "tbredirect" with a non-empty token only', async () => {
    const { token } = t.standin.session();
    expect((await call('/api/v1/taobao/auth', { token })).data.redirect_url).toMatch(/^http/);
    expect(await call('/api/v1/tbredirect', { token, body: { access_token: '' } })).toMatchObject({
      code: 400,
      msg: '授权信息无效',
    });
    // Any text that is not blank is enough; the profile asked next shows the flag this request set
    // on the shared record.
    expect((await call('/api/v1/tbredirect', { token, body: { access_token: 'tb-1' } })).code).toBe(1);
    expect((await call('/api/v1/user/profile', { token })).data.is_taobao_auth).toBe(true);
  });

  it('the profile page list: its modules, "profile_background" by its switch', async () => {
    const names = async () =>
      ((await call('/api/v1/mod/pub.flutter.profile')).data.mod_list as { mod_name: string }[]).map(
        (m) => m.mod_name,
      );
    expect(await names()).toEqual([
      'appbar',
      'member_info',
      'earning',
      'profile_functions',
      'features_cate',
      'profile_my_functions',
      'index_taobao_auth_tip',
    ]);
    // The list is built anew for each request, so the switch takes effect without a reset.
    t.standin.controls.user.profileBackground = true;
    expect((await names())[0]).toBe('profile_background');
  });
});
