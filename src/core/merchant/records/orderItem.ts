// An item of an order (its goods, count and prices), as the order management and the promoter's
// commission orders both read it: every value kept as its text form, numbers in decimal; amounts
// stay the server's texts.
import { fieldsOf, type Infer, record, w } from '@/core/wire/codec';

/** The keys of an order item, in their written order. */
export const ORDER_ITEM_KEYS = [
  'id',
  'ord_id',
  'ord_id_str',
  'goods_copy',
  'goods_num',
  'origin_price',
  'goods_price',
  'goods_title',
  'goods_img',
  'coupon_discount',
  'discount_price',
  'return_insurance_fee',
  'shipping_fee',
  'create_time',
  'update_time',
  'sku_id',
  'sku_text',
] as const;

/** The item's fields, each any JSON value as its text form (null stays absent). */
export const ORDER_ITEM_FIELDS = fieldsOf(ORDER_ITEM_KEYS, (key) => w.textForm(key));
/** Strict: a value of another JSON type fails the answer. */
export const OrderItemCodec = record(ORDER_ITEM_FIELDS);
export type OrderItem = Infer<typeof ORDER_ITEM_FIELDS>;
