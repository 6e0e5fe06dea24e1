/*
 * Checks which views the module builders return for a given module map, without rendering
 * anything. Test data is wrapped as a module map with a JSON string, passed to a builder's build,
 * and the returned React elements are inspected directly through their types and props. Pinned
 * headers are judged by the extent their delegate reports. Stub callbacks and sub-builders record
 * what they were handed, which shows how a choice or a shared object travels down.
 */
import { type CSSProperties, isValidElement, type ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { AppLogger } from '@/core/log/appLogger';
import {
  CombinationGoodsModuleBuilder,
  chooseProductBuilder,
  GoodsListBuilder,
  goodsTabHeaderExtent,
  MovieGoodsModuleBuilder,
  NavBarModuleBuilder,
  ProductModuleBuilder,
  ProviderGoodsListBuilder,
  providerOf,
} from './builders';
import type { NavBarHeaderDelegate } from './headerDelegates';
import type { ModuleBuilder } from './moduleRegistry';
import { PageEventBus } from './pageEvents';
import { PinnedHeader, type PinnedHeaderProps } from './slivers';

/**
 * Builders take data as JSON text. Encoding drops keys whose value is undefined, so {
 * recommend_list: undefined } reaches the builder as {}. The extra fields stay beside data,
 * unencoded.
 */
const mod = (data: unknown, extra: Record<string, unknown> = {}) => ({
  mod_name: 'x',
  data: data === undefined ? undefined : JSON.stringify(data),
  ...extra,
});

/**
 * Gives undefined for a missing view or any other element, so callers can probe an index that may
 * not exist.
 */
const pinned = (v: unknown) =>
  isValidElement(v) && v.type === PinnedHeader
    ? (v as ReactElement<PinnedHeaderProps>).props.delegate
    : undefined;

describe('the product choice', () => {
  // The list is weighed before module_type: product_2 without a list gives provider, but with one
  // entry it gives timeSlot.
  it.each([
    [{ recommend_list: [] }, 'provider'],
    [{ recommend_list: '', module_type: 'product_3' }, 'mall'],
    [{ module_type: 'product_2' }, 'provider'],
    [{ recommend_list: [{}], module_type: 'product_2' }, 'timeSlot'],
    [{ recommend_list: [{}], module_type: 'product_3' }, 'mall'],
    [{ recommend_list: [{}], module_type: 'product_1' }, 'goodsList'],
    [{ recommend_list: {} }, 'provider'],
  ])('%j → %s', (data, chosen) => {
    expect(chooseProductBuilder(data)).toBe(chosen);
  });

  it('the chosen sub-builder builds the same module map', () => {
    // One entry in seen proves both that a single sub-builder ran and that it got the original
    // mod_name.
    const seen: string[] = [];
    const sub = (tag: string): ModuleBuilder => ({
      producesSlivers: true,
      build: (m) => {
        seen.push(`${tag}:${m.mod_name}`);
        return [];
      },
    });
    new ProductModuleBuilder({
      provider: sub('provider'),
      goodsList: sub('list'),
      mall: sub('mall'),
      timeSlot: sub('slot'),
    }).build(mod({ recommend_list: [{ title: '今日' }], module_type: 'product_2' }));
    expect(seen).toEqual(['slot:x']);
  });

  // A provider in the data wins over list_style.product_type, and taobao is the last resort.
  it.each([
    [{ provider: 'jd', list_style: { product_type: 'pdd' } }, 'jd'],
    [{ provider: '', list_style: { product_type: 'pdd' } }, 'pdd'],
    [{ list_style: { product_type: 'vip' } }, 'vip'],
    [{}, 'taobao'],
  ])('the provider of %j is %s', (data, provider) => {
    expect(providerOf(data)).toBe(provider);
    let shown = '';
    new ProviderGoodsListBuilder((_m, p) => {
      shown = p;
      return null;
    }).build(mod(data));
    expect(shown).toBe(provider);
  });
});

describe('the goods-list shape', () => {
  const views = { header: () => <p>tabs</p>, list: () => <p>goods</p> };

  // The pinned header keeps its place at index 1 even with fewer than two tabs; it then has extent
  // 0, so the view count stays 3.
  it.each([
    [undefined, 0],
    [[{}], 0],
    [[{}, {}], 64],
    [[{}, {}, {}, {}], 64],
  ])('recommend_list %j gives a tab header of %i', (tabs, extent) => {
    expect(goodsTabHeaderExtent(tabs === undefined ? {} : { recommend_list: tabs })).toBe(extent);
    const out = new GoodsListBuilder(views).build(mod({ recommend_list: tabs, top_margin: '8' }));
    expect(out).toHaveLength(3);
    expect(pinned(out[1])?.maxExtent).toBe(extent);
  });

  it.each(['abc', '8px', true])(
    'a top margin of %j is no number: logged, no space, as without one',
    (top) => {
      // Reads the style of the first view's child straight from the element props, so a bad margin
      // can be compared with an absent one.
      const spacer = (data: Record<string, unknown>) => {
        const [first] = new GoodsListBuilder(views).build(mod(data)) as ReactElement<{
          children: ReactElement<{ style: CSSProperties }>;
        }>[];
        return first.props.children.props.style;
      };
      expect(spacer({ recommend_list: [], top_margin: top })).toEqual(spacer({ recommend_list: [] }));
      expect(AppLogger.entries.map((e) => String(e.message))).toContain(`数值无法读取: ${String(top)}`);
    },
  );

  // The bus travels outside the JSON text, and toBe demands the same instance, not an equal copy.
  it('hands the page bus to its views', () => {
    const bus = new PageEventBus();
    let got: unknown;
    const list = (_m: unknown, b: unknown) => {
      got = b;
      return null;
    };
    new GoodsListBuilder({ header: () => null, list }).build(mod({ recommend_list: [] }, { eventBus: bus }));
    expect(got).toBe(bus);
  });
});

describe('combination goods', () => {
  const builder = new CombinationGoodsModuleBuilder(
    () => <p>tabs</p>,
    () => <p>goods</p>,
  );
  // Unlike the goods list, this builder leaves views out: one tab gives the goods alone, and the
  // header of 48 comes only with the second.
  it.each([
    ['no data', undefined, 0, false],
    ['no recommend_list', {}, 0, false],
    ['an empty recommend_list', { recommend_list: [] }, 0, false],
    ['one tab', { recommend_list: [{}] }, 1, false],
    ['two tabs', { recommend_list: [{}, {}] }, 2, true],
  ])('%s → %i views', (_name, data, count, header) => {
    const out = builder.build(mod(data));
    expect(out).toHaveLength(count);
    expect(pinned(out[0])?.maxExtent === 48).toBe(header);
  });
});

describe('movie goods and the nav bar', () => {
  it('movie_goods picks its view by module_type and adds an empty box', () => {
    const b = new MovieGoodsModuleBuilder(
      () => 'standard',
      () => 'strip',
    );
    expect(b.build(mod({ module_type: 'movie_goods_2' }))[0]).toBe('strip');
    expect(b.build(mod({ module_type: 'movie_goods' }))).toHaveLength(2);
  });

  // A null app_bar_name still counts as a present key and gives an empty title, while the absent
  // background key leaves its field undefined. The six-digit colour gains a full alpha byte:
  // #333333 becomes 0xff333333.
  it('sets only the nav bar fields whose keys are there', () => {
    const d = pinned(
      new NavBarModuleBuilder().build(mod({ app_bar_name: null, app_bar_name_color: '#333333' }))[0],
    ) as NavBarHeaderDelegate;
    expect(d.title).toBe('');
    expect(d.titleColor).toBe(0xff333333);
    expect(d.backgroundColor).toBeUndefined();
    expect(d.maxExtent).toBe(44);
  });

  // The error must come from build itself, for malformed text and for a map with no data alike.
  it('fails on data that is no JSON object', () => {
    expect(() => new NavBarModuleBuilder().build({ data: '{oops' })).toThrow();
    expect(() => new NavBarModuleBuilder().build({})).toThrow();
  });
});
