// The favourites and hot-rank pages on a first answer that does not read: the failure view with
// "重试", never their empty views ("暂时没有商品噢", "暂无数据~") or a blank list under the tabs.
import { vi } from 'vitest';
import { ModuleRegistry } from '@/modules/engine/moduleRegistry';
import { describeMalformedScreens } from '@/test/malformedScreens';
import { TEST_API_ORIGIN } from '@/test/msw';
import { standinHandlers } from '../../../dev/platform/msw';
import { catalogueRoutes } from '../../../dev/platform/routes/catalogue';
import { listsRoutes } from '../../../dev/platform/routes/lists';
import { modulesRoutes } from '../../../dev/platform/routes/modules';
import { listsModuleBuilders } from './modules';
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
