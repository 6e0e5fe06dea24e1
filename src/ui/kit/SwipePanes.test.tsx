// The panes under a tab strip are built when first shown, and kept once built.
import { render, screen } from '@testing-library/react';
import { useState } from 'react';
import { SwipePanes } from './SwipePanes';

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
