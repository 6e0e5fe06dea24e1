/*
 * Covers the working parts of a module page: the load-more footer, module refresh, the header
 * band, the column plan, pinned headers and windowed rows. The footer tests run a request through
 * the page's bus and its answer back through the global bus, with fake timers standing for the
 * wait. The refresh test draws a small page, while the others mostly call layout functions
 * directly and compare numbers.
 */
import { act, render } from '@testing-library/react';
import { createElement, Fragment, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '@/core/events';
import { ListController } from '@/core/list/listController';
import { LOAD_MORE_TIMEOUT_MS, LoadMoreControl } from './loadMoreControl';
import { bandHeight, planColumn, readTabSection } from './modulePageLayout';
import {
  ModuleRefreshNotifier,
  ModuleRefreshProvider,
  ScrolledToBottomNotifier,
  useModuleRefresh,
} from './moduleRefresh';
import { CUSTOM_LOAD_MORE, LoadStateEvent, PageEventBus } from './pageEvents';
import { PageHeaderStyle } from './pageHeaderStyle';
import { fadeRatio, layoutSlivers, PinnedHeader, PinnedHeaderDelegate } from './slivers';
import { coversIn, rangeIn, rowsOfHeights, visibleRange } from './WindowedRows';

describe('the load-more footer', () => {
  let list: ListController<never>;
  let bus: PageEventBus;
  let control: LoadMoreControl;
  let asked: number;
  beforeEach(() => {
    vi.useFakeTimers();
    list = new ListController<never>();
    bus = new PageEventBus();
    asked = 0;
    // Subscribed before any request, since an rxjs Subject does not replay what it sent earlier;
    // the count shows how often the page was asked for more.
    bus.onText(CUSTOM_LOAD_MORE).subscribe(() => asked++);
    control = new LoadMoreControl(list, bus, new ScrolledToBottomNotifier());
  });
  afterEach(() => {
    // The control listens on the global bus and may have a timer running, so it is ended before
    // the real clock returns.
    control.dispose();
    vi.useRealTimers();
  });

  it('ends its loading within 3 s when nobody answers', () => {
    control.request();
    expect(asked).toBe(1);
    expect(list.state.status).toBe('loading');
    // One millisecond short of the limit the footer must still be loading; the next one ends it,
    // which pins the limit exactly.
    vi.advanceTimersByTime(LOAD_MORE_TIMEOUT_MS - 1);
    expect(list.state.status).toBe('loading');
    vi.advanceTimersByTime(1);
    expect(list.state.status).toBe('idle');
  });

  it('asks once while loading', () => {
    control.request();
    control.request();
    expect(asked).toBe(1);
  });

  it.each([
    ['success', 'idle'],
    ['noData', 'noMore'],
    // A failed page is told with its retry, never shown as the end.
    ['error', 'failed'],
  ] as const)('its own page goods list answering %s settles it (%s) and stops the timer', (state, status) => {
    control.request();
    eventBus.fire(new LoadStateEvent(state, bus));
    expect(list.state.status).toBe(status);
    // A second request shows what each state allows: from idle or failed it starts loading again
    // and times out to idle, while noMore stays as it is.
    control.request();
    vi.advanceTimersByTime(LOAD_MORE_TIMEOUT_MS);
    expect(list.state.status).toBe(status === 'noMore' ? 'noMore' : 'idle');
  });

  it('a page that fails after the timer stopped waiting is still told, with its retry', () => {
    control.request();
    vi.advanceTimersByTime(LOAD_MORE_TIMEOUT_MS);
    expect(list.state.status).toBe('idle');
    // The wait is over but the request was made, so a late error still turns idle into failed and
    // names loadMore as the action to retry.
    eventBus.fire(new LoadStateEvent('error', bus));
    expect(list.state).toMatchObject({ status: 'failed', failedAction: 'loadMore' });
    // A first page's failure, with no request of this control, leaves the footer alone.
    const fresh = new LoadMoreControl(new ListController<never>(), bus);
    fresh.start();
    eventBus.fire(new LoadStateEvent('error', bus));
    expect(fresh.list.state.status).toBe('idle');
    fresh.dispose();
  });

  it("another page's answer never settles it", () => {
    control.request();
    // An answer is matched by the bus instance it carries: neither a different bus nor a missing
    // one may settle this footer.
    eventBus.fire(new LoadStateEvent('noData', new PageEventBus()));
    eventBus.fire(new LoadStateEvent('noData', undefined));
    expect(list.state.status).toBe('loading');
  });

  it('a completed refresh leaves the no-more state', () => {
    control.request();
    eventBus.fire(new LoadStateEvent('noData', bus));
    list.beginRefresh();
    list.completeRefresh();
    expect(list.state.status).toBe('idle');
  });
});

function RefreshingModule(props: { label: string; onRefresh: () => void }) {
  useModuleRefresh(props.onRefresh);
  return <p>{props.label}</p>;
}

/**
 * Lets the test reach into the drawn page: bump is replaced at each render with a working state
 * setter, and calls collects which callbacks ran, in order.
 */
const refreshPage: { bump: () => void; calls: string[] } = { bump: () => undefined, calls: [] };

function RefreshingPage(props: { notifier: ModuleRefreshNotifier }) {
  const [n, setN] = useState(0);
  refreshPage.bump = () => setN((x) => x + 1);
  return (
    <ModuleRefreshProvider notifier={props.notifier}>
      <RefreshingModule label={`m${n}`} onRefresh={() => refreshPage.calls.push(`a${n}`)} />
      <RefreshingModule label="other" onRefresh={() => refreshPage.calls.push('b')} />
    </ModuleRefreshProvider>
  );
}

describe('module refresh', () => {
  it('two dependency changes keep one subscription: one "refresh", one call; none after close', () => {
    const notifier = new ModuleRefreshNotifier();
    refreshPage.calls = [];
    render(<RefreshingPage notifier={notifier} />);
    act(() => refreshPage.bump());
    act(() => refreshPage.bump());
    act(() => notifier.refresh());
    // After two bumps n is 2, so a2 proves that the latest callback ran, and the single entry
    // proves that re-rendering added no further subscription.
    expect(refreshPage.calls).toEqual(['a2', 'b']);
    notifier.close();
    notifier.refresh();
    expect(refreshPage.calls).toHaveLength(2);
  });
});

describe('the header band', () => {
  const style = PageHeaderStyle.fromJson({ header_bg: { height: '180' } });
  // The band shrinks by the scrolled distance, 180 - 120 = 60, and stays within 0 and its full
  // height: pulling past the top (-5) does not stretch it, and 499 does not make it negative.
  it.each([
    [-5, 180],
    [0, 180],
    [120, 60],
    [499, 0],
    [600, 0],
  ])('at offset %i is %i high', (offset, height) => {
    expect(bandHeight(style, offset)).toBe(height);
  });

  it('a band taller than the redraw limit stops sliding at 500', () => {
    const tall = PageHeaderStyle.fromJson({ header_bg: { height: '800' } });
    // 800 - 499 = 301 is still sliding; from 500 on the offset counts as 500, so 900 gives 800 -
    // 500 = 300. Without a style there is no band, hence 0.
    expect(bandHeight(tall, 499)).toBe(301);
    expect(bandHeight(tall, 900)).toBe(300);
    expect(bandHeight(undefined, 0)).toBe(0);
  });
});

describe('the module page column', () => {
  const m = (name: string, extra: Record<string, unknown> = {}) => ({
    mod_id: 1,
    mod_name: name,
    data: '{}',
    ...extra,
  });
  const names = (xs: { name: string }[]) => xs.map((x) => x.name);

  // Columns are the case, the module names, the names expected in the column and the expected tab
  // section. The first "category" starts the tabs and cuts off the rest, unless the list ends with
  // one: then the last is the tab section and the earlier one is an ordinary module.
  it.each([
    ['only "category"', ['category'], [], 'category'],
    [
      '"category" in the middle ignores what follows',
      ['banner', 'category', 'placard'],
      ['banner'],
      'category',
    ],
    [
      'no "category": every module is itself, no tabs',
      ['banner', 'placard'],
      ['banner', 'placard'],
      undefined,
    ],
    [
      'ending with "category" uses an earlier one as a module',
      ['category', 'banner', 'category'],
      ['category', 'banner'],
      'category',
    ],
    ['app-bar modules are skipped', ['hot_rank_appbar', 'appbar', 'category'], [], 'category'],
  ])('%s', (_name, list, column, tabs) => {
    const plan = planColumn(list.map((n) => m(n)));
    expect(names(plan.column)).toEqual(column);
    expect(plan.tabSection?.name).toBe(tabs);
  });

  it('an app bar comes only from a first "_appbar" module', () => {
    expect(planColumn([m('hot_rank_appbar'), m('category')]).appBar?.name).toBe('hot_rank_appbar');
    // A plain "appbar" lacks the underscore, so it does not become the page's bar, although the
    // column skips it too.
    expect(planColumn([m('appbar'), m('category')]).appBar).toBeUndefined();
  });

  it.each([
    ['no list_style', '{}', 0, false],
    ['data that is no JSON', '{oops', 0, false],
    [
      'three tabs, the first a picture tab',
      JSON.stringify({ list_style: [{ type: 'imageAndText' }, {}, { type: 'text' }] }),
      3,
      true,
    ],
  ])('a tab section with %s', (_name, data, count, pictures) => {
    // The ids go in as numbers and must come out as text. Unreadable data gives an empty tab list
    // instead of throwing, and pictureTabs follows the type of the first tab.
    const plan = planColumn([m('category', { data, mod_id: 301, mod_pid: 300 })]);
    const section = readTabSection(plan.tabSection!);
    expect(section.tabs).toHaveLength(count);
    expect(section.pictureTabs).toBe(pictures);
    expect([section.modId, section.modPid]).toEqual(['301', '300']);
    expect(section.chosenTextColor).toBe('#D42A2A');
  });
});

describe('slivers', () => {
  it('each pinned header sticks below the pinned ones before it', () => {
    const header = (extent: number) => (
      <PinnedHeader delegate={new PinnedHeaderDelegate(extent, extent, <p>h</p>)} />
    );
    // Headers inside a fragment count like direct ones. Each top is the sum of the extents before
    // it: 0, then 44, then 44 + 48 = 92; the header of extent 0 adds nothing, so the last one also
    // gets 92, and the plain box does not count.
    const group = createElement(Fragment, null, header(48), header(0), header(64));
    const out = layoutSlivers([header(44), <p key="x">box</p>, group]);
    const tops = out
      .filter(
        (n): n is React.ReactElement<{ top: number }> => (n as React.ReactElement).type === PinnedHeader,
      )
      .map((n) => n.props.top);
    expect(tops).toEqual([0, 44, 92, 92]);
  });

  it('a pinned header rebuilds for new extents or a new child, not for the same child', () => {
    const child = <p>tabs</p>;
    const a = new PinnedHeaderDelegate(48, 48, child);
    expect(new PinnedHeaderDelegate(48, 48, child).shouldRebuild(a)).toBe(false);
    // Children are compared by identity: this paragraph looks the same but is a new element, so
    // the header rebuilds.
    expect(new PinnedHeaderDelegate(48, 48, <p>tabs</p>).shouldRebuild(a)).toBe(true);
    expect(new PinnedHeaderDelegate(40, 48, child).shouldRebuild(a)).toBe(true);
  });

  // The ratio is the shrink offset over the extent, 22 / 44 = 0.5, and is held at 1 beyond it.
  it.each([
    [0, 0],
    [22, 0.5],
    [44, 1],
    [90, 1],
  ])('fades at shrink offset %i to %f', (shrink, r) => {
    expect(fadeRatio(shrink, 44)).toBe(r);
  });
});

describe('the windowed rows', () => {
  // The rows begin 300 px down the page. The drawn range reaches from half a screen above the
  // view's top edge to one and a half below it, plus 4 rows each side. At offset 5000 the edge is
  // 4700 px into the rows: 4300 to 5900 is rows 43 to 59, widened to 39 and 63. The end is
  // exclusive, and both ends are held within the row count.
  const base = { top: 300, viewport: 800, rowHeight: 100, overscan: 4 };
  it.each([
    [0, 200, { start: 0, end: 13 }],
    [5000, 200, { start: 39, end: 63 }],
    [19_000, 200, { start: 179, end: 200 }],
    [190_000, 2000, { start: 1889, end: 1913 }],
  ])('at offset %i of %i rows draws %j', (offset, rows, range) => {
    expect(visibleRange({ ...base, offset, rows })).toEqual(range);
  });

  // Offset 25,000 lies past the last row, which ends at 20,300, so the two ways of computing must
  // also agree when scrolled beyond the rows.
  it.each([0, 250, 5000, 9999, 19_000, 25_000])(
    'rows of their own heights, all alike, draw what even rows draw at offset %i',
    (offset) => {
      const heights = rowsOfHeights(Array.from({ length: 200 }, () => 100));
      expect(rangeIn(heights, { ...base, offset })).toEqual(visibleRange({ ...base, offset, rows: 200 }));
    },
  );

  it('rows of their own heights: tall rows draw fewer, and the window moves once the visible ones near its edge', () => {
    // 100 rows of 100 px, then 100 rows of 400 px (starting at 10,000).
    const layout = rowsOfHeights(Array.from({ length: 200 }, (_, i) => (i < 100 ? 100 : 400)));
    expect(layout.topOf(100)).toBe(10_000);
    // Asking for the top of index 200, one past the last row, gives the height of all rows: 10,000
    // + 100 × 400.
    expect(layout.topOf(200)).toBe(50_000);
    const input = { top: 0, viewport: 800, overscan: 2 };
    // Half a screen above (9,600) to a screen and a half below (11,200): rows 96 to 103.
    const range = rangeIn(layout, { ...input, offset: 10_000 });
    expect(range).toEqual({ start: 94, end: 105 });
    expect(coversIn(layout, range, { ...input, offset: 10_000 })).toBe(true);
    // At 11,000 the view shows rows 102 to 104, which are all still in the range, but 104 is its
    // last row: the range counts as used up before a gap could show.
    expect(coversIn(layout, range, { ...input, offset: 11_000 })).toBe(false);
  });

  it('draws the same number of rows for 200 and 2,000 rows in the middle', () => {
    const a = visibleRange({ ...base, offset: 9000, rows: 200 });
    const b = visibleRange({ ...base, offset: 9000, rows: 2000 });
    expect(a.end - a.start).toBe(b.end - b.start);
    // In both cases the range is 79 to 103, so 24 rows, under the bound of 16 + 8 + 1 = 25.
    expect(a.end - a.start).toBeLessThanOrEqual(
      Math.ceil((2 * base.viewport) / base.rowHeight) + 2 * base.overscan + 1,
    );
  });
});
