// "重试" on the my-team page opened offline retries the whole page: the style, the figures and the
// shown tab's fans, each asked once, whatever the page drew before it failed.
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { vi } from 'vitest';
import { cacheWritesSettled } from '@/core/http/responseCache';
import { AppNavigator } from '@/core/navigation';
import { apiUrl, installMemoryStore, server, TEST_API_ORIGIN } from '@/test/msw';
import { eventually, opened, renderPage } from '@/test/renderPage';
import { TEAM_KEY } from '../../../dev/platform/fixtures/social';
import { standinHandlers } from '../../../dev/platform/msw';
import { modulesRoutes } from '../../../dev/platform/routes/modules';
import { socialRoutes } from '../../../dev/platform/routes/social';
import { myTeamPage } from '../pages';

vi.mock('@/core/platform/toast', () => ({ showToast: vi.fn() }));

const platform = standinHandlers([socialRoutes, modulesRoutes], {
  origin: TEST_API_ORIGIN,
  secretKey: 'test-secret',
});

const STYLE = `/api/v1/mod/${TEAM_KEY}`;
const TEAM = '/api/v1/user/myteam';
const FANS = '/api/v1/user/fans/direct';

beforeAll(() => myTeamPage.preload(), 60_000);

beforeEach(() => {
  platform.reset();
  server.use(...platform.handlers);
  const { token } = platform.session();
  installMemoryStore({ sp_token: token, sp_userinfo: JSON.stringify({ token, user_id: '1' }) });
});

/**
 * No request gets through. With `fansFirst`, the figures' failure waits for the fans' first one, as
 * on a device where the page drew its cached style before its figures failed (here each failure
 * would come at once).
 */
function goOffline(fansFirst: boolean): () => void {
  let offline = true;
  let fansFailed!: () => void;
  const fansAsked = new Promise<void>((r) => {
    fansFailed = r;
  });
  platform.state.failures.add({ path: '/api/*', mode: 'drop' });
  server.use(
    http.get(apiUrl(FANS), () => {
      if (offline) fansFailed();
      return undefined;
    }),
    http.get(apiUrl(TEAM), async () => {
      if (!offline) return undefined;
      if (fansFirst) await fansAsked;
      return HttpResponse.error();
    }),
  );
  return () => {
    offline = false;
    platform.state.failures.add({ path: '/api/*', mode: 'none' });
  };
}

const asked = (path: string, from: number) =>
  platform.state.requests.slice(from).filter((r) => r.path === path).length;

describe('我的团队 opened offline, then "重试" back online', () => {
  it.each([
    // Its style from the last opening is drawn at once: the fans list fails under it.
    { name: 'the style cached from the last opening', cached: true },
    { name: 'nothing cached', cached: false },
  ])('$name: the header, the figures and the fans come, each asked once', async ({ cached }) => {
    if (cached) {
      await renderPage(myTeamPage, { skip_identifier: TEAM_KEY }, { navigator: new AppNavigator() });
      await opened();
      await eventually(() => expect(screen.getAllByTestId('fan-card').length).toBeGreaterThan(0));
      await act(() => cacheWritesSettled());
      cleanup();
    }
    const online = goOffline(cached);
    await renderPage(myTeamPage, { skip_identifier: TEAM_KEY });
    await opened();
    const retry = await eventually(() => screen.getByTestId('my-team-failed'));
    online();
    const from = platform.state.requests.length;
    console.log(
      'OFFLINE',
      platform.state.requests.map((r) => r.path),
      cached,
    );
    fireEvent.click(within(retry).getByRole('button', { name: '重试' }));
    const team = await eventually(() => screen.getByTestId('my-team-page'));
    await eventually(() => expect(within(team).getByTestId('team-dashboard')).toHaveTextContent('45'));
    await eventually(() => within(team).getByRole('button', { name: '林小雨的详情' }));
    expect(within(team).queryByRole('button', { name: '重试' })).toBeNull();
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect([asked(STYLE, from), asked(TEAM, from), asked(FANS, from)]).toEqual([1, 1, 1]);
  });
});
