/*
 * Sends server-style jump maps through `openJumpTarget` and checks what comes out the other end.
 * Page opens land in `pushed` and prompt messages in `prompts`, while named actions reach spies
 * registered on `HostBridge`. Session, permission keys, hooks and views are module-level state, so
 * `beforeEach` rebuilds them and each test then changes just the part it is about. Requests are
 * answered by handlers a test adds for itself.
 */
import { render } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { createElement, Fragment, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeHost } from '@/test/fakeHost';
import { apiUrl, installMemoryStore, server } from '@/test/msw';
import { HostBridge } from '../bridge/hostBridge';
import { appNavigator } from '../navigation';
import { showToast } from '../platform/toast';
import { Flavour, PageRegistry } from '../registry/pageRegistry';
import { sessionFlags } from '../session/prefKeys';
import { UserModel } from '../session/userModel';
import type { JsonMap } from '../wire/decode';
import { functionPermissions, JumpTarget } from './jumpTarget';
import { setJumpUi } from './jumpUi';
import { jumpHooks, openJumpTarget } from './openJumpTarget';

// Vitest hoists this call above the imports, so the dispatcher and the tests share the same
// `showToast` stub.
vi.mock('../platform/toast', () => ({ showToast: vi.fn() }));

/**
 * Each entry is "route name:text shown". The arrays are emptied by setting `length` to 0, because
 * the closures in `beforeEach` and the assertions hold on to the same array objects.
 */
const pushed: string[] = [];
const prompts: string[] = [];

/** What a pushed page shows, without the floating back button of a page opened alone. */
function shownText(page: ReactNode): string {
  const { container, unmount } = render(createElement(Fragment, null, page));
  // The test factories return plain strings, which render as bare text nodes. `childNodes`
  // includes those, whereas `children` would skip them.
  const text = [...container.childNodes]
    .filter((n) => !(n instanceof HTMLElement && n.classList.contains('floating-back')))
    .map((n) => n.textContent)
    .join('');
  // The text has to be read before this, since unmounting empties the container.
  unmount();
  return text;
}

/**
 * The same map is passed twice because the dispatcher reads the key and the gates from the parsed
 * target, but the goods fields from the raw `args.data`.
 */
function target(json: JsonMap) {
  return openJumpTarget(JumpTarget.fromJson(json), json);
}

