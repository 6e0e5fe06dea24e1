import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiUrl, installMemoryStore, server, startMswServer, stubHost } from '@/test/msw';
import { HostBridge } from '../bridge/hostBridge';
import { appNavigator } from '../navigation';
import { Flavour, PageRegistry } from '../registry/pageRegistry';
import { sessionFlags } from '../session/prefKeys';
import { UserModel } from '../session/userModel';
import type { JsonMap } from '../wire/decode';
import { functionPermissions, JumpTarget } from './jumpTarget';
import { setJumpUi } from './jumpUi';
import { openJumpTarget } from './openJumpTarget';

startMswServer();

const pushed: string[] = [];
const prompts: string[] = [];

function target(json: JsonMap) {
  return openJumpTarget(JumpTarget.fromJson(json), json);
}

describe('openJumpTarget', () => {
  beforeEach(() => {
    installMemoryStore({ sp_userinfo: JSON.stringify({ token: 'tok', user_id: '7' }) });
    stubHost();
    UserModel.resetForTests();
    HostBridge.resetForTests();
    PageRegistry.resetForTests();
    functionPermissions.keys = undefined;
    sessionFlags.currentIsAgent = '0';
    pushed.length = 0;
    prompts.length = 0;
    for (const key of ['pub.flutter.my_order', 'pub.flutter.custom', 'pub.flutter.regional_agent_apply']) {
      PageRegistry.registerPage(key, () => key);
    }
    Flavour.signInPageBuilder = () => 'sign-in';
    vi.spyOn(appNavigator, 'push').mockImplementation(async (builder, settings) => {
      pushed.push(`${settings?.name}:${String(builder({}) === null ? '' : 'page')}`);
      return undefined;
    });
    setJumpUi({
      showLoading: () => undefined,
      hideLoading: () => undefined,
      prompt: async ({ message }) => {
        prompts.push(message);
        return false;
      },
      leaveApp: async () => undefined,
      emptyPage: () => 'empty',
    });
  });
  afterEach(() => vi.restoreAllMocks());

  it.each<[string, JsonMap, (string | RegExp)[]]>([
    [
      'a registered key opens its page',
      { skip_identifier: 'pub.flutter.my_order' },
      ['pub.flutter.my_order:page'],
    ],
    ['is_jump "0" opens nothing', { skip_identifier: 'pub.flutter.my_order', is_jump: '0' }, []],
    [
      'a key with a suffix opens its prefix',
      { skip_identifier: 'pub.flutter.custom.12' },
      ['pub.flutter.custom.12:page'],
    ],
    [
      'an agent key becomes the apply page for a non-agent',
      { skip_identifier: 'pub.flutter.regional_agent_center' },
      ['pub.flutter.regional_agent_apply:page'],
    ],
  ])('%s', async (_name, json, expected) => {
    await target(json);
    expect(pushed).toEqual(expected);
  });

  it('an empty key fails with its fixed text', async () => {
    await expect(target({ skip_identifier: '' })).rejects.toThrow('skipIdentifier 参数不存在，无法跳转页面');
  });

  it('the sign-in gate opens the sign-in page and nothing else', async () => {
    installMemoryStore();
    UserModel.resetForTests();
    await target({ skip_identifier: 'pub.flutter.my_order', required_login: '1' });
    expect(pushed).toEqual(['pub.flutter.login:page']);
  });

  it('a key that needs the condition check shows the prompt and does not open the page', async () => {
    functionPermissions.keys = ['pub.flutter.my_order'];
    server.use(
      http.post(apiUrl('/api/v1/comm/functionPermission/check_condition'), () =>
        HttpResponse.json({
          code: 1,
          msg: '',
          data: { is_show_condition_pop: '1', show_condition_str: '请先开通会员' },
        }),
      ),
    );
    await target({ skip_identifier: 'pub.flutter.my_order' });
    expect(prompts).toEqual(['请先开通会员']);
    expect(pushed).toEqual([]);
  });

  it('a passed condition check opens the page; a failed one opens nothing', async () => {
    functionPermissions.keys = ['pub.flutter.my_order'];
    let code = 1;
    server.use(
      http.post(apiUrl('/api/v1/comm/functionPermission/check_condition'), () =>
        HttpResponse.json({ code, msg: '', data: { is_show_condition_pop: '0' } }),
      ),
    );
    await target({ skip_identifier: 'pub.flutter.my_order' });
    code = 0;
    await target({ skip_identifier: 'pub.flutter.my_order' });
    expect(pushed).toEqual(['pub.flutter.my_order:page']);
  });

  it('a special key goes to its named action; a command runs; the rest goes to the module list and then the empty page', async () => {
    const opened = vi.fn(async (_data: unknown) => 'detail');
    HostBridge.registerAction(opened, 'openDaoGouGoodsDetailPage');
    const result = await target({
      skip_identifier: 'pub.flutter.app_goods_id',
      data: { goods_id: '88', goods_type: 'tb' },
    });
    expect(result).toBe('detail');
    expect(opened.mock.calls[0][0]).toEqual({
      good_id: '88',
      provider: 'tb',
      goods_type: 'tb',
      goods_act_type: '',
    });

    let modRequests = 0;
    server.use(
      http.get(apiUrl('/api/v1/mod/pub.flutter.unknown_page'), () => {
        modRequests++;
        return HttpResponse.json({ code: 1, msg: '', data: { mod_list: [] } });
      }),
    );
    await target({ skip_identifier: 'pub.flutter.unknown_page' });
    expect(modRequests).toBe(1);
    expect(pushed).toEqual(['pub.flutter.unknown_page:page']);
  });

  it("the platform's redirect links carry the user id, links to other hosts do not", async () => {
    const openUrl = vi.fn(async (_data: unknown) => undefined);
    HostBridge.registerAction(openUrl, 'openUrl');
    installMemoryStore({
      sp_userinfo: JSON.stringify({ token: 'tok', user_id: '7' }),
      sp_h5_domain: 'https://h5.tarvolk.test',
    });
    UserModel.resetForTests();
    await target({
      skip_identifier: 'pub.flutter.url',
      url: 'https://h5.tarvolk.test/official/redirect_url?a=1',
    });
    await target({
      skip_identifier: 'pub.flutter.url',
      url: 'https://evil.example/official/redirect_url?a=1',
    });
    await target({ skip_identifier: 'pub.flutter.url', url: 'javascript:alert(1)' });
    expect(openUrl.mock.calls.map((c) => (c[0] as JsonMap).url)).toEqual([
      'https://h5.tarvolk.test/official/redirect_url?a=1&zuid=7',
      'https://evil.example/official/redirect_url?a=1',
    ]);
  });
});
