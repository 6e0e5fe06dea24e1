// Merchant sign-in and account: SMS codes (no SMS template, so the platform sends them; the code is
// always 246810), sign-in by SMS code or password (the MD5 digest of it), the sign-in page
// configuration, store versions and types, first store creation, the account record, password and
// phone changes, the identities of a phone number, the about page and sign-out.
//
// The demo merchant 13800138000 (password "demo1234") has a store and a promoter account. Any other
// number signs in by SMS code once a code was requested for it, and is registered on the way.
// Endpoints behind sign-in answer 401003 without a valid bearer token.
import { randomBytes } from 'node:crypto';
import {
  APP_INFO,
  DEMO_PASSWORD,
  DEMO_PHONE,
  DEMO_SMS_CODE,
  demoMerchant,
  type MerchantRecord,
  PROMOTER_AVATAR,
  SIGN_IN_PAGE_CONFIG,
  STORE_AVATAR,
  STORE_TYPES,
  STORE_VERSIONS,
} from '../fixtures/merchantAccount';
import { type Envelope, fail, ok, type RouteContext, type RouteModule } from '../routing';
import type { StandinState } from '../state';

export interface SentCode {
  phone: string;
  type: string;
  zone: string;
}

export interface MerchantAccountState {
  merchants: MerchantRecord[];
  /** Bearer token → user id. */
  sessions: Map<string, string>;
  /** Every code "sent", in order. */
  codes: SentCode[];
  nextUserId: number;
  nextStoreId: number;
}

export const merchantStateOf = (state: StandinState): MerchantAccountState =>
  state.slot('merchantAccount', () => ({
    merchants: [demoMerchant()],
    sessions: new Map(),
    codes: [],
    nextUserId: 10002,
    nextStoreId: 100,
  }));

const PHONE = /^1\d{10}$/;
const DIGEST = /^[0-9a-f]{32}$/;

const NOT_SIGNED_IN = () => fail(401003, '登录已失效，请重新登录');
const BAD_PHONE = () => fail(400200, '请输入正确的手机号');
const BAD_CODE = () => fail(400201, '验证码错误');

function bodyOf(ctx: RouteContext): Record<string, unknown> {
  return ctx.body && typeof ctx.body === 'object' && !Array.isArray(ctx.body)
    ? (ctx.body as Record<string, unknown>)
    : {};
}

const textOf = (v: unknown) => (typeof v === 'string' ? v : '');

function findByPhone(s: MerchantAccountState, phone: string): MerchantRecord | undefined {
  return s.merchants.find((m) => m.phone === phone);
}

/** The signed-in merchant of the request, or undefined. */
export function merchantOf(ctx: RouteContext): MerchantRecord | undefined {
  const s = merchantStateOf(ctx.state);
  const userId = ctx.token ? s.sessions.get(ctx.token) : undefined;
  return userId ? s.merchants.find((m) => m.userId === userId) : undefined;
}

/** The fixed code counts for the demo phone and for every number a code was requested for. */
function codeAccepted(s: MerchantAccountState, phone: string, code: string): boolean {
  if (code !== DEMO_SMS_CODE) return false;
  return phone === DEMO_PHONE || s.codes.some((c) => c.phone === phone);
}

function signInAnswer(ctx: RouteContext, m: MerchantRecord) {
  const token = randomBytes(16).toString('hex');
  merchantStateOf(ctx.state).sessions.set(token, m.userId);
  return {
    token,
    user_id: m.userId,
    username: m.username,
    mobile: m.phone,
    register_invite_code_enable: '0',
    bind_phone_enable: '0',
    perms: ['store', 'goods', 'order'],
    isTBAuth: false,
    register_popup_condition: {
      popup_type: '0',
      should_input: '0',
      invite_code: { popup: '0', should_input: '0' },
    },
    register_invite_code_should_input: '0',
    phone: m.phone,
  };
}

function register(s: MerchantAccountState, phone: string): MerchantRecord {
  const m: MerchantRecord = {
    userId: String(s.nextUserId++),
    phone,
    username: `商家${phone.slice(-4)}`,
    passwordDigest: '',
    name: `商家${phone.slice(-4)}`,
    gender: 0,
    birthday: '',
    promoter: false,
  };
  s.merchants.push(m);
  return m;
}

