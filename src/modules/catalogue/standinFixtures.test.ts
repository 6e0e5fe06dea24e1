// @vitest-environment node
// The stand-in's configurations of the header, floating, movie and combination modules read with the
// records the app reads them with (strictly: a number where text is due would blank the module),
// and its recommended goods read as goods.
import { describe, expect, it } from 'vitest';
import { readList } from '@/core/wire/codec';
import type { JsonMap } from '@/core/wire/decode';
import { feedAnswer } from '../../../dev/platform/fixtures/goodsLists';
import { CUSTOM_PAGE_MODULES, discoverPage, discoverTabs } from '../../../dev/platform/fixtures/modules';
import { CombinationGoodsStyleCodec } from './combination/combinationStyle';
import { BottomFloatImageStyleCodec, FloatingHoverStyle } from './floating/floatingStyles';
import { GoodsItem } from './goods/goodsItem';
import { ScrollHeaderStyleCodec } from './header/scrollHeaderStyle';
import { MovieGoodsStyle2Codec, MovieGoodsStyleCodec } from './movie/movieGoodsStyles';

/**
 * The fixtures take an origin as an argument. These tests use only their return values, and this
 * file sends no request to the host.
 */
const ORIGIN = 'http://standin.test';
const tab0 = discoverTabs(ORIGIN)['0'] as JsonMap[];
/**
 * A module carries its settings as JSON text under "data", so they have to be parsed before a
 * record can read them.
 */
const dataOf = (m: JsonMap) => JSON.parse(String(m.data)) as JsonMap;
/**
 * Keeps the tab's order and returns parsed settings only. A name the tab lacks gives an empty
 * list, so taking its first entry yields undefined.
 */
const named = (name: string) => tab0.filter((m) => m.mod_name === name).map(dataOf);

describe('the stand-in catalogue fixtures', () => {
  it('read with the modules’ records', () => {
    const [header] = named('index_header_1');
    expect(ScrollHeaderStyleCodec.fromJson(header)).toMatchObject({
      rightIcon1: { text: '积分' },
      rightIcon2: { requiredLogin: '1' },
      searchCss: { tipText: '搜索商品 领券再下单' },
    });
    // This header comes from the page's own module list, not from tab 0, so `named` cannot find
    // it.
    const column = dataOf(discoverPage(ORIGIN).mod_list.find((m) => m.mod_name === 'index_header')!);
    expect(ScrollHeaderStyleCodec.fromJson(column).searchCss).toBeDefined();
    expect(FloatingHoverStyle.fromJson(named('red_packet_hovering')[0]).closeImg).toMatch(/close\.svg$/);
    // Picked by position: the red packet must stay the last custom page module, or this line
    // decodes another module's settings.
    expect(FloatingHoverStyle.fromJson(dataOf(CUSTOM_PAGE_MODULES.at(-1)!)).hoveringImg).toMatch(
      /red_packet/,
    );
    expect(BottomFloatImageStyleCodec.fromJson(named('bottom_suspension')[0]).bgImage).toMatch(
      /bottom_banner/,
    );
    // Both entries share one mod_name, so only their order tells them apart. Swapping them in the
    // fixture would hand each to the other's record.
    const [movie, strip] = named('movie_goods');
    expect(MovieGoodsStyleCodec.fromJson(movie)).toMatchObject({ goodsNum: '3', moduleType: 'movie_goods' });
    expect(MovieGoodsStyle2Codec.fromJson(strip).moduleType).toBe('movie_goods_2');
    const combination = CombinationGoodsStyleCodec.fromJson(named('combination_goods')[0]);
    expect(combination.bgColor).toBe('#FF000080');
    expect(combination.recommendList).toHaveLength(3);
  });

  // The last row shows the cap: asking for 40 still gives 20 goods.
  it.each([
    ['3', 3],
    ['10', 10],
    ['20', 20],
    ['40', 20],
  ])('the recommended goods honour page_size %j with %d goods, the first ten with videos', (size, count) => {
    const goods = readList(feedAnswer(ORIGIN, { page: '1', page_size: size }).good, 'good', GoodsItem);
    expect(goods).toHaveLength(count);
    // With three goods the slice holds just those three. `every` also passes on an empty list, so
    // the length check above has to come first.
    expect(goods.slice(0, 10).every((g) => g.hasVideo)).toBe(true);
  });

  it('hold a sales text, coupons "5" and "", and commissions', () => {
    const goods = readList(feedAnswer(ORIGIN, { page: '1', page_size: '10' }).good, 'good', GoodsItem);
    expect(goods[0].inorderCount).toBe('已售1.2万');
    expect(goods.map((g) => g.coupon)).toContain('');
    expect(goods.map((g) => g.coupon)).toContain('5');
    // The fallback turns a missing commission into an empty text, so absent and empty both fail
    // here.
    expect(goods.every((g) => (g.commission ?? '') !== '')).toBe(true);
  });
});
