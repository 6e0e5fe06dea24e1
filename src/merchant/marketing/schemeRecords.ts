// The scheme records as the platform carries them: read from a detail answer's "scheme_data" and
// posted whole to the kind's "scheme/add". Ids, kinds, flags and counts are JSON integers; names,
// dates, amounts, discounts and ratios JSON text; a value of another type fails the whole read.
import { type Infer, record, w } from '@/core/wire/codec';
import { isJsonMap, type JsonMap, WireFormatError } from '@/core/wire/decode';
import { goodsReadable, readSchemeGoods, type SchemeGoods, schemeGoodsToJson } from './goodsRecords';
import type { SchemeKind } from './kindNames';
import { intList, notesReadable, type UsageNotes } from './notesRecords';

// ---- Coupon ----

const COUPON_RULE = record({ reach: w.text('reach'), reduce: w.text('reduce') });
export type CouponRule = Infer<typeof COUPON_RULE.schema>;
export const CouponRuleCodec = COUPON_RULE;

/** "goods_list": read only when it has rows (an empty list reads as none). */
const couponGoodsList = w.custom<SchemeGoods[]>(
  'goods_list',
  (v, k) => {
    if (v === null || v === undefined) return undefined;
    if (!Array.isArray(v)) throw new WireFormatError(`"${k}" is not a list`);
    if (v.length === 0) return undefined;
    return v.map((item) => {
      if (!isJsonMap(item)) throw new WireFormatError(`an item of "${k}" is not a map`);
      return readSchemeGoods('coupon', item);
    });
  },
  (rows) => rows.map((r) => schemeGoodsToJson('coupon', r)),
  goodsReadable('coupon'),
);

// The schema's order is the written order (the read order does not matter to a map).
const COUPON_SCHEME = record({
  id: w.int('id'),
  name: w.text('name'),
  needToKnow: w.record('need_to_know', notesReadable('coupon')).absentAs('omit'),
  kind: w.int('kind'),
  cal: w.record('cal', COUPON_RULE).absentAs('omit'),
  isReach: w.int('is_reach'),
  isLimit: w.int('is_limit'),
  sendWay: w.int('send_way'),
  activityTimeStart: w.text('activity_time_start'),
  activityTimeEnd: w.text('activity_time_end'),
  sendTimeType: w.int('send_time_type'),
  sendTime: w.text('send_time'),
  perUserNum: w.int('per_user_num'),
  sendUserType: w.int('send_user_type'),
  sendNum: w.int('send_num'),
  validTimeType: w.int('valid_time_type'),
  validTimeStart: w.text('valid_time_start'),
  validTimeEnd: w.text('valid_time_end'),
  validDayNum: w.int('valid_day_num'),
  isUse: w.int('is_use'),
  userLevelList: intList('user_level_list'),
  uidList: intList('uid_list'),
  goodsIdList: intList('goods_id_list'),
  goodsList: couponGoodsList.absentAs('omit'),
});

export type CouponScheme = Infer<typeof COUPON_SCHEME.schema> & { needToKnow?: UsageNotes };

export const CouponSchemeCodec = {
  codec: COUPON_SCHEME,
  fromJson: (json: JsonMap): CouponScheme => COUPON_SCHEME.fromJson(json) as CouponScheme,
  toJson(scheme: CouponScheme): JsonMap {
    const out = COUPON_SCHEME.toJson(scheme);
    if (Array.isArray(out.goods_list) && out.goods_list.length === 0) delete out.goods_list;
    return out;
  },
};

// ---- Seckill and integral ----

const MEMBER_LEVEL_VALUE = record({ levelId: w.int('level_id'), value: w.text('value') });
export type MemberLevelValue = Infer<typeof MEMBER_LEVEL_VALUE.schema>;

const GOODS_REF = record({ goodsId: w.int('goods_id') });
export type GoodsRef = Infer<typeof GOODS_REF.schema>;

const SECKILL_DISCOUNT = record(
  {
    id: w.int('id'),
    merchantSchemeId: w.int('merchant_scheme_id'),
    name: w.text('name').absentAs('null'),
    goodsDiscount: w.text('goods_discount').absentAs('null'),
    isOpenVipDiscount: w.int('is_open_vip_discount').absentAs('null'),
    vipDiscount: w.list('vip_discount', MEMBER_LEVEL_VALUE),
    secondsKillGoodsList: w.list('seconds_kill_goods_list', goodsReadable('seckill')),
  },
  { absent: 'omit' },
);
export type SeckillDiscount = Infer<typeof SECKILL_DISCOUNT.schema>;
export const SeckillDiscountCodec = SECKILL_DISCOUNT;

const INTEGRAL_RATIO = record({
  id: w.int('id'),
  merchantSchemeId: w.int('merchant_scheme_id'),
  name: w.text('name'),
  integralRatio: w.text('integral_ratio'),
  isOpenVip: w.int('is_open_vip'),
  vipRatio: w.list('vip_ratio', MEMBER_LEVEL_VALUE).absentAs('omit'),
  ratioGoodsList: w.list('ratio_goods_list', GOODS_REF).absentAs('omit'),
});
export type IntegralRatio = Infer<typeof INTEGRAL_RATIO.schema>;

