// The marketing overview as it travels: the store's figures and one entry per scheme kind. Every
// scalar is kept as the text form of whatever the server sent (numbers and texts arrive mixed).
import { JumpTarget } from '@/core/jump/jumpTarget';
import { type Infer, record, w } from '@/core/wire/codec';
import type { JsonMap } from '@/core/wire/decode';

export const MARKETING_ACTIVITY_COUNTS_FIELDS = {
  canJoin: w.textForm('can_join'),
  join: w.textForm('join'),
  orderNum: w.textForm('order_num'),
  totalPrice: w.textForm('total_price'),
};
export const MarketingActivityCounts = record(MARKETING_ACTIVITY_COUNTS_FIELDS);
export type MarketingActivityCounts = Infer<typeof MARKETING_ACTIVITY_COUNTS_FIELDS>;

export const MARKETING_ACTIVITY_ENTRY_FIELDS = {
  data: w.record('data', MarketingActivityCounts).lenient().absentAs('omit'),
  name: w.textForm('name'),
  type: w.textForm('type'),
};
export const MarketingActivityEntry = record(MARKETING_ACTIVITY_ENTRY_FIELDS);
export type MarketingActivityEntry = Infer<typeof MARKETING_ACTIVITY_ENTRY_FIELDS>;

export const MARKETING_DATA_VIEW_FIELDS = {
  collectionCount: w.textForm('collection_count'),
  customerPrice: w.textForm('customer_price'),
  payAmount: w.textForm('pay_amount'),
  payOrder: w.textForm('pay_order'),
  validActNum: w.textForm('valid_act_num'),
};
export const MarketingDataView = record(MARKETING_DATA_VIEW_FIELDS);
export type MarketingDataView = Infer<typeof MARKETING_DATA_VIEW_FIELDS>;

export const MARKETING_DATA_FIELDS = {
  // The scheme kinds: another kind of value is no overview without them, the answer does not read.
  dataList: w.list('data_list', MarketingActivityEntry),
  dataView: w.record('data_view', MarketingDataView).lenient(),
};
export const MarketingData = record(MARKETING_DATA_FIELDS, { absent: 'omit' });
export type MarketingData = Infer<typeof MARKETING_DATA_FIELDS>;

/** An answer with the device's time of its arrival ("yyyy-MM-dd HH:mm"), which is not on the wire. */
export interface MarketingOverview {
  data: MarketingData;
  updateTime: string;
}

/** A figure as shown: its text, or "0" when it (or what holds it) is unset. */
export const figure = (value: string | undefined): string =>
  value === undefined || value === '' ? '0' : value;

const KIND_PAGE_KEYS: Record<string, string> = {
  seckill: 'pub.flutter.o2ob_sec_kill',
  integral: 'pub.flutter.o2ob_integral_activity',
  coupon: 'pub.flutter.o2ob_coupon',
};

/** Where a kind's card leads: its scheme home behind the sign-in gate; another type has no page key. */
export function entryJumpTarget(entry: MarketingActivityEntry): JumpTarget {
  const json: JsonMap = {
    skip_name: '活动跳转',
    required_login: '1',
    required_taobao_auth: '0',
  };
  const key =
    entry.type !== undefined && Object.hasOwn(KIND_PAGE_KEYS, entry.type)
      ? KIND_PAGE_KEYS[entry.type]
      : undefined;
  if (key) json.skip_identifier = key;
  return JumpTarget.fromJson(json);
}
