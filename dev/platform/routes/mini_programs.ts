// Mini-programs (src/merchant/mini_programs), per signed-in merchant, under "/api/v1/o2o/alipayAuthorize/".
//
// Alipay: the configuration (no name, selected_template_id "0" at first) and its save, which checks the
// thirteen fields, stored pictures, "yyyy-MM-dd", an e-mail with "@", 20–200 characters of
// description and a listed template, then allows the authorisation (isAllowAuth "1"). The
// authorisation state moves by the `alipayAuth` control ("1" in progress, "2" done, "3" failed).
// WeChat: the application state "-1" at first; the create request makes it "0"; the `wechatVerdict`
// control makes it "1" (registered, with name, logo, introduction and tokens) or "2" (refused). The
// change requests are GET with query values. "mediaUpload" issues a media id per stored file
// (`omitMediaId` leaves it out of the answer); the name change needs an id issued for its address.
// Refusals are failed envelopes with Chinese messages. ("createStoreFirst" is the store setup's.)
import { defineRoutes, Envelope, fail, type SignedInContext } from '../routing';
import { isStoredPicture } from './certification';

export const MINI_PROGRAM_BASE = '/api/v1/o2o/alipayAuthorize';

/** The token values the tests look for in the logs (they must never show there). */
export const MINI_PROGRAM_TOKENS = {
  appAuthToken: 'alipay-app-auth-token-5b1f',
  appRefreshToken: 'alipay-app-refresh-token-7c2e',
  authorizerToken: 'wechat-authorizer-token-9d3a',
  authorizerRefreshToken: 'wechat-authorizer-refresh-token-4e8b',
} as const;

/**
 * The switches a test sets to steer the answers. They differ in how long they last: the two
 * verdicts are cleared once applied, `alipayAuth` and `omitMediaId` work for as long as they are
 * set, and `wechatApplied` is looked at only when a merchant's book is created.
 */
export interface MiniProgramControls {
  /** The Alipay authorisation's next state, applied when the state is read; null: as it stands. */
  alipayAuth: { state: '1' | '2' | '3'; errMsg?: string } | null;
  /** The WeChat review's verdict, applied (once) at the next state read. */
  wechatVerdict:
    | {
        /**
         * Name, logo and introduction fall back to sample values when left out. The
         * set_applet_name fields do not: left out, they keep what the registration already holds.
         */
        state_code: '1';
        applet_name?: string;
        applet_logo?: string;
        applet_signature?: string;
        /** A name change sent before: its state ("1" in review, "3" passed), proof type and picture. */
        set_applet_name_state?: '1' | '3';
        set_applet_name_info_type?: '1' | '2';
        set_applet_name_info?: string;
      }
    | { state_code: '2'; state_zh?: string; message?: string }
    | null;
  /** "mediaUpload" answers without "mediaId" while true. */
  omitMediaId: boolean;
  /** The merchant sent an application before the first read ("0", 审核中): taken when its book opens. */
  wechatApplied: boolean;
  /** The name review's verdict, applied at the next "queryNickname". */
  nicknameVerdict: { audit_stat: '3' } | { audit_stat: '2'; fail_reason: string } | null;
}

type Ctx = SignedInContext<MiniProgramControls>;

/**
 * `config` is replaced as a whole by a save, while `auth` is changed in place by the save and by
 * the state read.
 */
interface AlipayBook {
  config: Record<string, unknown>;
  auth: Record<string, unknown>;
}

interface WechatBook {
  /**
   * "-1" not applied, "0" in review, "1" registered, "2" refused.
   */
  state_code: string;
  state_zh: string;
  message: string;
  selected_template: string;
  /**
   * Null until an application is sent or a verdict of "1" arrives. It stays in place after a
   * refusal, so the submitted details can still be read.
   */
  registration: Record<string, unknown> | null;
  /**
   * The name sent for review. It reaches the registration's applet_name only when the name verdict
   * is "3".
   */
  pendingName: string;
  nickname: { audit_stat: string; fail_reason: string; message: string };
  categories: Record<string, unknown>[];
}

/**
 * Everything kept for one merchant. The media ids live here too, so an id issued to one merchant
 * means nothing for another.
 */
interface MiniProgramBook {
  alipay: AlipayBook;
  wechat: WechatBook;
  /** Media ids issued, with the stored address each was issued for. */
  media: Map<string, string>;
}

