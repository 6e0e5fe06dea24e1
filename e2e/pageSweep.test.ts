// Every page keeps the load rules. Each page key of both faces is opened directly, with the
// arguments its demo road gave it (the walk in demoReach.test.ts notes them), and its requests are
// recorded with their answers, what it draws, and the moves it offers (its tabs, the end of its list).
// A page without a key is reached by walking its road again (from the last keyed page on it), and
// only its own answers are spoilt, once it is up; where its road writes, its openings run one at a
// time on a platform set back to the test's start.
// Then it is opened again with one request answered badly, each request alone and with each bad
// answer: data null, {}, [] or "garbage", the answer's types flipped, an array where its object
// belongs, an object where its list belongs, an HTTP 500 with a web page, and a refusal; a request a
// move sends is spoilt at that move. Where it sends several, they are also all spoilt at once, with
// each bad answer.
//
// Each first load must show its failure view with 重试, or draw only what read, with one message
// (or without, where the answer read: a number as text where its reading converts it): a figure, a
// name or a list the good page took from the spoilt answer is never drawn from anything else. Never
// a blank page, an empty state or figures drawn as if the load worked, a page error, or a second
// message. A move that failed says so, once. The page as it opens, and its failure view, pass axe's
// WCAG 2 A/AA rules, colour contrast among them, and their texts read (none one character per line,
// none spilling out of its box uncut).
//
// Where its moves left it (a tab chosen, its lists scrolled), a change of the user's lands (told as a
// write elsewhere tells it) and the page asks again what it shows: it keeps its place, every element
// it drew, its tab, its scroll and its fields.
//
// A page added later is swept without a line here: it has a road (or a HOST_ONLY line), or the first
// test fails.
//
// An opening spoils one thing at a time: its first load, then each move the good page made, in their
// order, with one of the requests the move sends answered badly, each judged from its own start.
// After a spoilt stage it goes on only from where the good page was at that point (the platform
// answering again, a failure view's retry tapped as a user taps it); else the rest is made in an
// opening of its own. A page's sweep is split by bad answers into three tests, so that a heavy page
// spreads over the workers; a light one is swept whole by its first. The openings run side by side,
// a few per worker, each in a browser context of its own (a first start's empty store), with the
// store seeded once per test.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContext, BrowserContextOptions, Cookie, Page, Route } from '@playwright/test';
import { DEMO_ROADS, type DemoFace, type DemoRoad } from '../dev/platform/demoRoads';
import { routeModules } from '../dev/platform/routes';
import { RouteTable } from '../dev/platform/routing';
import { wcagViolations } from './axe';
import { SWEEP_CONTRAST } from './contrastAllowances';
import {
  argsAt,
  faceKeys,
  HOST_ONLY,
  OPENED_BY,
  type PageKeys,
  pageDefinitions,
  registeredKeys,
  roadEnds,
  START_GATES,
  startFace,
} from './demoKeys';
import { test as base, expect, type SignedInFixture, type StandinFixture } from './fixtures';
import { programHostAnswerOnce } from './helpers';
import {
  type DrawnText,
  drawnTexts,
  FAILURE_VIEWS,
  followRequests,
  type PlatformRequest,
  pageTexts,
  recordToasts,
  type TopPage,
  toastsShown,
  topPage,
} from './pageProbe';
import { unreadableTexts } from './readable';
import { isTabRoad, walk, walkSteps } from './roadWalk';
import { type BadAnswer, mayDrawWithout } from './sweepAllowances';

interface Target {
  face: DemoFace;
  /** The road whose end gave the page and its arguments; none for a key only the host opens. */
  area?: string;
  /** A key only the host opens. */
  hostKey?: string;
  /** A page without a key: reached by walking its road again, each time. */
  walked?: true;
}

/** Pages without a key: reached by their roads' taps. */
const UNKEYED = new Set(
  pageDefinitions()
    .filter((d) => !d.keyed)
    .map((d) => d.name),
);

/**
 * One target per road (a key opened with other arguments is another page; a page without a key is
 * walked to), and per host-only key.
 */
function targets(): Target[] {
  const out: Target[] = DEMO_ROADS.map((road) => ({
    face: road.face,
    area: road.area,
    walked: UNKEYED.has(road.page) ? true : undefined,
  }));
  for (const face of ['merchant', 'consumer'] as const)
    for (const hostKey of Object.keys(HOST_ONLY[face])) out.push({ face, hostKey });
  return out;
}

const HTML_500 = '<!doctype html><html><body><h1>500 Internal Server Error</h1></body></html>';
const REFUSAL = { code: 500000, msg: '服务器繁忙，请稍后再试', data: null };

/** A bad answer: what it makes of the good answer's data (undefined: the same as the good one). */
interface Bad {
  name: BadAnswer;
  /** The envelope's data, from the good answer's. */
  data?: (good: unknown) => unknown;
  html?: true;
  refused?: true;
}

const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const NUMBER_TEXT = /^-?\d+(\.\d+)?$/;

/** Each value of another type: a number as text, text holding a number as a number, other text as a number, a switch as 1 or 0. */
function flipTypes(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(flipTypes);
  if (isMap(v)) return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, flipTypes(x)]));
  if (typeof v === 'number') return String(v);
  if (typeof v === 'boolean') return v ? 1 : 0;
  if (typeof v === 'string') return NUMBER_TEXT.test(v.trim()) ? Number(v) : v === '' ? 0 : v.length;
  return v;
}

/** An array where an object belongs: the answer's map in a list, or each map of its list in one. */
function arrayForObject(v: unknown): unknown {
  if (isMap(v)) return [v];
  if (Array.isArray(v)) return v.map((x) => (isMap(x) ? [x] : x));
  return v;
}

/**
 * An object where a list belongs: each list of the answer that holds anything, as a map of its items
 * by their places ({"0": …, "1": …}, as a server that lost its list's order writes it); the items
 * themselves stay as they came.
 */
function objectForList(v: unknown): unknown {
  if (Array.isArray(v)) return v.length === 0 ? v : Object.fromEntries(v.map((x, i) => [String(i), x]));
  if (isMap(v)) return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, objectForList(x)]));
  return v;
}

const BAD: Bad[] = [
  { name: 'data null', data: () => null },
  { name: 'data {}', data: () => ({}) },
  { name: 'data []', data: () => [] },
  { name: 'data "garbage"', data: () => 'garbage' },
  { name: 'types flipped', data: flipTypes },
  { name: 'an array for an object', data: arrayForObject },
  { name: 'an object for a list', data: objectForList },
  { name: 'HTML 500', html: true },
  { name: 'refused', refused: true },
];
/** What all the page's requests get at once: every bad answer. */
const ALL_AT_ONCE = BAD;
/** The answers that may read (a value's reading converts it): a page drawn as the good one read them. */
const MAY_READ: BadAnswer[] = ['types flipped', 'an array for an object'];

/** A request of the page. */
interface PageRequest {
  method: string;
  path: string;
}
const idOf = (r: PageRequest) => `${r.method} ${r.path}`;

const APP_VERSION = (
  JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as { version: string }
).version;

const ENGINE = 'com.quelst.tarvolk_flutter_webview.flutterEngine';

/**
 * Keys whose page every start shows by itself: opened by a plain start, not a jump, with the route
 * their page is under.
 */
interface StartPage {
  route: string;
  reason: string;
  /** It gives way to the next page by itself: its requests are those made until it did. */
  handsOver: boolean;
  /**
   * The start stops on it until the user goes on (the store type it asks for): its requests are all
   * the start made until it had come up and shown them, those the launch asked for it before it
   * came up among them.
   */
  waits?: true;
}

const START_PAGES: Record<string, StartPage> = {
  LaunchPage: {
    route: 'LaunchPage',
    reason: 'the start-up page: every start shows it first',
    handsOver: true,
  },
  'pub.flutter.index': {
    route: '/homePage',
    reason: "the consumer home's first tab, which every start shows",
    handsOver: false,
  },
};

/**
 * Requests the home's start sends on its own timing, seconds after it (the update check): a page
 * walked to sooner is under way when they go, and they are not its own.
 */
const START_TIMED = new Set(['GET /api/v1/appcheck']);

/** What each page's sweep found, for the list of open faults. */
const PROBLEMS = '.cache/sweep-problems';
mkdirSync(PROBLEMS, { recursive: true });

/**
 * Faults the sweep found that are not mended yet, by test: each is still checked for, and fails
 * again once it changes; a new one fails at once.
 */
const OPEN_FAULTS = JSON.parse(
  readFileSync(new URL('./sweepOpenFaults.json', import.meta.url), 'utf8'),
) as Record<string, string[]>;

/** How many pages a worker opens side by side. */
const SLOTS = Number(process.env.SWEEP_SLOTS ?? 3);

/**
 * The browser contexts of a worker's openings: each opening has one of its own, made for it and
 * closed after it, as a first start finds the browser (an empty store, no cookies, no cache).
 * Making one takes a tenth of what emptying a used one takes: its store lets go of its file only
 * once the last page's worker is gone.
 */
class Contexts {
  constructor(
    private readonly browser: Browser,
    private readonly options: BrowserContextOptions,
  ) {}

  async use<T>(fn: (context: BrowserContext) => Promise<T>): Promise<T> {
    const context = await this.browser.newContext(this.options);
    try {
      return await fn(context);
    } finally {
      await context.close().catch(() => undefined);
    }
  }
}

/** Empties what the app keeps in a context, from a page of its origin without the app. */
async function emptied(context: BrowserContext): Promise<void> {
  await context.clearCookies();
  const page = await context.newPage();
  await page.goto('/__standin/blank');
  // The last page's store lets go of its file once its worker is gone: tried until it has.
  await page.waitForFunction(
    async () => {
      try {
        localStorage.clear();
        sessionStorage.clear();
        const root = (await navigator.storage.getDirectory()) as FileSystemDirectoryHandle & {
          keys(): AsyncIterable<string>;
        };
        const names: string[] = [];
        for await (const name of root.keys()) names.push(name);
        for (const name of names) await root.removeEntry(name, { recursive: true });
        for (const db of await indexedDB.databases()) if (db.name) indexedDB.deleteDatabase(db.name);
        return true;
      } catch {
        return false;
      }
    },
    undefined,
    { polling: 50, timeout: 10_000 },
  );
  await page.close();
}

const test = base.extend<object, { contexts: Contexts; keys: PageKeys }>({
  // The page keys the app registers: read once per worker.
  keys: [
    async ({ browser, standin }, use) => {
      const page = await browser.newPage({ baseURL: standin.url });
      const keys = await registeredKeys(page);
      await page.close();
      await use(keys);
    },
    { scope: 'worker' },
  ],
  contexts: [
    async ({ browser, standin }, use, workerInfo) => {
      const { viewport, isMobile, hasTouch, locale, timezoneId } = workerInfo.project.use;
      const contexts = new Contexts(browser, {
        baseURL: standin.url,
        viewport,
        // The sweep reads what is drawn and its styles, never its pixels: drawn at one device pixel
        // per CSS pixel, its thousands of openings take a quarter of the rasterising.
        deviceScaleFactor: 1,
        isMobile,
        hasTouch,
        locale,
        timezoneId,
      });
      await use(contexts);
    },
    { scope: 'worker' },
  ],
});

