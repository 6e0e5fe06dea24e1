// Store operation (src/merchant/store): the dashboard and its templates, the store record and its
// field-by-field save, behind sign-in and only for the merchant's own store. The store's state is
// the certification's (1, 5, 6 until certified, then 2 open / 3 resting / 4 closed), so the two
// features agree; the other details are kept per store here.

import { STORE_AVATAR } from '../fixtures/merchantAccount';
import { orderFigures } from '../fixtures/orders';
import {
  ALL_PERMISSIONS,
  dashboardTemplate,
  demoStoreDetails,
  figuresText,
  type MealFee,
  memberTemplate,
  type StoreDetails,
  WEEKDAY_LABELS,
} from '../fixtures/store';
import { defineRoutes, type Envelope, fail, reply, type SignedInContext } from '../routing';
import type { StandinState } from '../state';
import { type CertificationControls, certificationOf, isStoredPicture } from './certification';
import { paidOrdersToday } from './orders';

export interface StoreControls {
  /** Sets the store's state at the next request (then clears itself): e.g. 2 certifies the store. */
  state: number | null;
  /**
   * The store's state from the dashboard's read of that number on (1: the first since the reset),
   * then cleared: an audit that answered while the app showed the store, e.g. 6 refused.
   */
  stateAtRead: { read: number; state: number } | null;
  /** The store's "function_data". */
  permissions: Record<string, string>;
  /** Sets the store's seat fee at the next request ("none" removes it), then clears itself. */
  mealFee: MealFee | 'none' | null;
  /** The templates' data. */
  dashboardTemplate: Record<string, unknown>;
  memberTemplate: Record<string, unknown>;
}

type Ctx = SignedInContext<StoreControls>;

export const STATE_NAMES: Record<number, string> = {
  1: '未认证',
  2: '营业中',
  3: '休息中',
  4: '已关闭',
  5: '审核中',
  6: '认证失败',
};

/** The audit's remark of a refused store that the audit gave none. */
export const AUDIT_COMMENT = '营业执照照片模糊，请重新上传';
const EMPTY_FEE: MealFee = { allow_max_person_num: '', image_url: '', price: '', name: '' };
const NO_ACCESS = () => fail(403001, '无权操作该店铺');
const BAD_PARAMS = () => fail(400001, '参数错误');

const storeControls = (): StoreControls => ({
  state: null,
  stateAtRead: null,
  permissions: { ...ALL_PERMISSIONS },
  mealFee: null,
  dashboardTemplate: dashboardTemplate(),
  memberTemplate: memberTemplate(),
});

const storeDetailsOf = (state: StandinState): Map<number, StoreDetails> =>
  state.slot('store.details', () => new Map());

/** The dashboard reads since the reset, by store id. */
const dashboardReadsOf = (state: StandinState): Map<number, number> =>
  state.slot('store.dashboardReads', () => new Map());

/** Counts a dashboard read of the store; from the read `stateAtRead` names, the store takes its state. */
function countDashboardRead(ctx: Ctx, storeId: number): void {
  const reads = dashboardReadsOf(ctx.state);
  const n = (reads.get(storeId) ?? 0) + 1;
  reads.set(storeId, n);
  const later = ctx.controls.stateAtRead;
  if (later === null || n < later.read) return;
  certification(ctx, storeId).state = later.state;
  ctx.controls.stateAtRead = null;
}

const WRITABLE = new Set([
  'name',
  'label',
  'remake',
  'store_address',
  'store_address_details',
  'shop_avatar_url',
  'shop_bgImg_url',
  'merchant_name',
  'merchant_phone',
  'merchant_wechat',
  'state',
  'is_eat_in',
  'is_delivery',
  'is_auto_order',
  'is_holiday',
  'business_day',
  'business_day_title',
  'business_start_time',
  'business_end_time',
  'longitude',
  'latitude',
  'is_meal_fee',
  'meal_fee_data_json',
]);

/** The merchant's own store named by an id (text or integer); without one, the session's store. */
function ownStore(ctx: Ctx, id: unknown): { id: number; name: string } | Envelope {
  if (id === undefined || id === null || id === '') return ctx.session.store ?? NO_ACCESS();
  const n = typeof id === 'number' ? id : /^\d+$/.test(String(id)) ? Number(id) : Number.NaN;
  return ctx.state.accounts.storesOf(ctx.session.merchant).find((s) => s.id === n) ?? NO_ACCESS();
}

/** A module's controls; the defaults when the module is not in this stand-in (a unit test's set). */
function controlsOr<C extends object>(state: StandinState, name: string, make: () => C): C {
  return state.controlNames().includes(name)
    ? state.controlsOf<C>(name)
    : state.slot(`store.defaults.${name}`, make);
}

function certification(ctx: Ctx, storeId: number) {
  const controls = controlsOr<CertificationControls>(ctx.state, 'certification', () => ({
    subjectTypes: [],
    startStates: {},
    verdict: null,
    authorize: {},
    authorizeCode: null,
  }));
  const certCtx = { ...ctx, controls };
  const rec = certificationOf(certCtx, storeId);
  if (ctx.controls.state !== null) {
    rec.state = ctx.controls.state;
    ctx.controls.state = null;
  }
  return rec;
}

