import { HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '@/core/navigation';
import { showToast } from '@/core/platform/toast';
import { md5Hex } from '@/core/util/values';
import { answerWith, envelope, installMemoryStore, server, TEST_API_ORIGIN } from '@/test/msw';
import { routeNames } from '@/test/renderPage';
import { standinHandlers } from '../../../dev/platform/msw';
import { accountRoutes } from '../../../dev/platform/routes/account';
import { AccountChangeViewModel } from './accountChangeViewModel';

// Vitest lifts this call above the imports, so the view-model gets the mocked showToast as well.
vi.mock('@/core/platform/toast', () => ({ showToast: vi.fn() }));

// The stand-in platform's own account routes answer, signature check included.
const platform = standinHandlers([accountRoutes], { origin: TEST_API_ORIGIN, secretKey: 'test-secret' });
const CAPTCHA = '/api/v1/sign/more_sms/captcha';
const MODIFY_PASSWORD = '/api/v1/o2o/mine/management/modifypwd';
/**
 * Filters the log anew on each call, so it has to be called after the action whose requests are
 * wanted.
 */
const requestsTo = (path: string) => platform.state.requests.filter((r) => r.path === path);

describe('AccountChangeViewModel', () => {
  let vm: AccountChangeViewModel;
  beforeEach(async () => {
    platform.reset();
    server.use(...platform.handlers);
    installMemoryStore({ store_id: '15', sp_token: platform.session().token });
    vm = new AccountChangeViewModel('password');
    // Awaited so that currentPhone is set before a test begins; both the code request and the
    // change body take the phone from it.
    await vm.load();
  });
  // Closing disposes the count-down that a sent code started, so no timer outlives its test. The
  // test that closes the page itself gets a second close here, so close has to bear being called
  // twice.
  afterEach(() => {
    vm.close();
    vi.restoreAllMocks();
  });

  it('takes the bound phone from the account record', () => {
    expect(vm.currentPhone).toBe('13800138000');
  });

  // The first call starts the count-down before its first await. The second call, made in the same
  // turn, finds a value other than 0 and returns without asking.
  it('two quick taps send one code request, to the bound phone with the normal type', async () => {
    const first = vm.sendVerificationCode();
    const second = vm.sendVerificationCode();
    await Promise.all([first, second]);
    const sent = requestsTo(CAPTCHA);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ body: { mobile: '13800138000', type: 'normal' }, signatureValid: true });
    expect(vm.countdown.value).toBe(60);
    expect(showToast).toHaveBeenLastCalledWith('发送成功');
  });

  // A refusal makes sendCode report false, which resets the count-down to 0 and lets the user ask
  // again straight away. The full list of toasts is compared, so a second message from the
  // view-model would fail the test.
  it('a refused code request ends the count-down at once and shows the one message of the refusal', async () => {
    platform.state.failures.add({
      path: CAPTCHA,
      mode: 'envelope',
      envelope: { code: 400203, msg: '短信发送太频繁', data: null },
    });
    await vm.sendVerificationCode();
    expect(vm.countdown.value).toBe(0);
    expect(vi.mocked(showToast).mock.calls.map((c) => c[0])).toEqual(['短信发送太频繁']);
  });

  // The form has no code, so changeProblem returns a message and submit returns before it reaches
  // page.write.
  it('a failing check sends nothing', async () => {
    Object.assign(vm.form, { value: 'abcd', confirmation: 'abcd' });
    await vm.submit();
    expect(showToast).toHaveBeenLastCalledWith('请输入验证码');
    expect(requestsTo(MODIFY_PASSWORD)).toHaveLength(0);
  });

  // The platform first expects "135791" while the form holds "246810", which gives the refusal
  // 400201. Setting the expected code to the typed one lets the unchanged form succeed on the
  // second submit. The mocked pop records the closing without touching the navigation stack.
  it('a refused change keeps the page; the next tap sends the same digests; success closes the page', async () => {
    const pop = vi.spyOn(appNavigator, 'pop').mockReturnValue(true);
    platform.controls.account.smsCode = '135791';
    Object.assign(vm.form, { code: '246810', value: 'pass1234', confirmation: 'pass1234' });
    await vm.submit();
    expect(requestsTo(MODIFY_PASSWORD)[0].response).toEqual({ status: 200, code: 400201 });
    expect(pop).not.toHaveBeenCalled();
    platform.controls.account.smsCode = '246810';
    await vm.submit();
    const posts = requestsTo(MODIFY_PASSWORD);
    // Comparing both posts with the second one proves two things: exactly two were sent, and their
    // bodies are equal.
    expect(posts.map((p) => p.body)).toEqual([posts[1].body, posts[1].body]);
    expect(posts[1].body).toMatchObject({ captcha: '246810', new_password: md5Hex('pass1234') });
    expect(showToast).toHaveBeenLastCalledWith('修改成功');
    expect(pop).toHaveBeenCalledTimes(1);
    // The platform took the new password.
    expect(platform.state.accounts.byPhone('13800138000')?.passwordDigest).toBe(md5Hex('pass1234'));
  });

  it('closing the page stops the count-down', async () => {
    await vm.sendVerificationCode();
    vm.close();
    expect(vm.countdown.running).toBe(false);
  });
});

