// Merchant sign-in and account (src/merchant/account): SMS codes (no SMS template, so the platform
// sends them; the code is always 246810 unless a test changes `smsCode`), sign-in by SMS code or
// password (the MD5 digest of it), the sign-in page configuration, the account record, password and
// phone changes, the identities of a phone number, the about page and sign-out.
//
// The demo merchant 13800138000 (password "demo1234") has a store and a promoter account. Any other
// number signs in by SMS code once a code was requested for it, and is registered on the way.
import { userRecord } from '../accounts';
import {
  appInfo,
  DEMO_PASSWORD,
  DEMO_PHONE,
  DEMO_SMS_CODE,
  type MerchantRecord,
  PROMOTER_AVATAR,
  STORE_AVATAR,
  signInPageConfig,
} from '../fixtures/merchantAccount';
import { defineRoutes, type Envelope, fail, ok, type RouteContext, type SignedInContext } from '../routing';
import type { StandinState } from '../state';
import { isStoredPicture, todayText } from './certification';
import { dashboardStore } from './store';

export interface SentCode {
  phone: string;
  type: string;
  zone: string;
}

export interface AccountControls {
  /** The SMS code the platform "sends" and accepts. */
  smsCode: string;
}

/** Every code "sent" since the reset, in order. */
export const sentCodesOf = (state: StandinState): SentCode[] => state.slot('account.codes', () => []);

const PHONE = /^1\d{10}$/;
const OTHER_ZONE_PHONE = /^\d{5,15}$/;
const DIGEST = /^[0-9a-f]{32}$/;

const BAD_PHONE = () => fail(400200, '请输入正确的手机号');
const BAD_CODE = () => fail(400201, '验证码错误');

type Ctx = RouteContext<AccountControls>;

function bodyOf(ctx: RouteContext): Record<string, unknown> {
  return ctx.body && typeof ctx.body === 'object' && !Array.isArray(ctx.body)
    ? (ctx.body as Record<string, unknown>)
    : {};
}

const textOf = (v: unknown) => (typeof v === 'string' ? v : '');

/** The code counts for the demo phone and for every number a code was requested for. */
function codeAccepted(ctx: Ctx, phone: string, code: string): boolean {
  if (code !== ctx.controls.smsCode) return false;
  return phone === DEMO_PHONE || sentCodesOf(ctx.state).some((c) => c.phone === phone);
}

function signInAnswer(ctx: Ctx, m: MerchantRecord) {
  return userRecord(m, ctx.state.accounts.signIn(m, ctx.headers.master_id ?? ''));
}

/** The avatar a merchant saved through "modifydata", by user id. */
const avatarsOf = (state: StandinState): Map<string, string> =>
  state.slot('account.avatars', () => new Map());

