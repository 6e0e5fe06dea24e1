// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { overviewOf } from './overviewApi';
import { entryJumpTarget, figure, MarketingActivityEntry, MarketingData } from './overviewRecords';

describe('the marketing overview records', () => {
  // The text form keeps what was sent: "35.50" keeps its trailing zero and 0.5 becomes "0.5",
  // while null reads as undefined.
  it('keeps numbers and texts as text; an absent data_list stays absent, an empty one empty', () => {
    const d = MarketingData.fromJson({
      data_view: { pay_order: 12, pay_amount: '35.50', valid_act_num: 0.5, collection_count: null },
      data_list: [
        {
          name: '优惠券',
          type: 'coupon',
          data: { can_join: 3, join: '1', order_num: 0, total_price: '9.90' },
        },
      ],
    });
    // toEqual treats a key holding undefined like a missing one, so these lines do not tell the
    // two apart.
    expect(d.dataView).toEqual({
      payOrder: '12',
      payAmount: '35.50',
      validActNum: '0.5',
      collectionCount: undefined,
      customerPrice: undefined,
    });
    expect(d.dataList?.[0].data).toEqual({ canJoin: '3', join: '1', orderNum: '0', totalPrice: '9.90' });
    expect(MarketingData.fromJson({}).dataList).toBeUndefined();
    expect(MarketingData.fromJson({ data_list: [] }).dataList).toEqual([]);
  });

  // The figures read in both cases, yet the answer fails: "data_view" is lenient, but "data_list"
  // is not, and its error reaches the caller.
  it('a data_list that is a map of its entries does not read: the overview is no page without scheme kinds', () => {
    const entry = { name: '优惠券', type: 'coupon' };
    expect(() => overviewOf({ data_view: { pay_order: 1 }, data_list: { 0: entry } })).toThrow();
    expect(() => overviewOf({ data_view: { pay_order: 1 }, data_list: 'coupon' })).toThrow();
  });

  it('writes its keys in order: set keys only for the answer, all keys for the figures', () => {
    // The outer record omits absent keys, while the figures' record has no such option and writes
    // null for each unset one.
    expect(MarketingData.toJson(MarketingData.fromJson({}))).toEqual({});
    const json = MarketingData.toJson(
      MarketingData.fromJson({ data_view: { pay_order: 1 }, data_list: [{ type: 'seckill' }] }),
    );
    expect(Object.keys(json)).toEqual(['data_list', 'data_view']);
    expect(json.data_view).toEqual({
      collection_count: null,
      customer_price: null,
      pay_amount: null,
      pay_order: '1',
      valid_act_num: null,
    });
    expect(json.data_list).toEqual([{ name: null, type: 'seckill' }]);
    // An empty "data" map still counts as present, so its key is written; in the entry above it
    // was absent and left out.
    expect(Object.keys(MarketingActivityEntry.toJson(MarketingActivityEntry.fromJson({ data: {} })))).toEqual(
      ['data', 'name', 'type'],
    );
  });

  // One of the two parts is enough: overviewOf throws only when neither the figures nor the scheme
  // kinds read.
  it('stamps an answer without data_view with its time and zero figures', () => {
    // Months count from 0, so this is 5 January; hour 9 and minute 7 show the padding to two
    // digits.
    const o = overviewOf({ data_list: [] }, new Date(2026, 0, 5, 9, 7));
    expect(o.updateTime).toBe('2026-01-05 09:07');
    expect(figure(o.data.dataView?.payOrder)).toBe('0');
    expect(() => overviewOf('nope')).toThrow();
  });

  // "constructor" exists on every plain object by inheritance; the Object.hasOwn check keeps it
  // from being taken for a page key. Types without a key leave "skip_identifier" unset, which
  // reads as "".
  it.each([
    ['seckill', 'pub.flutter.o2ob_sec_kill'],
    ['integral', 'pub.flutter.o2ob_integral_activity'],
    ['coupon', 'pub.flutter.o2ob_coupon'],
    ['lottery', ''],
    ['constructor', ''],
    [undefined, ''],
  ])('a %s card leads to "%s" behind the sign-in gate', (type, key) => {
    const t = entryJumpTarget(MarketingActivityEntry.fromJson({ type }));
    expect(t.skipIdentifier).toBe(key);
    expect(t.requiredLogin).toBe('1');
    expect(t.requiredTaobaoAuth).toBe('0');
    expect(t.skipName).toBe('活动跳转');
  });

  // Only an unset or empty value becomes "0"; "0.00" is shown as sent, because the figure is text
  // and is not parsed.
  it.each([
    [undefined, '0'],
    ['', '0'],
    ['0.00', '0.00'],
    ['12', '12'],
  ])('figure %s reads %s', (v, shown) => expect(figure(v)).toBe(shown));
});
