// A platform mall goods opens the goods detail page by its id ("proprietary_goods_detail", as the
// mall cards and the seckill strip open it): the mall's title and price, from the platform's
// detail of "mall" and that id; an id the mall does not hold shows the failure view.
import { screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PageRegistry } from '@/core/registry/pageRegistry';
import { openMallGoodsDetail } from '@/modules/catalogue/goods/MallGoodsCards';
import { ModuleRegistry } from '@/modules/engine/moduleRegistry';
import { installMemoryStore, server, TEST_API_ORIGIN } from '@/test/msw';
import { eventually, opened, renderPage, routeNames } from '@/test/renderPage';
import { mallGoodsOfId } from '../../../dev/platform/fixtures/goodsCatalogue';
import { standinHandlers } from '../../../dev/platform/msw';
import { detailRoutes } from '../../../dev/platform/routes/detail';
import { detailModuleBuilders } from './modules';
import { detailRegistration, mallGoodsDetailsPage } from './pages';

vi.mock('@/core/platform/toast', () => ({ showToast: vi.fn() }));

/**
 * One platform serves all the tests here, so its state has to be reset before each of them.
 */
const platform = standinHandlers([detailRoutes], { origin: TEST_API_ORIGIN, secretKey: 'test-secret' });
const MALL_ID = 5_000_103;

beforeEach(() => {
  platform.reset();
  server.use(...platform.handlers);
  // The session is taken after the reset, so the token fits the state the test runs on. The same
  // token goes into both stored entries, which makes the user signed in.
  const { token } = platform.session();
  installMemoryStore({ sp_token: token, sp_userinfo: JSON.stringify({ token, user_id: '1' }) });
  for (const [name, builder] of Object.entries(detailModuleBuilders()))
    ModuleRegistry.registerModuleBuilder(name, builder);
});

describe('a mall goods by its id', () => {
  it('shows its title and the price its card shows', async () => {
    // The expected title and price come from the platform's own fixtures, so a change to the goods
    // there needs no edit here.
    const goods = mallGoodsOfId(TEST_API_ORIGIN, MALL_ID)!;
    await renderPage(mallGoodsDetailsPage, { goods_id: String(MALL_ID) });
    await opened();
    // The checks below do not wait, so the page must have reached its loaded state first.
    await eventually(() => expect(screen.getByTestId('goods-detail-page').dataset.state).toBe('page'));
    // The provider and the id are the two path segments of the detail request, here "mall" and
    // 5000103.
    expect(platform.state.requests.map((r) => r.path)).toContain(`/api/v1/detail/mall/${MALL_ID}`);
    expect(screen.getByText(String(goods.title))).toBeInTheDocument();
    // The price may be drawn more than once, and getByText would throw on a second match.
    expect(screen.getAllByText(String(goods.vip_price)).length).toBeGreaterThan(0);
  });

  it('an id the mall does not hold shows the failure view', async () => {
    // With only an id there is no "detail_data" to prefill from, so a failed fetch leaves nothing
    // to show but the failure view.
    await renderPage(mallGoodsDetailsPage, { goods_id: '5000099' });
    await opened();
    await eventually(() => expect(screen.getByTestId('goods-detail-page').dataset.state).toBe('failed'));
    expect(screen.getByRole('button', { name: '重试' })).toBeInTheDocument();
  });

  it('a mall card opens that page, not the under-development one', async () => {
    // The mall card opens its page by name, so the pages must be registered before the card's
    // function is called; the other tests render the page directly.
    for (const [key, factory] of detailRegistration().pages) PageRegistry.registerPage(key, factory);
    await renderPage(() => <div />);
    openMallGoodsDetail(MALL_ID);
    await opened();
    await eventually(() => expect(routeNames()).toContain('proprietary_goods_detail'));
    // Checked only once the route is there, since before that the text would be absent anyway.
    expect(screen.queryByText('开发中')).toBeNull();
  });
});
