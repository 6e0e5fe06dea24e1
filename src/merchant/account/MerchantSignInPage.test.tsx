/*
 * Drives the sign-in page through its fields and buttons, with faked network answers and an
 * in-memory store. Before each test the store holds an old token and store id, the config and the
 * invite check get default answers, and the update check is recorded. A test that needs another
 * answer registers it before the step that sends the request. Results are read from the toast
 * mock, the field descriptions, the recorded requests and the stored rows.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HostBridge } from '@/core/bridge/hostBridge';
import { appNavigator } from '@/core/navigation';
import { showToast } from '@/core/platform/toast';
import { type RecordedAction, recordActions } from '@/test/actions';
import { answerWith, envelope, installMemoryStore, type MemoryKeyValueTable } from '@/test/msw';
import MerchantSignInPage from './MerchantSignInPage';

// Vitest hoists this above the imports, so the page receives the mock too and each toast becomes a
// recorded call.
vi.mock('@/core/platform/toast', () => ({ showToast: vi.fn() }));

/**
 * The second link carries a script scheme, so this one config serves both the opened and the
 * refused link.
 */
const CONFIG = {
  invite_code_open: '1',
  main: {
    app_name_cn: '商家助手',
    agreements: [
      { text: '《用户协议》', text_color: '#FF4E00', url: 'https://h5.test/user' },
      { text: '《坏链接》', url: 'javascript:alert(1)' },
    ],
  },
};

const phoneField = () => screen.getByPlaceholderText('输入手机号');
/**
 * Matches the placeholder of either mode and looks the field up afresh on each call, because
 * switching tabs replaces the element.
 */
const codeField = () => screen.getByPlaceholderText(/输入验证码|输入密码/) as HTMLInputElement;
const type = (el: HTMLElement, value: string) => fireEvent.change(el, { target: { value } });
/**
 * Lets pending promise work and the renders it causes settle inside act; it needs real timers to
 * finish.
 */
const flush = () => act(async () => await new Promise((r) => setTimeout(r, 0)));

