/*
 * Checks which drawn things ask for their data again once a write is noted on a navigator's stack,
 * and when. The tests push routes on a real AppNavigator, register callbacks in scopes and compare
 * the names those callbacks record with the expected order. Noting a change marks what is already
 * registered, but an ask runs later and only while its scope is seen, so the tests settle before
 * they look. The last tests turn to the load and list controllers, which answer differently once a
 * change has been noted.
 */
import { ListController } from '@/core/list/listController';
import { showToast } from '@/core/platform/toast';
import { LoadController } from '@/core/viewmodel/loadController';
import { noteChangeOnStack, pageScope, SeenScope } from './afterWrites';
import { AppNavigator } from './appNavigator';
import type { AppRoute } from './types';

// The mock lets a test count the failure messages without drawing a toast.
vi.mock('@/core/platform/toast', () => ({ showToast: vi.fn() }));

const page = () => null;

/**
 * A stack of the named pages, each drawing one thing that tells when it is asked again; "home" also
 * has two tabs, "shop" (selected) and "money".
 */
function stackOf(...names: string[]) {
  // Names are pushed in order, so the last one is on top: home, list, form leaves form showing and
  // home at the bottom.
  const nav = new AppNavigator();
  for (const name of names) nav.push(page, { name });
  const asked: string[] = [];
  const route = (name: string) => nav.routes.find((r) => r.settings.name === name) as AppRoute;
  // Each call registers under a new object, so no two of these count as the same thing drawn
  // again. Returning true reports a reload that worked.
  const drawn = (scope: SeenScope, name: string) =>
    scope.register({}, async () => {
      asked.push(name);
      return true;
    });
  // The home page gets no scope of its own here, because its things belong to the tab scopes
  // below.
  for (const r of nav.routes)
    if (r.settings.name !== 'home') drawn(pageScope(nav, r), r.settings.name ?? '?');
  let selected = 'shop';
  const tabs = new Map<string, SeenScope>();
  if (names.includes('home'))
    for (const tab of ['shop', 'money']) {
      // The callback reads the variable whenever it is called, so a later select() changes which
      // tab counts as shown without a new scope.
      const scope = new SeenScope(nav, route('home'), () => selected === tab);
      scope.attach();
      tabs.set(tab, scope);
      drawn(scope, `home/${tab}`);
    }
  // The selection changes before the scope is asked, since the scope judges by it whether it is
  // seen.
  const select = (tab: string) => {
    selected = tab;
    tabs.get(tab)?.askIfSeen();
  };
  return { nav, asked, route, select, tabs, drawn, wrote: () => noteChangeOnStack(nav) };
}

type Stack = ReturnType<typeof stackOf>;

/** Lets the asks of the last change run. */
const settle = () => new Promise<void>((r) => setTimeout(r, 0));

// The mock is shared by the whole file, and one test compares its complete list of calls.
beforeEach(() => vi.mocked(showToast).mockClear());

