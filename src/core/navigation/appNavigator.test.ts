/*
 * Drives the navigator's stack through its public methods with no view attached, and checks the
 * route names left, the order of observer events and how each opener's wait ends. Stack changes
 * and observer calls happen synchronously, so most assertions follow the call directly; only waits
 * and back requests are awaited. Nothing renders the routes, so a test that needs a builder or an
 * overlay's `close` runs `build()` itself. For the same reason a route that leaves is released at
 * once, unless a test holds it with `retain()`.
 */
import { AppLogger } from '@/core/log/appLogger';
import { AppNavigator, type RouteEntry } from './appNavigator';
import type { AppRoute, NavigatorObserver } from './types';

/**
 * Pushing stores a builder without running it, so one that draws nothing serves wherever only the
 * stack matters.
 */
const page = () => null;

/**
 * Bottom of the stack first; a route pushed without a name shows as undefined.
 */
function names(nav: AppNavigator): (string | undefined)[] {
  return nav.routes.map((r) => r.settings.name);
}

/** Records every observer event as text, with `isCurrent` of the routes at that moment. */
function record(nav: AppNavigator): string[] {
  const log: string[] = [];
  // The star is worked out when the event arrives, not when the log is read. Because the stack
  // changes before observers are told, a pushed route already has its star and a popped one has
  // lost it. A missing neighbour is written as `-`.
  const n = (r: AppRoute | undefined) => (r ? `${r.settings.name}${r.isCurrent ? '*' : ''}` : '-');
  const observer: NavigatorObserver = {
    didPush: (r, p) => log.push(`push ${n(r)} over ${n(p)}`),
    didPop: (r, p) => log.push(`pop ${n(r)} to ${n(p)}`),
    didReplace: (r, o) => log.push(`replace ${n(o)} by ${n(r)}`),
    didRemove: (r, p) => log.push(`remove ${n(r)} above ${n(p)}`),
  };
  // Only events from here on are logged, so tests call this after building their starting stack.
  nav.addObserver(observer);
  return log;
}

/**
 * Pushes the names bottom to top without awaiting them: a push's promise ends only when its page
 * leaves, so awaiting here would hang. `results[i]` is the wait of the i-th page.
 */
function stack(...pageNames: string[]): { nav: AppNavigator; results: Promise<unknown>[] } {
  const nav = new AppNavigator();
  const results = pageNames.map((name) => nav.push(page, { name }));
  return { nav, results };
}

/**
 * Tells an open wait from one that ended with undefined. A promise that has already resolved wins
 * the race, since its reactions run before the zero timer; otherwise the timer answers `pending`.
 */
async function settled(p: Promise<unknown>): Promise<unknown> {
  return Promise.race([p, new Promise((r) => setTimeout(() => r('pending'), 0))]);
}

// The log entries outlive a single test, and the throwing-observer test searches them, so each
// test starts with an empty log.
beforeEach(() => AppLogger.reset());

