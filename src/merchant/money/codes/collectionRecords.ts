// The receive-payment collection codes and the payments that came through them, as they travel.
// Ids, kinds and counts are JSON integers and every other value is text; a value of another JSON
// type fails the whole answer, so the page keeps what it showed. Amounts stay decimal text.
import { type Infer, record, WireRecord, w } from '@/core/wire/codec';
import type { JsonMap } from '@/core/wire/decode';

// ---- kinds and poster styles

export const CODE_KIND_OPTION_FIELDS = {
  name: w.text('name'),
  value: w.int('value'),
};
export const CodeKindOption = record(CODE_KIND_OPTION_FIELDS);
export type CodeKindOption = Infer<typeof CODE_KIND_OPTION_FIELDS>;

/** The one JSON form of a two-field option: {"name": name, "value": value}. */
export function nameValueToJson(option: { name?: string; value?: unknown }): JsonMap {
  return { name: option.name ?? null, value: (option.value ?? null) as JsonMap[string] };
}

/**
 * The data a poster shows. In the list's style options it describes a style (its name and sample
 * texts); the detail page builds one from a stored code. The QR text is not part of it: the poster
 * is handed the link beside it.
 */
export const COLLECTION_CODE_POSTER_FIELDS = {
  appName: w.text('app_name'),
  logo: w.text('logo'),
  name: w.text('name'),
  storeName: w.text('store_name'),
  value: w.int('value'),
};
export const CollectionCodePoster = record(COLLECTION_CODE_POSTER_FIELDS);
export type CollectionCodePoster = Infer<typeof COLLECTION_CODE_POSTER_FIELDS>;

// ---- codes

export const COLLECTION_CODE_FIELDS = {
  id: w.int('id'),
  merchantId: w.int('merchant_id'),
  storeId: w.int('store_id'),
  /** The stem of the payment link; the code's id completes it (see `link`). */
  content: w.text('content'),
  name: w.text('name'),
  kind: w.int('kind'),
  kindStr: w.text('kind_str'),
  styleKind: w.int('style_kind'),
  styleKindStr: w.text('style_kind_str'),
  createTime: w.text('create_time'),
  updateTime: w.text('update_time'),
};

/** The text a stored code's QR carries: its content followed directly by its decimal id. */
export function paymentLink(content: string | undefined, id: number | undefined): string {
  return `${content ?? ''}${id === undefined ? '' : String(id)}`;
}

export class CollectionCode extends WireRecord(record(COLLECTION_CODE_FIELDS)) {
  /** The batch selection of the management page; never part of the JSON form. */
  selected = false;

  /** Derived from the content as decoded, so the id is appended exactly once. */
  get link(): string {
    return paymentLink(this.content, this.id);
  }
}

export const COLLECTION_CODE_LIST_FIELDS = {
  kindList: w.list('kind_list', CodeKindOption).absentAs('omit'),
  list: w.list('list', CollectionCode).absentAs('omit'),
  styleKindList: w.list('style_kind_list', CollectionCodePoster).absentAs('omit'),
  total: w.int('total'),
};
export const CollectionCodeList = record(COLLECTION_CODE_LIST_FIELDS);
export type CollectionCodeList = Infer<typeof COLLECTION_CODE_LIST_FIELDS>;

export const COLLECTION_CODE_DETAIL_FIELDS = {
  ...COLLECTION_CODE_FIELDS,
  logo: w.text('logo'),
  appName: w.text('app_name'),
};
export const CollectionCodeDetail = record(COLLECTION_CODE_DETAIL_FIELDS);
export type CollectionCodeDetail = Infer<typeof COLLECTION_CODE_DETAIL_FIELDS>;

/** The poster of a stored code: its own name also stands in the store line (the detail has no other). */
export function posterOfDetail(detail: CollectionCodeDetail): CollectionCodePoster {
  return {
    appName: detail.appName,
    logo: detail.logo,
    name: detail.name,
    storeName: detail.name,
    value: detail.styleKind,
  };
}

// ---- payments

export const COLLECTION_RECORD_FIELDS = {
  id: w.int('id'),
  payId: w.int('pay_id'),
  uid: w.int('uid'),
  merchantId: w.int('merchant_id'),
  belongStoreId: w.int('belong_store_id'),
  /** Decimal text as the server wrote it; an unreadable amount counts 0 in sums. */
  payAmount: w.text('pay_amount'),
  actualPayAmount: w.text('actual_pay_amount'),
  redPacketId: w.int('red_packet_id'),
  coinId: w.int('coin_id'),
  tradeNo: w.text('trade_no'),
  payTradeNo: w.text('pay_trade_no'),
  mainCommission: w.text('main_commission'),
  estimateCommission: w.text('estimate_commission'),
  platformCommission: w.text('platform_commission'),
  payChannel: w.int('pay_channel'),
  state: w.int('state'),
  payTime: w.text('pay_time'),
  data: w.text('data'),
  remarks: w.text('remarks'),
  createTime: w.text('create_time'),
  updateTime: w.text('update_time'),
};
export const CollectionRecord = record(COLLECTION_RECORD_FIELDS);
export type CollectionRecord = Infer<typeof COLLECTION_RECORD_FIELDS>;

export const PAYER_INFO_FIELDS = {
  avatarUrl: w.text('avatar_url'),
  username: w.text('username'),
  nickname: w.text('nickname'),
};
export const PayerInfo = record(PAYER_INFO_FIELDS);
export type PayerInfo = Infer<typeof PAYER_INFO_FIELDS>;

export const COLLECTION_RECORD_ENTRY_FIELDS = {
  userInfo: w.record('user_info', PayerInfo).absentAs('omit'),
  recordInfo: w.record('record_info', CollectionRecord).absentAs('omit'),
};
export const CollectionRecordEntry = record(COLLECTION_RECORD_ENTRY_FIELDS);
export type CollectionRecordEntry = Infer<typeof COLLECTION_RECORD_ENTRY_FIELDS>;

export const COLLECTION_DAY_FIELDS = {
  date: w.text('date'),
  total: w.int('total'),
  totalAmount: w.text('total_amount'),
  collectionRecordList: w.list('collection_record_list', CollectionRecordEntry).absentAs('omit'),
};
export const CollectionDay = record(COLLECTION_DAY_FIELDS);
export type CollectionDay = Infer<typeof COLLECTION_DAY_FIELDS>;

export const COLLECTION_DAY_PAGE_FIELDS = {
  list: w.list('list', CollectionDay).absentAs('omit'),
  /** Text on the wire: a number here fails the page. */
  total: w.text('total'),
};
export const CollectionDayPage = record(COLLECTION_DAY_PAGE_FIELDS);
export type CollectionDayPage = Infer<typeof COLLECTION_DAY_PAGE_FIELDS>;
