// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { EXPONENT_TEXT, NUMBER_ONLY_TEXT, SIGN_TEXT, WHOLE_NUMBER_TEXT } from '@/ui/kit/inputText';
import { firstProblem, PublishForm, publishBody } from './publishForm';
import { readDetail, readGoodsInfo } from './records';
import { generateSkus, newSpecValue, PRICE_FORMAT_TEXTS } from './skus';

/**
 * A fresh single-spec form with each field the checks below ask for. It leaves `multiSpec`, the
 * discount, the packing fee and the member prices as the constructor sets them, so a test changes
 * just the part it is about.
 */
function filled(): PublishForm {
  const f = new PublishForm();
  f.title = '牛肉面';
  f.images = [{ id: 1, status: 'success', url: 'https://x/a.jpg', key: 'a.jpg' }];
  f.goodsType = { name: '实物商品', val: 1 };
  f.category = { id: 11, name: '牛肉面' };
  f.priceText = '9.9';
  f.stockText = '5';
  f.group = { id: 3 };
  return f;
}

describe('the publish checks', () => {
  // Each step empties one more field: the first missing one is named.
  it.each([
    [
      'uploading',
      (f: PublishForm) => f.images.push({ id: 2, status: 'uploading', url: '' }),
      '图片上传中，请稍候',
    ],
    ['title', (f: PublishForm) => (f.title = '  '), '商品标题不能为空'],
    ['images', (f: PublishForm) => (f.images = []), '商品图片不能为空'],
    ['type', (f: PublishForm) => (f.goodsType = undefined), '商品类型不能为空'],
    ['category', (f: PublishForm) => (f.category = undefined), '商品类目不能为空'],
    ['price "."', (f: PublishForm) => (f.priceText = '.'), '商品价格不能为空'],
    ['price "5."', (f: PublishForm) => (f.priceText = '5.'), PRICE_FORMAT_TEXTS.goods],
    ['price ".5"', (f: PublishForm) => (f.priceText = '.5'), PRICE_FORMAT_TEXTS.goods],
    ['price "9.999"', (f: PublishForm) => (f.priceText = '9.999'), PRICE_FORMAT_TEXTS.goods],
    ['stock ""', (f: PublishForm) => (f.stockText = ''), '商品库存不能为空'],
    // A figure typed as no number its field can send says why: never "empty", never sent as another.
    ['price "1e3"', (f: PublishForm) => (f.priceText = '1e3'), EXPONENT_TEXT],
    ['stock "12.5"', (f: PublishForm) => (f.stockText = '12.5'), WHOLE_NUMBER_TEXT],
    // Too large, each says what it holds.
    ['stock "1234567890"', (f: PublishForm) => (f.stockText = '1234567890'), '输入库存过大'],
    ['price "1234567890"', (f: PublishForm) => (f.priceText = '1234567890'), '输入金额过大'],
    ['discount "1234567890"', (f: PublishForm) => (f.discountText = '1234567890'), '输入折扣过大'],
    ['discount "-3.25"', (f: PublishForm) => (f.discountText = '-3.25'), SIGN_TEXT],
    ['packing fee "2元"', (f: PublishForm) => (f.packingFee = '2元'), NUMBER_ONLY_TEXT],
    ['group', (f: PublishForm) => (f.group = undefined), '分组不能为空'],
  ])('%s', (_name, spoil, message) => {
    // Every row starts from its own filled form with one thing spoiled, so the message can only
    // come from that change. `spoil` works by mutating the form; what its arrow function returns
    // (the assigned value, or the new length from `push`) is ignored.
    const f = filled();
    spoil(f);
    expect(firstProblem(f)).toBe(message);
  });

  // One form is carried through the whole test, and each step repairs just the problem last
  // reported. The order of the statements is therefore the order of the checks, and moving one
  // changes which message comes next.
  it('the multi-spec checks, in order', () => {
    const f = filled();
    f.multiSpec = true;
    expect(firstProblem(f)).toBe('商品规格不能为空，请前往设置');
    f.specs = [{ name: '颜色', values: [newSpecValue('红'), newSpecValue('蓝')] }];
    // The two values give at least two SKUs, and the one level gives each of them a
    // `memberPrices[0]`; the steps below index into both.
    f.skus = generateSkus(f.specs, [], [{ levelId: 1, levelName: '白银' }]);
    expect(firstProblem(f)).toBe('规格价格不能为空');
    // "20." is not empty, so it gets past the missing-price check and fails on its format. The
    // stocks are still empty here, which shows that prices are settled before stocks.
    for (const s of f.skus) s.priceText = '20.';
    expect(firstProblem(f)).toBe(PRICE_FORMAT_TEXTS.sku);
    for (const s of f.skus) s.priceText = '20';
    expect(firstProblem(f)).toBe('规格库存不能为空');
    for (const s of f.skus) s.stockText = '3';
    expect(firstProblem(f)).toBeUndefined();
    // The member price was just as empty one step earlier, when the form passed: an empty one
    // counts only for a SKU whose own switch is on.
    f.skus[1].isOpenVipPrice = 1;
    expect(firstProblem(f)).toBe('vip价格不能为空');
    f.skus[1].memberPrices[0].text = '-15';
    // A figure that cannot be read is reported with the SKU's display name in front, so the user
    // can find the row; the messages for empty fields above carry no name.
    expect(firstProblem(f)).toBe(`${f.skus[1].displayName}：${SIGN_TEXT}`);
    f.skus[1].memberPrices[0].text = '15';
    expect(firstProblem(f)).toBeUndefined();
    f.skus[0].discountText = '8.5.';
    expect(firstProblem(f)).toBe(`${f.skus[0].displayName}：只能有一个小数点`);
  });
});

