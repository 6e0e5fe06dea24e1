// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { readGoodsPage, readSchemeGoods, schemeGoodsToJson } from './goodsRecords';
import { readUsageNotes, usageNotesToJson } from './notesRecords';
import { CustomerPickItemCodec, CustomerPickPageCodec, pickerPhone } from './pickRecords';
import {
  CouponSchemeCodec,
  IntegralSchemeCodec,
  officialDetailToJson,
  readOfficialDetail,
  readSchemeDetail,
  SeckillDiscountCodec,
  SeckillSchemeCodec,
} from './schemeRecords';

/**
 * Runs small JSON literals through the marketing readers and writers and checks what comes out for
 * schemes, goods rows, usage notes, official details and customers. An absent value may be
 * dropped, written null or written as empty text, depending on the key and the kind, so the
 * written map is checked as closely as the read one. Key order goes through Object.keys, because
 * toEqual ignores the order of an object's keys. The refusal cases expect one wrongly typed value
 * to fail the whole read.
 */
const keys = (m: object) => Object.keys(m);

describe('the coupon scheme record', () => {
  it('writes an empty record with every always-written key null, in its order', () => {
    // Three of the 24 schema fields, need_to_know, cal and goods_list, are omitted when absent;
    // the other 21 must appear as null, which toEqual does not take for a missing key.
    expect(CouponSchemeCodec.toJson({})).toEqual({
      id: null,
      name: null,
      kind: null,
      is_reach: null,
      is_limit: null,
      send_way: null,
      activity_time_start: null,
      activity_time_end: null,
      send_time_type: null,
      send_time: null,
      per_user_num: null,
      send_user_type: null,
      send_num: null,
      valid_time_type: null,
      valid_time_start: null,
      valid_time_end: null,
      valid_day_num: null,
      is_use: null,
      user_level_list: null,
      uid_list: null,
      goods_id_list: null,
    });
    // Sets just the three omittable fields, so that their places among the null keys can be
    // checked.
    const full = CouponSchemeCodec.toJson({
      cal: { reach: '100', reduce: '20' },
      needToKnow: { days: [6] },
      goodsList: [readSchemeGoods('coupon', { goods_id: 1 })],
    });
    expect(keys(full).slice(0, 5)).toEqual(['id', 'name', 'need_to_know', 'kind', 'cal']);
    expect(keys(full).at(-1)).toBe('goods_list');
  });

  // The third entry is a predicate on the rewritten map: "in" also catches a key written as
  // undefined, which toEqual would let through.
  it.each([
    [
      '"goods_list": [] reads as no rows and is not written',
      { goods_list: [] },
      (j: object) => !('goods_list' in j),
    ],
    [
      '"user_level_list": null is written null',
      { user_level_list: null },
      (j: Record<string, unknown>) => j.user_level_list === null,
    ],
    ['no "cal" is not written', {}, (j: object) => !('cal' in j) && !('need_to_know' in j)],
  ])('%s', (_what, json, check) => {
    expect(check(CouponSchemeCodec.toJson(CouponSchemeCodec.fromJson(json)))).toBe(true);
  });

  // Integers and text are not converted into each other: kind "1" and reach 100 both fail. The
  // last row puts the wrong type inside a goods row, which still fails the scheme.
  it.each([
    [{ kind: '1' }],
    [{ uid_list: ['5'] }],
    [{ cal: { reach: 100 } }],
    [{ goods_list: [{ goods_id: '1' }] }],
  ])('refuses %j', (json) => {
    expect(() => CouponSchemeCodec.fromJson(json)).toThrow();
  });

  it('reads goods rows with their marks cleared', () => {
    // The incoming marks are true on purpose: a reader that copied them would give true where
    // false is expected.
    const s = CouponSchemeCodec.fromJson({
      goods_list: [{ goods_id: 3, picked: true, batchSelected: true }],
    });
    expect(s.goodsList?.[0]).toMatchObject({ goodsId: 3, picked: false, batchSelected: false });
  });
});

