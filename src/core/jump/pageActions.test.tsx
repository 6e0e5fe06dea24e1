/*
 * Runs page actions that have no page of their own and checks where the user ends up. Each test
 * starts from a fresh stack of two routes, registers the fallbacks, calls an action through
 * `HostBridge` or `NamedActions`, and compares the route names. Registration order matters: a
 * handler set before the fallbacks must survive them, and one set afterwards must take over.
 */
import { act, screen } from '@testing-library/react';
import { installTestJumpUi } from '@/test/jumpUi';
import { routeNames as names, renderPage } from '@/test/renderPage';
import { HostBridge } from '../bridge/hostBridge';
import { AppLogger } from '../log/appLogger';
import { NamedActions } from '../registry/namedActions';
import { PAGE_ACTIONS, registerPageActionFallbacks } from './pageActions';

beforeEach(async () => {
  installTestJumpUi();
  // The page below makes the two outcomes distinguishable: a push keeps the routes underneath,
  // while opening alone leaves a single name.
  await renderPage(() => <p>store type</p>, undefined, { below: <p>home</p>, name: 'StoreTypePage' });
});

describe('page actions without their page', () => {
  it('open the under-development page: pushed, or as the only page', async () => {
    registerPageActionFallbacks();
    // The promise is dropped with `void`, so `act` runs synchronously; `findByText` then waits for
    // the page to appear.
    act(() => void HostBridge.callAction('push_hand_register_page'));
    expect(await screen.findByText('开发中')).toBeInTheDocument();
    expect(names().slice(-2)).toEqual(['StoreTypePage', 'push_hand_register_page']);
    act(() => void HostBridge.callAction('push_hand_home_page'));
    // The whole list is compared here, which proves that home, the store type page and the page
    // pushed just before are all gone.
    expect(names()).toEqual(['push_hand_home_page']);
  });

  it('leave a handler that a package registered in place', async () => {
    const own = vi.fn(async () => 'own');
    // Must come before `registerPageActionFallbacks`, since the test is about the fallbacks not
    // overwriting an existing handler.
    HostBridge.registerAction(own, 'switch_accountPage_page');
    registerPageActionFallbacks();
    const before = names();
    expect(await HostBridge.callAction('switch_accountPage_page')).toBe('own');
    expect(names()).toEqual(before);
  });

  it('cover every page action the promoter and store-entry pages run', () => {
    registerPageActionFallbacks();
    // These names are spelled out because the check over `PAGE_ACTIONS` below would still pass if
    // one of them were dropped from the table.
    for (const name of ['push_hand_home_page', 'push_hand_register_page', 'switch_accountPage_page']) {
      expect(HostBridge.hasAction(name)).toBe(true);
    }
    expect(PAGE_ACTIONS.every((a) => HostBridge.hasAction(a.name))).toBe(true);
  });

  it('a named action nobody registered (the coupon jump) opens the under-development page and logs its name', async () => {
    registerPageActionFallbacks();
    const logged = vi.spyOn(AppLogger, 'logWarning');
    act(
      () =>
        void NamedActions.call('openGoToBuyDialog', {
          user_coupon_amount: 1,
          coupon_price: 2,
          is_can_buy: '1',
        }),
    );
    expect(await screen.findByText('开发中')).toBeInTheDocument();
    expect(names().slice(-2)).toEqual(['StoreTypePage', 'openGoToBuyDialog']);
    expect(logged).toHaveBeenCalledWith('页面尚未开放', 'openGoToBuyDialog');
  });

  it('a name outside the table that nobody registered opens it too', async () => {
    registerPageActionFallbacks();
    // The route takes the name of the action that was called, so even an unknown one can be
    // recognised in the stack.
    act(() => void HostBridge.callAction('o2o_future_page', { data: { id: 1 } }));
    expect(await screen.findByText('开发中')).toBeInTheDocument();
    expect(names().at(-1)).toBe('o2o_future_page');
  });

  it('background work nobody registered (an SDK set-up) answers false and opens nothing', async () => {
    registerPageActionFallbacks();
    const before = names();
    // Awaiting is needed here: callers get a plain false as the answer, and the unchanged route
    // names show that no page was opened for it.
    expect(await NamedActions.call('alibc_sdk_init')).toBe(false);
    expect(await NamedActions.call('init_advertising', {})).toBe(false);
    expect(names()).toEqual(before);
  });

  it('an action a package registered keeps going to it', async () => {
    registerPageActionFallbacks();
    // Registered after the fallbacks this time, so the later handler has to win and its true has
    // to reach the caller.
    NamedActions.register('openGoToBuyDialog', async () => true);
    const before = names();
    expect(
      await NamedActions.call('openGoToBuyDialog', {
        user_coupon_amount: 1,
        coupon_price: 2,
        is_can_buy: '1',
      }),
    ).toBe(true);
    expect(names()).toEqual(before);
  });
});
