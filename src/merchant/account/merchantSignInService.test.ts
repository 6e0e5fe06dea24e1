import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLogger } from '@/core/log/appLogger';
import { appNavigator } from '@/core/navigation';
import { UserModel } from '@/core/session/userModel';
import { md5Hex } from '@/core/util/values';
import { actionNames, recordActions } from '@/test/actions';
import {
  answerWith,
  envelope,
  installMemoryStore,
  type MemoryKeyValueTable,
  server,
  TEST_API_ORIGIN,
} from '@/test/msw';
import { routeNames } from '@/test/renderPage';
import { DEMO_PHONE, DEMO_SMS_CODE } from '../../../dev/platform/fixtures/merchantAccount';
import { standinHandlers } from '../../../dev/platform/msw';
import { accountRoutes } from '../../../dev/platform/routes/account';
import { MerchantSignInService } from './merchantSignInService';

// Vitest hoists this above the imports, so the service module already gets the silent toast when
// it loads.
vi.mock('@/core/platform/toast', () => ({ showToast: vi.fn() }));

const USER = {
  token: 'tok-merchant-1',
  user_id: '10001',
  username: '演示商家',
  mobile: '13800138000',
  perms: ['store'],
};

describe('MerchantSignInService', () => {
  let table: MemoryKeyValueTable;
  let service: MerchantSignInService;
  beforeEach(() => {
    table = installMemoryStore({ store_id: '9' });
    service = new MerchantSignInService();
  });
  // The last test closes the service itself, so close has to bear a second call here.
  afterEach(() => service.close());

  it('keeps the configuration; an unreadable one leaves the previous in place', async () => {
    // The answers are used in order. The second carries a number where text is required, so
    // reading it throws before config is assigned, and the text "1" of the first answer is still
    // there.
    answerWith(
      'get',
      '/api/v1/o2o/sign/in/page',
      envelope({ main: { app_name_cn: '商家助手' }, invite_code_open: '1' }),
      envelope({ invite_code_open: 1 }),
    );
    await service.loadSignInPageConfig();
    expect(service.config?.main?.appNameCn).toBe('商家助手');
    await service.loadSignInPageConfig();
    expect(service.config?.inviteCodeOpen).toBe('1');
  });

  // The reader wraps the flag in an object, so a missing key still counts as an answer and assigns
  // undefined. The text "true" is no boolean: reading it throws, and the field is not touched.
  it.each([
    [{ need_fill_in: true }, true],
    [{ need_fill_in: false }, false],
    [{}, undefined],
    [{ need_fill_in: 'true' }, 'unchanged'],
  ])('an invite check answering %j sets inviteCodeNeeded to %s', async (data, expected) => {
    // A marker no answer can produce tells "left alone" apart from "set to undefined"; the cast is
    // needed because the field's type excludes text.
    service.inviteCodeNeeded = 'unchanged' as unknown as boolean;
    const seen = answerWith('post', '/api/v1/o2o/sign/checkPhoneNeedFillInInviteCode', envelope(data));
    await service.checkInviteCodeNeeded('13800138000');
    expect(new URL(seen[0].url).search).toBe('?phone=13800138000');
    expect(seen[0].body).toBe('');
    expect(service.inviteCodeNeeded).toBe(expected);
  });

  it('the password leaves the device only as its digest; an empty invite code sends no key', async () => {
    const seen = answerWith('post', '/api/v1/o2o/sign/in', envelope(null, 400203, '账号或密码错误'));
    // The guard reports each change through refresh, so sampling busy on every notification
    // records the whole run: true at the start, false at the end.
    const busy: boolean[] = [];
    const sub = service.stream.subscribe(() => busy.push(service.busy));
    await service.signInWithPassword('13800138000', 'demo1234', '');
    // The body is compared after parsing, so an invite_code key with an empty value would fail
    // this check.
    expect(JSON.parse(seen[0].body)).toEqual({ username: '13800138000', password: md5Hex('demo1234') });
    expect(seen[0].body).not.toContain('demo1234');
    await vi.waitFor(() => expect(busy).toEqual([true, false]));
    sub.unsubscribe();
  });

  it('a double tap signs in once', async () => {
    const seen = answerWith('post', '/api/v1/o2o/sign/in', envelope(null, 400203, '账号或密码错误'));
    // Both calls start before any answer can arrive, so the guard has to count as running from the
    // first call on, not from its first answer.
    await Promise.all([
      service.signInWithPassword('13800138000', 'demo1234', ''),
      service.signInWithPassword('13800138000', 'demo1234', ''),
    ]);
    expect(seen).toHaveLength(1);
  });

  it('the SMS sign-in sends mobile, captcha and an invite code of blanks', async () => {
    const opened = recordActions(['store_version_page']);
    const seen = answerWith('post', '/api/v1/o2o/sign/fast/in', envelope(null, 400201, '验证码错误'));
    // Two blanks are not an empty code: they travel untrimmed, whereas '' leaves the key out.
    await service.signInWithSmsCode('13800138000', '246810', '  ');
    expect(JSON.parse(seen[0].body)).toEqual({ mobile: '13800138000', captcha: '246810', invite_code: '  ' });
    expect(service.busy).toBe(false);
    expect(opened).toEqual([]);
  });

  it('a successful sign-in stores the session, then asks for the store version page', async () => {
    // The stand-in platform's own sign-in answers, so this test and the end-to-end ones read one answer.
    const platform = standinHandlers([accountRoutes], { origin: TEST_API_ORIGIN, secretKey: 'test-secret' });
    server.use(...platform.handlers);
    // The store setup package opens its page for this action (as the only page).
    const opened = recordActions(['store_version_page']);
    const onSignedIn = vi.fn();
    service = new MerchantSignInService({ onSignedIn });
    await service.signInWithSmsCode(DEMO_PHONE, DEMO_SMS_CODE, '');
    // The sign-in does not wait for the session to be stored, so its promise may resolve earlier.
    // The action is requested from the callback given to saveUser, and the checks of the stored
    // rows come after it.
    await vi.waitFor(() => expect(actionNames(opened)).toEqual(['store_version_page']));
    expect(UserModel.currentUser).toBeDefined();
    expect(onSignedIn).toHaveBeenCalledTimes(1);
    const token = table.rows.get('sp_token') ?? '';
    // Looking the stored token up in the platform's own sessions ties it to the phone that signed
    // in, without fixing the token's text.
    expect(platform.state.accounts.session(token)?.merchant.phone).toBe(DEMO_PHONE);
    expect(JSON.parse(table.rows.get('sp_userinfo') ?? '{}')).toMatchObject({
      token,
      user_id: '10001',
      mobile: DEMO_PHONE,
      isTBAuth: false,
    });
    expect(UserModel.currentUser?.token).toBe(token);
    expect(service.busy).toBe(false);
  });

  it('an answer that is no user changes no session and goes nowhere', async () => {
    const onSignedIn = vi.fn();
    service = new MerchantSignInService({ onSignedIn });
    // Gives the stack a known top, so the route check below would notice a navigation.
    void appNavigator.push(() => null, { name: 'MerchantSignInPage' });
    // The request itself succeeds, so completeSignIn runs. The numeric token makes reading the
    // user throw, and that return comes before both the hook and the storing.
    answerWith('post', '/api/v1/o2o/sign/in', envelope({ ...USER, token: 42 }));
    await service.signInWithPassword('13800138000', 'demo1234', '');
    expect(onSignedIn).not.toHaveBeenCalled();
    expect(table.rows.has('sp_token')).toBe(false);
    expect(routeNames().at(-1)).toBe('MerchantSignInPage');
    expect(service.busy).toBe(false);
  });

  it('neither the SMS code nor the password digest reaches the in-app log', async () => {
    answerWith('post', '/api/v1/o2o/sign/fast/in', envelope(null, 400201, '验证码错误'));
    answerWith('post', '/api/v1/o2o/sign/in', envelope(null, 400203, '账号或密码错误'));
    await service.signInWithSmsCode('13800138000', '246810', '');
    await service.signInWithPassword('13800138000', 'demo1234', '');
    const log = JSON.stringify(AppLogger.exchanges) + JSON.stringify(AppLogger.entries);
    // The phone number must be present: it proves the exchanges were logged at all, without which
    // the absence checks below would pass on an empty log.
    expect(log).toContain('13800138000');
    for (const secret of ['246810', md5Hex('demo1234'), 'demo1234']) expect(log).not.toContain(secret);
  });

  it('answers arriving after the page is gone are dropped quietly', async () => {
    answerWith('post', '/api/v1/o2o/sign/checkPhoneNeedFillInInviteCode', envelope({ need_fill_in: true }));
    const pending = service.checkInviteCodeNeeded('13800138000');
    // Closes while the request is still under way. refresh tests isClosed before it notifies, so
    // the late answer must not leave an "after close" entry in the log.
    service.close();
    await pending;
    expect(AppLogger.entries.map((e) => e.message).join('\n')).not.toContain('after close');
  });
});
