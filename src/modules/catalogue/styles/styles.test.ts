// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@/core/wire/decode';
import { GoodsDetailFooterStyleCodec } from './detailFooterStyle';
import { ShareStyleDataCodec } from './shareStyleData';
import { CardGoodsListStyleCodec, OilStationListStyleCodec } from './stationListStyles';

describe('the goods-detail footer style', () => {
  it('writes its parts in order, each through its own writer, and leaves out the absent ones', () => {
    const json = {
      left_icon1: {
        text: '首页',
        color: '999999',
        before_icon: 'h.png',
        skip_identifier: 'pub.flutter.index',
        is_show: '1',
      },
      right_icon1: { text: '分享赚', bg_image: 's.png', source_list: ['taobao', 'jd'], is_show: '1' },
      buy_share_tip: { text_str: '分享', is_show: '0' },
    };
    // Reading and writing back shows what the codec itself emits: the keys follow the order of its
    // field table, and the three parts missing from the input get no key.
    const out = GoodsDetailFooterStyleCodec.toJson(GoodsDetailFooterStyleCodec.fromJson(json));
    expect(Object.keys(out)).toEqual(['left_icon1', 'right_icon1', 'buy_share_tip']);
    // Only five keys were given for this icon, yet twelve come out: an absent text still gets its
    // key, unlike an absent nested record.
    const icon = out.left_icon1 as JsonMap;
    // The jump keys first (the shared ones in their places), then its own.
    expect(Object.keys(icon)).toEqual([
      'url',
      'required_login',
      'required_taobao_auth',
      'skip_identifier',
      'is_jump',
      'data',
      'skip_name',
      'text',
      'color',
      'before_icon',
      'after_icon',
      'is_show',
    ]);
    expect((out.right_icon1 as JsonMap).source_list).toEqual(['taobao', 'jd']);
  });

  it('a number where text is due fails the style', () => {
    // The wrong type sits one level down, in a button's record, and still the whole footer fails
    // to read instead of losing just that button.
    expect(() => GoodsDetailFooterStyleCodec.fromJson({ right_icon2: { is_show: 1 } })).toThrow();
  });
});

describe('the station and card-goods list styles', () => {
  const label = { index: '0', name: '自营', font_color: '#FFF', bg_color: '#F00', is_open: '1' };

  it('write their badge list as the maps of its entries, in order', () => {
    const oil = OilStationListStyleCodec.toJson(
      OilStationListStyleCodec.fromJson({ template_id: '1', label_list: [label], sale_count_text: '已加油' }),
    );
    // The last three keys show that the badge list is written at its place in the field table,
    // before the two texts that follow it.
    expect(Object.keys(oil).slice(-3)).toEqual(['label_list', 'is_title_bold', 'sale_count_text']);
    expect(oil.label_list).toEqual([label]);
    // `toEqual` ignores the order of an object's keys, so the order inside a badge needs this
    // check of its own.
    expect(Object.keys((oil.label_list as JsonMap[])[0])).toEqual([
      'index',
      'name',
      'font_color',
      'bg_color',
      'is_open',
    ]);
    // Only the badge list is given, so the other eleven keys come from absent texts. The address
    // and location keys of the station list are not among them.
    const card = CardGoodsListStyleCodec.toJson(CardGoodsListStyleCodec.fromJson({ label_list: [label] }));
    expect(Object.keys(card)).toEqual([
      'template_id',
      'top_margin',
      'left_right_margin',
      'title_color',
      'price_color',
      'cost_price_color',
      'btn_font_color',
      'btn_bg_color',
      'btn_sub_bg_color',
      'label_list',
      'is_title_bold',
      'sale_count_text',
    ]);
  });

  it('a badge that is no map fails the style; without badges none are written', () => {
    // One bad entry is enough: it is not skipped, and the list is not dropped in its place.
    expect(() => OilStationListStyleCodec.fromJson({ label_list: ['x'] })).toThrow();
    // The key itself must be missing; an empty list or a null under it would fail this check.
    expect(OilStationListStyleCodec.toJson(OilStationListStyleCodec.fromJson({}))).not.toHaveProperty(
      'label_list',
    );
  });
});

describe('the share style data', () => {
  it('is one key', () => {
    // The undeclared `x` is dropped on the way. Its number does not trip the strict reading, which
    // applies to declared fields only.
    expect(
      ShareStyleDataCodec.toJson(ShareStyleDataCodec.fromJson({ source_type: 'meituan', x: 1 })),
    ).toEqual({
      source_type: 'meituan',
    });
  });
});
