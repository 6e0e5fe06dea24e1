/*
 * Renders the settings and change pages through their page definitions and acts on them as a user
 * would, with HTTP answers mocked. The settings tests look at the back arrow and at the two ways
 * "切换账号" leads on: a page pushed on top, or a named action. The change-page tests load a bound
 * phone first, then check its masking and what the phone form accepts, refuses and sends. Each
 * test awaits opened() after a navigation before it queries the page.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HostBridge } from '@/core/bridge/hostBridge';
import { showToast } from '@/core/platform/toast';
import { answerWith, envelope } from '@/test/msw';
import { opened, renderPage, routeNames } from '@/test/renderPage';
import { appSettingsPage, merchantSettingsPage, modifyPasswordPage, modifyPhonePage } from './pages';

vi.mock('@/core/platform/toast', () => ({ showToast: vi.fn() }));

describe('the settings pages', () => {
  // Puts the real HostBridge.callAction back after the test that spies on it.
  afterEach(() => vi.restoreAllMocks());

  it('the promoter settings page as the first page has no back arrow; the store one always has one', async () => {
    await renderPage(merchantSettingsPage);
    await opened();
    expect(await screen.findByTestId('merchant-settings-page')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '返回' })).not.toBeInTheDocument();
    // openAlone makes this the only page of the stack, so the arrow found below does not depend on
    // a page underneath. The void keeps act synchronous, as a returned promise would be awaited.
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
    // Names run from the bottom of the stack to the top. The named action would instead leave the
    // switch page alone.
    expect(routeNames()).toEqual(['MerchantSettingsPage', 'SwitchAccountPage']);
  });

  it('"切换账号" of the store settings runs the named action', async () => {
    // The stub resolves without running a handler, so this checks the requested name and not the
    // navigation.
    const call = vi.spyOn(HostBridge, 'callAction').mockResolvedValue(true);
    await renderPage(appSettingsPage);
    await opened();
    fireEvent.click(await screen.findByRole('button', { name: '切换账号' }));
    expect(call).toHaveBeenCalledWith('switch_accountPage_page');
  });
});

describe('the change pages', () => {
  // Only kind picks the page; the name merely fills the test title.
  it.each([
    ['ModifyPhonePage', 'phone'],
    ['ModifyPasswordPage', 'password'],
  ] as const)('%s shows the bound phone the code goes to masked', async (_name, kind) => {
    answerWith('get', '/api/v1/o2o/mine/management/data', envelope({ merchant: { phone: '13800138000' } }));
    await renderPage(kind === 'phone' ? modifyPhonePage : modifyPasswordPage);
    await opened();
    await waitFor(() => expect(screen.getByTestId('current-phone')).toHaveTextContent('138****8000'));
    // Searches the whole document, so the full number may not show up in another element either.
    expect(document.body.textContent).not.toContain('13800138000');
  });

  it('修改绑定手机 keeps a pasted "139-0013-900" and sends nothing for it; a number of digits goes as typed', async () => {
    answerWith('get', '/api/v1/o2o/mine/management/data', envelope({ merchant: { phone: '13800138000' } }));
    const sent = answerWith('post', '/api/v1/o2o/mine/management/modifyphone', envelope(null));
    await renderPage(modifyPhonePage);
    await opened();
    await waitFor(() => expect(screen.getByTestId('current-phone')).toHaveTextContent('138****8000'));
    const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;
    const type = (name: string, value: string) => fireEvent.change(field(name), { target: { value } });
    // Full-width digits typed into the code field are turned into plain ones. The phone fields
    // below get no such repair: dropping the hyphens from "139-0013-900" would leave 10 digits, so
    // the text stays and the field is described as wrong.
    type('输入验证码', '２４６８１０');
    expect(field('输入验证码').value).toBe('246810');
    for (const name of ['新手机号', '确认新手机号']) {
      type(name, '139-0013-900');
      expect(field(name).value).toBe('139-0013-900');
      expect(field(name)).toHaveAccessibleDescription('请输入正确的手机号');
    }
    // The mock is shared by the whole file, so earlier calls are cleared to count just this tap:
    // one toast, although both phone fields are wrong.
    vi.mocked(showToast).mockClear();
    fireEvent.click(screen.getByText('确认修改'));
    expect(vi.mocked(showToast).mock.calls).toEqual([['请输入正确的手机号']]);
    // The refused tap's run ends before the next tap.
    await act(async () => {});
    for (const name of ['新手机号', '确认新手机号']) type(name, '13900139000');
    fireEvent.click(screen.getByText('确认修改'));
    // Exactly one request also proves that the refused tap sent nothing, since sent has been
    // collecting from the start.
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(JSON.parse(sent[0].body)).toMatchObject({
      captcha: '246810',
      new_mobile: '13900139000',
      confirm_mobile: '13900139000',
    });
  });
});
