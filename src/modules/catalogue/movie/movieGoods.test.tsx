import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/core/wire/decode';
import { ModuleRefreshNotifier, ModuleRefreshProvider } from '@/modules/engine/moduleRefresh';
import { answerWith, envelope } from '@/test/msw';
import { GoodsItem } from '../goods/goodsItem';
import { pageSizeOf, RecommendGoodsLoader } from '../goods/recommendGoodsLoader';
import { detailChoice, MovieGoodsModule, movieGoodsCount } from './MovieGoodsModule';

const details = vi.hoisted(() => [] as { goods: Record<string, unknown>; look: string }[]);
vi.mock('../goods/goodsDetails', () => ({
  openGoodsDetails: (goods: Record<string, unknown>, look: string) => details.push({ goods, look }),
}));
const hidden = vi.hoisted(() => ({ count: 0 }));
vi.mock('@/core/util/values', async (load) => ({
  ...(await load<typeof import('@/core/util/values')>()),
  hideKeyboard: () => {
    hidden.count++;
  },
}));

const goods = (i: number, over: JsonMap = {}): JsonMap => ({
  provider: 'taobao',
  provider_name: '淘宝',
  good_id: `g${i}`,
  good_image: `https://img.test/${i}.png`,
  good_title: `商品 ${i}`,
  coupon: '5',
  commission: '1.20',
  current_price: '19.90',
  market_price: '29.90',
  inorder_count: '已售1.2万',
  video: 'https://v.test/1.mp4',
  video_height: 720,
  ...over,
});
const answer = (n: number) => envelope({ good: Array.from({ length: n }, (_, i) => goods(i)) });

const label = (over: JsonMap) => ({
  name: '',
  text: '',
  font_color: '#FF4242',
  bg_type: 'color',
  bg_color: '#FFEEEE',
  bg_img: '',
  bg_img_url: '',
  is_show: '1',
  ...over,
});

function config(over: JsonMap = {}): JsonMap {
  return {
    name: 'movie_goods',
    module_type: 'movie_goods',
    goods_num: '3',
    goods_source: { type: 'rec', data: { cate_id: '12' } },
    header_css: {
      sub_title: '看视频',
      btn_img: 'https://img.test/more.png',
      skip_identifier: 'pub.flutter.more',
    },
    goods_css: {
      title_color: '#333333',
      price_color: '#FF4242',
      coupon_commission: [
        label({ bg_type: 'image', bg_img: 'https://img.test/c.png' }),
        label({ text: '赚' }),
      ],
    },
    detail_style: 'window',
    module_key_id: 1,
    ...over,
  };
}

beforeEach(() => {
  details.length = 0;
  hidden.count = 0;
});

describe('movie goods counts and detail choice', () => {
  it.each([
    ['3', 10, 3],
    ['3', 2, 2],
    ['3', 0, 0],
    ['', 12, 10],
    [undefined, 4, 4],
    ['abc', 12, 10],
    ['20', 10, 10],
  ])('goods_num %j with %d loaded shows %d', (num, loaded, shown) => {
    expect(movieGoodsCount(num, loaded)).toBe(shown);
  });

  it.each([
    ['default', 'window', false, 'normal'],
    ['default', 'window', true, 'window'],
    ['default', 'normal', true, 'normal'],
    ['default', 'popup', true, undefined],
    ['default', 'popup', false, 'normal'],
    ['default', undefined, true, 'normal'],
    ['default', '', true, 'normal'],
    ['strip', 'normal', true, 'window'],
    ['strip', 'window', false, 'normal'],
  ] as const)('%s look, detail_style %j, video %j: %j', (look, style, video, chosen) => {
    expect(detailChoice(look, style, video)).toBe(chosen);
  });
});

describe('RecommendGoodsLoader', () => {
  it('asks page 1 of the page size with the query, and publishes the answer', async () => {
    const seen = answerWith('get', '/api/v1/rec', answer(3));
    const loader = new RecommendGoodsLoader();
    await loader.load({ cate_id: '12' }, pageSizeOf('3'));
    const url = new URL(seen[0].url);
    expect(url.searchParams.get('page')).toBe('1');
    expect(url.searchParams.get('page_size')).toBe('3');
    expect(url.searchParams.get('cate_id')).toBe('12');
    expect(loader.goods.map((g) => g.goodId)).toEqual(['g0', 'g1', 'g2']);
  });

  it('sends a whole number as the page size, whatever the configuration says', async () => {
    const seen = answerWith('get', '/api/v1/rec', answer(1));
    await new RecommendGoodsLoader().load({}, pageSizeOf('3&page=9'));
    expect(new URL(seen[0].url).searchParams.getAll('page')).toEqual(['1']);
    expect(new URL(seen[0].url).searchParams.get('page_size')).toBe('10');
  });

  it.each([
    ['a failed envelope', envelope(null, 0, '失败')],
    ['an answer without a goods list', envelope({ good: 'none' })],
    ['a goods that cannot be read', envelope({ good: [goods(9), goods(8, { good_id: 8 })] })],
  ])('%s keeps the goods already shown', async (_what, bad) => {
    answerWith('get', '/api/v1/rec', answer(2), bad);
    const loader = new RecommendGoodsLoader();
    const lists: number[] = [];
    loader.stream.subscribe((l) => lists.push(l.length));
    await loader.load({}, 10);
    await loader.load({}, 10);
    expect(loader.goods.map((g) => g.goodId)).toEqual(['g0', 'g1']);
    expect(lists).toEqual([0, 2]);
  });

  it('a new answer replaces the whole list, as a new list', async () => {
    answerWith('get', '/api/v1/rec', answer(3), answer(1));
    const loader = new RecommendGoodsLoader();
    await loader.load({}, 10);
    const first = loader.goods;
    await loader.load({}, 10);
    expect(loader.goods).toHaveLength(1);
    expect(loader.goods).not.toBe(first);
  });
});

