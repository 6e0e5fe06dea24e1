/*
 * Checks the life of page view-models: how their events and field bindings behave, which provider
 * a lookup finds, and when an owned object is started and released. The small components below
 * expose what they own through props, so a test can change it from outside and look at it after
 * the page has gone. Ownership is tried in a plain render, under StrictMode's double mount and on
 * navigator routes, where being covered must not count as leaving.
 */
import { render, screen } from '@testing-library/react';
import { act, StrictMode, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../navigation/appNavigator';
import { NavigatorView } from '../navigation/NavigatorView';
import { PageViewModel } from './pageViewModel';
import { useOwned, useOwnedViewModel, useViewModel, ViewModelProvider } from './ViewModelProvider';

class BaseViewModel extends PageViewModel<string> {
  label = 'base';
}
class ChildViewModel extends BaseViewModel {
  override label = 'child';
}

function Label(props: { of: typeof BaseViewModel | typeof ChildViewModel }) {
  return <span>{useViewModel(props.of)?.label ?? 'none'}</span>;
}

/**
 * Hands out its view-model on each render, so a test can drive it and would notice if another
 * instance took its place.
 */
function OwningPage(props: { start: (vm: BaseViewModel) => void; seen: (vm: BaseViewModel) => void }) {
  const vm = useOwnedViewModel(() => new BaseViewModel(), props.start);
  props.seen(vm);
  return <p>{vm.data ?? 'empty'}</p>;
}

interface Owned {
  started: number;
  released: number;
}

/**
 * Records each thing it creates, since StrictMode may call the create function more often than it
 * keeps the result.
 */
function Part(props: { made: Owned[] }) {
  useOwned(
    () => {
      const thing = { started: 0, released: 0 };
      props.made.push(thing);
      return thing;
    },
    (t) => t.released++,
    (t) => t.started++,
  );
  return <p>part</p>;
}

/**
 * Set anew whenever PartPage renders, so a test can remove and bring back the part while its route
 * stays.
 */
let togglePart: (() => void) | undefined;

function PartPage(props: { made: Owned[] }) {
  const [shown, setShown] = useState(true);
  togglePart = () => setShown((v) => !v);
  return shown ? <Part made={props.made} /> : <p>no part</p>;
}

describe('page view-models', () => {
  it('broadcasts each event to every listener, asynchronously and in order', async () => {
    const vm = new BaseViewModel();
    const a: unknown[] = [];
    const b: unknown[] = [];
    vm.stream.subscribe((e) => a.push(e));
    vm.stream.subscribe((e) => b.push(e));
    vm.notify();
    vm.notifyWithData('x');
    // Delivery waits for a microtask: nothing has arrived right after the calls, and one awaited
    // promise later both listeners have both events, a plain `notify` arriving as ''.
    expect(a).toEqual([]);
    await Promise.resolve();
    expect(a).toEqual(['', 'x']);
    expect(b).toEqual(['', 'x']);
  });

  it('binds its own members and its records one way: each change is written, then the page rebuilds', async () => {
    class RowsViewModel extends PageViewModel {
      name = 'a';
      readonly rows = [{ input: '1' }, { input: '2' }];
      readonly typed: string[] = [];
      /**
       * Runs for a change to a record, not to a member of the view-model itself: changing `name`
       * adds nothing to `typed`, while typing in the second row adds '1.input'.
       */
      protected override recordChanged(record: object, key: string): void {
        this.typed.push(`${this.rows.indexOf(record as { input: string })}.${key}`);
        super.recordChanged(record, key);
      }
    }
    const vm = new RowsViewModel();
    const events: unknown[] = [];
    vm.stream.subscribe((e) => events.push(e));
    expect([vm.field('name').value, vm.field(vm.rows[1], 'input').value]).toEqual(['a', '2']);
    vm.field('name').onChange('b');
    vm.field(vm.rows[1], 'input').onChange('22');
    expect([vm.name, vm.rows.map((r) => r.input), vm.typed]).toEqual(['b', ['1', '22'], ['1.input']]);
    await Promise.resolve();
    expect(events).toEqual(['', '']);
    vm.close();
    // A field can outlive its view-model: typing after the close must not throw, and the value is
    // still written.
    vm.field(vm.rows[0], 'input').onChange('11');
    expect(vm.rows[0].input).toBe('11');
  });

  it('a lookup matches the exact class only, the nearer provider winning', () => {
    const child = new ChildViewModel();
    const outer = new BaseViewModel();
    const inner = new BaseViewModel();
    inner.label = 'inner';
    // The base class is offered twice, so its label has to come from the inner provider; the
    // second label stands outside that one and finds `child`.
    render(
      <ViewModelProvider viewModel={outer}>
        <ViewModelProvider viewModel={child}>
          <ViewModelProvider viewModel={inner}>
            <Label of={BaseViewModel} />
          </ViewModelProvider>
          <Label of={ChildViewModel} />
        </ViewModelProvider>
      </ViewModelProvider>,
    );
    expect(screen.getByText('inner')).toBeInTheDocument();
    expect(screen.getByText('child')).toBeInTheDocument();
  });

  it('an owned view-model starts once, rebuilds its page and is closed when the page goes', async () => {
    const start = vi.fn();
    let owned: BaseViewModel | undefined;
    const seen = (vm: BaseViewModel) => {
      owned = vm;
    };
    const { unmount, rerender } = render(<OwningPage start={start} seen={seen} />);
    rerender(<OwningPage start={start} seen={seen} />);
    expect(start).toHaveBeenCalledTimes(1);
    // The async act also waits for the microtask that delivers the event; a synchronous one could
    // end before the page rebuilds.
    await act(async () => {
      owned!.data = 'loaded';
      owned!.notify();
    });
    expect(screen.getByText('loaded')).toBeInTheDocument();
    unmount();
    await Promise.resolve();
    expect(owned?.isClosed).toBe(true);
  });

  it('under StrictMode the owned view-model survives the double mount and starts once', async () => {
    const start = vi.fn();
    let owned: BaseViewModel | undefined;
    // The wrapper turns on the double mount for this tree, and render's own option is off so that
    // the library does not add a second one.
    const { unmount } = render(
      <StrictMode>
        <OwningPage start={start} seen={(vm) => (owned = vm)} />
      </StrictMode>,
      { reactStrictMode: false },
    );
    // Gives pending effects and microtasks time to run, so a close set off by the simulated
    // unmount would have shown by the checks below.
    await act(async () => {});
    expect(start).toHaveBeenCalledTimes(1);
    expect(owned?.isClosed).toBe(false);
    await act(async () => {
      owned!.data = 'after mount';
      owned!.notify();
    });
    expect(screen.getByText('after mount')).toBeInTheDocument();
    unmount();
    await Promise.resolve();
    expect(owned?.isClosed).toBe(true);
  });

  it('on a route it is closed when the route leaves the stack, not when covered', async () => {
    const nav = new AppNavigator();
    let owned: BaseViewModel | undefined;
    render(
      <StrictMode>
        <NavigatorView
          navigator={nav}
          initial={{ builder: () => <p>root</p>, settings: { name: 'root' } }}
          transitionMs={0}
        />
      </StrictMode>,
      { reactStrictMode: false },
    );
    await act(async () => {
      void nav.push(() => <OwningPage start={() => undefined} seen={(vm) => (owned = vm)} />, {
        name: 'owner',
      });
    });
    // Kept to prove at the end that one instance lived through being covered and uncovered.
    const first = owned;
    await act(async () => {
      void nav.push(() => <p>cover</p>, { name: 'cover' });
    });
    expect(first?.isClosed).toBe(false);
    await act(async () => {
      nav.pop();
    });
    expect(first?.isClosed).toBe(false);
    // Not being closed is not enough: the uncovered page must still be listening, or the new value
    // would not be drawn.
    await act(async () => {
      first!.data = 'uncovered';
      first!.notify();
    });
    expect(screen.getByText('uncovered')).toBeInTheDocument();
    await act(async () => {
      nav.pop();
    });
    expect(owned).toBe(first);
    expect(first?.isClosed).toBe(true);
  });

  it('on a route, a part of the page that goes releases what it owns while the page stays', async () => {
    const nav = new AppNavigator();
    const made: Owned[] = [];
    render(
      <StrictMode>
        <NavigatorView
          navigator={nav}
          initial={{ builder: () => <p>root</p>, settings: { name: 'root' } }}
          transitionMs={0}
        />
      </StrictMode>,
      { reactStrictMode: false },
    );
    await act(async () => {
      void nav.push(() => <PartPage made={made} />, { name: 'page' });
    });
    // Things that were created but never started hold nothing and are not counted.
    const live = () => made.filter((t) => t.started > 0 && t.released === 0);
    expect(live()).toHaveLength(1);
    // The route stays on the stack here, so the release has to come from the part's own removal.
    await act(async () => togglePart!());
    expect(live()).toHaveLength(0);
    await act(async () => togglePart!());
    expect(live()).toHaveLength(1);
    await act(async () => {
      nav.pop();
    });
    expect(live()).toHaveLength(0);
    // A thing started once is released once, and one that was never started is never released:
    // both counters stay at 0.
    expect(made.every((t) => t.started <= 1 && t.released === t.started)).toBe(true);
  });
});
