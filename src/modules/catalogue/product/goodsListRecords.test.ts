// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  GoodsSortItemCodec,
  MallGoodsCoinCodec,
  MallGoodsCouponCodec,
  MallGoodsListStyleCodec,
  MallGoodsTabData,
} from './goodsListRecords';

describe('the mall goods-list records', () => {
  it('the style reads its tabs after bg_color and writes them after module_key_id', () => {
    const json = {
      name: 'p',
      bg_color: '#FFF',
      recommend_list: [{ type: 't', title: '全部', subtitle: '', index: 0, data: { cid: '1' } }],
      tilte_text_color: '#333',
      list_column: '2',
      detail_style: 'normal',
      module_key_id: 5,
      list_style: { product_type: 'mall' },
      sort_list: [{ name: '价格', is_up_down: '1', down_key: 'price_desc', up_key: 'price_asc' }],
      is_show_sort: '1',
    };
    // The input puts recommend_list right after bg_color, so a different place in the output must
    // come from the codec's field order, not from the map that was read.
    const out = MallGoodsListStyleCodec.toJson(MallGoodsListStyleCodec.fromJson(json));
    const keys = Object.keys(out);
    // The shared module fields fill positions 0 to 13 with bg_color last, so the slice takes
    // bg_color and the ten keys after it. Text keys missing from the input, such as
    // subtitle_text_color, are written too.
    expect(keys.slice(13, 24)).toEqual([
      'bg_color',
      'tilte_text_color',
      'subtitle_text_color',
      'tilte_text_selected_color',
      'subtitle_text_selected_color',
      'subtitle_bg_color',
      'list_column',
      'product_template_id',
      'detail_style',
      'module_key_id',
      'recommend_list',
    ]);
    expect(keys.slice(-3)).toEqual(['list_style', 'sort_list', 'is_show_sort']);
    // toMatchObject tolerates the extra keys written for fields the input lacks.
    expect(out).toMatchObject(json);
  });

  it('without list_style and sort_list writes neither', () => {
    const out = MallGoodsListStyleCodec.toJson(MallGoodsListStyleCodec.fromJson({ name: 'p' }));
    expect(out).not.toHaveProperty('list_style');
    expect(out).not.toHaveProperty('sort_list');
  });

  it('a tab without data asks with the empty map and writes no data', () => {
    const tab = MallGoodsTabData.fromJson({ type: 't', title: '全部', subtitle: '', index: 1 });
    // The getter spreads `data ?? {}`, so a missing query becomes an empty object.
    expect(tab.args).toEqual({});
    expect(Object.keys(tab.toJson())).toEqual(['type', 'title', 'subtitle', 'index']);
  });

  it('the sort item writes its four keys in order', () => {
    const json = { name: '销量', is_up_down: '0', down_key: 'sale', up_key: '' };
    // up_key is an empty string here and still keeps its place.
    expect(Object.keys(GoodsSortItemCodec.toJson(GoodsSortItemCodec.fromJson(json)))).toEqual(
      Object.keys(json),
    );
  });

  it('a coupon without couponReach keeps no reach record; a coupon_id as text fails', () => {
    const coupon = MallGoodsCouponCodec.fromJson({ coupon_id: 3, coupon_type: 1, coupon_content: '满10减2' });
    expect(coupon.couponReach).toBeUndefined();
    expect(MallGoodsCouponCodec.toJson(coupon)).not.toHaveProperty('couponReach');
    const reach = MallGoodsCouponCodec.fromJson({ couponReach: { reach: '10', reduce: '2' } });
    expect(reach.couponReach).toEqual({ reach: '10', reduce: '2' });
    // The strict integer field takes 3, as above, but refuses '3'. The arrow function lets expect
    // catch the throw.
    expect(() => MallGoodsCouponCodec.fromJson({ coupon_id: '3' })).toThrow();
  });

  it('a coin reads its three texts', () => {
    // toEqual ignores key order, so the id may come first here although the codec declares it
    // last.
    expect(MallGoodsCoinCodec.fromJson({ coin_id: '1', coin_name: '金币', coin_value: '2.5' })).toEqual({
      coinId: '1',
      coinName: '金币',
      coinValue: '2.5',
    });
  });
});
