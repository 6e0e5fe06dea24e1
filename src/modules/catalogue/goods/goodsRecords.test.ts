// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { type JsonMap, NumberLiteral } from '@/core/wire/decode';
import { GoodsShareArgsCodec } from './detailArgs';
import { GoodsItem } from './goodsItem';
import { GoodsCardStyleCodec, GoodsListStyleCodec } from './goodsStyles';
import { MallGoods, SupplyMallGoods, SupplyMallGoodsPageCodec } from './mallGoods';

describe('goods records', () => {
  // Each row pairs an input with whether it reads. Text keys don't convert: good_id 123 fails
  // where '123' passes. video_height wants a number but not a whole one, so 720.5 reads and '720'
  // fails.
  it.each([
    [{ good_id: 123 }, false],
    [{ good_id: '123' }, true],
    [{ coupon: 5 }, false],
    [{ detail_data: 'x' }, false],
    [{ video_height: '720' }, false],
    [{ video_height: 720.5 }, true],
  ])('GoodsItem %j reads: %s', (json, reads) => {
    const read = () => GoodsItem.fromJson(json as JsonMap);
    if (reads) expect(read).not.toThrow();
    else expect(read).toThrow();
  });

  it('GoodsItem writes its keys in order and never update_time', () => {
    // update_time is given here on purpose: its absence below then shows that writing drops it,
    // not that the input lacked it.
    const json = GoodsItem.fromJson({
      good_id: '1',
      update_time: '2026-12-01 10:00',
      detail_data: { a: 1 },
    }).toJson();
    expect(json).not.toHaveProperty('update_time');
    // Comparing the key array checks order as well as presence. Keys missing from the input are
    // written too: three keys go in, seventeen come out.
    expect(Object.keys(json)).toEqual([
      'provider',
      'provider_name',
      'good_id',
      'good_image',
      'good_title',
      'shop_name',
      'coupon',
      'commission',
      'market_price',
      'current_price',
      'inorder_count',
      'detail_data',
      'pvd',
      'video',
      'new_goods_img_list',
      'new_goods_content',
      'video_height',
    ]);
  });

  it('MallGoods carries its coins under "coinList", no coin_name, and coin_amt 5 as "5"', () => {
    const goods = MallGoods.fromJson({
      goods_id: 7,
      coin_amt: 5,
      coin_name: '积分',
      coin_list: [{ coin_id: '1', coin_name: '积分', coin_value: '100' }],
    });
    expect(goods.coinAmt).toBe('5');
    const json = goods.toJson();
    expect(json).not.toHaveProperty('coin_name');
    expect(json).not.toHaveProperty('coin_list');
    expect(json.coinList).toEqual([{ coin_name: '积分', coin_value: '100', coin_id: '1' }]);
    const keys = Object.keys(json);
    // The unread coinList field reserves this place in the map, and toJson then assigns to the
    // existing key, which keeps its position. Without that field the key would be added at the
    // end, after lv_name.
    expect(keys.slice(keys.indexOf('coin_amt'), keys.indexOf('coin_amt') + 4)).toEqual([
      'coin_amt',
      'is_virtual_coin',
      'coinList',
      'goods_commission',
    ]);
    expect(keys.at(-1)).toBe('lv_name');
  });

  it('MallGoods read with written digits: whole numbers stay numbers, "39.90" keeps its zero', () => {
    // A NumberLiteral carries a number as its written digits. As a plain JavaScript number 39.90
    // would print as "39.9"; the text-form key coin_amt keeps the zero.
    const goods = MallGoods.fromJson({
      goods_id: new NumberLiteral('7'),
      coin_amt: new NumberLiteral('39.90'),
    });
    expect(goods.goodsId).toBe(7);
    expect(goods.coinAmt).toBe('39.90');
    // An int key takes the literal 7 but refuses a fraction, and it refuses the plain text '7' as
    // well.
    expect(() => MallGoods.fromJson({ goods_id: new NumberLiteral('7.5') })).toThrow();
    expect(() => MallGoods.fromJson({ goods_id: '7' })).toThrow();
  });

  it('SupplyMallGoods takes skuList in any form and writes it null; a page with 37 as total', () => {
    // skuList is never examined on reading, so a list and null must give equal maps.
    const a = SupplyMallGoods.fromJson({ id: 1, skuList: [{ sku: 1 }], limit_data: { total_limit: 3 } });
    const b = SupplyMallGoods.fromJson({ id: 1, skuList: null, limit_data: { total_limit: 3 } });
    expect(a.toJson()).toEqual(b.toJson());
    expect(a.toJson().skuList).toBeNull();
    expect(a.id).toBe('1');
    const page = SupplyMallGoodsPageCodec.fromJson({ total: 37 });
    expect(page.total).toBe('37');
    expect(page.list).toBeUndefined();
    // A missing list stays undefined and is left out on writing; a null in its place would fail
    // this comparison.
    expect(SupplyMallGoodsPageCodec.toJson(page)).toEqual({ total: '37' });
  });

  it('GoodsShareArgs writes the share values first and leaves the four copied-in values out', () => {
    const json = GoodsShareArgsCodec.toJson(
      GoodsShareArgsCodec.fromJson({
        good_id: '1',
        is_can_buy: 1,
        coupon_price: 5,
        fav_args: { good_id: '1' },
      }),
    );
    expect(Object.keys(json).slice(0, 6)).toEqual([
      'share_value',
      'self_buy_value',
      'is_fav',
      'buy_url',
      'share_url',
      'fav_args',
    ]);
    // is_can_buy and coupon_price were in the input, so they are dropped on writing; the other
    // keys were not, and must not appear even as null.
    for (const key of [
      'is_show_coupon_list',
      'user_coupon_amount',
      'is_can_buy',
      'coupon_price',
      'share_url_args',
    ])
      expect(json).not.toHaveProperty(key);
  });
});

