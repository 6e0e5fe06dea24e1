// One goods item of the goods chooser's two lists ("已添加" / "未添加"): 42 keys, each held as the
// text of whatever value arrives; written back with the same keys in the same order.
import { fieldsOf, record, WireRecord, w } from '@/core/wire/codec';
import { isJsonMap, WireFormatError } from '@/core/wire/decode';

const KEYS = [
  'goods_id',
  'goods_type',
  'title',
  'category_id',
  'share_text',
  'image_list',
  'price',
  'discount',
  'discount_price',
  'vip_discount_type',
  'vip_price',
  'stock',
  'weight',
  'shipping_type',
  'shipping_fee_type',
  'shipping_tpl_id',
  'shipping_fee',
  'sale_state',
  'sale_start_time',
  'is_limit_buy',
  'limit_buy_data',
  'create_time',
  'update_time',
  'official_property',
  'custom_property',
  'spe',
  'spe_images',
  'detail',
  'is_open_vip_price',
  'sort',
  'activity_type',
  'sale_count',
  'is_spe_image_on',
  'is_spe_image_in_detail',
  'delete_at',
  'service',
  'is_virtual_coin',
  'virtual_coin_id',
  'store_id',
  'is_single_sku',
  'sku_price_min',
  'sku_discount_price_min',
] as const;

export const GROUP_GOODS_ITEM_KEYS: readonly string[] = KEYS;

/** A list value in its JSON text form ("image_list" arrives as text or as the array itself). */
const listText = (key: string) =>
  w.custom<string>(key, (v) => {
    if (v === null || v === undefined) return undefined;
    if (typeof v === 'string') return v;
    if (Array.isArray(v)) return JSON.stringify(v);
    return typeof v === 'number' || typeof v === 'boolean' ? String(v) : undefined;
  });

const GROUP_GOODS_FIELDS = { ...fieldsOf(KEYS, w.textForm), imageList: listText('image_list') };

export class GroupGoodsItem extends WireRecord(record(GROUP_GOODS_FIELDS, { mode: 'lenient' })) {
  selected = false;
  /** True: in the group or moving into it; false: moving out. */
  add = true;

  /** The first picture of "image_list" (a JSON array or its text); "" when there is none. */
  get picture(): string {
    const text = this.imageList;
    if (!text) return '';
    try {
      const list: unknown = JSON.parse(text);
      if (Array.isArray(list) && typeof list[0] === 'string') return list[0];
    } catch {
      // Not JSON: no picture.
    }
    return '';
  }
}

/**
 * A list answer of the chooser: a list of maps. Anything else (no data included) does not read: a
 * page with an odd entry is never drawn as the goods without it.
 */
export function readGroupGoods(data: unknown): GroupGoodsItem[] {
  if (!Array.isArray(data)) throw new WireFormatError('group goods: the answer is not a list');
  return data.map((item) => {
    if (!isJsonMap(item)) throw new WireFormatError('group goods: an entry is not an object');
    return GroupGoodsItem.fromJson(item);
  });
}
