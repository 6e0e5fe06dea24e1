/*
 * Exercises the fetch-ahead queue: what starts before and after the first screen has painted, how
 * many loads run at once, which face a start takes, and which pushed route counts as its first
 * screen. The loads are stubs that push a name into `started`, so the expectations are about the
 * order of fetching. Queue, road, face and painted flag are module state, so the cases rely on the
 * module's registered reset running between them.
 */
import { describe, expect, it, vi } from 'vitest';
import { trackRequest } from '@/core/http/requestsInFlight';
import { AppNavigator } from '@/core/navigation';
import { PageRegistry } from '@/core/registry/pageRegistry';
import {
  firstScreenPainted,
  notePageFaces,
  PREFETCH_AT_ONCE,
  prefetchAfterFirstScreen,
  preloadOnRoad,
  startRoad,
  watchFirstScreen,
} from './launchPrefetch';

/** A prefetch that records when it started and finishes when told. */
function chunk(started: string[], name: string) {
  let finish: () => void = () => undefined;
  const done = new Promise<void>((resolve) => {
    finish = resolve;
  });
  return {
    load: () => {
      started.push(name);
      return done;
    },
    finish: () => finish(),
  };
}

describe('prefetching other pages', () => {
  it('waits for the first screen, then for the requests on their way, and fetches a few at a time', async () => {
    const started: string[] = [];
    const chunks = ['a', 'b', 'c', 'd'].map((n) => chunk(started, n));
    for (const c of chunks) prefetchAfterFirstScreen(c.load);
    await new Promise((r) => setTimeout(r, 30));
    expect(started).toEqual([]);

    let answer: () => void = () => undefined;
    // Painting alone is not enough: two loads take the slots at once, but each waits in
    // `noRequestsInFlight` until this tracked promise resolves.
    void trackRequest(
      new Promise<void>((resolve) => {
        answer = resolve;
      }),
    );
    firstScreenPainted();
    await new Promise((r) => setTimeout(r, 30));
    expect(started).toEqual([]);

    answer();
    await vi.waitFor(() => expect(started).toHaveLength(PREFETCH_AT_ONCE));
    await new Promise((r) => setTimeout(r, 30));
    expect(started).toEqual(['a', 'b']);
    // Finishing a takes `running` from 2 to 1, and the pump in the `finally` block starts c; b is
    // still open, so d waits for the next free slot.
    chunks[0].finish();
    await vi.waitFor(() => expect(started).toEqual(['a', 'b', 'c']));
    chunks[1].finish();
    chunks[2].finish();
    await vi.waitFor(() => expect(started).toEqual(['a', 'b', 'c', 'd']));
  });

  it('a failed prefetch does not stop the ones after it', async () => {
    const started: string[] = [];
    firstScreenPainted();
    // Two failures, as many as there are slots, so the third load has to wait in the queue. Were a
    // slot not given back after a rejection, `running` would stay at 2 and "next" would never
    // start.
    prefetchAfterFirstScreen(() => Promise.reject(new Error('chunk gone')));
    prefetchAfterFirstScreen(() => Promise.reject(new Error('chunk gone')));
    prefetchAfterFirstScreen(async () => void started.push('next'));
    await vi.waitFor(() => expect(started).toEqual(['next']));
  });
});

describe('the roads', () => {
  it.each([
    [{ firstStart: true }, ['guide'], ['guide', 'home']],
    [{ firstStart: false }, ['home'], ['home', 'guide']],
    // The host handed the start a page of its own: neither road's code competes with it, and only a
    // merchant's start fetches the roads' code (the merchant app's own start) at all.
    [{ firstStart: false, handedOver: true, handedPage: 'merchant.orders' }, [], ['guide', 'home']],
    [{ firstStart: false, handedOver: true, handedPage: '/homePage' }, [], []],
  ])('start %j: fetched at once %j, after the first screen %j', async (start, atOnce, all) => {
    // A handed page's face takes two look-ups, the registry for its key and then this table for
    // the key's face; lacking either, the start counts as "neither" and the roads' code is
    // dropped.
    notePageFaces('consumer', ['/homePage']);
    notePageFaces('merchant', ['merchant.orders']);
    for (const key of ['/homePage', 'merchant.orders']) PageRegistry.registerPage(key, () => null);
    const started: string[] = [];
    preloadOnRoad('first', async () => void started.push('guide'));
    preloadOnRoad('returning', async () => void started.push('home'));
    startRoad(start);
    if (atOnce.length > 0) await vi.waitFor(() => expect(started).toEqual(atOnce));
    await new Promise((r) => setTimeout(r, 30));
    expect(started).toEqual(atOnce);
    firstScreenPainted();
    await vi.waitFor(() => expect(started).toEqual(all));
  });
});

