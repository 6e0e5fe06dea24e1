// Store certification and the store's Alipay binding (src/merchant/certification,
// src/merchant/store_setup/payment), behind sign-in and only for the merchant's own stores.
//
// Certification per store: not certified (1) → submitted, in review (5) → refused with a reason
// (6, "comment") → submitted … or in review → certified (2). The `verdict` control is the audit: the
// next read of a store in review takes it (once). `startStates` gives a store another first state.
// "store/index" (routes/store.ts) answers the store's state and the audit's comment from here.

import { chinaDate } from '../clock';
import { STORAGE_FILES_PATH } from '../fixtures/config';
import { defineRoutes, type Envelope, fail, type SignedInContext } from '../routing';
import type { StandinState } from '../state';
import { storageOf } from './storage';

export interface SubjectTypeRecord {
  type_id: string;
  type_name: string;
}

export interface CertificationControls {
  /** The answer of "getSubjectTypes". */
  subjectTypes: SubjectTypeRecord[];
  /** A store's state before anything was submitted, by store id; 1 (not certified) for the others. */
  startStates: Record<string, number>;
  /** The audit's next verdict, taken by the next read of a store in review: 2 certifies, 6 refuses. */
  verdict: { state: 2 } | { state: 6; comment: string } | null;
  /** "getAuthorize": the values it answers; a key left out (undefined) is absent from the answer. */
  authorize: { state?: unknown; state_zh?: string };
  /** "getAuthorizeCode": the code, "" for an empty one, null for an answer without it. */
  authorizeCode: string | null;
}

export interface CertificationRecord {
  state: number;
  comment: string;
  /** The accepted applications, in order. */
  applications: Record<string, unknown>[];
}

export const certificationsOf = (state: StandinState): Map<number, CertificationRecord> =>
  state.slot('certification.stores', () => new Map());

export const SUBJECT_TYPES: SubjectTypeRecord[] = [
  { type_id: '1', type_name: '个体工商户' },
  { type_id: '2', type_name: '企业' },
  { type_id: '3', type_name: '事业单位' },
];

export const AUTHORIZE_CODE = 'https://qr.alipay.com/standin-bind-code';

type Ctx = SignedInContext<CertificationControls>;

const NO_ACCESS = () => fail(403001, '无权操作该店铺');

function bodyOf(ctx: Ctx): Record<string, unknown> {
  return ctx.body && typeof ctx.body === 'object' && !Array.isArray(ctx.body)
    ? (ctx.body as Record<string, unknown>)
    : {};
}

const textOf = (v: unknown) => (typeof v === 'string' ? v : '');

/**
 * The store a request names (its "store_id" as text or integer), which must be the merchant's own;
 * without one, the session's store.
 */
function storeOf(ctx: Ctx, id: unknown): { id: number } | Envelope {
  if (id === undefined || id === null || id === '') return ctx.session.store ?? NO_ACCESS();
  const n = typeof id === 'number' ? id : /^\d+$/.test(String(id)) ? Number(id) : Number.NaN;
  const own = ctx.state.accounts.storesOf(ctx.session.merchant).find((s) => s.id === n);
  return own ?? NO_ACCESS();
}

/** The store's certification, with a pending verdict applied. */
export function certificationOf(ctx: Ctx, storeId: number): CertificationRecord {
  const all = certificationsOf(ctx.state);
  let rec = all.get(storeId);
  if (!rec) {
    rec = { state: ctx.controls.startStates[String(storeId)] ?? 1, comment: '', applications: [] };
    all.set(storeId, rec);
  }
  const verdict = ctx.controls.verdict;
  if (rec.state === 5 && verdict) {
    rec.state = verdict.state;
    rec.comment = verdict.state === 6 ? verdict.comment : '';
    ctx.controls.verdict = null;
  }
  return rec;
}

/** A picture address of this platform's storage (the stored file's URL, or its key) that holds a file. */
export function isStoredPicture(state: StandinState, origin: string, address: unknown): boolean {
  if (typeof address !== 'string' || address === '') return false;
  const prefix = `${origin}${STORAGE_FILES_PATH}/`;
  const key = address.startsWith(prefix) ? decodeURIComponent(address.slice(prefix.length)) : address;
  return storageOf(state).files.has(key);
}

function isDay(text: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return false;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return (
    d.getFullYear() === Number(m[1]) && d.getMonth() === Number(m[2]) - 1 && d.getDate() === Number(m[3])
  );
}

/** The stand-in's today, "yyyy-MM-dd". */
export function todayText(state: StandinState): string {
  return chinaDate(state.now());
}

