/*
 * Runs JSON maps through the order codecs and compares which keys come out, in which order and
 * with which values. Much of it is driven by ORDER_KEYS: the table is split by rule into text and
 * integer keys, and typedOrder builds from it a record that the strict forms accept. Those forms
 * must refuse a wrong JSON type, while the text forms turn the same value into text. The later
 * groups nest these records in orders with items, sub-orders and main orders, where one bad field
 * deep inside has to fail the outer read.
 */
import { describe, expect, it } from 'vitest';
import { ORDER_ITEM_KEYS, OrderItemCodec } from '@/core/merchant/records/orderItem';
import { WireFormatError } from '@/core/wire/decode';
import {
  CustomerOrderCodec,
  CustomerOrderWithItemsCodec,
  MANAGED_ORDER_FIELDS,
  ManagedOrderCodec,
  MerchantOrderCodec,
  MerchantOrderSummaryCodec,
  MerchantSubOrderCodec,
  ORDER_KEYS,
  ORDER_WIRE_KEYS,
  OrderPrintCheckCodec,
  SubOrderGoodsCodec,
  skuTextLine,
  TextOrderCodec,
  TextOrderWithItemsCodec,
} from './orderRecords';

/**
 * Taken from the table, so a key whose rule changes moves to the other group of cases by itself:
 * ord_id lands in INT_KEYS, ord_id_str here.
 */
const TEXT_KEYS = ORDER_KEYS.filter(([, rule]) => rule === 'text').map(([k]) => k);
const INT_KEYS = ORDER_KEYS.filter(([, rule]) => rule === 'int').map(([k]) => k);

/** An order as the order management list sends it: every typed key of its own kind. */
function typedOrder(): Record<string, unknown> {
  // The value carries the key's position, so no two fields are alike and a codec that mixed up two
  // keys would fail the round trip: ord_id is 0, main_ord_id is 1, ord_id_str is "t2".
  const out: Record<string, unknown> = {};
  ORDER_KEYS.forEach(([k, rule], i) => {
    out[k] = rule === 'int' ? i : `t${i}`;
  });
  return out;
}

describe('the order record in its four forms', () => {
  it('has the 45 keys, and the typed forms write them in order with integers as integers', () => {
    // The typed fields are listed by hand apart from the key table; the count and the key
    // comparison below catch one list changing without the other.
    expect(ORDER_WIRE_KEYS).toHaveLength(45);
    const json = typedOrder();
    expect(MerchantOrderCodec.toJson(MerchantOrderCodec.fromJson(json))).toEqual(json);
    // toEqual ignores the key order of objects, so the order is compared separately, as an array
    // of keys.
    expect(Object.keys(MerchantOrderCodec.toJson(MerchantOrderCodec.fromJson(json)))).toEqual(
      ORDER_WIRE_KEYS,
    );
    // table_num is any-as-text: the number 7 is accepted and written as "7", where a typed text
    // field would throw. It is the 46th key.
    const managed = ManagedOrderCodec.toJson(ManagedOrderCodec.fromJson({ ...json, table_num: 7 }));
    expect(Object.keys(managed)).toEqual([...ORDER_WIRE_KEYS, 'table_num']);
    expect(managed.table_num).toBe('7');
    expect(Object.keys(MANAGED_ORDER_FIELDS)).toHaveLength(46);
  });

  it.each(TEXT_KEYS)('a number under the text key %s fails the typed forms, passes the text forms', (key) => {
    // One key of an otherwise valid record is spoiled, so a throw can only come from that key.
    const json = { ...typedOrder(), [key]: 12 };
    expect(() => MerchantOrderCodec.fromJson(json)).toThrow(WireFormatError);
    expect(() => ManagedOrderCodec.fromJson(json)).toThrow(WireFormatError);
    expect(TextOrderCodec.toJson(TextOrderCodec.fromJson(json))[key]).toBe('12');
    const customerKey = key === 'belong_store_id' ? 'store_id' : key;
    expect(CustomerOrderCodec.toJson(CustomerOrderCodec.fromJson({ [customerKey]: 12 }))[customerKey]).toBe(
      '12',
    );
  });

  // 1.5 is a JSON number too, but an integer field takes whole numbers only.
  it.each([
    ['a text', '5'],
    ['a fraction', 1.5],
    ['a flag', true],
  ])('%s under an integer key fails the typed forms', (_what, value) => {
    for (const key of INT_KEYS) {
      expect(() => MerchantOrderCodec.fromJson({ [key]: value })).toThrow(WireFormatError);
    }
  });

  it('the text form puts state_str after state and three keys after estimated_income', () => {
    // An empty map is enough to see every key, because absent fields are still written, as null.
    const keys = Object.keys(TextOrderCodec.toJson(TextOrderCodec.fromJson({})));
    // Copied first, since splice and push would otherwise change the array the other tests compare
    // with.
    const expected: string[] = [...ORDER_WIRE_KEYS];
    // state has index 11, so state_str is inserted at 12. The three other keys can simply be
    // pushed, because estimated_income ends the table.
    expected.splice(expected.indexOf('state') + 1, 0, 'state_str');
    expected.push('split_commission', 'consumption_type', 'pick_up_num');
    expect(keys).toEqual(expected);
  });

  it('the customer form has store_id where the others have belong_store_id', () => {
    const keys = Object.keys(CustomerOrderCodec.toJson(CustomerOrderCodec.fromJson({ store_id: 15 })));
    expect(keys).toEqual(ORDER_WIRE_KEYS.map((k) => (k === 'belong_store_id' ? 'store_id' : k)));
    // With both keys present only store_id counts: 15 is read as "15" and the 9 under
    // belong_store_id is ignored.
    expect(CustomerOrderCodec.fromJson({ store_id: 15, belong_store_id: 9 }).storeId).toBe('15');
  });

  // In memory an absent value is undefined; on the wire the key stays, holding null. Nested
  // records differ: they are left out altogether.
  it('any-as-text keeps null absent and writes it as null', () => {
    const order = TextOrderCodec.fromJson({ cost_price: null, pick_up_num: 5 });
    expect(order.costPrice).toBeUndefined();
    expect(order.pickUpNum).toBe('5');
    expect(TextOrderCodec.toJson(order).cost_price).toBeNull();
  });
});