describe('the faces', () => {
  const prefetched = () => document.documentElement.hasAttribute('data-prefetched');

  it.each([
    // The merchant app's own start, and one the merchant's host hands a merchant page.
    [{ firstStart: false }, ['dead end', 'store home']],
    [{ firstStart: false, handedOver: true, handedPage: 'merchant.orders' }, ['dead end', 'store home']],
    // The consumer edition's start (its home, a page of the consumer's table under a prefix too).
    [{ firstStart: false, handedOver: true, handedPage: '/homePage' }, ['dead end', 'consumer list']],
    [
      { firstStart: false, handedOver: true, handedPage: 'pub.flutter.index.7' },
      ['dead end', 'consumer list'],
    ],
    // A page no table registered: only what every face shows.
    [{ firstStart: false, handedOver: true, handedPage: 'nowhere' }, ['dead end']],
  ])('start %j fetches ahead %j, then says it is done', async (start, all) => {
    // The handed "pub.flutter.index.7" is not noted itself: the registry resolves it to
    // "pub.flutter.index", and that key has its face here.
    notePageFaces('consumer', ['/homePage', 'pub.flutter.index']);
    notePageFaces('merchant', ['merchant.orders']);
    PageRegistry.registerPage('/homePage', () => null);
    PageRegistry.registerPage('pub.flutter.index', () => null);
    PageRegistry.registerPage('merchant.orders', () => null);
    const started: string[] = [];
    // Queued first yet not fetched first: while the face is unknown, `takeNext` steps over entries
    // bound to a face and leaves them queued, so "dead end" overtakes this one.
    prefetchAfterFirstScreen(async () => void started.push('store home'), 'merchant');
    prefetchAfterFirstScreen(async () => void started.push('dead end'));
    prefetchAfterFirstScreen(async () => void started.push('consumer list'), 'consumer');
    firstScreenPainted();
    // Until the start's face is known, only a page of both faces goes.
    await vi.waitFor(() => expect(started).toEqual(['dead end']));
    expect(prefetched()).toBe(false);
    startRoad(start);
    // The attribute appears only once the queue is empty and nothing runs, so the list is final by
    // then. For "nowhere" both remaining entries are dropped and it appears without another fetch.
    await vi.waitFor(() => expect(prefetched()).toBe(true));
    expect(started).toEqual(all);
  });
});

describe('the first screen', () => {
  const page = { builder: () => null };

  it.each([
    { firstStart: true, pushed: ['GuidePage'], shown: false },
    { firstStart: true, pushed: ['GuidePage', 'new_permissions'], shown: true },
    { firstStart: true, pushed: ['new_permissions_failed'], shown: true },
    { firstStart: false, pushed: ['/homePage'], shown: true },
  ])('first start $firstStart, pushed $pushed: painted $shown', async ({ firstStart, pushed, shown }) => {
    const navigator = new AppNavigator();
    void navigator.push(page.builder, { name: 'LaunchPage' });
    const started: string[] = [];
    // Makes the module's private painted flag visible: a load without a face needs no `startRoad`,
    // only the paint.
    prefetchAfterFirstScreen(async () => void started.push('chunk'));
    watchFirstScreen(navigator, { firstStart });
    // On a first start GuidePage is passed over and the observer stays on, so new_permissions
    // above it is what leads to the paint.
    for (const name of pushed) void navigator.push(page.builder, { name });
    await new Promise((r) => setTimeout(r, 100));
    if (shown) await vi.waitFor(() => expect(started).toEqual(['chunk']));
    else expect(started).toEqual([]);
  });
});
