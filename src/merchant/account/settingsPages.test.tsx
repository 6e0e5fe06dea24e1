import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HostBridge } from '@/core/bridge/hostBridge';
import { HttpService } from '@/core/http/httpService';
import { appNavigator, NavigatorView } from '@/core/navigation';
import { answerWith, envelope, installMemoryStore, startMswServer, stubHost } from '@/test/msw';
import AppSettingsPage from './AppSettingsPage';
import MerchantSettingsPage from './MerchantSettingsPage';

vi.mock('@/core/platform/toast', () => ({ showToast: vi.fn() }));

startMswServer();

const routeNames = () => appNavigator.routes.map((r) => r.settings.name);

describe('the settings pages', () => {
  beforeEach(() => {
    HttpService.resetForTests();
    HostBridge.resetForTests();
    installMemoryStore();
    stubHost();
    answerWith('get', '/api/v1/o2o/pushHand/pushHand/account', envelope([]));
  });
  afterEach(() => vi.restoreAllMocks());

  it('the promoter settings page as the first page has no back arrow; the store one always has one', async () => {
    render(
      <NavigatorView
        navigator={appNavigator}
        initial={{ builder: () => <div>root</div> }}
        transitionMs={0}
      />,
    );
    act(
      () =>
        void appNavigator.pushAndRemoveUntil(
          () => <MerchantSettingsPage />,
          { name: 'MerchantSettingsPage' },
          () => false,
        ),
    );
    expect(await screen.findByTestId('merchant-settings-page')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '返回' })).not.toBeInTheDocument();
    act(
      () =>
        void appNavigator.pushAndRemoveUntil(
          () => <AppSettingsPage />,
          { name: 'AppSettingsPage' },
          () => false,
        ),
    );
    expect(await screen.findByTestId('app-settings-page')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument();
  });

  it('"切换账号" of the promoter settings keeps the settings page under the switch-account page', async () => {
    render(
      <NavigatorView
        navigator={appNavigator}
        initial={{ builder: () => <div>root</div> }}
        transitionMs={0}
      />,
    );
    act(
      () =>
        void appNavigator.pushAndRemoveUntil(
          () => <MerchantSettingsPage />,
          { name: 'MerchantSettingsPage' },
          () => false,
        ),
    );
    fireEvent.click(await screen.findByRole('button', { name: '切换账号' }));
    expect(await screen.findByTestId('switch-account-page')).toBeInTheDocument();
    expect(routeNames()).toEqual(['MerchantSettingsPage', 'SwitchAccountPage']);
  });

  it('"切换账号" of the store settings runs the named action', async () => {
    const call = vi.spyOn(HostBridge, 'callAction').mockResolvedValue(true);
    render(<AppSettingsPage />);
    fireEvent.click(screen.getByRole('button', { name: '切换账号' }));
    expect(call).toHaveBeenCalledWith('switch_accountPage_page');
  });
});
