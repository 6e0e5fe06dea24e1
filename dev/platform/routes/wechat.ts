// The WeChat Pay sub-merchant application (src/merchant/wechat) and the Alipay signing link, per
// signed-in merchant. The application is one record of 57 keys; a submission is checked as the
// payment platform would (its refusals come back inside a successful envelope as
// {"data": {"code": "PARAM_ERROR", "message": …}}), then waits in review (2). The `move` control plays
// the payment platform: the next read takes it (once).
import { defineRoutes, fail, type SignedInContext } from '../routing';
import type { StandinState } from '../state';
import { isStoredPicture } from './certification';

/**
 * A submission must carry each of these keys, blank or not, and the first absent one in this order
 * is the one reported. The `_media_id` suffix matters: `submissionFault` builds the name of a
 * picture's media id key from it.
 */
export const WECHAT_KEYS = [
  'merchant_id',
  'contact_name',
  'contact_id_number',
  'mobile_phone',
  'contact_email',
  'subject_type',
  'license_copy',
  'license_copy_media_id',
  'license_number',
  'merchant_name',
  'legal_person',
  'id_doc_type',
  'id_card_copy',
  'id_card_copy_media_id',
  'id_card_national',
  'id_card_national_media_id',
  'id_card_name',
  'id_card_number',
  'card_period_begin',
  'card_period_end',
  'owner',
  'id_ubo_type',
  'id_ubo_card_copy',
  'id_ubo_card_copy_media_id',
  'id_ubo_card_national',
  'id_ubo_card_national_media_id',
  'id_ubo_name',
  'id_ubo_number',
  'id_ubo_period_begin',
  'id_ubo_period_end',
  'merchant_shortname',
  'service_phone',
  'sales_scenes_type',
  'biz_store_name',
  'biz_address_code',
  'biz_store_address',
  'store_entrance_pic',
  'store_entrance_pic_media_id',
  'indoor_pic',
  'indoor_pic_media_id',
  'settlement_id',
  'qualification_type',
  'qualifications',
  'qualifications_media_id',
  'bank_account_type',
  'account_name',
  'account_bank',
  'bank_address_code',
  'bank_name',
  'account_number',
  'applyment_id',
  'business_code',
  'sub_mchid',
  'sign_url',
  'applyment_state',
  'applyment_state_msg',
  'audit_detail',
] as const;

/** The picture kinds the registration takes. */
export const IMAGE_KINDS = [
  'license_copy',
  'id_card_copy',
  'id_card_national',
  'id_ubo_card_copy',
  'id_ubo_card_national',
  'store_entrance_pic',
  'indoor_pic',
  'qualifications',
] as const;

export const OTHER_BANK = '其他银行';

/**
 * The default options of getData. Changing these lists changes what is offered, not what saveData
 * accepts: the submission check only wants the chosen values not to be blank.
 */
export const WECHAT_AUXILIARY = {
  subject_type: [
    { name: '个体工商户', value: 'SUBJECT_TYPE_INDIVIDUAL' },
    { name: '企业', value: 'SUBJECT_TYPE_ENTERPRISE' },
  ],
  qualification: {
    individual: [
      {
        name: '餐饮',
        list: [
          { qualification_type: '餐饮', settlement_id: '719' },
          { qualification_type: '食品生鲜', settlement_id: '719' },
        ],
      },
      { name: '零售', list: [{ qualification_type: '便利店', settlement_id: '720' }] },
    ],
    enterprise: [
      { name: '餐饮', list: [{ qualification_type: '餐饮', settlement_id: '716' }] },
      { name: '线下零售', list: [{ qualification_type: '超市', settlement_id: '717' }] },
    ],
  },
  id_doc_type: [{ name: '中国大陆居民-身份证', value: 'IDENTIFICATION_TYPE_IDCARD', is_use: '1' }],
  sales_scenes_type: [
    { name: '线下门店', value: 'SALES_SCENES_STORE', is_use: '1' },
    { name: '公众号', value: 'SALES_SCENES_MP', is_use: '0' },
  ],
  qualification_type: [{ name: '餐饮', value: '餐饮' }],
  bank_account_type: [
    { name: '对公银行账户', value: 'BANK_ACCOUNT_TYPE_CORPORATE' },
    { name: '经营者个人银行卡', value: 'BANK_ACCOUNT_TYPE_PERSONAL' },
  ],
};

export const WECHAT_BANKS = ['工商银行', '建设银行', '招商银行', OTHER_BANK];

export const SIGN_CONTRACT_URL = 'https://qr.alipay.com/standin-sign-contract';

