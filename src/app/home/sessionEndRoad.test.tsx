/*
 * Checks when the end of a session makes the sign-in page the only page, and when it must leave
 * the stack alone. Each case puts a page on the stack, ends the session through a refused request,
 * a fired LogoutEvent or a store that starts afresh, and then reads the route names or looks for
 * the stub's text. The stored rows and the stub sign-in page are set up anew before each test.
 */
import { act, screen } from '@testing-library/react';
import { eventBus, LogoutEvent } from '@/core/events';
import { appNavigator } from '@/core/navigation';
import { showToast } from '@/core/platform/toast';
import { Flavour } from '@/core/registry/pageRegistry';
import { LoginUser } from '@/core/session/loginUser';
import { merchantFlags } from '@/core/session/merchantFlags';
import { UserModel } from '@/core/session/userModel';
import type { KeyValueTable } from '@/core/storage/keyValueTable';
import { storeTypePage, storeVersionPage } from '@/merchant/store_setup/pages';
import { flavourPageOf } from '@/test/flavourPage';
import { answerWith, envelope, installMemoryStore, type MemoryKeyValueTable } from '@/test/msw';
import { opened, renderPage, routeNames } from '@/test/renderPage';
import { runStartupWork } from './homeStartup';
import { takeMerchantRoad } from './sessionEndRoad';

vi.mock('@/core/platform/toast', () => ({ showToast: vi.fn() }));

const VERSIONS = '/api/v1/o2o/store/parentStoreType';
const EXPIRED = '登录已失效，请重新登录';
const SIGNED_IN = { sp_token: 'tok-1', sp_userinfo: JSON.stringify({ token: 'tok-1' }), shop_type_pid: '1' };

let table: MemoryKeyValueTable;
beforeEach(() => {
  table = installMemoryStore(SIGNED_IN);
  // The stub shows a plain text to search for, while its route name stays the one that the tests
  // and the road's own check compare.
  Flavour.signInPage = flavourPageOf('MerchantSignInPage', <div>sign-in</div>);
});

/** The store found unreadable and set aside for a fresh one, as the worker tells it. */
function storeStartsAfresh(): void {
  // The rows go before the callback runs, so a handler that reads the table finds no sign-in left
  // in it.
  table.rows.clear();
  act(() => (table as KeyValueTable).onStartedAfresh?.('SQLITE_CORRUPT'));
}

describe('a session that ends while no home frame is on the stack', () => {
  it('the server ending it on the store version page leads to the sign-in page, the only page', async () => {
    answerWith('get', VERSIONS, envelope(null, 401003, EXPIRED));
    takeMerchantRoad();
    await UserModel.loadUser();
    await renderPage(storeVersionPage, undefined);
    // The refusal is told, and the session ends (its event follows 2 s later).
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith(EXPIRED));
    await vi.waitFor(() => expect(table.rows.has('sp_token')).toBe(false));
    // The event comes 2 s after the sign-out, longer than the 1 s that findByText waits by
    // default, hence the 5 s.
    expect(await screen.findByText('sign-in', undefined, { timeout: 5000 })).toBeInTheDocument();
    expect(routeNames()).toEqual(['MerchantSignInPage']);
  });

  it('a store started afresh on the store type page (no user read yet) leads to the sign-in page at once', async () => {
    answerWith('get', '/api/v1/o2o/store/sonStoreType', envelope([{ id: 2, pid: 1, name: '实体门店' }]));
    takeMerchantRoad();
    await renderPage(storeTypePage, { pid: '1' });
    await screen.findByText('实体门店');
    storeStartsAfresh();
    await opened();
    expect(await screen.findByText('sign-in')).toBeInTheDocument();
    expect(routeNames()).toEqual(['MerchantSignInPage']);
  });

  it.each([
    ['the home frame is on the stack (its own handler leads)', '/homePage', true],
    ['the launch is still under way (it leads to the home)', 'LaunchPage', true],
    ['the sign-in page is there already', 'MerchantSignInPage', true],
    ["the consumer's face: no merchant home has started", 'StoreVersionPage', false],
  ])('nothing is opened when %s', async (_name, below, onRoad) => {
    // Without the road nothing is subscribed. That alone explains the last row, as
    // StoreVersionPage is not a name that holds the road back.
    if (onRoad) takeMerchantRoad();
    await renderPage(() => <div>below</div>, undefined, { name: below });
    // The page named in the row now lies under another one, so the check has to look through the
    // whole stack and not just at its top.
    act(() => void appNavigator.push(() => <div>the page</div>, { name: 'StoreTypePage' }));
    // Both triggers are fired in each row, since the road subscribes to them separately and both
    // must respect the stack.
    act(() => eventBus.fire(new LogoutEvent()));
    storeStartsAfresh();
    await opened();
    expect(screen.queryByText('sign-in')).toBeNull();
    expect(routeNames()).toEqual([below, 'StoreTypePage']);
  });

  it('a sign-out whose event comes after the merchant has signed in again leaves the new session alone', async () => {
    takeMerchantRoad();
    await renderPage(() => <div>the promoter page</div>, undefined, { name: 'PromoterApplyIntroPage' });
    // The new token is in place before the event fires. PromoterApplyIntroPage would not hold the
    // road back by its name, so only the token check keeps the page open here.
    await UserModel.saveUser(LoginUser.fromJson({ token: 'tok-2' }));
    act(() => eventBus.fire(new LogoutEvent()));
    await opened();
    expect(screen.queryByText('sign-in')).toBeNull();
    expect(routeNames()).toEqual(['PromoterApplyIntroPage']);
  });

  it.each([
    ['the merchant home', 'route', true],
    ["the consumer's home", 'exit', false],
  ] as const)('%s takes the road as it starts: %s', async (_name, variant, follows) => {
    table.rows.set('shop_type', '1');
    table.rows.set('store_id', '8');
    // Its gate lets it stay; the frame is gone again before the session ends.
    merchantFlags.storeTypeConfirmed = true;
    // runStartupWork returns the function that does the work, and it is called at once. No home
    // frame is ever rendered, so a sign-out afterwards finds none on the stack, and what happens
    // depends on whether this variant took the road.
    runStartupWork(variant, { setTabs: () => undefined })();
    await renderPage(() => <div>a page</div>, undefined, { name: 'StoreVersionPage' });
    act(() => eventBus.fire(new LogoutEvent()));
    await opened();
    // The sign-in page may still be on its way, so its presence is waited for; its absence is read
    // once, after opened() has let the page settle.
    if (follows) expect(await screen.findByText('sign-in')).toBeInTheDocument();
    else expect(screen.queryByText('sign-in')).toBeNull();
  });
});
