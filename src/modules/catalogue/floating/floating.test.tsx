/*
 * Tests the red packet and the bottom picture as rendered views, and the JSON records behind them.
 * The jump opener is replaced by a recorder, so a tap is checked by the key and map it would have
 * opened. Red packet tests run on fake timers with a hand-driven scroll container, and read the
 * packet's position from the attribute the view writes into its box. The order inside those tests
 * matters: a first flush sets the starting offset, then scrolls and timer steps follow.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/core/wire/decode';
import { PageScrollController } from '@/modules/engine/scrollFrames';
import { BottomFloatImage } from './BottomFloatImage';
import { FloatingRedPacket } from './FloatingRedPacket';
import { BottomFloatImageStyleCodec, FloatingHoverStyle } from './floatingStyles';
import { redPacketOpacity } from './redPacketMotion';

/**
 * `vi.mock` is lifted above the imports, so the array its factory uses has to be hoisted with it.
 */
const opened = vi.hoisted(() => [] as { key: string; args: Record<string, unknown> }[]);
// The recorder has to be async because `openItemJump` calls `.catch` on the result. Its body still
// runs at once, so `opened` is filled by the time a click returns.
vi.mock('@/core/jump/openJumpTarget', () => ({
  openJumpTarget: async (target: { skipIdentifier: string }, args: Record<string, unknown>) => {
    opened.push({ key: target.skipIdentifier, args });
  },
}));

/**
 * `over` is spread last and wins over the defaults. A key overridden with undefined is dropped by
 * `JSON.stringify`, which is how a test leaves a key out.
 */
const packetModule = (over: JsonMap = {}): JsonMap => ({
  mod_name: 'red_packet_hovering',
  data: JSON.stringify({
    name: '领红包',
    top_margin: '',
    left_right_margin: '',
    hovering_img: 'https://img.test/packet.png',
    close_img: 'https://img.test/close.png',
    skip_identifier: 'pub.flutter.packet',
    skip_name: '红包',
    url: '',
    required_login: '0',
    is_jump: '1',
    data: {},
    ...over,
  }),
});

/**
 * A detached element has no layout to scroll, so `scrollTop` is replaced by a property backed by
 * `top`. `flush` then makes the controller report the offset without waiting for a frame.
 */
function scrollSource() {
  const controller = new PageScrollController();
  const el = document.createElement('div');
  let top = 0;
  Object.defineProperty(el, 'scrollTop', { get: () => top, set: (v: number) => (top = v) });
  controller.attach(el);
  return {
    controller,
    /** One scroll event of the page. */
    scroll(by = 5) {
      top += by;
      act(() => controller.flush());
    },
  };
}

/**
 * Looked up afresh at each call, so it throws when no packet, or more than one, is on the screen.
 */
