// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@/core/wire/decode';
import { MovieGoodsHeader, MovieGoodsStyle2Codec, MovieGoodsStyleCodec } from './movieGoodsStyles';

/**
 * Order matters here: the tests compare Object.keys output as an array, so a base field that
 * moves, or is added without being listed, fails them.
 */
const BASE_KEYS = [
  'name',
  'desc',
  'module_type',
  'module_key',
  'is_top_margin',
  'is_left_right_margin',
  'is_show',
  'top_margin',
  'left_right_margin',
  'top_left_radius',
  'top_right_radius',
  'bottom_left_radius',
  'bottom_right_radius',
  'bg_color',
];

/**
 * Each field is already text, so the label should come back unchanged, which lets the test compare
 * it whole after the round trip.
 */
const label = {
  name: 'c',
  text: '',
  font_color: '#F00',
  bg_type: 'image',
  bg_color: '',
  bg_img: 'b.png',
  bg_img_url: '',
  is_show: '1',
};

describe('MovieGoodsStyle', () => {
  it('writes its keys in order, the nested records through their own writers', () => {
    const style = MovieGoodsStyleCodec.fromJson({
      goods_num: '3',
      goods_source: { type: 'rec', data: { cate_id: '1' } },
      header_css: {
        name: 'h',
        sub_title: '看',
        skip_identifier: 'k',
        url: '',
        required_login: '1',
        data: {},
      },
      goods_css: { title_color: '#333', coupon_commission: [label] },
      module_key_id: 7,
      detail_style: 'window',
    });
    const json = MovieGoodsStyleCodec.toJson(style);
    // The input sets no base field at all, yet the base keys are expected: an unset text field
    // still writes its key, unlike an unset nested record or list.
    expect(Object.keys(json)).toEqual([
      ...BASE_KEYS,
      'goods_num',
      'goods_source',
      'header_css',
      'goods_css',
      'module_key_id',
      'detail_style',
    ]);
    // The header's own fields come first, with skip_name and skip_identifier placed among them by
    // jumpText; the remaining jump keys follow from url onwards.
    expect(Object.keys(json.header_css as JsonMap)).toEqual([
      'name',
      'img',
      'img_url',
      'sub_title',
      'sub_title_color',
      'btn_img',
      'btn_img_url',
      'skip_name',
      'skip_identifier',
      'url',
      'required_login',
      'required_taobao_auth',
      'is_jump',
      'data',
    ]);
    expect((json.goods_css as JsonMap).coupon_commission).toEqual([label]);
    expect(json.goods_source).toMatchObject({ type: 'rec', data: { cate_id: '1' } });
  });

  it('without the nested records writes none of them; module_key_id as text fails', () => {
    const json = MovieGoodsStyleCodec.toJson(MovieGoodsStyleCodec.fromJson({ goods_num: '3' }));
    for (const key of ['goods_source', 'header_css', 'goods_css']) expect(json).not.toHaveProperty(key);
    // module_key_id is an integer field read strictly, so the text '7' throws instead of being
    // converted to 7.
    expect(() => MovieGoodsStyleCodec.fromJson({ module_key_id: '7' })).toThrow();
  });

  it('the header opens the jump keys it carries', () => {
    // required_login arrives as the number 1 and leaves as the text '1', so the jump keys accept a
    // number where module_key_id refuses text.
    const header = MovieGoodsHeader.fromJson({ skip_identifier: 'pub.flutter.more', required_login: 1 });
    expect(header.toJson()).toMatchObject({ skip_identifier: 'pub.flutter.more', required_login: '1' });
  });
});

describe('MovieGoodsStyle2', () => {
  it('without goods_source, header_css, goods_css or bottom_css writes none of these keys', () => {
    const json = MovieGoodsStyle2Codec.toJson(
      MovieGoodsStyle2Codec.fromJson({ goods_num: '6', detail_style: 'normal' }),
    );
    for (const key of ['goods_source', 'header_css', 'goods_css', 'bottom_css'])
      expect(json).not.toHaveProperty(key);
    // With the nested records left out, goods_num directly precedes module_key_id, although four
    // record fields sit between them in the field table.
    expect(Object.keys(json).slice(-3)).toEqual(['goods_num', 'module_key_id', 'detail_style']);
  });

  it('writes its header with sub_title_color before sub_title and its footer as a jump target', () => {
    const json = MovieGoodsStyle2Codec.toJson(
      MovieGoodsStyle2Codec.fromJson({
        header_css: { sub_title: 's', sub_title_color: '#666' },
        goods_css: { title_color: '#333' },
        bottom_css: { name: 'more', img: 'm.png', skip_identifier: 'k', url: 'u', data: {} },
      }),
    );
    // Only the tail is checked, because the strip header declares this pair last and in the
    // reverse of the default header's order.
    expect(Object.keys(json.header_css as JsonMap).slice(-2)).toEqual(['sub_title_color', 'sub_title']);
    // The strip card also has a coupon_commission list; its key is missing here because the input
    // never set it.
    expect(Object.keys(json.goods_css as JsonMap)).not.toContain('coupon_commission');
    // Five own fields lead, then the six names given to jumpText in that order, then url and data,
    // which jumpText was not given.
    expect(Object.keys(json.bottom_css as JsonMap)).toEqual([
      'name',
      'img',
      'id',
      'type',
      'img_url',
      'skip_identifier',
      'required_login',
      'required_taobao_auth',
      'is_jump',
      'cate_tag',
      'skip_name',
      'url',
      'data',
    ]);
    expect(json.bottom_css).toMatchObject({ url: 'u', skip_identifier: 'k' });
  });
});
