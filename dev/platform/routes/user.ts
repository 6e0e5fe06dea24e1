// The consumer user centre of the demo account: the profile figures ("/api/v1/user/profile", the
// wallet's own figures), the
// mall summary ("/api/v1/mall/user/profile") and the outside-shop authorisation ("/api/v1/taobao/auth",
// "/api/v1/tbredirect"). A signed-in request is one whose token names a session (the consumer signs in
// through the same sign-in page as the merchant edition); signed out, each answers 401000 "请先登录".
//
// The consumer record of a user (`consumerUserOf`) is shared state: other user-centre routes (profile
// editing, account security) read and write it, so that e.g. a nickname change shows on the profile.
//
// Controls:
//   figures        values in place of the six "grid_views" amounts, by label (e.g. {"累计收益": "1300.00"})
//   wrongType      one field of "/api/v1/user/profile" sent with a wrong type:
//                  "username" (a number), "is_taobao_auth" (the text "1"), "grid_views" (a non-object item)
//   refuseToken    every user route answers 401000 as for an ended session
//   authCode       the "code" of "/api/v1/taobao/auth" (the number 1 by default; "1" as text counts as a refusal)
//   refuseRedirect "/api/v1/tbredirect" refuses every token (400 "授权信息无效")
//   profileBackground  the "pub.flutter.profile" module list (routes/modules.ts) starts with "profile_background"
import { CONTENT_PICTURE_DIR } from '../fixtures/catalogueContentPictures';
import { STORAGE_FILES_PATH } from '../fixtures/config';
import { yuan } from '../fixtures/wallet';
import { defineRoutes, fail, type RouteContext } from '../routing';
import type { StandinState } from '../state';
import { walletFiguresOf } from './wallet';

/**
 * What the stand-in knows of a consumer user, by user id (the session's merchant id: one account
 * serves both editions). Plain data; write to it directly.
 */
export interface ConsumerUserRecord {
  userId: string;
  /** "username" of the profile answers. */
  nickname: string;
  /** An absolute address, or a path on this server (answered with the request's origin in front). */
  avatar: string;
  mobile: string;
  /** "InviteCode". */
  inviteCode: string;
  levelName: string;
  /** Same rule as `avatar`. */
  levelIcon: string;
  /** "is_taobao_auth": set by a successful "/api/v1/tbredirect". */
  taobaoAuthorised: boolean;
  /** The last access token handed over by "/api/v1/tbredirect" ("" before). */
  taobaoToken: string;
}

export const CONSUMER_PICTURE = (name: string) => `${STORAGE_FILES_PATH}/${CONTENT_PICTURE_DIR}/${name}.svg`;

export const DEMO_CONSUMER = {
  nickname: '小鹿',
  inviteCode: 'K8M2Q7',
  levelName: '黄金会员',
} as const;

/**
 * The six earnings figures of a user, in display order: the wallet's (routes/wallet.ts), so the
 * profile says what the wallet pages say.
 */
export function earningFigures(state: StandinState, userId: string, now = state.now()): [string, string][] {
  const f = walletFiguresOf(state, userId, now);
  return [
    ['累计收益', yuan(f.totalIncomeFen)],
    ['今日预估', yuan(f.todayIncomeFen)],
    ['本月预估', yuan(f.monthIncomeFen)],
    ['上月预估', yuan(f.lastMonthIncomeFen)],
    ['上月结算', yuan(f.lastMonthSettledFen)],
    ['可提现', yuan(f.cashOutFen)],
  ];
}

function freshConsumer(userId: string, mobile: string): ConsumerUserRecord {
  return {
    userId,
    nickname: DEMO_CONSUMER.nickname,
    avatar: CONSUMER_PICTURE('avatar'),
    mobile,
    inviteCode: DEMO_CONSUMER.inviteCode,
    levelName: DEMO_CONSUMER.levelName,
    levelIcon: CONSUMER_PICTURE('level'),
    taobaoAuthorised: false,
    taobaoToken: '',
  };
}

/** Every consumer record, by user id (empty after each reset). */
export const consumersOf = (state: StandinState): Map<string, ConsumerUserRecord> =>
  state.slot('user.consumers', () => new Map());

/** The consumer record of a signed-in user, made on first use. */
export function consumerUserOf(state: StandinState, userId: string): ConsumerUserRecord {
  const all = consumersOf(state);
  let user = all.get(userId);
  if (!user) {
    const mobile = state.accounts.byId(userId)?.phone ?? '';
    user = freshConsumer(userId, mobile);
    all.set(userId, user);
  }
  return user;
}

