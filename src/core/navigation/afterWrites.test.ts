import { askAgainAfterWrites, noteWriteSucceeded, pagesBelow } from './afterWrites';
import { AppNavigator } from './appNavigator';
import type { AppRoute } from './types';

const page = () => null;

/** A stack of the named pages, and what each page has asked again, in order. */
function stackOf(...names: string[]) {
  const nav = new AppNavigator();
  for (const name of names) nav.push(page, { name });
  const asked: string[] = [];
  const route = (name: string) => nav.routes.find((r) => r.settings.name === name) as AppRoute;
  for (const r of nav.routes) askAgainAfterWrites(nav, r, () => asked.push(r.settings.name ?? '?'));
  /** A user's write succeeded on `name`, with the pages below it when it began. */
  const wrote = (name: string, below = pagesBelow(nav, route(name))) => noteWriteSucceeded(nav, below);
  return { nav, asked, route, wrote };
}

/** Lets the asks of the last stack change run. */
const settle = () => new Promise<void>((r) => setTimeout(r, 0));

describe('asking again after a write', () => {
  it.each([
    {
      how: 'the page the write was made on is left',
      steps: ({ nav, wrote }: ReturnType<typeof stackOf>) => {
        wrote('form');
        nav.pop();
      },
      asked: ['list'],
    },
    {
      how: 'no write succeeded',
      steps: ({ nav }: ReturnType<typeof stackOf>) => {
        nav.pop();
      },
      asked: [],
    },
    {
      how: 'the write answers after its page was left: the page below asks at once',
      steps: ({ nav, route, wrote }: ReturnType<typeof stackOf>) => {
        const below = pagesBelow(nav, route('form'));
        nav.pop();
        wrote('form', below);
      },
      asked: ['list'],
    },
    {
      how: 'a page opened above the written one closes: the page below is not on top yet',
      steps: ({ nav, wrote }: ReturnType<typeof stackOf>) => {
        wrote('form');
        nav.push(page, { name: 'result' });
        nav.pop();
      },
      asked: [],
    },
    {
      how: 'an overlay closes over the written page, then over the page below: one ask, on the return',
      steps: ({ nav, wrote }: ReturnType<typeof stackOf>) => {
        void nav.showOverlay(() => null);
        wrote('form');
        nav.pop();
        nav.pop();
        void nav.showOverlay(() => null);
        nav.pop();
      },
      asked: ['list'],
    },
    {
      how: 'two writes on the page, then one return',
      steps: ({ nav, wrote }: ReturnType<typeof stackOf>) => {
        wrote('form');
        wrote('form');
        nav.pop();
      },
      asked: ['list'],
    },
  ])('$how', async ({ steps, asked }) => {
    const s = stackOf('home', 'list', 'form');
    steps(s);
    await settle();
    expect(s.asked).toEqual(asked);
  });

  it('every page below asks, each once, when it is on top again; later returns ask nothing', async () => {
    const { nav, asked, wrote } = stackOf('home', 'assets', 'withdraw');
    wrote('withdraw');
    nav.pop();
    await settle();
    expect(asked).toEqual(['assets']);
    nav.push(page, { name: 'flows' });
    nav.pop();
    nav.pop();
    await settle();
    expect(asked).toEqual(['assets', 'home']);
  });

  it('a page that has left, or stopped asking, asks nothing', async () => {
    const nav = new AppNavigator();
    nav.push(page, { name: 'home' });
    nav.push(page, { name: 'list' });
    nav.push(page, { name: 'form' });
    const [home, list, top] = nav.routes;
    const asked: string[] = [];
    const stop = askAgainAfterWrites(nav, home, () => asked.push('home'));
    askAgainAfterWrites(nav, list, () => asked.push('list'));
    noteWriteSucceeded(nav, pagesBelow(nav, top));
    stop();
    nav.removeRoute(list);
    nav.pop();
    await settle();
    expect(asked).toEqual([]);
  });
});
