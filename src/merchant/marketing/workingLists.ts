// The lists a sub-page works on while it is open, one per kind for the whole program: the chosen
// goods of the goods page (and the stock page), and the seckill discounts of the discount list.
// The form that opened the page takes the list when the page has closed, which empties it.
import { registerReset } from '@/core/testing/resets';
import type { SchemeGoods } from './goodsRecords';
import type { SchemeKind } from './kindNames';
import type { SeckillDiscount } from './schemeRecords';

const goods: Record<SchemeKind, SchemeGoods[]> = { coupon: [], seckill: [], integral: [] };
let discounts: SeckillDiscount[] = [];

/** The kind's working goods (the goods page shows and changes this very list). */
export function chosenGoods(kind: SchemeKind): SchemeGoods[] {
  return goods[kind];
}

/** Puts the rows (a new list holding them) in place of the kind's working goods. */
export function setChosenGoods(kind: SchemeKind, rows: readonly SchemeGoods[]): void {
  goods[kind] = [...rows];
}

/** Who took the kind's working goods last (`claimChosenGoods`). */
const claims: Record<SchemeKind, number> = { coupon: 0, seckill: 0, integral: 0 };

/**
 * The rows become the kind's working goods for an editor, which gives them back with the claim it
 * gets (`releaseChosenGoods`).
 */
export function claimChosenGoods(kind: SchemeKind, rows: readonly SchemeGoods[]): number {
  setChosenGoods(kind, rows);
  claims[kind] += 1;
  return claims[kind];
}

/**
 * An editor that has gone empties the kind's working goods, unless another editor has claimed them
 * since: a page left while the next one opens never empties the goods of the next.
 */
export function releaseChosenGoods(kind: SchemeKind, claim: number): void {
  if (claims[kind] === claim) goods[kind] = [];
}

/** The kind's working goods, which become empty. */
export function takeChosenGoods(kind: SchemeKind): SchemeGoods[] {
  const rows = goods[kind];
  goods[kind] = [];
  return rows;
}

/**
 * The rows of `current` with each one whose goods id comes again in `picked` replaced in its place,
 * then the picked rows of new goods ids in picking order (one row per goods id).
 */
export function mergeByGoodsId(
  current: readonly SchemeGoods[],
  picked: readonly SchemeGoods[],
): SchemeGoods[] {
  const byId = new Map<number | undefined, SchemeGoods>();
  for (const r of current) byId.set(r.goodsId, r);
  for (const r of picked) byId.set(r.goodsId, r);
  return [...byId.values()];
}

export function currentDiscounts(): SeckillDiscount[] {
  return discounts;
}

export function setCurrentDiscounts(list: readonly SeckillDiscount[]): void {
  discounts = [...list];
}

export function takeCurrentDiscounts(): SeckillDiscount[] {
  const list = discounts;
  discounts = [];
  return list;
}

export function resetWorkingLists(): void {
  goods.coupon = [];
  goods.seckill = [];
  goods.integral = [];
  discounts = [];
}

registerReset('marketing working lists', resetWorkingLists);
