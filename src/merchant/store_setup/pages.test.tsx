/*
 * Checks two ways into the store setup pages from outside the package: the version page through
 * its named action on the host bridge, and the type page through its factory with untyped
 * arguments.
 */
import { act, screen } from '@testing-library/react';
import { HostBridge } from '@/core/bridge/hostBridge';
import { answerWith, envelope } from '@/test/msw';
import { opened, renderPage, routeNames } from '@/test/renderPage';
import { storeSetupRegistration, storeTypePage } from './pages';

vi.mock('@/core/platform/toast', () => ({ showToast: vi.fn() }));

const VERSIONS = [{ id: 1, pid: 0, name: '商家版', explain: '开店经营' }];

describe('the store setup pages', () => {
  it('the version page action leaves the version page as the only page', async () => {
    answerWith('get', '/api/v1/o2o/store/parentStoreType', envelope(VERSIONS));
    await renderPage(() => <p>sign-in</p>, undefined, { name: 'MerchantSignInPage' });
    // The registration lists name before handler, while registerAction takes the handler first.
    for (const [name, handler] of storeSetupRegistration().actions) HostBridge.registerAction(handler, name);
    await act(() => HostBridge.callAction('store_version_page'));
    // The sign-in route rendered above is gone, because the action uses openAlone rather than
    // open.
    expect(routeNames()).toEqual(['StoreVersionPage']);
    await opened();
    expect(await screen.findByText('商家版')).toBeInTheDocument();
  });

  it('the type page opened through the registry reads its "pid" as text, also a number', async () => {
    const asked = answerWith('get', '/api/v1/o2o/store/sonStoreType', envelope([]));
    await renderPage(() => storeTypePage.factory({ pid: 5 }));
    await opened();
    await vi.waitFor(() => expect(asked).toHaveLength(1), { timeout: 5000 });
    // The number 5 passes through the page's text-form argument codec and reaches the query as
    // "5".
    expect(new URL(asked[0].url).searchParams.get('pid')).toBe('5');
  });
});
