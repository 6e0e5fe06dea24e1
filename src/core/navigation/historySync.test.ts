/*
 * Runs a HistorySync against an AppNavigator and an in-memory browser history, checking that the
 * two stay in step in both directions. Stack changes made in code must show up as pushed,
 * rewritten or traversed entries, and a back on the history must come out as a pop, a refused pop
 * or a re-added entry. Traversals finish on a later timer, so tests flush before they assert. The
 * layout behind the numbers is one outside entry at index 0, a guard at index 1, and the route at
 * depth d at index d + 1.
 */
import { AppNavigator, type RouteEntry } from './appNavigator';
import { type HistoryHost, HistorySync } from './historySync';

const page = () => null;
const OUTSIDE = 'outside';

/**
 * A browser's session history: traversals are asynchronous, several in one task collapse into the
 * first, a traversal out of range does nothing, and landing on the entry before the app (another
 * document) fires no popstate but leaves the app.
 */
class FakeHistory implements HistoryHost {
  /**
   * The page starts on the entry it was loaded with, whose state carries no appNav, as in a real
   * first load. Index 0 stands for the document before the app, so one back too many from index 1
   * leaves it.
   */
  entries: unknown[] = [OUTSIDE, { loaded: true }];
  index = 1;
  /**
   * Only deltas passed to history.go are recorded, not those of back(), so an empty list proves
   * that the binding asked for no traversal of its own. A call is noted even when the traversal is
   * then ignored.
   */
  goCalls: number[] = [];
  pushes = 0;
  replaces = 0;
  leftApp = false;
  /**
   * The traversal still moves the index but no event is fired, whereas ignoreGo below stops the
   * move itself. The two failures need different recoveries, so they are switched separately.
   */
  dropPopstate = false;
  ignoreGo = false;
  private pending = false;
  private readonly listeners = new Set<(e: PopStateEvent) => void>();

  readonly history: HistoryHost['history'];

  constructor() {
    // Reads through an arrow function because inside the state getter `this` would be the history
    // object, not the fake that owns entries and index.
    const current = () => this.entries[this.index];
    this.history = {
      get state(): unknown {
        return current();
      },
      pushState: (data: unknown) => {
        // Pushing cuts off everything forward of the current entry, as browsers do. With five
        // entries and index 2, the first three are kept and the new one lands at index 3.
        this.entries = [...this.entries.slice(0, this.index + 1), data];
        this.index++;
        this.pushes++;
      },
      replaceState: (data: unknown) => {
        this.entries[this.index] = data;
        this.replaces++;
      },
      go: (delta: number) => {
        this.goCalls.push(delta);
        this.traverse(delta);
      },
    };
  }

  /** The user's back (or the host's back key through the web view). */
  back(): void {
    this.traverse(-1);
  }

  addEventListener(_type: 'popstate', listener: (e: PopStateEvent) => void): void {
    this.listeners.add(listener);
  }

  removeEventListener(_type: 'popstate', listener: (e: PopStateEvent) => void): void {
    this.listeners.delete(listener);
  }

  get busy(): boolean {
    return this.pending;
  }

  /** Entries from the app's guard up, as depth numbers ("g" for the guard). */
  get appEntries(): string[] {
    // Item i here is entries[i + 1], so slice(0, host.index) in the tests ends exactly with the
    // current entry and leaves out stale forward ones. An entry without appNav shows as "?".
    return this.entries.slice(1).map((e) => {
      const s = (e as { appNav?: { d: number } }).appNav;
      return s ? (s.d === 0 ? 'g' : String(s.d)) : '?';
    });
  }

  private traverse(delta: number): void {
    if (this.pending || this.ignoreGo) return;
    // The target is fixed when the call is made, while the index changes only when the timer
    // fires. Until then state still reads the old entry, which is the gap the binding has to cope
    // with.
    const target = this.index + delta;
    if (target < 0 || target >= this.entries.length) return;
    this.pending = true;
    setTimeout(() => {
      this.pending = false;
      this.index = target;
      if (this.entries[target] === OUTSIDE) {
        this.leftApp = true;
        return;
      }
      if (this.dropPopstate) return;
      const event = new PopStateEvent('popstate', { state: this.entries[target] });
      // Loops over a copy, so a listener that attaches or detaches during the event does not
      // change who receives it.
      for (const l of [...this.listeners]) l(event);
    }, 0);
  }
}

/**
 * Routes are pushed before the binding attaches, so it meets a stack that is already filled and
 * has to write entries for all of it. The short timeouts some tests pass make the lost-traversal
 * recovery run quickly.
 */
