import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { viewportSize } from '@/core/platform/viewport';
import { GOODS_CARD_HEIGHT, goodsListCardHeight } from '@/modules/catalogue/goods/GoodsCards';
import { GoodsItem } from '@/modules/catalogue/goods/goodsItem';
import { cardsOnlyStyle } from '@/modules/catalogue/goods/goodsStyles';
import { PageScrollController, PageScrollProvider } from '@/modules/engine/scrollFrames';
import { SearchResultRows } from './SearchResultList';

const goods = Array.from({ length: 1000 }, (_, i) =>
  GoodsItem.fromJson({ good_id: `g${i}`, good_title: `商品 ${i}`, current_price: '9.90' }),
);
const frame = () => act(() => new Promise<void>((done) => requestAnimationFrame(() => done())));

describe('search result rows', () => {
  it('switching the layout far down the list draws the goods at the scroll position without a scroll', async () => {
    const scroll = new PageScrollController();
    const scroller = document.createElement('div');
    let top = 0;
    Object.defineProperty(scroller, 'scrollTop', { get: () => top, set: (v: number) => (top = v) });
    Object.defineProperty(scroller, 'clientHeight', { value: 700 });
    // No layout here: the list's box stays at 0 while the scroller's top follows the offset, so
    // the list starts at the top of the scrolled content, as it does on the page.
    scroller.getBoundingClientRect = () => ({ top: top }) as DOMRect;
    document.body.appendChild(scroller);
    scroll.attach(scroller);
    const view = (singleColumn: boolean) => (
      <PageScrollProvider controller={scroll}>
        <SearchResultRows
          goods={goods}
          singleColumn={singleColumn}
          style={cardsOnlyStyle(undefined)}
          data={{}}
        />
      </PageScrollProvider>
    );
    const ids = () =>
      [...document.querySelectorAll('[data-good-id]')].map((e) => e.getAttribute('data-good-id'));
    const { rerender } = render(view(true), {
      container: scroller.appendChild(document.createElement('div')),
    });
    // Down to the 990th goods in one column: its rows are drawn.
    top = 990 * GOODS_CARD_HEIGHT;
    scroller.dispatchEvent(new Event('scroll'));
    await frame();
    expect(ids()).toContain('g990');
    // Two columns, the position kept as the browser clamps it, and no scroll after the switch.
    const rowTwo = goodsListCardHeight(viewportSize().width);
    top = 480 * rowTwo;
    rerender(view(false));
    await frame();
    await frame();
    expect(ids()).toContain('g960');
    expect(ids()).not.toContain('g0');
    scroll.dispose();
    scroller.remove();
  });
});
