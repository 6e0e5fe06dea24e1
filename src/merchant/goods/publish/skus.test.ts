// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { GoodsSkuCodec } from './records';
import {
  computeExpectedAmount,
  generateSkus,
  loadedSku,
  newSpecValue,
  type PublishSpec,
  readStock,
} from './skus';

/**
 * Checks the pure SKU logic without rendering anything: building SKUs from specifications,
 * carrying figures over a rebuild, and reading typed amounts and stock. The helper gives each
 * value a fresh identity through newSpecValue, so two calls with the same texts never match each
 * other. Rebuild tests therefore change one specs array in place and pass it to generateSkus again
 * with the earlier SKUs.
 */
const spec = (name: string, ...values: string[]): PublishSpec => ({ name, values: values.map(newSpecValue) });
/**
 * Level 7 stands before 5 on purpose of order: the inputs follow this list, so memberPrices[0] is
 * level 7.
 */
const LEVELS = [
  { levelId: 7, levelName: '黄金' },
  { levelId: 5, levelName: '白银' },
];

describe('generateSkus', () => {
  // Columns are the specs, the expected indexes and the expected names. A spec without values
  // multiplies nothing, so a lone empty one still gives one SKU with empty indexes, while no specs
  // at all give no SKU.
  it.each([
    [
      '2 × 3 values',
      [spec('颜色', '红', '蓝'), spec('尺码', 'S', 'M', 'L')],
      ['0-0', '0-1', '0-2', '1-0', '1-1', '1-2'],
      ['红-S', '红-M', '红-L', '蓝-S', '蓝-M', '蓝-L'],
    ],
    ['one spec', [spec('颜色', 'A', 'B')], ['0', '1'], ['A', 'B']],
    ['a spec without values list', [spec('颜色', 'A', 'B'), { name: '尺码' }], ['0', '1'], ['A', 'B']],
    ['a spec with an empty list', [spec('颜色', 'A'), spec('尺码')], ['0'], ['A']],
    ['only an empty list', [spec('颜色')], [''], ['']],
    ['a single spec without values list', [{ name: '份量' }], [''], ['']],
    ['no specs', [], [], []],
  ] as [string, PublishSpec[], string[], string[]][])('%s', (_name, specs, indexes, names) => {
    const skus = generateSkus(specs, [], LEVELS);
    expect(skus.map((s) => s.indexes)).toEqual(indexes);
    expect(skus.map((s) => s.displayName)).toEqual(names);
  });

  // Each SKU gets figures derived from its position, so a mix-up shows: the third has price 12,
  // stock 2, sku_id 102 and member price 2.5.
  function priced(specs: PublishSpec[]) {
    const skus = generateSkus(specs, [], LEVELS);
    skus.forEach((s, i) => {
      s.priceText = String(10 + i);
      s.stockText = String(i);
      s.skuId = 100 + i;
      s.memberPrices[0].text = `${i}.5`;
    });
    return skus;
  }

  it('renaming a value keeps every figure and sku_id; the SKU shows the new name', () => {
    const specs = [spec('颜色', '红', '蓝'), spec('尺码', 'S', 'M')];
    const before = priced(specs);
    // Only the text changes; the value keeps its id, and with it the key that finds the old SKU.
    (specs[0].values ?? [])[1].text = '绿';
    const after = generateSkus(specs, before, LEVELS);
    expect(
      after.map((s) => [s.displayName, s.priceText, s.stockText, s.skuId, s.memberPrices[0].text]),
    ).toEqual([
      ['红-S', '10', '0', 100, '0.5'],
      ['红-M', '11', '1', 101, '1.5'],
      ['绿-S', '12', '2', 102, '2.5'],
      ['绿-M', '13', '3', 103, '3.5'],
    ]);
  });

  it('deleting a value keeps the others their own figures and sku_ids (indexes move up)', () => {
    const specs = [spec('颜色', '红', '蓝'), spec('尺码', 'S', 'M')];
    const before = priced(specs);
    // With 红 gone, 蓝 moves from position 1 to 0. Its S SKU is now "0-0" but still takes price 12
    // and sku_id 102; matching by indexes would hand it 10 and 100.
    specs[0].values?.splice(0, 1);
    const after = generateSkus(specs, before, LEVELS);
    expect(after.map((s) => [s.indexes, s.displayName, s.priceText, s.skuId])).toEqual([
      ['0-0', '蓝-S', '12', 102],
      ['0-1', '蓝-M', '13', 103],
    ]);
  });

  it('loaded SKUs match by their indexes over the loaded specs; member prices by level id, as sent', () => {
    const specs = [spec('颜色', '红', '蓝'), spec('尺码', 'S', 'M')];
    const stored = GoodsSkuCodec.fromJson({
      sku_id: '9',
      price: 25,
      stock: '4',
      indexes: '1-0',
      is_open_vip_price: 1,
      vip_price: [{ level_id: 5, value: 12 }],
    });
    // This has to run before the splice: "1-0" is resolved to value ids against the specs as
    // loaded. Afterwards position 1 of the first spec no longer exists and the SKU would match
    // nothing.
    const loaded = loadedSku(stored, 3, specs);
    specs[0].values?.splice(0, 1);
    const after = generateSkus(specs, [loaded], LEVELS);
    expect(after[0]).toMatchObject({
      displayName: '蓝-S',
      priceText: '25',
      stockText: '4',
      skuId: 9,
      goodsId: 3,
      isOpenVipPrice: 1,
    });
    // Level 7 has no stored price and stays empty, since "0" would mean a free member price.
    expect(after[0].memberPrices.map((m) => [m.levelId, m.text])).toEqual([
      [7, ''],
      [5, '12'],
    ]);
    // 蓝-M had no loaded SKU, so it must not inherit a sku_id.
    expect(after[1].skuId).toBeUndefined();
  });
});

describe('amounts and numbers', () => {
  // For example 99.9 × 9.5 is 949.05, and a tenth of it 94.905, unrounded. The tiny price checks
  // that no exponent appears; "." holds no digit and counts as no amount.
  it.each([
    ['100', '8.5', '85'],
    ['99.9', '9.5', '94.905'],
    ['9.9', '8.5', '8.415'],
    ['12.5', '8', '10'],
    ['10', '10', '10'],
    ['0.0000001', '1', '0.00000001'],
    ['', '8', '-'],
    ['10', '', '-'],
    ['.', '8', '-'],
    ['10', '.', '-'],
  ])('%s × %s ÷ 10 → %s', (p, d, out) => {
    expect(computeExpectedAmount(p, d)).toBe(out);
  });

  // "0" is a real stock, distinct from none; the twenty-digit text is refused because it exceeds
  // the safe integers.
  it.each([
    ['12', 12],
    ['0', 0],
    ['12.5', undefined],
    ['1e3', undefined],
    ['', undefined],
    ['-1', undefined],
    ['99999999999999999999', undefined],
  ])('stock %j → %j', (text, n) => {
    expect(readStock(text)).toBe(n);
  });
});
