// The favourites and hot-rank pages on a first answer that does not read: the failure view with
// "重试", never their empty views ("暂时没有商品噢", "暂无数据~") or a blank list under the tabs.
import { fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { showToast } from '@/core/platform/toast';
import { isBusy } from '@/core/util/busyWork';
import { combinationGoodsBuilder } from '@/modules/catalogue/combination/CombinationGoodsTabs';
import { NavBarModuleBuilder } from '@/modules/engine/builders';
import { CustomModulePage } from '@/modules/engine/CustomModulePage';
import { ModuleRegistry, registerModuleBuilder } from '@/modules/engine/moduleRegistry';
import { MALFORMED_MAP_ANSWERS } from '@/test/malformed';
import { describeMalformedScreens } from '@/test/malformedScreens';
import { envelope, installMemoryStore, server, TEST_API_ORIGIN } from '@/test/msw';
import { eventually, renderPage } from '@/test/renderPage';
import { standinHandlers } from '../../../dev/platform/msw';
import { catalogueRoutes } from '../../../dev/platform/routes/catalogue';
import { listsRoutes } from '../../../dev/platform/routes/lists';
import { modulesRoutes } from '../../../dev/platform/routes/modules';
import { HotRankGoodsLoader } from './hotRank/hotRankModel';
import { goodsTypeViews, listsModuleBuilders } from './modules';
import { favouritesPage, hotRankPage } from './pages';

vi.mock('@/core/platform/toast', () => ({ showToast: vi.fn() }));

const platform = standinHandlers([listsRoutes, catalogueRoutes, modulesRoutes], {
  origin: TEST_API_ORIGIN,
  secretKey: 'test-secret',
});

describeMalformedScreens(
  'a goods-list page whose first answer does not read',
  platform,
  [
    {
      name: '我的收藏: its template',
      page: favouritesPage,
      args: {},
      path: '/api/v1/mod/pub.flutter.my_fav',
    },
    {
      name: '我的收藏: its goods',
      page: favouritesPage,
      args: {},
      path: '/api/v1/user/myfav*',
      record: 'list',
      // The list's contract: a page without data is an empty one.
      reads: ['data null'],
      notShown: /暂时没有商品噢/,
    },
    {
      name: '热销榜单: its modules',
      page: hotRankPage,
      args: { skip_identifier: 'pub.flutter.hot_rank' },
      path: '/api/v1/mod/pub.flutter.hot_rank',
    },
    {
      name: '热销榜单: its goods',
      page: hotRankPage,
      args: { skip_identifier: 'pub.flutter.hot_rank' },
      path: '/api/v1/rec',
      notShown: /暂无数据/,
    },
  ],
  () => {
    // The hot-rank page's own modules; no goods module of a provider is on it.
    for (const [name, builder] of Object.entries(listsModuleBuilders(() => null)))
      ModuleRegistry.registerModuleBuilder(name, builder);
  },
);

// The combination goods page: a tab or the end of the list whose answer does not read shows the
// list's failure view or says so, never an empty list that looks loaded.
describe('the combination goods page at a move whose answer does not read', () => {
  // The mall's good first page of "自营商城" with its texts as numbers and its numbers as text.
  const FLIPPED_MALL = envelope({ list: [{ goods_id: '5020100', goods_type: '1', title: 9 }], total: '8' });

  beforeEach(() => {
    platform.reset();
    server.use(...platform.handlers);
    const { token } = platform.session();
    installMemoryStore({ sp_token: token, sp_userinfo: JSON.stringify({ token, user_id: '1' }) });
    registerModuleBuilder('normal_nav', new NavBarModuleBuilder());
    registerModuleBuilder('combination_goods', combinationGoodsBuilder(goodsTypeViews()));
    vi.mocked(showToast).mockClear();
  });

  async function openTab(name: string) {
    await renderPage(() => <CustomModulePage index={0} modPid="44" />);
    fireEvent.click(await screen.findByRole('tab', { name }));
  }

  it.each([
    ...MALFORMED_MAP_ANSWERS,
    ['types flipped', { mode: 'envelope', envelope: FLIPPED_MALL }] as const,
  ])('"自营商城" answered with %s: the list\'s failure view with "重试"', async (_name, bad) => {
    platform.state.failures.add({ path: '/api/v1/mall/goods/list', ...bad });
    await openTab('自营商城');
    await eventually(() =>
      expect(within(screen.getByTestId('goods-list')).getByRole('button', { name: '重试' })).toBeVisible(),
    );
    expect(screen.queryByTestId('mall-goods-card')).toBeNull();
  });

  it.each(MALFORMED_MAP_ANSWERS)(
    'the next page of "产地直发" answered with %s: the footer says so, with its retry; the goods stay',
    async (_name, bad) => {
      await openTab('产地直发');
      await eventually(() => expect(screen.getAllByTestId('supply-goods-row').length).toBeGreaterThan(0));
      platform.state.failures.add({ path: '/api/v1/b2cc/goods/index', ...bad });
      fireEvent.wheel(screen.getByTestId('custom-module-scroll'), { deltaY: 100 });
      await eventually(() =>
        expect(screen.getByTestId('custom-module-footer')).toHaveAttribute('data-status', 'failed'),
      );
      expect(screen.getAllByTestId('supply-goods-row').length).toBeGreaterThan(0);
    },
  );
});

// Onlookers (a pull, the host's snapshot) judge a page once it is idle: the wait before a category's
// very first request is work on its way, never an idle page whose goods have not been asked yet.
describe("the hot rank's first goods request", () => {
  beforeEach(() => {
    platform.reset();
    server.use(...platform.handlers);
    const { token } = platform.session();
    installMemoryStore({ sp_token: token, sp_userinfo: JSON.stringify({ token, user_id: '1' }) });
  });

  it('counts as busy from the choice until its goods came, and idle after', async () => {
    const loader = new HotRankGoodsLoader();
    const done = new Promise((resolve) => loader.load('1', resolve));
    expect(isBusy()).toBe(true);
    expect(await done).toEqual({ ok: true });
    expect(loader.data?.goods.length).toBeGreaterThan(0);
    await eventually(() => expect(isBusy()).toBe(false));
    loader.close();
  });
});