/** Routes behind sign-in: the handler gets the merchant, or the request is refused. */
function signedIn(handler: (ctx: RouteContext, m: MerchantRecord) => unknown) {
  return (ctx: RouteContext) => {
    const m = merchantOf(ctx);
    return m ? handler(ctx, m) : NOT_SIGNED_IN();
  };
}

function storeRecord(id: number, name: string) {
  return { id, name, state: 1, store_type: 2, shop_avatar_url: STORE_AVATAR };
}

function createStoreFirst(ctx: RouteContext, m: MerchantRecord, family: 'o2o' | 'b2cb'): unknown {
  const s = merchantStateOf(ctx.state);
  const type = ctx.query.store_type ?? '';
  if (!/^\d+$/.test(type)) return fail(400001, '店铺类型无效');
  if (family === 'b2cb') {
    m.b2cbStoreId ??= s.nextStoreId++;
    return [storeRecord(m.b2cbStoreId, `${m.name}的商城`)];
  }
  if (type === '2') {
    m.store ??= { id: s.nextStoreId++, name: `${m.name}的门店` };
    return [storeRecord(m.store.id, m.store.name)];
  }
  // Any other type enters the promoter pages: a merchant without a promoter account applies first.
  return { has_apply: !m.promoter };
}

function accountData(m: MerchantRecord) {
  const merchant = {
    id: Number(m.userId),
    avatar_url: STORE_AVATAR,
    phone: m.phone,
    wechat: '',
    name: m.name,
    functional_authority: 'all',
    state: 1,
    create_time: '2024-01-01 10:00:00',
    gender: m.gender,
    gender_str: m.gender === 1 ? '男' : '女',
    birthday: m.birthday,
    notification_setting: {
      is_open_new_message_notification: 1,
      is_open_new_order_notification: 1,
      is_open_official_message_notification: 0,
      is_open_refund_message: 1,
    },
  };
  if (!m.store) return { merchant };
  return {
    merchant,
    store: {
      id: m.store.id,
      store_manager: Number(m.userId),
      manager_realname: m.name,
      manager_phone: m.phone,
      name: m.store.name,
      shop_avatar_url: STORE_AVATAR,
      shop_bgImg_url: '',
      state: 1,
      label: '',
      remake: '',
      pay_channel: '',
      store_address: '',
      auth_information: '',
      is_holiday: 0,
      business_day: '1,2,3,4,5,6,7',
      business_start_time: '09:00',
      business_end_time: '22:00',
      is_eat_in: 1,
      is_delivery: 0,
      valid_time: '',
      create_time: '2024-01-01 10:00:00',
      update_time: '2024-01-01 10:00:00',
      deleted_time: '',
    },
  };
}

/** The checks shared by the two changes: the bound phone and a valid code for it. */
function changeProblem(
  ctx: RouteContext,
  m: MerchantRecord,
  body: Record<string, unknown>,
): Envelope | undefined {
  if (textOf(body.mobile) !== m.phone) return fail(400205, '手机号与账号不符');
  if (!codeAccepted(merchantStateOf(ctx.state), m.phone, textOf(body.captcha))) return BAD_CODE();
  return undefined;
}

