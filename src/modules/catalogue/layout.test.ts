/*
 * Pins the numbers that the catalogue's layout helpers compute from raw configuration: rows, pages
 * and heights of the icon grids, carousel and slideshow sizes, text readers, banner slots and
 * small index tables. The cases feed JSON in the configuration's own keys through the real codecs,
 * or call the helpers directly, and nothing is rendered. Many of them record what missing, empty
 * or unreadable text turns into, which differs from helper to helper.
 */
import { describe, expect, it } from 'vitest';
import { BannerImage, fillSlots, MOSAIC_SLOTS } from './banner/bannerStyle';
import { carouselHeight } from './carousel/CarouselModule';
import { CarouselStyleCodec, parseCarouselStyle } from './carousel/carouselStyle';
import { autoplayMs, hexColor, rgbaColor, sizeOr } from './common/look';
import { featureGridRows } from './featureCategory/featureCategoryStyle';
import { categoryGridLayout, MultiNavStyleCodec, pagedGridLayout } from './nav/multiNavStyle';
import { categoryTabWidth } from './nav/NavGrids';
import { noticeIndexForTap } from './placard/placardStyle';
import { slideshowHeight } from './slideshow/SlideshowModule';
import { SlideshowStyleCodec, visibleSlides } from './slideshow/slideshowStyle';

const nav = (json: Record<string, unknown>) => MultiNavStyleCodec.fromJson(json);
/**
 * The n items share one key, which ties them to a category in the category grid and is left empty
 * for the paged grid.
 */
const items = (n: number, key = '') => Array.from({ length: n }, () => ({ type_list_key: key }));

describe('the paged icon grid', () => {
  // Columns are the configuration, then rows, pages and height. A row takes 62 + 15 = 77, and
  // row_size is a ceiling: 3 items in 5 columns need one row although 2 are allowed. 12 items at
  // 10 a page make two pages. Without a list there are 0 pages, yet one row of height stays.
  it.each([
    [
      '3 items, 2 × 5: one row, one page',
      { row_size: '2', colum_size: '5', list_style: items(3) },
      1,
      1,
      62 + 15,
    ],
    [
      '12 items, 2 × 5, dots: two rows, two pages, 8 for the dots',
      { row_size: '2', colum_size: 5, list_style: items(12), pagination: 'type_point' },
      2,
      2,
      2 * (62 + 15) + 8,
    ],
    [
      '12 items, "type_null": no 8',
      { row_size: '2', list_style: items(12), pagination: 'type_null' },
      2,
      2,
      154,
    ],
    ['no list: one row, no page', {}, 1, 0, 62 + 15],
    ['a block title adds 32', { module_title_name: '频道' }, 1, 0, 62 + 15 + 32],
    ['7 items, row_size missing: rows stay 1', { list_style: items(7) }, 1, 2, 77],
  ])('%s', (_, json, rows, pages, height) => {
    const layout = pagedGridLayout(nav(json));
    expect(layout).toMatchObject({ rows, pages, height });
  });

  // Columns are the configuration, cell height and cell width. The width shares 300 among the
  // columns: 300 / 5 = 60 by default, 300 / 4 = 75. A subtitle raises the height from 62 to 84
  // whether or not the title shows.
  it.each([
    [{ is_show_sub_title: '1' }, 84, 60],
    [{ is_show_title: '0', is_show_sub_title: '1' }, 84, 60],
    [{ is_show_corner_icon: '1' }, 65.5, 60],
    [{ is_show_title: '0' }, 40, 60],
    [{ colum_size: '4' }, 62, 75],
  ])('cells of %j are %d high and %d wide', (json, height, width) => {
    expect(pagedGridLayout(nav(json))?.cell).toMatchObject({ height, width });
  });

  // A size that is present but zero, fractional or no number gives no layout, whereas a missing
  // one falls back to 1 row or 5 columns.
  it.each([{ row_size: '0' }, { colum_size: 0 }, { row_size: 'abc' }, { colum_size: '2.5' }])(
    'rows × columns of %j cannot be laid out: nothing',
    (json) => {
      expect(pagedGridLayout(nav(json))).toBeUndefined();
    },
  );
});

