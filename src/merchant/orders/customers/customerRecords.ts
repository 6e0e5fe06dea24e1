// The store's customers as the platform sends them. Every value is kept as its text form (a number
// 12 becomes "12"); the pages show the texts as they came.

import { fieldsOf, type Infer, record, w } from '@/core/wire/codec';
import { CustomerOrderWithItemsCodec } from '../orderRecords';

const anyText = (key: string) => w.textForm(key);

export const CUSTOMER_KEYS = [
  'uid',
  'store_id',
  'username',
  'nickname',
  'phone',
  'total_amount',
  'order_num',
  'comment_num',
  'level_id',
  'level_name',
  'is_old_customer',
  'avatar_url',
] as const;
const CUSTOMER_FIELDS = fieldsOf(CUSTOMER_KEYS, anyText);
/** One customer of the store. */
export const CustomerRecordCodec = record(CUSTOMER_FIELDS);
export type CustomerRecord = Infer<typeof CUSTOMER_FIELDS>;

const STATISTICS_FIELDS = fieldsOf(
  ['customer_num', 'order_rate', 'almost_seven_customer_price'] as const,
  anyText,
);
/** The summary figures of the store's customers. */
export const CustomerStatisticsCodec = record(STATISTICS_FIELDS);
export type CustomerStatistics = Infer<typeof STATISTICS_FIELDS>;

export const USER_INFO_KEYS = [
  'uid',
  'nickname',
  'level_id',
  'level_name',
  'is_old_customer',
  'avatar_img',
  'remark',
  'phone',
  'sex',
  'birthday',
  'become_customer',
  'become_user',
] as const;
const USER_INFO_FIELDS = fieldsOf(USER_INFO_KEYS, anyText);
export const CustomerUserInfoCodec = record(USER_INFO_FIELDS);
export type CustomerUserInfo = Infer<typeof USER_INFO_FIELDS>;

const DATA_STATISTICS_FIELDS = fieldsOf(
  ['total_amount', 'order_num', 'customer_price', 'like_rate'] as const,
  anyText,
);
export const CustomerDataStatisticsCodec = record(DATA_STATISTICS_FIELDS);
export type CustomerDataStatistics = Infer<typeof DATA_STATISTICS_FIELDS>;

const ASSET_FIELDS = fieldsOf(['fin_valid', 'integral'] as const, anyText);
export const CustomerAssetDataCodec = record(ASSET_FIELDS);
export type CustomerAssetData = Infer<typeof ASSET_FIELDS>;

const DETAIL_FIELDS = {
  userInfo: w.record('user_info', CustomerUserInfoCodec).absentAs('omit'),
  dataStatistics: w.record('data_statistics', CustomerDataStatisticsCodec).absentAs('omit'),
  assetData: w.record('asset_data', CustomerAssetDataCodec).absentAs('omit'),
  orderInfo: w.record('order_info', CustomerOrderWithItemsCodec).absentAs('omit'),
};
/** One customer's detail: personal data, figures, money at the store, the most recent order. */
export const CustomerDetailCodec = record(DETAIL_FIELDS);
export type CustomerDetailData = Infer<typeof DETAIL_FIELDS>;
export type CustomerDetail = CustomerDetailData & {
  /** When the answer was read, local "yyyy-MM-dd HH:mm:ss"; not part of the wire form. */
  updatedAt?: string;
};

/** The figure of a text field: the text as it came, "0" when absent. */
export function figure(value: string | undefined): string {
  return value ?? '0';
}

/** "老客户" for a returning customer ("1"), "新客户" for anything else. */
export function customerKindTag(isOldCustomer: string | undefined): string {
  return isOldCustomer === '1' ? '老客户' : '新客户';
}