// "is_open_taotal_limit" is spelt so on the wire, both ways.
const SECKILL_SCHEME = record(
  {
    id: w.int('id'),
    name: w.text('name').absentAs('null'),
    isOpenTotalLimit: w.int('is_open_taotal_limit').absentAs('null'),
    totalLimit: w.int('total_limit'),
    isOpenGoodsLimit: w.int('is_open_goods_limit').absentAs('null'),
    goodsLimit: w.int('goods_limit'),
    needToKnow: w.record('need_to_know', notesReadable('seckill')),
    isOpenOverdue: w.int('is_open_overdue').absentAs('null'),
    activityTimeStart: w.text('activity_time_start').absentAs('null'),
    activityTimeEnd: w.text('activity_time_end').absentAs('null'),
    state: w.int('state'),
    discountList: w.list('discount_list', SECKILL_DISCOUNT),
  },
  { absent: 'omit' },
);
export type SeckillScheme = Infer<typeof SECKILL_SCHEME.schema> & { needToKnow?: UsageNotes };

const INTEGRAL_SCHEME = record({
  id: w.int('id'),
  name: w.text('name'),
  isOpenTotalLimit: w.int('is_open_taotal_limit'),
  totalLimit: w.int('total_limit'),
  isOpenGoodsLimit: w.int('is_open_goods_limit'),
  goodsLimit: w.int('goods_limit'),
  needToKnow: w.record('need_to_know', notesReadable('integral')).absentAs('omit'),
  isOpenOverdue: w.int('is_open_overdue'),
  activityTimeStart: w.text('activity_time_start'),
  activityTimeEnd: w.text('activity_time_end'),
  state: w.int('state'),
  ratioList: w.list('ratio_list', INTEGRAL_RATIO).absentAs('omit'),
});
export type IntegralScheme = Infer<typeof INTEGRAL_SCHEME.schema> & { needToKnow?: UsageNotes };

export const SeckillSchemeCodec = {
  codec: SECKILL_SCHEME,
  fromJson: (json: JsonMap): SeckillScheme => SECKILL_SCHEME.fromJson(json) as SeckillScheme,
  toJson: (s: SeckillScheme): JsonMap => SECKILL_SCHEME.toJson(s),
};
export const IntegralSchemeCodec = {
  codec: INTEGRAL_SCHEME,
  fromJson: (json: JsonMap): IntegralScheme => INTEGRAL_SCHEME.fromJson(json) as IntegralScheme,
  toJson: (s: IntegralScheme): JsonMap => INTEGRAL_SCHEME.toJson(s),
};

/** The scheme record of each kind. */
export interface SchemeOf {
  coupon: CouponScheme;
  seckill: SeckillScheme;
  integral: IntegralScheme;
}

export const SCHEME_CODECS: {
  [K in SchemeKind]: { fromJson(json: JsonMap): SchemeOf[K]; toJson(s: SchemeOf[K]): JsonMap };
} = {
  coupon: CouponSchemeCodec,
  seckill: SeckillSchemeCodec,
  integral: IntegralSchemeCodec,
};

// ---- Detail answers ----

const SCHEME_OVERVIEW = record({
  goodsNum: w.text('goods_num'),
  ordNum: w.text('ord_num'),
  ordTotalPayAmount: w.text('ord_total_pay_amount'),
});
export type SchemeOverview = Infer<typeof SCHEME_OVERVIEW.schema>;
export const SchemeOverviewCodec = SCHEME_OVERVIEW;

/** The data of a scheme-detail answer: its figures and the kind's scheme record. */
export interface SchemeDetailResponse<K extends SchemeKind = SchemeKind> {
  overview?: SchemeOverview;
  scheme?: SchemeOf[K];
}

export function detailCodec<K extends SchemeKind>(kind: K) {
  const scheme = SCHEME_CODECS[kind];
  const codec = record({
    overview: w.record('overview_data', SCHEME_OVERVIEW).absentAs('omit'),
    scheme: w.record('scheme_data', scheme).absentAs('omit'),
  });
  return {
    fromJson: (json: JsonMap) => codec.fromJson(json) as SchemeDetailResponse<K>,
    toJson: (d: SchemeDetailResponse<K>) => codec.toJson(d as never),
  };
}

export function readSchemeDetail<K extends SchemeKind>(kind: K, data: unknown): SchemeDetailResponse<K> {
  if (!isJsonMap(data)) throw new WireFormatError('the scheme detail holds no map');
  return detailCodec(kind).fromJson(data);
}

/** The detail of a scheme a form opened to change: one whose figures are absent still reads. */
export type EditedSchemeDetail<K extends SchemeKind> = SchemeDetailResponse<K> & { scheme: SchemeOf[K] };

/**
 * The detail a form fills itself from: without "scheme_data" there is no scheme to change (a save
 * would empty it, or make a new one without its id), so such an answer does not read.
 */
