// A pull on the favourites list ends whatever its handler does: with its outcome, or as failed when
// the handler threw before it had one (the wait is tied to its event, not to a state that may never
// come). The rows stay either way.
import { screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installMemoryStore, server, TEST_API_ORIGIN } from '@/test/msw';
import { pull, resetPulls } from '@/test/pullCapture';
import { eventually, opened, renderPage } from '@/test/renderPage';
import { standinHandlers } from '../../../../dev/platform/msw';
import { catalogueRoutes } from '../../../../dev/platform/routes/catalogue';
import { listsRoutes } from '../../../../dev/platform/routes/lists';
import { modulesRoutes } from '../../../../dev/platform/routes/modules';
import { favouritesPage } from '../pages';
import { FavouritesRepository } from './favouritesList';

vi.mock('@/core/platform/toast', () => ({ showToast: vi.fn() }));
vi.mock('antd-mobile/es/components/pull-to-refresh', async () => ({
  default: (await import('@/test/pullCapture')).capturingPullToRefresh,
}));

const platform = standinHandlers([listsRoutes, catalogueRoutes, modulesRoutes], {
  origin: TEST_API_ORIGIN,
  secretKey: 'test-secret',
});

beforeEach(() => {
  resetPulls();
  platform.reset();
  server.use(...platform.handlers);
  const { token } = platform.session();
  installMemoryStore({ sp_token: token, sp_userinfo: JSON.stringify({ token, user_id: '1' }) });
});

describe('a pull on the favourites list', () => {
  it.each([
    ['answers', () => undefined],
    [
      'throws in its handler',
      () => vi.spyOn(FavouritesRepository.prototype, 'reload').mockRejectedValueOnce(new Error('broken')),
    ],
  ])('%s: the pull ends and the rows stay', async (_name, fault) => {
    await renderPage(favouritesPage, {});
    await opened();
    const rows = await eventually(() => {
      const shown = screen.getAllByTestId('favourites-row');
      expect(shown.length).toBeGreaterThan(0);
      return shown.length;
    });
    fault();
    // Resolves only once the pull has ended.
    await pull();
    expect(screen.getAllByTestId('favourites-row')).toHaveLength(rows);
  });
});
