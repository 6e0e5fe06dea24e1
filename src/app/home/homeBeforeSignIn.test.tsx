import { act, fireEvent, screen } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { useEffect } from 'react';
import { BaseConfig } from '@/core/config/baseConfig';
import { eventBus, HomeRefreshEvent } from '@/core/events';
import { HttpService } from '@/core/http/httpService';
import { showToast } from '@/core/platform/toast';
import { Flavour, PageRegistry } from '@/core/registry/pageRegistry';
import { merchantFlags } from '@/core/session/merchantFlags';
import { PrefKeys } from '@/core/session/prefKeys';
import { KeyValueStore } from '@/core/storage/keyValueStore';
import { flavourPageOf } from '@/test/flavourPage';
import { installMemoryStore, server, TEST_API_ORIGIN } from '@/test/msw';
import { renderPage } from '@/test/renderPage';
import { HomePage } from './HomePage';
import { DoubleBackExit } from './HomeRoute';

vi.mock('@/core/platform/toast', () => ({ showToast: vi.fn() }));

const STORE_TAB = 'pub.flutter.o2o_store_index';

/** A signed-in tab page: it asks for the store's data as it is built, as the dashboard does. */
function StoreTab() {
  useEffect(() => {
    void HttpService.instance.request('/api/v1/o2o/store/index', { query: { store_id: '' } });
  }, []);
  return <p>store tab</p>;
}

function withTabs() {
  const tab = (name: string, skip: string) => ({
    name,
    is_show: '1',
    skip_identifier: skip,
    required_login: '0',
  });
  BaseConfig.apply({
    bottom_nav: {
      data: JSON.stringify([tab('店铺', STORE_TAB), tab('设置', 'pub.flutter.o2o_business_set_page')]),
    },
  });
  PageRegistry.registerPage(STORE_TAB, () => <StoreTab />);
  Flavour.signInPageBuilder = () => <p>sign-in page</p>;
  Flavour.signInPage = flavourPageOf('MerchantSignInPage', <p>sign-in page</p>);
}

describe('the home before sign-in', () => {
  let asked: string[];
  beforeEach(() => {
    asked = [];
    // The platform's answer to a merchant request without a session.
    server.use(
      http.all(`${TEST_API_ORIGIN}/api/v1/o2o/*`, ({ request }) => {
        asked.push(new URL(request.url).pathname);
        return HttpResponse.json({ code: 401003, msg: '登录已失效，请重新登录', data: null });
      }),
      http.all(`${TEST_API_ORIGIN}/api/v1/user/profile`, ({ request }) => {
        asked.push(new URL(request.url).pathname);
        return HttpResponse.json({ code: 401003, msg: '登录已失效，请重新登录', data: null });
      }),
    );
    withTabs();
  });

  it('a first start leaves for the sign-in page without building a tab page: no merchant request, no toast', async () => {
    await renderPage(() => <HomePage variant="route" />);
    expect(await screen.findByText('sign-in page')).toBeInTheDocument();
    expect(screen.queryByText('store tab')).not.toBeInTheDocument();
    expect(asked).toEqual([]);
    expect(showToast).not.toHaveBeenCalled();
  });

  it('the signed-out home after an account deletion stays, builds no tab page and asks nothing signed-in until a sign-in', async () => {
    PageRegistry.registerPage('pub.flutter.o2o_business_set_page', () => <p>settings tab</p>);
    await renderPage(() => <DoubleBackExit />);
    expect(await screen.findByTestId('home-sign-in')).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: '店铺' })).toBeInTheDocument();
    // Another tab of the bar: still nothing built.
    fireEvent.click(screen.getByRole('tab', { name: '设置' }));
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.queryByText('store tab')).not.toBeInTheDocument();
    expect(screen.queryByText('settings tab')).not.toBeInTheDocument();
    expect(screen.queryByText('sign-in page')).not.toBeInTheDocument();
    expect(asked).toEqual([]);
    expect(showToast).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('tab', { name: '店铺' }));
    // A sign-in brings a session: the pages are built and ask for their data.
    await KeyValueStore.putString(PrefKeys.token, 'tok-123');
    act(() => eventBus.fire(new HomeRefreshEvent()));
    expect(await screen.findByText('store tab')).toBeInTheDocument();
    await vi.waitFor(() => expect(asked).toContain('/api/v1/o2o/store/index'));
    expect(screen.queryByTestId('home-sign-in')).not.toBeInTheDocument();
  });

  it('a signed-in merchant with a confirmed store gets the tab page and its data', async () => {
    installMemoryStore({ sp_token: 'tok-123', shop_type: '2', store_id: '15' });
    merchantFlags.storeTypeConfirmed = true;
    await renderPage(() => <HomePage variant="route" />);
    expect(await screen.findByText('store tab')).toBeInTheDocument();
    await vi.waitFor(() => expect(asked).toContain('/api/v1/o2o/store/index'));
  });
});