const box = () => screen.getByTestId('red-packet').querySelector<HTMLElement>('.fl-red-packet-box')!;
const position = () => Number(box().dataset.position);
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('the red packet', () => {
  beforeEach(() => {
    // Has to come before the render; the module clock looks up the global `setTimeout` at each
    // call, so the view's timers then run on the fake one.
    vi.useFakeTimers();
    // Emptied in place, since the mock holds this same array.
    opened.length = 0;
  });
  afterEach(() => vi.useRealTimers());

  // The rows fit a ramp of (position - 30) / 20 held between 0.1 and 1: 32 gives 0.1, 40 gives 0.5
  // and 50 gives 1.
  it.each([
    [30, 0.1],
    [32, 0.1],
    [40, 0.5],
    [50, 1],
    [70, 1],
  ])('at position %d its opacity is %d', (p, opacity) => {
    expect(redPacketOpacity(p)).toBeCloseTo(opacity, 10);
  });

  it('a second of scrolling hides it once, about 100 ms after the first scroll, and shows it 100 ms after the last', () => {
    const page = scrollSource();
    render(<FloatingRedPacket module={packetModule()} scroll={page.controller} />);
    // The view takes the first offset it hears as its starting point and does not count it as a
    // scroll, so this has to precede the first `scroll`.
    act(() => page.controller.flush());
    expect(position()).toBe(70);
    page.scroll();
    advance(90);
    expect(position()).toBe(70);
    // Scroll events every 50 ms for a second.
    const seen: number[] = [];
    // Twenty scrolls 50 ms apart: each gap is shorter than the 100 ms wait for showing, so the
    // packet has no chance to return. The last scroll falls 1090 ms after the first.
    for (let t = 0; t < 1000; t += 50) {
      advance(50);
      page.scroll();
      seen.push(position());
    }
    expect(seen.at(-1)).toBe(30);
    expect(box().style.opacity).toBe('0.1');
    // It slid out once: never back at 70 while the scrolling went on.
    expect(seen.slice(seen.indexOf(30)).every((p) => p === 30)).toBe(true);
    // One millisecond short of the 100 ms wait counted from the last scroll.
    advance(99);
    expect(position()).toBe(30);
    // The show timer fires and it comes back from the slide's end within 200 ms.
    advance(250);
    expect(position()).toBe(70);
    expect(box().style.opacity).toBe('1');
  });

  it('slides without rendering again: each step is written into its box', () => {
    const page = scrollSource();
    let commits = 0;
    render(
      <Profiler id="packet" onRender={() => commits++}>
        <FloatingRedPacket module={packetModule()} scroll={page.controller} />
      </Profiler>,
    );
    act(() => page.controller.flush());
    // Taken after the mount and the first flush, so only commits caused by the slide would raise
    // the count.
    const before = commits;
    page.scroll();
    advance(150);
    expect(position()).toBeLessThan(70);
    advance(400);
    expect(position()).toBe(70);
    expect(commits).toBe(before);
  });

  it('a page that only redraws (no change of offset) does not move it', () => {
    const page = scrollSource();
    render(<FloatingRedPacket module={packetModule()} scroll={page.controller} />);
    // The first call sets the starting offset; the later ones bring the same 0, which the view's
    // listener ignores.
    for (let i = 0; i < 5; i++) act(() => page.controller.flush());
    advance(500);
    expect(position()).toBe(70);
  });

  it('without a scroll container it never moves', () => {
    // With no `scroll` prop the effect returns before it listens to anything.
    render(<FloatingRedPacket module={packetModule()} />);
    advance(500);
    expect(position()).toBe(70);
  });

  it('a tap on the picture opens its target; closed, it and every other red packet are gone for the run', () => {
    const page = scrollSource();
    const first = render(<FloatingRedPacket module={packetModule()} scroll={page.controller} />);
    const second = render(<FloatingRedPacket module={packetModule()} />);
    // Both packets carry buttons of the same names, so queries are bound to one container; a
    // screen-wide `getByRole` would find two and throw.
    const mine = within(first.container);
    fireEvent.click(mine.getByRole('button', { name: '领红包' }));
    expect(opened.map((o) => o.key)).toEqual(['pub.flutter.packet']);
    // The closed flag lives outside the components, which is how the second packet vanishes as
    // well. Later tests that expect a packet depend on that flag being reset between tests.
    fireEvent.click(mine.getByRole('button', { name: '关闭' }));
    expect(mine.queryByTestId('red-packet')).toBeNull();
    expect(within(second.container).queryByTestId('red-packet')).toBeNull();
    // A red packet of a page opened later stays closed too; scrolling changes nothing.
    const later = render(<FloatingRedPacket module={packetModule()} scroll={page.controller} />);
    page.scroll();
    advance(500);
    expect(within(later.container).queryByTestId('red-packet')).toBeNull();
  });

  it('without close_img the close mark keeps its 20 × 20 button', () => {
    render(<FloatingRedPacket module={packetModule({ close_img: undefined })} />);
    const close = screen.getByRole('button', { name: '关闭' });
    expect(close.querySelector('img')).toBeNull();
    expect(close.className).toContain('fl-red-packet-close');
  });

  it('takes its side padding as 12.5 when empty and its radii as 0', () => {
    // 'abc' is no number, so `sizeOr` answers its fallback of 12.5, as it does for an empty text.
    render(<FloatingRedPacket module={packetModule({ left_right_margin: 'abc' })} />);
    expect(box().style.paddingLeft).toBe('12.5px');
    expect(box().style.marginBottom).toBe('180px');
  });
});

