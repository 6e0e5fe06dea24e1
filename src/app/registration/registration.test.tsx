/*
 * Runs registerAll on a host bridge and page registry emptied before each test, then reads back
 * what it left there. The checks cover the order of the page keys, the flavour's fields and the
 * action names that reach the host bridge. Two of the registered actions are then called, and
 * their effect is read from the navigator's own route stack with nothing rendered. The tests call
 * registerAll directly, because registerOnce keeps a flag that would turn later calls into no-ops.
 */
import { act } from '@testing-library/react';
import { HostBridge } from '@/core/bridge/hostBridge';
import { appNavigator } from '@/core/navigation';
import { Flavour, PageRegistry } from '@/core/registry/pageRegistry';
import { registerAll } from './registerAll';

// The pages that registration fetches ahead: not needed here.
vi.mock('../home/HomeRoute', () => ({ default: () => null }));
vi.mock('@/merchant/account/MerchantSignInPage', () => ({ default: () => null }));
vi.mock('@/merchant/store_setup/StoreTypePage', () => ({ default: () => null }));

/**
 * Route names from the bottom of the stack to the top.
 */
const names = () => appNavigator.routes.map((r) => r.settings.name);

// The bridge, the registry and Flavour outlive a test. Starting from another app kind and
// undefined builders means the values checked later come from the test's own registerAll call.
beforeEach(() => {
  HostBridge.resetForTests();
  PageRegistry.resetForTests();
  Flavour.appKind = 'daogou';
  Flavour.homeRouteBuilder = undefined;
  Flavour.signInPageBuilder = undefined;
});

// The predicate accepts no route, so nothing stops the popping and no route is left for the next
// test.
afterEach(() => {
  act(() => appNavigator.popUntil(() => false));
});

describe('registerAll: what it registers', () => {
  it('the consumer keys first, then the merchant keys, in their table order', () => {
    registerAll();
    const keys = PageRegistry.keys();
    const order = [
      'LaunchPage',
      'pub.flutter.login',
      'pub.flutter.url',
      'pub.flutter.o2o_business_order',
      'pub.flutter.o2o_business_customer',
      'pub.flutter.o2o_business_set_page',
      'pub.flutter.o2ob_merchant_property_management',
      'pub.flutter.o2o_scan_to_scan',
    ];
    // The positions must already be ascending: 0, 4, 2 would sort to 0, 2, 4 and fail.
    expect(order.map((k) => keys.indexOf(k))).toEqual(
      [...order.map((k) => keys.indexOf(k))].sort((a, b) => a - b),
    );
    // A missing key has position -1, which could still pass the order check when it comes first,
    // so presence is checked separately.
    expect(order.every((k) => keys.includes(k))).toBe(true);
    // The asset page follows the settings page in the merchant package's own keys.
    expect(keys.indexOf('pub.flutter.o2ob_merchant_property_management')).toBe(
      keys.indexOf('pub.flutter.o2o_business_set_page') + 1,
    );
  });

  it('the merchant flavour: app kind "o2o" and its home, sign-in and store-type pages', () => {
    registerAll();
    expect(Flavour.appKind).toBe('o2o');
    expect(Flavour.homeRouteBuilder).toBeDefined();
    expect(Flavour.signInPageBuilder).toBeDefined();
    expect(Flavour.reviewSignInPageBuilder).toBe(Flavour.signInPageBuilder);
    expect(Flavour.signInPage).toBeDefined();
    expect(Flavour.storeTypePage).toBeDefined();
  });

  it('the four start-up tasks and the named actions, page actions last without overriding a package', async () => {
    const tasks = vi.spyOn(HostBridge, 'registerStartupTask');
    const actions = vi.spyOn(HostBridge, 'registerAction');
    registerAll();
    // The fourth task does nothing but still counts as a registration.
    expect(tasks).toHaveBeenCalledTimes(4);
    // The second argument of registerAction is the action's name, so this lists the names in
    // registration order.
    const named = actions.mock.calls.map((c) => c[1]);
    expect(named.slice(0, 4)).toEqual([
      'applicationInit',
      'open_base_web_view',
      'openUrl',
      'openDaoGouGoodsDetailPage',
    ]);
    expect(named.indexOf('go_to_home_page')).toBeLessThan(named.indexOf('switch_accountPage_page'));
    // The promoter pages are not built: their actions are the fallbacks, registered once, last.
    const fallbacks = named.slice(named.indexOf('switch_accountPage_page') + 1);
    expect(fallbacks).toEqual(expect.arrayContaining(['push_hand_home_page', 'push_hand_register_page']));
    // indexOf found the first registration of this name, so finding it again in the tail would
    // mean a fallback had replaced the package's own action.
    expect(fallbacks).not.toContain('switch_accountPage_page');
    expect(fallbacks).not.toContain('go_to_home_page');
    actions.mockRestore();
    tasks.mockRestore();

    // The stack model alone: no view builds the pages.
    act(() => void HostBridge.callAction('switch_accountPage_page'));
    expect(names()).toEqual(['SwitchAccountPage']);
    act(() => void HostBridge.callAction('go_to_home_page'));
    // The home action removes every route below the one it pushes, so SwitchAccountPage is gone
    // and not merely covered.
    expect(names()).toEqual(['/homePage']);
  });

  it('"pub.flutter.login" ignores the caller\'s arguments', () => {
    registerAll();
    const seen: unknown[] = [];
    // The builder is swapped after registration and still gets called, so the page factory must
    // read Flavour when it runs and not keep the earlier builder. It receives an empty map in
    // place of the caller's { from: 'caller' }.
    Flavour.signInPageBuilder = (args) => {
      seen.push(args);
      return null;
    };
    PageRegistry.lookup('pub.flutter.login')?.factory({ from: 'caller' });
    expect(seen).toEqual([{}]);
  });
});