/** What the payment platform does next with the merchant's application. */
export interface WechatMove {
  /**
   * State 2 is not a move, since saveData sets it itself. After 3 or 8 the merchant may submit
   * again; the others are in `NOT_AGAIN`.
   */
  state: 3 | 4 | 5 | 6 | 7 | 8;
  msg?: string;
  /** State 3: the review's details, kept as the JSON text of the list. */
  audit_detail?: { field_name: string; reject_reason: string }[];
  /** State 5: the signing page. */
  sign_url?: string;
}

export interface WechatControls {
  /** The options, sent as the JSON text "auxiliary"; null sends the empty text. */
  auxiliary: Record<string, unknown> | null;
  /** The next read of an application takes this move (once). */
  move: WechatMove | null;
  /** A merchant's application before anything was submitted, by merchant user id. */
  seeds: Record<string, Record<string, unknown>>;
  /** "uploadImageData": answer a media id, answer none, or fail. */
  uploadImage: 'ok' | 'omit' | 'fail';
  bankList: string[];
  signContractUrl: string;
}

export interface WechatMerchantState {
  /**
   * Undefined until a seed or an accepted submission fills it. Each accepted submission replaces
   * the whole object, while `media` is kept, so earlier media ids can be used again.
   */
  record: Record<string, unknown> | undefined;
  /** Each issued media id: the address and kind it was issued for. */
  media: Map<string, { url: string; kind: string }>;
  /** The accepted submissions' bodies, in order. */
  submissions: Record<string, unknown>[];
}

/**
 * The routes and the tests reach the same map through this slot name, which lets a test plant a
 * merchant's entry before the first request.
 */
export const wechatStateOf = (state: StandinState): Map<string, WechatMerchantState> =>
  state.slot('wechat.merchants', () => new Map());

type Ctx = SignedInContext<WechatControls>;

/**
 * Makes the merchant's entry on first use. A seed is read at that moment only, so setting one
 * after the merchant's entry exists has no effect.
 */
function merchantState(ctx: Ctx): WechatMerchantState {
  const all = wechatStateOf(ctx.state);
  const id = ctx.session.merchant.userId;
  let s = all.get(id);
  if (!s) {
    const seed = ctx.controls.seeds[id];
    // The seed is cloned because `applyMove` changes the record in place and would otherwise write
    // into the controls.
    s = { record: seed ? structuredClone(seed) : undefined, media: new Map(), submissions: [] };
    all.set(id, s);
  }
  return s;
}

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const ID_CHECKS = '10X98765432';

/** An 18-character resident ID number with its check character right. */
export function isIdNumber(text: unknown): boolean {
  // The X must be upper-case. The digits that form the birth date are not checked as a date.
  if (typeof text !== 'string' || !/^\d{17}[\dX]$/.test(text)) return false;
  let sum = 0;
  for (let i = 0; i < 17; i++) sum += Number(text[i]) * ID_WEIGHTS[i];
  // For 11010519491231002 the weighted sum is 167, and 167 % 11 is 2, so the 18th character must
  // be `ID_CHECKS[2]`, which is X.
  return ID_CHECKS[sum % 11] === text[17];
}

/**
 * Anything but a string counts as empty, so `blank` is true for numbers as well.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');
const blank = (v: unknown) => text(v).trim() === '';

/**
 * Checked in this order, and the first blank field gives the message. List only text fields here:
 * `blank` would refuse a numeric key such as `owner` even when it holds 0 or 1.
 */
const REQUIRED: [string, string][] = [
  ['contact_name', '超级管理员姓名不能为空'],
  ['contact_email', '超级管理员邮箱不能为空'],
  ['subject_type', '主体类型不能为空'],
  ['license_number', '营业执照注册号不能为空'],
  ['merchant_name', '商户名称不能为空'],
  ['legal_person', '法人姓名不能为空'],
  ['id_doc_type', '证件类型不能为空'],
  ['id_card_name', '身份证姓名不能为空'],
  ['card_period_begin', '身份证有效期开始时间不能为空'],
  ['card_period_end', '身份证有效期结束时间不能为空'],
  ['merchant_shortname', '商户简称不能为空'],
  ['service_phone', '客服电话不能为空'],
  ['sales_scenes_type', '经营场景类型不能为空'],
  ['biz_store_name', '门店名称不能为空'],
  ['biz_address_code', '门店省市编码不能为空'],
  ['biz_store_address', '门店地址不能为空'],
  ['settlement_id', '结算规则不能为空'],
  ['qualification_type', '所属行业不能为空'],
  ['bank_account_type', '账户类型不能为空'],
  ['account_name', '开户名称不能为空'],
  ['account_bank', '开户银行不能为空'],
  ['bank_address_code', '开户银行省市编码不能为空'],
  ['account_number', '银行账号不能为空'],
];

