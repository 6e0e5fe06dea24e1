// The records in which the platform hands a store's orders to the merchant side. Two reading rules
// sit side by side: typed fields (a text or a whole number is required; another JSON type fails
// the whole answer) and any-as-text fields (every value is kept as its text form, numbers in
// decimal). Amounts stay the server's texts: they are shown as they came and never become floats.
import { OrderItemCodec } from '@/core/merchant/records/orderItem';
import { fieldsOf, type Infer, record, w } from '@/core/wire/codec';
import { isJsonMap, type JsonMap, text as textForm, WireFormatError } from '@/core/wire/decode';

/** Any JSON value kept as its text form; null stays absent. */
const anyText = (key: string) => w.textForm(key);

// ---- the full order record in its four wire forms

/** The 45 keys of the order record, in their written order, with the typed forms' rule of each. */
export const ORDER_KEYS = [
  ['ord_id', 'int'],
  ['main_ord_id', 'int'],
  ['ord_id_str', 'text'],
  ['main_ord_id_str', 'text'],
  ['uid', 'int'],
  ['belong_store_id', 'int'],
  ['buyer_name', 'text'],
  ['buyer_phone', 'text'],
  ['cost_price', 'text'],
  ['cost_virtual_coin', 'text'],
  ['virtual_coin_id', 'int'],
  ['state', 'int'],
  ['pay_time', 'text'],
  ['pick_up', 'int'],
  ['pay_channel', 'int'],
  ['shipping_time', 'text'],
  ['logistic_company', 'text'],
  ['logistic_num', 'text'],
  ['receiver_phone', 'text'],
  ['receiver_name', 'text'],
  ['receiver_address_detail', 'text'],
  ['shipping_type', 'int'],
  ['coupon_discount', 'text'],
  ['discount_price', 'text'],
  ['user_coupon_id', 'int'],
  ['return_insurance_fee', 'text'],
  ['is_receipt', 'int'],
  ['shipping_fee', 'text'],
  ['comment', 'text'],
  ['province_name', 'text'],
  ['city_name', 'text'],
  ['county_name', 'text'],
  ['pay_num', 'text'],
  ['confirm_time', 'text'],
  ['estimate_commission', 'text'],
  ['create_time', 'text'],
  ['update_time', 'text'],
  ['deleted_time', 'text'],
  ['finish_time', 'text'],
  ['order_type', 'int'],
  ['data', 'text'],
  ['settle_time', 'text'],
  ['commission_time', 'text'],
  ['share_uid', 'int'],
  ['estimated_income', 'text'],
] as const;

type OrderKey = (typeof ORDER_KEYS)[number][0];
export const ORDER_WIRE_KEYS: readonly OrderKey[] = ORDER_KEYS.map(([k]) => k);

/** The typed fields of the order record (order management and asset-flow forms). */
export const TYPED_ORDER_FIELDS = {
  ordId: w.int('ord_id'),
  mainOrdId: w.int('main_ord_id'),
  ordIdStr: w.text('ord_id_str'),
  mainOrdIdStr: w.text('main_ord_id_str'),
  uid: w.int('uid'),
  belongStoreId: w.int('belong_store_id'),
  buyerName: w.text('buyer_name'),
  buyerPhone: w.text('buyer_phone'),
  costPrice: w.text('cost_price'),
  costVirtualCoin: w.text('cost_virtual_coin'),
  virtualCoinId: w.int('virtual_coin_id'),
  state: w.int('state'),
  payTime: w.text('pay_time'),
  pickUp: w.int('pick_up'),
  payChannel: w.int('pay_channel'),
  shippingTime: w.text('shipping_time'),
  logisticCompany: w.text('logistic_company'),
  logisticNum: w.text('logistic_num'),
  receiverPhone: w.text('receiver_phone'),
  receiverName: w.text('receiver_name'),
  receiverAddressDetail: w.text('receiver_address_detail'),
  shippingType: w.int('shipping_type'),
  couponDiscount: w.text('coupon_discount'),
  discountPrice: w.text('discount_price'),
  userCouponId: w.int('user_coupon_id'),
  returnInsuranceFee: w.text('return_insurance_fee'),
  isReceipt: w.int('is_receipt'),
  shippingFee: w.text('shipping_fee'),
  comment: w.text('comment'),
  provinceName: w.text('province_name'),
  cityName: w.text('city_name'),
  countyName: w.text('county_name'),
  payNum: w.text('pay_num'),
  confirmTime: w.text('confirm_time'),
  estimateCommission: w.text('estimate_commission'),
  createTime: w.text('create_time'),
  updateTime: w.text('update_time'),
  deletedTime: w.text('deleted_time'),
  finishTime: w.text('finish_time'),
  orderType: w.int('order_type'),
  data: w.text('data'),
  settleTime: w.text('settle_time'),
  commissionTime: w.text('commission_time'),
  shareUid: w.int('share_uid'),
  estimatedIncome: w.text('estimated_income'),
};