describe('push and pop', () => {
  it('push resolves with the pop result; the popped route is inactive', async () => {
    const { nav, results } = stack('a', 'b');
    // Taken before the pop, since `currentRoute` then moves on to `a`.
    const b = nav.currentRoute!;
    expect(b.isCurrent).toBe(true);
    expect(nav.pop({ picked: 3 })).toBe(true);
    await expect(results[1]).resolves.toEqual({ picked: 3 });
    expect(b.isActive).toBe(false);
    expect(b.isCurrent).toBe(false);
    expect(nav.currentRoute?.settings.name).toBe('a');
    expect(nav.currentRoute?.isCurrent).toBe(true);
  });

  it('keeps the last page: pop answers false and canPop is false', async () => {
    const { nav, results } = stack('root');
    expect(nav.canPop()).toBe(false);
    expect(nav.pop('x')).toBe(false);
    expect(names(nav)).toEqual(['root']);
    // The refused pop drops its result too: `x` never reaches the opener, whose wait stays open.
    expect(await settled(results[0])).toBe('pending');
  });

  it('hands the settings to the builder and keeps them on the route', () => {
    const nav = new AppNavigator();
    const builder = vi.fn(() => null);
    void nav.push(builder, { name: 'goods', arguments: { id: 7 } });
    const route = nav.currentRoute as RouteEntry;
    expect(route.settings).toEqual({ name: 'goods', arguments: { id: 7 } });
    expect(route.kind).toBe('page');
    // Stands in for the view. The builder receives the route's own copy of the settings, hence a
    // comparison by content rather than identity.
    route.build();
    expect(builder).toHaveBeenCalledWith({ name: 'goods', arguments: { id: 7 } });
  });

  it('gives every route its own id and emits each new stack on routes$', () => {
    const nav = new AppNavigator();
    const seen: number[] = [];
    nav.routes$.subscribe((r) => seen.push(r.length));
    void nav.push(page, { name: 'a' });
    void nav.push(page, { name: 'b' });
    nav.pop();
    // The leading 0 is the empty stack, which the subject replays on subscription; two pushes and
    // a pop then give 1, 2, 1.
    expect(seen).toEqual([0, 1, 2, 1]);
    expect(new Set(nav.routes.map((r) => r.id)).size).toBe(1);
    const first = nav.routes;
    // The getter hands out the stored array rather than a fresh copy, so its identity changes only
    // when the stack does.
    expect(nav.routes).toBe(first);
  });
});

describe('replace and removal', () => {
  it("replace ends the replaced page's wait with undefined and keeps the pages below", async () => {
    const { nav, results } = stack('launch-parent', 'launch');
    const log = record(nav);
    const home = nav.replace(page, { name: '/homePage' });
    await expect(results[1]).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['launch-parent', '/homePage']);
    // One replace event, with no pop or push beside it. `launch` has no star because the new page
    // is already on top when observers hear of it.
    expect(log).toEqual(['replace launch by /homePage*']);
    // The new page has a wait of its own, separate from the one that ended for `launch`.
    nav.pop('bye');
    await expect(home).resolves.toBe('bye');
  });

  it('replace takes the overlays above the top page with it', async () => {
    const { nav } = stack('a', 'b');
    const dialog = nav.showOverlay(() => null, { name: 'dialog' });
    const log = record(nav);
    void nav.replace(page, { name: 'c' });
    await expect(dialog).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['a', 'c']);
    // The overlay is reported first, with the old page as its lower neighbour, then the page
    // itself. Both have left the stack by then, so neither carries a star.
    expect(log).toEqual(['remove dialog above b', 'replace b by c*']);
  });

  it('replace on an empty navigator pushes', () => {
    const nav = new AppNavigator();
    void nav.replace(page, { name: 'a' });
    expect(names(nav)).toEqual(['a']);
  });

  // `keep` is asked from the top down and the first true ends the removal. For `keep the root`,
  // `c` and `b` answer false and `a` answers true, so one route stays below the new page. Kept
  // pages still have open waits; removed ones end with undefined.
  it.each([
    ['remove all', () => false, ['new'], [undefined, undefined, undefined]],
    [
      'keep the root',
      (r: AppRoute) => r.settings.name === 'a',
      ['a', 'new'],
      ['pending', undefined, undefined],
    ],
    ['keep everything', () => true, ['a', 'b', 'c', 'new'], ['pending', 'pending', 'pending']],
  ])('pushAndRemoveUntil: %s', async (_label, keep, after, waits) => {
    const { nav, results } = stack('a', 'b', 'c');
    void nav.pushAndRemoveUntil(page, { name: 'new' }, keep);
    expect(names(nav)).toEqual(after);
    expect(await Promise.all(results.map(settled))).toEqual(waits);
  });

  it('pushAndRemoveUntil reports the push, then each removal from the top down', () => {
    const { nav } = stack('a', 'b', 'c');
    const log = record(nav);
    void nav.pushAndRemoveUntil(page, { name: 'd' }, (r) => r.settings.name === 'a');
    // The push names `c` as the previous route although `c` is leaving. Each removal names the
    // neighbour from the old stack, so `c` is still reported above `b` after both are gone.
    expect(log).toEqual(['push d* over c', 'remove c above b', 'remove b above a']);
  });

  it('removeAllAndPush leaves only the new page', () => {
    const { nav } = stack('a', 'b');
    // The overlay goes as well: `keep` is asked about overlays just as about pages.
    void nav.showOverlay(() => null);
    void nav.removeAllAndPush(page, { name: 'sign-in' });
    expect(names(nav)).toEqual(['sign-in']);
  });

  it('removeRoute takes a route out of the middle; its wait ends with undefined', async () => {
    const { nav, results } = stack('a', 'b', 'c');
    const log = record(nav);
    nav.removeRoute(nav.routes[1]);
    await expect(results[1]).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['a', 'c']);
    // Reported as a removal, not a pop, since `c` stays on top throughout.
    expect(log).toEqual(['remove b above a']);
  });

  it('removeRoute keeps the last route and ignores routes already gone', () => {
    const { nav } = stack('a');
    nav.removeRoute(nav.routes[0]);
    expect(names(nav)).toEqual(['a']);
    // `a` can go only once `b` is there. The second call finds no such entry and returns before
    // the last-route check.
    const gone = nav.routes[0];
    void nav.push(page, { name: 'b' });
    nav.removeRoute(gone);
    nav.removeRoute(gone);
    expect(names(nav)).toEqual(['b']);
  });
});