function detailsOf(ctx: Ctx, store: { id: number; name: string }): StoreDetails {
  const all = storeDetailsOf(ctx.state);
  let d = all.get(store.id);
  if (!d) {
    const m = ctx.session.merchant;
    d = demoStoreDetails(m.phone, m.name);
    all.set(store.id, d);
  }
  const fee = ctx.controls.mealFee;
  if (fee !== null) {
    d.meal_fee_data_json = fee === 'none' ? null : { ...fee };
    ctx.controls.mealFee = null;
  }
  return d;
}

/** The record of "getStoreInfo": texts, the integer "is_meal_fee" and two objects. */
function storeInfo(ctx: Ctx, store: { id: number; name: string }) {
  const d = detailsOf(ctx, store);
  const state = certification(ctx, store.id).state;
  const { is_meal_fee, meal_fee_data_json, ...texts } = d;
  return {
    id: String(store.id),
    pid: '0',
    name: store.name,
    ...texts,
    merchant_id: ctx.session.merchant.userId,
    state: String(state),
    state_name: STATE_NAMES[state] ?? '',
    is_meal_fee,
    meal_fee_data_json,
    function_data: { ...ctx.controls.permissions },
  };
}

/** The store as the dashboard and the management data carry it: integer keys as integers. */
export function dashboardStore(
  state: StandinState,
  ctx: SignedInContext,
  store: { id: number; name: string },
) {
  const own = { ...ctx, controls: controlsOr(state, 'store', storeControls) } as Ctx;
  const d = detailsOf(own, store);
  const m = ctx.session.merchant;
  return {
    id: store.id,
    pid: 0,
    store_manager: Number(m.userId),
    manager_realname: m.name,
    manager_phone: m.phone,
    name: store.name,
    type: 2,
    shop_avatar_url: d.shop_avatar_url,
    shop_bgImg_url: d.shop_bgImg_url,
    state: certification(own, store.id).state,
    label: d.label,
    remake: d.remake,
    pay_channel: '',
    store_address: d.store_address,
    auth_information: '',
    is_holiday: Number(d.is_holiday),
    business_day: d.business_day,
    business_start_time: d.business_start_time,
    business_end_time: d.business_end_time,
    is_eat_in: Number(d.is_eat_in),
    is_delivery: Number(d.is_delivery),
    is_auto_order: Number(d.is_auto_order),
    qr_code_img_url: '',
    transfer_rate: 0,
    valid_time: '',
    create_time: '2024-01-01 10:00:00',
    update_time: '2024-01-01 10:00:00',
    deleted_time: null,
  };
}

const blank = (v: unknown) => typeof v !== 'string' || v.trim() === '';
const FLAG_KEYS = ['is_eat_in', 'is_delivery', 'is_auto_order', 'is_holiday'];
const TIME = /^([01]\d|2[0-3]):[0-5]\d:[0-5]\d$/;

function coordinate(v: unknown, limit: number): boolean {
  if (typeof v !== 'string' || !/^-?\d+(\.\d+)?$/.test(v)) return false;
  return Math.abs(Number(v)) <= limit;
}

/** The first problem of an update body, or undefined. */
function updateProblem(
  ctx: Ctx,
  body: Record<string, unknown>,
  d: StoreDetails,
  state: number,
): Envelope | undefined {
  const picture = (key: 'shop_avatar_url' | 'shop_bgImg_url', v: unknown) =>
    v === d[key] || v === STORE_AVATAR || isStoredPicture(ctx.state, ctx.origin, v);
  if ('name' in body && blank(body.name)) return fail(400101, '店铺名称不能为空');
  if ('state' in body) {
    if ((body.state !== '2' && body.state !== '3') || (state !== 2 && state !== 3))
      return fail(400102, '当前店铺状态不可切换');
  }
  for (const k of FLAG_KEYS) if (k in body && body[k] !== '0' && body[k] !== '1') return BAD_PARAMS();
  if ('is_meal_fee' in body && body.is_meal_fee !== 0 && body.is_meal_fee !== 1) return BAD_PARAMS();
  if ('business_day' in body || 'business_day_title' in body) {
    const days = typeof body.business_day === 'string' ? body.business_day.split(',') : [];
    const titles = typeof body.business_day_title === 'string' ? body.business_day_title.split(',') : [];
    const values = days.map(Number);
    const sound =
      days.length > 0 &&
      days.every((x) => /^[1-7]$/.test(x)) &&
      values.every((v, i) => i === 0 || v > values[i - 1]) &&
      titles.length === days.length;
    if (!sound) return fail(400103, '营业日期格式错误');
  }
  for (const k of ['business_start_time', 'business_end_time'])
    if (k in body && (typeof body[k] !== 'string' || !TIME.test(body[k] as string)))
      return fail(400104, '营业时间格式错误');
  if ('longitude' in body || 'latitude' in body) {
    if (!coordinate(body.longitude, 180) || !coordinate(body.latitude, 90))
      return fail(400105, '经纬度格式错误');
  }
  for (const k of ['shop_avatar_url', 'shop_bgImg_url'] as const)
    if (k in body && !picture(k, body[k])) return fail(400106, '图片不存在');
  if ('meal_fee_data_json' in body) {
    const fee = body.meal_fee_data_json;
    if (!fee || typeof fee !== 'object' || Array.isArray(fee)) return BAD_PARAMS();
    const f = fee as Record<string, unknown>;
    if ('price' in f && (typeof f.price !== 'string' || !/^\d+(\.\d{1,2})?$/.test(f.price)))
      return fail(400107, '餐位费价格格式错误');
    if (
      'allow_max_person_num' in f &&
      (typeof f.allow_max_person_num !== 'string' || !/^[1-9]\d*$/.test(f.allow_max_person_num))
    )
      return fail(400108, '就餐最大人数格式错误');
    if (
      'image_url' in f &&
      f.image_url !== d.meal_fee_data_json?.image_url &&
      f.image_url !== '' &&
      !isStoredPicture(ctx.state, ctx.origin, f.image_url)
    )
      return fail(400106, '图片不存在');
  }
  return undefined;
}