export function readEditedSchemeDetail<K extends SchemeKind>(kind: K, data: unknown): EditedSchemeDetail<K> {
  const detail = readSchemeDetail(kind, data);
  if (!detail.scheme) throw new WireFormatError('the scheme detail holds no "scheme_data"');
  return detail as EditedSchemeDetail<K>;
}

// ---- Official scheme detail ----
// The keys the detail page reads are strict; the keys it only carries are read leniently, so an odd
// value there does not cost the page its detail.

const carried = {
  id: w.int('id').lenient(),
  comment: w.text('comment').lenient(),
  platformType: w.int('platform_type').lenient(),
  storeType: w.int('store_type').lenient(),
  publishTime: w.text('publish_time').lenient(),
  specifyStoreType: w.text('specify_store_type').lenient(),
  state: w.int('state').lenient(),
  joinTime: w.text('join_time').lenient(),
  sort: w.int('sort').lenient(),
  ext: w.text('ext').lenient(),
  isPublishNow: w.int('is_publish_now').lenient(),
  createdTime: w.text('created_time').lenient(),
  updatedTime: w.text('updated_time').lenient(),
  deletedTime: w.text('deleted_time').lenient(),
};
const shown = {
  name: w.text('name'),
  activityTimeStart: w.text('activity_time_start'),
  activityTimeEnd: w.text('activity_time_end'),
  activityStatement: w.text('activity_statement'),
};

// The three official details share two runs of keys; each writes them in its own order around its own.
const OFFICIAL_NAMES = {
  id: carried.id,
  name: shown.name,
  comment: carried.comment,
  platformType: carried.platformType,
  storeType: carried.storeType,
};
const OFFICIAL_RUN = {
  state: carried.state,
  joinTime: carried.joinTime,
  activityTimeStart: shown.activityTimeStart,
  activityTimeEnd: shown.activityTimeEnd,
  activityStatement: shown.activityStatement,
  sort: carried.sort,
  ext: carried.ext,
};

const OFFICIAL_COUPON_DETAIL = record({
  ...OFFICIAL_NAMES,
  publishTime: carried.publishTime,
  specifyStoreType: carried.specifyStoreType,
  kind: w.int('kind'),
  isReach: w.int('is_reach').lenient(),
  /** The coupon rule as the JSON text of {"reach", "reduce"}; turning it into a rule is the page's step. */
  cal: w.text('cal'),
  ...OFFICIAL_RUN,
  isPublishNow: carried.isPublishNow,
  createdTime: carried.createdTime,
  updatedTime: carried.updatedTime,
});

const OFFICIAL_SECKILL_DETAIL = record({
  ...OFFICIAL_NAMES,
  specifyStoreType: carried.specifyStoreType,
  discountRangeStart: w.text('discount_range_start'),
  discountRangeEnd: w.text('discount_range_end'),
  ...OFFICIAL_RUN,
  createdTime: carried.createdTime,
  updatedTime: carried.updatedTime,
  // The seckill copy holds no deletion time: whatever comes is ignored, null is written.
  deletedTime: w.unread<string>('deleted_time'),
  isPublishNow: carried.isPublishNow,
  publishTime: carried.publishTime,
});

const OFFICIAL_INTEGRAL_DETAIL = record({
  ...OFFICIAL_NAMES,
  publishTime: carried.publishTime,
  specifyStoreType: carried.specifyStoreType,
  integralRatioStart: w.text('integral_ratio_start'),
  integralRatioEnd: w.text('integral_ratio_end'),
  ...OFFICIAL_RUN,
  isPublishNow: carried.isPublishNow,
  createdTime: carried.createdTime,
  updatedTime: carried.updatedTime,
  deletedTime: carried.deletedTime,
});

export type OfficialCouponDetail = Infer<typeof OFFICIAL_COUPON_DETAIL.schema>;
export type OfficialSeckillDetail = Infer<typeof OFFICIAL_SECKILL_DETAIL.schema>;
export type OfficialIntegralDetail = Infer<typeof OFFICIAL_INTEGRAL_DETAIL.schema>;

export interface OfficialDetailOf {
  coupon: OfficialCouponDetail;
  seckill: OfficialSeckillDetail;
  integral: OfficialIntegralDetail;
}

export const OFFICIAL_DETAIL_CODECS = {
  coupon: OFFICIAL_COUPON_DETAIL,
  seckill: OFFICIAL_SECKILL_DETAIL,
  integral: OFFICIAL_INTEGRAL_DETAIL,
} as const;

/** The official detail of a kind from an answer's data. */
export function readOfficialDetail<K extends SchemeKind>(kind: K, data: unknown): OfficialDetailOf[K] {
  if (!isJsonMap(data)) throw new WireFormatError('the official detail holds no map');
  return OFFICIAL_DETAIL_CODECS[kind].fromJson(data) as OfficialDetailOf[K];
}

export function officialDetailToJson<K extends SchemeKind>(kind: K, detail: OfficialDetailOf[K]): JsonMap {
  return (OFFICIAL_DETAIL_CODECS[kind] as { toJson(d: unknown): JsonMap }).toJson(detail);
}
