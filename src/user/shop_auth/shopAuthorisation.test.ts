/*
 * Runs the Taobao authorisation flow against mocked HTTP answers, a mocked dialog and spies in
 * place of the host actions. The flow goes from the profile check through the dialog, the auth
 * request and the host's sign-in to the redirect post, and the table's rows stop it at different
 * steps. setUp prepares the answers of one run, while beforeEach resets what the tests share: the
 * mocks, the shop's name and key, the log and the session. The last group covers reading the flag
 * from the profile and storing it on the user.
 */
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HostBridge } from '@/core/bridge/hostBridge';
import { AppLogger } from '@/core/log/appLogger';
import { appNavigator } from '@/core/navigation/appNavigator';
import { outsideShop } from '@/core/platform/outsideShop';
import { showToast } from '@/core/platform/toast';
import { UserModel } from '@/core/session/userModel';
import { answerWith, envelope, installMemoryStore } from '@/test/msw';
import { showTaobaoAuthorisationDialog } from '@/ui/dialogs/TaobaoAuthorisationDialog';
import { UserRequests } from '../requests';
import { OUTSIDE_SHOP_LOGIN_ANDROID, OUTSIDE_SHOP_LOGOUT } from './names';
import {
  authorisationTiming,
  checkTaobaoAuthorisation,
  isTaobaoAuthorised,
  refreshTaobaoAuthFlag,
} from './shopAuthorisation';

const TAOBAO_AUTH_PATH = UserRequests.taobaoAuth.path;
const TAOBAO_REDIRECT_PATH = UserRequests.taobaoRedirect.path;

// Vitest hoists these mocks above the imports, so the flow already gets the mocked toast and
// dialog when it loads.
vi.mock('@/core/platform/toast', () => ({ showToast: vi.fn() }));
vi.mock('@/ui/dialogs/TaobaoAuthorisationDialog', () => ({ showTaobaoAuthorisationDialog: vi.fn() }));

/**
 * A distinctive value, so that a search of the log cannot match it by chance.
 */
const TOKEN = 'tb-secret-token-7';

/**
 * A field left out takes the default of a run where the user is not yet authorised and the host
 * returns a token. The codes are unknown so that a row can send "1" as text.
 */
interface Setup {
  authorised?: unknown;
  profileCode?: unknown;
  dialog?: true | undefined;
  authCode?: unknown;
  hostAnswer?: unknown;
  redirect?: Record<string, unknown>;
}

function setUp(o: Setup = {}) {
  const profile = answerWith('get', '/api/v1/user/profile', () =>
    HttpResponse.json(envelope({ is_taobao_auth: o.authorised ?? false }, (o.profileCode ?? 1) as number)),
  );
  // This answer carries a token of its own, different from the host's, so the posted body shows
  // which of the two the flow used.
  const auth = answerWith('get', TAOBAO_AUTH_PATH, () =>
    HttpResponse.json({
      code: o.authCode ?? 1,
      msg: '',
      data: { redirect_url: 'https://auth.test/r', access_token: 'server-side-token' },
    }),
  );
  // By default the redirect is accepted with null data, which the success row shows to be enough.
  const redirect = answerWith('post', TAOBAO_REDIRECT_PATH, o.redirect ?? envelope(null));
  vi.mocked(showTaobaoAuthorisationDialog).mockResolvedValue(o.dialog);
  // The unused parameter gives the spy a typed first argument, which the table reads back from
  // mock.calls.
  const login = vi.fn(async (_data: unknown) => o.hostAnswer ?? { accessToken: TOKEN });
  const logout = vi.fn(async () => true);
  HostBridge.registerAction(login, OUTSIDE_SHOP_LOGIN_ANDROID);
  HostBridge.registerAction(logout, OUTSIDE_SHOP_LOGOUT);
  return { profile, auth, redirect, login, logout };
}

/**
 * The stored user has no authorisation mark, so a flag found set afterwards was set by the flow.
 */
const signedIn = () =>
  installMemoryStore({ sp_token: 'tok', sp_userinfo: JSON.stringify({ token: 'tok', user_id: '9' }) });