export interface UserControls {
  figures: Record<string, string>;
  wrongType: '' | 'username' | 'is_taobao_auth' | 'grid_views';
  refuseToken: boolean;
  authCode: number | string;
  refuseRedirect: boolean;
  profileBackground: boolean;
}

const userControls = (): UserControls => ({
  figures: {},
  wrongType: '',
  refuseToken: false,
  authCode: 1,
  refuseRedirect: false,
  profileBackground: false,
});

type Ctx = RouteContext<UserControls>;

const SIGNED_OUT = () => fail(401000, '请先登录');

/** The consumer of a request, or undefined when signed out (or the token is refused). */
function consumerOf(ctx: Ctx): ConsumerUserRecord | undefined {
  if (ctx.controls.refuseToken || !ctx.session) return undefined;
  return consumerUserOf(ctx.state, ctx.session.merchant.userId);
}

const absolute = (origin: string, address: string) =>
  address.startsWith('/') ? `${origin}${address}` : address;

/** The data of "/api/v1/user/profile" for a consumer. */
export function profileAnswer(
  user: ConsumerUserRecord,
  origin: string,
  controls: UserControls,
  earnings: [string, string][],
) {
  const figures = earnings.map(([name, value]) => ({ name, value: controls.figures[name] ?? value }));
  const data: Record<string, unknown> = {
    username: user.nickname,
    avatar: absolute(origin, user.avatar),
    InviteCode: user.inviteCode,
    user_lv_name: user.levelName,
    user_lv_icon: absolute(origin, user.levelIcon),
    total: figures[0].value,
    grid_views: figures,
    is_agent: '0',
    is_taobao_auth: user.taobaoAuthorised,
  };
  if (controls.wrongType === 'username') data.username = 1288;
  if (controls.wrongType === 'is_taobao_auth') data.is_taobao_auth = user.taobaoAuthorised ? '1' : '0';
  if (controls.wrongType === 'grid_views') data.grid_views = [...figures, '可提现'];
  return data;
}

/** The data of "/api/v1/mall/user/profile": counts as numbers, amounts as text. */
export function mallSummary(user: ConsumerUserRecord, origin: string, totalCommission: string) {
  return {
    user_name: user.nickname,
    user_lv_name: user.levelName,
    user_lv_icon: absolute(origin, user.levelIcon),
    avatar: absolute(origin, user.avatar),
    favorite_num: 18,
    visit_num: 36,
    coupon_num: 5,
    total_commission: totalCommission,
    integral: '2360',
    growth_value: 820,
    total_group: 6,
    total_group_prize: 2,
    total_group_not_prize: 4,
    total_group_prize_amount: '88.00',
    paid_order_num: 3,
    shipping_order_num: 1,
  };
}

export const userRoutes = defineRoutes({
  name: 'user',
  controls: userControls,
  routes: [
    {
      method: 'GET',
      changes: false,
      path: '/api/v1/user/profile',
      handler: (ctx) => {
        const user = consumerOf(ctx);
        if (!user) return SIGNED_OUT();
        const id = ctx.url.searchParams.get('template_id');
        if (id !== null && !/^\d*$/.test(id)) return fail(400, '模板参数错误');
        return profileAnswer(user, ctx.origin, ctx.controls, earningFigures(ctx.state, user.userId));
      },
    },
    {
      method: 'GET',
      changes: false,
      path: '/api/v1/mall/user/profile',
      handler: (ctx) => {
        const user = consumerOf(ctx);
        if (!user) return SIGNED_OUT();
        return mallSummary(user, ctx.origin, earningFigures(ctx.state, user.userId)[0][1]);
      },
    },
    {
      method: 'GET',
      changes: false,
      path: '/api/v1/taobao/auth',
      handler: (ctx) => {
        if (!consumerOf(ctx)) return SIGNED_OUT();
        // The outside shop's own authorisation page, on its own site.
        const data = { redirect_url: 'https://oauth.taobao.test/authorize?state=standin' };
        return ctx.controls.authCode === 1 ? data : fail(ctx.controls.authCode, '授权暂不可用', data);
      },
    },
    {
      method: 'POST',
      changes: true,
      path: '/api/v1/tbredirect',
      handler: (ctx) => {
        const user = consumerOf(ctx);
        if (!user) return SIGNED_OUT();
        const body = ctx.body && typeof ctx.body === 'object' ? (ctx.body as Record<string, unknown>) : {};
        const token = body.access_token;
        if (ctx.controls.refuseRedirect || typeof token !== 'string' || token.trim() === '')
          return fail(400, '授权信息无效');
        user.taobaoAuthorised = true;
        user.taobaoToken = token;
        return null;
      },
    },
  ],
});