/**
 * Built anew on each call, so no caller can alter a shared list. The ids come in both forms, the
 * number 12 and the text "13", and `data` is JSON inside a string that the reader has to parse
 * again.
 */
const TEMPLATES = () => ({
  count: 2,
  template_list: [
    {
      template_id: 12,
      template_name: '餐饮模板',
      module_list: [
        {
          mod_id: 1,
          template_id: 12,
          mod_name: 'bottom_nav',
          data: JSON.stringify([
            { name: '首页', icon_img: '', id: '1', is_show: '1' },
            { name: '点餐', icon_img: '', id: '2', is_show: '1' },
            { name: '我的', icon_img: '', id: '3', is_show: '1' },
          ]),
        },
      ],
    },
    { template_id: '13', template_name: '零售模板' },
  ],
});

/**
 * Held as text, and kept in step with the template list by hand: a template added there cannot be
 * chosen until its id is added here.
 */
const TEMPLATE_IDS = new Set(['12', '13']);

/**
 * One entry for each audit status, 1, 2 and 3. Each book needs its own array because adding and
 * deleting categories change it in place. Pairs 300/302 and 300/303 are not in the category tree,
 * so once deleted they cannot be added again, whereas 100/101 can.
 */
function startCategories(): Record<string, unknown>[] {
  return [
    {
      first: 100,
      first_name: '餐饮服务',
      second: 101,
      second_name: '餐饮服务场所',
      audit_status: 1,
      audit_reason: '',
    },
    {
      first: 300,
      first_name: '商业服务',
      second: 302,
      second_name: '广告服务',
      audit_status: 2,
      audit_reason: '资质图片不清晰',
    },
    {
      first: 300,
      first_name: '商业服务',
      second: 303,
      second_name: '咨询服务',
      audit_status: 3,
      audit_reason: '',
    },
  ];
}

/**
 * Builds a second-level category. `father` has to be the id of the node that holds it. `qualify`
 * is left out altogether when not given, so readers must cope with the key being absent.
 */
const leaf = (father: number, id: number, name: string, sensitive: string, qualify?: unknown) => ({
  available_for_plugin: true,
  biz_cannot_use: false,
  biz_sensitive_type: sensitive,
  can_apply: true,
  can_use_cityserivce: 0,
  children: [],
  father,
  id,
  is_hidden: false,
  level: 2,
  name,
  need_report: 0,
  ...(qualify ? { qualify } : {}),
  scope: `${name}相关业务`,
  sensitive_type: sensitive,
  type: 0,
  desc: '',
});

/**
 * One way to meet a category's demands: all the names in a set are needed together, while several
 * sets in one exter_list are alternatives.
 */
const set = (...names: string[]) => ({ inner_list: names.map((name) => ({ name, url: '' })) });

/**
 * The tree covers the shapes a reader must handle: a parent with several leaves, a parent without
 * children_categories (200), and a leaf without `qualify` (301). Leaf 103 offers a choice between
 * one certificate and a pair. The ids in `children` repeat those of children_categories and have
 * to be changed together with them.
 */
export function categoryTree(): Record<string, unknown>[] {
  return [
    {
      available_for_plugin: true,
      children: [101, 102, 103],
      children_categories: [
        leaf(100, 101, '餐饮服务场所', '0', { exter_list: [set('卫生许可证')], remark: '' }),
        leaf(100, 102, '食品销售', '1', {
          exter_list: [set('食品经营许可证', '营业执照')],
          remark: '请上传清晰的证件照片',
        }),
        leaf(100, 103, '酒类销售', '1', {
          exter_list: [set('酒类经营许可证'), set('食品经营许可证', '酒类零售备案')],
          remark: '',
        }),
      ],
      father: 0,
      id: 100,
      level: 1,
      name: '餐饮服务',
      sensitive_type: '1',
    },
    {
      available_for_plugin: true,
      children: [],
      father: 0,
      id: 200,
      level: 1,
      name: '生活服务',
      sensitive_type: '0',
    },
    {
      available_for_plugin: true,
      children: [301],
      children_categories: [leaf(300, 301, '软件服务', '1')],
      father: 0,
      id: 300,
      level: 1,
      name: '商业服务',
      sensitive_type: '0',
    },
  ];
}