describe('goods rows and pages', () => {
  it('writes the ids of coupon and seckill rows only when set, never those of integral rows', () => {
    // The id 0 and the empty sec_kill_price count as set, so a writer that tested for truthiness
    // would lose them. The input order also differs from the written one, where title comes before
    // id.
    const json = {
      goods_id: 7,
      id: 0,
      title: 'A',
      stock: 5,
      sale_count: 2,
      goods_img: 'x',
      sec_kill_price: '',
      price: '1.50',
      discount_id: 9,
    };
    expect(keys(schemeGoodsToJson('seckill', readSchemeGoods('seckill', json)))).toEqual([
      'goods_id',
      'title',
      'id',
      'discount_id',
      'stock',
      'sale_count',
      'goods_img',
      'sec_kill_price',
      'price',
    ]);
    // The same input now loses id and discount_id, though both were sent.
    expect(keys(schemeGoodsToJson('integral', readSchemeGoods('integral', json)))).toEqual([
      'goods_id',
      'title',
      'stock',
      'sale_count',
      'goods_img',
      'sec_kill_price',
      'price',
    ]);
  });

  it('keeps the seckill stock as read beside the activity stock', () => {
    const row = readSchemeGoods('seckill', { goods_id: 1, stock: 50 });
    // An edit changes stock alone; loadedStock keeps the 50 that was read, and 9 is what gets
    // written.
    row.stock = 9;
    expect(row.loadedStock).toBe(50);
    expect(schemeGoodsToJson('seckill', row).stock).toBe(9);
    expect(readSchemeGoods('coupon', { goods_id: 1, stock: 50 }).loadedStock).toBeUndefined();
  });

  it('tells a page without "dataList" from an empty one; a text stock fails', () => {
    // Unlike a coupon scheme's goods_list, where [] reads as undefined, an empty dataList stays an
    // empty list.
    expect(readGoodsPage('coupon', { total: 0 }).dataList).toBeUndefined();
    expect(readGoodsPage('coupon', { dataList: [], total: 0 }).dataList).toEqual([]);
    expect(() => readGoodsPage('seckill', { dataList: [{ stock: '5' }] })).toThrow();
  });
});

describe('usage notes', () => {
  // One time has a space and the other a "T", both with seconds, so that each kind's treatment of
  // the text shows. Day 0 checks that a zero is kept.
  const notes = {
    validate_time_start: '2024-03-08 09:05:33',
    validate_time_end: '2024-03-08T21:30:00',
    days: [0, 6],
  };
  it('reads the seckill validity texts to the minute and writes an absent free text as ""', () => {
    const n = readUsageNotes('seckill', { ...notes, id: 12 });
    expect([n.validateTimeStart, n.validateTimeEnd]).toEqual(['2024-03-08 09:05', '2024-03-08 21:30']);
    // The absent more_content becomes empty text here, while the integral writer below gives null
    // for it.
    expect(usageNotesToJson('seckill', n)).toEqual({
      id: 12,
      validate_time_start: '2024-03-08 09:05',
      validate_time_end: '2024-03-08 21:30',
      more_content: '',
      days: [0, 6],
    });
    // Seckill times are parsed, so text that is no time throws.
    expect(() => readUsageNotes('seckill', { validate_time_start: 'soon' })).toThrow();
  });

  it('takes the coupon and integral texts as sent, has no id, and keeps absent "times" apart from []', () => {
    const n = readUsageNotes('coupon', { ...notes, id: 12 });
    expect(n.validateTimeStart).toBe('2024-03-08 09:05:33');
    // Notes read as coupon are written as integral, so this also holds the two kinds to one shape.
    // Seconds and the "T" survive, and the id 12 sent in is gone.
    expect(usageNotesToJson('integral', n)).toEqual({
      validate_time_start: '2024-03-08 09:05:33',
      validate_time_end: '2024-03-08T21:30:00',
      more_content: null,
      days: [0, 6],
    });
    expect(usageNotesToJson('coupon', readUsageNotes('coupon', { days: [], times: [] })).times).toEqual([]);
    expect(() => readUsageNotes('coupon', { days: ['1'] })).toThrow();
  });
});

