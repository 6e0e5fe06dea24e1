// The consumer's account pages (src/user/account, settings, profile_edit, about, sign_in) for the
// demo account: the page styles under "/api/v1/mod/", the security status and its changes (each
// checked by the SMS code of its own template, number and zone), the payment PIN, deletion, the
// privacy and message settings, the profile fields, the WeChat contact, the consumer's upload
// ticket, the about page and the sign-in page configuration. Signed out: 401000.
//
// The user's nickname, avatar and mobile live in the shared consumer record of routes/user.ts;
// what only these pages keep is in `accountExtrasOf`.
//
// Controls:
//   refuseSwitch   a privacy switch is refused ("设置失败")
//   refuseDelete   deletion is refused ("存在未完成的订单，暂不能注销")
//   ticketWithoutToken  the consumer's upload ticket carries no token
//   latestVersion  (nothing here: the update check is the messages module's)
import { randomBytes } from 'node:crypto';
import { STORAGE_FILES_PATH } from '../fixtures/config';
import { type DocumentName, documentUrl } from '../fixtures/documents';
import { LOGIN_PICTURE_DIR } from '../fixtures/storageFiles';
import { defineRoutes, fail, type RouteContext, type SignedInContext } from '../routing';
import type { StandinState } from '../state';
import { type AccountControls, sentCodesOf } from './account';
import { rememberFeedbackKey } from './messagesFeedback';
import { storageOf, UPLOAD_PATH } from './storage';
import { CONSUMER_PICTURE, type ConsumerUserRecord, consumerUserOf } from './user';

/**
 * Answers account requests from two records per user, both made on first use under the same id:
 * the shared consumer record and the extras below. `signedIn` stops requests without a session;
 * the handlers it wraps fetch the records with `who`, read the body through `bodyOf` and `textOf`,
 * and write only after their checks have passed, so a refused change leaves the records as they
 * were. SMS-guarded changes need a code sent beforehand, which is looked up in `sentCodesOf`.
 * Pictures likewise need an upload ticket and a finished upload before their address or key can be
 * saved.
 */
export interface AccountExtras {
  /**
   * The dialling zone of the bound number, digits only. It changes together with the number, and
   * unbinding Alipay has to repeat it.
   */
  zone: string;
  /**
   * Kept as the display text "男" or "女", while the save route receives "1" or "0" and translates.
   */
  gender: string;
  /** Whole seconds, as text. */
  birthday: string;
  registerTime: string;
  /**
   * Empty means not bound. It is set and cleared together with `alipayRealName`.
   */
  alipayAccount: string;
  alipayRealName: string;
  /**
   * The digest exactly as the client sent it, or empty while no password is set; the security
   * status tells the two apart by that.
   */
  passwordDigest: string;
  passcodeDigest: string;
  /** Set by a verified unbind; the bind of a new number needs it. */
  oldNumberVerified: boolean;
  /**
   * Saved together with the QR key below. The read route gives out neither until that key is
   * filled.
   */
  wxAccount: string;
  /** The storage key of the WeChat QR picture. */
  wxQrcodeKey: string;
  /**
   * This and `hidContact` hold "0" or "1" as text and go into the answers unchanged.
   */
  hidOrder: string;
  hidContact: string;
}

/**
 * Builds a new object on each call, so no two users share one and a change to one cannot show up
 * on another.
 */
function freshExtras(): AccountExtras {
  return {
    zone: '86',
    gender: '男',
    // 2000-01-01 00:00, China time.
    birthday: '946656000',
    registerTime: '1704067200',
    alipayAccount: '',
    alipayRealName: '',
    passwordDigest: '',
    passcodeDigest: '',
    oldNumberVerified: false,
    wxAccount: '',
    wxQrcodeKey: '',
    hidOrder: '0',
    hidContact: '1',
  };
}

/**
 * Looks the user up in a map held by the state's slot and stores a fresh record when there is
 * none. The returned object is the stored one, so assigning to its fields is the save; a copy
 * would lose every change made by the handlers.
 */