/**
 * The state of a merchant who has done nothing yet. The Alipay tokens are there from the start,
 * and ali_pay_applet is missing from the configuration until the first save.
 */
function startBook(merchantId: string): MiniProgramBook {
  return {
    alipay: {
      config: {
        id: 1,
        merchant_id: merchantId,
        subject_information: '',
        validity_business_license_start: '',
        validity_business_license_end: '',
        address: '',
        customer_service_tel: '',
        ext: '',
        created_at: '',
        updated_at: '',
        selected_template_id: '0',
      },
      auth: {
        id: 1,
        state: '0',
        isvTicket: '',
        appAuthToken: MINI_PROGRAM_TOKENS.appAuthToken,
        appRefreshToken: MINI_PROGRAM_TOKENS.appRefreshToken,
        aliAppId: '2021000000000001',
        aliAuthAppId: '',
        aliUserId: '',
        createdAt: '',
        updatedAt: '',
        stateZh: '未授权',
        errMsg: null,
        isAllowAuth: '0',
      },
    },
    wechat: {
      state_code: '-1',
      state_zh: '未申请',
      message: '',
      selected_template: '',
      registration: null,
      pendingName: '',
      nickname: { audit_stat: '1', fail_reason: '', message: '审核中' },
      categories: startCategories(),
    },
    media: new Map(),
  };
}

/**
 * Finds the signed-in merchant's book, creating it on first use. The object returned is the stored
 * one, so handlers change state by writing to it.
 */
function bookOf(ctx: Ctx): MiniProgramBook {
  const all = ctx.state.slot('miniPrograms.books', () => new Map<string, MiniProgramBook>());
  const id = ctx.session.merchant.userId;
  let book = all.get(id);
  if (!book) {
    book = startBook(id);
    // Looked at only while the book is being created. Setting the control after the merchant's
    // first request that opens the book has no effect.
    if (ctx.controls.wechatApplied) {
      book.wechat = {
        ...book.wechat,
        state_code: '0',
        state_zh: '审核中',
        selected_template: '12',
        registration: registrationOf(id, {}),
      };
    }
    all.set(id, book);
  }
  return book;
}

/**
 * One counter for all merchants, so two books never hold the same media id. It is an object so
 * that the number can be raised in place.
 */
const mediaCounter = (ctx: Ctx) => ctx.state.slot('miniPrograms.mediaSeq', () => ({ value: 1 }));

/**
 * A missing body, a list or a plain value counts as an empty object. The field checks then refuse
 * it with their usual messages instead of throwing.
 */
function bodyOf(ctx: Ctx): Record<string, unknown> {
  return ctx.body && typeof ctx.body === 'object' && !Array.isArray(ctx.body)
    ? (ctx.body as Record<string, unknown>)
    : {};
}

/**
 * Anything that is not text is blank as well, so a phone number sent as a JSON number is refused.
 */
const blank = (v: unknown) => typeof v !== 'string' || v.trim() === '';
const bad = (msg: string) => fail(400001, msg);

/**
 * The pattern alone would let impossible days through. Date rolls them over, so the parts are
 * compared afterwards: 2030-02-30 becomes 2 March, the month no longer matches, and the answer is
 * false.
 */
function isDay(v: unknown): boolean {
  if (typeof v !== 'string') return false;
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(v);
  if (!m) return false;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return d.getMonth() === Number(m[2]) - 1 && d.getDate() === Number(m[3]);
}

/**
 * The id must arrive as a number: 12 is accepted, "12" is not, although the set holds text.
 */
const listedTemplate = (v: unknown) => typeof v === 'number' && TEMPLATE_IDS.has(String(v));

/**
 * Returns the refusal for the first field that fails, or undefined when the body can be saved. It
 * writes nothing. The order of the checks decides which message a body with several faults gets,
 * so moving a check changes visible answers.
 */