describe('the publish body', () => {
  it('keeps the key order; an empty single discount goes as "10" with no discount price, as the page shows "-"', () => {
    const body = publishBody(filled(), '15', 'push');
    const base = body.base as Record<string, unknown>;
    // `Object.keys` lists these keys in the order they were written, and comparing arrays makes
    // that order part of the test.
    expect(Object.keys(base)).toEqual([
      'goods_id',
      'goods_type',
      'title',
      'category_id',
      'image_list',
      'is_single_sku',
      'price',
      'discount',
      'discount_price',
      'is_open_vip_price',
      'vip_price',
      'stock',
      'sale_state',
      'sale_start_time',
      'detail',
      'store_id',
      'source_ids',
    ]);
    // Specifications and labels are written only when there are any, in their places.
    const f = filled();
    // This specification has no values and `multiSpec` is not set here: a non-empty list is enough
    // for "spe" to be written.
    f.specs = [{ name: '份量' }];
    f.labels = [{ labelName: '招牌' }];
    const withBoth = Object.keys(publishBody(f, '15', 'push').base as Record<string, unknown>);
    expect(withBoth.slice(withBoth.indexOf('sale_start_time'), withBoth.indexOf('store_id'))).toEqual([
      'sale_start_time',
      'spe',
      'detail',
      'labels',
    ]);
    // Absent figures go as null, which `JSON.stringify` keeps where it would drop undefined. The
    // picture goes by its key, not its url, the store id "15" becomes a number, and `detail` is
    // itself JSON text, so its key order and spacing count too.
    expect(base).toMatchObject({
      goods_id: null,
      image_list: ['a.jpg'],
      discount: '10',
      discount_price: null,
      vip_price: null,
      stock: 5,
      sale_state: 1,
      sale_start_time: null,
      store_id: 15,
      source_ids: [3],
      detail: '{"images":[],"detail_info":""}',
    });
  });

  // The discount price sent is the 预计到账金额 the page showed ("-" is none).
  it.each([
    ['9.9', '', false, '10', null, '-'],
    ['9.9', '  ', false, '10', null, '-'],
    ['12.5', '8', false, '8', '10', '10'],
    ['9.9', '8.5', false, '8.5', '8.415', '8.415'],
    ['9.9', '', true, '', null, '-'],
  ])(
    'price %j, discount %j (multi %s): sends %j and %j; shows %j',
    (price, discountText, multi, discount, sentPrice, shown) => {
      const f = filled();
      Object.assign(f, { priceText: price, discountText, multiSpec: multi });
      // The discount is in tenths of the price: 12.5 × 8 / 10 = 10, and 9.9 × 8.5 / 10 = 8.415,
      // with the third decimal kept. Page and body are checked on the same form because they must
      // agree, "-" on the page standing for null in the body.
      expect(f.expectedAmount).toBe(shown);
      expect(publishBody(f, '15', 'push').base).toMatchObject({ discount, discount_price: sentPrice });
    },
  );

  it('a timed start: state 2 with its time, 3 into the warehouse; member prices by level', () => {
    const f = filled();
    f.saleTime = '2027-01-02 08:30';
    f.discountText = '8.5';
    f.memberPriceOn = true;
    f.memberPrices = [
      { levelId: 2, levelName: 'b', text: '8.8' },
      { levelId: 1, levelName: 'a', text: '' },
    ];
    const pushed = publishBody(f, '15', 'push').base as Record<string, unknown>;
    expect(pushed).toMatchObject({
      sale_state: 2,
      sale_start_time: '2027-01-02 08:30',
      discount_price: '8.415',
    });
    // The entries keep the form's order (2 before 1) and are not sorted by id. An empty text goes
    // as null rather than 0, which would be a real price.
    expect(pushed.vip_price).toEqual([
      { level_id: 2, value: 8.8 },
      { level_id: 1, value: null },
    ]);
    // The same form with only the mode changed: `push_in` decides the state even though a time is
    // set, and the time is still sent.
    expect(publishBody(f, '15', 'push_in').base).toMatchObject({
      sale_state: 3,
      sale_start_time: '2027-01-02 08:30',
    });
  });

  it('a SKU writes its keys in order', () => {
    const [sku] = generateSkus([{ name: '颜色', values: [newSpecValue('红')] }], [], []);
    sku.priceText = '20';
    sku.stockText = '7';
    expect(Object.keys(sku.toJson())).toEqual([
      'sku_id',
      'goods_id',
      'price',
      'is_open_vip_price',
      'vip_price',
      'stock',
      'indexes',
      'sku',
      'discount',
    ]);
    // The texts typed become numbers where the body needs them ("7" goes as 7), while `indexes`
    // stays text: "0" for the only value of the only specification.
    expect(sku.toJson()).toMatchObject({
      sku_id: null,
      is_open_vip_price: 0,
      stock: 7,
      indexes: '0',
      sku: [{ name: '颜色', value: '红' }],
    });
  });
});

