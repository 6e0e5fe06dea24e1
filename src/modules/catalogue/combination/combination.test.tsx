/*
 * Checks the tab row and the goods switch of the "combination_goods" module separately, along with
 * the width helpers and the wire records they read. The row and the switch are not mounted
 * together here: row tests click tabs and record the indexes fired on a page bus, while the switch
 * test fires those events itself. Rendered parts sit inside a refresh provider, and the row tests
 * keep its notifier so that they can trigger a page refresh. The switch test runs on fake timers,
 * because its result depends on where in the 100 ms blank each step falls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isBusy } from '@/core/util/busyWork';
import type { JsonMap } from '@/core/wire/decode';
import { ModuleRefreshNotifier, ModuleRefreshProvider } from '@/modules/engine/moduleRefresh';
import { PageEventBus } from '@/modules/engine/pageEvents';
import { CombinationGoodsTabs, minTabWidth, underlineWidth } from './CombinationGoodsTabs';
import { CombinationGoodsStyleCodec, GoodsTabSelectedEvent, HomeGoodsTabData } from './combinationStyle';
import { GoodsTypeSwitch, type GoodsTypeViews, SWITCH_BLANK_MS } from './GoodsTypeSwitch';

/**
 * Holds all nine keys of a tab in the order the record writes them, which the round-trip test
 * relies on. `over` is spread last, so an override replaces the value but leaves the key in its
 * place.
 */
const tab = (title: string, over: JsonMap = {}): JsonMap => ({
  type: 'taobao',
  title,
  index: 0,
  data: { pvd: 'taobao' },
  pvd: 'taobao',
  css_type: '1',
  card_type: ['a'],
  list_style: { current_price_color: '#FF4242' },
  list_column: '2',
  ...over,
});

/**
 * An override of `undefined` replaces the default too, which is how a test makes a colour count as
 * missing.
 */
const config = (over: JsonMap = {}): JsonMap => ({
  name: 'combination_goods',
  bg_color: '#FF000080',
  recommend_list: [tab('淘宝精选'), tab('京东'), tab('自营商城')],
  tilte_color: '#FFFFFF',
  choose_title_color: '#FFE58F',
  pagination_select_color: '#FFE58F80',
  mod_id: '9',
  ...over,
});

describe('combination tab widths', () => {
  it.each([
    [360, 2, 180],
    [375, 3, 125],
    [360, 1, 360],
    [360, 4, 90],
    [360, 5, 90],
    [375, 8, 93.75],
  ])('on a %d-wide screen each of %d tabs is at least %d wide', (w, n, min) => {
    // From four tabs on the count no longer matters: 375 wide with eight tabs gives 375 / 4 =
    // 93.75, not 375 / 8, so the row grows wider than the screen.
    expect(minTabWidth(w, n)).toBe(min);
  });

  it.each([
    ['京东', 20],
    ['自营商城', 40],
    ['', 0],
  ])('the title %j has an underline %d wide', (title, width) => {
    expect(underlineWidth(title)).toBe(width);
  });
});

describe('the combination tab row', () => {
  function show(data: JsonMap, bus: PageEventBus | undefined = new PageEventBus()) {
    const notifier = new ModuleRefreshNotifier();
    const fired: number[] = [];
    // Subscribed before the render, so the list holds the index of each tap in order, repeats
    // included.
    bus?.on(GoodsTabSelectedEvent).subscribe((e) => fired.push(e.index));
    const view = render(
      <ModuleRefreshProvider notifier={notifier}>
        <CombinationGoodsTabs data={data} bus={bus} />
      </ModuleRefreshProvider>,
    );
    return { ...view, notifier, fired };
  }
  // Looks the tab up afresh on each call. `getByRole` throws on two matches, so the titles within
  // one configuration must differ.
  const tabNamed = (name: string) => screen.getByRole('tab', { name });

  it('reads its colours from eight digits with the alpha last and shares the width among three tabs', () => {
    show(config());
    expect(screen.getByTestId('combination-tabs').style.background).toBe('rgba(255, 0, 0, 0.502)');
    // A document not laid out counts as a phone's screen, 390 wide.
    expect(tabNamed('京东').style.minWidth).toBe('130px');
    // The first tab is selected at the start, so its bar has a colour. The alpha 80 is 128 / 255,
    // about 0.502, and four characters at 10 each make 40px.
    const bar = tabNamed('淘宝精选').querySelector<HTMLElement>('.cg-tab-bar')!;
    expect(bar.style.background).toBe('rgba(255, 229, 143, 0.502)');
    expect(bar.style.width).toBe('40px');
  });

  it('a tap moves the highlight at once and tells the page bus; the same tab again tells it again', () => {
    const { fired } = show(config());
    expect(tabNamed('淘宝精选').getAttribute('aria-selected')).toBe('true');
    fireEvent.click(tabNamed('自营商城'));
    expect(tabNamed('自营商城').getAttribute('aria-selected')).toBe('true');
    expect(tabNamed('淘宝精选').getAttribute('aria-selected')).toBe('false');
    expect(tabNamed('淘宝精选').querySelector<HTMLElement>('.cg-tab-bar')!.style.background).toBe(
      'transparent',
    );
    expect(tabNamed('淘宝精选').querySelector<HTMLElement>('.cg-tab-title')!.style.color).toBe(
      'rgb(255, 255, 255)',
    );
    // Selecting the same index changes no state, yet the click handler still fires the event,
    // hence two entries of 2.
    fireEvent.click(tabNamed('自营商城'));
    expect(fired).toEqual([2, 2]);
  });

  it('without a bus only the highlight moves', () => {
    show(config(), undefined);
    fireEvent.click(tabNamed('京东'));
    expect(tabNamed('京东').getAttribute('aria-selected')).toBe('true');
  });

  it('a page refresh keeps the selection; from five tabs on each is a quarter wide', () => {
    const five = config({ recommend_list: ['一', '二', '三', '四', '五'].map((t) => tab(t)) });
    const { notifier } = show(five);
    // 390 / 4 = 97.5, the quarter share, where a fifth would be 78.
    expect(tabNamed('五').style.minWidth).toBe('97.5px');
    fireEvent.click(tabNamed('四'));
    // The refresh bumps a counter that makes the style be read again; the selection is separate
    // state and must survive that.
    act(() => notifier.refresh());
    expect(tabNamed('四').getAttribute('aria-selected')).toBe('true');
  });

  it('a missing bar colour is white; an unreadable colour is transparent and breaks nothing', () => {
    show(config({ bg_color: undefined, tilte_color: '#GG0000' }));
    expect(screen.getByTestId('combination-tabs').style.background).toBe('rgb(255, 255, 255)');
    // This tab is not selected, so it takes its colour from `tilte_color`; the first tab would
    // show `choose_title_color` instead.
    expect(tabNamed('京东').querySelector<HTMLElement>('.cg-tab-title')!.style.color).toBe('transparent');
  });
});

