// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { showToast } from '@/core/platform/toast';
import { DIGITS_ONLY_TEXT, EXPONENT_TEXT } from '@/ui/kit/inputText';
import { goodsOfId, type SchemeGoods } from './goodsRecords';
import { batchCeiling, clampStock, StockController, stockProblem } from './lists/stock';

// Checks the goods list a form lends to other pages, kept per kind, and the activity stock rules
// applied to its rows. Rows are merged, stored and taken back through the workingLists functions,
// while stock text goes through clampStock and StockController. Vitest hoists this mock above the
// imports, so the controller gets the fake toast and its calls can be counted.
vi.mock('@/core/platform/toast', () => ({ showToast: vi.fn() }));

import { chosenGoods, mergeByGoodsId, setChosenGoods, takeChosenGoods } from './workingLists';

const row = (goodsId: number, title: string): SchemeGoods => ({ ...goodsOfId(goodsId), title });

describe('the working goods', () => {
  it('merges picked rows by goods id: A, B, C + B′, D → A, B′, C, D', () => {
    const [a, b, c] = [row(1, 'A'), row(2, 'B'), row(3, 'C')];
    const [b2, d] = [row(2, 'B′'), row(4, 'D')];
    // B′ takes the place of B instead of moving to the end; only the new id 4 is appended.
    expect(mergeByGoodsId([a, b, c], [b2, d]).map((r) => r.title)).toEqual(['A', 'B′', 'C', 'D']);
    expect(mergeByGoodsId([a], [])).toEqual([a]);
  });

  it('is a list of its own: the form keeps its goods apart until it takes the list back', () => {
    const form = [row(1, 'A')];
    setChosenGoods('coupon', form);
    // The push reaches the stored list but not the form's array, so storing must copy the array.
    chosenGoods('coupon').push(row(2, 'B'));
    expect(form).toHaveLength(1);
    const back = takeChosenGoods('coupon');
    expect(back.map((r) => r.title)).toEqual(['A', 'B']);
    // Taking the list also empties it, so a second take would not return A and B again.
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
  // An undefined toast means the number was accepted as typed. For example, 99 under 50 becomes 50
  // with a message, while 50 itself passes silently.
  it.each([
    ['9', 50, 9, undefined],
    ['99', 50, 50, '该商品最大库存为50'],
    ['50', 50, 50, undefined],
    ['0', 50, 1, '最小库存为1'],
    ['00', 50, 1, '最小库存为1'],
    // The floor is tested first: 0 gives 1 even without stock; any other number gives 0.
    ['0', 0, 1, '最小库存为1'],
    ['00', 0, 1, '最小库存为1'],
    ['1', 0, 0, '该商品最大库存为0'],
    ['7', 0, 0, '该商品最大库存为0'],
    // A number too long to read counts as above the ceiling.
    ['99999999999999999999', 50, 50, '该商品最大库存为50'],
  ])('%j under %i becomes %i', (text, ceiling, value, toast) => {
    expect(clampStock(text, ceiling)).toEqual(toast ? { value, toast } : { value });
  });

  it('a stock typed as no number stays as typed, changes no stock and is not saved', () => {
    const g = { ...goodsOfId(1), loadedStock: 50, stock: 9 };
    const vm = new StockController([g]);
    const closePage = vi.spyOn(vm, 'closePage');
    // Never corrected to the ceiling: "5a" is no number above it.
    expect(vm.applyStockInput(g, '5a')).toBe('5a');
    expect([g.stockInput, g.stock]).toEqual(['5a', 9]);
    vm.save();
    // Exactly one toast is expected, from the refused save; this file does not clear the mock, so
    // an earlier toast would show up here too.
    expect(vi.mocked(showToast).mock.calls).toEqual([[DIGITS_ONLY_TEXT]]);
    expect(closePage).not.toHaveBeenCalled();
    expect(vm.applyStockInput(g, '12')).toBe('12');
    expect(g.stock).toBe(12);
    vm.save();
    expect(closePage).toHaveBeenCalledWith([g]);
    expect(stockProblem('1e3')).toBe(EXPONENT_TEXT);
    expect(stockProblem('')).toBe('库存设置不能为空');
    vm.dispose();
  });

  it('gives the batch dialog the smallest ceiling of the rows', () => {
    // The loaded stocks are 5, 20 and 8, so 5 is the most that every row can take.
    const rows = [5, 20, 8].map((s, i) => ({ ...goodsOfId(i), loadedStock: s }));
    expect(batchCeiling(rows)).toBe(5);
    // A row without loadedStock counts as 0.
    expect(batchCeiling([{ ...goodsOfId(1) }])).toBe(0);
  });
});