function alipaySaveProblem(ctx: Ctx, b: Record<string, unknown>): Envelope | undefined {
  const a = b.ali_pay_applet;
  // Null and arrays both have the type "object", hence the separate tests before the cast.
  if (!a || typeof a !== 'object' || Array.isArray(a)) return bad('小程序信息不能为空');
  const applet = a as Record<string, unknown>;
  if (blank(applet.alipay_applet_name)) return bad('小程序名称不能为空');
  if (blank(applet.english_name)) return bad('小程序英文名称不能为空');
  if (blank(applet.email)) return bad('邮箱地址不能为空');
  if (!String(applet.email).includes('@')) return bad('邮箱格式不正确');
  if (!isStoredPicture(ctx.state, ctx.origin, applet.icon)) return bad('请上传小程序logo');
  if (!isStoredPicture(ctx.state, ctx.origin, applet.business_license)) return bad('请上传营业执照');
  if (!isStoredPicture(ctx.state, ctx.origin, applet.food_license)) return bad('请上传食品经营许可证');
  if (blank(b.subject_information)) return bad('企业名称不能为空');
  if (!isDay(b.validity_business_license_end)) return bad('营业执照有效时间格式错误');
  if (blank(b.address)) return bad('商家地址不能为空');
  if (blank(b.customer_service_tel)) return bad('客服电话不能为空');
  // A description that is not text is treated as empty and so falls to the length check. Both
  // limits are allowed: 20 and 200 pass, 19 and 201 do not.
  const desc = typeof applet.alipay_desc === 'string' ? applet.alipay_desc : '';
  if (desc.length < 20 || desc.length > 200) return bad('小程序说明应为20-200个字');
  if (!listedTemplate(b.selected_template_id)) return bad('底部导航栏模板不存在');
  return undefined;
}

/** The WeChat state with a pending verdict applied. */
function wechatOf(ctx: Ctx): WechatBook {
  // Routes that need the WeChat state come through here and not straight to the book, so a waiting
  // verdict takes effect whichever of them is called first.
  const book = bookOf(ctx).wechat;
  const verdict = ctx.controls.wechatVerdict;
  if (verdict) {
    // Cleared so that the verdict counts once. If it stayed, a new application would be decided
    // again at the very next read.
    ctx.controls.wechatVerdict = null;
    if (verdict.state_code === '1') {
      book.state_code = '1';
      book.state_zh = '已注册';
      book.message = '';
      // A verdict may come without any application, in which case a sample registration is made up
      // for it.
      const r = book.registration ?? registrationOf(ctx.session.merchant.userId, {});
      // The old record is spread first, so the company details and an earlier name change survive
      // unless the verdict overrides them. This puts a new object in the book, so a registration
      // fetched before this point is stale.
      book.registration = {
        ...r,
        state: 1,
        app_id: 'wx0000000000000001',
        authorizer_token: MINI_PROGRAM_TOKENS.authorizerToken,
        authorizer_refresh_token: MINI_PROGRAM_TOKENS.authorizerRefreshToken,
        applet_name: verdict.applet_name ?? '街角咖啡小程序',
        applet_logo: verdict.applet_logo ?? '',
        applet_signature: verdict.applet_signature ?? '街角咖啡的线上小店，欢迎光临',
        ...(verdict.set_applet_name_state ? { set_applet_name_state: verdict.set_applet_name_state } : {}),
        ...(verdict.set_applet_name_info_type
          ? { set_applet_name_info_type: verdict.set_applet_name_info_type }
          : {}),
        ...(verdict.set_applet_name_info ? { set_applet_name_info: verdict.set_applet_name_info } : {}),
      };
      if (book.selected_template === '') book.selected_template = '12';
    } else {
      // Only the state and its texts change; the registration and the chosen template stay as
      // submitted.
      book.state_code = '2';
      book.state_zh = verdict.state_zh ?? '审核失败';
      book.message = verdict.message ?? '';
    }
  }
  return book;
}

/**
 * Makes a record that is not registered yet, with sample company details for whatever the body
 * lacks. The fallback covers only null and undefined. set_applet_name_state starts as the number 0
 * but later holds text, so compare it through String.
 */
function registrationOf(merchantId: string, b: Record<string, unknown>): Record<string, unknown> {
  return {
    id: 1,
    merchant_id: merchantId,
    name: b.name ?? '街角咖啡有限公司',
    code: b.code ?? '91110000MA01ABCD3X',
    code_type: b.code_type ?? '1',
    legal_persona_wechat: b.legal_persona_wechat ?? 'zhangsan_wx88',
    legal_persona_name: b.legal_persona_name ?? '张三丰',
    state: 0,
    ext: '',
    unique_identifier: '',
    app_id: '',
    authorizer_token: '',
    authorizer_refresh_token: '',
    audit_version_state: 0,
    publish_version_num: '',
    applet_name: '',
    applet_logo: '',
    applet_signature: '',
    set_applet_name_info: '',
    set_applet_name_info_type: '',
    set_applet_name_state: 0,
    set_applet_name_audit_id: '',
    create_at: '',
    update_at: '',
  };
}