/**
 * Joins message and detail, so a secret is found in either of them.
 */
const logText = () => AppLogger.entries.map((e) => `${e.message ?? ''} ${e.detail ?? ''}`).join('\n');

beforeEach(() => {
  vi.mocked(showToast).mockClear();
  // Reset rather than clear: it also drops the dialog answer that the previous setUp installed.
  vi.mocked(showTaobaoAuthorisationDialog).mockReset();
  outsideShop.appName = '商家助手';
  outsideShop.appKey = 'tb-app-key';
  AppLogger.reset();
  // Without a gap the second failure toast comes soon enough for waitFor.
  authorisationTiming.toastGapMs = 0;
  signedIn();
});

describe('checkTaobaoAuthorisation', () => {
  it.each<
    [
      string,
      Setup,
      { result: boolean; dialog: boolean; auth: number; redirect: number; toasts: string[]; flag: boolean },
    ]
  >([
    [
      'already authorised',
      { authorised: true },
      { result: true, dialog: false, auth: 0, redirect: 0, toasts: [], flag: true },
    ],
    [
      'the dialog closed',
      { dialog: undefined },
      { result: false, dialog: true, auth: 0, redirect: 0, toasts: [], flag: false },
    ],
    [
      'the profile code "1" as text',
      { profileCode: '1', dialog: undefined },
      { result: false, dialog: true, auth: 0, redirect: 0, toasts: [], flag: false },
    ],
    [
      '"taobao/auth" code "1" as text',
      { dialog: true, authCode: '1' },
      { result: false, dialog: true, auth: 1, redirect: 0, toasts: [], flag: false },
    ],
    [
      'the host answers the token ""',
      { dialog: true, hostAnswer: { accessToken: '' } },
      {
        result: false,
        dialog: true,
        auth: 1,
        redirect: 0,
        toasts: ['授权失败 {"accessToken":""}', '可重启应用再次尝试'],
        flag: false,
      },
    ],
    [
      'the host answers the token "null"',
      { dialog: true, hostAnswer: { accessToken: 'null' } },
      {
        result: false,
        dialog: true,
        auth: 1,
        redirect: 0,
        toasts: ['授权失败 {"accessToken":"******"}', '可重启应用再次尝试'],
        flag: false,
      },
    ],
    [
      '"tbredirect" refused',
      { dialog: true, redirect: envelope(null, 400, '授权信息无效') },
      { result: false, dialog: true, auth: 1, redirect: 1, toasts: ['授权信息无效'], flag: false },
    ],
    [
      'success',
      { dialog: true },
      { result: true, dialog: true, auth: 1, redirect: 1, toasts: ['授权成功'], flag: true },
    ],
  ])('%s', async (_name, setup, want) => {
    const s = setUp(setup);
    const onAuthorised = vi.fn();
    expect(await checkTaobaoAuthorisation(onAuthorised)).toBe(want.result);
    expect(vi.mocked(showTaobaoAuthorisationDialog).mock.calls.length).toBe(want.dialog ? 1 : 0);
    expect(s.auth.length).toBe(want.auth);
    expect(s.redirect.length).toBe(want.redirect);
    // The result can arrive before the last toast, so the list is polled. In the failure text a
    // token "null" appears masked, while an empty one is shown as it is.
    await vi.waitFor(() => expect(vi.mocked(showToast).mock.calls.map((c) => c[0])).toEqual(want.toasts));
    const u = await UserModel.loadUser();
    expect(u?.isTBAuth === true).toBe(want.flag);
    // True only when this run itself obtained the authorisation. The already authorised row also
    // returns true, but with no redirect request, so neither the callback nor the host's sign-out
    // is expected there.
    const fresh = want.redirect === 1 && want.result;
    expect(onAuthorised).toHaveBeenCalledTimes(fresh ? 1 : 0);
    expect(s.logout).toHaveBeenCalledTimes(fresh ? 1 : 0);
    // The host is asked only after an auth answer with the number 1; the row with "1" as text
    // stops before that.
    if (want.auth === 1 && setup.authCode === undefined) {
      expect(s.login.mock.calls[0]?.[0]).toEqual({ name: '商家助手', alibcAppKey: 'tb-app-key' });
    }
    // The body holds the host's token and nothing else.
    if (want.redirect === 1) expect(JSON.parse(s.redirect[0].body)).toEqual({ access_token: TOKEN });
  });

  it('never writes the access token, the app key or the server token to the log in clear', async () => {
    setUp({ dialog: true });
    expect(await checkTaobaoAuthorisation()).toBe(true);
    const log = logText();
    // Proves that the flow did write to the log; on an empty one the checks below would pass
    // without meaning anything.
    expect(log).toContain('access 成功');
    expect(log).not.toContain(TOKEN);
    expect(log).not.toContain('server-side-token');
    expect(log).not.toContain('tb-app-key');
  });

  it('runs under the guard of its page, which holds the page: a second call meanwhile starts nothing', async () => {
    const s = setUp({ dialog: true });
    appNavigator.push(() => null, { name: 'GoodsDetail' });
    // Not awaited: the page has to be held as soon as the call returns its promise, before any
    // answer has come.
    const first = checkTaobaoAuthorisation();
    expect(appNavigator.entries[0].tapsHeld).toBe(true);
    const [a, b] = await Promise.all([first, checkTaobaoAuthorisation()]);
    // The second call gets false at once instead of sharing the first one's result.
    expect([a, b]).toEqual([true, false]);
    expect(appNavigator.entries[0].tapsHeld).toBe(false);
    expect(showTaobaoAuthorisationDialog).toHaveBeenCalledTimes(1);
    // One request of each kind, all from the first call.
    expect([s.profile.length, s.auth.length, s.redirect.length]).toEqual([1, 1, 1]);
    // A later call is a flow of its own.
    await checkTaobaoAuthorisation();
    expect(s.profile.length).toBe(2);
  });

  it('a host without the outside-shop sign-in counts as an empty token', async () => {
    // An empty map is what the registered action answers when the host lacks the sign-in, so no
    // token reaches the flow.
    setUp({ dialog: true, hostAnswer: {} });
    expect(await checkTaobaoAuthorisation()).toBe(false);
    await vi.waitFor(() =>
      expect(vi.mocked(showToast).mock.calls.map((c) => c[0])).toEqual(['授权失败 {}', '可重启应用再次尝试']),
    );
  });
});

