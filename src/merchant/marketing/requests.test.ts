// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { KINDS } from './kinds';
import { MarketingRequests } from './requests';

// Holds the request table to its pattern across the three scheme kinds. Paths are grouped by
// prefix and compared as suffixes, then the KINDS entries are checked against the table, so a path
// pasted from another kind fails here.
describe('the marketing requests', () => {
  // Object.values keeps declaration order, and the coupon and seckill suffixes are compared in
  // that order, so both families must be declared in the same sequence.
  const paths = Object.values(MarketingRequests).map((r) => r.path);
  const suffixes = (prefix: string) =>
    paths.filter((p) => p.startsWith(prefix)).map((p) => p.slice(prefix.length));

  it('has the coupon family as the seckill family plus "get/members"', () => {
    const coupon = suffixes('/api/v1/o2o/act/merchant/coupon/scheme/');
    const seckill = suffixes('/api/v1/o2o/act/merchant/seckill/scheme/');
    expect(coupon).toHaveLength(9);
    expect(coupon.filter((s) => s !== 'get/members')).toEqual(seckill);
  });

  it('has the integral schemes without goods or conditions of their own: the kind asks the seckill ones', () => {
    expect(suffixes('/api/v1/o2o/act/merchant/integral/').sort()).toEqual([
      'coin/info',
      'scheme/add',
      'scheme/detail',
      'scheme/join_official',
      'scheme/list',
      'scheme/off_shelf',
      'scheme/official/detail',
    ]);
    // toBe asks for the same request object, not just an equal path.
    expect(KINDS.integral.requests.condition).toBe(MarketingRequests.seckillConditions);
    expect(KINDS.integral.requests.goods).toBe(MarketingRequests.seckillGoods);
  });

  it('gives each kind its own requests of every other part', () => {
    for (const kind of ['coupon', 'seckill', 'integral'] as const) {
      // Condition and goods are taken out first, because the integral ones contain "/seckill/".
      const { condition, goods, ...own } = KINDS[kind].requests;
      for (const request of Object.values(own)) expect(request.path).toContain(`/${kind}/`);
    }
  });
});
