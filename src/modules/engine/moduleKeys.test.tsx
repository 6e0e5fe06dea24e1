/*
 * Checks how a custom page keeps, rebuilds and isolates its module views. Test builders are
 * registered under made-up module names, and `Page` passes a module list through `buildCustomPage`
 * and draws the result. Rendering a second list over the first shows which views React keeps,
 * which depends on the keys `moduleKeys` gives the entries. Further cases cover the pinned header
 * slot and views that throw. The registry and the page slots are shared by the tests, so both are
 * reset after each one.
 */
import { render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/core/wire/decode';
import { buildCustomPage } from './CustomModulePage';
import { decodeModuleData } from './moduleData';
import { moduleKeys, readModuleEntries } from './moduleRecord';
import {
  ClosureModuleBuilder,
  type ModuleBuilder,
  ModuleRegistry,
  registerModuleBuilder,
} from './moduleRegistry';
import { PageEventBus } from './pageEvents';
import { resetModulePageSlotsForTests, setModulePageSlots } from './pageSlots';
import { PageScrollController } from './scrollFrames';

/** A view that reads its configuration into state once, as a carousel keeps its slides. */
function Slides(props: { module: JsonMap }) {
  // The initializer runs when the view is mounted and not on later renders. If the key stayed the
  // same, a new `module` would leave the old count on screen.
  const [slides] = useState(() => {
    const data = decodeModuleData(props.module) as { list?: unknown[] } | undefined;
    return data?.list?.length ?? 0;
  });
  return <p>{`${slides} slides`}</p>;
}

/**
 * The slide count changes "data" and nothing else: carousel(3, 1) and carousel(3, 3) are the same
 * module with different configurations.
 */
const carousel = (modId: number, slides: number) => ({
  mod_id: modId,
  mod_name: 'test_carousel',
  data: JSON.stringify({ list: Array.from({ length: slides }, (_, i) => ({ img: `s${i}.jpg` })) }),
});
const mounts = vi.fn();

/** A view with state of its own: counts how often it was built anew. */
function Counter() {
  // `mounts` is passed as the initializer, so React calls it when the view is mounted, not when it
  // is drawn again.
  useState(mounts);
  return <p>placard</p>;
}

const placard = (text: string) => ({ mod_id: 9, mod_name: 'test_placard', data: JSON.stringify({ text }) });

function Page(props: { modules: JsonMap[] }) {
  // The event bus and the scroll controller are new on every render, so a view that survives owes
  // it to its key.
  const parts = buildCustomPage(props.modules, new PageEventBus(), new PageScrollController());
  return <div className="scroll">{parts.slivers}</div>;
}

afterEach(() => {
  ModuleRegistry.resetForTests();
  resetModulePageSlotsForTests();
});

describe('module views across a cached and a fresh list', () => {
  it('a fresh configuration rebuilds the view that read the cached one; an unchanged one keeps its view', () => {
    registerModuleBuilder('test_carousel', new ClosureModuleBuilder((m) => <Slides module={m} />));
    registerModuleBuilder('test_placard', new ClosureModuleBuilder(() => <Counter />));
    const cached = [placard('a'), carousel(3, 1)];
    const view = render(<Page modules={cached} />);
    expect(screen.getByText('1 slides')).toBeInTheDocument();
    // The mock is shared by the whole file, so the test compares counts instead of expecting a
    // fixed number. The check against 0 proves that the counter was drawn at all.
    const mountsBefore = mounts.mock.calls.length;
    expect(mountsBefore).toBeGreaterThan(0);
    // The placard is a new object with equal content: its key has to come from what the entry
    // holds, not from object identity.
    view.rerender(<Page modules={[placard('a'), carousel(3, 3)]} />);
    expect(screen.getByText('3 slides')).toBeInTheDocument();
    expect(mounts.mock.calls.length).toBe(mountsBefore);
  });

  // `kept` follows the order of `after`: in the reordered case both keys are found again although
  // the places changed. A different mod_id gives a new key even with equal data.
  it.each([
    ['the same list', [carousel(3, 1), placard('a')], [carousel(3, 1), placard('a')], [true, true]],
    [
      'a changed configuration',
      [carousel(3, 1), placard('a')],
      [carousel(3, 3), placard('a')],
      [false, true],
    ],
    [
      'the same modules reordered',
      [carousel(3, 1), placard('a')],
      [placard('a'), carousel(3, 1)],
      [true, true],
    ],
    ['another module in the place', [carousel(3, 1)], [carousel(4, 1)], [false]],
  ])('%s: which keys stay', (_name, before, after, kept) => {
    const keysOf = (list: JsonMap[]) => moduleKeys(readModuleEntries(list));
    const old = new Set(keysOf(before));
    expect(keysOf(after).map((k) => old.has(k))).toEqual(kept);
  });

  // React needs distinct keys among siblings, so content alone cannot make the key when an entry
  // occurs twice.
  it('two identical entries get keys of their own', () => {
    const keys = moduleKeys(readModuleEntries([placard('a'), placard('a')]));
    expect(new Set(keys).size).toBe(2);
  });
});

describe('the pinned top header', () => {
  it('"index_header_1" is drawn once, in its pinned slot, and never falls into the body', () => {
    setModulePageSlots({ indexHeader1: () => <p>top header</p> });
    registerModuleBuilder('test_placard', new ClosureModuleBuilder(() => <p>placard</p>));
    const modules = [{ mod_id: 1, mod_name: 'index_header_1', data: '{}' }, placard('a')];
    const parts = buildCustomPage(modules, new PageEventBus(), new PageScrollController());
    // One part for the header and one for the placard; a header that also fell into the body would
    // add a third.
    expect(parts.slivers).toHaveLength(2);
    const { container } = render(<Page modules={modules} />);
    expect(screen.getAllByText('top header')).toHaveLength(1);
    expect(container.querySelectorAll('section.mp-pinned')).toHaveLength(1);
  });
});

function Broken(): never {
  throw new Error('bad module data');
}

describe('a module that cannot draw', () => {
  it('a pinned top header whose data does not read takes no height', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    setModulePageSlots({ indexHeader1: () => <Broken /> });
    const { container } = render(<Page modules={[{ mod_id: 1, mod_name: 'index_header_1', data: 'x' }]} />);
    const pinned = container.querySelector<HTMLElement>('section.mp-pinned');
    // The boundary draws nothing for the failed view, but the section around it remains and must
    // give up its height too, or a gap would stay at the top.
    expect(pinned?.style.height).toBe('0px');
  });

  it('a sliver view that throws is caught by its boundary; the modules after it draw', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // A builder that produces slivers returns a list of nodes, so this case covers another path
    // than the single views of `ClosureModuleBuilder`.
    const slivers: ModuleBuilder = { producesSlivers: true, build: () => [<Broken key="b" />] };
    registerModuleBuilder('test_broken', slivers);
    registerModuleBuilder('test_placard', new ClosureModuleBuilder(() => <p>placard</p>));
    render(<Page modules={[{ mod_id: 1, mod_name: 'test_broken', data: '{}' }, placard('a')]} />);
    // An error that no boundary catches makes React unmount the whole tree, so a visible placard
    // proves that it stopped at the broken module.
    expect(screen.getByText('placard')).toBeInTheDocument();
  });
});
