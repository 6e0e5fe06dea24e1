// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { couponOffer, integralRangeText, seckillOfficialText, seckillSchemeText } from './offerTexts';

describe('the offer row', () => {
  // A reach of "0" is not above zero, so the threshold is dropped: "减额为20". An empty reduce reads
  // "未设置" for kinds 1 and 2, while kind 3 inserts it as it is, giving "折扣为折".
  it.each([
    [2, '100', '20', '满减', '满100减20'],
    [2, '0', '20', '满减', '减额为20'],
    [2, '100', '', '满减', '满100减未设置'],
    [3, '', '8.5', '折扣', '折扣为8.5折'],
    [3, '50', '8', '折扣', '满50打8折'],
    [3, '', '', '折扣', '折扣为折'],
    [1, '', '', '立减', '立减额为未设置'],
    [1, '', '5', '立减', '立减额为5'],
  ])('a coupon of kind %s with reach "%s" and reduce "%s": %s %s', (kind, reach, reduce, tag, text) => {
    expect(couponOffer(kind, reach, reduce)).toEqual({ offerTag: tag, ruleText: text });
  });

  // The reach is parsed before the kind is looked at, so one bad text gives no row for whichever
  // kind.
  it('leaves the coupon row empty when the reach does not read', () => {
    expect(couponOffer(2, 'abc', '20')).toBeUndefined();
  });

  // Values are compared as decimals: "8" and "8.00" are equal and give the single form, while one
  // unreadable value drops the whole text.
  it.each([
    [['8', '7.5', '9.5'], '秒杀折扣范围为7.5-9.5折'],
    [['9.5'], '秒杀折扣为9.5折'],
    [['8'], '秒杀折扣为8.0折'],
    [['8', undefined, '8.00'], '秒杀折扣为8.0折'],
    [[], '未设置'],
    [[null, ''], '未设置'],
    [['8', 'x'], undefined],
  ])('a seckill scheme with discounts %j reads %s', (values, text) => {
    expect(seckillSchemeText(values)).toBe(text);
  });

  it.each([
    ['8', '8', '秒杀折扣为8.0折'],
    ['7.5', '9', '秒杀折扣范围为7.5-9.0折'],
    ['7.5', 'nine', undefined],
  ])('an official seckill range %s to %s reads %s', (start, end, text) => {
    expect(seckillOfficialText(start, end)).toBe(text);
  });

  // "10" and "10.0" are equal ends and give an empty text, whereas an end that does not read gives
  // undefined.
  it.each([
    ['10', '20', '积分范围为10.0%-20.0%'],
    ['10', '10.0', ''],
    ['9', '10', '积分范围为9.0%-10.0%'],
    ['', '10', undefined],
  ])('an official integral range %s to %s reads "%s"', (start, end, text) => {
    expect(integralRangeText(start, end)).toBe(text);
  });
});