describe('popUntil', () => {
  it("popUntilNamed('/homePage') pops each route above home, telling the observers", async () => {
    const { nav, results } = stack('/homePage', 'list', 'detail');
    void nav.showOverlay(() => null, { name: 'sheet' });
    const log = record(nav);
    nav.popUntilNamed('/homePage');
    expect(names(nav)).toEqual(['/homePage']);
    // Each destination has its star because every pop is a full stack change of its own, told
    // before the next one starts. The overlay is popped like any page.
    expect(log).toEqual(['pop sheet to detail*', 'pop detail to list*', 'pop list to /homePage*']);
    expect(await settled(results[2])).toBeUndefined();
  });

  it('stops at the root when no route carries the name', () => {
    const { nav } = stack('sign-in', 'a', 'b');
    // Popping ends when one route is left, whether or not its name matches.
    nav.popUntilNamed('/homePage');
    expect(names(nav)).toEqual(['sign-in']);
  });

  it('does nothing when the top already matches', () => {
    const { nav } = stack('a', 'b');
    // The predicate is tested before the first pop, so a matching top costs nothing.
    nav.popUntil((r) => r.settings.name === 'b');
    expect(names(nav)).toEqual(['a', 'b']);
  });
});

describe('overlays', () => {
  it('pop closes the top overlay first, with its result', async () => {
    const { nav } = stack('a');
    const answer = nav.showOverlay<boolean>(() => null, { name: 'confirm' });
    expect(nav.currentRoute?.kind).toBe('overlay');
    expect(nav.canPop()).toBe(true);
    expect(nav.pop(true)).toBe(true);
    await expect(answer).resolves.toBe(true);
    expect(names(nav)).toEqual(['a']);
  });

  it('close answers once; later closes do nothing', async () => {
    const { nav } = stack('a', 'b');
    let close!: (r?: string) => void;
    const answer = nav.showOverlay<string>((c) => {
      close = c;
      return null;
    });
    // `close` reaches the caller only through the render callback, which runs when the route is
    // built.
    (nav.currentRoute as RouteEntry).build();
    close('first');
    // The route is no longer found on the stack, so this call returns early and `b` below is not
    // popped in its place.
    close('second');
    await expect(answer).resolves.toBe('first');
    expect(names(nav)).toEqual(['a', 'b']);
  });

  it('closing an overlay that is covered removes it in place with its answer', async () => {
    const { nav } = stack('a');
    let close!: (r?: string) => void;
    const answer = nav.showOverlay<string>(
      (c) => {
        close = c;
        return null;
      },
      { name: 'sheet' },
    );
    (nav.currentRoute as RouteEntry).build();
    void nav.push(page, { name: 'b' });
    const log = record(nav);
    close('done');
    await expect(answer).resolves.toBe('done');
    expect(names(nav)).toEqual(['a', 'b']);
    // `b` covers the sheet, so closing takes the in-place path: observers hear a removal, and `b`
    // stays on top.
    expect(log).toEqual(['remove sheet above a']);
  });

  it('keeps the options: dismissible and fading by default, barrier colour, name', () => {
    const nav = new AppNavigator();
    void nav.showOverlay(() => null);
    void nav.showOverlay(() => null, {
      barrierDismissible: false,
      barrierColor: 'transparent',
      transition: 'content',
      name: 'x',
    });
    // Both overlays stand on an empty navigator; showing one does not require a page below it.
    const [plain, custom] = nav.routes as RouteEntry[];
    expect(plain.overlay).toEqual({
      barrierDismissible: true,
      barrierColor: 'rgba(0,0,0,0.5)',
      transition: 'fade',
    });
    expect(plain.settings).toEqual({});
    expect(custom.overlay).toEqual({
      barrierDismissible: false,
      barrierColor: 'transparent',
      transition: 'content',
    });
    expect(custom.settings.name).toBe('x');
  });
});

