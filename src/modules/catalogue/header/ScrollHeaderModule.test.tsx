/*
 * Checks the scroll-linked header through the DOM, and its style codec directly. Fake scroll
 * containers supply offsets on demand, and the tests then read the inline styles the bar writes on
 * its own elements. Taps are checked through a mocked jump opener that records each target in a
 * shared array, emptied before every test. The page tests render inside a route stack to see when
 * the back arrow appears and what it closes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '@/core/events';
import type { JsonMap } from '@/core/wire/decode';
import { PageEventBus, PageEventBusProvider, PageScrollControllerEvent } from '@/modules/engine/pageEvents';
import { PageScrollController } from '@/modules/engine/scrollFrames';
import { renderPage } from '@/test/renderPage';
import { ScrollHeaderModule } from './ScrollHeaderModule';
import { ScrollHeaderStyleCodec } from './scrollHeaderStyle';

/**
 * `vi.mock` is moved above the imports, and its factory's function needs this array; `vi.hoisted`
 * creates it equally early.
 */
const opened = vi.hoisted(() => [] as { key: string; args: Record<string, unknown> }[]);
vi.mock('@/core/jump/openJumpTarget', () => ({
  openJumpTarget: async (target: { skipIdentifier: string }, args: Record<string, unknown>) => {
    opened.push({ key: target.skipIdentifier, args });
  },
}));

/**
 * All values are text because the style record rejects numbers. The key order matters too: the
 * round-trip test below compares it with the order the codec writes.
 */
const link = (key: string) => ({
  skip_identifier: key,
  skip_name: '',
  required_login: '0',
  required_taobao_auth: '0',
  is_jump: '1',
  cate_tag: '',
});

/**
 * `over` replaces whole top-level keys, so passing `search_css` drops the default search box
 * entirely instead of merging into it. There is no `right_icon2`, which leaves the second shortcut
 * unconfigured.
 */
function headerModule(over: JsonMap = {}): JsonMap {
  return {
    mod_name: 'index_header_1',
    data: JSON.stringify({
      name: 'index_header_1',
      before_bg_color: '#FF4242',
      left_title_img: 'https://img.test/title.png',
      right_icon1: {
        name: 'a',
        text: '积分',
        image: '',
        font_color: '#FFFFFF',
        ...link('pub.flutter.points'),
      },
      search_css: {
        icon: '',
        tip_text: '搜索商品',
        tip_text_color: '#999999',
        bg_color: '#FFFFFF',
        ...link('pub.flutter.search'),
      },
      ...over,
    }),
  };
}

/** A page scroll container whose offset the test sets; `scroll` runs the frame listeners. */
function scrollSource() {
  const controller = new PageScrollController();
  const el = document.createElement('div');
  let top = 0;
  // An own property shadows the inherited `scrollTop`, so the offset is exactly what the test
  // sets, with no layout or clamping involved.
  Object.defineProperty(el, 'scrollTop', { get: () => top, set: (v: number) => (top = v) });
  document.body.appendChild(el);
  controller.attach(el);
  return {
    controller,
    el,
    scroll(y: number) {
      top = y;
      // Changing `top` fires no scroll event, so the flush is what delivers the new offset to the
      // listeners, before the assertions that follow.
      act(() => controller.flush());
    },
  };
}

const bar = () => screen.getByTestId('collapsing-header-bar');
const search = () => bar().querySelector<HTMLElement>('.ch-search')!;
const title = () => bar().querySelector<HTMLElement>('.ch-title')!;
/**
 * Takes the first caption in document order, which belongs to `right_icon1`.
 */
const caption = () => bar().querySelector<HTMLElement>('.ch-action-text')!;

beforeEach(() => {
  // Emptied in place, because the mock holds on to this same array; a new one would not receive
  // its records.
  opened.length = 0;
});