/** The jump's key: the one a road's page came with when it is the key's own (a module page's "pub.flutter.custom.41"), else the key. */
function jumpKey(key: string, args: unknown): string {
  const own = (args as { skip_identifier?: unknown } | null)?.skip_identifier;
  return typeof own === 'string' && (own === key || own.startsWith(`${key}.`)) ? own : key;
}

/** Requests to spoil: those of these paths, with this bad answer. */
interface Spoil {
  requests: PageRequest[];
  bad: Bad;
}

interface Where {
  standin: StandinFixture;
  signedIn: SignedInFixture;
  face: DemoFace;
  key: string;
  args: unknown;
  keys: PageKeys;
  /** The road whose end it is: its setup holds before each opening. */
  road?: DemoRoad;
  /** The page has no key: the road is walked to it, as the walk does, and `key` is its route name. */
  walked?: boolean;
  /**
   * For a page without a key, the keyed page its road passes last: opened as the host's jump opens
   * it, as every keyed page is swept, and the road's taps from there.
   */
  via?: { key: string; args: unknown; steps: readonly string[] };
  /** A page the start shows on its way, opened as `START_PAGES`' are (`key` is its route name). */
  start?: StartPage;
}

/**
 * The keyed page a road to a page without a key passes last (the end of the longest other road its
 * taps begin with), and the taps on from it; none where the road passes none a jump opens.
 */
function viaOf(road: DemoRoad, origin: string): Where['via'] {
  if (road.afterUpdate) return undefined;
  const before = DEMO_ROADS.filter(
    (p) =>
      p.face === road.face &&
      !UNKEYED.has(p.page) &&
      p.action === undefined &&
      !p.afterUpdate &&
      !isTabRoad(p) &&
      p.taps.length < road.taps.length &&
      p.taps.every((t, i) => road.taps[i] === t),
  ).sort((a, b) => b.taps.length - a.taps.length)[0];
  const end = before && roadEnds().find((e) => e.face === before.face && e.area === before.area);
  if (!before || !end || OPENED_BY[road.face][end.key] || START_PAGES[end.key]) return undefined;
  return { key: end.key, args: argsAt(end, origin), steps: road.taps.slice(before.taps.length) };
}

/** The platform's routes, to tell a write (a request that changes its state) from a read. */
const PLATFORM = RouteTable.of(routeModules);
const isWrite = (r: PageRequest) => PLATFORM.match(r.method, r.path)?.route.changes === true;

/** The writes of the start's gates (its store type confirmed): a later start's change nothing. */
const GATE_WRITES = new Set(Object.values(START_GATES).flatMap((g) => g.writes));
/** A write that changes what another opening of the page side by side finds. */
const changesForOthers = (r: PageRequest) => isWrite(r) && !GATE_WRITES.has(idOf(r));

/**
 * Answers the spoilt requests with the bad answer (made from the platform's own where it needs it).
 * One thing is spoilt at a time, a stage: the first load's requests, from the opening on (`walked`:
 * from the road's last tap on, and only once the page has come up, since the tap's own request, made
 * on the page below, is not the page's), or a move's, from when it is made.
 */
async function spoilOn(page: Page, walked: boolean) {
  let stage: Stage | undefined;
  await page.route(
    (url) => url.pathname.startsWith('/api/v1/'),
    async (route: Route) => {
      const at = stage;
      const request = route.request();
      const r = { method: request.method(), path: new URL(request.url()).pathname };
      if (!at?.armed || !at.ids.has(idOf(r))) return route.fallback();
      if (
        at.untilUp &&
        !(await page.evaluate(() => (window as { __openedAt?: number }).__openedAt !== undefined))
      )
        return route.fallback();
      at.spoilt.push(r);
      const { bad } = at;
      if (bad.html)
        await route.fulfill({ status: 500, contentType: 'text/html; charset=utf-8', body: HTML_500 });
      else if (bad.refused) await route.fulfill({ status: 200, json: REFUSAL });
      else {
        const good = await route.fetch();
        const body = (await good.json().catch(() => undefined)) as { data?: unknown } | undefined;
        if (!isMap(body)) await route.fulfill({ response: good });
        else await route.fulfill({ response: good, json: { ...body, data: bad.data?.(body.data) } });
      }
      at.answers++;
    },
  );
  const begin = (spoil: Spoil, armed: boolean, untilUp: boolean) => {
    const at: Stage = {
      ids: new Set(spoil.requests.map(idOf)),
      bad: spoil.bad,
      armed,
      untilUp,
      spoilt: [],
      answers: 0,
    };
    stage = at;
    return {
      arm: () => {
        at.armed = true;
      },
      spoilt: at.spoilt,
      /** Whether a spoilt answer has reached the page. */
      answered: () => at.answers > 0,
    };
  };
  return {
    /** The first load's requests. */
    first: (spoil: Spoil) => begin(spoil, !walked, walked),
    /** A move's requests, from now on. */
    move: (spoil: Spoil) => begin(spoil, true, false),
    /** Nothing spoilt from now on: the platform answers. */
    stop: () => {
      stage = undefined;
    },
  };
}

interface Stage {
  ids: Set<string>;
  bad: Bad;
  armed: boolean;
  untilUp: boolean;
  spoilt: PageRequest[];
  /** How many spoilt answers the page has had. */
  answers: number;
}

type Spoiler = Awaited<ReturnType<typeof spoilOn>>;
type SpoilStage = ReturnType<Spoiler['first']>;

/** The walk to a page without a key stopped on its way (a tap it did not find in time). */
class RoadNotWalked extends Error {}

/**
 * Opens the page as `openPage` does; an opening whose road could not be walked (a busy machine) is
 * made again, up to three times, in the context emptied again.
 */
async function openOnce(
  context: BrowserContext,
  where: Where,
  spoil?: Spoil,
  spoilsMoves = false,
  seed?: SeededStore,
) {
  for (let tries = 1; ; tries++) {
    try {
      return await openPage(context, where, spoil, spoilsMoves, seed);
    } catch (e) {
      if (!(e instanceof RoadNotWalked) || tries === 3) throw e;
      test.info().annotations.push({ type: 'walked again', description: e.message.slice(0, 300) });
      for (const p of context.pages()) await p.close().catch(() => undefined);
      await emptied(context);
    }
  }
}

/**
 * Opens the page in an empty context (a first start's empty store and cache), as the host's pending
 * jump, with the first load's requests spoilt (`spoil`); `spoilsMoves`: its moves' requests are
 * spoilt later.
 */
async function openPage(
  context: BrowserContext,
  where: Where,
  spoil?: Spoil,
  spoilsMoves = false,
  seed?: SeededStore,
) {
  const { standin, signedIn, face, key, args, keys } = where;
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await recordToasts(page);
  const start = where.walked ? undefined : (where.start ?? START_PAGES[key]);
  const names = start
    ? [`[data-route-name="${start.route}"]`]
    : [`[data-route-name="${key}"]`, `[data-route-name^="${key}."]`];
  const own = keys.routeNames[key];
  if (own && !start) names.push(`[data-route-name="${own}"]`);
  const selector = names.join(', ');
  // When the page came up (the last time, where a start's gate put another page in its place for a
  // while), and for the start-up page when it gave way to the next (its requests end there).
  await page.addInitScript(
    ({ selector, watchClose }) => {
      const marks = window as unknown as { __openedAt?: number; __closedAt?: number };
      let was = false;
      new MutationObserver((_, observer) => {
        const there = document.querySelector(selector) !== null;
        if (there && !was && (!watchClose || marks.__openedAt === undefined)) marks.__openedAt = Date.now();
        if (!there && was && watchClose) {
          marks.__closedAt = Date.now();
          observer.disconnect();
        }
        was = there;
      }).observe(document, { subtree: true, childList: true });
    },
    { selector, watchClose: start?.handsOver === true },
  );
  // The store as the start finds it, put in as it was kept: the merchant's session, or the consumer's
  // handed over (its host page is passed by).
  if (seed) await putSeed(page, seed);
  const seeded = () => (seed ? Promise.resolve() : seedMerchant(page, standin, signedIn));
  const requests = followRequests(page);
  const spoiling = spoil || spoilsMoves ? await spoilOn(page, where.walked === true) : undefined;
  const firstStage = spoil ? spoiling?.first(spoil) : undefined;
  // The page's own mark, not the page now: a start page may have given way already. A start that
  // fails shows its failure before any start page: that is what the bad answer led to.
  const cameUp = () =>
    page
      .waitForFunction(
        (startPage) =>
          (window as unknown as { __openedAt?: number }).__openedAt !== undefined ||
          (startPage && document.querySelector('[data-testid="load-failed"]') !== null),
        start !== undefined,
        { timeout: 15_000, polling: 50 },
      )
      .catch(() => {
        throw new Error(`the page of "${key}" did not come up (${selector})`);
      });
  if (where.walked && where.road) {
    const road = where.road;
    let startedAt = Date.now();
    // What the taps before the last started (a sheet's list, asked as it opens) is the way's: it has
    // answered before anything is spoilt, and the page's requests are those from the last tap on.
    const atLast = async () => {
      await requests.settled().catch(() => undefined);
      firstStage?.arm();
      startedAt = Date.now();
    };
    const { via } = where;
    // Nothing is spoilt on the way (only the page's answers, once it is up): a road that could not be
    // walked is no outcome of a bad answer, and its opening may be made again.
    const walking = async () => {
      if (via) {
        // From the keyed page on its way, opened as every keyed page is (on a certified store).
        if (face === 'merchant') {
          standin.control('store', { state: 2 });
          await seeded();
        }
        road.setup?.(standin);
        const jump = { ...(isMap(via.args) ? via.args : {}), skip_identifier: jumpKey(via.key, via.args) };
        await programHostAnswerOnce(page, ENGINE, 'get_skip', JSON.stringify(jump));
        await page.goto(face === 'merchant' ? '/?platform=ios' : '/?demo=consumer&platform=ios');
        await walkSteps(page, via.steps, atLast);
      } else {
        // As the walk goes: from the face's start as a new user meets it, with the road's setup.
        road.setup?.(standin);
        await startFace(page, face, seeded, {
          afterUpdate: road.afterUpdate,
        });
        await walk(page, road, atLast);
      }
    };
    await walking().catch((e: unknown) => {
      throw new RoadNotWalked(e instanceof Error ? e.message : String(e));
    });
    // A page that did not come up after the road's last tap is made again too, and noted ("walked
    // again"): one that never comes up still fails at the third opening.
    await cameUp().catch((e: unknown) => {
      throw new RoadNotWalked(e instanceof Error ? e.message : String(e));
    });
    // What the walk's pages said on the way is not this page's.
    const since = await page.evaluate(() => (window as { __openedAt?: number }).__openedAt ?? 0);
    return {
      page,
      errors,
      requests,
      startedAt,
      startPage: false,
      startWaits: false,
      spoiling,
      firstStage,
      walked: true,
      since,
    };
  }
  if (face === 'merchant') {
    // A certified store: the dashboard under the page prompts for nothing, at a time of its own, over
    // the page swept (a road that needs another state sets it below).
    standin.control('store', { state: 2 });
    await seeded();
  }
  // A key a jump does not open (OPENED_BY) is opened by a tap on the page another key's jump opens.
  const by = OPENED_BY[face][key];
  by?.setup?.(standin);
  where.road?.setup?.(standin);
  if (!start && !(by && by.jump === undefined)) {
    const jump = by
      ? { skip_identifier: by.jump }
      : { ...(typeof args === 'object' && args !== null ? args : {}), skip_identifier: jumpKey(key, args) };
    await programHostAnswerOnce(page, ENGINE, 'get_skip', JSON.stringify(jump));
  }
  const startedAt = Date.now();
  // The consumer's start is its home, which its host hands over: no store type is asked.
  await page.goto(face === 'merchant' ? '/?platform=ios' : '/?demo=consumer&platform=ios');
  // A signed-in merchant's start without a jump asks for the store type on the way to a page after
  // it: the default is confirmed, as the walk's start does. (A start that a bad answer failed shows
  // its failure instead.)
  if (start && !start.handsOver && !start.waits && face === 'merchant')
    await pastStoreType(page, selector).catch(() => undefined);
  await by?.open(page);
  await cameUp();
  return {
    page,
    errors,
    requests,
    startedAt,
    startPage: start?.handsOver === true,
    startWaits: start?.waits === true,
    spoiling,
    firstStage,
    walked: false,
    since: 0,
  };
}