/** A media id issued here for that very address. */
function mediaFor(ctx: Ctx, id: unknown, address: unknown): boolean {
  // The type tests carry weight: for an unknown id the map gives undefined, which would equal a
  // missing address and let the request pass.
  return typeof id === 'string' && typeof address === 'string' && bookOf(ctx).media.get(id) === address;
}

/**
 * The gate for changes that need a registered mini-program. Callers must test for Envelope before
 * using the result. Otherwise they get the stored record itself, and writing to it is how they
 * save their change. A waiting verdict is applied first, so setting "1" is enough to open the
 * gate.
 */
function registered(ctx: Ctx): Record<string, unknown> | Envelope {
  const w = wechatOf(ctx);
  return w.state_code === '1' && w.registration ? w.registration : fail(400401, '小程序尚未注册');
}

/**
 * Ids are compared as text because query values are text and the tree holds numbers: "100" and
 * "102" find the food sales leaf. An unknown parent, an unknown leaf and a parent without leaves
 * all give undefined.
 */
function findLeaf(first: string, second: string): Record<string, unknown> | undefined {
  for (const node of categoryTree()) {
    if (String(node.id) !== first) continue;
    const leaves = (node.children_categories ?? []) as Record<string, unknown>[];
    return leaves.find((l) => String(l.id) === second);
  }
  return undefined;
}

/** "certicates" must name, with ids issued here, every picture of one of the leaf's options. */
function certificatesProblem(ctx: Ctx, found: Record<string, unknown>, raw: unknown): Envelope | undefined {
  const qualify = found.qualify as { exter_list?: { inner_list: { name: string }[] }[] } | undefined;
  const options = qualify?.exter_list ?? [];
  // Either condition frees the category from certificates, and the query value is then not looked
  // at: 101 is not sensitive, and 301 is sensitive but lists no options.
  if (found.sensitive_type === '0' || options.length === 0) return undefined;
  let entries: unknown;
  try {
    entries = JSON.parse(typeof raw === 'string' ? raw : '');
  } catch {
    return bad('请上传资质图片');
  }
  // Valid JSON can still be an object, a number or null, none of which can be walked as a list
  // below.
  if (!Array.isArray(entries)) return bad('请上传资质图片');
  const media = bookOf(ctx).media;
  // Keyed by certificate name, so a name given twice counts once and the last id wins.
  const given = new Map<string, string>();
  for (const e of entries) {
    if (!e || typeof e !== 'object') return bad('资质信息格式错误');
    const { key, value } = e as { key?: unknown; value?: unknown };
    // The id has to be one issued to this merchant. Unlike the name change, no address comes with
    // it, so there is none to compare.
    if (typeof key !== 'string' || typeof value !== 'string' || !media.has(value)) return bad('资质图片无效');
    given.set(key, value);
  }
  // Equal size plus every name present means an exact match with one option. For 103 the food
  // licence alone fails: the first option also has one name but a different one, and the second
  // needs two. Sending all three names fails as well, since no option has three.
  const fulfilled = options.some(
    (o) => o.inner_list.length === given.size && o.inner_list.every((p) => given.has(p.name)),
  );
  return fulfilled ? undefined : bad('请上传资质图片');
}