export const merchantAccountRoutes: RouteModule = {
  banner: [
    `商家演示账号: 手机号 ${DEMO_PHONE}, 短信验证码 ${DEMO_SMS_CODE} (任何手机号都收到它), 密码 ${DEMO_PASSWORD}`,
  ],
  routes: [
    // SMS codes: no template, so the client asks the platform to send the code.
    { method: 'GET', path: '/api/v1/mob/sms/tmp/*', handler: () => '' },
    {
      method: 'POST',
      path: '/api/v1/sign/more_sms/captcha',
      handler: (ctx) => {
        const body = bodyOf(ctx);
        const phone = textOf(body.mobile);
        if (!PHONE.test(phone)) return BAD_PHONE();
        merchantStateOf(ctx.state).codes.push({ phone, type: textOf(body.type), zone: ctx.query.zone ?? '' });
        return '验证码已发送';
      },
    },

    { method: 'GET', path: '/api/v1/o2o/sign/in/page', handler: () => SIGN_IN_PAGE_CONFIG },
    {
      method: 'POST',
      path: '/api/v1/o2o/sign/checkPhoneNeedFillInInviteCode',
      handler: (ctx) => ({ need_fill_in: !findByPhone(merchantStateOf(ctx.state), ctx.query.phone ?? '') }),
    },
    {
      method: 'POST',
      path: '/api/v1/o2o/sign/fast/in',
      handler: (ctx) => {
        const s = merchantStateOf(ctx.state);
        const body = bodyOf(ctx);
        const phone = textOf(body.mobile);
        if (!PHONE.test(phone)) return BAD_PHONE();
        if (!codeAccepted(s, phone, textOf(body.captcha))) return BAD_CODE();
        return signInAnswer(ctx, findByPhone(s, phone) ?? register(s, phone));
      },
    },
    {
      method: 'POST',
      path: '/api/v1/o2o/sign/in',
      handler: (ctx) => {
        const body = bodyOf(ctx);
        const digest = textOf(body.password);
        // The platform only ever receives the digest; a plain password is refused.
        if (!DIGEST.test(digest)) return fail(400204, '密码格式错误');
        const m = findByPhone(merchantStateOf(ctx.state), textOf(body.username));
        if (!m || m.passwordDigest === '' || m.passwordDigest !== digest)
          return fail(400203, '账号或密码错误');
        return signInAnswer(ctx, m);
      },
    },
    {
      method: 'POST',
      path: '/api/v1/o2o/sign/out',
      handler: (ctx) => {
        merchantStateOf(ctx.state).sessions.delete(ctx.token);
        return ok(null, '退出成功');
      },
    },

    { method: 'GET', path: '/api/v1/o2o/store/parentStoreType', handler: signedIn(() => STORE_VERSIONS) },
    {
      method: 'GET',
      path: '/api/v1/o2o/store/sonStoreType',
      handler: signedIn((ctx) => STORE_TYPES[ctx.query.pid ?? ''] ?? []),
    },
    {
      method: 'POST',
      path: '/api/v1/o2o/store/createStoreFirst',
      handler: signedIn((ctx, m) => createStoreFirst(ctx, m, 'o2o')),
    },
    {
      method: 'POST',
      path: '/api/v1/b2cb/store/createStoreFirst',
      handler: signedIn((ctx, m) => createStoreFirst(ctx, m, 'b2cb')),
    },

    {
      method: 'GET',
      path: '/api/v1/o2o/mine/management/data',
      handler: signedIn((_ctx, m) => accountData(m)),
    },
    {
      method: 'POST',
      path: '/api/v1/o2o/mine/management/modifypwd',
      handler: signedIn((ctx, m) => {
        const body = bodyOf(ctx);
        const problem = changeProblem(ctx, m, body);
        if (problem) return problem;
        const digest = textOf(body.new_password);
        if (!DIGEST.test(digest)) return fail(400204, '密码格式错误');
        if (digest !== textOf(body.confirm_password)) return fail(400206, '两次密码不一致');
        m.passwordDigest = digest;
        return ok(null, '修改成功');
      }),
    },
    {
      method: 'POST',
      path: '/api/v1/o2o/mine/management/modifyphone',
      handler: signedIn((ctx, m) => {
        const body = bodyOf(ctx);
        const problem = changeProblem(ctx, m, body);
        if (problem) return problem;
        const phone = textOf(body.new_mobile);
        if (!PHONE.test(phone)) return BAD_PHONE();
        if (phone !== textOf(body.confirm_mobile)) return fail(400207, '两次手机号不一致');
        const other = findByPhone(merchantStateOf(ctx.state), phone);
        if (other && other !== m) return fail(400208, '该手机号已绑定其他账号');
        m.phone = phone;
        return ok(null, '修改成功');
      }),
    },
    {
      method: 'GET',
      path: '/api/v1/o2o/pushHand/pushHand/account',
      handler: signedIn((_ctx, m) => {
        const entries: object[] = [];
        if (m.store) {
          entries.push({
            avatar: STORE_AVATAR,
            title: m.store.name,
            sub_title: `门店账号 ${m.phone}`,
            store_type: 2,
          });
        }
        if (m.promoter) {
          entries.push({
            avatar: PROMOTER_AVATAR,
            title: '推手账号',
            sub_title: `推手 ${m.phone}`,
            store_type: 3,
          });
        }
        return entries;
      }),
    },
    { method: 'GET', path: '/api/v1/o2o/mine/management/appinfo', handler: () => APP_INFO },
  ],
};
