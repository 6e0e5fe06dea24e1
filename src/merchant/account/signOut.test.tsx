import { act, fireEvent, render, screen } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HostBridge } from '@/core/bridge/hostBridge';
import { HttpService } from '@/core/http/httpService';
import { appNavigator, NavigatorView } from '@/core/navigation';
import { LoginUser } from '@/core/session/loginUser';
import { UserModel } from '@/core/session/userModel';
import {
  answerWith,
  envelope,
  installMemoryStore,
  type MemoryKeyValueTable,
  startMswServer,
  stubHost,
} from '@/test/msw';
import { endMerchantSession, SignOutController } from './signOut';

vi.mock('@/core/platform/toast', () => ({ showToast: vi.fn() }));

startMswServer();

const SIGNED_IN = { sp_token: 'tok-1', token: 'legacy', store_id: '15', sp_userinfo: '{"token":"tok-1"}' };
const routeNames = () => appNavigator.routes.map((r) => r.settings.name);

describe('merchant sign-out', () => {
  let table: MemoryKeyValueTable;
  beforeEach(async () => {
    HttpService.resetForTests();
    HostBridge.resetForTests();
    UserModel.resetForTests();
    table = installMemoryStore(SIGNED_IN);
    stubHost();
    // The sign-in page that the sign-out leads to loads its configuration.
    answerWith('get', '/api/v1/o2o/sign/in/page', envelope({}));
    await UserModel.saveUser(LoginUser.fromJson({ token: 'tok-1' }));
    render(
      <NavigatorView
        navigator={appNavigator}
        initial={{ builder: () => <div>home</div> }}
        transitionMs={0}
      />,
    );
    act(() => void appNavigator.push(() => <div>settings</div>, { name: 'AppSettingsPage' }));
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it.each([
    ['the server accepts', () => HttpResponse.json(envelope(null))],
    ['the server refuses', () => HttpResponse.json(envelope(null, 500000, '服务器繁忙'))],
    ['the network is down', () => HttpResponse.error()],
  ])(
    'when %s the session ends on the device and the sign-in page is the only page',
    async (_name, answer) => {
      const seen = answerWith('post', '/api/v1/o2o/sign/out', answer);
      await act(() => endMerchantSession());
      expect(seen[0].headers.authorization).toBe('Bearer tok-1');
      for (const key of ['sp_token', 'token', 'store_id', 'sp_userinfo', 'sp_mobile'])
        expect(table.rows.get(key)).toBe('');
      expect(routeNames()).toEqual(['MerchantSignInPage']);
      await vi.waitFor(() => expect(UserModel.currentUser?.token).toBeUndefined());
    },
  );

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
});
