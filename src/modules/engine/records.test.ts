/*
 * Pins how the records of a module page are read from server JSON and written back. Most cases
 * feed a literal through `fromJson` and then look at the fields, at a throw, or at the keys of
 * `toJson`. Key lists are compared as arrays, so the order of writing counts as much as the set of
 * keys. The list reader logs what it cannot read, and its test therefore depends on the shared
 * `AppLogger`.
 */
import { describe, expect, it } from 'vitest';
import { AppLogger } from '@/core/log/appLogger';
import {
  DashboardIconCodec,
  GoodsListTabEntryCodec,
  GoodsModuleJump,
  GridItem,
  IntegralItemJump,
  SlideshowPicture,
} from './moduleItems';
import { readHeaderStyle } from './modulePageLoader';
import { ModuleRecordCodec, readModuleEntries } from './moduleRecord';

/**
 * The order matters here: the list is compared with `Object.keys` of the written record, so moving
 * one entry fails the test as surely as dropping it.
 */
const KEYS = [
  'mod_id',
  'mod_pid',
  'mod_name',
  'position',
  'skip_identifier',
  'title',
  'subtitle',
  'url',
  'margin',
  'aspect_ratio',
  'icon',
  'img',
  'font_color',
  'bg_img',
  'bg_color',
  'bg_color_t',
  'badge',
  'path',
  'data',
  'sort',
  'is_global',
];

describe('ModuleRecord', () => {
  it.each([
    [12, 12],
    ['12', 12],
    [undefined, undefined],
  ])('mod_id %j reads as %j', (id, read) => {
    // Numeric text becomes a number ('12' reads as 12), while an absent id stays undefined instead
    // of turning into 0 or NaN.
    expect(ModuleRecordCodec.fromJson({ mod_id: id, mod_name: 'banner' }).modId).toBe(read);
  });

  it.each([
    ['mod_id "abc"', { mod_id: 'abc' }],
    ['mod_id 1.5', { mod_id: 1.5 }],
    ['sort "1"', { sort: '1' }],
    ['mod_pid "300"', { mod_pid: '300' }],
    ['a text key holding a number', { title: 7 }],
  ])('%s makes the entry unreadable', (_name, over) => {
    // The valid `mod_name` is there so that only the overriding key can cause the throw. Being
    // text is no excuse for `sort` or `mod_pid`: '1' fails there, though `mod_id` accepts '12'.
    expect(() => ModuleRecordCodec.fromJson({ mod_name: 'banner', ...over })).toThrow();
  });

  it('writes all 21 keys in order, nulls included, numbers as numbers', () => {
    const json = ModuleRecordCodec.toJson(
      ModuleRecordCodec.fromJson({ mod_id: '12', mod_name: 'banner', sort: 3 }),
    );
    // Only three keys were given as input, so the other 18 must still be written.
    expect(Object.keys(json)).toEqual(KEYS);
    expect(json).toMatchObject({ mod_id: 12, sort: 3, mod_pid: null, data: null });
  });

  it('skips and logs the entries it cannot read, keeps the rest, and never writes the list', () => {
    // The log is shared state; entries left by an earlier test could satisfy the checks below.
    AppLogger.reset();
    // Four entries fail for different reasons: an id that is no number, a numeric title, no
    // `mod_name`, and a plain string. Only the last one is readable, its text id included.
    const list = [
      { mod_id: 'abc', mod_name: 'carousel' },
      { mod_id: 1, title: 5, mod_name: 'banner' },
      { mod_id: 2 },
      'not a map',
      { mod_id: '3', mod_name: 'normal_nav', data: '{}' },
    ];
    // Kept as text because comparing the array with itself would pass even after a change in
    // place.
    const before = JSON.stringify(list);
    const entries = readModuleEntries(list);
    expect(entries.map((e) => e.name)).toEqual(['normal_nav']);
    // The entry carries a map of its own, not the caller's object, so setting a key on it leaves
    // the input list alone.
    expect(entries[0].map).not.toBe(list[4]);
    expect(JSON.stringify(list)).toBe(before);
    const logged = AppLogger.entries.map((e) => e.message ?? '').join('\n');
    expect(logged).toContain('carousel');
    expect(logged).toContain('banner');
    expect(logged).toContain('mod_name');
  });
});