describe('the category grid', () => {
  const cats = (...keys: string[]) => keys.map((key) => ({ name: key, key }));
  it('categories of 3, 12 and 0 items, 2 × 5: one page, two pages and one empty page; 44 for the tabs', () => {
    // The two items keyed "none" match no category, so they must appear on no page.
    const layout = categoryGridLayout(
      nav({
        row_size: '2',
        colum_size: '5',
        pagination: 'type_point',
        type_list: cats('a', 'b', 'c'),
        list_style: [...items(3, 'a'), ...items(12, 'b'), ...items(2, 'none')],
      }),
    );
    expect(layout?.rows).toBe(2);
    expect(layout?.pages).toBe(2);
    // Pairs are category index and item count. The 12 items of b split into 10 and 2, and the
    // empty c still keeps a page. That makes four entries while pages is 2, the page count of b
    // alone.
    expect(layout?.categoryPages.map((p) => [p.category, p.items.length])).toEqual([
      [0, 3],
      [1, 10],
      [1, 2],
      [2, 0],
    ]);
    // Z = 2 × (62 + 10) + 6 + 44; H = Z + 5 × 2 + 10
    expect(layout?.height).toBe(144 + 6 + 44 + 20);
  });

  it('two categories of 3: one row, T = 1 so no 6 added, yet two pages', () => {
    // Three items fit one row of five, so neither category needs a second page and the dots' 6
    // stays out: 72 + 44 + 5 + 10 = 131.
    const layout = categoryGridLayout(
      nav({
        pagination: 'type_point',
        type_list: cats('a', 'b'),
        list_style: [...items(3, 'a'), ...items(3, 'b')],
      }),
    );
    expect(layout?.rows).toBe(1);
    expect(layout?.categoryPages).toHaveLength(2);
    expect(layout?.height).toBe(72 + 44 + 5 + 10);
  });

  it('one category: no tab bar room; without type_list nothing', () => {
    // Here row_size is missing and 7 items still take two rows, unlike the paged grid, where rows
    // stay 1. The total is 164, without the 44 for tabs.
    expect(categoryGridLayout(nav({ type_list: cats('a'), list_style: items(7, 'a') }))?.height).toBe(
      2 * 72 + 10 + 10,
    );
    expect(categoryGridLayout(nav({ list_style: items(3) }))).toBeUndefined();
  });

  it('two-character names line the tabs up with the columns: (375 − 160) / 5 = 43', () => {
    expect(categoryTabWidth(375, 0, 5)).toBe(43);
  });
});

describe('carousel and slideshow heights', () => {
  const carousel = (json: Record<string, unknown>) => CarouselStyleCodec.fromJson(json);
  // With no margin and a ratio of 0.5 the height is 400 × 0.5 = 200. Unreadable margin and ratio
  // give the same 153 as an empty configuration.
  it.each([
    [{}, 375, 153],
    [{ left_right_margin: '0', top_margin: '0', bar_width_height_ratio: '0.5' }, 400, 200],
    [{ left_right_margin: 'abc', top_margin: '', bar_width_height_ratio: 'x' }, 375, 153],
  ])('a carousel of %j on a %d-wide screen is %d high', (json, width, height) => {
    expect(carouselHeight(width, carousel(json))).toBeCloseTo(height, 6);
  });

  const slideshow = (json: Record<string, unknown>) => SlideshowStyleCodec.fromJson(json);
  // The height is 0.45 of the width inside the margins, times the ratio: (375 − 20) × 0.45 × 1 =
  // 159.75. An unreadable margin counts as 0, but an unusable ratio gives no height, where the
  // carousel falls back to a default.
  it.each([
    [{ left_right_margin: '10', bar_width_height_ratio: '1' }, 375, 159.75],
    [{ bar_width_height_ratio: '2' }, 400, 360],
    [{ left_right_margin: 'abc', bar_width_height_ratio: '1' }, 400, 180],
    [{ bar_width_height_ratio: '' }, 375, undefined],
    [{ bar_width_height_ratio: 'abc' }, 375, undefined],
    [{ bar_width_height_ratio: '0' }, 375, undefined],
  ])('a slideshow of %j on a %d-wide screen is %s high', (json, width, height) => {
    const h = slideshowHeight(width, slideshow(json));
    if (height === undefined) expect(h).toBeUndefined();
    else expect(h).toBeCloseTo(height, 6);
  });

  it('hidden slides are gone however few remain; the carousel drops them from a new list', () => {
    expect(visibleSlides(slideshow({ index_carousel_list: [{ is_show: '0' }] }))).toEqual([]);
    expect(
      visibleSlides(slideshow({ index_carousel_list: [{ is_show: '0' }, { is_show: '1' }] })),
    ).toHaveLength(1);
    const data = { index_carousel_list: [{ is_show: '0' }, { is_show: '1' }, {}] };
    const style = parseCarouselStyle({ data: JSON.stringify(data) });
    // The slide without is_show stays, so 2 of 3 remain: it takes an explicit "0" to hide one.
    expect(style?.indexCarouselList).toHaveLength(2);
    expect(parseCarouselStyle({})).toBeUndefined();
  });
});