function bodyOf(ctx: Ctx): Record<string, unknown> {
  return ctx.body && typeof ctx.body === 'object' && !Array.isArray(ctx.body)
    ? (ctx.body as Record<string, unknown>)
    : {};
}

export const storeRoutes = defineRoutes({
  name: 'store',
  controls: storeControls,
  routes: [
    {
      // Written by hand so that the figures' literals arrive as written.
      method: 'GET',
      changes: false,
      path: '/api/v1/o2o/store/index',
      auth: 'merchant',
      handler: (ctx: Ctx) => {
        const store = ownStore(ctx, ctx.query.store_id);
        if ('code' in store) return store;
        countDashboardRead(ctx, store.id);
        const rec = certification(ctx, store.id);
        const comment = rec.state === 6 ? rec.comment || AUDIT_COMMENT : '';
        const today = orderFigures(paidOrdersToday(ctx.state, store.id));
        const data = `{"index":${figuresText(comment, today)},"store":${JSON.stringify(dashboardStore(ctx.state, ctx, store))},"subject_types":[{"type_id":"1","type_name":"个体工商户"},{"type_id":"2","type_name":"企业"}]}`;
        return reply(200, `{"code":1,"msg":"success","data":${data}}`, {
          'Content-Type': 'application/json; charset=utf-8',
        });
      },
    },
    {
      method: 'GET',
      changes: false,
      path: '/api/v1/o2o/comm/style/tempModuleGet',
      auth: 'merchant',
      handler: (ctx: Ctx) => {
        // The member page writes the type into the path ("…tempModuleGet?template_type=…"): the query either way.
        const type = ctx.query.template_type;
        if (type === 'o2o_store_index') return ctx.controls.dashboardTemplate;
        if (type === 'o2o_store_user') return ctx.controls.memberTemplate;
        return fail(400, '模板类型不存在');
      },
    },
    {
      method: 'GET',
      changes: false,
      path: '/api/v1/o2o/store/getStoreInfo',
      auth: 'merchant',
      handler: (ctx: Ctx) => {
        const store = ownStore(ctx, ctx.query.store_id);
        if ('code' in store) return store;
        return storeInfo(ctx, store);
      },
    },
    {
      method: 'POST',
      changes: true,
      path: '/api/v1/o2o/store/updateStoreInfo',
      auth: 'merchant',
      handler: (ctx: Ctx) => {
        const body = bodyOf(ctx);
        if (body.id === undefined || body.id === null || body.id === '') return BAD_PARAMS();
        const store = ownStore(ctx, body.id);
        if ('code' in store) return store;
        if (Object.keys(body).some((k) => k !== 'id' && !WRITABLE.has(k))) return BAD_PARAMS();
        const d = detailsOf(ctx, store);
        const rec = certification(ctx, store.id);
        const problem = updateProblem(ctx, body, d, rec.state);
        if (problem) return problem;
        for (const [k, v] of Object.entries(body)) {
          if (k === 'id') continue;
          if (k === 'state') rec.state = Number(v);
          // The store's one name: income titles, receipts, the store setup and the account list
          // read it from the record.
          else if (k === 'name') store.name = String(v);
          else if (k === 'meal_fee_data_json')
            d.meal_fee_data_json = { ...(d.meal_fee_data_json ?? EMPTY_FEE), ...(v as Partial<MealFee>) };
          else if (k === 'is_meal_fee') d.is_meal_fee = v as number;
          else (d as unknown as Record<string, unknown>)[k] = v ?? '';
        }
        return storeInfo(ctx, store);
      },
    },
  ],
});

/** The labels of weekday values, for fixtures and tests. */
export const weekdayTitles = (days: number[]) => days.map((d) => WEEKDAY_LABELS[d - 1]).join(',');