export const accountExtrasOf = (state: StandinState, userId: string): AccountExtras => {
  const all = state.slot('userAccount.extras', () => new Map<string, AccountExtras>());
  let e = all.get(userId);
  if (!e) {
    e = freshExtras();
    all.set(userId, e);
  }
  return e;
};

export interface UserAccountControls {
  /**
   * Looked at only after the body has passed its checks, so a malformed request still gets "参数错误".
   */
  refuseSwitch: boolean;
  /**
   * Looked at before the sign-out, so a refused deletion leaves the session usable.
   */
  refuseDelete: boolean;
  /** The consumer's upload ticket comes without its token. */
  ticketWithoutToken: boolean;
}

/**
 * Handlers typed with this read `ctx.session` without a check; `signedIn` makes that hold by
 * testing the session before its cast.
 */
type Ctx = SignedInContext<UserAccountControls>;

const SIGNED_OUT = () => fail(401000, '请先登录');

/** A handler for a signed-in consumer; signed out, the consumer routes answer 401000. */
const signedIn =
  (handler: (ctx: Ctx) => unknown) =>
  (ctx: RouteContext<UserAccountControls>): unknown =>
    ctx.session ? handler(ctx as Ctx) : SIGNED_OUT();

/**
 * One answer for a wrong code and for a code not sent to that number, zone or template, so the
 * caller cannot tell which it was.
 */
const BAD_CODE = () => fail(400201, '验证码错误');
const BAD_PARAMS = () => fail(400, '参数错误');
/**
 * Exactly 32 hex digits in lower case; the same digest in capitals is refused, as is a plain
 * password such as "abcdef".
 */
const DIGEST = /^[0-9a-f]{32}$/;

/**
 * Gives an empty object for null, text or an array, so that handlers can read fields freely. Null
 * and arrays need their own tests because `typeof` calls both "object". The missing fields then
 * fail the handler's ordinary checks.
 */
function bodyOf(ctx: Ctx): Record<string, unknown> {
  return ctx.body && typeof ctx.body === 'object' && !Array.isArray(ctx.body)
    ? (ctx.body as Record<string, unknown>)
    : {};
}
/**
 * A value of another type becomes empty text and is not converted: a zone sent as the number 86
 * reads as "" and so does not match "86".
 */
const textOf = (v: unknown) => (typeof v === 'string' ? v : '');

/**
 * Uses the merchant id of the session for both records, which keeps them paired. Either one is
 * created here if this is the user's first request.
 */
function who(ctx: Ctx): { user: ConsumerUserRecord; extras: AccountExtras } {
  const id = ctx.session.merchant.userId;
  return { user: consumerUserOf(ctx.state, id), extras: accountExtrasOf(ctx.state, id) };
}

/** The code must have been sent to that number, zone and template, and be the code sent. */
function codeFits(ctx: Ctx, phone: string, zone: string, template: string, code: unknown): boolean {
  // The expected code is read from the controls of the `account` module at the moment of the
  // check, so a test that changes it there changes what is accepted here.
  const { smsCode } = ctx.state.controlsOf<AccountControls>('account');
  if (code !== smsCode) return false;
  // A single send has to match in all three fields. A code sent to the right number for
  // "unbind_phone" does not help a check for "normal".
  return sentCodesOf(ctx.state).some((c) => c.phone === phone && c.zone === zone && c.type === template);
}

/**
 * Works out each flag and text from the records at the time of the request, so there is no
 * separate status to keep in step. The "_text" fields are the ones the rows of the account
 * security style name in their `data_keys`; renaming one means changing both places.
 */
