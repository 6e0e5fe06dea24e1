// The message centre (src/messages/centre) for the signed-in consumer: its page configuration (the
// five groups of the top page and the four card styles) and the notices of each group, 23 per group
// served 10 a page, then an empty page. "main" answers one notice per group with its unread count;
// serving a group's first page marks that group read. Signed out: 401000.
//
// Controls:
//   failingGroup         a notice type whose pages answer a failed envelope ("服务繁忙，请稍后再试")
//   emptyContentNotice   the 2nd notice of every group has an empty "content"
//   emptyTargetNotice    the 3rd notice of every group has an empty "skip_identifier"
import { chinaDateTime, DAY_MS, HOUR_MS, startOfChinaDay } from '../clock';
import {
  messagesPicture,
  NOTICE_GROUPS,
  NOTICES_PER_GROUP,
  NOTICES_PER_PAGE,
  type NoticeGroupDemo,
} from '../fixtures/messagesContent';
import { defineRoutes, fail, type RouteContext } from '../routing';
import type { StandinState } from '../state';

export interface MessagesCentreControls {
  failingGroup: string;
  emptyContentNotice: boolean;
  emptyTargetNotice: boolean;
}

type Ctx = RouteContext<MessagesCentreControls>;

const SIGNED_OUT = () => fail(401000, '请先登录');
const BAD_REQUEST = () => fail(400001, '参数错误');

/** The groups whose first page this user was served (their notices count as read). */
const readGroupsOf = (state: StandinState, userId: string): Set<string> => {
  const all = state.slot('messagesCentre.read', () => new Map<string, Set<string>>());
  let read = all.get(userId);
  if (!read) {
    read = new Set();
    all.set(userId, read);
  }
  return read;
};

function centreConfig(origin: string) {
  const card = (icon: string) => ({
    bg_color: '#FFFFFF',
    icon: messagesPicture(origin, icon),
    message_value_color: '#707070',
    skip_identifier: '',
    time_color: '#707070',
    title_value_color: '#333333',
  });
  return {
    isFist: false,
    styleTitle: '',
    styleType: '',
    app_bar_bg_color: '#FFFFFF',
    app_bar_bg_img: '',
    app_bar_name: '消息中心',
    app_bar_name_color: '#333333',
    main: {
      list: NOTICE_GROUPS.map((g) => ({
        bg_color: '#FFFFFF',
        icon: messagesPicture(origin, g.icon),
        name: g.name,
        name_color: '#333333',
        time_color: '#707070',
        type: g.type,
        value_color: '#707070',
      })),
      unread_bg_color: '#D42A2A',
      unread_text_color: '#FFFFFF',
    },
    official_activity: {
      bg_color: '#FFFFFF',
      message_value_color: '#707070',
      skip_identifier: '',
      time_color: '#707070',
      title_value_color: '#333333',
    },
    official_notification: card('group_notification'),
    transaction_notification: { ...card('group_transaction'), earnings: '' },
    promotion_notification: card('group_promotion'),
    feedback_notification: card('group_feedback'),
  };
}

/** Yesterday at 09:30 for the newest, seven hours back per position: all come before `now`. */
function timeOf(index: number, now: number): string {
  return chinaDateTime(startOfChinaDay(now) - DAY_MS + 9.5 * HOUR_MS - index * 7 * HOUR_MS).slice(0, 16);
}

function notice(ctx: Ctx, group: NoticeGroupDemo, groupIndex: number, index: number, unread: string) {
  const [title, message] = group.notices[index % group.notices.length];
  const { emptyContentNotice, emptyTargetNotice } = ctx.controls;
  const content = {
    title,
    content: message,
    image:
      group.type === 'official_activity' ? messagesPicture(ctx.origin, `activity_${(index % 3) + 1}`) : '',
  };
  return {
    unread_count: unread,
    type: group.type,
    id: (groupIndex + 1) * 1000 + index + 1,
    receiver: 10001,
    content: emptyContentNotice && index === 1 ? '' : JSON.stringify(content),
    skip_identifier: emptyTargetNotice && index === 2 ? '' : JSON.stringify(group.target(ctx.origin)),
    status: unread === '0' ? 1 : 0,
    date_time: timeOf(index, ctx.state.now()),
  };
}

function notices(ctx: Ctx) {
  const session = ctx.session;
  if (!session) return SIGNED_OUT();
  const type = decodeURIComponent(ctx.rest);
  const page = ctx.query.page ?? '';
  if (!/^[1-9]\d*$/.test(page)) return BAD_REQUEST();
  const read = readGroupsOf(ctx.state, session.merchant.userId);
  if (type === 'main') {
    return {
      list: NOTICE_GROUPS.map((g, i) => notice(ctx, g, i, 0, read.has(g.type) ? '0' : g.unread)),
    };
  }
  const groupIndex = NOTICE_GROUPS.findIndex((g) => g.type === type);
  if (groupIndex < 0) return BAD_REQUEST();
  if (ctx.controls.failingGroup === type) return fail(500001, '服务繁忙，请稍后再试');
  const group = NOTICE_GROUPS[groupIndex];
  const n = Number(page);
  if (n === 1) read.add(type);
  const from = (n - 1) * NOTICES_PER_PAGE;
  const to = Math.min(NOTICES_PER_GROUP, from + NOTICES_PER_PAGE);
  const list = [];
  for (let i = from; i < to; i++) list.push(notice(ctx, group, groupIndex, i, ''));
  return { list };
}

export const messagesCentreRoutes = defineRoutes({
  name: 'messagesCentre',
  controls: (): MessagesCentreControls => ({
    failingGroup: '',
    emptyContentNotice: false,
    emptyTargetNotice: false,
  }),
  routes: [
    {
      method: 'GET',
      changes: false,
      path: '/api/v1/mod/pub.flutter.message_center',
      handler: (ctx) =>
        ctx.session
          ? { mod_list: [{ mod_name: 'message_center', data: JSON.stringify(centreConfig(ctx.origin)) }] }
          : SIGNED_OUT(),
    },
    { method: 'GET', changes: false, path: '/api/v1/user/notice/*', handler: notices },
  ],
});
