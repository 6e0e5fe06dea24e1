// The asset account as it travels: the overview with each store's turnover, the flow conditions,
// rows and details, and the withdrawal page with its rules. Amounts stay text throughout.
import { type Infer, record, w } from '@/core/wire/codec';
import { WireFormatError } from '@/core/wire/decode';

/** A list of whole numbers; absent stays absent, any other element fails the whole answer. */
function intList(key: string) {
  return w.custom<number[]>(key, (v, k) => {
    if (v === null || v === undefined) return undefined;
    if (!Array.isArray(v)) throw new WireFormatError(`"${k}" is not a list`);
    return v.map((n) => {
      if (typeof n !== 'number' || !Number.isInteger(n))
        throw new WireFormatError(`an item of "${k}" is not a whole number`);
      return n;
    });
  });
}

// ---- overview

export const STORE_TURNOVER_FIELDS = {
  dayIncTurnover: w.textForm('day_inc_turnover'),
  /** The key is spelled so on the wire. */
  mouthIncTurnover: w.textForm('mouth_inc_turnover'),
  storeAvatar: w.textForm('store_avatar'),
  storeName: w.textForm('store_name'),
};
export const StoreTurnover = record(STORE_TURNOVER_FIELDS);
export type StoreTurnover = Infer<typeof STORE_TURNOVER_FIELDS>;

export const ASSET_OVERVIEW_FIELDS = {
  accountAlipay: w.textForm('account_alipay'),
  /** The page's one figure that must be there: an overview without it has nothing to show. */
  accountBalance: w.textForm('account_balance').required(),
  dataList: w.list('dataList', StoreTurnover).absentAs('omit'),
  isBindAlipay: w.textForm('is_bind_alipay'),
  todayIncTurnover: w.textForm('today_inc_turnover'),
  withdrawAmount: w.textForm('withdraw_amount'),
  withdrawAmountApply: w.textForm('withdraw_amount_apply'),
  yesterdayIncTurnover: w.textForm('yesterday_inc_turnover'),
};
export const AssetOverview = record(ASSET_OVERVIEW_FIELDS);
export type AssetOverview = Infer<typeof ASSET_OVERVIEW_FIELDS>;

// ---- flows

export const FLOW_STORE_OPTION_FIELDS = {
  storeId: w.int('store_id'),
  storeName: w.text('store_name'),
};
export const FlowStoreOption = record(FLOW_STORE_OPTION_FIELDS);
export type FlowStoreOption = Infer<typeof FLOW_STORE_OPTION_FIELDS>;

export const FLOW_TRANSACTION_TYPE_FIELDS = {
  name: w.text('name'),
  val: w.text('val'),
};
export const FlowTransactionType = record(FLOW_TRANSACTION_TYPE_FIELDS);
export type FlowTransactionType = Infer<typeof FLOW_TRANSACTION_TYPE_FIELDS>;

export const FLOW_TYPE_FIELDS = {
  name: w.text('name'),
  val: w.text('val'),
  id: w.text('id'),
};
export const FlowType = record(FLOW_TYPE_FIELDS);
export type FlowType = Infer<typeof FLOW_TYPE_FIELDS>;

export const ASSET_FLOW_CONDITIONS_FIELDS = {
  storeList: w.list('store_list', FlowStoreOption).absentAs('omit'),
  transactionType: w.list('transaction_type', FlowTransactionType).absentAs('omit'),
  /** The tabs: conditions without them have no list to show. */
  type: w.list('type', FlowType).absentAs('omit').required(),
};
export const AssetFlowConditions = record(ASSET_FLOW_CONDITIONS_FIELDS);
export type AssetFlowConditions = Infer<typeof ASSET_FLOW_CONDITIONS_FIELDS>;

export const ASSET_FLOW_ITEM_FIELDS = {
  id: w.text('id'),
  ordId: w.text('ord_id'),
  title: w.text('title'),
  /** 0: money coming in. */
  type: w.int('type'),
  createTime: w.text('create_time'),
  amount: w.text('amount'),
};
export const AssetFlowItem = record(ASSET_FLOW_ITEM_FIELDS);
export type AssetFlowItem = Infer<typeof ASSET_FLOW_ITEM_FIELDS>;

export const ASSET_FLOW_FIELDS = {
  id: w.int('id'),
  uid: w.int('uid'),
  merchantId: w.int('merchant_id'),
  storeId: w.int('store_id'),
  /** 0: money coming in; any other value money going out. */
  type: w.int('type'),
  amount: w.text('amount'),
  beforeAmount: w.text('before_amount'),
  afterAmount: w.text('after_amount'),
  /** The platform's commission on a store order, the fee of a withdrawal. */
  sysFee: w.text('sys_fee'),
  paymentType: w.int('payment_type'),
  /** "store_ord" or "withdraw". */
  ordType: w.text('ord_type'),
  ordId: w.text('ord_id'),
  ordTitle: w.text('ord_title'),
  ordAction: w.int('ord_action'),
  ordTime: w.int('ord_time'),
  ordDetail: w.text('ord_detail'),
  expectedTime: w.text('expected_time'),
  /** Of a withdrawal: 0 applied, 1 passed, 2 done, 3 failed. */
  state: w.int('state'),
  memo: w.text('memo'),
  otherId: w.int('other_id'),
  aliOrdId: w.text('ali_ord_id'),
  createAt: w.text('create_at'),
  updateAt: w.text('update_at'),
};
export const AssetFlow = record(ASSET_FLOW_FIELDS);
export type AssetFlow = Infer<typeof ASSET_FLOW_FIELDS>;