describe('asking again after a write', () => {
  it.each([
    {
      how: 'the written page is on top: it asks at once; the page below on its return',
      steps: async ({ nav, wrote }: Stack) => {
        wrote();
        await settle();
        nav.pop();
      },
      asked: ['form', 'list'],
    },
    {
      how: 'no write landed',
      steps: async ({ nav }: Stack) => {
        nav.pop();
        nav.pop();
      },
      asked: [],
    },
    {
      how: 'the write lands after its page was left: the page below asks at once',
      steps: async ({ nav, wrote }: Stack) => {
        nav.pop();
        wrote();
      },
      asked: ['list'],
    },
    {
      how: 'a page opened above the written one closes: the page below is not on top yet',
      // The form has already asked when it comes back on top, and the list stays covered
      // throughout, so neither adds an entry.
      steps: async ({ nav, wrote }: Stack) => {
        wrote();
        await settle();
        nav.push(page, { name: 'result' });
        nav.pop();
      },
      asked: ['form'],
    },
    {
      how: 'two writes, then one return: each page asks once',
      steps: async ({ nav, wrote }: Stack) => {
        wrote();
        wrote();
        await settle();
        nav.pop();
      },
      asked: ['form', 'list'],
    },
    {
      how: 'back on the home: only the selected tab asks; the other when it is shown',
      // Selecting shop again at the end adds nothing: it already asked when home came back on top.
      steps: async ({ nav, wrote, select }: Stack) => {
        nav.pop();
        wrote();
        await settle();
        nav.pop();
        await settle();
        select('money');
        select('shop');
      },
      asked: ['list', 'home/shop', 'home/money'],
    },
    {
      how: 'a tab shown while its page is covered asks only once the page is on top',
      // Selecting money under the covering page asks nothing. The pop then finds money selected,
      // so shop never gets its turn here.
      steps: async ({ nav, wrote, select }: Stack) => {
        nav.pop();
        nav.pop();
        nav.push(page, { name: 'other' });
        wrote();
        await settle();
        select('money');
        nav.pop();
      },
      asked: ['home/money'],
    },
  ])('$how', async ({ steps, asked }) => {
    const s = stackOf('home', 'list', 'form');
    await steps(s);
    await settle();
    expect(s.asked).toEqual(asked);
  });

  // The pop comes before any settling, so withdraw has left the stack by the time its ask would
  // have run, and only assets asks.
  it('a scope asks once per write; later returns ask nothing', async () => {
    const { nav, asked, wrote } = stackOf('home', 'assets', 'withdraw');
    wrote();
    nav.pop();
    await settle();
    expect(asked).toEqual(['assets']);
    nav.push(page, { name: 'flows' });
    nav.pop();
    nav.pop();
    await settle();
    expect(asked).toEqual(['assets', 'home/shop']);
  });

  it('what was drawn after the write, has stopped, or began a load since, is not asked', async () => {
    const nav = new AppNavigator();
    nav.push(page, { name: 'list' });
    const scope = pageScope(nav, nav.routes[0]);
    const asked: string[] = [];
    const ask = (name: string) => async () => {
      asked.push(name);
      return true;
    };
    let loads = 0;
    // The third argument reports a load count. It is 0 when the change is noted and 1 when the
    // asks run, which shows that newer data is already coming.
    scope.register({}, ask('loaded since'), () => loads);
    const stop = scope.register({}, ask('stopped'));
    scope.register({}, ask('due'));
    noteChangeOnStack(nav);
    loads++;
    stop();
    scope.register({}, ask('drawn after'));
    await settle();
    expect(asked).toEqual(['due']);
  });

  it('what a scope draws asks as one reload: a failure says "刷新失败" once', async () => {
    const nav = new AppNavigator();
    nav.push(page, { name: 'list' });
    const scope = pageScope(nav, nav.routes[0]);
    scope.register({}, async () => false);
    scope.register({}, async () => false);
    noteChangeOnStack(nav);
    await vi.waitFor(() => expect(vi.mocked(showToast)).toHaveBeenCalled());
    // Waits once more after the first toast, so that a second one would have time to show up in
    // the calls.
    await settle();
    expect(vi.mocked(showToast).mock.calls).toEqual([['刷新失败']]);
  });
});

