import { noRequestsInFlight } from '@/core/http/requestsInFlight';
import { AppLogger } from '@/core/log/appLogger';
import { type AppNavigator, pageCodeSettled, screensSettled } from '@/core/navigation';
import { PageRegistry } from '@/core/registry/pageRegistry';
import { registrationReady } from '@/core/registry/registrationReady';
import { KeyValueStore } from '@/core/storage/keyValueStore';
import { registerReset } from '@/core/testing/resets';

// Code of pages that the first screen does not draw is fetched ahead of its use only once that
// screen has painted, and then only while the page is idle and no API request is on its way, a few
// chunks at a time: until then every connection serves the first screen. A start fetches ahead only
// its own face's pages: the consumer edition's start never fetches the merchant's.

/** Chunks fetched at the same time. */
export const PREFETCH_AT_ONCE = 2;
/** The longest wait for an idle moment before a prefetch goes anyway. */
const IDLE_TIMEOUT_MS = 2000;

/**
 * The app's faces: the merchant's own app (a start the host hands no page, and its pages), and the
 * consumer edition (its host hands every start the consumer's home).
 */
export type AppFace = 'merchant' | 'consumer';

/** What a start fetches ahead: `face` is whose page it is (none for a page of both faces). */
interface Prefetch {
  load: () => Promise<unknown>;
  face?: AppFace;
}

const queued: Prefetch[] = [];
let painted = false;
let running = 0;
/** The start's face, once known; "neither" for a host-given page that is no face's own. */
let face: AppFace | 'neither' | undefined;
/** Page key → the face whose table registered it. */
const pageFaces = new Map<string, AppFace>();

/**
 * Fetches `load` (a page's code) once the first screen has painted and the page is idle; a page of
 * `face` only on a start of that face (without `face`: a page both faces show, on every start).
 */
export function prefetchAfterFirstScreen(load: () => Promise<unknown>, face?: AppFace): void {
  queued.push({ load, face });
  pump();
}

/** Notes `keys` as pages of `face`: a start the host hands one of them is that face's start. */
export function notePageFaces(face: AppFace, keys: Iterable<string>): void {
  // As the registry does: the first table to register a key owns it.
  for (const key of keys) if (!pageFaces.has(key)) pageFaces.set(key, face);
}

/** Code of the first pages of a road, by road: fetched at once on its road, ahead later on the other. */
const roads: Record<'first' | 'returning', (() => Promise<unknown>)[]> = { first: [], returning: [] };
/** The start's road; "host" when the host handed the start a page of its own (neither road's). */
let road: 'first' | 'returning' | 'host' | undefined;

/**
 * Registers the code of a first page of `on` (the first start's or a later start's road): the start
 * that takes that road fetches it at once (the page announced its chunk, so it is on its way; the
 * page's builder then renders it without waiting), another start of the merchant's face fetches it
 * like other pages' code. Both roads are the merchant app's own start.
 */
export function preloadOnRoad(on: 'first' | 'returning', load: () => Promise<unknown>): void {
  if (road === undefined) roads[on].push(load);
  else if (road === on) void load().catch(() => undefined);
  else prefetchAfterFirstScreen(load, 'merchant');
}

/** What the launch knows of its start. */
export interface StartRoad {
  firstStart: boolean;
  /** The host handed the start a page of its own. */
  handedOver?: boolean;
  /** That page's key. */
  handedPage?: string;
}

/**
 * The launch knows its road: its first pages' code is fetched now, the other road's later. A start
 * the host handed a page takes neither: it is the face of that page, and fetches ahead only that
 * face's pages once the page has drawn.
 */
export function startRoad(start: StartRoad): void {
  if (road !== undefined) return;
  road = start.handedOver ? 'host' : start.firstStart ? 'first' : 'returning';
  for (const on of ['first', 'returning'] as const) {
    for (const load of roads[on].splice(0)) {
      if (on === road) void load().catch(() => undefined);
      else prefetchAfterFirstScreen(load, 'merchant');
    }
  }
  void faceOf(start).then((known) => {
    face = known;
    pump();
  });
}

/** The face of a start: the merchant's without a host-given page, else that page's (once registered). */
async function faceOf(start: StartRoad): Promise<AppFace | 'neither'> {
  if (!start.handedOver) return 'merchant';
  await registrationReady();
  const key = start.handedPage === undefined ? undefined : PageRegistry.lookup(start.handedPage)?.key;
  return (key !== undefined && pageFaces.get(key)) || 'neither';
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

/** The next prefetch of this start's face; another face's are dropped, and a face's wait to be known. */
function takeNext(): (() => Promise<unknown>) | undefined {
  for (let i = 0; i < queued.length; ) {
    const next = queued[i];
    if (next.face === undefined || next.face === face) {
      queued.splice(i, 1);
      return next.load;
    }
    if (face === undefined) i++;
    else queued.splice(i, 1);
  }
  return undefined;
}

function pump(): void {
  markSettled();
  while (painted && running < PREFETCH_AT_ONCE) {
    const load = takeNext();
    if (!load) break;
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
  markSettled();
}

/**
 * The document's root carries "data-prefetched" once this start's fetching ahead has ended (its first
 * screen painted, its face known, nothing of it left to fetch): whoever looks on from outside (the
 * end-to-end checks) can tell what a start fetched without waiting for a time.
 */
function markSettled(): void {
  if (typeof document === 'undefined') return;
  const settled = painted && face !== undefined && running === 0 && queued.length === 0;
  document.documentElement.toggleAttribute(PREFETCHED_ATTRIBUTE, settled);
}

const PREFETCHED_ATTRIBUTE = 'data-prefetched';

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
  face = undefined;
  pageFaces.clear();
  painted = false;
  running = 0;
  markSettled();
});
