import { render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/core/wire/decode';
import { ClosureModuleBuilder, ModuleRegistry, registerModuleBuilder } from '@/modules/engine/moduleRegistry';
import { DETAIL_FOOTER, detailViews } from './GoodsDetailsPage';

const mounts = vi.fn();

/** Views with state of their own: they count how often they were built anew. */
function Title() {
  // The mock is passed as the state's initialiser, which React calls when the view mounts but not
  // when it renders again, so its call count measures builds.
  useState(mounts);
  return <p>title</p>;
}
function Tags() {
  useState(mounts);
  return <p>tags</p>;
}

const entry = (id: number, name: string, text: string): JsonMap => ({
  mod_id: id,
  mod_name: name,
  data: JSON.stringify({ text }),
});

function Body(props: { modules: JsonMap[] }) {
  return <div>{detailViews(props.modules).body}</div>;
}

afterEach(() => {
  ModuleRegistry.resetForTests();
  mounts.mockClear();
  vi.restoreAllMocks();
});

describe('the goods detail keys each module view by its module', () => {
  it('two modules of one view each draw without a duplicate key, the footer apart', () => {
    // React reports duplicate keys through console.error, so the spy both silences it and collects
    // the text searched below.
    const warned = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    registerModuleBuilder('test_title', new ClosureModuleBuilder(() => <Title />));
    registerModuleBuilder('test_tags', new ClosureModuleBuilder(() => <Tags />));
    registerModuleBuilder(DETAIL_FOOTER, new ClosureModuleBuilder(() => <p>footer</p>));
    render(
      <Body
        modules={[entry(1, 'test_title', 'a'), entry(2, 'test_tags', 'b'), entry(3, DETAIL_FOOTER, 'c')]}
      />,
    );
    expect(screen.getByText('title')).toBeInTheDocument();
    expect(screen.getByText('tags')).toBeInTheDocument();
    expect(screen.queryByText('footer')).toBeNull();
    const duplicate = warned.mock.calls.filter((c) => c.map(String).join(' ').includes('same key'));
    expect(duplicate).toEqual([]);
  });

  it("the prefilled detail's views stay when the server's answer brings the same modules", () => {
    registerModuleBuilder('test_title', new ClosureModuleBuilder(() => <Title />));
    registerModuleBuilder('test_tags', new ClosureModuleBuilder(() => <Tags />));
    const prefilled = [entry(1, 'test_title', 'a'), entry(2, 'test_tags', 'b')];
    const view = render(<Body modules={prefilled} />);
    // Per view built (twice where the test renders strictly).
    const perView = mounts.mock.calls.length / 2;
    // The answer: a module before them, the two unchanged; only the new one is built.
    view.rerender(<Body modules={[entry(9, 'test_title', 'new'), ...prefilled]} />);
    expect(screen.getAllByText('title')).toHaveLength(2);
    // Two views at first plus the new one make three. Keys by position would give four: the second
    // slot would change from tags to title and the third would be new. Keys by name alone would
    // clash, as entries 9 and 1 share one.
    expect(mounts.mock.calls.length).toBe(3 * perView);
  });
});
