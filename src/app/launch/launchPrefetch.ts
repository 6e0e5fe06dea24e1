import { noRequestsInFlight } from '@/core/http/requestsInFlight';
import { AppLogger } from '@/core/log/appLogger';
import { type AppNavigator, pageCodeSettled, screensSettled } from '@/core/navigation';
import { KeyValueStore } from '@/core/storage/keyValueStore';
import { registerReset } from '@/core/testing/resets';

// Code of pages that the first screen does not draw is fetched ahead of its use only once that
// screen has painted, and then only while the page is idle and no API request is on its way, a few
// chunks at a time: until then every connection serves the first screen.

/** Chunks fetched at the same time. */
export const PREFETCH_AT_ONCE = 2;
/** The longest wait for an idle moment before a prefetch goes anyway. */
const IDLE_TIMEOUT_MS = 2000;

const queued: (() => Promise<unknown>)[] = [];
let painted = false;
let running = 0;

/** Fetches `load` (a page's code) once the first screen has painted and the page is idle. */
export function prefetchAfterFirstScreen(load: () => Promise<unknown>): void {
  queued.push(load);
  pump();
}

/** Code of the first pages of a road, by road: fetched at once on its road, ahead later on the other. */
const roads: Record<'first' | 'returning', (() => Promise<unknown>)[]> = { first: [], returning: [] };
/** The start's road; "host" when the host handed the start a page of its own (neither road's). */
let road: 'first' | 'returning' | 'host' | undefined;

/**
 * Registers the code of a first page of `on` (the first start's or a later start's road): the start
 * that takes that road fetches it at once (the page announced its chunk, so it is on its way; the
 * page's builder then renders it without waiting), any other fetches it like other pages' code.
 */
export function preloadOnRoad(on: 'first' | 'returning', load: () => Promise<unknown>): void {
  if (road === undefined) roads[on].push(load);
  else if (road === on) void load().catch(() => undefined);
  else prefetchAfterFirstScreen(load);
}

/**
 * The launch knows its road: its first pages' code is fetched now, the other road's later. A start
 * the host handed a page takes neither: both wait until that page has drawn.
 */
export function startRoad(start: { firstStart: boolean; handedOver?: boolean }): void {
  if (road !== undefined) return;
  road = start.handedOver ? 'host' : start.firstStart ? 'first' : 'returning';
  for (const on of ['first', 'returning'] as const) {
    for (const load of roads[on].splice(0)) {
      if (on === road) void load().catch(() => undefined);
      else prefetchAfterFirstScreen(load);
    }
  }
}

/**
 * The longest a store held for the first screen waits: a start whose first screen does not come
 * (its configuration keeps failing) still writes what waits.
 */
export const STORE_HOLD_MAX_MS = 15_000;

/**
 * Opens a store held for the first screen, once the page is idle; also when a launch run failed: its
 * first screen is not coming soon, and the retry's writes wait for the store.
 */
export function releaseStore(): void {
  if (!KeyValueStore.isHeld()) return;
  void idle()
    .then(() => KeyValueStore.releaseOpening())
    .catch((e) => AppLogger.logError(e));
}

/** Releases a held store after `STORE_HOLD_MAX_MS` even when no first screen has painted. */
export function limitStoreHold(): void {
  if (KeyValueStore.isHeld()) setTimeout(releaseStore, STORE_HOLD_MAX_MS);
}

/**
 * The start's first screen has painted: a store held for it opens (its WASM at low priority), and
 * pages' code that waited is fetched from now on, when idle.
 */
export function firstScreenPainted(): void {
  if (painted) return;
  painted = true;
  releaseStore();
  pump();
}

function idle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS });
    else setTimeout(resolve, 50);
  });
}

function pump(): void {
  while (painted && running < PREFETCH_AT_ONCE && queued.length > 0) {
    const load = queued.shift() as () => Promise<unknown>;
    running++;
    void (async () => {
      try {
        await noRequestsInFlight();
        await idle();
        await load();
      } catch (e) {
        // A chunk that did not come is fetched again when its page opens.
        AppLogger.logWarning('prefetch', e instanceof Error ? e.message : String(e));
      } finally {
        running--;
        pump();
      }
    })();
  }
}

/** Resolves after the frame that follows the next one: what was rendered now has been painted. */
function afterPaint(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function') {
      setTimeout(resolve, 0);
      return;
    }
    requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
  });
}

/**
 * Tells `firstScreenPainted` once the start's first screen has painted: the first route that takes
 * the launch page's place, or on a first start the first one above the guide (the consent pop-up),
 * once its code has come and it no longer holds the screen (a module page until its views show).
 */
export function watchFirstScreen(navigator: AppNavigator, start: { firstStart: boolean }): void {
  if (painted) return;
  const isFirstScreen = (name: string) =>
    name !== 'LaunchPage' && !(start.firstStart && name === 'GuidePage');
  let stop: (() => void) | undefined;
  const seen = (name: string | undefined) => {
    if (name === undefined || !isFirstScreen(name)) return;
    stop?.();
    stop = undefined;
    void (async () => {
      // The route has rendered (its page's code is asked for) by then, and once that code has come
      // the page has rendered and taken its hold by the next frame.
      await afterPaint();
      await pageCodeSettled();
      await afterPaint();
      await screensSettled();
      await afterPaint();
      firstScreenPainted();
    })();
  };
  stop = navigator.addObserver({
    didPush: (route) => seen(route.settings.name),
    didReplace: (route) => seen(route?.settings.name),
  });
}

registerReset('launch prefetch', () => {
  queued.length = 0;
  roads.first.length = 0;
  roads.returning.length = 0;
  road = undefined;
  painted = false;
  running = 0;
});