function securityStatus(ctx: Ctx) {
  const { user, extras } = who(ctx);
  const bound = user.mobile !== '';
  const alipay = extras.alipayAccount !== '';
  return {
    mobile_setting: bound ? '1' : '0',
    mobile_setting_text: user.mobile,
    zone: extras.zone,
    password_setting: extras.passwordDigest !== '' ? '1' : '0',
    password_setting_text: extras.passwordDigest !== '' ? '已设置' : '未设置',
    alipay_setting: alipay ? '1' : '0',
    alipay_setting_text: alipay ? extras.alipayAccount : '未绑定',
    taobao_setting_text: user.taobaoAuthorised ? '已授权' : '未授权',
    is_bind_alipay: alipay ? 1 : 0,
    alipay_user_name: extras.alipayRealName,
    fin_value: '10.00',
  };
}

/** A module list whose first entry carries the style as JSON text. */
const modList = (style: unknown) => ({ mod_list: [{ name: 'style', data: JSON.stringify(style) }] });

/**
 * `key` becomes the row's `skip_identifier`, and `dataKey` is the name of a field in the security
 * status, such as "mobile_setting_text".
 */
const row = (name: string, key: string, dataKey: string) => ({
  url: '',
  required_login: '1',
  required_taobao_auth: '0',
  skip_identifier: key,
  is_jump: '1',
  data: {},
  skip_name: name,
  data_keys: [dataKey],
  name,
  name_color: '#333333',
  desc_color: '#707070',
});

/**
 * Each key here becomes a GET route of its own under "/api/v1/mod/", so adding an entry adds a
 * route and renaming a key moves its address. The values are sent as JSON text inside the module
 * list; the `null` between the two groups of the settings page therefore arrives as a JSON null in
 * that position.
 */
export const ACCOUNT_STYLES: Record<string, unknown> = {
  'pub.flutter.account_security': {
    app_bar_name: '账号安全',
    app_bar_name_color: '#333333',
    app_bar_bg_color: '#ffffff',
    settings: [
      row('手机号', 'pub.flutter.account_security_mobile', 'mobile_setting_text'),
      row('登录密码', 'pub.flutter.account_security_password', 'password_setting_text'),
      row('支付宝', 'pub.flutter.account_security_alipay', 'alipay_setting_text'),
      row('淘宝授权', 'pub.flutter.account_security_toabao_auth', 'taobao_setting_text'),
    ],
    account_delete: {
      text: '注销账号',
      text_color: '#D42A2A',
      skip_identifier: 'pub.flutter.account_delete',
      is_show: '1',
    },
  },
  'pub.flutter.account_security_alipay': { app_bar_name: '绑定支付宝', app_bar_name_color: '#333333' },
  'pub.flutter.account_delete': {
    app_bar_name: '注销账号',
    app_bar_name_color: '#333333',
    app_bar_bg_color: '#ffffff',
    bg_color: '#FFF7F0',
    tips: {
      title: '注销账号前请确认',
      title_color: '#333333',
      subtitle: '注销后以下信息将无法找回：',
      subtitle_color: '#666666',
      text_list: [
        { text: '1. 账号的个人资料与订单记录', color: '#707070' },
        { text: '2. 账户余额与未提现收益', color: '#707070' },
      ],
    },
    buttom: {
      left: { text: '申请注销', text_color: '#666666', bg_color: '#EEEEEE' },
      right: { text: '我再想想', text_color: '#ffffff', bg_color: '#D42A2A' },
    },
  },
  'pub.flutter.settings': {
    app_bar_name: '设置',
    settings: [
      [
        { skip_identifier: 'pub.flutter.profile_settings', required_login: '1', name: '个人信息', desc: '' },
        { skip_identifier: 'pub.flutter.account_security', required_login: '1', name: '账号安全', desc: '' },
      ],
      null,
      [
        { skip_identifier: 'pub.flutter.privacy_settings', name: '隐私设置', desc: '' },
        { skip_identifier: 'pub.flutter.message_settings', name: '消息设置', desc: '' },
        { skip_identifier: 'pub.flutter.about_us', name: '关于我们', desc: '' },
      ],
    ],
  },
  'pub.flutter.privacy_settings': {
    app_bar_name: '隐私设置',
    settings: [
      { data_keys: ['hid_order'], name: '隐藏订单', sub_name: '开启后好友看不到您的订单' },
      { data_keys: ['hid_contact'], name: '隐藏联系方式', sub_name: '开启后好友看不到您的手机号' },
    ],
    other_settings: [
      { data_keys: ['privacy_url'], type: 'hid_url', name: '隐私政策', desc_text: '查看' },
      { data_keys: ['permission_url'], type: 'hid_url', name: '权限说明', desc_text: '查看' },
    ],
  },
  'pub.flutter.message_settings': {
    app_bar_name: '消息设置',
    settings: [{ data_keys: ['notification'], name: '接收消息通知', sub_name: '关闭后将收不到推送消息' }],
    other_settings: [{ data_keys: ['help_url'], type: 'hid_url', name: '通知帮助', desc_text: '' }],
  },
};