describe('orders with items', () => {
  it('write the order and the items only when present; the items keep their texts', () => {
    // Both fields are omitted when absent, so an empty map comes back empty and not with null
    // entries.
    expect(CustomerOrderWithItemsCodec.toJson(CustomerOrderWithItemsCodec.fromJson({}))).toEqual({});
    const read = TextOrderWithItemsCodec.fromJson({
      order: { state: 3 },
      order_item_list: [{ goods_num: 2, sku_text: '[{"name":"a","value":"b"}]' }],
    });
    expect(read.order?.state).toBe('3');
    // The item codec leaves sku_text as the JSON text that came; only the goods line of a
    // sub-order turns it into a readable line.
    expect(read.orderItemList?.[0].skuText).toBe('[{"name":"a","value":"b"}]');
    expect(Object.keys(OrderItemCodec.toJson(read.orderItemList![0]))).toEqual(ORDER_ITEM_KEYS);
  });

  it.each([
    ['an item that is no map', { order_item_list: [1] }],
    ['an order that is no map', { order: 'x' }],
  ])('%s fails the read', (_what, json) => {
    expect(() => CustomerOrderWithItemsCodec.fromJson(json)).toThrow(WireFormatError);
  });
});

describe('the goods line of a sub-order', () => {
  // Each row is checked twice, directly and through the record. A missing name or value becomes an
  // empty part but the colon stays, so an entry with only a name gives "辣度:". An empty list joins
  // nothing and gives the empty text.
  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['[]', ''],
    ['[{"name":"颜色","value":"红"},{"name":"尺码","value":"L"}]', '颜色:红   尺码:L'],
    ['[{"name":"辣度"}]', '辣度:'],
    ['[{"value":"大"}]', ':大'],
    ['[{"name":"份量","value":2}]', '份量:2'],
  ])('sku_text %j reads as %j', (value, line) => {
    expect(skuTextLine(value)).toBe(line);
    expect(SubOrderGoodsCodec.fromJson({ sku_text: value }).skuText).toBe(line);
  });

  // One row for each check in skuTextLine, in turn: the text does not parse, it parses to no
  // array, an entry is no map, and the value is not a string at all.
  it.each([
    ['a text that is no JSON', 'L'],
    ['a JSON map', '{"name":"x"}'],
    ['an entry that is no map', '["红"]'],
    ['an array instead of its text', [{ name: 'x' }]],
  ])('%s fails the read', (_what, value) => {
    expect(() => SubOrderGoodsCodec.fromJson({ sku_text: value })).toThrow(WireFormatError);
  });

  // Writing is one-way for sku_text: the line "a:b" is not JSON, so a goods record written with a
  // specification is not input for the same codec.
  it('writes its seventeen keys in order, sku_text as the line', () => {
    const written = SubOrderGoodsCodec.toJson(
      SubOrderGoodsCodec.fromJson({ id: 1, goods_num: 2, sku_text: '[{"name":"a","value":"b"}]' }),
    );
    expect(Object.keys(written)).toEqual([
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
    ]);
    expect(written.sku_text).toBe('a:b');
    expect(written.goods_num).toBe(2);
  });
});

