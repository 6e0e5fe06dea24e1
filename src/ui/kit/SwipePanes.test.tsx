// The panes under a tab strip: built when first shown and kept once built; a mouse drag that is no
// swipe is never a tap.
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { dragKindOf, swipedIndex } from './paneDrags';
import { SwipePanes } from './SwipePanes';

// jsdom has no pointer events: a mouse event that tells its pointer's kind stands in for them.
beforeAll(() => {
  class TestPointerEvent extends MouseEvent {
    readonly pointerType: string;
    constructor(type: string, init: PointerEventInit = {}) {
      super(type, init);
      this.pointerType = init.pointerType ?? '';
    }
  }
  vi.stubGlobal('PointerEvent', TestPointerEvent);
});

/** A mouse pressed at (x, y), moved by (dx, dy) and released over `el`, then the tap the browser makes of it. */
function mouseDrag(el: Element, dx: number, dy: number) {
  const at = { pointerType: 'mouse', button: 0, clientX: 100, clientY: 300 };
  fireEvent.pointerDown(el, at);
  for (let i = 1; i <= 4; i++)
    fireEvent.pointerMove(window, { ...at, clientX: 100 + (dx * i) / 4, clientY: 300 + (dy * i) / 4 });
  fireEvent.pointerUp(window, { ...at, clientX: 100 + dx, clientY: 300 + dy });
  fireEvent.click(el);
}

function panes(onTap: () => void, onSwipe = vi.fn()) {
  render(
    <SwipePanes
      count={2}
      index={0}
      onSwipe={onSwipe}
      pane={(i) => (
        <button type="button" onClick={onTap}>
          {`商品 ${i}`}
        </button>
      )}
    />,
  );
  return screen.getByRole('button', { name: '商品 0' });
}

describe('swipe panes under a mouse', () => {
  it.each([
    ['up', 0, -60],
    ['down', 0, 40],
    ['sideways, too short to swipe', 30, 4],
  ])('a drag %s over a card is no tap on it', (_how, dx, dy) => {
    const onTap = vi.fn();
    mouseDrag(panes(onTap), dx, dy);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('a press that barely moves is still a tap', () => {
    const onTap = vi.fn();
    mouseDrag(panes(onTap), 3, -4);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('tells a drag by its axis and how far it went', () => {
    expect(dragKindOf(5, -6, false)).toBe('press');
    expect(dragKindOf(2, -40, false)).toBe('other');
    expect(dragKindOf(-40, 5, false)).toBe('swipe');
    expect(dragKindOf(-40, 5, true)).toBe('scroll');
    // A fifth of the width swipes one pane, never past the ends.
    expect([swipedIndex(0, 3, -70, 390), swipedIndex(0, 3, -90, 390), swipedIndex(2, 3, -300, 390)]).toEqual([
      0, 1, 2,
    ]);
    expect(swipedIndex(1, 3, 100, 390)).toBe(0);
  });
});

/** A pane that counts its own builds and keeps a state of its own. */
function Pane(props: { name: string; built: (name: string) => void }) {
  const [at] = useState(() => {
    props.built(props.name);
    return props.name;
  });
  return <p>{at}</p>;
}

describe('SwipePanes', () => {
  it('builds only the pane shown, builds the next when it is shown, and keeps the first built', () => {
    const built = vi.fn();
    const panes = ['淘宝', '京东', '拼多多'];
    const draw = (index: number) => (
      <SwipePanes
        count={panes.length}
        index={index}
        onSwipe={() => undefined}
        pane={(i) => <Pane name={panes[i]} built={built} />}
        paneTestId={(i) => `pane-${i}`}
      />
    );
    // Which panes were built (StrictMode builds each twice in development).
    const names = () => [...new Set(built.mock.calls.map(([name]) => name))];
    const { rerender } = render(draw(0));
    expect(names()).toEqual(['淘宝']);
    expect(screen.getByTestId('pane-1')).toBeEmptyDOMElement();
    expect(screen.getByTestId('pane-2')).toBeEmptyDOMElement();
    const first = screen.getByText('淘宝');
    rerender(draw(1));
    expect(names()).toEqual(['淘宝', '京东']);
    expect(screen.getByTestId('pane-2')).toBeEmptyDOMElement();
    rerender(draw(0));
    // Back on the first: the pane built first is the same one, not built again.
    expect(screen.getByText('淘宝')).toBe(first);
    expect(names()).toEqual(['淘宝', '京东']);
  });
});
