// "切换账号" names the store: back from 店铺信息 opened over it, where the store was renamed, the list
// asks again and names it anew; a way there and back without a save asks nothing.
import { act, fireEvent, screen, within } from '@testing-library/react';
import { vi } from 'vitest';
import { appNavigator } from '@/core/navigation';
import { switchAccountPage } from '@/merchant/account/pages';
import { storeInfoPage } from '@/merchant/store/pages';
import { fetchStoreInfo } from '@/merchant/store/storeApi';
import { installMemoryStore, server, TEST_API_ORIGIN } from '@/test/msw';
import { eventually, opened, renderPage } from '@/test/renderPage';
import { standinHandlers } from '../../dev/platform/msw';
import { accountRoutes } from '../../dev/platform/routes/account';
import { storeRoutes } from '../../dev/platform/routes/store';

// Toasts are replaced by a function that does nothing, as the test reads the outcome from the
// pages themselves.
vi.mock('@/core/platform/toast', () => ({ showToast: vi.fn() }));

/**
 * The store and account routes run on one platform, so a name saved through the first is the name
 * the account list gets from the second.
 */
const platform = standinHandlers([storeRoutes, accountRoutes], {
  origin: TEST_API_ORIGIN,
  secretKey: 'test-secret',
});
const ACCOUNTS = '/api/v1/o2o/pushHand/pushHand/account';
/**
 * Counts the account list requests so far; the test compares two readings, so only the difference
 * matters.
 */
const asked = () => platform.state.requests.filter((r) => r.path === ACCOUNTS).length;
let storeId = '';

// Loads both pages' code up front under a long limit, so that slow module loading does not use up
// the waiting time inside a test.
beforeAll(async () => {
  await switchAccountPage.preload();
  await storeInfoPage.preload();
}, 60_000);

// The session is opened after the reset, so its ticket belongs to the fresh state. Its store id
// and token go into the memory store, from which the app's requests take their identity.
beforeEach(() => {
  platform.reset();
  server.use(...platform.handlers);
  const ticket = platform.session();
  storeId = ticket.storeId;
  installMemoryStore({ store_id: ticket.storeId, sp_token: ticket.token });
});

it.each([
  { name: 'renamed', rename: '巷口家常小馆', askedAgain: 1 },
  { name: 'not saved', rename: undefined, askedAgain: 0 },
])(
  '切换账号 back from 店铺信息, $name: the list names the store as saved, asked again only after a save',
  async ({ rename, askedAgain }) => {
    await renderPage(switchAccountPage, undefined);
    const list = await eventually(() => screen.getByTestId('switch-account-page'));
    const card = await eventually(() => screen.getByRole('button', { name: /门店账号/ }));
    const old = card.textContent ?? '';
    // Read after the card has appeared, so the list's first load is already counted and is not
    // mistaken for a second one.
    const before = asked();

    // The store page takes the store as an argument, so it is fetched here first.
    const store = await fetchStoreInfo(storeId);
    if (!store) throw new Error('the stand-in has no store');
    act(() => void storeInfoPage.open({ store }));
    await opened();
    const name = await eventually(() => screen.getByRole('textbox', { name: '店铺名称' }));
    if (rename !== undefined) {
      fireEvent.change(name, { target: { value: rename } });
      // Taken before the click: a higher count shows that saving has sent a request, and the
      // button losing aria-busy shows that it has finished. Leaving earlier could go back before
      // the name is saved.
      const saves = platform.state.requests.length;
      fireEvent.click(screen.getByRole('button', { name: '确定' }));
      await eventually(() => expect(platform.state.requests.length).toBeGreaterThan(saves));
      await eventually(() =>
        expect(screen.getByRole('button', { name: '确定' })).not.toHaveAttribute('aria-busy'),
      );
    }
    // Goes back through the navigator, so the page may handle the pop itself; the next line waits
    // until it has left the screen.
    await act(async () => void (await appNavigator.maybePop()));
    await eventually(() => expect(screen.queryByTestId('store-info-page')).toBeNull());

    if (rename !== undefined)
      await eventually(() =>
        expect(within(list).getByRole('button', { name: /门店账号/ })).toHaveTextContent(rename),
      );
    // A request that should not happen gives nothing to wait for, so 50 ms of real time lets a
    // late one arrive before the count is read.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    // With one earlier request, the total must be 2 after a rename and still 1 without a save.
    expect(asked()).toBe(before + askedAgain);
    // Without a save, the card must show exactly the text it had before the visit.
    if (rename === undefined)
      expect(within(list).getByRole('button', { name: /门店账号/ }).textContent).toBe(old);
  },
);
