/*
 * Checks that the data-busy attribute on the document's root covers asynchronous work and goes
 * only after the outcome has reached subscribers. Most cases subscribe, start the work without
 * awaiting it, expect the mark, then wait in whenIdle and compare the last value seen. The final
 * case drives busyWhile directly with two overlapping promises.
 */
import { ListController } from '../list/listController';
import { EventStates } from '../viewmodel/eventStates';
import { LoadController } from '../viewmodel/loadController';
import { busyWhile } from './busyWork';

const busy = () => document.documentElement.hasAttribute('data-busy');

/** Resolves once the attribute is gone, with what the subscriber had seen by then. */
function whenIdle<T>(seen: T[]): Promise<T[]> {
  return new Promise((resolve) => {
    // The values are copied in the same turn that finds the mark gone, so a state emitted any
    // later is missing from the copy and fails the test.
    const look = () => (busy() ? setTimeout(look, 0) : resolve([...seen]));
    look();
  });
}

describe('the busy mark', () => {
  it.each([
    ['a load that arrives', () => Promise.resolve({ name: '演示商家' }), 'ready'],
    ['a load that fails', () => Promise.reject(new Error('加载失败')), 'failed'],
  ] as const)(
    '%s: marked while it runs, gone only after its state reached the page',
    async (_, loader, last) => {
      const load = new LoadController<unknown>(loader);
      const seen: string[] = [];
      load.state$.subscribe((s) => seen.push(s.status));
      void load.load();
      // Read before any await: the load has to be counted by the time load() returns.
      expect(busy()).toBe(true);
      expect((await whenIdle(seen)).at(-1)).toBe(last);
    },
  );

  it("a list's page counts until its items are out", async () => {
    const list = new ListController<number>({ load: () => Promise.resolve([1, 2, 3]), pageSize: 20 });
    const seen: number[] = [];
    list.state$.subscribe((s) => seen.push(s.items.length));
    void list.refresh();
    expect(busy()).toBe(true);
    expect((await whenIdle(seen)).at(-1)).toBe(3);
  });

  it("an event's handler counts until its state is out, also while it reads beside its requests", async () => {
    // As a module page does: its request has failed, and the stored list is still being read.
    class Page extends EventStates<'load', string> {
      protected async handle(_: 'load', emit: (s: string) => void): Promise<void> {
        await new Promise((r) => setTimeout(r, 20));
        emit('failed');
      }
    }
    const page = new Page('initial');
    const seen: string[] = [];
    page.states.subscribe((s) => seen.push(s));
    page.add('load');
    // Unlike the cases above, the mark is looked for one microtask after the event is added, not
    // in the same turn.
    await Promise.resolve();
    expect(busy()).toBe(true);
    expect((await whenIdle(seen)).at(-1)).toBe('failed');
  });

  it('stays while any of two pieces of work runs', async () => {
    let finish = () => {};
    const long = new Promise<void>((r) => {
      finish = r;
    });
    void busyWhile(long);
    await busyWhile(Promise.resolve());
    // The count drops in a timer after the short work settles, from 2 to 1. Without this pause the
    // check below would run before that drop and prove nothing.
    await new Promise((r) => setTimeout(r, 5));
    expect(busy()).toBe(true);
    finish();
    await whenIdle([]);
    expect(busy()).toBe(false);
  });
});
