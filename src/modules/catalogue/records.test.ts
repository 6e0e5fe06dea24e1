// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { AuditTipStyleCodec } from './auditTip/auditTipStyle';
import { BannerStyleCodec } from './banner/bannerStyle';
import { CarouselItem, CarouselStyleCodec } from './carousel/carouselStyle';
import { FeatureCategoryStyleCodec } from './featureCategory/featureCategoryStyle';
import { IndexHeaderImageStyleCodec } from './greeting/greetingStyle';
import { ModuleAppBarStyleCodec } from './hotRank/ModuleAppBar';
import { MemberIntegralStyleCodec } from './integral/memberIntegralStyle';
import { amountNamed, UserAmountListCodec } from './integral/userAmount';
import { MultiNavStyleCodec } from './nav/multiNavStyle';
import { ContentTextItem, PlacardStyleCodec } from './placard/placardStyle';
import { SearchBoxStyleCodec } from './search/searchBoxStyle';
import { SeckillDiscountButtonCodec, SeckillTimeSlotCodec } from './seckill/seckillRecords';
import { ShareCardStyle } from './share/shareCardStyle';
import { SlideshowStyleCodec } from './slideshow/slideshowStyle';

/**
 * The jump keys in the order in which records that put the jump first write them. The expectations
 * below spread this list, so its order matters as much as its content.
 */
const JUMP = [
  'url',
  'required_login',
  'required_taobao_auth',
  'skip_identifier',
  'is_jump',
  'data',
  'skip_name',
];
/**
 * The shared module keys in writing order. Two positions matter to the tests: the first nine end
 * with left_right_margin, just before the radii, and bg_color is last.
 */
