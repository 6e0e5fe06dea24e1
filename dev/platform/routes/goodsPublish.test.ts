// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { standinForTests } from '../testing';
import { goodsBookOf } from './goods';
import { publishBookOf } from './goodsPublish';
import { storageOf } from './storage';

const P = '/api/v1/o2o/store/goods';

describe('the goods publish stand-in', () => {
  const t = standinForTests();
  const { call } = t;
  let group: number;
  beforeEach(() => {
    // pictureUrl searches the keys of this file map, so without the entry the bodies built by
    // single() would be refused at the picture check. The publish route reads the key and not the
    // one-byte body.
    storageOf(t.standin.state).files.set('O2OStore/20261226/pic1.jpg', {
      type: 'image/jpeg',
      body: Buffer.from([1]),
    });
    // The id is read from the book instead of being written down; the creation test then expects
    // the new item in this same second group.
    group = goodsBookOf(t.standin.state, Number(t.storeId)).groups[1].id;
  });

  // A body that passes the checks as it stands: 9.9 × 8.5 / 10 is exactly 8.415. The overrides are
  // spread last, so a test can replace one field and leave the others valid.
  const single = (over: Record<string, unknown> = {}) => ({
    base: {
      spe: [] as unknown[],
      goods_id: null,
      goods_type: 1,
      title: '牛肉面',
      category_id: 11,
      image_list: ['O2OStore/20261226/pic1.jpg'],
      is_single_sku: 1,
      price: '9.9',
      discount: '8.5',
      discount_price: '8.415',
      is_open_vip_price: 0,
      vip_price: null,
      stock: 5,
      sale_state: 1,
      sale_start_time: null,
      detail: '{"images":[],"detail_info":""}',
      labels: [],
      store_id: Number(t.storeId),
      source_ids: [group],
      ...over,
    },
    sku_list: [],
  });
  // No discount price is sent, because the route works it out for a SKU: 20 × 9 / 10 is kept as
  // "18.00".
  const sku = (indexes: string, over: Record<string, unknown> = {}) => ({
    sku_id: null,
    goods_id: null,
    price: '20',
    is_open_vip_price: 0,
    vip_price: [],
    stock: 10,
    indexes,
    sku: [],
    discount: '9',
    ...over,
  });
  // Two colours by two sizes need four SKUs, and "1-0" means the second colour with the first
  // size. The price and stock that single() leaves in the base are not read when is_single_sku is
  // 0.
  const multi = (skus: unknown[]) => {
    const b = single({
      is_single_sku: 0,
      spe: [
        { name: '颜色', values: ['红', '蓝'] },
        { name: '尺码', values: ['S', 'M'] },
      ],
    });
    return { ...b, sku_list: skus };
  };
  const add = (body: unknown) => call(`${P}/add`, { token: t.token, body });

  it('the category trees: all for "", a keyword keeps its branch, the leaf root and the empty children', async () => {
    const all = (await call(`${P}/category/get?keyword=`, { token: t.token })).data;
    expect(all.map((c: { name: string }) => c.name)).toEqual(['美食', '饮品', '其他']);
    expect(all[2].children).toBeUndefined();
    expect(all[1].children[1].children).toEqual([]);
    // The keyword matches the third-level leaf alone, so its two ancestors are kept as the way to
    // it while its sibling "拉面" is cut.
    const found = (await call(`${P}/category/get?keyword=${encodeURIComponent('牛肉')}`, { token: t.token }))
      .data;
    expect(found[0].children[0].children.map((c: { name: string }) => c.name)).toEqual(['牛肉面']);
  });

  it('a single item is created into the goods book, listed under its group and state', async () => {
    const answer = await add(single());
    expect(answer.code).toBe(1);
    const book = goodsBookOf(t.standin.state, Number(t.storeId));
    const goods = book.goods.find((g) => g.goods_id === answer.data.goods_id);
    // Prices are kept as every price is answered: two decimals ("9.9" is "9.90", 8.415 is "8.42").
    expect(goods).toMatchObject({
      title: '牛肉面',
      state: '1',
      price: '9.90',
      discount_price: '8.42',
      stock: 5,
    });
    // A new item is put at the front of its group, hence index 0.
    expect(book.groups[1].goods_ids[0]).toBe(answer.data.goods_id);
    expect(publishBookOf(t.standin.state).accepted).toHaveLength(1);
    const info = (await call(`${P}/info/get/${t.storeId}/${answer.data.goods_id}`, { token: t.token })).data;
    expect(info.base).toMatchObject({
      title: '牛肉面',
      category_id: '11',
      source_ids: [group],
      price: '9.90',
    });
    expect((await call(`${P}/info/get/${t.storeId}/1`, { token: t.token })).msg).toBe('商品不存在');
  });

  it('a single item without a discount price is sold at the price it works out', async () => {
    // With no discount price to compare, the route uses its own result: 9.9 × 10 / 10, kept as
    // "9.90".
    const answer = await add(single({ discount: '10', discount_price: null }));
    expect(answer.code).toBe(1);
    const goods = goodsBookOf(t.standin.state, Number(t.storeId)).goods.find(
      (g) => g.goods_id === answer.data.goods_id,
    );
    expect(goods).toMatchObject({ price: '9.90', discount: '10', discount_price: '9.90' });
  });

  // Each row breaks one rule and keeps the rest valid, so the expected message is the first
  // refusal reached. That is why "discount 12" also sends 11.88 (9.9 × 12 / 10) and "three
  // decimals" sends 8.49915 (9.999 × 8.5 / 10).
  it.each([
    ['a long title', { title: 'x'.repeat(61) }, '商品标题长度应为1-60个字符'],
    ['an unknown picture', { image_list: ['nope.jpg'] }, '商品图片无效，请重新上传'],
    ['no leaf category', { category_id: 10 }, '请选择末级商品类目'],
    ['discount 12', { discount: '12', discount_price: '11.88' }, '商品折扣必须在0到10之间'],
    ['a wrong discount price', { discount_price: '8.41' }, '商品折后价不正确'],
    ['three decimals', { price: '9.999', discount_price: '8.49915' }, '商品价格必须大于0且最多两位小数'],
    ['a stock in text', { stock: '5' }, '商品库存必须是不小于0的整数'],
    ['a timed start without time', { sale_state: 2 }, '开售时间格式错误'],
    ['another store group', { source_ids: [1] }, '分组不存在'],
  ])('refuses %s', async (_name, over, msg) => {
    const answer = await add(single(over));
    expect(answer.code).not.toBe(1);
    expect(answer.msg).toBe(msg);
  });

  it('multi: one SKU per combination; edits keep own sku ids and refuse others; more than the limit is refused', async () => {
    const created = await add(multi(['0-0', '0-1', '1-0', '1-1'].map((i) => sku(i))));
    expect(created.code).toBe(1);
    const id = created.data.goods_id;
    const info = (await call(`${P}/info/get/${t.storeId}/${id}`, { token: t.token })).data;
    expect(info.sku_list.map((s: { indexes: string }) => s.indexes)).toEqual(['0-0', '0-1', '1-0', '1-1']);
    expect(info.sku_list.map((s: { price: string }) => s.price)).toEqual([
      '20.00',
      '20.00',
      '20.00',
      '20.00',
    ]);
    // The info answer gives SKU ids as text, but "add" accepts them as integers, so they are
    // converted before being sent back.
    const ids = info.sku_list.map((s: { sku_id: string }) => Number(s.sku_id));
    // Dropping "红" moves "蓝" from index 1 to index 0, so the SKUs that were "1-0" and "1-1" return
    // as "0-0" and "0-1" under their old ids. One colour by two sizes needs two SKUs.
    const edit = multi([sku('0-0', { sku_id: ids[2] }), sku('0-1', { sku_id: ids[3] })]);
    edit.base.goods_id = id;
    edit.base.spe = [
      { name: '颜色', values: ['蓝'] },
      { name: '尺码', values: ['S', 'M'] },
    ];
    expect((await add(edit)).code).toBe(1);
    edit.sku_list[0] = sku('0-0', { sku_id: 1 });
    expect((await add(edit)).msg).toBe('规格不属于该商品');
    // Four SKUs are the right number for two by two, so it is the repeated "0-0" that gets this
    // refused.
    expect((await add(multi([sku('0-0'), sku('0-0'), sku('1-0'), sku('1-1')]))).msg).toBe(
      '规格组合与规格不符',
    );
    // Set after the other requests of this test, since they need up to four SKUs. The limit is
    // checked before the number of combinations.
    t.standin.controls.goodsPublish.maxSkus = 3;
    expect((await add(multi(['0-0', '0-1', '1-0', '1-1'].map((i) => sku(i))))).msg).toBe(
      '规格组合不能超过3个',
    );
  });

  it('function data: "1" for the demo store, "0" for another', async () => {
    const mine = await call(`/api/v1/o2o/store/functionData?store_id=${t.storeId}`, { token: t.token });
    expect(mine.data.vip_price_set).toBe(t.storeId === '15' ? '1' : '0');
  });
});