describe('the combination records', () => {
  it('a tab without data and list_style writes neither; an empty title stays', () => {
    const json = HomeGoodsTabData.fromJson({ title: '', pvd: 'jd' }).toJson();
    // `data` and `list_style` are declared to be omitted when absent, whereas the other fields
    // keep their key even without a value.
    expect(Object.keys(json)).toEqual([
      'type',
      'title',
      'index',
      'pvd',
      'css_type',
      'card_type',
      'list_column',
    ]);
    expect(json.title).toBe('');
  });

  it('a full style reads and writes back the same keys and values, in order', () => {
    const json = {
      name: 'c',
      desc: '',
      module_type: '',
      module_key: '',
      is_top_margin: '1',
      is_left_right_margin: '0',
      is_show: '1',
      top_margin: '0',
      left_right_margin: '0',
      top_left_radius: '0',
      top_right_radius: '0',
      bottom_left_radius: '0',
      bottom_right_radius: '0',
      bg_color: '#FF000080',
      recommend_list: [tab('淘宝', { index: 0 }), tab('京东', { index: 1 })],
      tilte_color: '#FFFFFF',
      choose_title_color: '#FFE58F',
      choose_bg_color: '',
      choose_font_color: '',
      no_choose_bg_color: '',
      no_choose_font_color: '',
      mod_id: '9',
      pagination_select_color: '#FFE58F',
    };
    const out = CombinationGoodsStyleCodec.toJson(CombinationGoodsStyleCodec.fromJson(json));
    expect(out).toEqual(json);
    // `toEqual` ignores key order, so the order is compared separately, here for the style and
    // below for its first tab.
    expect(Object.keys(out)).toEqual(Object.keys(json));
    expect(Object.keys((out.recommend_list as JsonMap[])[0])).toEqual([
      'type',
      'title',
      'index',
      'data',
      'pvd',
      'css_type',
      'card_type',
      'list_style',
      'list_column',
    ]);
  });

  it('without recommend_list writes none; an empty list is written empty', () => {
    expect(CombinationGoodsStyleCodec.toJson(CombinationGoodsStyleCodec.fromJson({}))).not.toHaveProperty(
      'recommend_list',
    );
    expect(
      CombinationGoodsStyleCodec.toJson(CombinationGoodsStyleCodec.fromJson({ recommend_list: [] }))
        .recommend_list,
    ).toEqual([]);
  });

  it('a tab index given as text fails the record', () => {
    expect(() => HomeGoodsTabData.fromJson({ index: '1' })).toThrow();
  });
});

describe('the switch between the tabs’ lists', () => {
  // Runs after a failed test as well, so fake timers cannot leak into the next one.
  afterEach(() => vi.useRealTimers());

  function showSwitch() {
    const bus = new PageEventBus();
    // One view is enough, since each tab of `config()` has the source "taobao"; the title tells
    // which tab's list is shown.
    const views: GoodsTypeViews = { taobao: (t) => <p>list of {t.title}</p> };
    const view = render(
      <ModuleRefreshProvider notifier={new ModuleRefreshNotifier()}>
        <GoodsTypeSwitch data={config()} bus={bus} views={views} />
      </ModuleRefreshProvider>,
    );
    return { ...view, bus };
  }
  const select = (bus: PageEventBus, index: number) => act(() => bus.fire(new GoodsTabSelectedEvent(index)));

  // Onlookers wait for the app to be idle before they judge what a tap led to: the blank before the
  // new list asks its page must not look idle.
  it('counts as busy through its blank, a second tap and an unmount included, and idle after', async () => {
    vi.useFakeTimers();
    const { bus, unmount } = showSwitch();
    expect(isBusy()).toBe(false);
    select(bus, 1);
    expect(screen.getByTestId('goods-type-switching')).toBeTruthy();
    expect(isBusy()).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(SWITCH_BLANK_MS / 2));
    // The second tap comes at 50 ms and restarts the wait, moving the end of the blank from 100 to
    // 150 ms. The check at 140 ms is therefore still busy, and the one at 160 ms finds the list.
    select(bus, 2);
    await act(() => vi.advanceTimersByTimeAsync(SWITCH_BLANK_MS - 10));
    expect(isBusy()).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(20));
    expect(screen.getByText('list of 自营商城')).toBeTruthy();
    expect(isBusy()).toBe(false);
    select(bus, 0);
    expect(isBusy()).toBe(true);
    unmount();
    // One millisecond is far short of the 100 ms blank, so the idle state must come from the
    // unmount and not from the timer running out.
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(isBusy()).toBe(false);
  });
});
