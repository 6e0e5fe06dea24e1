import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HostBridge } from '@/core/bridge/hostBridge';
import { answerWith, envelope } from '@/test/msw';
import { opened, renderPage, routeNames } from '@/test/renderPage';
import { appSettingsPage, merchantSettingsPage, modifyPasswordPage, modifyPhonePage } from './pages';

vi.mock('@/core/platform/toast', () => ({ showToast: vi.fn() }));

describe('the settings pages', () => {
  afterEach(() => vi.restoreAllMocks());

  it('the promoter settings page as the first page has no back arrow; the store one always has one', async () => {
    await renderPage(merchantSettingsPage);
    await opened();
    expect(await screen.findByTestId('merchant-settings-page')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '返回' })).not.toBeInTheDocument();
    act(() => void appSettingsPage.openAlone());
    await opened();
    expect(await screen.findByTestId('app-settings-page')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument();
  });

  it('"切换账号" of the promoter settings keeps the settings page under the switch-account page', async () => {
    answerWith('get', '/api/v1/o2o/pushHand/pushHand/account', envelope([]));
    await renderPage(merchantSettingsPage);
    await opened();
    fireEvent.click(await screen.findByRole('button', { name: '切换账号' }));
    await opened();
    expect(await screen.findByTestId('switch-account-page')).toBeInTheDocument();
    expect(routeNames()).toEqual(['MerchantSettingsPage', 'SwitchAccountPage']);
  });

  it('"切换账号" of the store settings runs the named action', async () => {
    const call = vi.spyOn(HostBridge, 'callAction').mockResolvedValue(true);
    await renderPage(appSettingsPage);
    await opened();
    fireEvent.click(await screen.findByRole('button', { name: '切换账号' }));
    expect(call).toHaveBeenCalledWith('switch_accountPage_page');
  });
});

describe('the change pages', () => {
  it.each([
    ['ModifyPhonePage', 'phone'],
    ['ModifyPasswordPage', 'password'],
  ] as const)('%s shows the bound phone the code goes to masked', async (_name, kind) => {
    answerWith('get', '/api/v1/o2o/mine/management/data', envelope({ merchant: { phone: '13800138000' } }));
    await renderPage(kind === 'phone' ? modifyPhonePage : modifyPasswordPage);
    await opened();
    await waitFor(() => expect(screen.getByTestId('current-phone')).toHaveTextContent('138****8000'));
    expect(document.body.textContent).not.toContain('13800138000');
  });
});
