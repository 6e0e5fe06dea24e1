// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  CouponSchemePage,
  chipsOf,
  DiscountSchemePage,
  OfficialCouponScheme,
  OfficialDiscountScheme,
  SchemeCondition,
} from './listRecords';

describe('the scheme list records', () => {
  it('reads a condition with its chips and writes "sub_conditions" only when present', () => {
    const c = SchemeCondition.fromJson({
      name: '官方活动',
      type: 1,
      sub_conditions: {
        is_join: [
          { name: '未参与', value: 2 },
          { name: '已参与', value: 1 },
        ],
      },
    });
    // The chips come out in the order sent, 2 before 1: chipsOf does not sort by value.
    expect(chipsOf(c).map((o) => o.value)).toEqual([2, 1]);
    // Keys are written in the order of the field table, so "sub_conditions" lands before "type"
    // although the input had it last.
    expect(Object.keys(SchemeCondition.toJson(c))).toEqual(['name', 'sub_conditions', 'type']);
    expect(SchemeCondition.toJson(c).sub_conditions).toEqual({
      is_join: [
        { name: '未参与', value: 2 },
        { name: '已参与', value: 1 },
      ],
    });
    // Without "sub_conditions", chipsOf falls back to an empty array and the written map drops the
    // key instead of carrying null.
    const own = SchemeCondition.fromJson({ name: '自定义活动', type: 2 });
    expect(chipsOf(own)).toEqual([]);
    expect(SchemeCondition.toJson(own)).toEqual({ name: '自定义活动', type: 2 });
    // A map that is present but empty stays {}: only its "is_join" is left out, not the map around
    // it.
    expect(SchemeCondition.toJson(SchemeCondition.fromJson({ sub_conditions: {} })).sub_conditions).toEqual(
      {},
    );
  });

  // Integer fields refuse digits sent as text and text fields refuse numbers; nothing is
  // converted. A wrong value deep inside, such as one chip's, fails the outer record too.
  it.each([
    ['a text "type"', () => SchemeCondition.fromJson({ name: 'x', type: '1' })],
    [
      'a text chip value',
      () => SchemeCondition.fromJson({ sub_conditions: { is_join: [{ name: 'x', value: '1' }] } }),
    ],
    ['a text "join_count"', () => OfficialCouponScheme.fromJson({ join_count: '3' })],
    ['a numeric "current_discount"', () => OfficialDiscountScheme.fromJson({ current_discount: 9 })],
    ['a card that is no map', () => CouponSchemePage.fromJson({ dataList: [3] })],
  ])('fails on %s', (_, read) => expect(read).toThrow());

  it('writes every card key in order, absent ones as null', () => {
    // Only "id" is set, yet all sixteen keys appear, because none of the card's fields is marked
    // absentAs('omit').
    expect(Object.keys(OfficialCouponScheme.toJson(OfficialCouponScheme.fromJson({ id: 1 })))).toEqual([
      'id',
      'official_scheme_id',
      'name',
      'activity_time_start',
      'activity_time_end',
      'valid_time_type',
      'valid_time_type_str',
      'valid_time_start',
      'valid_time_end',
      'valid_day_num',
      'send_num',
      'join_count',
      'dead_line',
      'activity_days',
      'is_join',
      'is_official_act',
    ]);
    const seckill = OfficialDiscountScheme.toJson(
      OfficialDiscountScheme.fromJson({ current_discount: '9.5' }),
    );
    expect(Object.keys(seckill)).toHaveLength(11);
    expect(seckill.current_discount).toBe('9.5');
    expect(seckill.id).toBeNull();
  });

  it('keeps an absent "dataList" absent and an empty one empty', () => {
    // The difference matters to the caller: an answer without "dataList" must stay distinguishable
    // from a page with no cards.
    expect(CouponSchemePage.fromJson({ total: 0 }).dataList).toBeUndefined();
    expect(CouponSchemePage.toJson(CouponSchemePage.fromJson({ total: 0 }))).toEqual({ total: 0 });
    expect(DiscountSchemePage.fromJson({ dataList: [], total: 0 }).dataList).toEqual([]);
    // "total" was not sent but is still written, since only "dataList" is omitted when absent.
    expect(Object.keys(DiscountSchemePage.toJson(DiscountSchemePage.fromJson({ dataList: [] })))).toEqual([
      'dataList',
      'total',
    ]);
  });
});