describe('readers', () => {
  it.each([
    ['', undefined],
    ['abc', undefined],
    ['0', undefined],
    ['-1', undefined],
    ['2.5', 2500],
    ['3', 3000],
    [undefined, undefined],
  ])('carousel_time %j pauses %s ms', (time, ms) => {
    expect(autoplayMs(time)).toBe(ms);
  });

  it('"#FF000080": alpha first for the hex reader, alpha last for the css one; bad colours are transparent', () => {
    // Read alpha first, FF is the alpha and 80 the blue, 128. Read alpha last, 80 is the alpha:
    // 128 / 255 = 0.502.
    expect(hexColor('#FF000080')).toBe('rgba(0, 0, 128, 1)');
    expect(rgbaColor('#FF000080')).toBe('rgba(255, 0, 0, 0.502)');
    expect(hexColor('#GG0000')).toBe('transparent');
    expect(rgbaColor('#12')).toBe('transparent');
    // The hex reader's fallback covers a missing value but not an empty one; the css reader,
    // called with true, uses it for empty text as well.
    expect(hexColor(undefined, 'ffffff')).toBe('rgba(255, 255, 255, 1)');
    expect(hexColor('', 'ffffff')).toBe('transparent');
    expect(rgbaColor('', '#FFFFFF', true)).toBe('rgba(255, 255, 255, 1)');
  });

  it.each([
    ['', 12.5, 12.5],
    ['abc', 12.5, 12.5],
    ['8', 12.5, 8],
    [undefined, 0, 0],
  ])('size %j with default %d is %d', (value, fallback, size) => {
    expect(sizeOr(value, fallback)).toBe(size);
  });
});

describe('banner slots', () => {
  // Names carry the input position, so the expected names tell which picture won its slot.
  const pictures = (types: unknown[]) =>
    types.map((t, i) => BannerImage.fromJson({ location_type: t, name: `p${i}` }));
  it('the first picture of a slot wins; a missing slot draws nothing', () => {
    const slots = fillSlots(pictures(['left1', 'left1', 'right1', 'right2']), MOSAIC_SLOTS.leftOneRightTwo);
    expect(slots?.map((p) => p.name)).toEqual(['p0', 'p2', 'p3']);
    expect(
      fillSlots(pictures(['left1', 'right1', 'right2']), MOSAIC_SLOTS.leftOneRightThree),
    ).toBeUndefined();
  });
});

describe('small tables', () => {
  // Seven items in three columns end in a row of one item and two -1 fillers, which keep that row
  // at full length.
  it.each([
    [7, 3, [3, 3, 3], [-1, -1]],
    [6, 3, [3, 3], []],
    [0, 3, [], []],
  ])('%d feature items in %d columns', (count, columns, perRow, empty) => {
    const rows = featureGridRows(count, columns);
    expect(rows.map((r) => r.length)).toEqual(perRow);
    expect(rows.flat().filter((i) => i < 0)).toEqual(empty);
  });
  it('no column count: no grid', () => {
    expect(featureGridRows(7, undefined)).toEqual([]);
    expect(featureGridRows(7, 0)).toEqual([]);
  });
  // Index 3 of 3 is one past the last notice and wraps round to the first.
  it.each([
    [0, 3, 0],
    [2, 3, 2],
    [3, 3, 0],
  ])('a placard tap on index %d of %d notices opens notice %d', (index, count, opened) => {
    expect(noticeIndexForTap(index, count)).toBe(opened);
  });
});
