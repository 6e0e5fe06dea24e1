// The team and invite pages on a first answer that does not read: the failure view with "重试",
// never zeros or a title bar over nothing.
import { vi } from 'vitest';
import { describeMalformedScreens } from '@/test/malformedScreens';
import { TEST_API_ORIGIN } from '@/test/msw';
import { FAN_DETAIL_KEY, INVITE_KEY, TEAM_KEY } from '../../dev/platform/fixtures/social';
import { standinHandlers } from '../../dev/platform/msw';
import { modulesRoutes } from '../../dev/platform/routes/modules';
import { socialRoutes } from '../../dev/platform/routes/social';
import { fanDetailPage, inviteFriendsPage, myTeamPage } from './pages';

// Vitest hoists this call above the imports, so the pages load with the mock already in place. The
// factory replaces the whole module, and showToast is the only export it offers.
vi.mock('@/core/platform/toast', () => ({ showToast: vi.fn() }));

const platform = standinHandlers([socialRoutes, modulesRoutes], {
  origin: TEST_API_ORIGIN,
  secretKey: 'test-secret',
});

// One case per request a page depends on, so each is tried on its own. Where notShown is given, it
// names text that would pass a broken answer off as real content: 暂无数据 is what the invite page
// shows for an empty poster list. The style paths repeat the key passed as skip_identifier.
describeMalformedScreens('a social page whose first answer does not read', platform, [
  {
    name: '我的团队: its style',
    page: myTeamPage,
    args: { skip_identifier: TEAM_KEY },
    path: `/api/v1/mod/${TEAM_KEY}`,
  },
  {
    name: '我的团队: its figures',
    page: myTeamPage,
    args: { skip_identifier: TEAM_KEY },
    path: '/api/v1/user/myteam',
    notShown: /直推人数/,
  },
  {
    name: '我的团队: its fans',
    page: myTeamPage,
    args: { skip_identifier: TEAM_KEY },
    path: '/api/v1/user/fans/*',
    notShown: /暂无数据/,
  },
  {
    name: '用户详情: the fan',
    page: fanDetailPage,
    args: { uid: '10001' },
    path: '/api/v1/user/fan/*',
  },
  {
    name: '用户详情: its style',
    page: fanDetailPage,
    args: { uid: '10001' },
    path: `/api/v1/mod/${FAN_DETAIL_KEY}`,
  },
  {
    name: '邀请好友: the invite data',
    page: inviteFriendsPage,
    args: { skip_identifier: INVITE_KEY },
    path: '/api/v1/user/invitefriend',
    notShown: /暂无数据/,
  },
  {
    name: '邀请好友: its style',
    page: inviteFriendsPage,
    args: { skip_identifier: INVITE_KEY },
    path: `/api/v1/mod/${INVITE_KEY}`,
  },
]);