export const WITHDRAW_APPLICATION_FIELDS = {
  id: w.int('id'),
  merchantId: w.int('merchant_id'),
  storeId: w.int('store_id'),
  type: w.int('type'),
  admId: w.int('adm_id'),
  withdrawAccountType: w.int('withdraw_account_type'),
  withdrawAccount: w.text('withdraw_account'),
  withdrawName: w.text('withdraw_name'),
  amount: w.text('amount'),
  /** Why a withdrawal failed, a number the server explains elsewhere. */
  reason: w.int('reason'),
  memo: w.text('memo'),
  createAt: w.text('create_at'),
  updateAt: w.text('update_at'),
  state: w.int('state'),
};
export const WithdrawApplication = record(WITHDRAW_APPLICATION_FIELDS);
export type WithdrawApplication = Infer<typeof WITHDRAW_APPLICATION_FIELDS>;

/**
 * The store order behind a flow, as far as the flow detail reads it; the order's other keys are
 * kept and written back as they came.
 */
export const FLOW_ORDER_FIELDS = {
  buyerName: w.text('buyer_name'),
  receiverPhone: w.text('receiver_phone'),
  finishTime: w.text('finish_time'),
};
export const FlowOrder = record(FLOW_ORDER_FIELDS, { keepUnknown: true });
export type FlowOrder = Infer<typeof FLOW_ORDER_FIELDS>;

export const ASSET_FLOW_DETAIL_FIELDS = {
  flowDetail: w.record('flow_detail', AssetFlow).absentAs('omit'),
  ordInfo: w.record('ord_info', FlowOrder).absentAs('omit'),
  flowApply: w.record('flow_apply', WithdrawApplication).absentAs('omit'),
};
export const AssetFlowDetail = record(ASSET_FLOW_DETAIL_FIELDS);
export type AssetFlowDetail = Infer<typeof ASSET_FLOW_DETAIL_FIELDS>;

// ---- withdrawal

export const WITHDRAW_AUTO_TRANSFER_FIELDS = { isOn: w.text('isOn'), val: w.text('val') };
export const WithdrawAutoTransfer = record(WITHDRAW_AUTO_TRANSFER_FIELDS);

export const WITHDRAW_FEE_FIELDS = { type: w.text('type'), val: w.text('val') };
export const WithdrawFee = record(WITHDRAW_FEE_FIELDS);

export const WITHDRAW_TIME_RANGE_FIELDS = { end: w.text('end'), start: w.text('start') };
export const WithdrawTimeRange = record(WITHDRAW_TIME_RANGE_FIELDS);

export const WITHDRAW_FREQUENCY_FIELDS = {
  type: w.text('type'),
  /** A frequency without its list still reads: the rules are the server's to judge. */
  value: w.textList('value'),
};
export const WithdrawFrequency = record(WITHDRAW_FREQUENCY_FIELDS);

export const WITHDRAW_LIMIT_DATA_FIELDS = {
  autoTransfer: w.record('autoTransfer', WithdrawAutoTransfer).absentAs('omit'),
  dailyLimit: w.text('dailyLimit'),
  fee: w.record('fee', WithdrawFee).absentAs('omit'),
  min: w.text('min'),
  /** The withdrawal note shown under "提现说明". */
  msg: w.text('msg'),
  multiple: w.text('multiple'),
  supportDecimal: w.text('supportDecimal'),
  timeRange: w.record('timeRange', WithdrawTimeRange).absentAs('omit'),
};
export const WithdrawLimitData = record(WITHDRAW_LIMIT_DATA_FIELDS);
export type WithdrawLimitData = Infer<typeof WITHDRAW_LIMIT_DATA_FIELDS>;

export const WITHDRAW_SETTING_FIELDS = {
  withdrawCloseTip: w.text('withdrawCloseTip'),
  withdrawFrequency: w.record('withdrawFrequency', WithdrawFrequency).absentAs('omit'),
  withdrawLimit: w.text('withdrawLimit'),
  withdrawLimitData: w.record('withdrawLimitData', WithdrawLimitData).absentAs('omit'),
};
export const WithdrawSetting = record(WITHDRAW_SETTING_FIELDS);
export type WithdrawSetting = Infer<typeof WITHDRAW_SETTING_FIELDS>;

export const WITHDRAW_PAGE_DATA_FIELDS = {
  /** Absent while no account is bound; shown as the server sends it (masked there). */
  accountAlipay: w.text('account_alipay'),
  /** The available figure the amount is checked against: page data without it does not read. */
  accountBalance: w.textForm('account_balance').required(),
  isBindAlipay: w.textForm('is_bind_alipay'),
  /** The preset amounts in yuan; absent keeps the page's defaults. */
  priceList: intList('priceList'),
  // Text form, not whole numbers: an amount in fen must not blank the page.
  withdrawAmount: w.textForm('withdraw_amount'),
  withdrawAmountApply: w.textForm('withdraw_amount_apply'),
  withdrawSetting: w.record('withdraw_setting', WithdrawSetting).absentAs('omit'),
};
export const WithdrawPageData = record(WITHDRAW_PAGE_DATA_FIELDS);
export type WithdrawPageData = Infer<typeof WITHDRAW_PAGE_DATA_FIELDS>;

/** The balance block of the withdrawal page: the page data read back as an overview. */
export function overviewOfWithdrawPage(data: WithdrawPageData): AssetOverview {
  return AssetOverview.fromJson(WithdrawPageData.toJson(data));
}

/** The withdrawal note, or the empty text when any part is missing. */
export function withdrawNote(data: WithdrawPageData | undefined): string {
  return data?.withdrawSetting?.withdrawLimitData?.msg ?? '';
}