/**
 * `type` is the form in which requests send a zone and the extras store it.
 */
const ZONES = [
  { name: '中国大陆', type: '86' },
  { name: '中国香港', type: '852' },
  { name: '中国澳门', type: '853' },
  { name: '中国台湾', type: '886' },
  { name: '美国', type: '1' },
];

/**
 * Zone 86 wants a 1 followed by ten digits; any other zone takes 5 to 15 digits. So "61234567" is
 * valid for "852" and not for "86".
 */
const validNumber = (zone: string, phone: string) =>
  zone === '86' ? /^1\d{10}$/.test(phone) : /^\d{5,15}$/.test(phone);

/** A stored picture's address on this server (what the storage answers as "fname"). */
const storedAddress = (ctx: Ctx, key: string) => `${ctx.origin}/__standin/storage/files/${key}`;

/**
 * Puts the request's origin in front of the pictures and documents, so the addresses work under
 * whichever host the client used. The settings sent as empty text stay empty and get no origin.
 */
export function loginPageConfig(origin: string) {
  const link = (text: string, name: DocumentName) => ({
    text,
    text_color: '#D42A2A',
    url: documentUrl(origin, name),
  });
  // Takes the bare name and adds folder and ending, so "logo" leads to "logo.svg" in the login
  // picture folder.
  const picture = (name: string) => `${origin}${STORAGE_FILES_PATH}/${LOGIN_PICTURE_DIR}/${name}.svg`;
  return {
    back_img: picture('back'),
    logo_img: picture('logo'),
    main: {
      app_bar_title: '登录',
      app_bar_title_color: '#333333',
      app_bar_bg_color: '#ffffff',
      app_name_img: picture('name'),
      background_img: '',
      app_name_cn: '演示商城',
      agreements: [link('《用户协议》', 'user-agreement'), link('《隐私政策》', 'privacy-policy')],
      importance_login: [
        {
          type: 'mobile',
          btn_text: '手机号登录',
          btn_text_color: '#ffffff',
          btn_border_color: '#D42A2A',
          btn_bg_color: '#D42A2A',
          btn_mobile_icon: '',
        },
      ],
      other_icons_title: '其他登录方式',
      other_icons_title_color: '#707070',
      other_expansion_icon: '',
      bottom_icons: [{ type: 'wechat', img: picture('wechat') }],
    },
    mobile: {
      vcode_time: '60',
      app_bar_title: '手机号登录',
      title: '欢迎登录',
      btn_login_text: '登录',
      btn_vcode_text: '获取验证码',
      btnVcodeTextColor: '#D42A2A',
      protocol: [link('《用户协议》', 'user-agreement')],
    },
    invite: { app_bar_title: '填写邀请码', btn_submit_text: '提交' },
    quick: {
      app_bar_title: '一键登录',
      btn_submit_text: '本机号码一键登录',
      protocol: [link('《认证服务协议》', 'verification-terms')],
    },
    flash_login_enable: '1',
  };
}

