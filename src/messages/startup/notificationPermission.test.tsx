/*
 * Exercises the notification dialog through the real overlay: each test mounts a navigator with a
 * plain home page, opens the dialog over it, then reads its texts or the answer its promise
 * settles with. The navigator and the loaded language outlive a single test, so the clean-up pops
 * whatever still lies above the page and resets the language; otherwise an open dialog would reach
 * the next test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { loadAppStrings, localeFromPlatformName, resetLocalisation } from '@/core/i18n';
import { appNavigator, NavigatorView } from '@/core/navigation';
import { SETTINGS_HINT, showNotificationPermissionDialog } from './notificationPermission';

beforeEach(() => {
  render(
    <NavigatorView navigator={appNavigator} initial={{ builder: () => <div>home</div> }} transitionMs={0} />,
  );
});

afterEach(() => {
  act(() => appNavigator.popUntil((r) => r.kind === 'page'));
  resetLocalisation();
});

async function open(canAskInSystem: boolean) {
  // A placeholder for the type checker: act runs its callback synchronously, so the dialog's own
  // promise has replaced it before the return.
  let answer: Promise<boolean | undefined> = Promise.resolve(undefined);
  act(() => {
    answer = showNotificationPermissionDialog(canAskInSystem);
  });
  await screen.findByTestId('notification-permission-dialog');
  // Wrapped: an async function would otherwise wait for the answer itself.
  return { answer };
}

describe('showNotificationPermissionDialog', () => {
  it('shows the notification texts', async () => {
    await open(true);
    await waitFor(() => expect(screen.getByText('开启消息通知')).toBeInTheDocument());
    expect(screen.getByText('获取实时获取最新消息、收益、粉丝提醒、优惠信息等')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '确认开启' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '暂时关闭' })).toBeInTheDocument();
  });

  it('reads its texts from the current message set', async () => {
    await act(() => loadAppStrings(localeFromPlatformName('zh_Hant_TW')));
    await open(true);
    expect(await screen.findByText('開啟消息通知')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '確認開啟' })).toBeInTheDocument();
  });

  it.each([
    [false, SETTINGS_HINT],
    [true, ''],
  ])('can ask in the system %s: the hint line reads %j', async (canAsk, hint) => {
    await open(canAsk);
    expect(await screen.findByTestId('notification-permission-hint')).toHaveTextContent(hint, {
      normalizeWhitespace: true,
    });
    // With true the hint element is still rendered, only without content, so finding it by its id
    // is not enough.
    if (hint === '') expect(screen.getByTestId('notification-permission-hint')).toBeEmptyDOMElement();
  });

  // Targets are functions because the elements exist only once the dialog is open. The last column
  // separates a stated no (false) from a mere dismissal (undefined).
  it.each([
    ['the confirm button', () => screen.getByRole('button', { name: '确认开启' }), true],
    ['"暂时关闭"', () => screen.getByRole('button', { name: '暂时关闭' }), false],
    ['the margin above the close icon', () => screen.getByTestId('notification-permission-gap'), false],
    ['the close icon', () => screen.getByRole('button', { name: '关闭' }), undefined],
    ['a tap beside the card', () => screen.getAllByTestId('overlay-barrier').at(-1)!, undefined],
  ])('%s answers %s', async (_name, target, expected) => {
    const { answer } = await open(false);
    fireEvent.click(target());
    expect(await act(() => answer)).toBe(expected);
    await waitFor(() => expect(screen.queryByTestId('notification-permission-dialog')).toBeNull());
  });
});
