// Every page keeps the load rules. Each page key of both faces is opened directly, with the
// arguments its demo road gave it (the walk in demoReach.test.ts notes them), and its requests are
// recorded. Then it is opened again with those requests answered badly: data null, {}, [] or
// "garbage", or an HTTP 500 with a web page, first all at once, then (where it sends several) each
// alone. Each time the page must show its failure view with 重试, or keep what it shows with one
// message: never a blank page, an empty state or figures drawn as if the load worked, a page error,
// or a second message. The page as it first opens also passes axe's WCAG 2 A/AA rules (nested
// controls among them).
//
// A page added later is swept without a line here: it has a road (or a HOST_ONLY line), or the first
// test fails.
import { readFileSync } from 'node:fs';
import type { Browser, Page } from '@playwright/test';
import { DEMO_ROADS, type DemoFace } from '../dev/platform/demoRoads';
import { wcagViolations } from './axe';
import { argsAt, faceKeys, HOST_ONLY, OPENED_BY, type PageKeys, registeredKeys, roadEnds } from './demoKeys';
import { expect, type SignedInFixture, type StandinFixture, test } from './fixtures';
import { programHostAnswerOnce, seedStore } from './helpers';
import { followRequests, recordToasts, toastsShown, topPage } from './pageProbe';
import { type BadAnswer, mayDrawWithout } from './sweepAllowances';

interface Target {
  face: DemoFace;
  /** The road whose end gave the page and its arguments; none for a key only the host opens. */
  area?: string;
  /** A key only the host opens. */
  hostKey?: string;
}

/** One target per road (a key opened with other arguments is another page), and per host-only key. */
function targets(): Target[] {
  const out: Target[] = DEMO_ROADS.map((road) => ({ face: road.face, area: road.area }));
  for (const face of ['merchant', 'consumer'] as const)
    for (const hostKey of Object.keys(HOST_ONLY[face])) out.push({ face, hostKey });
  return out;
}

const BAD_DATA: [BadAnswer, unknown][] = [
  ['data null', null],
  ['data {}', {}],
  ['data []', []],
  ['data "garbage"', 'garbage'],
];
const HTML_500 = '<!doctype html><html><body><h1>500 Internal Server Error</h1></body></html>';

type Bad = { name: BadAnswer; data?: unknown; html?: true };
const ALL_AT_ONCE: Bad[] = [
  ...BAD_DATA.map(([name, data]) => ({ name, data })),
  { name: 'HTML 500', html: true },
];
const EACH_ALONE: Bad[] = [
  { name: 'data null', data: null },
  { name: 'HTML 500', html: true },
];

/** A request of the page, as the stand-in recorded it. */
interface PageRequest {
  method: string;
  path: string;
}

const APP_VERSION = (
  JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as { version: string }
).version;

const ENGINE = 'com.quelst.tarvolk_flutter_webview.flutterEngine';

/**
 * Keys whose page every start shows by itself: opened by a plain start, not a jump, with the route
 * their page is under.
 */
const START_PAGES: Record<string, { route: string; reason: string }> = {
  LaunchPage: { route: 'LaunchPage', reason: 'the start-up page: every start shows it first' },
  'pub.flutter.index': {
    route: '/homePage',
    reason: "the consumer home's first tab, which every start shows",
  },
};

/** The jump's key: the one a road's page came with when it is the key's own (a module page's "pub.flutter.custom.41"), else the key. */
function jumpKey(key: string, args: unknown): string {
  const own = (args as { skip_identifier?: unknown } | null)?.skip_identifier;
  return typeof own === 'string' && (own === key || own.startsWith(`${key}.`)) ? own : key;
}