function accountData(ctx: Ctx, m: MerchantRecord) {
  const merchant = {
    id: Number(m.userId),
    avatar_url: avatarsOf(ctx.state).get(m.userId) ?? STORE_AVATAR,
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
  const store = ctx.state.accounts.storesOf(m, 2)[0];
  if (!store) return { merchant };
  // The same store record as the dashboard's (routes/store.ts): its state is the certification's.
  return { merchant, store: dashboardStore(ctx.state, ctx as SignedInContext, store) };
}

/** The checks shared by the two changes: the bound phone and a valid code for it. */
function changeProblem(ctx: Ctx, m: MerchantRecord, body: Record<string, unknown>): Envelope | undefined {
  if (textOf(body.mobile) !== m.phone) return fail(400205, '手机号与账号不符');
  if (!codeAccepted(ctx, m.phone, textOf(body.captcha))) return BAD_CODE();
  return undefined;
}

export const accountRoutes = defineRoutes({
  name: 'account',
  controls: (): AccountControls => ({ smsCode: DEMO_SMS_CODE }),
  banner: [
    `商家演示账号: 手机号 ${DEMO_PHONE}, 短信验证码 ${DEMO_SMS_CODE} (任何手机号都收到它), 密码 ${DEMO_PASSWORD}`,
  ],
  routes: [
    // SMS codes: no template, so the client asks the platform to send the code.
    { method: 'GET', changes: false, path: '/api/v1/mob/sms/tmp/*', handler: () => '' },
    {
      method: 'POST',
      changes: true,
      path: '/api/v1/sign/more_sms/captcha',
      handler: (ctx) => {
        const body = bodyOf(ctx);
        const phone = textOf(body.mobile);
        const zone = ctx.query.zone ?? '';
        // Numbers outside the mainland (another calling code) have 5 to 15 digits.
        if (!(zone === '' || zone === '86' ? PHONE : OTHER_ZONE_PHONE).test(phone)) return BAD_PHONE();
        sentCodesOf(ctx.state).push({ phone, type: textOf(body.type), zone });
        return '验证码已发送';
      },
    },

    {
      method: 'GET',
      changes: false,
      path: '/api/v1/o2o/sign/in/page',
      handler: (ctx) => signInPageConfig(ctx.origin),
    },
    {
      method: 'POST',
      changes: false,
      path: '/api/v1/o2o/sign/checkPhoneNeedFillInInviteCode',
      handler: (ctx) => ({ need_fill_in: !ctx.state.accounts.byPhone(ctx.query.phone ?? '') }),
    },
    {
      method: 'POST',
      changes: true,
      path: '/api/v1/o2o/sign/fast/in',
      handler: (ctx) => {
        const accounts = ctx.state.accounts;
        const body = bodyOf(ctx);
        const phone = textOf(body.mobile);
        if (!PHONE.test(phone)) return BAD_PHONE();
        if (!codeAccepted(ctx, phone, textOf(body.captcha))) return BAD_CODE();
        return signInAnswer(ctx, accounts.byPhone(phone) ?? accounts.register(phone));
      },
    },
    {
      method: 'POST',
      changes: true,
      path: '/api/v1/o2o/sign/in',
      handler: (ctx) => {
        const body = bodyOf(ctx);
        const digest = textOf(body.password);
        // The platform only ever receives the digest; a plain password is refused.
        if (!DIGEST.test(digest)) return fail(400204, '密码格式错误');
        const m = ctx.state.accounts.byPhone(textOf(body.username));
        if (!m || m.passwordDigest === '' || m.passwordDigest !== digest)
          return fail(400203, '账号或密码错误');
        return signInAnswer(ctx, m);
      },
    },
    {
      method: 'POST',
      changes: true,
      path: '/api/v1/o2o/sign/out',
      handler: (ctx) => {
        ctx.state.accounts.signOut(ctx.token);
        return ok(null, '退出成功');
      },
    },

    {
      method: 'GET',
      changes: false,
      path: '/api/v1/o2o/mine/management/data',
      auth: 'merchant',
      handler: (ctx) => accountData(ctx, ctx.session.merchant),
    },
    {
      // The own profile: a picture of this storage (or the current one), gender 0 or 1, a birthday
      // no later than today.
      method: 'POST',
      changes: true,
      path: '/api/v1/o2o/mine/management/modifydata',
      auth: 'merchant',
      handler: (ctx) => {
        const m = ctx.session.merchant;
        const body = bodyOf(ctx);
        const avatars = avatarsOf(ctx.state);
        const current = avatars.get(m.userId) ?? STORE_AVATAR;
        const avatar = body.avatar_url;
        const birthday = textOf(body.birthday);
        const day = /^(\d{4}-\d{2}-\d{2})( \d{2}:\d{2}:\d{2})?$/.exec(birthday)?.[1];
        const valid =
          (avatar === current || isStoredPicture(ctx.state, ctx.origin, avatar)) &&
          typeof body.name === 'string' &&
          (body.gender === 0 || body.gender === 1) &&
          day !== undefined &&
          !Number.isNaN(Date.parse(day)) &&
          day <= todayText(ctx.state);
        if (!valid) return fail(400001, '参数错误');
        avatars.set(m.userId, avatar as string);
        m.name = body.name as string;
        m.gender = body.gender as number;
        m.birthday = birthday;
        return ok(null, '更新成功');
      },
    },
    {
      method: 'POST',
      changes: true,
      path: '/api/v1/o2o/mine/management/modifypwd',
      auth: 'merchant',
      handler: (ctx) => {
        const m = ctx.session.merchant;
        const body = bodyOf(ctx);
        const problem = changeProblem(ctx, m, body);
        if (problem) return problem;
        const digest = textOf(body.new_password);
        if (!DIGEST.test(digest)) return fail(400204, '密码格式错误');
        if (digest !== textOf(body.confirm_password)) return fail(400206, '两次密码不一致');
        m.passwordDigest = digest;
        return ok(null, '修改成功');
      },
    },
    {
      method: 'POST',
      changes: true,
      path: '/api/v1/o2o/mine/management/modifyphone',
      auth: 'merchant',
      handler: (ctx) => {
        const m = ctx.session.merchant;
        const body = bodyOf(ctx);
        const problem = changeProblem(ctx, m, body);
        if (problem) return problem;
        const phone = textOf(body.new_mobile);
        if (!PHONE.test(phone)) return BAD_PHONE();
        if (phone !== textOf(body.confirm_mobile)) return fail(400207, '两次手机号不一致');
        const other = ctx.state.accounts.byPhone(phone);
        if (other && other !== m) return fail(400208, '该手机号已绑定其他账号');
        m.phone = phone;
        return ok(null, '修改成功');
      },
    },
    {
      // The identities a merchant can switch between (the switch-account page).
      method: 'GET',
      changes: false,
      path: '/api/v1/o2o/pushHand/pushHand/account',
      auth: 'merchant',
      handler: (ctx) => {
        const m = ctx.session.merchant;
        const entries: object[] = [];
        const store = ctx.state.accounts.storesOf(m, 2)[0];
        if (store) {
          entries.push({
            avatar: STORE_AVATAR,
            title: store.name,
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
      },
    },
    {
      method: 'GET',
      changes: false,
      path: '/api/v1/o2o/mine/management/appinfo',
      handler: (ctx) => appInfo(ctx.origin),
    },
  ],
});
