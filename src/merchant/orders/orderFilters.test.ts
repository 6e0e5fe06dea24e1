/*
 * Checks how a raw filter condition becomes the shared filter groups and then the query of a list
 * request. The path runs from the condition map, through picks on the bar or panel groups, to the
 * query keys. Each test reads its own groups, because a pick changes the group object itself and
 * would otherwise leak into the next test.
 */
import { describe, expect, it } from 'vitest';
import { WireFormatError } from '@/core/wire/decode';
import { barGroupsOf, filterQuery, panelGroupsOf, readOrderFilterCondition } from './orderFilters';

/**
 * The values mix numbers and strings; the read turns both into strings, so `近7天: 7` is sent as
 * '7'.
 */
const CONDITION = {
  is_comment: { 有备注: '1', 无备注: '0' },
  ord_state: { '0': '全部', '1': '待付款', '2': '待接单' },
  ord_time_order_by_type: { 下单时间倒序: 'desc', 下单时间正序: 'asc' },
  ord_time_type: { 今天: 1, 近7天: 7 },
  ord_type: { 外卖: '1', 到店: '2' },
  pay_type: { 微信: 2, 支付宝: 3 },
};

describe('the order filter groups', () => {
  it('read every group key → name, value, except the order state, which is value → name', () => {
    const c = readOrderFilterCondition(CONDITION);
    // Position 2 holds the key '2' because JavaScript lists integer-like keys in ascending order.
    expect(c.orderState.options[2]).toEqual({ name: '待接单', value: '2' });
    expect(c.payType.options[0]).toEqual({ name: '微信', value: '2' });
    expect(c.groups.map((g) => [g.name, g.key])).toEqual([
      ['备注', 'is_comment'],
      ['订单状态', 'ord_state'],
      ['排序', 'ord_time_order_by_type'],
      ['下单时间', 'ord_time_type'],
      ['订单类型', 'ord_type'],
      ['支付方式', 'pay_type'],
    ]);
    expect(c.groups.every((g) => g.selectedIndex === -1)).toBe(true);
  });

  it('a missing key gives a group without options; a key that is no map fails the read', () => {
    expect(readOrderFilterCondition({}).payType.options).toEqual([]);
    expect(() => readOrderFilterCondition({ pay_type: ['微信'] })).toThrow(WireFormatError);
    expect(() => readOrderFilterCondition('x')).toThrow(WireFormatError);
  });

  it('bar and panel share the remark group object', () => {
    const c = readOrderFilterCondition(CONDITION);
    const bar = barGroupsOf(c);
    const panel = panelGroupsOf(c);
    expect(bar.map((g) => g.key)).toEqual(['ord_time_order_by_type', 'is_comment']);
    expect(panel.map((g) => g.key)).toEqual(['ord_type', 'pay_type', 'is_comment', 'ord_time_type']);
    // Position 1 of the bar and position 2 of the panel are the same remark object, so one pick
    // shows in both.
    bar[1].pick(0);
    expect(panel[2].selected).toEqual({ name: '有备注', value: '1' });
  });

  it('send the picked values only: index -1 adds nothing, index 0 adds the first value', () => {
    const c = readOrderFilterCondition(CONDITION);
    expect(filterQuery(c)).toEqual({});
    c.sort.pick(1);
    c.orderType.pick(0);
    c.orderTime.pick(1);
    expect(filterQuery(c)).toEqual({ ord_time_order_by_type: 'asc', ord_time_type: '7', ord_type: '1' });
    // `toEqual` ignores key order, so the order is checked on its own: picked as sort, type, time,
    // the keys still come out as sort, time, type.
    expect(Object.keys(filterQuery(c))).toEqual(['ord_time_order_by_type', 'ord_time_type', 'ord_type']);
  });

  it('a reset of the panel leaves the bar sort in the query', () => {
    const c = readOrderFilterCondition(CONDITION);
    c.sort.pick(0);
    for (const g of panelGroupsOf(c)) g.pick(1);
    for (const g of panelGroupsOf(c)) g.pick(-1);
    expect(filterQuery(c)).toEqual({ ord_time_order_by_type: 'desc' });
  });
});