describe('the scroll-linked header', () => {
  it('collapses with its page list at 0, 24 and 48, and a jump beyond 108 collapses it fully', () => {
    const page = scrollSource();
    render(<ScrollHeaderModule module={headerModule()} scroll={page.controller} />);
    // Rendering sets no opacity on the title, so an offset has to be delivered before that style
    // can be read.
    page.scroll(0);
    expect(bar().style.height).toBe('98px');
    expect(title().style.opacity).toBe('1');
    expect(search().style.borderWidth).toBe('0px');
    page.scroll(24);
    // At offset 24 the height is 98 − 24 = 74 and the progress (74 − 50) / 48 = 0.5; the border
    // width is 1 minus the progress.
    expect(bar().style.height).toBe('74px');
    expect(title().style.opacity).toBe('0.5');
    expect(search().style.borderWidth).toBe('0.5px');
    page.scroll(48);
    expect(bar().style.height).toBe('50px');
    expect(search().style.borderWidth).toBe('1px');
    page.scroll(24);
    // From half-way straight to far below: fully collapsed, not frozen half-way.
    page.scroll(500);
    // Offset 500 counts as 108, and 98 − 108 = −10 is raised to the minimum height of 50.
    expect(bar().style.height).toBe('50px');
    expect(title().style.opacity).toBe('0');
  });

  it('keeps the captions in their own colour until the page moves, then follows the progress', () => {
    const page = scrollSource();
    render(<ScrollHeaderModule module={headerModule()} scroll={page.controller} />);
    // The first offset delivered becomes the reference for "has moved", so this call must leave
    // the configured white untouched.
    page.scroll(0);
    expect(caption().style.color).toBe('rgb(255, 255, 255)');
    // Moving to 10 switches recolouring on for good. Back at 0 the progress is 1, which gives
    // black and not the configured white.
    page.scroll(10);
    page.scroll(0);
    expect(caption().style.color).toBe('rgb(0, 0, 0)');
    page.scroll(48);
    expect(caption().style.color).toBe('rgb(255, 255, 255)');
  });

  it("follows the module map's own controller before the page's", () => {
    const own = scrollSource();
    const page = scrollSource();
    render(
      <ScrollHeaderModule
        module={{ ...headerModule(), scrollController: own.controller }}
        scroll={page.controller}
      />,
    );
    // The page's own controller is scrolled first, while the bar is still expanded; a header
    // listening to both would collapse here.
    page.scroll(48);
    expect(bar().style.height).not.toBe('50px');
    own.scroll(48);
    expect(bar().style.height).toBe('50px');
  });

  it('without a controller takes the first one its own page announces, and no later one', () => {
    const mine = new PageEventBus();
    const other = new PageEventBus();
    const wrap = (children: ReactNode) => <PageEventBusProvider bus={mine}>{children}</PageEventBusProvider>;
    render(wrap(<ScrollHeaderModule module={headerModule()} />));
    const foreign = scrollSource();
    const first = scrollSource();
    const later = scrollSource();
    // The event bus is shared by all pages, so the header has to compare the page bus carried in
    // the event with its own. The foreign announcement must also not use up the header's single
    // choice, as the next one shows.
    act(() => eventBus.fire(new PageScrollControllerEvent(foreign.controller, other)));
    foreign.scroll(48);
    expect(bar().style.height).toBe('98px');
    act(() => eventBus.fire(new PageScrollControllerEvent(first.controller, mine)));
    first.scroll(24);
    expect(bar().style.height).toBe('74px');
    act(() => eventBus.fire(new PageScrollControllerEvent(later.controller, mine)));
    later.scroll(48);
    // Still 98 − 24 = 74 from the first controller: once the header follows one, later
    // announcements are ignored.
    expect(bar().style.height).toBe('74px');
    first.scroll(48);
    expect(bar().style.height).toBe('50px');
  });

  it('stops following when it goes', () => {
    const page = scrollSource();
    const { unmount } = render(<ScrollHeaderModule module={headerModule()} scroll={page.controller} />);
    // The element is kept from before the unmount, since the query would find nothing afterwards.
    const el = bar();
    unmount();
    page.scroll(48);
    expect(el.style.height).not.toBe('50px');
  });

  it('opens its shortcut and the whole search box, hint included; an absent shortcut does nothing', () => {
    render(<ScrollHeaderModule module={headerModule()} />);
    fireEvent.click(screen.getByRole('button', { name: '积分' }));
    fireEvent.click(screen.getByText('搜索商品'));
    // This is the fallback label of the unconfigured second shortcut. Its tap passes no item, so
    // the list below holds two targets, in click order.
    fireEvent.click(screen.getByRole('button', { name: '快捷入口' }));
    expect(opened.map((o) => o.key)).toEqual(['pub.flutter.points', 'pub.flutter.search']);
    // The whole search record travels with the jump under its wire keys, which is how the target
    // page receives the hint text.
    expect(opened[1].args).toMatchObject({ tip_text: '搜索商品', skip_identifier: 'pub.flutter.search' });
  });

  it('a search box that is not configured opens nothing', () => {
    // Without a search record the box is still drawn and tappable, under its fallback label.
    render(<ScrollHeaderModule module={headerModule({ search_css: null })} />);
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    expect(opened).toEqual([]);
  });

  it('shows no back arrow on a page that cannot go back', async () => {
    await renderPage(() => <ScrollHeaderModule module={headerModule()} />);
    // `queryByRole` returns null for no match, where `getByRole` would throw.
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
  });

  it('shows a back arrow on a page above another, which closes the page', async () => {
    // `below` places another page under the header's, so the navigator has something to go back
    // to.
    const view = await renderPage(() => <ScrollHeaderModule module={headerModule()} />, undefined, {
      below: <div>below</div>,
    });
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    // Lets pending asynchronous work from closing the route settle before the stack is read.
    await act(async () => {});
    expect(view.routeNames()).toEqual(['PageBelow']);
  });
});