describe('maybePop', () => {
  it('pops a page whose will-pop callbacks all allow it', async () => {
    const { nav, results } = stack('a', 'b');
    const route = nav.currentRoute as RouteEntry;
    route.addWillPop(() => true);
    // Each answer is awaited, so plain and promised booleans can be mixed.
    route.addWillPop(async () => true);
    await expect(nav.maybePop()).resolves.toBe(true);
    expect(names(nav)).toEqual(['a']);
    await expect(results[1]).resolves.toBeUndefined();
  });

  // Only a strict true lets the page go. A rejection is caught and counts as a refusal, so a
  // failing check cannot lose the page.
  it.each([
    ['false', () => false],
    ['a late false', async () => false],
    ['a non-boolean', () => 'yes' as unknown as boolean],
    ['a throw', () => Promise.reject(new Error('form check failed'))],
  ])('keeps the page on %s', async (_label, callback) => {
    const { nav } = stack('a', 'b');
    const route = nav.currentRoute as RouteEntry;
    const later = vi.fn(() => true);
    route.addWillPop(callback);
    route.addWillPop(later);
    // True means the request was handled, not that something was popped.
    await expect(nav.maybePop()).resolves.toBe(true);
    expect(names(nav)).toEqual(['a', 'b']);
    expect(later).not.toHaveBeenCalled();
  });

  it('asks the root page, and answers false when the root lets the app go', async () => {
    const { nav } = stack('home');
    const willPop = vi.fn(() => true);
    (nav.currentRoute as RouteEntry).addWillPop(willPop);
    // False tells the host that nothing is left to pop. The callbacks are still asked first, so a
    // root page can refuse.
    await expect(nav.maybePop()).resolves.toBe(false);
    expect(willPop).toHaveBeenCalledTimes(1);
    expect(names(nav)).toEqual(['home']);
  });

  it('stops asking after a callback is removed', async () => {
    const { nav } = stack('a', 'b');
    const remove = (nav.currentRoute as RouteEntry).addWillPop(() => false);
    remove();
    await nav.maybePop();
    expect(names(nav)).toEqual(['a']);
  });

  it('closes a dismissible overlay without asking the page', async () => {
    const { nav } = stack('a', 'b');
    const willPop = vi.fn(() => false);
    // Registered on `b`, below the overlay; a back request consults only the top route.
    (nav.routes[1] as RouteEntry).addWillPop(willPop);
    const answer = nav.showOverlay(() => null);
    await expect(nav.maybePop()).resolves.toBe(true);
    await expect(answer).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['a', 'b']);
    expect(willPop).not.toHaveBeenCalled();
  });

  it('keeps a non-dismissible overlay unless its own callbacks allow closing', async () => {
    const { nav } = stack('a');
    void nav.showOverlay(() => null, { barrierDismissible: false, name: 'update' });
    // Without callbacks a non-dismissible overlay swallows the back request: handled, yet nothing
    // closes.
    await expect(nav.maybePop()).resolves.toBe(true);
    expect(names(nav)).toEqual(['a', 'update']);
    (nav.currentRoute as RouteEntry).addWillPop(() => true);
    await nav.maybePop();
    expect(names(nav)).toEqual(['a']);
  });

  it('does not pop a route that is no longer on top when its callback answers', async () => {
    const { nav } = stack('a', 'b');
    let allow!: (v: boolean) => void;
    (nav.currentRoute as RouteEntry).addWillPop(() => new Promise<boolean>((r) => (allow = r)));
    // The callback runs synchronously up to its first await, so `allow` is set by the time this
    // call returns.
    const decided = nav.maybePop();
    // Covers `b` while its answer is pending. The later true was about `b`, so it must not pop the
    // overlay that is now on top.
    void nav.showOverlay(() => null, { name: 'discard?' });
    allow(true);
    await expect(decided).resolves.toBe(true);
    expect(names(nav)).toEqual(['a', 'b', 'discard?']);
  });
});