describe('the main order', () => {
  // Mixes the reading rules on purpose: the sub-order's own ord_id is a text, the ord_id inside
  // ord_info is an integer, and table_num and pick_up_num arrive as numbers for any-as-text
  // fields.
  const summary = {
    ord_list: [
      {
        ord_id: '88',
        main_ord_id: 'M1',
        ord_info: { ...typedOrder(), table_num: 12 },
        ord_goods_info: { goods_title: '奶茶', goods_num: 1, goods_price: '12.50' },
        state_num: '1',
      },
    ],
    total_goods: '1',
    total_amount: '28.50',
    main_ord_id: 'M1',
    state_num: '1',
    consumption_type: '1',
    pick_up_num: 5,
  };

  it('reads its sub-orders and keeps amounts as the texts that came', () => {
    const read = MerchantOrderSummaryCodec.fromJson(summary);
    // The trailing zero is the point: passed through a number, "28.50" would come back as "28.5".
    expect(read.totalAmount).toBe('28.50');
    expect(read.pickUpNum).toBe('5');
    expect(read.ordList?.[0].ordInfo?.tableNum).toBe('12');
    expect(read.ordList?.[0].ordGoodsInfo?.goodsPrice).toBe('12.50');
  });

  it('writes from ord_list to consumption_type and never pick_up_num', () => {
    // Keys the input lacks, such as receiver, are still written; pick_up_num is missing although
    // it was read, because its field is read-only.
    const written = MerchantOrderSummaryCodec.toJson(MerchantOrderSummaryCodec.fromJson(summary));
    expect(Object.keys(written)).toEqual([
      'ord_list',
      'total_goods',
      'total_goods_num',
      'total_amount',
      'receiver',
      'phone',
      'remark',
      'pick_up',
      'ord_status',
      'main_ord_id',
      'create_date',
      'pay_time',
      'transfer_rate',
      'shop_name',
      'shipping_type',
      'state_num',
      'consumption_type',
    ]);
    // The written map can be read again here because the goods have no specification: their
    // sku_text is written as the empty text, which skuTextLine accepts.
    expect(MerchantOrderSummaryCodec.fromJson(written).ordList?.[0].ordInfo?.tableNum).toBe('12');
  });

  it('without ord_list has no sub-orders and writes no "ord_list"', () => {
    const read = MerchantOrderSummaryCodec.fromJson({ main_ord_id: 'M2' });
    // Undefined, not an empty list, so a caller has to handle both.
    expect(read.ordList).toBeUndefined();
    expect(MerchantOrderSummaryCodec.toJson(read)).not.toHaveProperty('ord_list');
  });

  it('a sub-order writes its nested records only when present', () => {
    const written = MerchantSubOrderCodec.toJson(MerchantSubOrderCodec.fromJson({ ord_id: '1' }));
    expect(written).not.toHaveProperty('ord_info');
    expect(written).not.toHaveProperty('ord_goods_info');
    // A plain field that is absent is written as null, unlike the two nested records above.
    expect(written.state_num).toBeNull();
  });

  // The buyer_phone row sits two records deep; its error still reaches the top, so no partly read
  // order is returned.
  it.each([
    ['a number in a text field', { total_amount: 28.5 }],
    ['a sub-order that is no map', { ord_list: ['M1'] }],
    ['a number in the order record of a sub-order', { ord_list: [{ ord_info: { buyer_phone: 138 } }] }],
    ['ord_list that is no list', { ord_list: {} }],
  ])('%s fails the whole answer', (_what, json) => {
    expect(() => MerchantOrderSummaryCodec.fromJson(json)).toThrow(WireFormatError);
  });

  it('the printer check reads its two texts', () => {
    expect(OrderPrintCheckCodec.fromJson({ content: '<C>x</C>', is_has_bluetooth: '1' })).toEqual({
      content: '<C>x</C>',
      isHasBluetooth: '1',
    });
    // The flag is a typed text: "1" passes, the number 1 fails.
    expect(() => OrderPrintCheckCodec.fromJson({ is_has_bluetooth: 1 })).toThrow(WireFormatError);
  });
});