/** The order record of the merchant asset flow ("ord_info" of a flow detail): the typed 45 keys. */
export const MerchantOrderCodec = record(TYPED_ORDER_FIELDS);
export type MerchantOrder = Infer<typeof TYPED_ORDER_FIELDS>;

/** The order management form (a sub-order's "ord_info"): the typed 45 keys, then the table number. */
export const MANAGED_ORDER_FIELDS = { ...TYPED_ORDER_FIELDS, tableNum: anyText('table_num') };
export const ManagedOrderCodec = record(MANAGED_ORDER_FIELDS);
export type ManagedOrder = Infer<typeof MANAGED_ORDER_FIELDS>;

const ALL_TEXT_ORDER_FIELDS = fieldsOf(ORDER_WIRE_KEYS, anyText);
type TextField = ReturnType<typeof anyText>;

/** The text form (the promoter reward records): every key any-as-text, with its four extra keys. */
export const TEXT_ORDER_FIELDS = (() => {
  // In wire order: state_str right after state, three keys after estimated_income.
  const ordered: Record<string, TextField> = {};
  for (const [name, f] of Object.entries(ALL_TEXT_ORDER_FIELDS)) {
    ordered[name] = f;
    if (name === 'state') ordered.stateStr = anyText('state_str');
    if (name === 'estimatedIncome') {
      ordered.splitCommission = anyText('split_commission');
      ordered.consumptionType = anyText('consumption_type');
      ordered.pickUpNum = anyText('pick_up_num');
    }
  }
  return ordered as typeof ALL_TEXT_ORDER_FIELDS & {
    stateStr: TextField;
    splitCommission: TextField;
    consumptionType: TextField;
    pickUpNum: TextField;
  };
})();
export const TextOrderCodec = record(TEXT_ORDER_FIELDS);
export type TextOrder = Infer<typeof TEXT_ORDER_FIELDS>;

/** The customer form (the customer detail's last order): any-as-text, store_id for belong_store_id. */
export const CUSTOMER_ORDER_FIELDS = (() => {
  const ordered: Record<string, TextField> = {};
  for (const [name, f] of Object.entries(ALL_TEXT_ORDER_FIELDS)) {
    if (name === 'belongStoreId') ordered.storeId = anyText('store_id');
    else ordered[name] = f;
  }
  return ordered as Omit<typeof ALL_TEXT_ORDER_FIELDS, 'belongStoreId'> & { storeId: TextField };
})();
export const CustomerOrderCodec = record(CUSTOMER_ORDER_FIELDS);
export type CustomerOrder = Infer<typeof CUSTOMER_ORDER_FIELDS>;

// ---- the items of an order with items

const itemsField = () => w.list('order_item_list', OrderItemCodec).absentAs('omit');

/** An order with its items, the order in the text form (promoter reward records). */
const TEXT_ORDER_WITH_ITEMS_FIELDS = {
  order: w.record('order', TextOrderCodec).absentAs('omit'),
  orderItemList: itemsField(),
};
export const TextOrderWithItemsCodec = record(TEXT_ORDER_WITH_ITEMS_FIELDS);
export type TextOrderWithItems = Infer<typeof TEXT_ORDER_WITH_ITEMS_FIELDS>;

/** An order with its items, the order in the customer form (the customer detail). */
const CUSTOMER_ORDER_WITH_ITEMS_FIELDS = {
  order: w.record('order', CustomerOrderCodec).absentAs('omit'),
  orderItemList: itemsField(),
};
export const CustomerOrderWithItemsCodec = record(CUSTOMER_ORDER_WITH_ITEMS_FIELDS);
export type CustomerOrderWithItems = Infer<typeof CUSTOMER_ORDER_WITH_ITEMS_FIELDS>;

// ---- the order management list

/** The separator between the name:value pairs of a goods line's SKU text. */
export const SKU_PAIR_SEPARATOR = '   ';

/**
 * The chosen specification as one line: the JSON-array text of {"name", "value"} entries becomes
 * "name:value" pairs separated by three blanks ("颜色:红   尺码:L"); absent or the empty text (a
 * goods without specification) gives the empty text. Anything else but a text holding an array of
 * maps is a format error.
 */