describe('the movie goods module', () => {
  function show(data: JsonMap) {
    const notifier = new ModuleRefreshNotifier();
    const view = render(
      <ModuleRefreshProvider notifier={notifier}>
        <MovieGoodsModule data={data} />
      </ModuleRefreshProvider>,
    );
    return { ...view, notifier };
  }

  it('shows goods_num of the loaded goods with their watch count, chips and price; a refresh asks nothing', async () => {
    const seen = answerWith('get', '/api/v1/rec', answer(10));
    const { notifier } = show(config());
    const cards = await screen.findAllByTestId('movie-goods-card');
    expect(cards).toHaveLength(3);
    expect(cards[0].textContent).toContain('观看1.2万');
    expect(cards[0].textContent).toContain('5元券');
    expect(cards[0].textContent).toContain('赚1.20');
    expect(cards[0].textContent).toContain('¥19.90');
    expect(cards[0].textContent).toContain('抢购');
    act(() => notifier.refresh());
    await act(async () => {});
    expect(screen.getAllByTestId('movie-goods-card')).toHaveLength(3);
    expect(seen).toHaveLength(1);
  });

  it('an empty coupon shows no coupon chip; the commission chip keeps its place and colour', async () => {
    answerWith('get', '/api/v1/rec', envelope({ good: [goods(0, { coupon: '' })] }));
    show(config());
    const card = await screen.findByTestId('movie-goods-card');
    const chips = card.querySelectorAll<HTMLElement>('.mv-chip');
    expect(chips).toHaveLength(1);
    expect(chips[0].textContent).toBe('赚1.20');
    expect(chips[0].style.marginLeft).toBe('8px');
    expect(chips[0].style.background).toContain('rgb(255, 238, 238)');
  });

  it('a chip without its coupon_commission entry is not shown', async () => {
    answerWith('get', '/api/v1/rec', answer(1));
    show(config({ goods_css: { coupon_commission: [label({ is_show: '0' })] } }));
    const card = await screen.findByTestId('movie-goods-card');
    expect(card.querySelectorAll('.mv-chip')).toHaveLength(0);
  });

  it('a card opens the detail its style and video choose, after hiding the keyboard; the header button its target', async () => {
    answerWith('get', '/api/v1/rec', envelope({ good: [goods(0), goods(1, { video: '' })] }));
    show(config({ header_css: { name: '更多', btn_img: 'x.png', skip_identifier: 'pub.flutter.more' } }));
    const cards = await screen.findAllByTestId('movie-goods-card');
    fireEvent.click(cards[0]);
    fireEvent.click(cards[1]);
    expect(hidden.count).toBe(2);
    expect(details.map((d) => d.look)).toEqual(['window', 'normal']);
    expect(details[0].goods).toEqual(GoodsItem.fromJson(goods(0)).toJson());
  });

  it('with a detail_style of another kind a goods with a video opens nothing', async () => {
    answerWith('get', '/api/v1/rec', answer(1));
    show(config({ detail_style: 'popup' }));
    fireEvent.click(await screen.findByTestId('movie-goods-card'));
    expect(hidden.count).toBe(1);
    expect(details).toEqual([]);
  });
});

describe('GoodsItem', () => {
  it('writes its keys in order without update_time', () => {
    const json = GoodsItem.fromJson({
      ...goods(0),
      update_time: '2024-01-01',
      detail_data: { a: 1 },
    }).toJson();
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
    expect(json).toMatchObject({ video_height: 720, detail_data: { a: 1 } });
  });

  it('a good_id given as a number fails the record; as text it reads', () => {
    expect(() => GoodsItem.fromJson({ good_id: 123 })).toThrow();
    expect(GoodsItem.fromJson({ good_id: '123' }).goodId).toBe('123');
  });
});