describe('MerchantSignInPage', () => {
  let table: MemoryKeyValueTable;
  // The start-up package's update check, which the page asks for by name.
  let updateChecks: RecordedAction[];
  beforeEach(() => {
    table = installMemoryStore({ sp_token: 'old-token', store_id: '15' });
    updateChecks = recordActions(['checkUpdate']);
    answerWith('get', '/api/v1/o2o/sign/in/page', envelope(CONFIG));
    answerWith('post', '/api/v1/o2o/sign/checkPhoneNeedFillInInviteCode', envelope({ need_fill_in: false }));
  });
  afterEach(async () => {
    // Real timers must come back first: after a test with fake ones, the 50 ms wait below would
    // never end.
    vi.useRealTimers();
    // Requests still in flight finish before the server's handlers are reset.
    await act(async () => await new Promise((r) => setTimeout(r, 50)));
    vi.restoreAllMocks();
  });

  it('greets with the configured name; the checks run in order with their fixed texts', async () => {
    render(<MerchantSignInPage />);
    expect(await screen.findByText('欢迎来到商家助手')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '登录' }));
    expect(showToast).toHaveBeenLastCalledWith('请检查手机号/密码/验证码是否填写正确');
    type(phoneField(), '13800138000');
    type(codeField(), '1234');
    fireEvent.click(screen.getByRole('button', { name: '登录' }));
    expect(showToast).toHaveBeenLastCalledWith('请同意隐私协议');
  });

  it('opens the number keypad for the phone and the SMS code, the text keyboard for the password; the phone still refuses a letter', async () => {
    render(<MerchantSignInPage />);
    expect(phoneField()).toHaveAttribute('inputmode', 'numeric');
    expect(codeField()).toHaveAttribute('inputmode', 'numeric');
    // Ten digits and a letter make eleven characters, so the letter is what is wrong here, not the
    // length. The change event skips the keypad, as a paste would.
    type(phoneField(), '1380013800a');
    expect(phoneField()).toHaveAccessibleDescription('请输入正确的手机号');
    fireEvent.click(screen.getByRole('tab', { name: '密码登录' }));
    expect(codeField()).toHaveAttribute('inputmode', 'text');
    expect(phoneField()).toHaveAttribute('inputmode', 'numeric');
  });

  it('keeps a code pasted twice with its reason and signs nothing in; switching to the password tab empties the field and keeps the phone', async () => {
    // Recorded so that the end of the test can show that no sign-in request was sent.
    const signIns = answerWith('post', '/api/v1/o2o/sign/fast/in', envelope({ token: 't' }));
    render(<MerchantSignInPage />);
    type(phoneField(), '13800138000');
    // The six digits 246810 twice make twelve characters: the field keeps all of them and states
    // the limit instead of cutting the text.
    type(codeField(), '246810246810');
    expect(codeField().value).toBe('246810246810');
    expect(codeField()).toHaveAccessibleDescription('验证码最多6位');
    const consent = screen.getByRole('checkbox', { name: '同意隐私协议' });
    expect(consent).not.toBeChecked();
    fireEvent.click(consent);
    expect(consent).toBeChecked();
    // The phone is valid and consent is given, so only the length of the code can stop this
    // submit.
    fireEvent.click(screen.getByRole('button', { name: '登录' }));
    expect(showToast).toHaveBeenLastCalledWith('验证码最多6位');
    type(phoneField(), '1380013800a');
    expect(phoneField()).toHaveAccessibleDescription('请输入正确的手机号');
    // With a six-digit code again, the phone is the one problem left, and submitting and sending
    // both refuse it with the same text.
    type(codeField(), '246810');
    fireEvent.click(screen.getByRole('button', { name: '登录' }));
    expect(showToast).toHaveBeenLastCalledWith('请输入正确的手机号');
    fireEvent.click(screen.getByRole('button', { name: '发送' }));
    expect(showToast).toHaveBeenLastCalledWith('请输入正确的手机号');
    type(phoneField(), '13800138000');
    fireEvent.click(screen.getByRole('tab', { name: '密码登录' }));
    expect(codeField().value).toBe('');
    expect(codeField()).toHaveAttribute('type', 'password');
    // Emptying the code takes the ready state away although the phone is still complete.
    expect(screen.getByRole('button', { name: '登录' })).toHaveAttribute('data-ready', 'false');
    // Eight letters are accepted here, since the six-character limit and the digits belong to the
    // SMS code and not to the password.
    type(codeField(), 'abcdabcd');
    expect(codeField().value).toBe('abcdabcd');
    expect(codeField()).not.toHaveAttribute('aria-invalid');
    expect((phoneField() as HTMLInputElement).value).toBe('13800138000');
    // Gives a wrongly sent request time to be recorded before the count is taken.
    await flush();
    expect(signIns).toHaveLength(0);
  });

  it('shows the invite field for a number that needs one, and hides it when the number changes', async () => {
    // Replaces the default answer and has to come before the number is typed, because typing is
    // what reports the phone to the service.
    answerWith('post', '/api/v1/o2o/sign/checkPhoneNeedFillInInviteCode', envelope({ need_fill_in: true }));
    render(<MerchantSignInPage />);
    await screen.findByText('欢迎来到商家助手');
    type(phoneField(), '13900139000');
    expect(await screen.findByPlaceholderText('可输入邀请码')).toBeInTheDocument();
    // One digit fewer makes it a different, incomplete number, so the earlier answer no longer
    // applies to it.
    type(phoneField(), '1390013900');
    await flush();
    expect(screen.queryByPlaceholderText('可输入邀请码')).not.toBeInTheDocument();
  });

  // A refusal by the server shows the server's own text, while a broken connection shows the fixed
  // network text.
  it.each([
    ['refused', () => HttpResponse.json(envelope(null, 400203, '短信发送太频繁')), '短信发送太频繁'],
    ['dropped', () => HttpResponse.error(), '网络异常，请稍后重试'],
  ])('a %s code request shows one message and "发送" again at once', async (_, answer, message) => {
    answerWith('get', '/api/v1/mob/sms/tmp/login', envelope(''));
    const sent = answerWith('post', '/api/v1/sign/more_sms/captcha', answer);
    render(<MerchantSignInPage />);
    fireEvent.click(screen.getByRole('button', { name: '发送' }));
    expect(showToast).toHaveBeenLastCalledWith('请输入正确的手机号');
    // Drops the message about the empty phone, so the list compared at the end holds only what the
    // real request caused.
    vi.mocked(showToast).mockClear();
    // The leading space shows the trimming: the request body below carries the eleven digits
    // without it.
    type(phoneField(), ' 13800138000');
    fireEvent.click(screen.getByRole('button', { name: '发送' }));
    // The countdown starts before the answer arrives, so the waiting text is there right after the
    // click. The failure then resets it, and the label returns without 60 seconds passing.
    expect(screen.getByRole('button', { name: '60秒后重试' })).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: '发送' })).toBeInTheDocument();
    expect(JSON.parse(sent[0].body)).toEqual({ mobile: '13800138000', type: 'login' });
    expect(sent).toHaveLength(1);
    // Comparing the whole list also catches a second toast for the same failure.
    expect(vi.mocked(showToast).mock.calls.map((c) => c[0])).toEqual([message]);
  });

  it('opens only http and https agreement links', async () => {
    const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
    const call = vi.spyOn(HostBridge, 'callAction').mockResolvedValue(true);
    render(<MerchantSignInPage />);
    // Waits for the config that brings the links; once this one is shown the other is too, so the
    // next lookup need not wait.
    fireEvent.click(await screen.findByRole('button', { name: '《坏链接》' }));
    expect(call).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '《用户协议》' }));
    expect(call).toHaveBeenCalledWith('open_base_web_view', { data: { url: 'https://h5.test/user' } });
    push.mockRestore();
  });

  it('2 s after it shows, the stored store id and token are blanked, then the update check runs', async () => {
    // Only the timeouts are faked, and before the render, because the page sets its timer on
    // mount.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    render(<MerchantSignInPage />);
    await act(async () => {
      // 1999 ms is one short of the delay, so the old token must still be there; the single
      // millisecond added below reaches 2000 and fires the timer.
      await vi.advanceTimersByTimeAsync(1999);
    });
    expect(table.rows.get('sp_token')).toBe('old-token');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    // The update check is the last of three awaited steps, so once it is recorded both writes have
    // finished.
    await vi.waitFor(() => expect(updateChecks).toHaveLength(1));
    expect([table.rows.get('store_id'), table.rows.get('sp_token')]).toEqual(['', '']);
    expect(updateChecks[0].data).toEqual({ init: true, showLatestToast: false, manual: false });
  });

  it('a sign-in completed within the 2 s is never undone by the start-up work', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    answerWith(
      'post',
      '/api/v1/o2o/sign/fast/in',
      envelope({ token: 'new-token', user_id: '10001', mobile: '13800138000' }),
    );
    render(<MerchantSignInPage />);
    type(phoneField(), '13800138000');
    type(codeField(), '246810');
    fireEvent.click(screen.getByRole('checkbox', { name: '同意隐私协议' }));
    fireEvent.click(screen.getByRole('button', { name: '登录' }));
    // Time moves on only after the new token has reached the store, which proves the sign-in came
    // before the 2 s were over.
    await vi.waitFor(() => expect(table.rows.get('sp_userinfo')).toContain('new-token'));
    // The page is still shown when the 2 s pass: only the sign-in itself can have cancelled the work.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(5000);
    });
    expect(screen.getByPlaceholderText('输入手机号')).toBeInTheDocument();
    expect(table.rows.get('sp_token')).toBe('new-token');
    // The id is the one put in before the test, so its survival shows that the first blanking
    // write did not run either.
    expect(table.rows.get('store_id')).toBe('15');
    expect(updateChecks).toEqual([]);
  });
});
