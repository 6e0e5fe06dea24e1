/*
 * Checks the path table as plain data: its format, its uniqueness and how the scheme families
 * relate, so a path added to one family and forgotten in the other fails here.
 */
import { describe, expect, it } from 'vitest';
import { ApiPaths } from './apiPaths';

describe('ApiPaths', () => {
  const paths = Object.values(ApiPaths);

  it('holds distinct, whole paths under "/api/v1/o2o/"', () => {
    expect(new Set(paths).size).toBe(paths.length);
    // The last character class excludes a slash, so a bare prefix such as "/api/v1/o2o/" fails.
    for (const p of paths) expect(p).toMatch(/^\/api\/v1\/o2o\/[A-Za-z0-9_/]*[A-Za-z0-9_]$/);
  });

  it('has the coupon family as the seckill family plus "get/members"', () => {
    const suffixes = (prefix: string) =>
      paths.filter((p) => p.startsWith(prefix)).map((p) => p.slice(prefix.length));
    const coupon = suffixes('/api/v1/o2o/act/merchant/coupon/scheme/');
    const seckill = suffixes('/api/v1/o2o/act/merchant/seckill/scheme/');
    expect(coupon).toHaveLength(9);
    // The comparison includes order: both families must be declared in the same sequence in
    // ApiPaths.
    expect(coupon.filter((s) => s !== 'get/members')).toEqual(seckill);
  });

  it('has the integral schemes without goods or conditions of their own, and the coin information', () => {
    const integral = paths.filter((p) => p.startsWith('/api/v1/o2o/act/merchant/integral/'));
    // Sorting makes the declaration order irrelevant here.
    expect(integral.map((p) => p.slice('/api/v1/o2o/act/merchant/integral/'.length)).sort()).toEqual([
      'coin/info',
      'scheme/add',
      'scheme/detail',
      'scheme/join_official',
      'scheme/list',
      'scheme/off_shelf',
      'scheme/official/detail',
    ]);
  });
});