function setup(options: { pages?: string[]; timeoutMs?: number } = {}) {
  const nav = new AppNavigator();
  for (const name of options.pages ?? ['root']) void nav.push(page, { name });
  const host = new FakeHistory();
  const sync = new HistorySync(nav, host, { traversalTimeoutMs: options.timeoutMs ?? 1000 });
  const detach = sync.attach();
  /** Lets traversals, popstates and back decisions run until everything is in step. */
  const flush = async () => {
    // Each round waits before it checks, which lets queued microtasks and zero-delay timers run
    // first. After 50 rounds it returns without throwing, so a binding that is still unsettled
    // shows up in the assertions that follow.
    for (let i = 0; i < 50; i++) {
      await new Promise((r) => setTimeout(r, 1));
      if (!host.busy && sync.settled) return;
    }
  };
  const names = () => nav.routes.map((r) => r.settings.name);
  return { nav, host, sync, detach, flush, names };
}

describe('history in step with the stack', () => {
  it('on start the loaded entry becomes the guard and the root gets its entry', async () => {
    const { host, flush } = setup();
    await flush();
    expect(host.appEntries).toEqual(['g', '1']);
    expect(host.index).toBe(2);
  });

  it('every pushed route, page or overlay, adds an entry', async () => {
    const { nav, host, flush } = setup();
    void nav.push(page, { name: 'a' });
    void nav.showOverlay(() => null);
    await flush();
    expect(host.appEntries).toEqual(['g', '1', '2', '3']);
    expect(host.index).toBe(4);
  });

  it('a programmatic pop moves history back once without popping a second route', async () => {
    const { nav, host, flush, names } = setup({ pages: ['root', 'a', 'b'] });
    await flush();
    nav.pop();
    await flush();
    expect(names()).toEqual(['root', 'a']);
    expect(host.goCalls).toEqual([-1]);
    expect(host.index).toBe(3);
  });

  it('several pops in a row become one traversal', async () => {
    const { nav, host, flush, names } = setup({ pages: ['/homePage', 'a', 'b', 'c'] });
    await flush();
    nav.popUntilNamed('/homePage');
    await flush();
    expect(names()).toEqual(['/homePage']);
    // Four pages put the top at index 5; dropping three of them must give a single go(-3) to index
    // 2, not three calls, since a browser may collapse calls made in one task.
    expect(host.goCalls).toEqual([-3]);
    expect(host.index).toBe(2);
  });

  it('pops that arrive while a traversal runs are caught up afterwards', async () => {
    const { nav, host, flush, names } = setup({ pages: ['root', 'a', 'b', 'c'] });
    await flush();
    nav.pop();
    // Yields one microtask turn so that the first pop can start its traversal before the second
    // pop and the push change the stack again.
    await Promise.resolve();
    nav.pop();
    void nav.push(page, { name: 'd' });
    await flush();
    expect(names()).toEqual(['root', 'a', 'd']);
    expect(host.appEntries.slice(0, host.index)).toEqual(['g', '1', '2', '3']);
    expect(host.index).toBe(4);
  });

  it('replace rewrites the top entry with replaceState and no traversal', async () => {
    const { nav, host, flush } = setup({ pages: ['launch'] });
    await flush();
    // Taken after the first flush because turning the loaded entry into the guard is itself a
    // replaceState.
    const replaces = host.replaces;
    void nav.replace(page, { name: '/homePage' });
    await flush();
    expect(host.goCalls).toEqual([]);
    expect(host.replaces).toBe(replaces + 1);
    expect(host.index).toBe(2);
    expect((host.history.state as { appNav: { r: number } }).appNav.r).toBe(nav.routes[0].id);
  });

  // From a, b, c the top is at index 4. Replacing the whole stack changes depth 1, so history goes
  // back 2 to index 2. Removing b leaves a intact and changes depth 2, so it goes back 1 to index
  // 3, where the entry must now carry the id of c.
  it.each([
    ['remove-all and push', (nav: AppNavigator) => void nav.removeAllAndPush(page, { name: 'x' }), [-2], 2],
    ['remove a middle route', (nav: AppNavigator) => nav.removeRoute(nav.routes[1]), [-1], 3],
  ])('%s goes back to the first changed entry and rewrites from there', async (_l, change, go, index) => {
    const { nav, host, flush } = setup({ pages: ['a', 'b', 'c'] });
    await flush();
    change(nav);
    await flush();
    expect(host.goCalls).toEqual(go);
    expect(host.index).toBe(index);
    const ids = host.entries.slice(2, host.index + 1).map((e) => (e as { appNav: { r: number } }).appNav.r);
    expect(ids).toEqual(nav.routes.map((r) => r.id));
  });
});

