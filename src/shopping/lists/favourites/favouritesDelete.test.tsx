// A delete of the favourites holds the page from its confirmation to its answer: no second dialog,
// no second delete meanwhile, while the back arrow still leaves; its outcome is told once, also
// after the page has gone.
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { showToast } from '@/core/platform/toast';
import { CoreRequests } from '@/core/requests';
import { apiUrl, installMemoryStore, server, TEST_API_ORIGIN } from '@/test/msw';
import { eventually, opened, renderPage } from '@/test/renderPage';
import { standinHandlers } from '../../../../dev/platform/msw';
import { catalogueRoutes } from '../../../../dev/platform/routes/catalogue';
import { listsRoutes, userGoodsLists } from '../../../../dev/platform/routes/lists';
import { modulesRoutes } from '../../../../dev/platform/routes/modules';
import { favouritesPage } from '../pages';

vi.mock('@/core/platform/toast', () => ({ showToast: vi.fn() }));

const platform = standinHandlers([listsRoutes, catalogueRoutes, modulesRoutes], {
  origin: TEST_API_ORIGIN,
  secretKey: 'test-secret',
});

let userId = '';

beforeEach(() => {
  platform.reset();
  server.use(...platform.handlers);
  const { token } = platform.session();
  userId = platform.state.accounts.session(token)?.merchant.userId ?? '';
  installMemoryStore({ sp_token: token, sp_userinfo: JSON.stringify({ token, user_id: '1' }) });
});

const lists = () => userGoodsLists(platform.state, userId, TEST_API_ORIGIN);
const dialog = () => screen.queryByTestId('favourites-delete-dialog');

/**
 * Holds every delete until `release`, then answers it with `answer` (none: the stand-in answers);
 * `sent` counts the deletes that went out.
 */
function heldDeletes(answer?: () => Response) {
  let release = () => {};
  const held = new Promise<void>((r) => {
    release = r;
  });
  const sent = { count: 0 };
  server.use(
    http.post(apiUrl(CoreRequests.favouriteDelete.path), async () => {
      sent.count++;
      await held;
      return answer?.();
    }),
  );
  return { sent, release };
}

/** The edit mode with the first row chosen, and its bottom delete confirmed. */
async function confirmFirstRowsDelete() {
  const rows = await eventually(() => {
    const shown = screen.getAllByTestId('favourites-row');
    expect(shown.length).toBeGreaterThan(1);
    return shown.length;
  });
  const chosen = screen.getAllByTestId('favourites-row')[0].textContent;
  fireEvent.click(screen.getByRole('button', { name: '编辑' }));
  fireEvent.click((await screen.findAllByTestId('select-mark'))[0]);
  const bottomDelete = () =>
    screen.getByTestId('favourites-bottom').querySelector('.fv-delete') as HTMLElement;
  fireEvent.click(bottomDelete());
  await opened();
  fireEvent.click(await screen.findByRole('button', { name: '确认删除' }));
  await waitFor(() => expect(dialog()).toBeNull());
  return { rows, chosen, bottomDelete };
}

// A whole page with its dialog: on a busy machine it takes longer than a plain test's time.
describe('deleting favourites', { timeout: 60_000 }, () => {
  it('while a delete is on its way, a second tap on delete opens no dialog and sends nothing', async () => {
    const deletes = heldDeletes();
    await renderPage(favouritesPage, {});
    await opened();
    const { rows, chosen, bottomDelete } = await confirmFirstRowsDelete();
    await eventually(() => expect(deletes.sent.count).toBe(1));
    fireEvent.click(bottomDelete());
    await opened();
    expect(dialog()).toBeNull();
    deletes.release();
    await eventually(() => expect(lists().deletes).toHaveLength(1));
    // The row goes; the list then asks again after the write, and its next row may move up.
    await eventually(() => {
      const shown = screen.getAllByTestId('favourites-row');
      expect(shown.map((r) => r.textContent)).not.toContain(chosen);
      expect(shown.length).toBeLessThanOrEqual(rows);
    });
    expect(deletes.sent.count).toBe(1);
  });

  it.each([
    { how: 'is done', answer: undefined, told: [], deleted: 1 },
    {
      how: 'is refused',
      answer: () => HttpResponse.json({ code: 500, msg: '稍后再试', data: null }),
      told: [['稍后再试']],
      deleted: 0,
    },
  ])(
    'the page left while its delete is on its way: the delete $how, told once, sent once',
    async ({ answer, told, deleted }) => {
      const deletes = heldDeletes(answer);
      const page = await renderPage(favouritesPage, {}, { below: <div>below</div> });
      await opened();
      await confirmFirstRowsDelete();
      await eventually(() => expect(deletes.sent.count).toBe(1));
      // The back arrow is the page's way out, which a running write never holds.
      fireEvent.click(screen.getAllByRole('button', { name: '返回' })[0]);
      await eventually(() => expect(page.routeNames()).toEqual(['PageBelow']));
      deletes.release();
      if (deleted > 0) await eventually(() => expect(lists().deletes).toHaveLength(deleted));
      else await eventually(() => expect(vi.mocked(showToast)).toHaveBeenCalled());
      expect(vi.mocked(showToast).mock.calls).toEqual(told);
      expect(deletes.sent.count).toBe(1);
    },
  );
});