describe('the goods info', () => {
  it('reads text from text or numbers, integers from numbers or digits; an odd field is left out only', () => {
    // Each odd entry tests one fallback: "x11" gives undefined rather than NaN, null and "z" drop
    // out of their lists while their neighbours stay, and the number 3 among the pictures is kept
    // as "3".
    const info = readGoodsInfo({
      base: {
        goods_id: '42',
        title: 12,
        price: 9.9,
        stock: '7',
        category_id: 'x11',
        is_single_sku: 0,
        image_list: ['https://s/a.jpg', 3, null],
        source_ids: ['5', 6, 'z'],
        labels: [{ label_name: 'A', label_id: '9' }],
        spe: [{ name: '颜色', values: ['红', 1] }],
      },
      sku_list: [{ sku_id: '77', price: 25, vip_price: [{ level_id: 5, value: 12.5 }] }, 'odd'],
    });
    expect(info.base).toMatchObject({
      goodsId: 42,
      title: '12',
      price: '9.9',
      stock: 7,
      categoryId: undefined,
      isSingleSku: 0,
      imageList: ['https://s/a.jpg', '3'],
      sourceIds: [5, 6],
      labels: [{ labelName: 'A', labelId: 9 }],
    });
    expect(info.base?.spe?.[0].values).toEqual(['红', '1']);
    expect(info.skuList).toHaveLength(1);
    // Prices become text because the form edits them as text; level ids stay numbers because
    // member prices are matched by them.
    expect(info.skuList?.[0]).toMatchObject({
      skuId: 77,
      price: '25',
      vipPrice: [{ levelId: 5, value: '12.5' }],
    });
  });

  it('reads the description text', () => {
    expect(readDetail('{"images":["u1"],"detail_info":"好吃"}')).toEqual({ text: '好吃', images: ['u1'] });
    // Unreadable text gives an empty description instead of throwing. `applyGoodsInfo` calls this
    // halfway through filling the form, so an exception would leave the remaining fields unfilled
    // and the baseline not updated.
    expect(readDetail('not json')).toEqual({ text: '', images: [] });
  });
});
