/*
 * Renders the home frame inside a navigator, with tabs taken from a configuration and pages from
 * the registry, to check when a tab's page is built and how panes behave when tabs change. The
 * stored session and the store type flag decide where the start-up leads, so each test sets them,
 * the configuration and the pages before it renders.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseConfig } from '@/core/config/baseConfig';
import { appNavigator, NavigatorView, PageFloat } from '@/core/navigation';
import { Flavour, PageRegistry } from '@/core/registry/pageRegistry';
import { merchantFlags } from '@/core/session/merchantFlags';
import { flavourPageOf } from '@/test/flavourPage';
import { installMemoryStore, stubHost } from '@/test/msw';
import { HomePage } from './HomePage';

const TAB_KEY = 'pub.flutter.home_test_tab';
const SESSION: Record<string, string> = { sp_token: 't', shop_type: '2', store_id: '15', shop_type_pid: '1' };
/**
 * Flags are strings here: the frame keeps a tab whose `is_show` equals '1', and a `required_login`
 * other than '1' lets a tap through without loading the user.
 */
const tab = {
  name: '店铺',
  is_show: '1',
  skip_identifier: TAB_KEY,
  icon: '',
  choose_icon: '',
  url: '',
  required_login: '0',
};

afterEach(() => {
  window.tarvolkHost = undefined;
});

describe('the home frame', () => {
  it.each([
    { stored: {}, confirmed: false, next: 'MerchantSignInPage', built: false },
    { stored: SESSION, confirmed: false, next: 'StoreTypePage', built: false },
    { stored: SESSION, confirmed: true, next: '/homePage', built: true },
  ])('builds its tab pages only once the session gate lets it stay: then $next', async (c) => {
    installMemoryStore(c.stored);
    stubHost();
    merchantFlags.storeTypeConfirmed = c.confirmed;
    // The frame reads its tabs once, in a state initialiser, so a configuration applied after the
    // render would not change them.
    BaseConfig.apply({ bottom_nav: { mod_id: '1', data: JSON.stringify([tab]) } });
    const tabPage = vi.fn(() => <div>tab page</div>);
    PageRegistry.registerPage(TAB_KEY, tabPage);
    Flavour.signInPage = flavourPageOf('MerchantSignInPage', <div>sign-in</div>);
    Flavour.storeTypePage = flavourPageOf('StoreTypePage', <div>store type</div>);
    render(
      <NavigatorView
        navigator={appNavigator}
        transitionMs={0}
        initial={{ builder: () => <HomePage variant="route" />, settings: { name: '/homePage' } }}
      />,
    );
    // In the last case the home is on top from the start, so this wait can pass at once; the
    // search for the tab page's text does the real waiting.
    await waitFor(() => expect(appNavigator.routes.at(-1)?.settings.name).toBe(c.next));
    if (c.built) expect(await screen.findByText('tab page')).toBeInTheDocument();
    else await screen.findByText(c.next === 'StoreTypePage' ? 'store type' : 'sign-in');
    // A factory call is the evidence, not the screen: a page built and then replaced would show
    // nothing but would still be counted.
    expect(tabPage.mock.calls.length > 0).toBe(c.built);
  });

  it('a tab shown again: the other tab draws nothing over it, floating parts included', async () => {
    installMemoryStore(SESSION);
    stubHost();
    merchantFlags.storeTypeConfirmed = true;
    const OTHER = 'pub.flutter.home_test_other';
    BaseConfig.apply({
      bottom_nav: {
        mod_id: '1',
        data: JSON.stringify([tab, { ...tab, name: '精选', skip_identifier: OTHER }]),
      },
    });
    PageRegistry.registerPage(TAB_KEY, () => <div>home modules</div>);
    PageRegistry.registerPage(OTHER, () => (
      <div>
        picks list
        <PageFloat>
          <button type="button">picks float</button>
        </PageFloat>
      </div>
    ));
    render(
      <NavigatorView
        navigator={appNavigator}
        transitionMs={0}
        initial={{ builder: () => <HomePage variant="route" />, settings: { name: '/homePage' } }}
      />,
    );
    const home = await screen.findByText('home modules');
    // The tab bar is drawn from two tabs up, which is why this test configures a second one.
    fireEvent.click(screen.getByRole('tab', { name: '精选' }));
    // The second tab's page is built on its first showing, so its float cannot be found before the
    // click.
    const float = await screen.findByRole('button', { name: 'picks float' });
    const picksPane = screen.getByText('picks list').closest('.home-pane');
    // The float is drawn inside its own tab, not over the route.
    expect(picksPane?.contains(float)).toBe(true);
    fireEvent.click(screen.getByRole('tab', { name: '店铺' }));
    // A tap first awaits the sign-in check and then changes the index, so the class follows later.
    // `home` is still the node found earlier, because a pane keeps its content while hidden.
    await waitFor(() => expect(home.closest('.home-pane')).toHaveClass('home-pane-active'));
    expect(picksPane).not.toHaveClass('home-pane-active');
    // The pane stays in the document, so hiding shows in its class and this attribute; the float
    // inside it is hidden along with it.
    expect(picksPane).toHaveAttribute('aria-hidden', 'true');
  });
});