export function skuTextLine(value: unknown, key = 'sku_text'): string {
  if (value === null || value === undefined || value === '') return '';
  if (typeof value !== 'string') throw new WireFormatError(`"${key}" is not text`);
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    throw new WireFormatError(`"${key}" is not JSON`);
  }
  if (!Array.isArray(parsed)) throw new WireFormatError(`"${key}" holds no JSON list`);
  return parsed
    .map((entry: unknown) => {
      if (!isJsonMap(entry)) throw new WireFormatError(`an entry of "${key}" is not a map`);
      const part = (v: unknown) => (v === null || v === undefined ? '' : textForm(v));
      return `${part(entry.name)}:${part(entry.value)}`;
    })
    .join(SKU_PAIR_SEPARATOR);
}

const SUB_ORDER_GOODS_FIELDS = {
  id: w.int('id'),
  ordId: w.int('ord_id'),
  ordIdStr: w.text('ord_id_str'),
  goodsCopy: w.text('goods_copy'),
  goodsNum: w.int('goods_num'),
  originPrice: w.text('origin_price'),
  goodsPrice: w.text('goods_price'),
  goodsTitle: w.text('goods_title'),
  goodsImg: w.text('goods_img'),
  couponDiscount: w.text('coupon_discount'),
  discountPrice: w.text('discount_price'),
  returnInsuranceFee: w.text('return_insurance_fee'),
  shippingFee: w.text('shipping_fee'),
  createTime: w.text('create_time'),
  updateTime: w.text('update_time'),
  skuId: w.int('sku_id'),
  // Read from the JSON text the server sends, written as the composed line.
  skuText: w.custom<string>('sku_text', (v, k) => skuTextLine(v, k)).or(''),
};
export const SubOrderGoodsCodec = record(SUB_ORDER_GOODS_FIELDS);
export type SubOrderGoods = Infer<typeof SUB_ORDER_GOODS_FIELDS>;

const SUB_ORDER_FIELDS = {
  ordId: w.text('ord_id'),
  mainOrdId: w.text('main_ord_id'),
  ordInfo: w.record('ord_info', ManagedOrderCodec).absentAs('omit'),
  ordGoodsInfo: w.record('ord_goods_info', SubOrderGoodsCodec).absentAs('omit'),
  shopName: w.text('shop_name'),
  isAfterSale: w.text('is_after_sale'),
  afterSaleType: w.text('after_sale_type'),
  settlementType: w.text('settlement_type'),
  payTime: w.text('pay_time'),
  shippingTime: w.text('shipping_time'),
  confirmTime: w.text('confirm_time'),
  createTime: w.text('create_time'),
  finishTime: w.text('finish_time'),
  payChannel: w.text('pay_channel'),
  shippingType: w.text('shipping_type'),
  state: w.text('state'),
  stateNum: w.text('state_num'),
};
export const MerchantSubOrderCodec = record(SUB_ORDER_FIELDS);
export type MerchantSubOrder = Infer<typeof SUB_ORDER_FIELDS>;

const SUMMARY_FIELDS = {
  ordList: w.list('ord_list', MerchantSubOrderCodec).absentAs('omit'),
  totalGoods: w.text('total_goods'),
  totalGoodsNum: w.text('total_goods_num'),
  totalAmount: w.text('total_amount'),
  receiver: w.text('receiver'),
  phone: w.text('phone'),
  remark: w.text('remark'),
  pickUp: w.text('pick_up'),
  ordStatus: w.text('ord_status'),
  mainOrdId: w.text('main_ord_id'),
  createDate: w.text('create_date'),
  payTime: w.text('pay_time'),
  transferRate: w.text('transfer_rate'),
  shopName: w.text('shop_name'),
  shippingType: w.text('shipping_type'),
  stateNum: w.text('state_num'),
  consumptionType: w.text('consumption_type'),
  // Read (any JSON value, as text) but never written back.
  pickUpNum: anyText('pick_up_num').readOnly(),
};
/** One main order: an element of the order management list and the answer of the order detail. */
export const MerchantOrderSummaryCodec = record(SUMMARY_FIELDS);
export type MerchantOrderSummary = Infer<typeof SUMMARY_FIELDS>;

/** A summary that knows only its main order number (the scanned order code), the rest loads. */
export function summaryOfOrderNumber(mainOrdId: string): MerchantOrderSummary {
  return MerchantOrderSummaryCodec.create({ mainOrdId });
}

// ---- the printer check

const PRINT_CHECK_FIELDS = {
  content: w.text('content'),
  isHasBluetooth: w.text('is_has_bluetooth'),
};
export const OrderPrintCheckCodec = record(PRINT_CHECK_FIELDS);
export type OrderPrintCheck = Infer<typeof PRINT_CHECK_FIELDS>;

/** The summary as a JSON map (what a page hands another page). */
export function summaryToJson(summary: MerchantOrderSummary): JsonMap {
  return MerchantOrderSummaryCodec.toJson(summary);
}