describe('observers', () => {
  it('see the new stack: a pushed route is current, the uncovered one is current after a pop', () => {
    const { nav } = stack('a');
    const log = record(nav);
    void nav.push(page, { name: 'b' });
    nav.pop();
    expect(log).toEqual(['push b* over a', 'pop b to a*']);
  });

  it('a throwing observer neither stops the others nor the navigator', () => {
    const nav = new AppNavigator();
    // Added before the recorder, so it throws first; each observer is called in its own guard, and
    // the error ends up in the log.
    nav.addObserver({
      didPush: () => {
        throw new Error('observer broke');
      },
    });
    const log = record(nav);
    void nav.push(page, { name: 'a' });
    expect(log).toEqual(['push a* over -']);
    expect(names(nav)).toEqual(['a']);
    expect(AppLogger.entries.some((e) => e.detail?.includes('observer broke'))).toBe(true);
  });

  it('stop hearing events once removed', () => {
    const nav = new AppNavigator();
    const didPush = vi.fn();
    const remove = nav.addObserver({ didPush });
    remove();
    void nav.push(page);
    expect(didPush).not.toHaveBeenCalled();
  });
});

describe('route-aware subscribers', () => {
  function aware() {
    return { didPush: vi.fn(), didPushNext: vi.fn(), didPopNext: vi.fn(), didPop: vi.fn() };
  }

  it('are told covered, uncovered and popped', () => {
    const { nav } = stack('a', 'b');
    const [a, b] = nav.routes;
    const onA = aware();
    const onB = aware();
    nav.routeObserver.subscribe(a, onA);
    nav.routeObserver.subscribe(b, onB);
    // Subscribing itself delivers `didPush`, even though `a` was pushed earlier and is already
    // covered.
    expect(onA.didPush).toHaveBeenCalledTimes(1);
    void nav.push(page, { name: 'c' });
    expect(onB.didPushNext).toHaveBeenCalledTimes(1);
    nav.pop();
    expect(onB.didPopNext).toHaveBeenCalledTimes(1);
    nav.pop();
    expect(onA.didPopNext).toHaveBeenCalledTimes(1);
    expect(onB.didPop).toHaveBeenCalledTimes(1);
    // `b` covered `a` before the subscription, and `c` was pushed over `b`, so `a` was never told
    // of a cover.
    expect(onA.didPushNext).not.toHaveBeenCalled();
  });

  it('hear nothing when the pop uncovers no route', () => {
    const nav = new AppNavigator();
    void nav.showOverlay(() => null);
    const seen = aware();
    nav.routeObserver.subscribe(nav.routes[0], seen);
    // Unlike `pop`, `closeRoute` may take the last route, which leaves no previous route to
    // report.
    nav.closeRoute(nav.routes[0]);
    expect(nav.routes).toEqual([]);
    expect(seen.didPop).not.toHaveBeenCalled();
  });

  it('an overlay covers and uncovers the page below', () => {
    const { nav } = stack('a');
    const seen = aware();
    nav.routeObserver.subscribe(nav.routes[0], seen);
    void nav.showOverlay(() => null);
    nav.pop();
    expect(seen.didPushNext).toHaveBeenCalledTimes(1);
    expect(seen.didPopNext).toHaveBeenCalledTimes(1);
  });

  it('unsubscribe stops the events; a failing subscriber does not stop the next', () => {
    const { nav } = stack('a');
    const route = nav.routes[0];
    const broken = {
      didPushNext: () => {
        throw new Error('x');
      },
    };
    const seen = aware();
    const gone = aware();
    nav.routeObserver.subscribe(route, broken);
    nav.routeObserver.subscribe(route, seen);
    // Unsubscribed at once by calling the returned function.
    nav.routeObserver.subscribe(route, gone)();
    void nav.push(page);
    expect(seen.didPushNext).toHaveBeenCalledTimes(1);
    expect(gone.didPushNext).not.toHaveBeenCalled();
  });

  it('forget the routes that left', () => {
    const { nav } = stack('a', 'b');
    nav.routeObserver.subscribe(nav.routes[1], aware());
    // Kept from before the pop, because the route can no longer be read from the stack afterwards.
    const b = nav.routes[1];
    nav.pop();
    expect(nav.routeObserver.subscriberCount(b)).toBe(0);
  });
});