export const miniProgramsRoutes = defineRoutes({
  name: 'miniPrograms',
  // A function, so that each call yields fresh defaults and no test's settings are shared through
  // one object.
  controls: (): MiniProgramControls => ({
    alipayAuth: null,
    wechatVerdict: null,
    omitMediaId: false,
    wechatApplied: false,
    nicknameVerdict: null,
  }),
  routes: [
    {
      method: 'GET',
      changes: false,
      path: `${MINI_PROGRAM_BASE}/getAlipayAppletConfig`,
      auth: 'merchant',
      handler: (ctx) => bookOf(ctx).alipay.config,
    },
    {
      method: 'POST',
      changes: true,
      path: `${MINI_PROGRAM_BASE}/saveAlipayAppletConfig`,
      auth: 'merchant',
      // All checks run before the first write, so a refused save leaves both the configuration and
      // the authorisation as they were.
      handler: (ctx) => {
        const b = bodyOf(ctx);
        const problem = alipaySaveProblem(ctx, b);
        if (problem) return problem;
        const book = bookOf(ctx).alipay;
        // Spreading the old configuration keeps the fields the form does not send, such as id and
        // merchant_id. The template id arrives as a number and is stored as text, 12 becoming
        // "12", in line with the starting "0".
        book.config = {
          ...book.config,
          subject_information: b.subject_information,
          validity_business_license_end: b.validity_business_license_end,
          address: b.address,
          customer_service_tel: b.customer_service_tel,
          selected_template_id: String(b.selected_template_id),
          ali_pay_applet: { ...(b.ali_pay_applet as Record<string, unknown>) },
        };
        // Opens getAuthorizeQrcodeUrl, which refuses until this is set.
        book.auth.isAllowAuth = '1';
        return null;
      },
    },
    {
      method: 'GET',
      changes: false,
      path: `${MINI_PROGRAM_BASE}/queryAuthorizeState`,
      auth: 'merchant',
      handler: (ctx) => {
        const auth = bookOf(ctx).alipay.auth;
        const next = ctx.controls.alipayAuth;
        // The control is not cleared, so it is applied again at each read while set. Put back to
        // null, the last state stays in the book. An error text from an earlier state is dropped
        // when the new one brings none.
        if (next) {
          auth.state = next.state;
          auth.errMsg = next.errMsg ?? null;
          auth.stateZh = { '1': '授权中', '2': '已授权', '3': '授权失败' }[next.state];
        }
        return auth;
      },
    },
    {
      method: 'GET',
      changes: false,
      path: `${MINI_PROGRAM_BASE}/getAuthorizeQrcodeUrl`,
      auth: 'merchant',
      // The "first-" prefix sets this link apart from the one reAuthorize gives, which begins with
      // "again-". Both are fixed per merchant, so repeated calls return the same text.
      handler: (ctx) =>
        bookOf(ctx).alipay.auth.isAllowAuth === '1'
          ? `https://openauth.alipay.example/authorize?ticket=first-${ctx.session.merchant.userId}`
          : fail(400402, '请先完善小程序资料'),
    },
    {
      method: 'GET',
      changes: true,
      path: `${MINI_PROGRAM_BASE}/reAuthorize`,
      auth: 'merchant',
      handler: (ctx) =>
        `https://openauth.alipay.example/authorize?ticket=again-${ctx.session.merchant.userId}`,
    },
    {
      method: 'GET',
      changes: false,
      path: `${MINI_PROGRAM_BASE}/template/list`,
      auth: 'merchant',
      handler: () => TEMPLATES(),
    },
    {
      method: 'POST',
      changes: false,
      path: `${MINI_PROGRAM_BASE}/searchFastRegisterWeApp`,
      auth: 'merchant',
      // Picks out three fields, so the registration and its tokens stay out of this answer.
      // Although the route is marked as changing nothing, the read can apply a waiting verdict.
      handler: (ctx) => {
        const w = wechatOf(ctx);
        return { state_code: w.state_code, state_zh: w.state_zh, message: w.message };
      },
    },
    {
      method: 'POST',
      changes: true,
      path: `${MINI_PROGRAM_BASE}/createFastRegisterWeApp`,
      auth: 'merchant',
      handler: (ctx) => {
        const b = bodyOf(ctx);
        if (blank(b.name)) return bad('公司名称不能为空');
        if (blank(b.legal_persona_name)) return bad('法人姓名不能为空');
        if (blank(b.legal_persona_wechat)) return bad('法人微信号不能为空');
        if (blank(b.code)) return bad('企业代码不能为空');
        // Compared as text, so the number 1 and the text "1" are both accepted, unlike the
        // template id below.
        if (!['1', '2', '3'].includes(String(b.code_type))) return bad('企业代码类型错误');
        if (!listedTemplate(b.selected_template_id)) return bad('底部导航栏模板不存在');
        // Fetched only after the body has passed, so a request with a bad field does not use up a
        // waiting verdict.
        const w = wechatOf(ctx);
        // Tested after the verdict is applied: an application that has just been refused no longer
        // blocks a new one.
        if (w.state_code === '0') return bad('已有申请正在审核中');
        w.state_code = '0';
        w.state_zh = '审核中';
        w.message = '';
        w.selected_template = String(b.selected_template_id);
        // A fresh record, so an app id or tokens from an earlier registration do not carry over.
        w.registration = registrationOf(ctx.session.merchant.userId, b);
        return null;
      },
    },
    {
      method: 'GET',
      changes: false,
      path: `${MINI_PROGRAM_BASE}/getFastRegisterWeAppDetail`,
      auth: 'merchant',
      // wx_applet_info is left out, not sent as null, until a record exists. It appears as soon as
      // an application is sent, before any verdict, with state 0.
      handler: (ctx) => {
        const w = wechatOf(ctx);
        return w.registration
          ? { selected_template: w.selected_template, wx_applet_info: w.registration }
          : { selected_template: w.selected_template };
      },
    },
    {
      method: 'POST',
      changes: true,
      path: `${MINI_PROGRAM_BASE}/updateO2oBusinessAppletSysTemplateAndMerchant`,
      auth: 'merchant',
      // The record is needed here only as proof of registration; the choice itself is kept beside
      // it in the WeChat book.
      handler: (ctx) => {
        const r = registered(ctx);
        if (r instanceof Envelope) return r;
        const id = bodyOf(ctx).selected_template_id;
        if (!listedTemplate(id)) return bad('底部导航栏模板不存在');
        wechatOf(ctx).selected_template = String(id);
        return null;
      },
    },
    {
      method: 'GET',
      changes: true,
      path: `${MINI_PROGRAM_BASE}/mediaUpload`,
      auth: 'merchant',
      handler: (ctx) => {
        const address = ctx.query.image_url;
        if (!isStoredPicture(ctx.state, ctx.origin, address)) return bad('图片不存在');
        const seq = mediaCounter(ctx);
        // The number is used before it is raised, so the first id is media-1 and the next media-2.
        // Uploading the same picture twice gives two ids, both valid for its address.
        const id = `media-${seq.value++}`;
        // Recorded before the control is looked at, so an id left out of the answer has still been
        // issued.
        bookOf(ctx).media.set(id, address);
        return ctx.controls.omitMediaId ? { url: address } : { mediaId: id, url: address };
      },
    },
    {
      method: 'GET',
      changes: true,
      path: `${MINI_PROGRAM_BASE}/setNickname`,
      auth: 'merchant',
      // The current name stays in force after this call. Only the pending name and the review
      // state are set, and queryNickname completes the change later.
      handler: (ctx) => {
        const r = registered(ctx);
        if (r instanceof Envelope) return r;
        const q = ctx.query;
        if (blank(q.applet_name)) return bad('小程序名称不能为空');
        if (!['1', '2'].includes(q.set_applet_name_info_type ?? '')) return bad('身份类型错误');
        // The address in set_applet_name_info must be exactly the one the media id was issued for;
        // another stored picture is refused.
        if (!mediaFor(ctx, q.media_id, q.set_applet_name_info)) return bad('证明图片无效');
        // A second call, but `registered` has already used up any verdict, so the record in `r` is
        // still the one in the book and the writes below are kept.
        const w = wechatOf(ctx);
        if (String(r.set_applet_name_state) === '1') return bad('名称审核中，请勿重复提交');
        r.set_applet_name_state = '1';
        r.set_applet_name_info = q.set_applet_name_info;
        r.set_applet_name_info_type = q.set_applet_name_info_type;
        w.pendingName = q.applet_name;
        w.nickname = { audit_stat: '1', fail_reason: '', message: '审核中' };
        return null;
      },
    },
    {
      method: 'GET',
      changes: false,
      path: `${MINI_PROGRAM_BASE}/queryNickname`,
      auth: 'merchant',
      handler: (ctx) => {
        const w = wechatOf(ctx);
        const verdict = ctx.controls.nicknameVerdict;
        // Without a registration there is nothing to write the result to, so the verdict is left
        // waiting and not lost.
        if (verdict && w.registration) {
          ctx.controls.nicknameVerdict = null;
          if (verdict.audit_stat === '3') {
            w.nickname = { audit_stat: '3', fail_reason: '', message: '审核通过' };
            // Only a passed review changes the name; a refusal leaves the old one.
            w.registration.applet_name = w.pendingName;
          } else w.nickname = { audit_stat: '2', fail_reason: verdict.fail_reason, message: '审核未通过' };
          // Either result replaces "1", which lets setNickname accept another request.
          w.registration.set_applet_name_state = verdict.audit_stat;
        }
        return w.nickname;
      },
    },
    {
      method: 'GET',
      changes: true,
      path: `${MINI_PROGRAM_BASE}/modifyHeadImage`,
      auth: 'merchant',
      // Takes effect at once, with no review step. The new logo must be a picture uploaded through
      // mediaUpload, sent together with its own id.
      handler: (ctx) => {
        const r = registered(ctx);
        if (r instanceof Envelope) return r;
        if (!mediaFor(ctx, ctx.query.media_id, ctx.query.image_url)) return bad('logo图片无效');
        r.applet_logo = ctx.query.image_url;
        return null;
      },
    },
    {
      method: 'GET',
      changes: true,
      path: `${MINI_PROGRAM_BASE}/modifySignature`,
      auth: 'merchant',
      handler: (ctx) => {
        const r = registered(ctx);
        if (r instanceof Envelope) return r;
        const s = ctx.query.signature ?? '';
        // Both limits are allowed: 10 and 30 characters pass. A missing signature has length 0 and
        // gets the same refusal.
        if (s.length < 10 || s.length > 30) return bad('小程序简介应为10-30个字');
        r.applet_signature = s;
        return null;
      },
    },
    {
      method: 'GET',
      changes: false,
      path: `${MINI_PROGRAM_BASE}/wx/getCategory`,
      auth: 'merchant',
      // The limits and the quota are fixed numbers, not worked out from the list.
      handler: (ctx) => ({
        categories: wechatOf(ctx).categories,
        category_limit: 5,
        errcode: 0,
        errmsg: 'ok',
        limit: 5,
        quota: 2,
      }),
    },
    {
      method: 'GET',
      changes: true,
      path: `${MINI_PROGRAM_BASE}/wx/deleteCategory`,
      auth: 'merchant',
      handler: (ctx) => {
        const w = wechatOf(ctx);
        // Query values are text and stored ids are numbers, hence String. The pair is unique in
        // the list because addCategory refuses duplicates, so the first match is the only one.
        const at = w.categories.findIndex(
          (c) => String(c.first) === ctx.query.first && String(c.second) === ctx.query.second,
        );
        // Needed before the splice: an index of -1 would remove the last category instead.
        if (at < 0) return bad('类目不存在');
        w.categories.splice(at, 1);
        return null;
      },
    },
    {
      method: 'GET',
      changes: false,
      path: `${MINI_PROGRAM_BASE}/wx/getAllCategories`,
      auth: 'merchant',
      handler: () => categoryTree(),
    },
    {
      method: 'GET',
      changes: true,
      path: `${MINI_PROGRAM_BASE}/wx/addCategory`,
      auth: 'merchant',
      // Checked in this order: the category exists, it is not in the list yet, its certificates
      // are complete. The list changes only after all three.
      handler: (ctx) => {
        const first = ctx.query.first ?? '';
        const second = ctx.query.second ?? '';
        const found = findLeaf(first, second);
        if (!found) return bad('类目不存在');
        const w = wechatOf(ctx);
        // The audit status plays no part, so an entry blocks a repeat until deleteCategory removes
        // it.
        if (w.categories.some((c) => String(c.first) === first && String(c.second) === second))
          return bad('该类目已申请，请勿重复添加');
        const problem = certificatesProblem(ctx, found, ctx.query.certicates);
        if (problem) return problem;
        // The leaf holds only its parent's id, so the parent's name is looked up in the tree.
        const node = categoryTree().find((n) => String(n.id) === first);
        // Ids are turned back into numbers to match the starting entries. Audit status 1 is set
        // whether or not certificates were needed, and the certificates themselves are not kept.
        w.categories.push({
          first: Number(first),
          first_name: node?.name,
          second: Number(second),
          second_name: found.name,
          audit_status: 1,
          audit_reason: '',
        });
        return null;
      },
    },
  ],
});
