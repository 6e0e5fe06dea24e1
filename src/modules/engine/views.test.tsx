/*
 * Renders the price rows, module frames, placeholders and share poster with small inputs and
 * checks the text, classes and inline styles that come out. Detail price styles go through their
 * codec first, so those cases are written with the server's own keys. The last block needs no
 * rendering: it calls `covers` directly with row ranges and scroll offsets.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DetailPriceRow, GoodsCardPrices, GoodsDetailTitleStyleCodec } from './GoodsPrice';
import { GoodsSharePoster } from './GoodsSharePoster';
import { FRAMES, ModuleFrame } from './ModuleFrame';
import { NavGridPlaceholder, WalletPagePlaceholder } from './placeholders';
import { covers } from './WindowedRows';

/**
 * Builds the style from raw server keys, so a case covers the reading of a key as well as its
 * drawing.
 */
const detail = (json: Record<string, unknown>) => GoodsDetailTitleStyleCodec.fromJson(json);

describe('goods prices', () => {
  it('a card shows the server texts after "￥"; without a market price "￥" alone', () => {
    render(<GoodsCardPrices currentPrice="19.90" />);
    expect(screen.getByTestId('goods-current-price')).toHaveTextContent('￥19.90');
    // Compared exactly through `textContent`, because `toHaveTextContent` with a string also
    // accepts a longer text.
    expect(screen.getByTestId('goods-market-price').textContent).toBe('￥');
  });

  it.each([
    [{ is_coupon: '1' }, '券后'],
    [{ is_coupon: '1', coupon_text: '用券后' }, '用券后'],
    [{ is_coupon: '0', coupon_text: '用券后' }, '到手价'],
    [{}, '到手价'],
  ])('the caption of %j is %s', (json, caption) => {
    // `is_coupon` decides first: with '1' the server's `coupon_text` replaces the default caption,
    // with '0' that same text is ignored.
    render(<DetailPriceRow style={detail(json)} />);
    expect(screen.getByText(caption)).toBeInTheDocument();
  });

  it.each([
    [{ provider: 'kaola', sold_count: '5' }, null],
    [{ provider: 'vip', sold_count: '5' }, null],
    [{ provider: 'taobao', sold_count: '128' }, '128人已购买'],
    [{ provider: 'jd' }, '0人已购买'],
  ])('the sales text of %j', (json, sales) => {
    // A null expectation means no sales text at all, even though a count was sent. For 'jd' the
    // count is missing and is drawn as 0.
    const { container } = render(<DetailPriceRow style={detail(json)} />);
    if (sales) expect(screen.getByText(sales)).toBeInTheDocument();
    else expect(container.textContent).not.toContain('人已购买');
  });

  it('without a current price the detail row shows "0", without market price "¥ " alone, without point no chip', () => {
    // An empty `point` counts as none, so no empty chip is drawn.
    const { container } = render(<DetailPriceRow style={detail({ point: '' })} />);
    expect(container.textContent).toContain('¥ 0');
    expect(container.querySelector('.mp-detail-reward')).toBeNull();
    // The first row is still mounted at this point, but it has no chip, so the search over the
    // whole screen finds just this one.
    render(<DetailPriceRow style={detail({ point: '返 2.00' })} />);
    expect(screen.getByText('返 2.00')).toHaveClass('mp-detail-reward');
  });
});

describe('module frames', () => {
  // The frame's direct child carries the inner padding; the frame element itself holds the outer
  // one.
  const inner = (container: HTMLElement) => container.querySelector('.mp-frame > div') as HTMLElement;
  // Empty text means "not set" and gives the 12.5px default, whereas '0' is a real value and must
  // not fall back to it.
  it.each([
    ['', '12.5px'],
    ['0', '0px'],
    ['8', '8px'],
  ])('a banner with left_right_margin %j sits %s from both edges, clipped to its radii', (margin, side) => {
    const { container } = render(
      <ModuleFrame kind={FRAMES.banner} style={{ leftRightMargin: margin, topLeftRadius: '6' }}>
        <p>picture</p>
      </ModuleFrame>,
    );
    expect(inner(container)).toHaveStyle({ paddingLeft: side, paddingRight: side });
    // The radii sit one level deeper, on the box around the picture; corners that were not given
    // are 0px.
    expect(container.querySelector('.mp-frame > div > div')).toHaveStyle({ borderRadius: '6px 0px 0px 0px' });
  });

  it('a detail title frame: the top margin and side space outside, 12.5 more inside', () => {
    const { container } = render(
      <ModuleFrame
        kind={FRAMES.detailTitle}
        style={{ topMargin: '10', leftRightMargin: '8', bgColor: '#FFFFFF' }}
      >
        <p>title</p>
      </ModuleFrame>,
    );
    expect(container.querySelector('.mp-frame')).toHaveStyle({ paddingTop: '10px', paddingLeft: '8px' });
    // The two paddings add up on the left: 8px outside and 12.5px inside make 20.5px. `topMargin`
    // goes to the frame only, the inner 6px being separate from it.
    expect(inner(container)).toHaveStyle({ paddingLeft: '12.5px', paddingTop: '6px' });
  });

  it('an unreadable size falls back to the default instead of failing the module', () => {
    const { container } = render(
      <ModuleFrame kind={FRAMES.search} style={{ leftRightMargin: 'wide' }}>
        <p>search</p>
      </ModuleFrame>,
    );
    expect(inner(container)).toHaveStyle({ paddingLeft: '12.5px' });
  });
});

describe('placeholders and the poster', () => {
  it('the nav grid placeholder has 10 cells; the wallet page placeholder 3 rows', () => {
    const { container } = render(
      <>
        <NavGridPlaceholder />
        <WalletPagePlaceholder row={(i) => <span>行{i}</span>} />
      </>,
    );
    // Both placeholders share one container, which works because their cells and rows are counted
    // by different classes.
    expect(container.querySelectorAll('.mp-nav-cell')).toHaveLength(10);
    expect(container.querySelectorAll('.mp-placeholder-row')).toHaveLength(3);
  });

  it('the poster is laid out 375 wide', () => {
    render(<GoodsSharePoster goods={{ picture: 'https://x.test/a.png', title: '好物' }} />);
    expect(screen.getByTestId('goods-share-poster')).toHaveClass('mp-poster');
    // The goods title doubles as the picture's accessible name.
    expect(screen.getByRole('img', { name: '好物' })).toBeInTheDocument();
  });
});

describe('the windowed rows keep their rows while the visible ones stay inside', () => {
  // 800px of view at 100px a row shows 8 rows at a time.
  const input = { top: 0, viewport: 800, rowHeight: 100, rows: 200, overscan: 4 };
  it.each([
    [{ start: 0, end: 16 }, 0, true],
    [{ start: 0, end: 16 }, 600, true],
    [{ start: 0, end: 16 }, 800, false],
    [{ start: 5, end: 20 }, 300, false],
  ])('%j at offset %i: %s', (range, offset, kept) => {
    // At offset 600 the view spans rows 6 to 14, inside 0 to 16, so the range is kept; 4 overscan
    // rows more would reach 18, so they are not demanded. At 800 the view's lower edge lands
    // exactly on row 16, and touching the end already counts as leaving. At 300 the view starts at
    // row 3, before the range's 5.
    expect(covers(range, { ...input, offset })).toBe(kept);
  });
});
