/*
 * Checks how lookupModuleWidgets turns a registered builder into views for a sliver page or a box
 * column, and what it gives when nothing can be built. Failures are met at two moments: while the
 * builder runs, where the lookup itself catches them, and while React draws the view, where a
 * boundary does. The registry and the log outlive a single test, so both are emptied before each
 * one.
 */
import { render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLogger, setDeveloperLog } from '@/core/log/appLogger';
import {
  ClosureModuleBuilder,
  lookupModuleWidgets,
  type ModuleBuilder,
  ModuleRegistry,
  registerModuleBuilder,
} from './moduleRegistry';
import { BoxSliver, EmptySliver, PinnedHeader, PinnedHeaderDelegate } from './slivers';

/**
 * Counts its builds so that a test can tell slivers that were built and then dropped from a
 * builder that was not called; the lookup's result is an empty list in both cases.
 */
class SliverBuilder implements ModuleBuilder {
  readonly producesSlivers = true;
  builds = 0;
  build(): ReactNode[] {
    this.builds++;
    return [
      <PinnedHeader key="h" delegate={new PinnedHeaderDelegate(48, 48, <p>header</p>)} />,
      <p key="l">list</p>,
    ];
  }
}

const box = new ClosureModuleBuilder(() => <p>box</p>);

/**
 * Throws when React draws it, not when its element is created, so the builder returns normally and
 * the lookup's own catch sees nothing.
 */
function Broken(): never {
  throw new Error('bad module data');
}

describe('lookupModuleWidgets', () => {
  let printed: string[];
  beforeEach(() => {
    // The first builder of a name wins, so without this the "m" of one table row would still
    // answer for the next.
    ModuleRegistry.resetForTests();
    AppLogger.reset();
    printed = [];
    setDeveloperLog((t) => printed.push(t));
  });
  afterEach(() => setDeveloperLog(undefined));

  it.each([
    // wrap, builder kind, views, adapted
    [true, 'sliver', 2, 'unchanged'],
    [true, 'box', 1, 'adapted'],
    [false, 'box', 1, 'unchanged'],
    [false, 'sliver', 0, 'dropped'],
  ] as const)('wrap %s with a %s builder gives %i views (%s)', (wrap, kind, count, how) => {
    const sliver = new SliverBuilder();
    registerModuleBuilder('m', kind === 'sliver' ? sliver : box);
    const views = lookupModuleWidgets('m', wrap, {});
    expect(views).toHaveLength(count);
    if (how === 'adapted') expect((views[0] as { type: unknown }).type).toBe(BoxSliver);
    // The builder ran even where its slivers are dropped.
    if (kind === 'sliver') expect(sliver.builds).toBe(1);
  });

  it.each([
    [true, 1],
    [false, 0],
  ] as const)(
    'an unregistered name with wrap %s gives %i zero-height section and is printed',
    (wrap, count) => {
      const views = lookupModuleWidgets('future_module', wrap, {});
      expect(views).toHaveLength(count);
      if (count) expect((views[0] as { type: unknown }).type).toBe(EmptySliver);
      expect(printed).toContain('future_module 未注册');
    },
  );

  it('keeps the first builder of a name', () => {
    registerModuleBuilder('banner', new ClosureModuleBuilder(() => <p>first</p>));
    registerModuleBuilder('banner', new ClosureModuleBuilder(() => <p>second</p>));
    render(<div>{lookupModuleWidgets('banner', false, {})}</div>);
    expect(screen.getByText('first')).toBeInTheDocument();
  });

  it('a builder that throws builds nothing and is logged once with its name', () => {
    registerModuleBuilder('normal_nav', {
      producesSlivers: true,
      build: () => {
        throw new SyntaxError('{oops');
      },
    });
    const entry = { mod_name: 'normal_nav', data: '{oops' };
    const views = lookupModuleWidgets('normal_nav', true, entry);
    // The same entry object goes in again and the builder throws again, yet the log below must
    // hold one line: a repeated lookup must not repeat the report.
    lookupModuleWidgets('normal_nav', true, entry);
    expect(views).toHaveLength(1);
    expect((views[0] as { type: unknown }).type).toBe(EmptySliver);
    const errors = AppLogger.entries.filter((e) => e.message?.includes('normal_nav'));
    expect(errors).toHaveLength(1);
  });

  it('a view that throws while drawing draws nothing, logged with its name; the others draw', () => {
    // React also reports caught drawing errors to the console; the mock keeps that expected noise
    // out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    registerModuleBuilder('broken', new ClosureModuleBuilder(() => <Broken />));
    registerModuleBuilder('placard', new ClosureModuleBuilder(() => <p>placard</p>));
    const { container } = render(
      <div>
        {lookupModuleWidgets('broken', true, {})}
        {lookupModuleWidgets('placard', true, {})}
      </div>,
    );
    expect(screen.getByText('placard')).toBeInTheDocument();
    // Index 0 is the broken module's section, as it is placed first: the section itself stays and
    // only its content is gone.
    expect(container.querySelectorAll('.mp-box-sliver')[0]).toBeEmptyDOMElement();
    expect(AppLogger.entries.some((e) => e.message?.includes('模块 broken 出错'))).toBe(true);
  });

  it('a pinned header stays a direct section (its boundary sits inside the sticky box)', () => {
    registerModuleBuilder('nav', new SliverBuilder());
    const { container } = render(<div className="scroll">{lookupModuleWidgets('nav', true, {})}</div>);
    // The child combinator is the point: any element between the scroll container and the section
    // would fail the match.
    expect(container.querySelector('.scroll > section.mp-pinned')).not.toBeNull();
  });
});