/**
 * Confirms the store type the merchant's start asks for before the page of `selector`; a start that
 * a bad answer failed shows its failure instead. Then waits for that page on top.
 */
async function pastStoreType(page: Page, selector: string) {
  const types = page.getByTestId('store-type-page');
  const failed = page.getByTestId('load-failed');
  await types.or(failed).first().waitFor({ timeout: 15_000 });
  if (await failed.isVisible()) return;
  await types.getByRole('button', { name: '确认选择' }).click({ timeout: 10_000 });
  await page
    .waitForFunction(
      (selector) =>
        document.querySelector('[data-testid="load-failed"]') !== null ||
        [...document.querySelectorAll('section.nav-page:not([data-hidden])')].at(-1)?.matches(selector) ===
          true,
      selector,
      { timeout: 15_000, polling: 50 },
    )
    .catch(() => undefined);
}

async function seedMerchant(page: Page, standin: StandinFixture, signedIn: SignedInFixture) {
  const s = signedIn.session;
  const values = {
    sp_token: s.token,
    sp_mobile: s.user.mobile,
    sp_userinfo: JSON.stringify(s.user),
    store_id: s.storeId,
    shop_type: '2',
    shop_type_pid: '1',
    sp_master_id: standin.settings.master_id,
    is_show_policy: '1',
    versionNumber: APP_VERSION,
  };
  await page.goto('/__standin/storage-probe.html');
  await page.waitForFunction(() => document.documentElement.dataset.ready === '1');
  await page.evaluate(async (entries) => {
    await window.__kv.open();
    for (const [k, v] of Object.entries(entries)) await window.__kv.put(k, v);
  }, values);
}

/**
 * The store a first start finds, seeded: the files of the app's store, the local storage and the
 * cookies, as the seeding left them. Seeding starts the store's worker and its SQLite in a page of
 * its own, about a third of an opening; kept, it is put into each opening's empty context instead.
 */
interface SeededStore {
  files: [path: string, base64: string][];
  local: [key: string, value: string][];
  cookies: Cookie[];
}

/** The files of the origin's private file system (the app's store), by path, in base64. */
const readFiles = async (): Promise<[string, string][] | false> => {
  try {
    const out: [string, string][] = [];
    type Dir = FileSystemDirectoryHandle & { entries(): AsyncIterable<[string, FileSystemHandle]> };
    const read = async (dir: Dir, at: string) => {
      for await (const [name, handle] of dir.entries()) {
        if (handle.kind === 'directory') await read(handle as Dir, `${at}${name}/`);
        else {
          const bytes = new Uint8Array(
            await (await (handle as FileSystemFileHandle).getFile()).arrayBuffer(),
          );
          let text = '';
          for (let i = 0; i < bytes.length; i += 0x8000)
            text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
          out.push([`${at}${name}`, btoa(text)]);
        }
      }
    };
    await read((await navigator.storage.getDirectory()) as Dir, '');
    return out;
  } catch {
    // The store's worker of the page before still holds its files.
    return false;
  }
};

/** Seeds the store as the opening of `where` would, in a context of its own, and keeps it. */
async function seedOnce(contexts: Contexts, where: Where): Promise<SeededStore> {
  return contexts.use(async (context) => {
    const page = await context.newPage();
    if (where.face === 'merchant') await seedMerchant(page, where.standin, where.signedIn);
    else {
      // The consumer's host page hands the session over, then loads the address again for the app:
      // that load is answered with an empty page, and the store is as the app would find it.
      let handedOver = false;
      await page.route(
        (url) => url.pathname === '/',
        (route) => {
          if (!handedOver) {
            handedOver = true;
            return route.fallback();
          }
          return route.fulfill({
            contentType: 'text/html',
            body: '<!doctype html><title>handed over</title>',
          });
        },
      );
      await page.goto('/?demo=consumer&platform=ios');
      await page.waitForFunction(() => document.title === 'handed over', undefined, { timeout: 15_000 });
    }
    await page.goto('/__standin/blank');
    const files = (await (
      await page.waitForFunction(readFiles, undefined, { polling: 50, timeout: 10_000 })
    ).jsonValue()) as [string, string][];
    const local = await page.evaluate(() => Object.entries(localStorage));
    return { files, local, cookies: await context.cookies() };
  });
}

/** Puts the kept store into an empty context, from a page of its origin without the app. */
async function putSeed(page: Page, seed: SeededStore) {
  await page.context().addCookies(seed.cookies);
  await page.goto('/__standin/blank');
  await page.evaluate(async ({ files, local }) => {
    for (const [key, value] of local) localStorage.setItem(key, value);
    const root = await navigator.storage.getDirectory();
    for (const [path, base64] of files) {
      const names = path.split('/');
      const name = names.pop() ?? '';
      let dir = root;
      for (const sub of names) dir = await dir.getDirectoryHandle(sub, { create: true });
      const file = await (await dir.getFileHandle(name, { create: true })).createWritable();
      await file.write(Uint8Array.from(atob(base64), (c) => c.charCodeAt(0)));
      await file.close();
    }
  }, seed);
}

type Opened = Awaited<ReturnType<typeof openPage>>;

/**
 * The page's requests: to the platform, since its route came up, but for those the start sent
 * before it (a start-up request asked again later is the start's, not the page's). A start page's are
 * the start's own: from the page's load until it gave way to the next page.
 */
async function pageRequests(opened: Opened): Promise<PlatformRequest[]> {
  const marks = await opened.page.evaluate(() => {
    const w = window as unknown as { __openedAt?: number; __closedAt?: number };
    return { openedAt: w.__openedAt ?? 0, closedAt: w.__closedAt ?? Number.POSITIVE_INFINITY };
  });
  if (marks.openedAt === 0) return [];
  const api = opened.requests.sent;
  // A walked page's: all it asked once it came up and the road's last tap was made (what earlier taps
  // on it asked is the way's), also what the pages on its way asked before, but
  // the checks the home's start makes on its own timing. Where the tap that opened it wrote (a
  // cash-out), the pages below read again what they had read: those reads are theirs.
  if (opened.walked) {
    const from = Math.max(marks.openedAt, opened.startedAt);
    const before = api.filter((r) => r.at < from);
    const theirs = new Set(before.some(isWrite) ? before.map(idOf) : []);
    return api.filter((r) => r.at >= from && !START_TIMED.has(idOf(r)) && !theirs.has(idOf(r)));
  }
  const fromLoad = opened.startPage || opened.startWaits;
  const from = fromLoad ? opened.startedAt : marks.openedAt;
  const until = opened.startPage ? marks.closedAt : Number.POSITIVE_INFINITY;
  const start = new Set(api.filter((r) => r.at < from).map(idOf));
  return api.filter((r) => r.at >= from && r.at < until && (fromLoad || !start.has(idOf(r))));
}

/** Each request once, by method and path. */
function distinct<R extends PageRequest>(requests: readonly R[]): PageRequest[] {
  const seen = new Map<string, PageRequest>();
  for (const r of requests) if (!seen.has(idOf(r))) seen.set(idOf(r), { method: r.method, path: r.path });
  return [...seen.values()];
}

/**
 * Waits for what a bad answer leads to (a failure view, a message, a page error), or, where none
 * comes, for a spoilt answer of the stage to have reached the page and the app to say it has shown
 * what that led to; then for the page to settle. What it shows is what came from `since` on: the
 * messages shown and, past the first `errorsFrom`, the page errors.
 */
async function outcome(opened: Opened, stage: SpoilStage | undefined, since = opened.since, errorsFrom = 0) {
  const { page, requests } = opened;
  await expect
    .poll(
      async () => {
        const shown = await topPage(page);
        return (
          shown.failure ||
          shown.pageError ||
          shown.fallback !== null ||
          (await toastsShown(page, since)).length > 0 ||
          (stage?.answered() === true && (await requests.still()))
        );
      },
      { timeout: 8_000, intervals: [100, 200] },
    )
    .toBe(true)
    .catch(() => undefined);
  await opened.requests.settled();
  return {
    shown: await topPage(page),
    toasts: await toastsShown(page, since),
    errors: opened.errors.slice(errorsFrom),
    drawn: await drawnTexts(page),
  };
}

type Outcome = Awaited<ReturnType<typeof outcome>>;

// ---- what the good page took from each answer