describe('goods list styles', () => {
  it('a configuration without list_style reads; an empty recommend_list is an empty list written back', () => {
    const style = GoodsListStyleCodec.fromJson({ recommend_list: [] });
    expect(style.listStyle).toBeUndefined();
    expect(style.recommendList).toEqual([]);
    expect(GoodsListStyleCodec.toJson(style).recommend_list).toEqual([]);
  });

  // The text form of true is 'true', not '1', so a comparison with '1' treats the two inputs
  // differently.
  it.each([
    [1, '1'],
    ['1', '1'],
    [true, 'true'],
  ])('is_show_gif_icon %j reads as %j', (value, text) => {
    expect(GoodsCardStyleCodec.fromJson({ is_show_gif_icon: value }).isShowGifIcon).toBe(text);
  });

  it('a round trip loses is_title_bold and the labels\u2019 is_show', () => {
    // Both values are read-only fields: the first read takes them in, writing skips them, and the
    // second read finds nothing.
    const style = GoodsCardStyleCodec.fromJson({
      is_title_bold: '1',
      coupon_commission: { left: { text: '元券', is_show: '1' } },
    });
    const again = GoodsCardStyleCodec.fromJson(GoodsCardStyleCodec.toJson(style));
    expect(again.isTitleBold).toBeUndefined();
    expect(again.couponCommission?.left?.isShow).toBeUndefined();
  });

  it('keeps left_righ_margin and left_right_margin apart and writes only the list keys', () => {
    // The two keys differ by one letter and fill separate fields; the values 3 and 9 would reveal
    // a mix-up. Only left_righ_margin is written back.
    const style = GoodsListStyleCodec.fromJson({
      left_righ_margin: '3',
      left_right_margin: '9',
      bg_color: '#FFF',
    });
    expect([style.leftRighMargin, style.leftRightMargin]).toEqual(['3', '9']);
    const json = GoodsListStyleCodec.toJson(style);
    expect(json).not.toHaveProperty('left_right_margin');
    expect(json).not.toHaveProperty('bg_color');
    // Every field declared after rec_icon is read-only, so a writable field added behind it
    // changes this last key.
    expect(Object.keys(json).at(-1)).toBe('rec_icon');
  });

  // product_template_id is never written, yet its kind is still checked on reading. One bad
  // recommend_list entry fails the whole style instead of being skipped.
  it.each([
    { title: 5 },
    { list_style: 'x' },
    { product_template_id: 3 },
    { recommend_list: [{ index: '1' }] },
  ])('a wrong kind fails the style: %j', (json) => {
    expect(() => GoodsListStyleCodec.fromJson(json as JsonMap)).toThrow();
  });
});