const PICTURES: [string, string][] = [
  ['license_copy', '营业执照照片无效'],
  ['id_card_copy', '身份证人像面照片无效'],
  ['id_card_national', '身份证国徽面照片无效'],
  ['store_entrance_pic', '门店门头照片无效'],
  ['indoor_pic', '店内环境照片无效'],
];

const UBO_PICTURES: [string, string][] = [
  ['id_ubo_card_copy', '受益人身份证人像面照片无效'],
  ['id_ubo_card_national', '受益人身份证国徽面照片无效'],
];

/**
 * Gives undefined for a non-string, for text that does not parse and for JSON that is no array. An
 * empty list must therefore come as the text "[]", as blank text does not parse.
 */
function jsonTextList(v: unknown): unknown[] | undefined {
  if (typeof v !== 'string') return undefined;
  try {
    const parsed: unknown = JSON.parse(v);
    return Array.isArray(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

/** The first fault of a submission, as the payment platform words it; undefined when it passes. */
function submissionFault(ctx: Ctx, s: WechatMerchantState, b: Record<string, unknown>): string | undefined {
  // A full pass of its own, so a missing key is reported before a wrongly typed one, wherever the
  // two stand in the list.
  for (const key of WECHAT_KEYS) if (!(key in b)) return `缺少参数${key}`;
  for (const key of WECHAT_KEYS) {
    const v = b[key];
    if (key === 'applyment_state') {
      if (typeof v !== 'number' || !Number.isInteger(v)) return 'applyment_state格式错误';
    } else if (key === 'owner') {
      // The empty text passes as a format here, so that an unanswered choice gets its own message
      // further down, after the required fields and the ID numbers.
      if (v !== '' && v !== 0 && v !== 1) return 'owner格式错误';
    } else if (typeof v !== 'string') return `${key}格式错误`;
  }
  for (const [key, message] of REQUIRED) if (blank(b[key])) return message;
  if (!/^\d{11}$/.test(text(b.mobile_phone))) return '超级管理员手机号格式错误';
  if (!isIdNumber(b.contact_id_number)) return '超级管理员身份证号码格式错误';
  if (!isIdNumber(b.id_card_number)) return '法人身份证号码格式错误';
  if (b.owner === '') return '请选择法人是否为受益人';
  // Tells whether a picture is stored and its media id was issued to this merchant for the same
  // address and kind. `issued('license_copy')` compares `license_copy` with
  // `license_copy_media_id`; an id issued for `indoor_pic` fails. The extra parameters serve the
  // qualifications, whose addresses and ids come from lists.
  const issued = (urlKey: string, kind = urlKey, url = b[urlKey], id = b[`${urlKey}_media_id`]) => {
    if (!isStoredPicture(ctx.state, ctx.origin, url)) return false;
    const m = typeof id === 'string' ? s.media.get(id) : undefined;
    return m !== undefined && m.url === url && m.kind === kind;
  };
  for (const [key, message] of PICTURES) if (!issued(key)) return message;
  // With 0 the legal person is not the beneficiary, so the beneficiary's own details are needed.
  // With 1 these fields must still be present as strings, but their content is ignored.
  if (b.owner === 0) {
    if (blank(b.id_ubo_name)) return '受益人姓名不能为空';
    if (!isIdNumber(b.id_ubo_number)) return '受益人身份证号码格式错误';
    if (blank(b.id_ubo_period_begin) || blank(b.id_ubo_period_end)) return '受益人身份证有效期不能为空';
    for (const [key, message] of UBO_PICTURES) if (!issued(key)) return message;
  }
  if (b.account_bank === OTHER_BANK && blank(b.bank_name)) return '开户银行全称（含支行）不能为空';
  const urls = jsonTextList(b.qualifications);
  const ids = jsonTextList(b.qualifications_media_id);
  // Address i belongs to media id i, so the lists must be equally long: two addresses with one id
  // are refused, while "[]" for both passes and skips the loop.
  if (!urls || !ids || urls.length !== ids.length) return '特殊资质图片与其媒体文件ID数量不一致';
  for (let i = 0; i < urls.length; i++) {
    if (!issued('qualifications', 'qualifications', urls[i], ids[i])) return '特殊资质图片无效';
  }
  return undefined;
}

let applymentSerial = 2000000000;

function applyMove(ctx: Ctx, s: WechatMerchantState): void {
  const move = ctx.controls.move;
  // Without a record the move stays pending. It is not tied to a merchant: the first one with a
  // record to read takes it.
  if (!move || !s.record) return;
  ctx.controls.move = null;
  const r = s.record;
  r.applyment_state = move.state;
  r.applyment_state_msg = move.msg ?? '';
  // Unlike the message, which is emptied when the move has none, the details and the signing page
  // keep their old values unless the move brings new ones. An empty `sign_url` does overwrite.
  if (move.audit_detail) r.audit_detail = JSON.stringify(move.audit_detail);
  if (move.sign_url !== undefined) r.sign_url = move.sign_url;
  r.updated_at = new Date(ctx.state.now()).toISOString();
}

const NOT_AGAIN = new Set([2, 4, 5, 6, 7]);

export const wechatRoutes = defineRoutes({
  name: 'wechat',
  // Lists and options are copied, so a test that edits its controls leaves the shared constants as
  // they are for the next reset.
  controls: (): WechatControls => ({
    auxiliary: structuredClone(WECHAT_AUXILIARY),
    move: null,
    seeds: {},
    uploadImage: 'ok',
    bankList: [...WECHAT_BANKS],
    signContractUrl: SIGN_CONTRACT_URL,
  }),
  routes: [
    {
      method: 'GET',
      changes: false,
      path: '/api/v1/o2o/alipayAuthorize/wx/getData',
      auth: 'merchant',
      handler: (ctx) => {
        const s = merchantState(ctx);
        // Must run before the answer is built, so that the read which takes the move already shows
        // its result.
        applyMove(ctx, s);
        const auxiliary = ctx.controls.auxiliary === null ? '' : JSON.stringify(ctx.controls.auxiliary);
        return s.record ? { auxiliary, data: structuredClone(s.record) } : { auxiliary };
      },
    },
    {
      method: 'POST',
      changes: true,
      path: '/api/v1/o2o/alipayAuthorize/wx/saveData',
      auth: 'merchant',
      handler: (ctx) => {
        const s = merchantState(ctx);
        const state = s.record?.applyment_state;
        // Checked before the body, so a record in one of these states refuses even a faulty
        // submission. A merchant without a record passes.
        if (typeof state === 'number' && NOT_AGAIN.has(state))
          return fail(400501, '申请单正在处理中，请勿重复提交');
        const b = ctx.body;
        if (!b || typeof b !== 'object' || Array.isArray(b)) return fail(400502, '申请资料不能为空');
        const body = b as Record<string, unknown>;
        const fault = submissionFault(ctx, s, body);
        // Returned as plain data, hence the successful envelope. Nothing has been stored yet: the
        // old record, the submissions and the serial stay as they were.
        if (fault) return { data: { code: 'PARAM_ERROR', message: fault } };
        const now = new Date(ctx.state.now()).toISOString();
        const id = String(++applymentSerial);
        s.submissions.push(structuredClone(body));
        // The fields after the spread win over the client's, so a submitted `applyment_state` or
        // `sign_url` never reaches the record. Clearing `sign_url` and `audit_detail` also drops
        // what an earlier review left there.
        s.record = {
          id: s.submissions.length,
          ...structuredClone(body),
          merchant_id: ctx.session.merchant.userId,
          applyment_id: id,
          sign_url: '',
          audit_detail: '',
          applyment_state: 2,
          applyment_state_msg: '资料已提交，微信支付审核中',
          created_at: now,
          updated_at: now,
        };
        return { applyment_id: id };
      },
    },
    {
      method: 'GET',
      changes: true,
      path: '/api/v1/o2o/alipayAuthorize/wx/uploadImageData',
      auth: 'merchant',
      handler: (ctx) => {
        const { image_url: url, kind } = ctx.query;
        if (ctx.controls.uploadImage === 'fail') return fail(400503, '图片上传微信失败');
        if (!(IMAGE_KINDS as readonly string[]).includes(kind ?? '')) return fail(400504, '图片类型无效');
        if (!isStoredPicture(ctx.state, ctx.origin, url)) return fail(400505, '图片不存在');
        // Answers success without a media id and records none, so a submission with this picture
        // still fails unless an id was issued for it before.
        if (ctx.controls.uploadImage === 'omit') return {};
        const s = merchantState(ctx);
        // Entries are not removed from the map, so its size plus one numbers the ids of a
        // merchant: the first for `license_copy` starts "media-license_copy-1-". Uploading the
        // same picture again gives a second id, and both stay valid.
        const mediaId = `media-${kind}-${s.media.size + 1}-${ctx.state.now().toString(36)}`;
        s.media.set(mediaId, { url, kind });
        return { media_id: mediaId };
      },
    },
    {
      method: 'GET',
      changes: false,
      path: '/api/v1/o2o/alipayAuthorize/wx/bankList',
      auth: 'merchant',
      handler: (ctx) => ({ bank_list: [...ctx.controls.bankList] }),
    },
    {
      method: 'GET',
      changes: false,
      path: '/api/v1/o2o/alipayAuthorize/getSignContractUrl',
      auth: 'merchant',
      handler: (ctx) => ctx.controls.signContractUrl,
    },
  ],
});
