// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { goodsOfId, type SchemeGoods } from './goodsRecords';
import { batchCeiling, clampStock } from './lists/stock';
import { chosenGoods, mergeByGoodsId, setChosenGoods, takeChosenGoods } from './workingLists';

const row = (goodsId: number, title: string): SchemeGoods => ({ ...goodsOfId(goodsId), title });

describe('the working goods', () => {
  it('merges picked rows by goods id: A, B, C + B′, D → A, B′, C, D', () => {
    const [a, b, c] = [row(1, 'A'), row(2, 'B'), row(3, 'C')];
    const [b2, d] = [row(2, 'B′'), row(4, 'D')];
    expect(mergeByGoodsId([a, b, c], [b2, d]).map((r) => r.title)).toEqual(['A', 'B′', 'C', 'D']);
    expect(mergeByGoodsId([a], [])).toEqual([a]);
  });

  it('is a list of its own: the form keeps its goods apart until it takes the list back', () => {
    const form = [row(1, 'A')];
    setChosenGoods('coupon', form);
    chosenGoods('coupon').push(row(2, 'B'));
    expect(form).toHaveLength(1);
    const back = takeChosenGoods('coupon');
    expect(back.map((r) => r.title)).toEqual(['A', 'B']);
    expect(chosenGoods('coupon')).toEqual([]);
    // The rows themselves are shared: what a page marks on one shows in the form's row.
    expect(back[0]).toBe(form[0]);
  });

  it('keeps one list per kind', () => {
    setChosenGoods('seckill', [row(1, 'A')]);
    expect(chosenGoods('integral')).toEqual([]);
  });
});

describe('activity stock', () => {
  it.each([
    ['9', 50, 9, undefined],
    ['99', 50, 50, '该商品最大库存为50'],
    ['50', 50, 50, undefined],
    ['0', 50, 1, '最小库存为1'],
    ['00', 50, 1, '最小库存为1'],
    // The ceiling wins: goods without stock can only take 0.
    ['0', 0, 0, '该商品最大库存为0'],
    ['1', 0, 0, '该商品最大库存为0'],
    // A number too long to read counts as above the ceiling.
    ['99999999999999999999', 50, 50, '该商品最大库存为50'],
  ])('%j under %i becomes %i', (text, ceiling, value, toast) => {
    expect(clampStock(text, ceiling)).toEqual(toast ? { value, toast } : { value });
  });

  it('gives the batch dialog the smallest ceiling of the rows', () => {
    const rows = [5, 20, 8].map((s, i) => ({ ...goodsOfId(i), loadedStock: s }));
    expect(batchCeiling(rows)).toBe(5);
    expect(batchCeiling([{ ...goodsOfId(1) }])).toBe(0);
  });
});