describe('openJumpTarget', () => {
  beforeEach(() => {
    installMemoryStore({ sp_userinfo: JSON.stringify({ token: 'tok', user_id: '7' }) });
    // With no list loaded, `keys?.includes` gives undefined and the server condition check is
    // skipped; the tests about that check set the list themselves.
    functionPermissions.keys = undefined;
    sessionFlags.currentIsAgent = '0';
    pushed.length = 0;
    prompts.length = 0;
    jumpHooks.checkTaobaoAuth = undefined;
    // Each factory returns its own key, so an entry in `pushed` shows both the key that was asked
    // for and the factory that served it.
    for (const key of ['pub.flutter.my_order', 'pub.flutter.custom', 'pub.flutter.regional_agent_apply']) {
      PageRegistry.registerPage(key, () => key);
    }
    Flavour.signInPageBuilder = () => 'sign-in';
    // The replacement runs the builder at once, so the page is really built, and resolves to
    // undefined. Only `push` is replaced, which is enough because no test here passes
    // `replaceStack`.
    vi.spyOn(appNavigator, 'push').mockImplementation(async (builder, settings) => {
      pushed.push(`${settings?.name}:${shownText(builder({}))}`);
      return undefined;
    });
    setJumpUi({
      showLoading: () => undefined,
      hideLoading: () => undefined,
      // Declining keeps the condition check from following `show_condition_skip`. The original
      // page stays closed whichever way the prompt is answered.
      prompt: async ({ message }) => {
        prompts.push(message);
        return false;
      },
      leaveApp: async () => undefined,
      emptyPage: () => 'empty',
    });
  });
  afterEach(() => vi.restoreAllMocks());

  // In the suffix row the route keeps the full key "pub.flutter.custom.12" while the page comes
  // from the factory of "pub.flutter.custom". In the agent row the key itself is rewritten before
  // the lookup, as `currentIsAgent` is "0", so both route name and page are those of the apply
  // key.
  it.each<[string, JsonMap, (string | RegExp)[]]>([
    [
      'a registered key opens its page',
      { skip_identifier: 'pub.flutter.my_order' },
      ['pub.flutter.my_order:pub.flutter.my_order'],
    ],
    ['is_jump "0" opens nothing', { skip_identifier: 'pub.flutter.my_order', is_jump: '0' }, []],
    [
      'a key with a suffix opens its prefix',
      { skip_identifier: 'pub.flutter.custom.12' },
      ['pub.flutter.custom.12:pub.flutter.custom'],
    ],
    [
      'an agent key becomes the apply page for a non-agent',
      { skip_identifier: 'pub.flutter.regional_agent_center' },
      ['pub.flutter.regional_agent_apply:pub.flutter.regional_agent_apply'],
    ],
  ])('%s', async (_name, json, expected) => {
    await target(json);
    expect(pushed).toEqual(expected);
  });

  // The key is checked before `is_jump` and before the gates. The function is async, so the throw
  // arrives as a rejection.
  it('an empty key fails with its fixed text', async () => {
    await expect(target({ skip_identifier: '' })).rejects.toThrow('skipIdentifier 参数不存在，无法跳转页面');
  });

  it('the sign-in gate opens the sign-in page and nothing else', async () => {
    installMemoryStore();
    UserModel.resetForTests();
    // The stubbed `push` resolves to undefined, yet the gate still ends the open: its answer is
    // wrapped as `{ result: undefined }`, which is truthy.
    await target({ skip_identifier: 'pub.flutter.my_order', required_login: '1' });
    expect(pushed).toEqual(['pub.flutter.login:sign-in']);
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
    // The handler reads `code` at each request, so one handler serves both the passing call and
    // the failing one.
    let code = 1;
    server.use(
      http.post(apiUrl('/api/v1/comm/functionPermission/check_condition'), () =>
        HttpResponse.json({ code, msg: '', data: { is_show_condition_pop: '0' } }),
      ),
    );
    await target({ skip_identifier: 'pub.flutter.my_order' });
    code = 0;
    await target({ skip_identifier: 'pub.flutter.my_order' });
    expect(pushed).toEqual(['pub.flutter.my_order:pub.flutter.my_order']);
  });

  // The first request fails with `tries` at 1 and the repeat succeeds at 2. Once `lostForGood` is
  // set, the `||` short-circuits, so `tries` stops counting and each further request fails.
  it('the condition check is a read: a lost answer is asked again; one lost for good is told once and opens nothing', async () => {
    functionPermissions.keys = ['pub.flutter.my_order'];
    let tries = 0;
    let lostForGood = false;
    server.use(
      http.post(apiUrl('/api/v1/comm/functionPermission/check_condition'), () =>
        lostForGood || ++tries === 1
          ? HttpResponse.error()
          : HttpResponse.json({ code: 1, msg: '', data: { is_show_condition_pop: '0' } }),
      ),
    );
    // Drops calls left by earlier tests, so the "not called" assertion below speaks for this test
    // alone.
    vi.mocked(showToast).mockClear();
    await target({ skip_identifier: 'pub.flutter.my_order' });
    expect(tries).toBe(2);
    expect(pushed).toEqual(['pub.flutter.my_order:pub.flutter.my_order']);
    expect(showToast).not.toHaveBeenCalled();
    lostForGood = true;
    await target({ skip_identifier: 'pub.flutter.my_order' });
    // `pushed` is not emptied between the two opens, so a length of 1 means the second added
    // nothing.
    expect(pushed).toHaveLength(1);
    expect(vi.mocked(showToast).mock.calls).toEqual([['网络异常，请稍后重试']]);
  });

  it('a special key goes to its named action; a command runs; the rest goes to the module list and then the empty page', async () => {
    const opened = vi.fn(async (_data: unknown) => 'detail');
    HostBridge.registerAction(opened, 'openDaoGouGoodsDetailPage');
    const result = await target({
      skip_identifier: 'pub.flutter.app_goods_id',
      data: { goods_id: '88', goods_type: 'tb' },
    });
    expect(result).toBe('detail');
    // A `goods_type` other than "mall" selects this action and moves the id from `goods_id` to
    // `good_id`. The map sent has no `goods_act_type`, which is read as empty text.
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
    // No factory matches this key, so the module list is requested once. With no "index" page
    // registered here either, the answer goes unused and the fallback view is pushed under the
    // requested key.
    await target({ skip_identifier: 'pub.flutter.unknown_page' });
    expect(modRequests).toBe(1);
    expect(pushed).toEqual(['pub.flutter.unknown_page:empty']);
  });

  it('a target that needs the shop authorisation: the plugged-in step, else the hint and nothing opened', async () => {
    // The stored user carries no authorisation mark and no hook is plugged in, so the dispatcher
    // can only show the hint and stop.
    await target({ skip_identifier: 'pub.flutter.my_order', required_taobao_auth: '1' });
    expect(showToast).toHaveBeenCalledWith('请完成淘宝授权');
    expect(pushed).toEqual([]);
    // Not authorised (the dialog closed, a step refused): the open ends with that answer.
    jumpHooks.checkTaobaoAuth = vi.fn(async () => false);
    expect(await target({ skip_identifier: 'pub.flutter.my_order', required_taobao_auth: '1' })).toBe(false);
    // The count stays at 1 because the hint belongs to the branch without a hook; a refusing hook
    // ends the open silently.
    expect(showToast).toHaveBeenCalledTimes(1);
    expect(pushed).toEqual([]);
    // Authorised by the step: the target opens.
    jumpHooks.checkTaobaoAuth = vi.fn(async () => true);
    await target({ skip_identifier: 'pub.flutter.my_order', required_taobao_auth: '1' });
    expect(pushed).toHaveLength(1);
    expect(pushed[0]).toMatch(/^pub\.flutter\.my_order/);
  });

  // The starting link is the same in each row and only the address it resolves to differs, because
  // the check applies to the end of the redirect.
  it.each([
    ['an outside-shop link', 'https://s.click.taobao.test/x', 'https://item.taobao.test/1', true],
    ['a link that leads to script', 'https://s.click.taobao.test/x', 'javascript:alert(1)', false],
    ['a link that leads to an unnamed app', 'https://s.click.taobao.test/x', 'tbopen://item?id=1', false],
  ])(
    'pub.flutter.taobao_url, %s: sent to the action only when it may be opened',
    async (_n, url, resolved, sent) => {
      installFakeHost({ 'tarvolk_platform resolveRedirect': resolved });
      const open = vi.fn(async (_data: unknown) => true);
      HostBridge.registerAction(open, 'alibc_sdk_open_url_byTaobao');
      await target({ skip_identifier: 'pub.flutter.taobao_url', url });
      expect(open.mock.calls.map((c) => c[0])).toEqual(sent ? [{ url: resolved }] : []);
      // Takes the fake host away again so that it does not carry over into the next row or test.
      window.tarvolkHost = undefined;
    },
  );

  it("the platform's redirect links carry the user id, links to other hosts do not", async () => {
    const openUrl = vi.fn(async (_data: unknown) => undefined);
    HostBridge.registerAction(openUrl, 'openUrl');
    // Replaces the store from `beforeEach` with one that also holds the web domain, which is what
    // the link's host is compared with before `&zuid=7` is appended.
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
    // Another app's link that names the platform's host gets no user id; an unnamed scheme opens nothing.
    await target({
      skip_identifier: 'pub.flutter.url',
      url: 'imeituan://h5.tarvolk.test/official/redirect_url?a=1',
    });
    await target({
      skip_identifier: 'pub.flutter.url',
      url: 'weixin://h5.tarvolk.test/official/redirect_url?a=1',
    });
    // Five links go in and three come out: the script link and the `weixin` link are refused
    // before the action is called. The `imeituan` link gets here only because `canLaunchUrl` did
    // not accept it first, and it stays unchanged since it is not a web link.
    expect(openUrl.mock.calls.map((c) => (c[0] as JsonMap).url)).toEqual([
      'https://h5.tarvolk.test/official/redirect_url?a=1&zuid=7',
      'https://evil.example/official/redirect_url?a=1',
      'imeituan://h5.tarvolk.test/official/redirect_url?a=1',
    ]);
  });
});