export const userAccountRoutes = defineRoutes({
  name: 'userAccount',
  // A function and not a constant, so each call yields an object of its own that tests can change
  // freely.
  controls: (): UserAccountControls => ({
    refuseSwitch: false,
    refuseDelete: false,
    ticketWithoutToken: false,
  }),
  routes: [
    ...Object.entries(ACCOUNT_STYLES).map(([key, style]) => ({
      method: 'GET' as const,
      changes: false,
      path: `/api/v1/mod/${key}`,
      handler: signedIn(() => modList(style)),
    })),
    {
      method: 'GET',
      changes: false,
      path: '/api/v1/settings/account/security',
      handler: signedIn(securityStatus),
    },
    { method: 'GET', changes: false, path: '/api/v1/phone_zone', handler: () => ZONES },
    {
      method: 'POST',
      changes: true,
      path: '/api/v1/settings/account/security/alipay',
      handler: signedIn((ctx) => {
        const { user, extras } = who(ctx);
        const b = bodyOf(ctx);
        const name = textOf(b.alipay_real_name);
        const account = textOf(b.alipay_account);
        // Trimming serves the test only: a name of blanks is refused, but an accepted name is
        // stored as it was sent.
        if (name.trim() === '') return fail(400, '真实姓名不能为空');
        if (!/^1\d{10}$/.test(account) && !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(account))
          return fail(400, '支付宝账号格式错误');
        // The code must have gone to the number already bound to the user; a `phone` in the body
        // plays no part here.
        if (!codeFits(ctx, user.mobile, textOf(b.zone), 'bind_alipay', b.valid_code)) return BAD_CODE();
        extras.alipayAccount = account;
        extras.alipayRealName = name;
        return { alipay_account: account };
      }),
    },
    {
      method: 'POST',
      changes: true,
      path: '/api/v1/settings/account/security/alipay/unbind',
      handler: signedIn((ctx) => {
        const { user, extras } = who(ctx);
        const b = bodyOf(ctx);
        // Comes first, so a wrong zone is reported as such and not as a bad code.
        if (textOf(b.zone) !== extras.zone) return fail(400, '区号不符');
        if (extras.alipayAccount === '') return fail(400, '未绑定支付宝');
        // The stored zone can be used for the lookup because the request's zone was just found
        // equal to it.
        if (!codeFits(ctx, user.mobile, extras.zone, 'unbind_alipay', b.valid_code)) return BAD_CODE();
        extras.alipayAccount = '';
        extras.alipayRealName = '';
        return { alipay_setting: '0' };
      }),
    },
    {
      method: 'POST',
      changes: true,
      path: '/api/v1/settings/account/security/mobile/unbind',
      handler: signedIn((ctx) => {
        const { user, extras } = who(ctx);
        const b = bodyOf(ctx);
        if (textOf(b.phone) !== user.mobile) return fail(400, '手机号不符');
        // The zone is taken from the request, but it counts only if a code was sent to this number
        // with that same zone.
        if (!codeFits(ctx, user.mobile, textOf(b.zone), 'unbind_phone', b.valid_code)) return BAD_CODE();
        // Binding the new number is a separate request, so the outcome is remembered in the record
        // until that request succeeds.
        extras.oldNumberVerified = true;
        return { verified: true };
      }),
    },
    {
      method: 'POST',
      changes: true,
      path: '/api/v1/settings/account/security/mobile/unbind/update',
      handler: signedIn((ctx) => {
        const { user, extras } = who(ctx);
        const b = bodyOf(ctx);
        const zone = textOf(b.zone);
        const phone = textOf(b.mobile);
        // The old number comes first: without this step a valid code for the new number is not
        // enough.
        if (!extras.oldNumberVerified) return fail(400, '请先验证原手机号');
        // Besides the zone's format, `phone` has to repeat `mobile`, so the number checked by code
        // and the number bound are the same.
        if (!validNumber(zone, phone) || textOf(b.phone) !== phone) return fail(400, '手机号格式错误');
        const taken = ctx.state.accounts.byPhone(phone);
        // Only another user's number is a conflict; binding one's own number again is allowed.
        if (taken && taken.userId !== user.userId) return fail(400, '该手机号已被绑定');
        // Here the code belongs to the new number and the new zone, not to those in the record.
        if (!codeFits(ctx, phone, zone, 'bind_phone', b.valid_code)) return BAD_CODE();
        // From here on the checks for Alipay, password and passcode look for codes sent to this
        // new number.
        user.mobile = phone;
        extras.zone = zone;
        // One verification of the old number is good for one change; the next change starts again
        // with the unbind request.
        extras.oldNumberVerified = false;
        return { mobile: phone, zone };
      }),
    },
    {
      method: 'POST',
      changes: true,
      path: '/api/v1/settings/account/security/password',
      handler: signedIn((ctx) => {
        const { user, extras } = who(ctx);
        const b = bodyOf(ctx);
        const p = textOf(b.password);
        const ack = textOf(b.password_ack);
        // Both fields are held to the digest form first, so two equal but malformed values, or two
        // empty ones, cannot pass as a match.
        if (!DIGEST.test(p) || !DIGEST.test(ack)) return fail(400, '密码格式错误');
        if (p !== ack) return fail(400, '两次输入的密码不一致');
        // Shares the template "normal" with the passcode route, so a code sent for unbinding or
        // binding does not count here.
        if (!codeFits(ctx, user.mobile, textOf(b.zone), 'normal', b.valid_code)) return BAD_CODE();
        extras.passwordDigest = p;
        return { password_setting: '1' };
      }),
    },
    {
      method: 'POST',
      changes: true,
      path: '/api/v1/user/passcode/edit',
      handler: signedIn((ctx) => {
        const { user, extras } = who(ctx);
        const b = bodyOf(ctx);
        const p = textOf(b.passcode);
        if (!DIGEST.test(p)) return fail(400, '密码格式错误');
        // Looks for a send by number and template alone. The zone is not part of this check, which
        // is why it does not go through `codeFits`.
        const sent = sentCodesOf(ctx.state).some((c) => c.phone === user.mobile && c.type === 'normal');
        const { smsCode } = ctx.state.controlsOf<AccountControls>('account');
        if (!sent || b.valid_code !== smsCode) return BAD_CODE();
        extras.passcodeDigest = p;
        return { passcode: '1' };
      }),
    },
    {
      method: 'POST',
      changes: true,
      path: '/api/v1/user/delete',
      handler: signedIn((ctx) => {
        if (ctx.controls.refuseDelete) return fail(400, '存在未完成的订单，暂不能注销');
        // Ends the session of the token that made this request. A later request with it arrives
        // without a session, and `signedIn` answers 401000.
        ctx.state.accounts.signOut(ctx.token);
        return { deleted: true };
      }),
    },
    {
      method: 'GET',
      changes: false,
      path: '/api/v1/settings/privacy_settings',
      handler: signedIn((ctx) => {
        const { extras } = who(ctx);
        return {
          hid_order: extras.hidOrder,
          hid_contact: extras.hidContact,
          privacy_url: documentUrl(ctx.origin, 'privacy-policy'),
          permission_url: documentUrl(ctx.origin, 'permissions'),
        };
      }),
    },
    {
      method: 'POST',
      changes: true,
      path: '/api/v1/settings/privacy_settings',
      handler: signedIn((ctx) => {
        const { extras } = who(ctx);
        const b = bodyOf(ctx);
        // Sorting and joining the names tests for exactly these two keys in one comparison. The
        // order in the request does not matter, and a missing or extra key changes the text and is
        // refused.
        const keys = Object.keys(b).sort().join(',');
        const flag = (v: unknown) => v === '0' || v === '1';
        if (keys !== 'hid_contact,hid_order' || !flag(b.hid_order) || !flag(b.hid_contact))
          return BAD_PARAMS();
        if (ctx.controls.refuseSwitch) return fail(400, '设置失败');
        // The casts hold because `flag` has already shown both values to be "0" or "1".
        extras.hidOrder = b.hid_order as string;
        extras.hidContact = b.hid_contact as string;
        return { hid_order: extras.hidOrder, hid_contact: extras.hidContact };
      }),
    },
    {
      method: 'GET',
      changes: false,
      path: '/api/v1/settings/message_settings',
      handler: signedIn((ctx) => ({ help_url: documentUrl(ctx.origin, 'notification-help') })),
    },
    {
      method: 'GET',
      changes: false,
      path: '/api/v1/user/info',
      handler: signedIn((ctx) => {
        const { user, extras } = who(ctx);
        // A stored path gets the origin in front, while an address saved through the route below
        // is already complete and passes unchanged.
        const avatar = user.avatar.startsWith('/') ? `${ctx.origin}${user.avatar}` : user.avatar;
        return {
          avatar,
          nickname: user.nickname,
          gender: extras.gender,
          birthday: extras.birthday,
          register_time: extras.registerTime,
          file_bucket_url: `${ctx.origin}/__standin/storage/files/`,
          file_format: 'jpg',
          is_upload_wx: extras.wxQrcodeKey !== '' ? '1' : '0',
        };
      }),
    },
    {
      method: 'POST',
      changes: true,
      path: '/api/v1/user/info',
      handler: signedIn((ctx) => {
        const { user, extras } = who(ctx);
        const b = bodyOf(ctx);
        const allowed = ['avatar', 'nickname', 'gender', 'birthday'];
        const keys = Object.keys(b);
        // An empty body is refused too, as is one unknown key beside valid ones.
        if (keys.length === 0 || keys.some((k) => !allowed.includes(k))) return BAD_PARAMS();
        if ('nickname' in b) {
          const n = textOf(b.nickname);
          // Spreading the text counts code points, so an emoji stored as two UTF-16 units counts
          // as one character; `length` would count it twice. A nickname that is not text reads as
          // "" and is refused here.
          if (n.trim() === '' || [...n].length > 20) return fail(400, '昵称长度为1-20个字');
        }
        if ('gender' in b && b.gender !== '0' && b.gender !== '1') return BAD_PARAMS();
        if ('birthday' in b) {
          const s = textOf(b.birthday);
          // The value is in seconds and the clock in milliseconds, with one second of leeway. With
          // the clock at 5,000,000, "5001" is accepted and "5002" is refused.
          if (!/^\d+$/.test(s) || Number(s) * 1000 > ctx.state.now() + 1000)
            return fail(400, '生日不能晚于今天');
        }
        if ('avatar' in b) {
          // Drops a query string before the lookup, since it is not part of the storage key.
          const a = textOf(b.avatar).split('?')[0];
          const prefix = `${ctx.origin}/__standin/storage/files/`;
          // What follows the prefix is decoded, because the key may be percent-encoded in the
          // address. An address outside this server's storage yields an empty key and is refused
          // on the next line.
          const key = a.startsWith(prefix) ? decodeURIComponent(a.slice(prefix.length)) : '';
          if (key === '' || !storageOf(ctx.state).files.has(key)) return fail(400, '头像地址无效');
        }
        // Writing starts only after every field has been checked, so a good nickname sent with a
        // bad avatar changes neither.
        if ('nickname' in b) user.nickname = textOf(b.nickname);
        if ('gender' in b) extras.gender = b.gender === '0' ? '女' : '男';
        if ('birthday' in b) extras.birthday = textOf(b.birthday);
        // Keeps the address as sent, including a query string that was left out of the lookup.
        if ('avatar' in b) user.avatar = textOf(b.avatar);
        return { saved: keys };
      }),
    },
    {
      method: 'GET',
      changes: false,
      path: '/api/v1/user/info/wx',
      handler: signedIn((ctx) => {
        const { extras } = who(ctx);
        // Until a QR picture has been saved the answer is an empty object, with neither field
        // present.
        if (extras.wxQrcodeKey === '') return {};
        return { wx_account: extras.wxAccount, wx_qrcode: storedAddress(ctx, extras.wxQrcodeKey) };
      }),
    },
    {
      method: 'POST',
      changes: true,
      path: '/api/v1/user/info/wx',
      handler: signedIn((ctx) => {
        const { extras } = who(ctx);
        const b = bodyOf(ctx);
        const account = textOf(b.wx_account);
        const key = textOf(b.wx_qrcode);
        if (account === '') return fail(400, '微信号不能为空');
        const stored = storageOf(ctx.state).uploads.find((u) => u.key === key);
        // Covers two cases at once: no upload has this key, which leaves `stored` undefined, or
        // the upload was made for another folder, such as an avatar.
        if (stored?.dir !== 'qrcode') return fail(400, '二维码无效');
        extras.wxAccount = account;
        extras.wxQrcodeKey = key;
        return { wx_account: account, wx_qrcode: storedAddress(ctx, key) };
      }),
    },
    {
      method: 'PUT',
      changes: true,
      path: '/api/v1/img/upload',
      handler: signedIn((ctx) => {
        const b = bodyOf(ctx);
        const dir = b.dir;
        const size = b.file_size;
        const name = b.file_name;
        if (dir !== 'avatar' && dir !== 'qrcode' && dir !== 'feedback') return fail(400001, '上传目录无效');
        if (typeof name !== 'string' || name.trim() === '') return fail(400001, '文件名不能为空');
        // Keeps out text, fractions, zero and negative sizes; NaN and Infinity fail the integer
        // test.
        if (typeof size !== 'number' || !Number.isInteger(size) || size <= 0)
          return fail(400001, '文件大小无效');
        // Takes a final dot with one to five letters or digits, in lower case: "Photo.JPG" gives
        // ".jpg". A name without such an ending gives an empty text and the key has none.
        const ext = /\.[a-z0-9]{1,5}$/i.exec(name)?.[0].toLowerCase() ?? '';
        // Eight random bytes make 16 hex digits. Apart from the ending, nothing of the client's
        // file name enters the key, so two files of the same name get separate keys.
        const key = `${dir}/user/${randomBytes(8).toString('hex')}${ext}`;
        const token = randomBytes(16).toString('hex');
        // The ticket is filed under its token, with the key and the announced name and size. It is
        // dated to expire 600,000 milliseconds, or ten minutes, from now.
        storageOf(ctx.state).tickets.set(token, {
          key,
          dir,
          fileName: name,
          fileSize: size,
          expiresAt: ctx.state.now() + 10 * 60 * 1000,
        });
        // Feedback pictures are also noted with the user's id, so the feedback module can connect
        // the key with its owner.
        if (dir === 'feedback') rememberFeedbackKey(ctx.state, key, ctx.session.merchant.userId);
        const host = `${ctx.origin}${UPLOAD_PATH}`;
        // The control changes the answer only; the ticket has been filed by then in either case.
        return ctx.controls.ticketWithoutToken
          ? { method: 'POST', host, key }
          : { method: 'POST', host, key, token };
      }),
    },
    {
      method: 'GET',
      changes: false,
      path: '/api/v1/about_us/style',
      // Not wrapped in `signedIn`, so the page is answered without a session too. The entry with
      // `isUse` "0" is sent along with the others and not filtered out here.
      handler: (ctx) => ({
        icon: '',
        iconUrl: `${ctx.origin}${CONSUMER_PICTURE('level')}`,
        list: [
          { index: 1, isUse: '1', name: '检查更新', type: 'checkUpdate' },
          {
            index: 2,
            isUse: '1',
            name: '用户协议',
            type: 'web',
            skip_identifier: 'pub.flutter.url',
            url: documentUrl(ctx.origin, 'user-agreement'),
          },
          { index: 3, isUse: '1', name: '撤回隐私协议', type: 'revoke_protocol' },
          { index: 4, isUse: '0', name: '隐藏入口', type: 'web' },
        ],
        title: '关于我们',
        versionStrColor: '#707070',
        appCopyRight: 'Copyright © 2026 演示商城',
      }),
    },
    { method: 'GET', changes: false, path: '/api/v1/sign/in', handler: (ctx) => loginPageConfig(ctx.origin) },
  ],
});
