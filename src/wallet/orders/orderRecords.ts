// The consumer's orders as the platform sends them: one order of the lists and the search
// (`ConsumerOrder`, which keeps the whole map it was read from), the order detail answer with its
// goods and titled rows, and the order the order-find search returns. Every key is read strictly:
// a value of another JSON kind (a quoted number in "state") makes the whole answer unreadable.
import { type Infer, readList, record, w } from '@/core/wire/codec';
import type { JsonMap } from '@/core/wire/decode';

const t = (key: string) => w.text(key);
const n = (key: string) => w.int(key);

/** The keys every order record shares, in the platform's order. */
const ORDER_HEAD = {
  uid: n('uid'),
  nickname: t('nickname'),
  hidOrder: w.bool('hid_order'),
  ordId: t('ord_id'),
  providerOid: t('provider_oid'),
  itemId: t('item_id'),
  itemNum: n('item_num'),
  itemTitle: t('item_title'),
  itemPrice: t('item_price'),
  provider: t('provider'),
  paidPrice: t('paid_price'),
  orderType: n('order_type'),
};

const ORDER_FIELDS = {
  ...ORDER_HEAD,
  userCommission: t('user_commission'),
  userCommissionRate: t('user_commission_rate'),
  reason: t('reason'),
  state: n('state'),
  createAt: t('create_at'),
  updateAt: t('update_at'),
  confirmAt: t('confirm_at'),
  settleAt: t('settle_at'),
  thumbnail: t('thumbnail'),
  // Read with their kinds checked; they stay in the detail data, not in the written record.
  priceType: n('price_type').readOnly(),
  priceName: t('price_name').readOnly(),
  info: t('info'),
};

const ConsumerOrderFields = record(ORDER_FIELDS);

/** One order of the order lists and the order search, with the map it was read from. */
export type ConsumerOrder = Infer<typeof ORDER_FIELDS> & {
  /** The whole map as it came: its keys fill the order-type names, the goods detail gets it. */
  readonly detailData: JsonMap;
};

export const ConsumerOrderCodec = {
  codec: ConsumerOrderFields,
  fromJson(json: JsonMap): ConsumerOrder {
    return { ...ConsumerOrderFields.fromJson(json), detailData: { ...json } };
  },
  toJson(order: ConsumerOrder): JsonMap {
    return ConsumerOrderFields.toJson(order);
  },
};

/** The "data" of an order list or search answer: a list of orders (null: none). */
export function readOrderList(data: unknown): ConsumerOrder[] {
  if (data === null || data === undefined) return [];
  return readList(data, 'orders', ConsumerOrderCodec);
}

export const ConsumerOrderGoodsInfoCodec = record({
  ...ORDER_HEAD,
  priceType: n('price_type'),
  priceName: t('price_name'),
  userCommission: t('user_commission'),
  userCommissionRate: t('user_commission_rate'),
  reason: t('reason'),
  state: n('state'),
  createAt: t('create_at'),
  updateAt: t('update_at'),
  confirmAt: t('confirm_at'),
  settleAt: t('settle_at'),
  pvdSettleAt: t('pvd_settle_at'),
  thumbnail: t('thumbnail'),
  info: t('info'),
  orderCompare: t('order_compare'),
  stationOrdId: t('station_ord_id'),
});
export type ConsumerOrderGoodsInfo = Infer<typeof ConsumerOrderGoodsInfoCodec.schema>;

/** One titled line of the order detail; "copy" rows get a copy button. */
export const OrderInfoRowCodec = record({ title: t('title'), content: t('content'), type: t('type') });
export type OrderInfoRow = Infer<typeof OrderInfoRowCodec.schema>;

/** The order detail answer: the goods and the titled rows, each written only when present. */
export const ConsumerOrderRecordCodec = record(
  {
    goodsInfo: w.record('goods_info', ConsumerOrderGoodsInfoCodec),
    orderInfoList: w.list('order_info_list', OrderInfoRowCodec),
  },
  { absent: 'omit' },
);
export type ConsumerOrderRecord = Infer<typeof ConsumerOrderRecordCodec.schema>;

/** The order the order-find search answers. */
export const FoundOrderCodec = record({
  ...ORDER_HEAD,
  priceType: n('price_type'),
  priceName: t('price_name'),
  userCommission: t('user_commission'),
  userCommissionRate: t('user_commission_rate'),
  reason: t('reason'),
  state: n('state'),
  createAt: t('create_at'),
  updateAt: t('update_at'),
  confirmAt: t('confirm_at'),
  settleAt: t('settle_at'),
  thumbnail: t('thumbnail'),
});
export type FoundOrder = Infer<typeof FoundOrderCodec.schema>;

/** The outside shops whose goods have a goods detail page. */
const OUTSIDE_SHOPS: ReadonlySet<string> = new Set([
  'jd',
  'kaola',
  'pdd',
  'suning',
  'taobao',
  'tmall',
  'vip',
]);

/** True exactly for the outside shops' keys; false for anything else, also for none. */
export function isOutsideShopProvider(provider: string | null | undefined): boolean {
  return typeof provider === 'string' && OUTSIDE_SHOPS.has(provider);
}