const BASE = [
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
 * A complete jump target as input. Entries spread it, and any key written after the spread
 * replaces its value.
 */
const jump = {
  url: '',
  required_login: '0',
  required_taobao_auth: '0',
  skip_identifier: 'pub.flutter.x',
  is_jump: '1',
  data: {},
  skip_name: '',
};

describe('record round trips keep their key order', () => {
  it('banner: jump keys first, text forms of any value, no list_style when absent but module_key_id always', () => {
    // The entry sets required_login and skip_identifier after the spread, so the numbers 1 and 3
    // replace the texts from `jump` and the read has to turn them into text.
    const style = BannerStyleCodec.fromJson({
      module_type: 'banner3',
      module_key_id: 7,
      list_style: [
        {
          ...jump,
          name: 'a',
          img: 'i',
          location_type: 1,
          location_name: 2,
          required_login: 1,
          skip_identifier: 3,
        },
      ],
    });
    const picture = style.listStyle?.[0];
    expect(picture?.locationType).toBe('1');
    expect(picture?.requiredLogin).toBe('1');
    expect(picture?.skipIdentifier).toBe('3');
    const json = BannerStyleCodec.toJson(style);
    // The banner writes the shared keys without bg_color. list_style comes before module_key_id
    // although the input has them the other way round.
    expect(Object.keys(json)).toEqual([
      ...BASE.filter((k) => k !== 'bg_color'),
      'list_style',
      'module_key_id',
    ]);
    // The entry's own keys follow the jump keys, and location_type and location_name come last.
    expect(Object.keys((json.list_style as Record<string, unknown>[])[0])).toEqual([
      ...JUMP,
      'name',
      'img',
      'location_type',
      'location_name',
    ]);
    // An absent list leaves no key behind, while the module key id is still written as the number
    // it was.
    const bare = BannerStyleCodec.toJson(BannerStyleCodec.fromJson({ module_key_id: 1 }));
    expect(bare).not.toHaveProperty('list_style');
    expect(bare.module_key_id).toBe(1);
  });

  it('carousel: hidden slides are read and written back; bg_color2 must be text and is not kept', () => {
    const json = {
      name: 'c',
      pagination: 'type_number',
      bg_color2: '#FFFFFF',
      index_carousel_list: [{ ...jump, name: 's', img: 'i', bg_color: '#FF6A00', is_show: '0' }],
      module_key_id: 3,
    };
    const style = CarouselStyleCodec.fromJson(json);
    // The codec does not filter by is_show, so code that draws slides has to respect the '0'
    // itself.
    expect(style.indexCarouselList?.[0].isShow).toBe('0');
    const out = CarouselStyleCodec.toJson(style);
    // The key is checked on reading but left out on writing, so a round trip loses it on purpose.
    expect(out).not.toHaveProperty('bg_color2');
    // pagination sits third, between desc and the remaining shared keys, so this record cannot be
    // compared with BASE directly.
    expect(Object.keys(out).slice(0, 3)).toEqual(['name', 'desc', 'pagination']);
    expect(Object.keys(out).slice(-2)).toEqual(['index_carousel_list', 'module_key_id']);
    // An item built from an empty map still writes all its keys, which shows the full order
    // without preparing any values.
    expect(Object.keys(new CarouselItem({}).toJson())).toEqual([
      ...JUMP,
      'name',
      'img',
      'bg_color',
      'is_show',
    ]);
    // Not being kept does not loosen the type: a number here fails the read of the whole style.
    expect(() => CarouselStyleCodec.fromJson({ bg_color2: 5 })).toThrow();
  });

  it('slideshow: slides write their own keys, then the jump keys; index is a whole number', () => {
    // Both lists carry jump targets, but under different keys and with different fields of their
    // own, so each needs its own item record.
    const style = SlideshowStyleCodec.fromJson({
      index_carousel_list: [{ index: 2, img: 'a', is_show: '1', ...jump }],
      list_style: [{ img: 'b', location_type: 'top', ...jump }],
      bar_width_height_ratio: '1',
    });
    const out = SlideshowStyleCodec.toJson(style);
    // Fields missing from the input, such as carousel_time and mod_id, are still written in their
    // places.
    expect(Object.keys(out)).toEqual([
      ...BASE,
      'index_carousel_list',
      'carousel_time',
      'image_height',
      'pagination_select_color',
      'pagination_unselect_color',
      'list_style',
      'mod_id',
      'bar_width_height_ratio',
    ]);
    const slide = (out.index_carousel_list as Record<string, unknown>[])[0];
    // The slide does not write the jump keys as one block in JUMP order: skip_name and
    // skip_identifier come before is_show, while url and data close the record. img_url and
    // cate_tag are written although the input has neither.
    expect(Object.keys(slide)).toEqual([
      'index',
      'img',
      'img_url',
      'skip_name',
      'skip_identifier',
      'is_show',
      'required_login',
      'required_taobao_auth',
      'is_jump',
      'cate_tag',
      'url',
      'data',
    ]);
    expect(slide.index).toBe(2);
    // Unlike the fields that accept any value as text, index takes no text number: '2' throws, and
    // the error from the nested slide fails the whole style.
    expect(() => SlideshowStyleCodec.fromJson({ index_carousel_list: [{ index: '2' }] })).toThrow();
  });

  it('multi_nav: numbers of row_size, colum_size and module_title_name read as text; three keys not written', () => {
    const style = MultiNavStyleCodec.fromJson({
      row_size: 2,
      colum_size: 5,
      module_title_name: 8,
      module_title_color: '#333333',
    });
    // is_show_title is not in the input, so the '1' is the value the record gives for a missing
    // key. The other three were numbers and come back as text.
    expect([style.rowSize, style.columSize, style.moduleTitleName, style.isShowTitle]).toEqual([
      '2',
      '5',
      '8',
      '1',
    ]);
    // These keys are readable but never reach the output, so writing a style and reading it again
    // does not restore the title name and colour.
    const out = MultiNavStyleCodec.toJson(style);
    for (const k of ['is_show_title', 'module_title_name', 'module_title_color'])
      expect(out).not.toHaveProperty(k);
    expect(out).not.toHaveProperty('list_style');
  });

  it('placard: bg_color once in its first place, radii in text form, outside_bg_color not written; notices keep their target', () => {
    const style = PlacardStyleCodec.fromJson({
      bg_color: '#FFFFFF',
      top_left_radius: 8,
      outside_bg_color: '#000000',
      list_style: [{ ...jump, url: 'https://x.test', content_text: '公告' }],
    });
    // The radii accept any JSON value and keep its text form, so the number 8 becomes '8'.
    expect(style.topLeftRadius).toBe('8');
    const out = PlacardStyleCodec.toJson(style);
    // Slicing BASE at nine stops before the radii, because the placard writes bg_color ahead of
    // them. The record declares bg_color twice, but a second write to an existing object key keeps
    // its first position, so it is listed once. outside_bg_color is read-only and therefore
    // absent.
    expect(Object.keys(out)).toEqual([
      ...BASE.slice(0, 9),
      'bg_color',
      'top_left_radius',
      'top_right_radius',
      'bottom_left_radius',
      'bottom_right_radius',
      'text_color',
      'app_name_img',
      'jump_img',
      'list_style',
    ]);
    const notice = (out.list_style as Record<string, unknown>[])[0];
    expect(notice.url).toBe('https://x.test');
    expect(notice.data).toEqual({});
    // The record declares contentText before the other jump fields, yet content_text is written
    // last, because jumpFirst moves the jump keys to the front.
    expect(Object.keys(new ContentTextItem({}).toJson())).toEqual([...JUMP, 'content_text']);
  });

  it('member integral: skip only when present, cate_tag only when it came', () => {
    const bare = MemberIntegralStyleCodec.toJson(MemberIntegralStyleCodec.fromJson({ title: 't' }));
    expect(bare).not.toHaveProperty('skip');
    // title, ico and type stand between desc and module_type, so the shared keys do not form one
    // block here.
    expect(Object.keys(bare).slice(0, 6)).toEqual(['name', 'desc', 'title', 'ico', 'type', 'module_type']);
    const withSkip = MemberIntegralStyleCodec.fromJson({ skip: { skip_identifier: 'k', skip_name: 'n' } });
    const skip = MemberIntegralStyleCodec.toJson(withSkip).skip as Record<string, unknown>;
    // Only two of these keys were given; the other five are written anyway, in this record's own
    // order rather than that of JUMP. cate_tag is the exception and stays out until the input has
    // it.
    expect(Object.keys(skip)).toEqual([
      'skip_identifier',
      'required_login',
      'required_taobao_auth',
      'is_jump',
      'skip_name',
      'url',
      'data',
    ]);
    const tagged = MemberIntegralStyleCodec.fromJson({ skip: { cate_tag: 'c' } });
    expect(Object.keys(MemberIntegralStyleCodec.toJson(tagged).skip as object)).toContain('cate_tag');
  });

  it('features_cate: idx in text form, data only with its source_type, colum_size always written', () => {
    // The two entries differ on purpose: the first has a numeric idx and data with a surplus key,
    // the second a text idx and no data.
    const style = FeatureCategoryStyleCodec.fromJson({
      custom_features_cate: 4,
      list_style: [{ idx: 3, title: 't', data: { source_type: 'meituan', other: 1 } }, { idx: '4' }],
    });
    const out = FeatureCategoryStyleCodec.toJson(style);
    // A missing column count is written as null instead of being left out.
    expect(out.colum_size).toBeNull();
    const [a, b] = out.list_style as Record<string, unknown>[];
    expect(a.idx).toBe('3');
    // data is reduced to its source_type; `other` does not survive the round trip.
    expect(a.data).toEqual({ source_type: 'meituan' });
    expect(b).not.toHaveProperty('data');
    expect(Object.keys(a).slice(0, 5)).toEqual(['idx', 'title', 'img', 'data', 'img_url']);
    // Text that is no number gives undefined instead of failing the read, and '3' becomes the
    // number 3. This is looser than the slideshow's index, which throws on text.
    expect(FeatureCategoryStyleCodec.fromJson({ colum_size: 'abc' }).columSize).toBeUndefined();
    expect(FeatureCategoryStyleCodec.fromJson({ colum_size: '3' }).columSize).toBe(3);
  });

  it('hot-rank app bar, share card, audit tip, greeting header, search box and seckill entries', () => {
    // Reading an empty map and writing it back lists the keys a record writes regardless of input,
    // here and for the seckill records below.
    expect(Object.keys(ModuleAppBarStyleCodec.toJson(ModuleAppBarStyleCodec.fromJson({})))).toEqual([
      'app_bar_name',
      'app_bar_name_color',
      'app_bar_bg_img',
      'app_bar_bg_color',
      'app_bar_name_img',
    ]);
    const share = ShareCardStyle.fromJson({ text: 'a', skip_identifier: 'k' });
    const shareJson = share.toJson();
    // The share card puts the jump keys first even though the input starts with text.
    expect(Object.keys(shareJson).slice(0, 7)).toEqual(JUMP);
    expect(Object.keys(shareJson).slice(-2)).toEqual(['scale_image', 'scale_image_url']);
    const audit = AuditTipStyleCodec.toJson(
      AuditTipStyleCodec.fromJson({ list_style: { before: { content_text: 'x' } } }),
    );
    // An absent bg_color leaves no key, and list_style holds just the part that came.
    expect(audit).not.toHaveProperty('bg_color');
    expect(Object.keys(audit.list_style as object)).toEqual(['before']);
    // Strictness reaches into nested records: a number two levels down fails the outer read.
    expect(() => AuditTipStyleCodec.fromJson({ list_style: { before: { content_text: 5 } } })).toThrow();
    const header = IndexHeaderImageStyleCodec.fromJson({
      icon_list: [{ index: 1, name: 'n', is_open: '0' }],
    });
    expect(Object.keys(IndexHeaderImageStyleCodec.toJson(header)).slice(-1)).toEqual(['icon_list']);
    // Without input the icon list is omitted, whereas above, where it came, it is the last key
    // written.
    expect(IndexHeaderImageStyleCodec.toJson(IndexHeaderImageStyleCodec.fromJson({}))).not.toHaveProperty(
      'icon_list',
    );
    const search = SearchBoxStyleCodec.fromJson({
      list_style: { search_css: { required_login: 1, text: 2 } },
    });
    const searchJson = SearchBoxStyleCodec.toJson(search);
    expect(Object.keys(searchJson.list_style as object)).toEqual(['search_css']);
    const field = (searchJson.list_style as { search_css: Record<string, unknown> }).search_css;
    // The nested search field turns the number 1 into '1' and writes its jump keys first, whatever
    // order they came in.
    expect(field.required_login).toBe('1');
    expect(Object.keys(field).slice(0, 7)).toEqual(JUMP);
    expect(SearchBoxStyleCodec.toJson(SearchBoxStyleCodec.fromJson({}))).not.toHaveProperty('list_style');
    expect(Object.keys(SeckillTimeSlotCodec.toJson(SeckillTimeSlotCodec.fromJson({})))).toEqual([
      'start_time',
      'end_time',
      'data_source_id',
      'is_show',
    ]);
    expect(Object.keys(SeckillDiscountButtonCodec.toJson(SeckillDiscountButtonCodec.fromJson({})))).toEqual([
      'name',
      'text',
      'type',
      'text_color',
      'bg_color',
      'is_show',
    ]);
  });
});

describe('the amount match', () => {
  // Wraps the entries in the answer's shape and decodes them, so the match runs on records as the
  // codec yields them, not on raw maps.
  const list = (entries: unknown[]) => UserAmountListCodec.fromJson({ user_amount_list: entries });
  // Each row gives a title, the entries, the type looked for and the expected value. An undefined
  // type matches an entry that has no name: in the third row 'balance' is passed over and the
  // unnamed entry's '9' is found. It does not mean "take the first".
  it.each([
    [
      'type names the second entry',
      [
        { name: 'integral', value: '120' },
        { name: 'balance', value: '3.50' },
      ],
      'balance',
      '3.50',
    ],
    [
      'two entries of the type: the first',
      [
        { name: 'balance', value: '1' },
        { name: 'balance', value: '2' },
      ],
      'balance',
      '1',
    ],
    [
      'no type: only an entry without name',
      [{ name: 'balance', value: '1' }, { value: '9' }],
      undefined,
      '9',
    ],
    ['no entry of the type', [{ name: 'integral', value: '120' }], 'balance', undefined],
  ])('%s', (_, entries, type, value) => {
    // The value comes back as the text that was read, so '3.50' keeps its trailing zero; no match
    // gives undefined.
    expect(amountNamed(list(entries), type)).toBe(value);
  });
  it.each([
    ['no list', {}],
    ['a null list', { user_amount_list: null }],
  ])('an answer with %s does not read (it is no answer of amounts)', (_, answer) => {
    // Here a missing or null list throws, unlike the optional list_style of the modules above, so
    // an answer without amounts cannot pass for an empty list.
    expect(() => UserAmountListCodec.fromJson(answer)).toThrow();
  });
});
