// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { standinForTests } from '../testing';
import { consumerUserOf, DEMO_CONSUMER } from './user';

describe('the consumer user stand-in', () => {
  const t = standinForTests({ signIn: false });
  const { call } = t;

  it('answers signed out with 401000 and checks the template id', async () => {
    for (const path of ['/api/v1/user/profile', '/api/v1/mall/user/profile', '/api/v1/taobao/auth'])
      expect(await call(path)).toMatchObject({ code: 401000, msg: '请先登录' });
    const { token } = t.standin.session();
    expect((await call('/api/v1/user/profile?template_id=31', { token })).code).toBe(1);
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
    consumerUserOf(t.standin.state, '10001').nickname = '小鹿2';
    t.standin.controls.user.figures = { 可提现: '1.00' };
    const again = (await call('/api/v1/user/profile', { token })).data;
    expect(again.username).toBe('小鹿2');
    expect(again.grid_views[5]).toEqual({ name: '可提现', value: '1.00' });
    t.standin.controls.user.wrongType = 'is_taobao_auth';
    expect(typeof (await call('/api/v1/user/profile', { token })).data.is_taobao_auth).toBe('string');
    const mall = (await call('/api/v1/mall/user/profile', { token })).data;
    expect(Object.keys(mall)).toHaveLength(16);
    expect(typeof mall.favorite_num).toBe('number');
  });

  it('authorises through "tbredirect" with a non-empty token only', async () => {
    const { token } = t.standin.session();
    expect((await call('/api/v1/taobao/auth', { token })).data.redirect_url).toMatch(/^http/);
    expect(await call('/api/v1/tbredirect', { token, body: { access_token: '' } })).toMatchObject({
      code: 400,
      msg: '授权信息无效',
    });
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
    t.standin.controls.user.profileBackground = true;
    expect((await names())[0]).toBe('profile_background');
  });
});