/** Opens the page in a fresh context (a first start's empty store and cache), as the host's pending jump. */
async function openPage(
  browser: Browser,
  standin: StandinFixture,
  signedIn: SignedInFixture,
  face: DemoFace,
  key: string,
  args: unknown,
  keys: PageKeys,
) {
  const { viewport, deviceScaleFactor, isMobile, hasTouch, locale } = test.info().project.use;
  const context = await browser.newContext({
    baseURL: standin.url,
    viewport,
    deviceScaleFactor,
    isMobile,
    hasTouch,
    locale,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await recordToasts(page);
  const start = START_PAGES[key];
  const names = start
    ? [`[data-route-name="${start.route}"]`]
    : [`[data-route-name="${key}"]`, `[data-route-name^="${key}."]`];
  const own = keys.routeNames[key];
  if (own && !start) names.push(`[data-route-name="${own}"]`);
  const selector = names.join(', ');
  // When the page came up, and for a start page when it gave way to the next (its requests end there).
  await page.addInitScript(
    ({ selector, watchClose }) => {
      const marks = window as unknown as { __openedAt?: number; __closedAt?: number };
      new MutationObserver((_, observer) => {
        const there = document.querySelector(selector) !== null;
        if (marks.__openedAt === undefined) {
          if (!there) return;
          marks.__openedAt = Date.now();
          if (!watchClose) observer.disconnect();
        } else if (!there) {
          marks.__closedAt = Date.now();
          observer.disconnect();
        }
      }).observe(document, { subtree: true, childList: true });
    },
    { selector, watchClose: start !== undefined },
  );
  const requests = followRequests(page);
  if (face === 'merchant') await seedMerchant(page, standin, signedIn);
  // A key a jump does not open (OPENED_BY) is opened by a tap on the page another key's jump opens.
  const by = OPENED_BY[face][key];
  by?.setup?.(standin);
  if (!start && !(by && by.jump === undefined)) {
    const jump = by
      ? { skip_identifier: by.jump }
      : { ...(typeof args === 'object' && args !== null ? args : {}), skip_identifier: jumpKey(key, args) };
    await programHostAnswerOnce(page, ENGINE, 'get_skip', JSON.stringify(jump));
  }
  const startedAt = Date.now();
  await page.goto(face === 'merchant' ? '/?platform=ios' : '/?demo=consumer&platform=ios');
  await by?.open(page);
  // The page's own mark, not the page now: a start page may have given way already. A start that
  // fails shows its failure before any start page: that is what the bad answer led to.
  await page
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
  return { context, page, errors, requests, startedAt, startPage: start !== undefined };
}

async function seedMerchant(page: Page, standin: StandinFixture, signedIn: SignedInFixture) {
  const s = signedIn.session;
  await seedStore(page, {
    sp_token: s.token,
    sp_mobile: s.user.mobile,
    sp_userinfo: JSON.stringify(s.user),
    store_id: s.storeId,
    shop_type: '2',
    shop_type_pid: '1',
    sp_master_id: standin.settings.master_id,
    is_show_policy: '1',
    versionNumber: APP_VERSION,
  });
}

type Opened = Awaited<ReturnType<typeof openPage>>;

/**
 * The page's requests: to the platform, since its route came up, but for those the start sent
 * before it (a start-up request asked again later is the start's, not the page's). A start page's are
 * the start's own: from the page's load until it gave way to the next page.
 */
async function pageRequests(opened: Opened, standin: StandinFixture): Promise<PageRequest[]> {
  const marks = await opened.page.evaluate(() => {
    const w = window as unknown as { __openedAt?: number; __closedAt?: number };
    return { openedAt: w.__openedAt ?? 0, closedAt: w.__closedAt ?? Number.POSITIVE_INFINITY };
  });
  if (marks.openedAt === 0) return [];
  const api = standin.requests().filter((r) => r.path.startsWith('/api/v1/'));
  const id = (r: PageRequest) => `${r.method} ${r.path}`;
  const from = opened.startPage ? opened.startedAt : marks.openedAt;
  const until = opened.startPage ? marks.closedAt : Number.POSITIVE_INFINITY;
  const start = new Set(api.filter((r) => r.at < from).map(id));
  const seen = new Map<string, PageRequest>();
  for (const r of api)
    if (r.at >= from && r.at < until && (opened.startPage || !start.has(id(r))))
      seen.set(id(r), { method: r.method, path: r.path });
  return [...seen.values()];
}

/** How long the page's requests stay quiet, once a spoilt answer is in, before its page is judged. */
const SETTLED_MS = 600;

/**
 * Waits for what a bad answer leads to (a failure view, a message, a page error), or, where none
 * comes, for a spoilt answer to have arrived and the page's requests to have gone quiet (the page
 * has drawn what it makes of it); then for the page to go quiet.
 */
async function outcome(opened: Opened, failing: readonly PageRequest[]) {
  const { page, requests } = opened;
  await expect
    .poll(
      async () => {
        const shown = await topPage(page);
        return (
          shown.failure ||
          shown.pageError ||
          shown.fallback !== null ||
          (await toastsShown(page)).length > 0 ||
          (requests.answeredAny(failing) && requests.isQuiet(SETTLED_MS))
        );
      },
      { timeout: 8_000, intervals: [100, 200] },
    )
    .toBe(true)
    .catch(() => undefined);
  await opened.requests.quiet();
  return { shown: await topPage(page), toasts: await toastsShown(page), errors: opened.errors };
}

function failAll(standin: StandinFixture, requests: PageRequest[], bad: Bad) {
  for (const r of requests) {
    if (bad.html) standin.fail(r.path, 'status', { status: 500, html: HTML_500, method: r.method });
    else
      standin.fail(r.path, 'envelope', {
        envelope: { code: 1, msg: 'success', data: bad.data },
        method: r.method,
      });
  }
}

function clearFailures(standin: StandinFixture, requests: PageRequest[]) {
  for (const r of requests) standin.fail(r.path, 'none');
}

/**
 * What must hold after a bad answer; the problems found, none when it held. `drawWithout`: the page
 * may draw as if nothing failed (the failing requests are quiet, or read as empty there).
 */
function judge(result: Awaited<ReturnType<typeof outcome>>, drawWithout: boolean): string[] {
  const { shown, toasts, errors } = result;
  const problems: string[] = [];
  if (errors.length > 0) problems.push(`page error: ${errors.join(' | ')}`);
  if (shown.pageError) problems.push('a part of the page failed to draw');
  if (shown.fallback !== null) problems.push(`the fallback page "${shown.fallback}"`);
  if (toasts.length > 1) problems.push(`${toasts.length} messages: ${toasts.join(' | ')}`);
  if (shown.failure || (drawWithout && shown.emptyState)) return problems;
  if (shown.emptyState) problems.push('an empty state as if the answer read');
  else if (shown.drawn.length === 0) problems.push('a blank page');
  else if (toasts.length === 0 && !drawWithout)
    problems.push('no failure view and no message: drawn as if the load worked');
  return problems;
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

for (const target of targets()) {
  const title = target.area ?? `${target.hostKey} (host)`;
  test(`${target.face === 'merchant' ? '商家' : '消费者'} ${title}`, async ({
    browser,
    page,
    standin,
    signedIn,
  }) => {
    test.setTimeout(180_000);
    const keys = await registeredKeys(page);
    const end = target.area
      ? roadEnds().find((e) => e.face === target.face && e.area === target.area)
      : undefined;
    if (target.area)
      expect(end, 'the walk notes where the road ended first (demoReach.test.ts)').toBeDefined();
    const key = end?.key ?? target.hostKey ?? '';
    // A key only the host opens takes the arguments a road of the other face opened it with, if any.
    const from = end ?? roadEnds().find((e) => e.key === key);
    const args = from ? argsAt(from, standin.url) : {};
    const open = () => openPage(browser, standin, signedIn, target.face, key, args, keys);

    // As it opens: drawn, no message, axe's rules. Contrast is left to the first-start screens'
    // check: the colours here are the server's templates' and the pages' own fixed ones.
    const clean = await open();
    await clean.requests.quiet();
    const shown = await topPage(clean.page);
    expect(shown, 'the page as it opens').toMatchObject({ failure: false, pageError: false, fallback: null });
    expect(await toastsShown(clean.page)).toEqual([]);
    expect(await wcagViolations(clean.page, '.nav-route:not([data-hidden])', ['color-contrast'])).toEqual([]);
    const requests = await pageRequests(clean, standin);
    await clean.context.close();

    // A page that asks nothing has no answer to spoil.
    if (requests.length === 0) return;
    const problems: string[] = [];
    const attempt = async (label: string, failing: PageRequest[], bad: Bad) => {
      failAll(standin, failing, bad);
      const opened = await open();
      const result = await outcome(opened, failing);
      // Only a spoilt answer the page had may excuse what it drew: an earlier answer can decide that
      // a later request is never sent (no conditions, no list asked).
      const spoilt = opened.requests.answeredOf(failing);
      await opened.context.close();
      clearFailures(standin, failing);
      const drawWithout = mayDrawWithout(
        spoilt.map((r) => r.path),
        bad.name,
      );
      for (const p of judge(result, drawWithout)) problems.push(`${label}, ${bad.name}: ${p}`);
    };
    for (const bad of ALL_AT_ONCE) await attempt(`all ${requests.length} requests`, requests, bad);
    if (requests.length > 1)
      for (const r of requests)
        for (const bad of EACH_ALONE) await attempt(`${r.method} ${r.path} alone`, [r], bad);
    expect(problems, `requests: ${requests.map((r) => `${r.method} ${r.path}`).join(', ')}`).toEqual([]);
  });
}