describe('the web view back', () => {
  it('pops the top page, and history stays where the back left it', async () => {
    const { nav, host, flush, names } = setup({ pages: ['root', 'a'] });
    await flush();
    host.back();
    await flush();
    expect(names()).toEqual(['root']);
    expect(host.goCalls).toEqual([]);
    expect(host.index).toBe(2);
    expect(nav.currentRoute?.isCurrent).toBe(true);
  });

  it('a will-pop answering false keeps the page and re-adds its entry', async () => {
    const { nav, host, flush, names } = setup({ pages: ['root', 'form'] });
    const willPop = vi.fn(() => false);
    (nav.currentRoute as RouteEntry).addWillPop(willPop);
    await flush();
    host.back();
    await flush();
    expect(willPop).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(['root', 'form']);
    expect(host.index).toBe(3);
    expect(host.appEntries).toEqual(['g', '1', '2']);
  });

  it('closes a dismissible overlay first, with undefined', async () => {
    const { nav, host, flush, names } = setup();
    const answer = nav.showOverlay(() => null, { name: 'sheet' });
    await flush();
    host.back();
    await flush();
    await expect(answer).resolves.toBeUndefined();
    expect(names()).toEqual(['root']);
    expect(host.index).toBe(2);
  });

  it('keeps a non-dismissible overlay', async () => {
    const { nav, host, flush, names } = setup();
    void nav.showOverlay(() => null, { name: 'update', barrierDismissible: false });
    await flush();
    host.back();
    await flush();
    expect(names()).toEqual(['root', 'update']);
    expect(host.index).toBe(3);
  });

  it('at the root never leaves the app: every back reaches the root will-pop', async () => {
    const { nav, host, flush, names } = setup({ pages: ['/homePage'] });
    const willPop = vi.fn(() => false);
    (nav.currentRoute as RouteEntry).addWillPop(willPop);
    await flush();
    for (let i = 0; i < 3; i++) {
      host.back();
      await flush();
    }
    expect(willPop).toHaveBeenCalledTimes(3);
    expect(host.leftApp).toBe(false);
    expect(names()).toEqual(['/homePage']);
    expect(host.appEntries).toEqual(['g', '1']);
    expect(host.index).toBe(2);
  });

  it('re-arms the guard before the root has answered', async () => {
    const { nav, host, flush } = setup({ pages: ['/homePage'] });
    let answer!: (v: boolean) => void;
    (nav.currentRoute as RouteEntry).addWillPop(() => new Promise<boolean>((r) => (answer = r)));
    await flush();
    host.back();
    // A plain wait is used because the will-pop is still undecided. The root's entry must be back
    // at index 2 by now, or the next back would start from the guard and land outside the app.
    await new Promise((r) => setTimeout(r, 5));
    expect(host.index).toBe(2);
    host.back();
    await new Promise((r) => setTimeout(r, 5));
    expect(host.leftApp).toBe(false);
    answer(true);
    await flush();
    expect(host.leftApp).toBe(false);
  });

  it('backs that arrive while a will-pop decides are asked in turn (double-back exit)', async () => {
    const { nav, host, flush, names } = setup({ pages: ['root', 'home'] });
    let armed = false;
    const answers: boolean[] = [];
    (nav.currentRoute as RouteEntry).addWillPop(async () => {
      await new Promise((r) => setTimeout(r, 10));
      const allow = armed;
      armed = true;
      answers.push(allow);
      return allow;
    });
    await flush();
    host.back();
    // The second back comes about 2 ms into a 10 ms decision. The first answer is false and arms
    // the flag, so the second, asked afterwards, is true and pops the page.
    await new Promise((r) => setTimeout(r, 2));
    host.back();
    // Both backs are asked, each after the will-pop's own wait, however long a busy machine makes it.
    await vi.waitFor(() => expect(answers).toHaveLength(2), { timeout: 10_000 });
    await flush();
    expect(answers).toEqual([false, true]);
    expect(names()).toEqual(['root']);
    expect(host.index).toBe(2);
  });

  it('a back that closes the dialog a will-pop is waiting for is not held up', async () => {
    const { nav, host, flush, names } = setup({ pages: ['root', 'form'] });
    (nav.currentRoute as RouteEntry).addWillPop(async () => {
      const leave = await nav.showOverlay<boolean>(() => null, { name: 'discard?' });
      return leave === true;
    });
    await flush();
    host.back();
    await flush();
    // The will-pop is still awaiting the dialog here, so a back that queued behind that decision
    // would never close it. Closing it gives undefined, which is not true, so the form stays.
    expect(names()).toEqual(['root', 'form', 'discard?']);
    expect(host.index).toBe(4);
    host.back();
    await flush();
    expect(names()).toEqual(['root', 'form']);
    expect(host.index).toBe(3);
  });

  it('an entry that is not ours (an earlier load) is taken as the guard', async () => {
    const { host, flush, names } = setup({ pages: ['root', 'a'] });
    await flush();
    host.entries[2] = { stale: true };
    host.back();
    await flush();
    expect(names()).toEqual(['root']);
    // The back lands on the foreign entry at index 2, which becomes a second guard; the page above
    // is popped and the root gets a new entry at index 3.
    expect(host.appEntries.slice(0, host.index)).toEqual(['g', 'g', '1']);
    expect(host.leftApp).toBe(false);
  });
});