describe('seckill and integral schemes', () => {
  it('leaves the unset ids and limits out of a seckill scheme and writes them null in an integral one', () => {
    // The seckill record omits absent fields by default, and six keys are marked to be written
    // null instead. The integral record works the other way round: null by default, with only
    // need_to_know and ratio_list omitted.
    expect(SeckillSchemeCodec.toJson({})).toEqual({
      name: null,
      is_open_taotal_limit: null,
      is_open_goods_limit: null,
      is_open_overdue: null,
      activity_time_start: null,
      activity_time_end: null,
    });
    expect(keys(IntegralSchemeCodec.toJson({}))).toEqual([
      'id',
      'name',
      'is_open_taotal_limit',
      'total_limit',
      'is_open_goods_limit',
      'goods_limit',
      'is_open_overdue',
      'activity_time_start',
      'activity_time_end',
      'state',
    ]);
  });

  it('writes a discount without ids and keeps a set member list with discounts off', () => {
    // The writer does not look at the flag: an empty vip_discount is a set value and is written
    // even when is_open_vip_discount is 0. The unset ids and goods list are left out.
    expect(
      SeckillDiscountCodec.toJson({ name: 'a', goodsDiscount: '8', isOpenVipDiscount: 0, vipDiscount: [] }),
    ).toEqual({
      name: 'a',
      goods_discount: '8',
      is_open_vip_discount: 0,
      vip_discount: [],
    });
  });

  // The second case hides the wrong type inside a discount: goods_discount is text, so the number
  // 8 fails the scheme around it.
  it.each([[{ total_limit: '5' }], [{ discount_list: [{ goods_discount: 8 }] }]])('refuses %j', (json) =>
    expect(() => SeckillSchemeCodec.fromJson(json)).toThrow(),
  );

  it('reads a detail answer with either part left out', () => {
    const d = readSchemeDetail('seckill', { scheme_data: { name: 'x', is_open_taotal_limit: 1 } });
    expect(d.overview).toBeUndefined();
    expect(d.scheme?.isOpenTotalLimit).toBe(1);
    // The overview figures are text, even the goods count, so the number 12 is refused.
    expect(() => readSchemeDetail('coupon', { overview_data: { goods_num: 12 } })).toThrow();
  });
});

describe('official scheme details', () => {
  it('keeps the coupon rule text, ignores the seckill deletion time, and reads carried keys leniently', () => {
    const cal = '{"reach":"100","reduce":"20"}';
    // A list for sort and a map for ext are wrong types under lenient keys: they read as undefined
    // instead of failing the detail.
    const c = readOfficialDetail('coupon', { id: 1, name: 'A', cal, sort: [3], ext: { a: 1 } });
    expect(c.cal).toBe(cal);
    expect(c.sort).toBeUndefined();
    expect(officialDetailToJson('coupon', c).cal).toBe(cal);
    const s = readOfficialDetail('seckill', { deleted_time: '2024-01-01', discount_range_start: '7.5' });
    // The seckill field is declared unread, so the date sent is dropped and null written; the
    // integral detail below keeps the same date.
    expect(officialDetailToJson('seckill', s).deleted_time).toBeNull();
    expect(keys(officialDetailToJson('seckill', s)).at(-1)).toBe('publish_time');
    expect(readOfficialDetail('integral', { deleted_time: '2024-01-01' }).deletedTime).toBe('2024-01-01');
    // The name is a strict key, so a number there throws, unlike the lenient sort above.
    expect(() => readOfficialDetail('seckill', { name: 5 })).toThrow();
  });
});

describe('customers', () => {
  it('reads a page with or without its list and writes the item keys in their order', () => {
    expect(CustomerPickPageCodec.toJson(CustomerPickPageCodec.fromJson({ count: 0 }))).toEqual({ count: 0 });
    // The unknown key "extra" is not written back, and neither is chosen, which starts false on
    // reading. Absent fields such as username still get their keys.
    const item = CustomerPickItemCodec.fromJson({ uid: 123, old_customer: 1, extra: 'x' });
    expect(item.chosen).toBe(false);
    expect(keys(CustomerPickItemCodec.toJson(item))).toEqual([
      'uid',
      'username',
      'phone',
      'nickname',
      'old_customer',
      'avatar_url',
      'old_customer_str',
    ]);
    expect(() => CustomerPickItemCodec.fromJson({ uid: '123' })).toThrow();
  });

  // With nine or more digits the first three stay and the five after them become four stars; eight
  // digits keep two at each end. The repeated 8s check that masking goes by position: replacing
  // the first match of "88888" would start at the third digit and give 13****8888.
  it.each([
    ['13812345678', '138****678'],
    ['13888888888', '138****888'],
    ['123456789', '123****9'],
    ['12345678', '12****78'],
    ['', ''],
  ])('masks %j as %j', (phone, shown) => {
    expect(pickerPhone(phone)).toBe(shown);
  });
});