describe('PageHeaderStyle', () => {
  it('reads "out_data" text; bad text gives none', () => {
    const style = readHeaderStyle(
      JSON.stringify({ header_bg: { height: '180', main_color: '#FF4242' }, bg_color: '#F5F5F5' }),
    );
    expect(style?.headerBg?.height).toBe('180');
    expect(style?.bgColor).toBe('#F5F5F5');
    expect(readHeaderStyle('{oops')).toBeUndefined();
    expect(readHeaderStyle('')).toBeUndefined();
    // One wrongly typed nested value discards the whole style: the number 180 fails where the text
    // '180' above is read.
    expect(readHeaderStyle(JSON.stringify({ header_bg: { height: 180 } }))).toBeUndefined();
    // The absent `header_bg` is left out rather than written as null, unlike the module record's
    // keys. The `?? {}` turns a failed read into a plain key mismatch.
    expect(Object.keys(readHeaderStyle('{"bg_color":"#fff"}')?.toJson() ?? {})).toEqual(['bg_color']);
  });
});

describe('module items', () => {
  it('a slideshow picture writes the jump keys once, with its own values, own keys first', () => {
    const p = SlideshowPicture.fromJson({
      img: 'a.png',
      skip_identifier: 'pub.flutter.url',
      url: 'https://x.test',
    });
    const json = p.toJson();
    // The picture's own keys lead and the jump's follow. `skip_identifier` and `url` must show up
    // at one place each, and a second write with an empty value would lose what was read, which
    // the value check after this one catches.
    expect(Object.keys(json)).toEqual([
      'img',
      'img_url',
      'location_name',
      'location_type',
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
    expect(json).toMatchObject({ skip_identifier: 'pub.flutter.url', url: 'https://x.test', is_show: null });
    expect(p.jumpTarget().skipIdentifier).toBe('pub.flutter.url');
  });

  it.each([
    [
      'copy 1',
      IntegralItemJump,
      ['skip_identifier', 'required_login', 'required_taobao_auth', 'is_jump', 'skip_name', 'url', 'data'],
    ],
    [
      'copy 3',
      GoodsModuleJump,
      [
        'url',
        'required_login',
        'required_taobao_auth',
        'skip_identifier',
        'is_jump',
        'data',
        'skip_name',
        'is_to_app',
        'cate_tag',
      ],
    ],
    [
      'grid item',
      GridItem,
      [
        'url',
        'required_login',
        'required_taobao_auth',
        'skip_identifier',
        'is_jump',
        'data',
        'skip_name',
        'img',
        'title',
        'sub_title',
        'right_icon',
        'type_list_key',
      ],
    ],
  ] as const)('%s keeps its key order', (_name, Type, keys) => {
    // An empty object is enough, since these types write every key even when nothing was read for
    // it.
    expect(Object.keys(Type.fromJson({}).toJson())).toEqual(keys);
  });

  it('the jump target takes url and its flags in their text form; own keys are strict', () => {
    // A numeric `url` is turned into text, but a numeric flag such as `required_login: 1` is
    // refused.
    expect(GoodsModuleJump.fromJson({ url: 5 }).url).toBe('5');
    expect(() => GoodsModuleJump.fromJson({ required_login: 1 })).toThrow();
    expect(() => GridItem.fromJson({ title: 3 })).toThrow();
    // `data` arrives as JSON text and is held parsed.
    expect(GridItem.fromJson({ data: '{"a":1}' }).data).toEqual({ a: 1 });
  });

  it('a dashboard icon without "skip" writes no "skip"; "index" is a number', () => {
    const json = DashboardIconCodec.toJson(DashboardIconCodec.fromJson({ index: 2, title: '订单' }));
    // The key itself must be missing; a `skip` of null would fail here.
    expect(json).not.toHaveProperty('skip');
    expect(json.index).toBe(2);
    const withSkip = DashboardIconCodec.fromJson({ skip: { skip_identifier: 'pub.flutter.x' } });
    expect(DashboardIconCodec.toJson(withSkip).skip).toMatchObject({ skip_identifier: 'pub.flutter.x' });
  });

  it('a goods-list tab without "data" writes no "data"', () => {
    // Only `data` is dropped when absent: `subtitle` and `index` were not given either, yet both
    // are written.
    expect(
      Object.keys(GoodsListTabEntryCodec.toJson(GoodsListTabEntryCodec.fromJson({ title: '今日' }))),
    ).toEqual(['title', 'subtitle', 'index']);
    expect(() => GoodsListTabEntryCodec.fromJson({ index: '1' })).toThrow();
  });
});