describe('the authorisation flag', () => {
  // Only the boolean true under the numeric code 1 counts as authorised; the same values as text
  // do not.
  it.each([
    ['true', { code: 1, data: { is_taobao_auth: true } }, true],
    ['false', { code: 1, data: { is_taobao_auth: false } }, false],
    ['absent', { code: 1, data: {} }, false],
    ['text "true"', { code: 1, data: { is_taobao_auth: 'true' } }, false],
    ['code "1" as text', { code: '1', data: { is_taobao_auth: true } }, false],
  ])('isTaobaoAuthorised, %s', async (_n, answer, want) => {
    answerWith('get', '/api/v1/user/profile', { msg: '', ...answer });
    expect(await isTaobaoAuthorised()).toBe(want);
  });

  it('refreshTaobaoAuthFlag sets the flag, and a later false leaves it set; a text flag is logged', async () => {
    // The answer below is a function that reads this variable on every request, so one handler
    // serves all three refreshes.
    let flag: unknown = true;
    answerWith('get', '/api/v1/user/profile', () => HttpResponse.json(envelope({ is_taobao_auth: flag })));
    await refreshTaobaoAuthFlag();
    expect((await UserModel.loadUser())?.isTBAuth).toBe(true);
    flag = false;
    await refreshTaobaoAuthFlag();
    expect((await UserModel.loadUser())?.isTBAuth).toBe(true);
    // Text is neither true nor false here, so the refresh reports it in the log.
    flag = '1';
    await refreshTaobaoAuthFlag();
    expect(logText()).toContain('is_taobao_auth is not a boolean');
  });
});