describe('robustness', () => {
  it('a reload starts fresh at the root: the current entry of the old load becomes the guard', async () => {
    const first = setup({ pages: ['root', 'a', 'b'] });
    await first.flush();
    first.detach();
    const nav = new AppNavigator();
    void nav.push(page, { name: 'root' });
    const sync = new HistorySync(nav, first.host);
    sync.attach();
    await first.flush();
    // The old top at index 4 turns into the guard, and the new root is pushed after it at index 5.
    // The older entries stay underneath untouched.
    expect(first.host.appEntries).toEqual(['g', '1', '2', 'g', '1']);
    expect(first.host.index).toBe(5);
  });

  it('attach, detach, attach (StrictMode) keeps the entries', async () => {
    const { nav, host, sync, detach, flush } = setup({ pages: ['root', 'a'] });
    await flush();
    detach();
    const again = sync.attach();
    await flush();
    expect(host.appEntries).toEqual(['g', '1', '2']);
    nav.pop();
    await flush();
    expect(host.index).toBe(2);
    again();
  });

  it('a detached binding neither writes history nor reacts to backs', async () => {
    const { nav, host, detach, flush, names } = setup({ pages: ['root', 'a'] });
    await flush();
    detach();
    void nav.push(page, { name: 'b' });
    host.back();
    await flush();
    expect(names()).toEqual(['root', 'a', 'b']);
    // The two pushes are those for root and a at the start; the guard was written with
    // replaceState, and the push of b after detaching adds none.
    expect(host.pushes).toBe(2);
  });

  it('a lost popstate is made up for by reading the position', async () => {
    const { nav, host, flush, sync } = setup({ pages: ['root', 'a', 'b'], timeoutMs: 20 });
    await flush();
    host.dropPopstate = true;
    nav.pop();
    await new Promise((r) => setTimeout(r, 40));
    await flush();
    expect(host.index).toBe(3);
    // Position counts depth from the guard, so index 3 reads as 2. The 40 ms wait outlasts the 20
    // ms timeout after which the binding looks for itself.
    expect(sync.position).toBe(2);
    host.dropPopstate = false;
    void nav.push(page, { name: 'c' });
    await flush();
    expect(host.appEntries.slice(0, host.index)).toEqual(['g', '1', '2', '3']);
  });

  it('a traversal the browser ignores does not loop: the current entry is rewritten instead', async () => {
    const { nav, host, flush, sync } = setup({ pages: ['root', 'a', 'b'], timeoutMs: 20 });
    await flush();
    host.ignoreGo = true;
    nav.pop();
    await new Promise((r) => setTimeout(r, 100));
    await flush();
    // The wait spans several 20 ms timeouts, so a retry would show as a second go. The index has
    // not moved, and the entry there now carries the id of a at depth 2.
    expect(host.goCalls).toEqual([-1]);
    expect(sync.position).toBe(2);
    expect((host.history.state as { appNav: { r: number } }).appNav.r).toBe(nav.routes[1].id);
  });

  it('a forward step is undone', async () => {
    const { nav, host, flush, names } = setup({ pages: ['root', 'a'] });
    await flush();
    nav.pop();
    await flush();
    // The earlier pop only moved back, so the entry of a still lies ahead and can be reached. Its
    // route is gone, so history must return to the root instead of bringing the page back.
    host.history.go(1);
    await flush();
    expect(names()).toEqual(['root']);
    expect(host.index).toBe(2);
  });
});