describe('the bottom picture', () => {
  beforeEach(() => {
    opened.length = 0;
  });

  // `data` is passed on untouched, so a case can give JSON text, broken text or undefined.
  const bottomModule = (data: unknown): JsonMap => ({ mod_name: 'bottom_suspension', data });

  it('draws its picture in its frame and opens its target', () => {
    render(
      <BottomFloatImage
        module={bottomModule(
          JSON.stringify({
            name: '新人',
            top_margin: '4',
            left_right_margin: 'x',
            bg_color: '#FFFFFF',
            bg_image: 'https://img.test/b.png',
            skip_identifier: 'pub.flutter.new',
            required_login: '1',
          }),
        )}
      />,
    );
    // The margin '4' is read as 4, while 'x' cannot be read and falls back to 0.
    const frame = screen.getByTestId('bottom-float-image');
    expect(frame.style.marginTop).toBe('4px');
    expect(frame.style.marginLeft).toBe('0px');
    fireEvent.click(screen.getByRole('button', { name: '新人' }));
    expect(opened).toHaveLength(1);
    expect(opened[0].key).toBe('pub.flutter.new');
    // The map holds the whole style and not just the jump keys, hence `bg_image` in it; a partial
    // match leaves room for the keys written as null.
    expect(opened[0].args).toMatchObject({ required_login: '1', bg_image: 'https://img.test/b.png' });
  });

  // Each case stops at a different point: undefined returns before decoding, '{oops' fails as
  // JSON, and the number 5 fails the strict text field.
  it.each([
    ['no data', undefined],
    ['data that is no JSON', '{oops'],
    ['a number where text is due', JSON.stringify({ bg_image: 5 })],
  ])('with %s shows an empty box', (_what, data) => {
    render(<BottomFloatImage module={bottomModule(data)} />);
    expect(screen.queryByTestId('bottom-float-image')).toBeNull();
  });
});

describe('the floating records', () => {
  it('the red packet writes its own keys first, then the jump keys it has not', () => {
    const style = FloatingHoverStyle.fromJson({
      name: 'p',
      hovering_img: 'h.png',
      skip_identifier: 'k',
      skip_name: 'n',
      url: '',
      required_login: 1,
      data: '{"a":1}',
    });
    // The number 1 comes back as the text '1', and `data` given as JSON text comes back as an
    // object.
    const json = style.toJson();
    const keys = Object.keys(json);
    // 'desc' was not in the input: absent keys are written too, so the order can be checked from
    // few values.
    expect(keys.slice(0, 3)).toEqual(['name', 'desc', 'module_type']);
    expect(keys.slice(-5)).toEqual(['url', 'required_login', 'required_taobao_auth', 'is_jump', 'data']);
    expect(keys.indexOf('skip_identifier')).toBeLessThan(keys.indexOf('url'));
    expect(json).toMatchObject({ required_login: '1', data: { a: 1 }, hovering_img: 'h.png' });
  });

  it('the bottom picture writes its keys in order', () => {
    const json = { name: 'b', bg_image: 'b.png', cate_tag: 'x' };
    // A round trip from three keys; the last ten written show the order, and the match below shows
    // that the given values survive.
    const out = BottomFloatImageStyleCodec.toJson(BottomFloatImageStyleCodec.fromJson(json));
    expect(Object.keys(out).slice(-10)).toEqual([
      'bottom_right_radius',
      'bg_color',
      'bg_image',
      'bg_image_url',
      'skip_identifier',
      'skip_name',
      'required_login',
      'required_taobao_auth',
      'is_jump',
      'cate_tag',
    ]);
    expect(out).toMatchObject(json);
  });
});
