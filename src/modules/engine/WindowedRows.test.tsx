import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { watchListEnd } from './CustomModulePage';
import { PageScrollController, PageScrollProvider } from './scrollFrames';
import { WindowedRows } from './WindowedRows';

const ROW = 100;
const frame = () => act(() => new Promise<void>((done) => requestAnimationFrame(() => done())));

/** A scroll container 700 px high whose content is the list alone (no layout here). */
function scrollerOf(content: () => number) {
  const scroller = document.createElement('div');
  let top = 0;
  Object.defineProperty(scroller, 'scrollTop', {
    get: () => top,
    // The browser keeps the offset within the content, as it does when the content shrinks.
    set: (v: number) => (top = Math.max(0, Math.min(v, content() - 700))),
  });
  Object.defineProperty(scroller, 'clientHeight', { value: 700 });
  Object.defineProperty(scroller, 'scrollHeight', { get: () => content() });
  scroller.getBoundingClientRect = () => ({ top }) as DOMRect;
  document.body.appendChild(scroller);
  return scroller;
}

describe('a windowed list that changes without a scroll', () => {
  it('draws the rows where the user is at once, and looks at the list end again', async () => {
    let count = 1000;
    const scroller = scrollerOf(() => count * ROW);
    const scroll = new PageScrollController();
    scroll.attach(scroller);
    const onEnd = vi.fn();
    const stop = watchListEnd(scroll, scroller, onEnd);
    const view = () => (
      <PageScrollProvider controller={scroll}>
        <WindowedRows count={count} rowHeight={ROW} renderItem={(i) => <i data-row={i} />} />
      </PageScrollProvider>
    );
    const drawn = () =>
      [...scroller.querySelectorAll('[data-row]')].map((e) => Number(e.getAttribute('data-row')));
    const { rerender } = render(view(), { container: scroller.appendChild(document.createElement('div')) });
    scroller.scrollTop = 990 * ROW;
    scroller.dispatchEvent(new Event('scroll'));
    await frame();
    expect(drawn()).toContain(990);
    onEnd.mockClear();
    // Another tab's first page: 20 rows; the browser brings the offset back to their end.
    count = 20;
    scroller.scrollTop = 990 * ROW;
    rerender(view());
    expect(drawn()).toContain(19);
    expect(drawn()).toContain(13);
    // No scroll follows, yet the end is in view: the next page is asked for.
    expect(onEnd).toHaveBeenCalledTimes(1);
    // Scrolled to the top, a list that changes asks for nothing.
    scroller.scrollTop = 0;
    count = 5;
    rerender(view());
    expect(drawn()).toEqual([0, 1, 2, 3, 4]);
    expect(onEnd).toHaveBeenCalledTimes(1);
    stop();
    scroll.dispose();
    scroller.remove();
  });
});