describe('what is drawn again, and what is on its way, after a write', () => {
  it('a view drawn again after a write asks then, if seen; one drawn again without a write does not', async () => {
    const nav = new AppNavigator();
    nav.push(page, { name: 'orders' });
    const scope = pageScope(nav, nav.routes[0]);
    const asked: string[] = [];
    // One object is kept for all draws, and that identity is what marks a later registration as
    // the same view drawn again.
    const list = {};
    const draw = () =>
      scope.register(list, async () => {
        asked.push('all');
        return true;
      });
    // The tab "全部" is drawn, then another tab is shown in its place.
    draw()();
    draw()();
    await settle();
    expect(asked).toEqual([]);
    noteChangeOnStack(nav);
    await settle();
    expect(asked).toEqual([]);
    // "全部" is shown again: it asks, once.
    const stop = draw();
    await settle();
    expect(asked).toEqual(['all']);
    // This redraw follows an ask that already covered the write, so nothing is due any more.
    stop();
    draw();
    await settle();
    expect(asked).toEqual(['all']);
  });

  it('a tab inside a tab asks when both are shown', async () => {
    const nav = new AppNavigator();
    nav.push(page, { name: 'home' });
    const route = nav.routes[0];
    let outerShown = false;
    let innerShown = true;
    const outer = new SeenScope(nav, route, () => outerShown);
    // The inner scope counts as seen only through the outer one, so being the selected inner tab
    // is not enough.
    const inner = new SeenScope(nav, route, () => innerShown && outer.seen);
    outer.attach();
    inner.attach();
    outer.adopt(inner);
    const asked: string[] = [];
    inner.register({}, async () => {
      asked.push('inner');
      return true;
    });
    noteChangeOnStack(nav);
    await settle();
    expect(asked).toEqual([]);
    outerShown = true;
    outer.askIfSeen();
    await settle();
    expect(asked).toEqual(['inner']);
    innerShown = false;
  });

  // Collects the resolver of each load in the order sent, so a test can count the loads and answer
  // them in any order.
  const deferred = () => {
    const sent: ((v: number[]) => void)[] = [];
    const load = () => new Promise<number[]>((resolve) => sent.push(resolve));
    return { sent, load };
  };
  it.each([
    {
      loader: 'a loader',
      make: (load: () => Promise<number[]>) => {
        const c = new LoadController(load);
        return { ask: () => c.load(), shown: () => c.data };
      },
    },
    {
      loader: 'a list',
      make: (load: () => Promise<number[]>) => {
        const c = new ListController<number>({ load });
        return { ask: () => c.refresh(), shown: () => c.items };
      },
    },
  ])('$loader: a load on its way when a write landed answers nobody who asks after it', async ({ make }) => {
    const nav = new AppNavigator();
    nav.push(page, { name: 'list' });
    const { sent, load } = deferred();
    const c = make(load);
    const before = c.ask();
    // Asked again with no write between: the load on its way answers both.
    const shared = c.ask();
    await settle();
    expect(sent).toHaveLength(1);
    // The controller was never given the navigator; noting the change is enough to stop later asks
    // from joining the load under way.
    noteChangeOnStack(nav);
    const after = c.ask();
    await settle();
    expect(sent).toHaveLength(2);
    // The newer load is answered first and the older one after it, so a late [1] would overwrite
    // [2] if it were still accepted.
    sent[1]([2]);
    sent[0]([1]);
    expect(await after).toBe('completed');
    expect([await before, await shared]).toEqual(['dropped', 'dropped']);
    expect(c.shown()).toEqual([2]);
  });
});

it('a list that shows three pages, refreshed after a write, asks the three and keeps its rows; before a write, its first page', async () => {
  const nav = new AppNavigator();
  nav.push(page, { name: 'list' });
  const asked: number[] = [];
  const list = new ListController<number>({
    pageSize: 2,
    load: async ({ page: p }) => {
      asked.push(p);
      // Page 2 gives 20 and 21, and pages past the third are empty.
      return p <= 3 ? [p * 10, p * 10 + 1] : [];
    },
  });
  await list.refresh();
  await list.loadMore();
  await list.loadMore();
  expect(list.items).toEqual([10, 11, 20, 21, 30, 31]);
  noteChangeOnStack(nav);
  // Emptied in place, because the load callback holds this same array.
  asked.length = 0;
  await list.refresh();
  expect(asked).toEqual([1, 2, 3]);
  expect(list.state).toMatchObject({ items: [10, 11, 20, 21, 30, 31], page: 3, status: 'idle' });
  asked.length = 0;
  // The write was used up by the refresh before, so this one starts over from page 1 and the six
  // rows shrink to two.
  await list.refresh();
  expect(asked).toEqual([1]);
  expect(list.items).toEqual([10, 11]);
});