describe('resource release without a view', () => {
  it('runs the disposers in reverse order when the route leaves, each once', () => {
    const { nav } = stack('a', 'b');
    const route = nav.currentRoute as RouteEntry;
    const order: string[] = [];
    route.addDisposer(() => order.push('view-model'));
    route.addDisposer(() => {
      throw new Error('timer already gone');
    });
    route.addDisposer(() => order.push('subscription'));
    void nav.push(page, { name: 'c' });
    // Being covered by `c` releases nothing, and the first pop only uncovers the route; the second
    // takes it off the stack.
    expect(order).toEqual([]);
    nav.pop();
    expect(order).toEqual([]);
    nav.pop();
    // Last registered runs first, so a resource is released before the ones it may rely on. The
    // throwing disposer between them is logged and skipped over.
    expect(order).toEqual(['subscription', 'view-model']);
    route.releaseIfGone();
    expect(order).toEqual(['subscription', 'view-model']);
    // The route is already disposed, so the disposer runs immediately instead of waiting for a
    // release that has passed.
    route.addDisposer(() => order.push('late'));
    expect(order).toEqual(['subscription', 'view-model', 'late']);
  });

  // Each row takes `b` off the stack by a different path; all of them must finish the route, which
  // is what releases it.
  it.each([
    ['replace', (nav: AppNavigator) => void nav.replace(page)],
    ['remove', (nav: AppNavigator) => nav.removeRoute(nav.routes[1])],
    ['remove all', (nav: AppNavigator) => void nav.removeAllAndPush(page)],
    ['pop until', (nav: AppNavigator) => nav.popUntilNamed('a')],
  ])('releases on %s', (_label, change) => {
    const { nav } = stack('a', 'b');
    const dispose = vi.fn();
    (nav.routes[1] as RouteEntry).addDisposer(dispose);
    change(nav);
    expect(dispose).toHaveBeenCalledTimes(1);
  });

  it('waits while a view holds the route, and releases once it lets go', () => {
    const { nav } = stack('a', 'b');
    const route = nav.currentRoute as RouteEntry;
    const dispose = vi.fn();
    route.addDisposer(dispose);
    // Plays the part of a mounted view: while the hold count is above zero, leaving the stack does
    // not dispose.
    const letGo = route.retain();
    nav.pop();
    expect(route.isDisposed).toBe(false);
    letGo();
    expect(dispose).not.toHaveBeenCalled();
    // Letting go only lowers the count. The release is a separate step, taken once the view's
    // subtree has unmounted.
    route.releaseIfGone();
    expect(dispose).toHaveBeenCalledTimes(1);
  });
});
