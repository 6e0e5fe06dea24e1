// The answer of the goods list ("/goodsManage/list"): the state tabs, the store's groups and one page
// of goods of one group. Read leniently: a text field takes the text of any value, an integer field a
// number or digit-only text, and an entry that is no object is skipped (and logged).
import { AppLogger } from '@/core/log/appLogger';
import { fieldsOf, type Readable, type ReadOf, record, WireRecord, w } from '@/core/wire/codec';
import { isJsonMap, type JsonMap, WireFormatError } from '@/core/wire/decode';
import { digitField, GoodsListGroup } from './goodsGroup';

/**
 * A list of records of which entries that are no object are skipped and logged. `whole`: a list of
 * the answer itself (its goods, groups, tabs), which another kind of value leaves unread: a map of
 * its entries is no empty list.
 */
function loggedList<R extends Readable<unknown>>(key: string, type: R, whole = false) {
  type T = ReadOf<R>;
  return w.custom<T[]>(
    key,
    (v) => {
      if (v === null || v === undefined) return undefined;
      if (!Array.isArray(v)) {
        if (whole) throw new WireFormatError(`goods list: "${key}" is not a list`);
        AppLogger.logWarning(`goods list: "${key}" is not a list`, v);
        return [];
      }
      const out: T[] = [];
      for (const item of v) {
        if (isJsonMap(item)) out.push(type.fromJson(item) as T);
        else AppLogger.logWarning(`goods list: an entry of "${key}" is not an object`, item);
      }
      return out;
    },
    (items) => items.map((i) => (i as { toJson(): JsonMap }).toJson()),
    type,
  );
}

export const GOODS_LIST_SKU_FIELDS = {
  skuId: digitField('sku_id'),
  goodsId: digitField('goods_id'),
  price: w.textForm('price'),
  createTime: w.textForm('create_time'),
  updateTime: w.textForm('update_time'),
  vipPrice: w.textForm('vip_price'),
  weight: w.textForm('weight'),
  stock: digitField('stock'),
  indexes: w.textForm('indexes'),
  sku: w.textForm('sku'),
  saleCount: digitField('sale_count'),
  sort: digitField('sort'),
  activityPrice: w.textForm('activity_price'),
  virtualCoinPrice: w.textForm('virtual_coin_price'),
  virtualCoinVipPrice: w.textForm('virtual_coin_vip_price'),
  discount: w.textForm('discount'),
  discountPrice: w.textForm('discount_price'),
  isOpenVipPrice: digitField('is_open_vip_price'),
};

/** One SKU of a listed goods item; carried, not shown. */
export class GoodsListSku extends WireRecord(record(GOODS_LIST_SKU_FIELDS, { mode: 'lenient' })) {}

export const GOODS_LIST_ITEM_FIELDS = {
  ...fieldsOf(['id', 'price', 'discount_price', 'create_time', 'update_time', 'stock'] as const, w.textForm),
  skuList: loggedList('skuList', GoodsListSku).absentAs('omit'),
  ...fieldsOf(
    ['sale_count', 'sort', 'title', 'image', 'state', 'sale_state', 'sale_start_time', 'state_code'] as const,
    w.textForm,
  ),
};

/** One goods row of the goods list. `selected` is its batch mark (false when read, never written). */
export class GoodsListItem extends WireRecord(record(GOODS_LIST_ITEM_FIELDS, { mode: 'lenient' })) {
  selected = false;
}

/** One state tab: its caption and the "goods_state" it lists. */
export class GoodsStateTab extends WireRecord(
  record({ name: w.textForm('name'), value: w.textForm('value') }, { mode: 'lenient' }),
) {
  selected = false;
}

/** The goods state of goods kept off shelf: their tab offers "上架", every other tab "下架". */
export const WAREHOUSE_STATE = '3';

export const GOODS_MANAGE_LIST_FIELDS = {
  dataList: loggedList('dataList', GoodsListItem, true),
  group: loggedList('group', GoodsListGroup, true),
  selectGoodsState: w.textForm('select_goods_state'),
  selectGroupId: w.textForm('select_group_id'),
  stateList: loggedList('stateList', GoodsStateTab, true),
  total: digitField('total'),
};

/**
 * The "data" of a goods list answer, its fields read leniently. An answer that is no object is no
 * goods list: reading it fails.
 */
export class GoodsManageListData extends WireRecord(record(GOODS_MANAGE_LIST_FIELDS, { mode: 'lenient' })) {
  static read(data: unknown): GoodsManageListData {
    if (!isJsonMap(data)) throw new WireFormatError('goods list: the answer is not an object');
    return GoodsManageListData.fromJson(data);
  }

  /**
   * A tab's whole first page: it brings the store's groups the tab is drawn from (only its goods may
   * be absent). Without them the answer is no tab, not a store with no groups.
   */
  static readWhole(data: unknown): GoodsManageListData {
    return GoodsManageListData.withGroups(GoodsManageListData.read(data));
  }

  private static withGroups(read: GoodsManageListData): GoodsManageListData {
    if (read.group === undefined) throw new WireFormatError('goods list: the answer has no groups');
    return read;
  }

  /** The first answer of the page: it must bring the state tabs the page is made of. */
  static readFirst(data: unknown): GoodsManageListData {
    const read = GoodsManageListData.read(data);
    if (!read.stateList?.length) throw new WireFormatError('goods list: the answer has no state tabs');
    return GoodsManageListData.withGroups(read);
  }
}
