import { act, fireEvent, screen } from '@testing-library/react';
import { delay, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '@/core/navigation';
import { showToast } from '@/core/platform/toast';
import { LoginUser } from '@/core/session/loginUser';
import { UserModel } from '@/core/session/userModel';
import { SendGuard } from '@/core/viewmodel/sendGuard';
import { answerWith, envelope, installMemoryStore, type MemoryKeyValueTable } from '@/test/msw';
import { renderPage, routeNames } from '@/test/renderPage';
import { hideLoading, showLoading } from '@/ui/loading';
import { endMerchantSession, SIGN_OUT_WAIT_MS, SignOutController } from './signOut';

vi.mock('@/core/platform/toast', () => ({ showToast: vi.fn() }));
vi.mock('@/ui/loading', async (original) => {
  const real = await original<typeof import('@/ui/loading')>();
  return { ...real, showLoading: vi.fn(real.showLoading), hideLoading: vi.fn(real.hideLoading) };
});

/** The sign-out as a guarded tap runs it. */
const endSession = (navigator?: AppNavigator) =>
  new SendGuard({ navigator }).run((page) => endMerchantSession(page, navigator));

const SIGNED_IN = { sp_token: 'tok-1', token: 'legacy', store_id: '15', sp_userinfo: '{"token":"tok-1"}' };

describe('merchant sign-out', () => {
  let table: MemoryKeyValueTable;
  beforeEach(async () => {
    table = installMemoryStore(SIGNED_IN);
    // The sign-in page that the sign-out leads to loads its configuration.
    answerWith('get', '/api/v1/o2o/sign/in/page', envelope({}));
    await UserModel.saveUser(LoginUser.fromJson({ token: 'tok-1' }));
    await renderPage(() => <div>settings</div>, undefined, {
      below: <div>home</div>,
      name: 'AppSettingsPage',
    });
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['the server accepts', () => HttpResponse.json(envelope(null))],
    ['the server refuses', () => HttpResponse.json(envelope(null, 500000, '服务器繁忙'))],
    ['the network is down', () => HttpResponse.error()],
  ])(
    'when %s the session ends on the device, nothing says it failed, and the sign-in page is the only page',
    async (_name, answer) => {
      const seen = answerWith('post', '/api/v1/o2o/sign/out', answer);
      await act(() => endSession());
      expect(showToast).not.toHaveBeenCalled();
      expect(seen[0].headers.authorization).toBe('Bearer tok-1');
      for (const key of ['token', 'store_id']) expect(table.rows.get(key)).toBe('');
      // The session's own keys are removed.
      for (const key of ['sp_token', 'sp_userinfo', 'sp_mobile']) expect(table.rows.has(key)).toBe(false);
      expect(routeNames()).toEqual(['MerchantSignInPage']);
      await vi.waitFor(() => expect(UserModel.currentUser?.token).toBeUndefined());
    },
  );

  it('a server that does not answer: the overlay shows while it waits, and after 5 s the device signs out', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const seen = answerWith('post', '/api/v1/o2o/sign/out', async () => {
      await delay('infinite');
      return HttpResponse.json(envelope(null));
    });
    let done = false;
    void endSession().then(() => {
      done = true;
    });
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(seen).toHaveLength(1);
    expect(showLoading).toHaveBeenCalledTimes(1);
    expect(hideLoading).not.toHaveBeenCalled();
    expect(routeNames().at(-1)).toBe('AppSettingsPage');
    await act(() => vi.advanceTimersByTimeAsync(SIGN_OUT_WAIT_MS - 200));
    expect(done).toBe(false);
    await act(() => vi.advanceTimersByTimeAsync(200));
    await act(() => vi.waitFor(() => expect(done).toBe(true)));
    expect(hideLoading).toHaveBeenCalled();
    expect(routeNames()).toEqual(['MerchantSignInPage']);
    expect([table.rows.get('store_id'), table.rows.has('sp_token')]).toEqual(['', false]);
  });

  it('asks first: the close icon ends the flow with no effect', async () => {
    const seen = answerWith('post', '/api/v1/o2o/sign/out', envelope(null));
    const controller = new SignOutController();
    let done = false;
    void controller.signOut().then(() => {
      done = true;
    });
    expect(await screen.findByText('确定要退出？')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await vi.waitFor(() => expect(done).toBe(true));
    expect(seen).toHaveLength(0);
    expect(table.rows.get('sp_token')).toBe('tok-1');
    expect(routeNames().at(-1)).toBe('AppSettingsPage');
  });

  it('"确定" signs out', async () => {
    const seen = answerWith('post', '/api/v1/o2o/sign/out', envelope(null));
    void new SignOutController().signOut();
    fireEvent.click(await screen.findByRole('button', { name: '确定' }));
    await vi.waitFor(() => expect(routeNames()).toEqual(['MerchantSignInPage']));
    expect(seen).toHaveLength(1);
  });

  it('a second tap on 退出登录 while the question is up asks nothing more and signs out once', async () => {
    const seen = answerWith('post', '/api/v1/o2o/sign/out', envelope(null));
    const controller = new SignOutController();
    const one = controller.signOut();
    const two = controller.signOut();
    await two;
    fireEvent.click(await screen.findByRole('button', { name: '确定' }));
    await one;
    expect(screen.queryByText('确定要退出？')).toBeNull();
    expect(routeNames()).toEqual(['MerchantSignInPage']);
    expect(seen).toHaveLength(1);
  });

  it('the sign-in page opens on the navigator the sign-out is given', async () => {
    answerWith('post', '/api/v1/o2o/sign/out', envelope(null));
    const other = new AppNavigator();
    await act(() => endSession(other));
    expect(routeNames(other)).toEqual(['MerchantSignInPage']);
    expect(routeNames().at(-1)).toBe('AppSettingsPage');
  });
});