describe('the guard of the change', () => {
  /** The change's answers wait until `release`; every request is recorded. */
  function heldChanges(answer: () => Response) {
    // Holds one resolver for each request that is waiting for its answer.
    const waiting: (() => void)[] = [];
    const seen = answerWith('post', MODIFY_PASSWORD, async () => {
      await new Promise<void>((r) => waiting.push(r));
      // Called once per request after the release, so each request gets a Response of its own; a
      // response body can be read only once.
      return answer();
    });
    return {
      seen,
      release: () => {
        // splice empties the list as it hands out the resolvers, so a request arriving later waits
        // for the next release.
        for (const r of waiting.splice(0)) r();
      },
    };
  }

  // Sets the phone by hand, so these tests need no account answer before they submit.
  const filled = () => {
    const vm = new AccountChangeViewModel('password');
    vm.currentPhone = '13800138000';
    Object.assign(vm.form, { code: '246810', value: 'pass1234', confirmation: 'pass1234' });
    return vm;
  };

  // Both submits start before the answer is released, so the second meets the guard while the
  // first is still running. With two routes pushed, a single pop leaves just Security.
  it('a double tap on 确定 sends one change and closes the page once', async () => {
    appNavigator.push(() => null, { name: 'Security' });
    appNavigator.push(() => null, { name: 'Change' });
    const change = heldChanges(() => HttpResponse.json(envelope(null)));
    const vm = filled();
    const one = vm.submit();
    const two = vm.submit();
    // The request must have arrived before the release. Releasing earlier would find no resolver,
    // and the held answer would never come.
    await vi.waitFor(() => expect(change.seen).toHaveLength(1));
    change.release();
    await Promise.all([one, two]);
    expect(change.seen).toHaveLength(1);
    expect(vi.mocked(showToast).mock.calls).toEqual([['修改成功']]);
    expect(routeNames()).toEqual(['Security']);
    vm.close();
  });

  // The outcome must be told even though the page has gone, but the navigation must not happen.
  // Submit makes its pop through page.move, which has to do nothing once the user has left the
  // page.
  it.each([
    { how: 'succeeds', answer: () => HttpResponse.json(envelope(null)), told: ['修改成功'] },
    {
      how: 'is refused',
      answer: () => HttpResponse.json(envelope(null, 400201, '验证码错误')),
      told: ['验证码错误'],
    },
    { how: 'loses its answer', answer: () => HttpResponse.error(), told: ['网络异常，请稍后重试'] },
  ])(
    'a change page left while its change runs: the change $how, told once, and the page below stays',
    async ({ answer, told }) => {
      appNavigator.push(() => null, { name: 'Settings' });
      appNavigator.push(() => null, { name: 'Security' });
      appNavigator.push(() => null, { name: 'Change' });
      const change = heldChanges(answer);
      const vm = filled();
      const sending = vm.submit();
      await vi.waitFor(() => expect(change.seen).toHaveLength(1));
      // Leaving is played in two steps, first the route and then the view-model, both while the
      // change is still held.
      expect(await appNavigator.maybePop()).toBe(true);
      vm.close();
      change.release();
      await sending;
      // The change's own pop would have taken the security page away.
      expect(routeNames()).toEqual(['Settings', 'Security']);
      expect(change.seen).toHaveLength(1);
      // Each call is recorded as a list of arguments, so every expected text is wrapped in a list
      // of its own.
      expect(vi.mocked(showToast).mock.calls).toEqual(told.map((t) => [t]));
    },
  );
});
