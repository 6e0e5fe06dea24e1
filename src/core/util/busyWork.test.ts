import { ListController } from '../list/listController';
import { LoadController } from '../viewmodel/loadController';
import { busyWhile } from './busyWork';

const busy = () => document.documentElement.hasAttribute('data-busy');

/** Resolves once the attribute is gone, with what the subscriber had seen by then. */
function whenIdle<T>(seen: T[]): Promise<T[]> {
  return new Promise((resolve) => {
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

  it('stays while any of two pieces of work runs', async () => {
    let finish = () => {};
    const long = new Promise<void>((r) => {
      finish = r;
    });
    void busyWhile(long);
    await busyWhile(Promise.resolve());
    await new Promise((r) => setTimeout(r, 5));
    expect(busy()).toBe(true);
    finish();
    await whenIdle([]);
    expect(busy()).toBe(false);
  });
});
