// The message centre and the feedback list on a first answer that does not read (a refused one
// too): the failure view with "重试", never "暂无数据~" as if the answer had been good.
import { vi } from 'vitest';
import { describeMalformedScreens } from '@/test/malformedScreens';
import { TEST_API_ORIGIN } from '@/test/msw';
import { standinHandlers } from '../../dev/platform/msw';
import { messagesCentreRoutes } from '../../dev/platform/routes/messagesCentre';
import { messagesFeedbackRoutes } from '../../dev/platform/routes/messagesFeedback';
import { feedbackListPage, messageCenterPage } from './pages';

vi.mock('@/core/platform/toast', () => ({ showToast: vi.fn() }));

const platform = standinHandlers([messagesCentreRoutes, messagesFeedbackRoutes], {
  origin: TEST_API_ORIGIN,
  secretKey: 'test-secret',
});

describeMalformedScreens('a message page whose first answer does not read', platform, [
  {
    name: '消息中心: its configuration',
    page: messageCenterPage,
    args: {},
    path: '/api/v1/mod/pub.flutter.message_center',
    notShown: /暂无数据/,
  },
  {
    name: '消息中心: its notices',
    page: messageCenterPage,
    args: {},
    path: '/api/v1/user/notice/main',
    notShown: /暂无数据/,
  },
  {
    name: '反馈记录',
    page: feedbackListPage,
    args: {},
    path: '/api/v1/feedback/list',
    record: 'list',
    notShown: /暂无数据/,
  },
  {
    name: '反馈记录: its configuration',
    page: feedbackListPage,
    args: {},
    path: '/api/v1/mod/pub.flutter.feedback_list',
    notShown: /暂无数据|提现到账/,
  },
]);