/** The texts and figures of an answer's data (JSON held in text included). */
function leavesOf(v: unknown, out = { texts: new Set<string>(), numbers: new Set<number>() }, depth = 0) {
  if (depth > 12) return out;
  if (Array.isArray(v)) for (const x of v) leavesOf(x, out, depth + 1);
  else if (isMap(v)) for (const x of Object.values(v)) leavesOf(x, out, depth + 1);
  else if (typeof v === 'number' && Number.isFinite(v)) out.numbers.add(v);
  else if (typeof v === 'string') {
    const t = v.trim();
    if (t === '') return out;
    if (NUMBER_TEXT.test(t)) out.numbers.add(Number(t));
    else out.texts.add(t);
    if (/^[[{]/.test(t))
      try {
        leavesOf(JSON.parse(t), out, depth + 1);
      } catch {
        // text that only looks like JSON
      }
  }
  return out;
}
type Leaves = ReturnType<typeof leavesOf>;

/** Whether a drawn text shows one of the answer's texts or figures (a figure in fen also as yuan). */
function showsLeaf(text: string, leaves: Leaves): boolean {
  for (const t of leaves.texts) if (text === t || (t.length >= 2 && text.includes(t))) return true;
  for (const token of text.match(/-?\d+(?:\.\d+)?/g) ?? []) {
    const n = Number(token);
    if (leaves.numbers.has(n) || leaves.numbers.has(Math.round(n * 100))) return true;
  }
  return false;
}

/** The answers of the page's requests, by request. */
async function answersOf(sent: readonly PlatformRequest[]): Promise<Map<string, unknown[]>> {
  const out = new Map<string, unknown[]>();
  for (const r of sent) {
    const body = (await r.answer) as { data?: unknown } | undefined;
    if (body === undefined) continue;
    out.set(idOf(r), [...(out.get(idOf(r)) ?? []), body.data]);
  }
  return out;
}

interface GoodPage {
  drawn: DrawnText[];
  answers: Map<string, unknown[]>;
}

/**
 * The places where the good page drew only what it took from these requests' answers, with the
 * texts it drew there: by the chain of elements that holds a text, and by the caption beside it
 * (a default drawn in other markup still sits beside the same caption).
 */
function placesOf(good: GoodPage, failing: readonly PageRequest[]) {
  const ids = new Set(failing.map(idOf));
  const own = leavesOf([...ids].map((id) => good.answers.get(id) ?? []));
  const others = leavesOf([...good.answers].filter(([id]) => !ids.has(id)).map(([, a]) => a));
  const ownOnly = (text: string) => showsLeaf(text, own) && !showsLeaf(text, others);
  const group = (keyOf: (d: DrawnText) => string | undefined) => {
    const byKey = new Map<string, DrawnText[]>();
    for (const d of good.drawn) {
      const key = keyOf(d);
      if (key !== undefined) byKey.set(key, [...(byKey.get(key) ?? []), d]);
    }
    const out = new Map<string, Set<string>>();
    for (const [key, drawn] of byKey)
      if (drawn.every((d) => ownOnly(d.text))) out.set(key, new Set(drawn.map((d) => d.text)));
    return out;
  };
  return {
    chains: group((d) => d.key),
    // A caption that came from an answer is no fixed place.
    captions: group((d) =>
      d.label === '' || showsLeaf(d.label, own) || showsLeaf(d.label, others) ? undefined : d.label,
    ),
    own,
    others,
  };
}

/**
 * What is wrong with a first load's page against the good one: texts drawn where the good page drew
 * the spoilt answers' own (defaults, zeros, placeholders), and whether the page drew those places as
 * the good one did (the answer read).
 */
function againstGood(
  result: Outcome,
  good: GoodPage,
  failing: readonly PageRequest[],
  spoiltData: unknown[],
  bad: BadAnswer,
  /** Requests spoilt with them whose part of the page may be missing (quiet ones). */
  excused: readonly PageRequest[] = [],
) {
  const { chains, captions, own, others } = placesOf(good, failing);
  // With its types flipped, a text of the answer comes as its length: read, a page draws that.
  const flipped = bad === 'types flipped' ? [...own.texts].sort((a, b) => b.length - a.length) : [];
  const asRead = (t: string) => flipped.reduce((out, text) => out.replaceAll(text, String(text.length)), t);
  const spoilt = leavesOf(spoiltData);
  const wrong: string[] = [];
  const drawnBy = new Set(good.drawn.map((d) => `${d.key}|${d.text}`));
  const drawnAt = new Map<string, Set<string>>();
  for (const d of result.drawn) {
    if (chains.has(d.key)) drawnAt.set(d.key, (drawnAt.get(d.key) ?? new Set()).add(d.text));
    // The bar's title may stay the page's own; a dash says a figure is not known.
    if (d.top < BAR_HEIGHT || NOT_KNOWN.test(d.text)) continue;
    if (showsLeaf(d.text, spoilt)) continue;
    // What the good page drew at the very same place (a version, a fixed label) is no stand-in.
    if (drawnBy.has(`${d.key}|${d.text}`)) continue;
    // Beside a caption, another answer's figure may stand where this one's did.
    const byCaption = d.label === '' || showsLeaf(d.text, others) ? undefined : captions.get(d.label);
    const goodTexts = chains.get(d.key) ?? byCaption;
    if (goodTexts && !goodTexts.has(d.text) && ![...goodTexts].some((t) => sameMinuteAbout(d.text, t)))
      wrong.push(`"${d.text}" where the good page shows "${[...goodTexts].slice(0, 2).join('", "')}"`);
  }
  // The places where this page drew none of what the good one did there, nor it read.
  const unmatched = [...chains]
    .filter(
      ([key, texts]) =>
        ![...texts].some((t) =>
          [...(drawnAt.get(key) ?? [])].some((d) => sameReading(d, t) || sameReading(d, asRead(t))),
        ),
    )
    .map(
      ([key, texts]) =>
        `at ${key.split(' > ').slice(-2).join(' > ')} the good page drew "${[...texts].join('", "')}", this one "${[...(drawnAt.get(key) ?? [])].join('", "')}"`,
    );
  if (chains.size > 0)
    return { wrong: [...new Set(wrong)].slice(0, 4), asGood: unmatched.length === 0, unmatched };
  const excusedLeaves = leavesOf(excused.map((r) => good.answers.get(idOf(r)) ?? []));
  const missing = missingTexts(
    good.drawn.filter((d) => !showsLeaf(d.text, excusedLeaves) || showsLeaf(d.text, own)),
    result.drawn,
    spoilt,
  ).map(
    (d) =>
      `the good page drew "${d.text}" at ${d.key.split(' > ').slice(-2).join(' > ')}, this one nothing there`,
  );
  return { wrong: [...new Set(wrong)].slice(0, 4), asGood: missing.length === 0, unmatched: missing };
}

/**
 * Whether two texts say the same: the same text, or the same figures in the same words (36.8 read
 * from a number says what "36.80" did).
 */
const figureForm = (t: string) => t.replace(/-?\d+(?:\.\d+)?/g, (n) => String(Number(n)));
const sameReading = (a: string, b: string) => a === b || figureForm(a) === figureForm(b);

/**
 * Whether two texts are the same but for a time of day a few minutes apart (a query's range that
 * ends now, drawn a minute later on another opening).
 */
function sameMinuteAbout(a: string, b: string): boolean {
  const TIME = /(\d{4}-\d\d-\d\d) (\d\d):(\d\d)/g;
  if (a.replace(TIME, '') !== b.replace(TIME, '')) return false;
  const times = (t: string) => [...t.matchAll(TIME)].map((m) => Date.parse(`${m[1]}T${m[2]}:${m[3]}:00`));
  const [x, y] = [times(a), times(b)];
  return x.length > 0 && x.length === y.length && x.every((t, i) => Math.abs(t - y[i]) <= 5 * 60_000);
}

/**
 * Whether a move drew what its answer said though the answer came in another form: a text the good
 * move brought from that request's answer alone is among those the spoilt move brought (by its
 * figures: a flipped text is its length). Judged over the whole page, in sight or not, so that a
 * next page drawn below the fold counts.
 */
function moveRead(
  good: { brought: readonly string[]; answers: Map<string, unknown[]> },
  failing: readonly PageRequest[],
  brought: readonly string[],
  bad: BadAnswer,
): boolean {
  const ids = new Set(failing.map(idOf));
  const own = leavesOf([...ids].map((id) => good.answers.get(id) ?? []));
  const others = leavesOf([...good.answers].filter(([id]) => !ids.has(id)).map(([, a]) => a));
  const ownOnly = good.brought.filter((t) => showsLeaf(t, own) && !showsLeaf(t, others));
  const drawn = (t: string) => brought.some((b) => sameReading(b, t));
  if (ownOnly.some((t) => /\d/.test(t) && drawn(t))) return true;
  // With its types flipped, a name comes as its length: what this move drew that the good one did
  // not is each the length of a text of the answer, or one of its values.
  if (bad !== 'types flipped') return false;
  const lengths = new Set([...own.texts].map((t) => String(t.length)));
  const extra = brought.filter((b) => !good.brought.includes(b));
  return extra.length > 0 && extra.every((b) => lengths.has(b) || showsLeaf(b, own));
}

/**
 * Whether a pull drew what its answer said though the answer came in another form: the page after it
 * shows each text the good pull drew from that answer alone (by its figures; with its types flipped,
 * a text of the answer as its length). A pull asks again what the page shows, so it brings nothing
 * new to judge by.
 */
function pullRead(
  good: readonly string[],
  after: readonly string[],
  answers: Map<string, unknown[]>,
  failing: readonly PageRequest[],
  bad: BadAnswer,
): boolean {
  return pullUnread(good, after, answers, failing, bad).length === 0;
}

/** A text with a part masked. */
const MASKED = /\*{2,}/;

/** The texts the good pull left that the page after this one shows in no form its answer allows. */
function pullUnread(
  good: readonly string[],
  after: readonly string[],
  answers: Map<string, unknown[]>,
  failing: readonly PageRequest[],
  bad: BadAnswer,
): string[] {
  const ids = new Set(failing.map(idOf));
  const own = leavesOf([...ids].map((id) => answers.get(id) ?? []));
  const others = leavesOf([...answers].filter(([id]) => !ids.has(id)).map(([, a]) => a));
  const flipped = bad === 'types flipped' ? [...own.texts].sort((a, b) => b.length - a.length) : [];
  const asRead = (t: string) => flipped.reduce((out, text) => out.replaceAll(text, String(text.length)), t);
  const drawn = new Set(after.map(figureForm));
  // What the good pull drew from this answer alone; a masked text ("139****5678") shows its value only
  // in part, and a number read from its text drops what the text held before it ("07…").
  return good.filter(
    (t) =>
      !MASKED.test(t) &&
      showsLeaf(t, own) &&
      !showsLeaf(t, others) &&
      !drawn.has(figureForm(t)) &&
      !drawn.has(figureForm(asRead(t))) &&
      !after.some((a) => sameMinuteAbout(a, t)),
  );
}

/** The texts a move brought: those of the page after it that were not there before. */
function broughtBy(before: readonly string[], after: readonly string[]): string[] {
  const had = new Set(before);
  return [...new Set(after.filter((t) => !had.has(t)))];
}

/** The height of a title bar (44 to 48 px; the stand-in host has no status bar above it). */
const BAR_HEIGHT = 56;
/** What a figure that is not known shows. */
const NOT_KNOWN = /^[-–—]{1,2}$/;

/**
 * The texts the good page showed that this one does not (but those with figures: times and counters
 * move), nor a value of the spoilt answer in their place (an empty text that came as 0 fills a field
 * whose prompt the good page showed).
 */
const missingTexts = (good: readonly DrawnText[], now: readonly DrawnText[], spoilt: Leaves) => {
  const drawn = new Set(now.map((d) => `${d.key}|${d.text}`));
  const valueAt = new Set(now.filter((d) => showsLeaf(d.text, spoilt)).map((d) => d.key));
  return good.filter((d) => !/\d/.test(d.text) && !drawn.has(`${d.key}|${d.text}`) && !valueAt.has(d.key));
};

/**
 * Whether the page may draw as if nothing failed after these spoilt requests (`good`: their good
 * answers): an empty list is a good answer of a request whose answer is a list, and its page may show
 * none; else where the allowances say so.
 */
function drawsWithout(
  spoilt: readonly PageRequest[],
  good: ReadonlyMap<string, readonly unknown[]>,
  bad: Bad,
  atMove: boolean,
  key: string,
): boolean {
  const spoiltGood = spoilt.flatMap((r) => good.get(idOf(r)) ?? []);
  const emptyList =
    bad.name === 'data []' && spoiltGood.length > 0 && spoiltGood.every((d) => Array.isArray(d));
  return (
    emptyList ||
    mayDrawWithout(
      spoilt.map((r) => r.path),
      bad.name,
      atMove,
      key,
    )
  );
}

/**
 * What must hold after a bad answer on a first load; the problems found, none when it held.
 * `drawWithout`: the page may draw as if nothing failed (the failing requests are quiet, or read as
 * empty there).
 */
function judgeFirstLoad(
  result: Outcome,
  bad: Bad,
  drawWithout: boolean,
  against: ReturnType<typeof againstGood> | undefined,
): string[] {
  const { shown, toasts, errors } = result;
  const problems: string[] = [];
  if (errors.length > 0) problems.push(`page error: ${errors.join(' | ')}`);
  if (shown.pageError) problems.push('a part of the page failed to draw');
  if (shown.fallback !== null) problems.push(`the fallback page "${shown.fallback}"`);
  if (toasts.length > 1) problems.push(`${toasts.length} messages: ${toasts.join(' | ')}`);
  if (against && !drawWithout)
    for (const w of against.wrong) problems.push(`drawn as if the answer read: ${w}`);
  if (shown.failure || (drawWithout && shown.emptyState)) return problems;
  const read = MAY_READ.includes(bad.name) && against?.asGood === true;
  if (shown.emptyState && !read) problems.push('an empty state as if the answer read');
  else if (shown.drawn.length === 0) problems.push('a blank page');
  else if (toasts.length === 0 && !drawWithout && !read)
    problems.push(
      MAY_READ.includes(bad.name)
        ? 'no failure view and no message, and not drawn as the answer read: part of the page, said nothing'
        : 'no failure view and no message: drawn as if the load worked',
    );
  return problems;
}

/**
 * What must hold after a move whose request failed: it says so, once, and draws no empty state for it.
 * `read`: the answer came in another form and the move drew what it said (`moveRead`).
 */
function judgeMove(result: Outcome, drawWithout: boolean, read: boolean): string[] {
  const { shown, toasts, errors } = result;
  const problems: string[] = [];
  if (errors.length > 0) problems.push(`page error: ${errors.join(' | ')}`);
  if (shown.pageError) problems.push('a part of the page failed to draw');
  if (shown.fallback !== null) problems.push(`the fallback page "${shown.fallback}"`);
  if (toasts.length > 1) problems.push(`${toasts.length} messages: ${toasts.join(' | ')}`);
  if (shown.failure || drawWithout || read) return problems;
  if (shown.emptyState) problems.push('an empty state as if the answer read');
  else if (toasts.length === 0) problems.push('no failure view and no message: the move failed silently');
  return problems;
}

// ---- the moves a page offers

interface Move {
  label: string;
  /** Does the move on a page that has come up and gone quiet. */
  run: (page: Page) => Promise<void>;
  /**
   * A pull to refresh: it asks again what the page shows, and leaves the page where it was. Its
   * requests are its own (another move asking one of them does not take it), and no move is made
   * after it.
   */
  pull?: true;
}

const escapeRegExp = (t: string) => t.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The page's own tabs, but the selected one and the home's bar: tapped by their names. */
async function tabMoves(page: Page): Promise<Move[]> {
  const names = await page.evaluate(() => {
    const pages = [...document.querySelectorAll<HTMLElement>('section.nav-page:not([data-hidden])')];
    const top = pages.at(-1);
    const root = top?.querySelector<HTMLElement>('.home-pane-active') ?? top;
    if (!root) return [];
    return [...root.querySelectorAll<HTMLElement>('[role="tab"]')]
      .filter(
        (t) => t.closest('[data-testid="home-bar"]') === null && t.getAttribute('aria-selected') !== 'true',
      )
      .filter((t) => t.getBoundingClientRect().width > 0)
      .map((t) => t.textContent?.trim() ?? '')
      .filter((n) => n !== '');
  });
  return [...new Set(names)].map((name) => ({
    label: `the tab "${name}"`,
    run: async (page: Page) => {
      // A tab that cannot be tapped fails the move, not the whole test's time.
      // By its text as read: its accessible name may space the parts of a tab drawn in two lines
      // ("08:00" over "已开抢"), which a tap by name never found.
      await topPane(page)
        .getByRole('tab')
        .filter({ hasText: new RegExp(`^\\s*${escapeRegExp(name)}\\s*$`) })
        .first()
        .click({ timeout: 20_000 });
    },
  }));
}

const topPane = (page: Page) =>
  page
    .locator('section.nav-page:not([data-hidden])')
    .last()
    .locator('.home-pane-active')
    .or(page.locator('section.nav-page:not([data-hidden])').last())
    .first();

/** How far the finger pulls: past every header's threshold (60 px at most), in steps a hand makes. */
const PULL_BY = 300;

/**
 * Where a finger pulls the page's pull to refresh: a point in the upper part of the first one in
 * sight on the page on top (or the shown tab's pane) that a touch there reaches; none where the page
 * offers none. Its scrollers are scrolled to their tops first, as a pull needs.
 */
async function pullPoint(page: Page): Promise<{ x: number; y: number } | undefined> {
  return page.evaluate(
    ([bar, by]) => {
      const pages = [...document.querySelectorAll<HTMLElement>('section.nav-page:not([data-hidden])')];
      const top = pages.at(-1);
      const root = top?.querySelector<HTMLElement>('.home-pane-active') ?? top;
      if (!root) return undefined;
      for (const pull of root.querySelectorAll<HTMLElement>('.adm-pull-to-refresh')) {
        if (!pull.checkVisibility()) continue;
        for (let at: HTMLElement | null = pull; at && at !== document.body; at = at.parentElement)
          if (at.scrollTop > 0) at.scrollTop = 0;
        const r = pull.getBoundingClientRect();
        const x = Math.min(Math.max(r.left + r.width / 2, 1), innerWidth - 1);
        for (const y of [r.top + 40, r.top + 100, r.top + 200].map((y) => Math.max(y, bar + 20)))
          if (y < r.bottom && y + by < innerHeight - 4) {
            const hit = document.elementFromPoint(x, y);
            if (hit && pull.contains(hit)) return { x, y };
          }
      }
      return undefined;
    },
    [BAR_HEIGHT, PULL_BY] as const,
  );
}

/**
 * Waits for the header of the last pull to have gone back (its height springs to nothing after the
 * pull's end, outside any CSS motion): the list under it moves until then.
 */
async function pullHeadersBack(page: Page): Promise<void> {
  await page
    .waitForFunction(
      () =>
        [...document.querySelectorAll<HTMLElement>('.adm-pull-to-refresh-head')].every(
          (head) => head.offsetHeight === 0,
        ),
      undefined,
      { timeout: 5_000, polling: 50 },
    )
    .catch(() => undefined);
}

/** The pull to refresh, where the page on top offers one: a finger's drag down from its top. */
async function pullMoves(page: Page): Promise<Move[]> {
  if ((await pullPoint(page)) === undefined) return [];
  return [
    {
      label: 'the pull to refresh',
      pull: true,
      run: async (page: Page) => {
        // Once the header of the last pull has gone back: a pull while one ends is not taken.
        await pullHeadersBack(page);
        // Where a pop-up of the page's own timing covers it for a while, once it has gone.
        let at = await pullPoint(page);
        for (let tries = 0; !at && tries < 20; tries++) {
          await page
            .locator('section.nav-overlay:not([data-hidden])')
            .first()
            .waitFor({ state: 'detached', timeout: 500 })
            .catch(() => undefined);
          at = await pullPoint(page);
        }
        if (!at) throw new Error('the page offers no pull to refresh now');
        const cdp = await page.context().newCDPSession(page);
        try {
          await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
          for (let d = 20; d <= PULL_BY; d += 20)
            await cdp.send('Input.dispatchTouchEvent', {
              type: 'touchMove',
              touchPoints: [{ x: at.x, y: at.y + d }],
            });
          await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
        } finally {
          await cdp.detach().catch(() => undefined);
        }
      },
    },
  ];
}

/** The end of the page's list: its scroller scrolled to the bottom, as a user asks for the next page. */
const SCROLL_MOVE: Move = {
  label: 'the end of the list',
  run: async (page: Page) => {
    await page.evaluate(() => {
      const pages = [...document.querySelectorAll<HTMLElement>('section.nav-page:not([data-hidden])')];
      const top = pages.at(-1);
      const root = top?.querySelector<HTMLElement>('.home-pane-active') ?? top;
      if (!root) return;
      for (const el of [root, ...root.querySelectorAll<HTMLElement>('*')]) {
        const style = getComputedStyle(el);
        if (el.scrollHeight > el.clientHeight + 20 && /(auto|scroll)/.test(style.overflowY))
          el.scrollTop = el.scrollHeight;
      }
    });
  },
};

/** A move the page offers, what it asked, the moves made before it, and the texts it brought. */
interface MadeMove {
  move: Move;
  requests: PageRequest[];
  after: Move[];
  brought: string[];
  /** The answers of the requests the move sent, by request. */
  answers: Map<string, unknown[]>;
  /** The page's texts after the move. */
  texts: string[];
  /** Whether it showed an empty state after the move. */
  emptyAfter: boolean;
}

/**
 * The requests a move sends, on a page that has come up and gone quiet: each request once, at the
 * first move that sends it (the page's other tabs ask the same list with other arguments); a pull's
 * are all its own. `pull`: only the pull, on the page as it opened; else the other moves, in their
 * order.
 */
async function movesOf(opened: Opened, pull: boolean): Promise<MadeMove[]> {
  const out: MadeMove[] = [];
  const covered = new Set<string>();
  const made: Move[] = [];
  for (const move of pull ? await pullMoves(opened.page) : [SCROLL_MOVE, ...(await tabMoves(opened.page))]) {
    // The moves made before it: an opening makes them again first, so its page is where this one was.
    const after = [...made];
    if (!move.pull) made.push(move);
    const from = opened.requests.sent.length;
    const before = await pageTexts(opened.page);
    await move.run(opened.page).catch(() => undefined);
    await opened.requests.settled();
    const all = opened.requests.sent.slice(from);
    const sent = distinct(all).filter((r) => move.pull || !covered.has(idOf(r)));
    if (!move.pull) for (const r of sent) covered.add(idOf(r));
    if (sent.length > 0) {
      const texts = await pageTexts(opened.page);
      out.push({
        move,
        requests: sent,
        after,
        brought: broughtBy(before, texts),
        answers: await answersOf(all),
        texts,
        emptyAfter: (await topPage(opened.page)).emptyState,
      });
    }
  }
  return out;
}

// ---- a page asked again after a write keeps its place

declare global {
  interface Window {
    /** The app's way to tell it a change of the user's landed elsewhere (src/app/RootApp.tsx). */
    __tarvolkChangeLanded?: () => void;
    __place?: {
      nodes: Set<Element>;
      tabs: string[];
      scrolls: [Element, Element, number][];
      fields: [HTMLInputElement | HTMLTextAreaElement, string][];
    };
  }
}

/** What a page asked again after a write moved of its place, and how many requests it asked. */
interface Place {
  problems: string[];
  asked: number;
  /** How long the check took. */
  ms: number;
}

/**
 * A change of the user's lands while the page is seen (told as a write elsewhere tells it), and the
 * page asks again what it shows, where the moves left it (a tab chosen, its lists scrolled midway
 * first). It keeps its place: every element drawn before is still there (none built anew: only what
 * the answer changed is drawn again), the tabs chosen stay chosen, each scroller stays where it
 * was, and each field keeps what it holds.
 */
async function keepsItsPlace(opened: Opened): Promise<Place> {
  const { page, requests } = opened;
  const began = Date.now();
  await requests.settled();
  // A pull made just before (the page's moves) ends as the pull does: its header goes back first.
  await pullHeadersBack(page);
  const there = await page.evaluate(() => {
    const pages = [...document.querySelectorAll<HTMLElement>('section.nav-page:not([data-hidden])')];
    const top = pages.at(-1);
    const root = top?.querySelector<HTMLElement>('.home-pane-active') ?? top;
    if (!root || !window.__tarvolkChangeLanded) return false;
    for (const el of [root, ...root.querySelectorAll<HTMLElement>('*')]) {
      const room = el.scrollHeight - el.clientHeight;
      if (room > 40 && /(auto|scroll)/.test(getComputedStyle(el).overflowY) && el.checkVisibility())
        el.scrollTop = Math.floor(room / 2);
    }
    return true;
  });
  if (!there) return { problems: [], asked: 0, ms: Date.now() - began };
  await requests.settled();
  await page.evaluate(() => {
    const pages = [...document.querySelectorAll<HTMLElement>('section.nav-page:not([data-hidden])')];
    const top = pages.at(-1) as HTMLElement;
    const root = top.querySelector<HTMLElement>('.home-pane-active') ?? top;
    const all = [root, ...root.querySelectorAll<HTMLElement>('*')];
    window.__place = {
      nodes: new Set(all),
      tabs: [...root.querySelectorAll('[role="tab"][aria-selected="true"]')].map((t) => t.textContent ?? ''),
      // Each scroller by what the user sees in it: the first element in its view, and where.
      scrolls: all
        .filter((el) => el.scrollTop > 0)
        .flatMap((el) => {
          const top = el.getBoundingClientRect().top;
          const seen = [...el.querySelectorAll('*')].find((c) => {
            const r = c.getBoundingClientRect();
            return r.height > 0 && r.top >= top;
          });
          return seen
            ? [[el, seen, seen.getBoundingClientRect().top - top] as [Element, Element, number]]
            : [];
        }),
      fields: [...root.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')].map(
        (f) => [f, f.value],
      ),
    };
  });
  const from = requests.sent.length;
  await page.evaluate(() => window.__tarvolkChangeLanded?.());
  await requests.settled();
  const asked = requests.sent.length - from;
  const problems = await page.evaluate((failureViews) => {
    const place = window.__place;
    if (!place) return [];
    window.__place = undefined;
    const name = (el: Element) => {
      const id = el.getAttribute('data-testid');
      const cls = typeof el.className === 'string' ? el.className.trim().split(/\s+/)[0] : '';
      return `${el.tagName.toLowerCase()}${id ? `[data-testid="${id}"]` : cls ? `.${cls}` : ''}`;
    };
    const out: string[] = [];
    const gone = [...place.nodes].filter((n) => !n.isConnected);
    const goneSet = new Set(gone);
    // Named by the outermost elements built anew: where the page was rebuilt. A failure shown before
    // (a next page that failed) goes with an answer that came: that is what the answer changed.
    const roots = [
      ...new Set(
        gone.filter((n) => !goneSet.has(n.parentElement as Element) && !n.matches(failureViews)).map(name),
      ),
    ].sort();
    if (roots.length > 0) out.push(`elements built anew: ${roots.slice(0, 3).join(', ')}`);
    const pages = [...document.querySelectorAll<HTMLElement>('section.nav-page:not([data-hidden])')];
    const top = pages.at(-1);
    const root = top?.querySelector<HTMLElement>('.home-pane-active') ?? top;
    const tabs = [...(root?.querySelectorAll('[role="tab"][aria-selected="true"]') ?? [])].map(
      (t) => t.textContent ?? '',
    );
    if (JSON.stringify(tabs) !== JSON.stringify(place.tabs))
      out.push(`the tab chosen went from "${place.tabs.join('", "')}" to "${tabs.join('", "')}"`);
    for (const [el, seen, at] of place.scrolls) {
      const now = seen.getBoundingClientRect().top - el.getBoundingClientRect().top;
      if (el.isConnected && seen.isConnected && Math.abs(now - at) > 1) out.push(`${name(el)} scrolled away`);
    }
    for (const [field, value] of place.fields)
      if (field.isConnected && field.value !== value) out.push(`${name(field)} lost what it held`);
    return [...new Set(out)];
  }, FAILURE_VIEWS);
  return { problems, asked, ms: Date.now() - began };
}

/** What a page asked again after a write moved of its place is listed under. */
const ASKED_AGAIN = 'asked again after a write: ';

/** A first load with its requests answered badly; `changed`: those whose answer the bad one changed. */
interface FirstLoad {
  label: string;
  failing: PageRequest[];
  bad: Bad;
  changed: PageRequest[];
}

/** A move made with one of the requests it sends answered badly. */
interface MoveStep {
  made: MadeMove;
  request: PageRequest;
  bad: Bad;
}

/** Where a page is, as the user sees it: its texts, and whether it shows an empty state. */
interface PageState {
  texts: string[];
  emptyState: boolean;
}

const stateAfter = (step: MoveStep): PageState => ({
  texts: step.made.texts,
  emptyState: step.made.emptyAfter,
});

/** A text's shape: its figures masked (a time, a count down move). */
const shapeOf = (t: string) => t.replace(/\d/g, '#');

/** Whether the page shows what the good page showed there: the same texts, no failure, no error. */
function samePlace(shown: TopPage, texts: readonly string[], state: PageState): boolean {
  if (shown.failure || shown.pageError || shown.fallback !== null || shown.emptyState !== state.emptyState)
    return false;
  const now = new Set(texts.map(shapeOf));
  const good = new Set(state.texts.map(shapeOf));
  return now.size === good.size && [...now].every((t) => good.has(t));
}

/** What a failure view's retry is named. */
const RETRY = /^(重试|重新加载|刷新一下)$/;

/**
 * Brings the page back where the good page was (`state`), the platform answering again: once its
 * work is done and its message has gone (the same message while one is up is not shown again), or
 * else after a failure view's retry, tapped as a user taps it. Whether it got there.
 */
async function backToGood(opened: Opened, state: PageState): Promise<boolean> {
  const { page, requests } = opened;
  const there = async () => {
    await requests.settled();
    // A toast leaves the document once it has faded; a pull's header folds back.
    await page.waitForFunction(
      () =>
        document.querySelector('.app-toast') === null &&
        [...document.querySelectorAll<HTMLElement>('.adm-pull-to-refresh-head')].every(
          (head) => head.offsetHeight === 0,
        ),
      undefined,
      { timeout: 10_000, polling: 100 },
    );
    return samePlace(await topPage(page), await pageTexts(page), state);
  };
  try {
    if (await there()) return true;
    for (let tries = 0; tries < 2; tries++) {
      const retry = topPane(page)
        .getByRole('button', { name: RETRY })
        .and(page.locator(`:is(${FAILURE_VIEWS}), :is(${FAILURE_VIEWS}) *`))
        .filter({ visible: true })
        .first();
      if ((await retry.count()) === 0) return false;
      await retry.click({ timeout: 5_000 });
      if (await there()) return true;
    }
  } catch {
    // Not back in time: the rest goes in an opening of its own.
  }
  return false;
}

test('every registered page key is swept', async ({ page }) => {
  const keys = await registeredKeys(page);
  const ends = roadEnds();
  for (const face of ['merchant', 'consumer'] as const) {
    const swept = new Set([
      ...ends.filter((e) => e.face === face).map((e) => e.key),
      ...Object.keys(HOST_ONLY[face]),
    ]);
    expect(
      faceKeys(keys, face).filter((k) => !swept.has(k)),
      `${face} keys with no road and no HOST_ONLY line`,
    ).toEqual([]);
  }
});

const DEFINED_TITLE = 'every page the app defines is opened: by its key here, or by the walk';
test(DEFINED_TITLE, () => {
  const opened = new Set(roadEnds().flatMap((e) => e.routes ?? []));
  const unopened = pageDefinitions()
    .filter((d) => !d.keyed && !opened.has(d.name))
    .map((d) => `${d.name} (${d.file})`);
  writeFileSync(`${PROBLEMS}/${encodeURIComponent(DEFINED_TITLE)}.json`, JSON.stringify(unopened, null, 2));
  // Pages still without a road are listed with the open faults; any other fails.
  const open = OPEN_FAULTS[DEFINED_TITLE] ?? [];
  expect(
    unopened.filter((p) => !open.includes(p)),
    'pages without a key that no road of dev/platform/demoRoads.ts opens on its way',
  ).toEqual([]);
});

/**
 * A page's sweep is split by bad answers into parts, each a test of its own, so that a page with many
 * requests and moves spreads over the workers.
 */
const PARTS: BadAnswer[][] = [
  ['data null', 'data {}', 'data []'],
  ['data "garbage"', 'types flipped', 'an array for an object'],
  ['an object for a list', 'HTML 500', 'refused'],
];
/**
 * A page whose whole sweep would take about this long (its rounds of openings side by side, each as
 * long as its clean opening took, which made every move) is swept whole by its first part: the others
 * would spend more on their clean openings than they spread. Judged by time, not by count: a heavy
 * page's openings take many times a light one's.
 */
const WHOLE_UP_TO_MS = 60_000;

/**
 * Takes a part of a page's sweep for this test: the first test to take a part sweeps it. The claims
 * are kept in the run's output directory, which every run starts empty.
 */
function claimPart(pageTitle: string, part: number): boolean {
  const dir = join(test.info().project.outputDir, 'sweep-parts');
  mkdirSync(dir, { recursive: true });
  const file = join(dir, `${encodeURIComponent(pageTitle)}.${part}`);
  const self = test.info().testId;
  try {
    writeFileSync(file, self, { flag: 'wx' });
    return true;
  } catch {
    return readFileSync(file, 'utf8') === self;
  }
}

/** The fixtures a page's sweep works with. */
interface SweepFixtures {
  contexts: Contexts;
  standin: StandinFixture;
  signedIn: SignedInFixture;
}

/**
 * Sweeps a part of the page opened as `where` says (`part`, of PARTS): opened clean, then once per
 * request and bad answer of the part, and at each move; the first part sweeps the others too where
 * the page is light and no other test has taken them. What it found is written for the list of open
 * faults (under `pageTitle`), and what is not listed there is returned; nothing where the part was
 * swept by the first.
 */
async function sweepPage(where: Where, pageTitle: string, fixtures: SweepFixtures, part: number) {
  const { contexts, standin, signedIn } = fixtures;
  const partTitle = `${pageTitle} (${part + 1}/${PARTS.length})`;
  if (part > 0 && !claimPart(pageTitle, part)) {
    test.info().annotations.push({ type: 'swept with the first part', description: pageTitle });
    return undefined;
  }
  // As it opens: drawn, no message, axe's rules; what it drew and asked, and the moves it offers.
  const openClean = () =>
    contexts.use(async (context) => {
      const opened = await openOnce(context, where);
      await opened.requests.settled();
      const shown = await topPage(opened.page);
      expect(shown, 'the page as it opens').toMatchObject({
        failure: false,
        pageError: false,
        fallback: null,
      });
      // A write on the way that tells its outcome once done (a cash-out's "提现申请已提交…") may say so
      // over the page it led to; nothing else speaks as the page opens.
      const wrote = opened.requests.sent.some(changesForOthers);
      const told = await toastsShown(opened.page, opened.since);
      if (!(opened.walked && wrote)) expect(told).toEqual([]);
      // The page as it opens is judged by the first part: axe's rules, and whether its texts read.
      const axe =
        part === 0
          ? [
              ...(await wcagViolations(opened.page, '.nav-route:not([data-hidden])', [], SWEEP_CONTRAST)),
              ...(await unreadableTexts(opened.page, '.nav-route:not([data-hidden])')),
            ]
          : [];
      const sent = await pageRequests(opened);
      const good: GoodPage = { drawn: await drawnTexts(opened.page), answers: await answersOf(sent) };
      const state: PageState = { texts: await pageTexts(opened.page), emptyState: shown.emptyState };
      if (opened.startPage)
        return { requests: distinct(sent), good, state, moves: [], axe, wrote, told, place: undefined };
      // The pull first, on the page as it opened; the other moves as an opening makes them, without
      // a pull before them: on this page where the pull left it as it was, else on a page opened again.
      // Where the moves left the page, the first part has it asked again after a write.
      const pull = await movesOf(opened, true);
      const asItWas = samePlace(await topPage(opened.page), await pageTexts(opened.page), state);
      let place: Place | undefined;
      const movedOn = async (at: Opened) => {
        const moved = await movesOf(at, false);
        if (part === 0) place = await keepsItsPlace(at);
        return moved;
      };
      const others =
        pull.length === 0 || asItWas
          ? await movedOn(opened)
          : await contexts.use(async (context) => {
              if (wrote) {
                standin.reset();
                if (where.face === 'merchant') await signedIn.as({});
              }
              const again = await openOnce(context, where);
              await again.requests.settled();
              return movedOn(again);
            });
      return { requests: distinct(sent), good, state, moves: [...pull, ...others], axe, wrote, told, place };
    });
  // A keyed page on the way that does not lead on as the walk did (its taps depend on the state
  // the walk's start left): the whole road is walked instead.
  const cleanFrom = Date.now();
  const clean = await openClean().catch((e: unknown) => {
    if (!where.via) throw e;
    test.info().annotations.push({ type: 'walked from the start', description: String(e).slice(0, 300) });
    where.via = undefined;
    return openClean();
  });
  const { requests, good, moves } = clean;
  const cleanMs = Date.now() - cleanFrom;
  const problems: string[] = [];
  let failureViewChecked = false;
  const details = new Map<string, string>();
  /** Notes what a stage found, with what the page drew for the reader of a failure. */
  const noteFound = (key: string, found: readonly string[], detail: () => string | undefined) => {
    for (const p of found) {
      problems.push(`${key}: ${p}`);
      const d = detail();
      if (d !== undefined) details.set(`${key}: ${p}`, d);
    }
  };
  /** The failure view passes axe's rules too, colours included: the first one shown is checked. */
  const checkFailureView = async (opened: Opened, result: Outcome, key: string) => {
    if (!result.shown.failure || failureViewChecked) return;
    failureViewChecked = true;
    for (const v of [
      ...(await wcagViolations(opened.page, '.nav-route:not([data-hidden])', [], SWEEP_CONTRAST)),
      ...(await unreadableTexts(opened.page, '.nav-route:not([data-hidden])')),
    ])
      problems.push(`${key}: the failure view breaks ${v}`);
  };
  /** Whether a bad answer spoils nothing of these good answers (the same as the good one). */
  const unchanged = (answers: readonly unknown[], bad: Bad) =>
    bad.data !== undefined &&
    answers.length > 0 &&
    answers.every((d) => JSON.stringify(bad.data?.(d)) === JSON.stringify(d));

  /** Judges a first load whose requests got the bad answer; `changed`: those whose answer it changed. */
  const judgeFirst = async (opened: Opened, first: FirstLoad) => {
    const { label, failing, bad, changed } = first;
    const goodData = failing.flatMap((r) => good.answers.get(idOf(r)) ?? []);
    const result = await outcome(opened, opened.firstStage);
    // What the write on the way told, as on the good opening, is not the page's.
    const told = [...clean.told];
    result.toasts = result.toasts.filter((t) => {
      const at = told.indexOf(t);
      if (at >= 0) told.splice(at, 1);
      return at < 0;
    });
    // Only a spoilt answer the page had may excuse what it drew: an earlier answer can decide that
    // a later request is never sent (no conditions, no list asked).
    const changedIds = new Set(changed.map(idOf));
    const spoilt = distinct(opened.firstStage?.spoilt ?? []).filter((r) => changedIds.has(idOf(r)));
    // Judged by the requests the page sent: an empty module list asks no module's goods.
    const drawWithout = drawsWithout(spoilt, good.answers, bad, false, where.key);
    // Judged by what the requests the page may not draw without gave: a quiet request's part of
    // the page (spoilt with the others) may be missing.
    const judged = changed.filter((r) => !mayDrawWithout([r.path], bad.name, false, where.key));
    const against = opened.startPage
      ? undefined
      : againstGood(
          result,
          good,
          judged.length > 0 ? judged : changed,
          goodData.map((d) => bad.data?.(d)),
          bad.name,
          judged.length > 0 ? changed.filter((r) => !judged.includes(r)) : [],
        );
    const key = `${label}, ${bad.name}`;
    // What the page drew where the good one drew the answer's own texts.
    noteFound(key, judgeFirstLoad(result, bad, drawWithout, against), () =>
      against?.unmatched.length ? against.unmatched.slice(0, 3).join('; ') : undefined,
    );
    await checkFailureView(opened, result, key);
  };

  /**
   * Makes a move with one of its requests answered badly, on a page that has gone quiet where the good
   * page was before that move, and judges it as a move. Where the move could not be made, or did not
   * ask, after something else was spoilt in this opening (`afterSpoilt`), nothing is judged: it is
   * made again in an opening of its own ("again").
   */
  const judgeMoveStep = async (
    opened: Opened,
    step: MoveStep,
    errorsFrom: number,
    afterSpoilt: boolean,
  ): Promise<'judged' | 'again'> => {
    const { made: moved, request: r, bad } = step;
    const { move } = moved;
    const failing = [r];
    const key = `${idOf(r)} at ${move.label}, ${bad.name}`;
    const before = Date.now();
    const textsBefore = await pageTexts(opened.page);
    const stage = opened.spoiling?.move({ requests: failing, bad });
    try {
      // Made until it asks what it asked on the good page (a list whose end the scroll did not
      // reach yet, its content still growing, asks nothing the first time).
      let made = false;
      for (let tries = 0; tries < 3 && (stage?.spoilt.length ?? 0) === 0; tries++) {
        if (tries > 0) await opened.requests.settled();
        made = await move.run(opened.page).then(
          () => true,
          () => false,
        );
        if (!made) break;
        await expect
          .poll(async () => (stage?.spoilt.length ?? 0) > 0 || (await opened.requests.still()), {
            timeout: 8_000,
            intervals: [100, 200],
          })
          .toBe(true)
          .catch(() => undefined);
      }
      if (!made || (stage?.spoilt.length ?? 0) === 0) {
        if (afterSpoilt) return 'again';
        if (!made) problems.push(`${key}: the move could not be made again`);
        // Asked at that move on the good page, but by the page's own timing, not by the move (a
        // check the home makes now and then): nothing of the move to judge.
        else test.info().annotations.push({ type: 'not asked again', description: key });
        return 'judged';
      }
      const result = await outcome(opened, stage, before, errorsFrom);
      const spoilt = distinct(stage?.spoilt ?? []).filter((x) => idOf(x) === idOf(r));
      const drawWithout = drawsWithout(spoilt, moved.answers, bad, true, where.key);
      const textsAfter = await pageTexts(opened.page);
      const brought = broughtBy(textsBefore, textsAfter);
      const moveAnswers = new Map([...good.answers, ...moved.answers]);
      const read =
        MAY_READ.includes(bad.name) &&
        (move.pull
          ? pullRead(moved.texts, textsAfter, moveAnswers, failing, bad.name)
          : moveRead({ brought: moved.brought, answers: moveAnswers }, failing, brought, bad.name));
      noteFound(key, judgeMove(result, drawWithout, read), () =>
        move.pull
          ? `after the good pull, not after this one: "${pullUnread(
              moved.texts,
              textsAfter,
              moveAnswers,
              failing,
              bad.name,
            )
              .slice(0, 8)
              .join('", "')}"`
          : `the good move brought "${moved.brought.slice(0, 8).join('", "')}", this one "${brought.slice(0, 8).join('", "')}"`,
      );
      await checkFailureView(opened, result, key);
      return 'judged';
    } finally {
      opened.spoiling?.stop();
    }
  };

  /**
   * One opening: its first load spoilt (or not), then its moves in the good page's order, one
   * request of each spoilt (a chain), each judged from its own start. After a stage that was spoilt,
   * the page goes on only from where the good page was at that point (the platform answering again,
   * a failure view's retry tapped as a user does, its message gone): else the rest of the chain is
   * made in an opening of its own, from a good first load. Returns that rest.
   */
  const opening = (first: FirstLoad | undefined, chain: MoveStep[]) =>
    contexts.use(async (context) => {
      const spoil = first && { requests: first.failing, bad: first.bad };
      const opened = await openOnce(context, where, spoil, chain.length > 0, seed);
      let errorsFrom = 0;
      let spoiltBefore = false;
      if (first) {
        await judgeFirst(opened, first);
        errorsFrom = opened.errors.length;
        spoiltBefore = true;
      } else await opened.requests.settled();
      // The good page's moves made so far in this opening (all but the pull).
      let madeMoves = 0;
      for (const [at, step] of chain.entries()) {
        const rest = chain.slice(at);
        if (spoiltBefore) {
          opened.spoiling?.stop();
          // A pull leaves the page where it was, and no opening pulls before another move.
          const last = chain[at - 1];
          if (!(await backToGood(opened, at === 0 || last.made.move.pull ? clean.state : stateAfter(last))))
            return rest;
        }
        // The moves the good page made before it, with their good answers, so its page is where that
        // one was.
        for (const before of step.made.after.slice(madeMoves)) {
          await before.run(opened.page).catch(() => undefined);
          await opened.requests.settled();
        }
        madeMoves = Math.max(madeMoves, step.made.after.length);
        if ((await judgeMoveStep(opened, step, errorsFrom, spoiltBefore)) === 'again') return rest;
        if (!step.made.move.pull) madeMoves++;
        errorsFrom = opened.errors.length;
        spoiltBefore = true;
      }
      return [];
    });

  // The first loads spoilt: all requests at once with each bad answer, then each request alone. A
  // bad answer the same as the good one spoils nothing, and is not tried; nor is one that changes
  // none of the requests spoilt at once (a list where none came).
  const firstLoadsOf = (kinds: readonly Bad[]) => {
    const out: FirstLoad[] = [];
    const firstLoad = (label: string, failing: PageRequest[], bad: Bad) => {
      const changed = failing.filter((r) => !unchanged(good.answers.get(idOf(r)) ?? [], bad));
      if (changed.length > 0) out.push({ label, failing, bad, changed });
    };
    if (requests.length > 1)
      for (const bad of ALL_AT_ONCE.filter((b) => kinds.includes(b)))
        firstLoad(`all ${requests.length} requests`, requests, bad);
    for (const r of requests) for (const bad of kinds) firstLoad(`${idOf(r)} alone`, [r], bad);
    return out;
  };
  // The moves spoilt: each request a move sends, with each bad answer (an empty list stays a good
  // answer at a tab). Their steps go in chains, one request of each move per chain, in the order of
  // the good page's moves.
  const chainsOf = (kinds: readonly Bad[]) => {
    const out: MoveStep[][] = [];
    for (const bad of kinds) {
      const steps = moves.map((made) =>
        made.requests
          .filter((request) => !unchanged(made.answers.get(idOf(request)) ?? [], bad))
          .map((request) => ({ made, request, bad })),
      );
      for (let i = 0; steps.some((s) => s.length > i); i++)
        out.push(steps.flatMap((s) => (s.length > i ? [s[i]] : [])));
    }
    return out;
  };
  // Where the way to the page or the page itself writes (a cash-out, a sign-out, an application), or
  // its reads spend what its road planted, openings side by side would change the platform under one
  // another: then each runs alone, on the platform as this test found it.
  const oneAtATime = clean.wrote || where.road?.spendsSetup === true;
  // Openings one at a time take longer than side by side.
  if (oneAtATime) test.setTimeout(1_200_000);
  // The parts this test sweeps: its own, and on a light page the others no test has taken yet.
  const parts = [part];
  const openings = Math.max(firstLoadsOf(BAD).length, chainsOf(BAD).length);
  const rounds = oneAtATime ? openings : Math.ceil(openings / SLOTS);
  if (part === 0 && rounds * cleanMs <= WHOLE_UP_TO_MS)
    for (const other of PARTS.keys()) if (other !== part && claimPart(pageTitle, other)) parts.push(other);
  const names = new Set(parts.flatMap((p) => PARTS[p]));
  const kinds = BAD.filter((b) => names.has(b.name));
  test.info().annotations.push({ type: 'swept', description: `${pageTitle}: ${[...names].join(', ')}` });
  if (parts.includes(0)) problems.push(...clean.axe.map((v) => `as it opens: ${v}`));
  if (clean.place) {
    problems.push(...clean.place.problems.map((p) => `${ASKED_AGAIN}${p}`));
    test.info().annotations.push({
      type: 'asked again after a write',
      description: `${pageTitle}: ${clean.place.asked} requests, ${clean.place.ms} ms`,
    });
  }
  const firstLoads = firstLoadsOf(kinds);
  const chains = chainsOf(kinds);
  // The store the openings start with, seeded once. Not where openings run one at a time (each on a
  // platform set back, whose sessions are new), nor where the start itself is the page swept.
  const sweptStart = !where.walked && (where.start ?? START_PAGES[where.key]) !== undefined;
  const seed =
    oneAtATime || sweptStart || firstLoads.length + chains.length === 0
      ? undefined
      : await seedOnce(contexts, where);
  // Chains the first loads do not carry, or that have to be made again from a good first load.
  const fresh: MoveStep[][] = [];
  let running = 0;
  const waiting: (() => void)[] = [];
  let failed: unknown;
  const runner = async () => {
    for (;;) {
      const first = firstLoads.shift();
      const chain = (first ? chains.shift() : (chains.shift() ?? fresh.shift())) ?? [];
      if (!first && chain.length === 0) {
        if (running === 0) return;
        // Another opening may still hand back the rest of its chain.
        await new Promise<void>((resolve) => waiting.push(resolve));
        continue;
      }
      running++;
      try {
        if (oneAtATime) {
          standin.reset();
          if (where.face === 'merchant') await signedIn.as({});
        }
        const rest = await opening(first, chain);
        if (rest.length > 0) fresh.push(rest);
      } catch (e) {
        failed ??= e;
      } finally {
        running--;
        for (const wake of waiting.splice(0)) wake();
      }
    }
  };
  // Every opening ends before the test does (the next test resets the stand-in).
  await Promise.all(Array.from({ length: oneAtATime ? 1 : SLOTS }, runner));
  if (failed !== undefined) throw failed;
  problems.sort();
  writeFileSync(`${PROBLEMS}/${encodeURIComponent(partTitle)}.json`, JSON.stringify(problems, null, 2));
  // Faults found and not mended yet are listed (sweepOpenFaults.json): any other fails, and one
  // mended is noted for its line to go.
  // Matched without the tab's name: which of the page's tabs first asks a list is the page's timing.
  // A move whose request fails silently is one fault of that request, whichever bad answer showed it
  // (which of them does can come and go with the page's timing).
  const anyTab = (p: string) =>
    p
      .replace(/ at the tab "[^"]*"/, ' at a tab')
      .replace(
        / at (a tab|the end of the list|the pull to refresh), [^:]+: (no failure view and no message: the move failed silently)$/,
        ' at $1: $2',
      );
  const listed = OPEN_FAULTS[pageTitle] ?? [];
  const open = listed.map(anyTab);
  const found = problems.map(anyTab);
  // A listed fault is of the part of its bad answer; what the page shows as it opens, of the first.
  const ofParts = (p: string) => {
    const bad = BAD.find((b) => p.includes(`, ${b.name}: `));
    if (bad) return names.has(bad.name);
    return p.startsWith('as it opens: ') || p.startsWith(ASKED_AGAIN)
      ? parts.includes(0)
      : parts.length === PARTS.length;
  };
  const mended = listed
    .filter(ofParts)
    .map(anyTab)
    .filter((p) => !found.includes(p));
  if (mended.length > 0)
    test.info().annotations.push({
      type: 'mended: remove from sweepOpenFaults.json',
      description: mended.join('\n'),
    });
  const unlisted = problems.filter((p) => !open.includes(anyTab(p)));
  return {
    unlisted,
    message: [
      `requests: ${requests.map(idOf).join(', ')}; moves: ${moves.map((m) => `${m.move.label} (${m.requests.map(idOf).join(', ')})`).join('; ')}`,
      ...unlisted.filter((p) => details.has(p)).map((p) => `${p} — ${details.get(p)}`),
    ].join('\n'),
  };
}

/**
 * Pages without a key that no road ends on: the walk opens them only on the way to another page (the
 * start's own pages among them), if at all.
 */
const ON_THE_WAY = [...UNKEYED].filter((name) => !DEMO_ROADS.some((r) => (r.shows ?? r.page) === name));

/**
 * Where a page the walk opened only on the way is opened to be swept: on the first of the roads of
 * the face that open it soonest, walked as far as the step that opened it (from the keyed page on
 * its way, as a page without a key is), its answers spoilt once it has come up; a page the start
 * showed, by a plain start, as the start's own pages are. None where no road of the face opened it,
 * or a start page of the face is swept as it.
 */
function passedWhere(
  name: string,
  face: DemoFace,
  base: Omit<Where, 'face' | 'key' | 'args'>,
): Where | undefined {
  const ends = roadEnds().filter((e) => e.face === face);
  const sweptAsStart = Object.entries(START_PAGES).some(
    ([key, start]) => start.route === name && ends.some((e) => e.key === key),
  );
  const order = (area: string) => DEMO_ROADS.findIndex((r) => r.face === face && r.area === area);
  const [end] = ends
    .filter((e) => e.passes?.[name] !== undefined)
    .sort((a, b) => (a.passes?.[name] ?? 0) - (b.passes?.[name] ?? 0) || order(a.area) - order(b.area));
  const road = end && DEMO_ROADS.find((r) => r.face === face && r.area === end.area);
  if (!end || !road || sweptAsStart) return undefined;
  const steps = end.passes?.[name] ?? 0;
  if (steps === 0)
    return {
      ...base,
      face,
      key: name,
      args: {},
      start: {
        route: name,
        reason: `the start showed it on the way to ${end.area}`,
        handsOver: false,
        waits: START_GATES[name] ? true : undefined,
      },
    };
  const way: DemoRoad = { ...road, taps: road.taps.slice(0, steps), page: name, shows: undefined };
  return {
    ...base,
    face,
    key: name,
    args: {},
    road: way,
    walked: true,
    via: viaOf(way, base.standin.url),
  };
}

// Each page's parts: the first parts of every page first, so that a page's later parts start once
// its first has found how light it is.
for (const part of PARTS.keys()) {
  const of = `(${part + 1}/${PARTS.length})`;
  for (const name of ON_THE_WAY) {
    test(`${name}, opened on the way ${of}`, { tag: '@walked' }, async ({
      keys,
      contexts,
      standin,
      signedIn,
    }) => {
      test.setTimeout(600_000);
      const found: string[] = [];
      let opened = false;
      for (const face of ['merchant', 'consumer'] as const) {
        const where = passedWhere(name, face, { standin, signedIn, keys });
        if (!where) continue;
        opened = true;
        const pageTitle = `${face === 'merchant' ? '商家' : '消费者'} ${name}, opened on the way`;
        test.info().annotations.push({
          type: 'opened on the way',
          description: `${pageTitle}: ${where.road ? where.road.taps.join(' › ') : 'the start'}`,
        });
        const swept = await sweepPage(where, pageTitle, { contexts, standin, signedIn }, part);
        if (swept && swept.unlisted.length > 0)
          found.push(`${pageTitle}:\n${swept.message}`, ...swept.unlisted);
        standin.reset();
        if (face === 'merchant') await signedIn.as({});
      }
      // A page no road opens fails the test of every defined page instead.
      if (!opened) test.info().annotations.push({ type: 'opened by no road', description: name });
      expect(found).toEqual([]);
    });
  }

  for (const target of targets()) {
    const title = target.area ?? `${target.hostKey} (host)`;
    const pageTitle = `${target.face === 'merchant' ? '商家' : '消费者'} ${title}`;
    test(`${pageTitle} ${of}`, { tag: target.walked ? '@walked' : '@keyed' }, async ({
      keys,
      contexts,
      standin,
      signedIn,
    }) => {
      // A page with many moves tries each of them with every bad answer of its part: minutes of work.
      test.setTimeout(600_000);
      const end = target.area
        ? roadEnds().find((e) => e.face === target.face && e.area === target.area)
        : undefined;
      if (target.area && !target.walked)
        expect(end, 'the walk notes where the road ended first (demoReach.test.ts)').toBeDefined();
      const road = DEMO_ROADS.find((r) => r.face === target.face && r.area === target.area);
      const key = target.walked && road ? (road.shows ?? road.page) : (end?.key ?? target.hostKey ?? '');
      // A key only the host opens takes the arguments a road of the other face opened it with, if any.
      const from = end ?? roadEnds().find((e) => e.key === key);
      const args = from && !target.walked ? argsAt(from, standin.url) : {};
      const where: Where = {
        standin,
        signedIn,
        face: target.face,
        key,
        args,
        keys,
        road,
        walked: target.walked,
        via: target.walked && road ? viaOf(road, standin.url) : undefined,
      };

      const swept = await sweepPage(where, pageTitle, { contexts, standin, signedIn }, part);
      if (swept) expect(swept.unlisted, swept.message).toEqual([]);
    });
  }
}
