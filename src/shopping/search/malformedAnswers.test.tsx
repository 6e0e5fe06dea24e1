// The search pages on a first answer that does not read: the failure view with "重试" (the page's,
// a shop tab's or the result list's), never the white page, an empty tab or "暂无数据~".
import { vi } from 'vitest';
import { ModuleRegistry } from '@/modules/engine/moduleRegistry';
import { describeMalformedScreens } from '@/test/malformedScreens';
import { TEST_API_ORIGIN } from '@/test/msw';
import { standinHandlers } from '../../../dev/platform/msw';
import { searchRoutes } from '../../../dev/platform/routes/search';
import { searchModuleBuilders } from './modules';
import { searchIndexPage, searchResultPage } from './pages';

vi.mock('@/core/platform/toast', () => ({ showToast: vi.fn() }));

const platform = standinHandlers([searchRoutes], { origin: TEST_API_ORIGIN, secretKey: 'test-secret' });

const RESULT_ARGS = { type: 'taobao', keywords: '冰袖', tag: 'search_page' };

describeMalformedScreens(
  'a search page whose first answer does not read',
  platform,
  [
    {
      name: '商品搜索: its template',
      page: searchIndexPage,
      args: {},
      path: '/api/v1/mod/pub.flutter.search_index',
    },
    {
      name: '商品搜索: the first shop tab',
      page: searchIndexPage,
      args: {},
      path: '/api/v1/mod/pub.flutter.search_index.taobao',
    },
    {
      name: '搜索结果: its template',
      page: searchResultPage,
      args: RESULT_ARGS,
      path: '/api/v1/mod/pub.flutter.search_result',
    },
    {
      name: '搜索结果: the shop tab',
      page: searchResultPage,
      args: RESULT_ARGS,
      path: '/api/v1/mod/pub.flutter.search_result.taobao',
    },
    {
      name: '搜索结果: the goods',
      page: searchResultPage,
      args: RESULT_ARGS,
      path: '/api/v1/s/taobao',
      method: 'POST',
      // A page of results without data is a page of no goods.
      reads: ['data null'],
      notShown: /暂无数据/,
    },
  ],
  () => {
    for (const [name, builder] of Object.entries(searchModuleBuilders()))
      ModuleRegistry.registerModuleBuilder(name, builder);
  },
);