function coordinate(v: unknown, limit: number): boolean {
  if (typeof v !== 'string' || !/^-?\d+(\.\d+)?$/.test(v)) return false;
  const n = Number(v);
  return n >= -limit && n <= limit;
}

const blank = (v: unknown) => typeof v !== 'string' || v.trim() === '';

/** The first problem of an application's audit record, or undefined. */
function auditProblem(ctx: Ctx, a: Record<string, unknown>): Envelope | undefined {
  const bad = (msg: string) => fail(400301, msg);
  if (!ctx.controls.subjectTypes.some((t) => t.type_id === a.subject_type)) return bad('主体类型无效');
  if (!isStoredPicture(ctx.state, ctx.origin, a.business_license_url)) return bad('请上传营业执照照片');
  if (!/^([A-Za-z0-9]{15}|[A-Za-z0-9]{18})$/.test(textOf(a.social_credit_num)))
    return bad('统一社会信用代码格式错误');
  if (blank(a.business_license_name)) return bad('营业执照名称不能为空');
  const valid = textOf(a.valid_time);
  if (!isDay(valid)) return bad('有效期格式错误');
  if (valid < todayText(ctx.state)) return bad('营业执照已过期');
  if (blank(a.address)) return bad('所在省市不能为空');
  if (blank(a.address_details)) return bad('详细地址不能为空');
  if (!coordinate(a.latitude, 90) || !coordinate(a.longitude, 180)) return bad('定位信息错误');
  if (blank(a.real_name)) return bad('真实姓名不能为空');
  if (!/^\d{17}[\dX]$/.test(textOf(a.id_num))) return bad('身份证号码格式错误');
  if (
    !isStoredPicture(ctx.state, ctx.origin, a.id_card_url) ||
    !isStoredPicture(ctx.state, ctx.origin, a.id_card_reverse_url)
  )
    return bad('请上传身份证照片');
  return undefined;
}

export const certificationRoutes = defineRoutes({
  name: 'certification',
  controls: (): CertificationControls => ({
    subjectTypes: structuredClone(SUBJECT_TYPES),
    startStates: {},
    verdict: null,
    authorize: { state: '0', state_zh: '未授权' },
    authorizeCode: AUTHORIZE_CODE,
  }),
  routes: [
    {
      method: 'GET',
      changes: false,
      path: '/api/v1/o2o/store/getSubjectTypes',
      auth: 'merchant',
      handler: (ctx) => ctx.controls.subjectTypes,
    },
    {
      method: 'POST',
      changes: true,
      path: '/api/v1/o2o/store/storeAuditApply',
      auth: 'merchant',
      handler: (ctx) => {
        const body = bodyOf(ctx);
        const store = storeOf(ctx, body.store_id);
        if ('code' in store) return store;
        const rec = certificationOf(ctx, store.id);
        if (rec.state === 5) return fail(400302, '认证审核中，请勿重复提交');
        if (rec.state !== 1 && rec.state !== 6) return fail(400303, '店铺已认证');
        const audit = body.store_audit;
        if (!audit || typeof audit !== 'object' || Array.isArray(audit))
          return fail(400301, '认证信息不能为空');
        const problem = auditProblem(ctx, audit as Record<string, unknown>);
        if (problem) return problem;
        rec.state = 5;
        rec.comment = '';
        rec.applications.push(structuredClone(audit as Record<string, unknown>));
        return null;
      },
    },
    {
      method: 'GET',
      changes: false,
      path: '/api/v1/o2o/store/getAuthorize',
      auth: 'merchant',
      handler: (ctx) => {
        const store = storeOf(ctx, ctx.query.store_id);
        if ('code' in store) return store;
        const out: Record<string, unknown> = {};
        const { state, state_zh } = ctx.controls.authorize;
        if (state !== undefined) out.state = state;
        if (state_zh !== undefined) out.state_zh = state_zh;
        return out;
      },
    },
    {
      method: 'POST',
      changes: false,
      path: '/api/v1/o2o/store/bindingMerboPayQuery',
      auth: 'merchant',
      handler: (ctx) => {
        const id = bodyOf(ctx).store_id;
        if (typeof id !== 'number' || !Number.isInteger(id)) return fail(400304, '店铺ID错误');
        const store = storeOf(ctx, id);
        if ('code' in store) return store;
        return { state: '1' };
      },
    },
    {
      method: 'GET',
      changes: false,
      path: '/api/v1/o2o/store/getAuthorizeCode',
      auth: 'merchant',
      handler: (ctx) => {
        const store = storeOf(ctx, ctx.query.store_id);
        if ('code' in store) return store;
        const code = ctx.controls.authorizeCode;
        return code === null ? {} : { code_for_app: code };
      },
    },
  ],
});