describe('ScrollHeaderStyle', () => {
  it('reads and writes its keys in order, the nested records only when set', () => {
    const json = {
      name: 'h',
      desc: '',
      module_type: '',
      module_key: '',
      is_top_margin: '1',
      is_left_right_margin: '1',
      is_show: '1',
      top_margin: '0',
      left_right_margin: '0',
      top_left_radius: '0',
      top_right_radius: '0',
      bottom_left_radius: '0',
      bottom_right_radius: '0',
      bg_color: '#FF4242',
      return_color: '#FFFFFF',
      left_title_img: 'a.png',
      left_title_img_url: '',
      before_bg_color: '#FF4242',
      right_icon1: {
        name: 'a',
        text: '积分',
        image: 'i.png',
        image_url: '',
        font_color: '#FFFFFF',
        ...link('pub.flutter.points'),
      },
      search_css: {
        icon: 's.png',
        icon_url: '',
        tip_text: '搜',
        tip_text_color: '#999999',
        bg_color: '#FFFFFF',
        ...link('pub.flutter.search'),
      },
      mod_id: '7',
    };
    const out = ScrollHeaderStyleCodec.toJson(ScrollHeaderStyleCodec.fromJson(json));
    expect(out).toEqual(json);
    // `toEqual` ignores key order and keys holding undefined, so the key lists are compared
    // separately, for the outer record and a nested one.
    expect(Object.keys(out)).toEqual(Object.keys(json));
    expect(Object.keys(out.right_icon1 as JsonMap)).toEqual(Object.keys(json.right_icon1));
    expect(out).not.toHaveProperty('right_icon2');
  });

  it('a number where text is due fails the record', () => {
    expect(() => ScrollHeaderStyleCodec.fromJson({ before_bg_color: 255 })).toThrow();
    // The failure of a nested record must reach the outer one, not just leave the search box
    // unset.
    expect(() => ScrollHeaderStyleCodec.fromJson({ search_css: { tip_text: 1 } })).toThrow();
  });
});
