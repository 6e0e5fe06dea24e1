// A pull on a search result tab ends with the list's own outcome, or as failed when the list's
// handler threw before it had one: one message ("刷新失败"), and the goods stay.
import { screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { showToast } from '@/core/platform/toast';
import { ModuleRegistry } from '@/modules/engine/moduleRegistry';
import { installMemoryStore, server, TEST_API_ORIGIN } from '@/test/msw';
import { pull, resetPulls } from '@/test/pullCapture';
import { eventually, opened, renderPage } from '@/test/renderPage';
import { standinHandlers } from '../../../dev/platform/msw';
import { searchRoutes } from '../../../dev/platform/routes/search';
import { searchModuleBuilders } from './modules';
import { searchResultPage } from './pages';
import { SearchService } from './searchService';

// Vitest hoists this call above the imports, so the `showToast` imported above is already the
// mock.
vi.mock('@/core/platform/toast', () => ({ showToast: vi.fn() }));
vi.mock('antd-mobile/es/components/pull-to-refresh', async () => ({
  default: (await import('@/test/pullCapture')).capturingPullToRefresh,
}));

const platform = standinHandlers([searchRoutes], { origin: TEST_API_ORIGIN, secretKey: 'test-secret' });
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0]);

// The toast mock and the platform are shared by both cases; without the clearing, one case's
// messages would count in the next.
beforeEach(() => {
  vi.mocked(showToast).mockClear();
  resetPulls();
  platform.reset();
  server.use(...platform.handlers);
  const { token } = platform.session();
  installMemoryStore({ sp_token: token, sp_userinfo: JSON.stringify({ token, user_id: '1' }) });
  for (const [name, builder] of Object.entries(searchModuleBuilders()))
    ModuleRegistry.registerModuleBuilder(name, builder);
});

describe('a pull on a search result tab', () => {
  // A rejected `refresh` leaves the bloc's `handle` at its await, before any state is emitted; a
  // refused answer would instead come back as undefined with `lastFailed` set.
  it.each([
    ['answers', () => undefined, []],
    [
      'throws in its list handler',
      () => vi.spyOn(SearchService.prototype, 'refresh').mockRejectedValueOnce(new Error('broken')),
      ['刷新失败'],
    ],
  ])('%s: the pull ends, the goods stay', async (_name, fault, messages) => {
    await renderPage(searchResultPage, { type: 'taobao', keywords: '冰袖', tag: 'search_page' });
    await opened();
    await eventually(() => expect(screen.getByTestId('search-result-list')).toBeInTheDocument());
    // Set only once the list is shown: the first load calls `refresh` too and would use up the
    // single rejection.
    fault();
    // Resolves only once the pull has ended.
    await pull();
    // Compares the whole list, so a second "刷新失败" fails the case as surely as a missing one.
    expect(toasts()).toEqual(messages);
    expect(screen.getByTestId('search-result-list')).toBeInTheDocument();
  });
});
