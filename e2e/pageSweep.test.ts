// Every page keeps the load rules. Each page key of both faces is opened directly, with the
// arguments its demo road gave it (the walk in demoReach.test.ts notes them), and its requests are
// recorded. Then it is opened again with those requests answered badly: data null, {}, [] or
// "garbage", or an HTTP 500 with a web page, first all at once, then (where it sends several) each
// alone. Each time the page must show its failure view with 重试, or keep what it shows with one
// message: never a blank page, an empty state or figures drawn as if the load worked, a page error,
// or a second message. The page as it first opens also passes axe's WCAG 2 A/AA rules.
//
// A page added later is swept without a line here: it has a road (or a HOST_ONLY line), or the first
// test fails.
import { readFileSync } from 'node:fs';
import type { Browser, Page } from '@playwright/test';
import { DEMO_ROADS, type DemoFace } from '../dev/platform/demoRoads';
import { wcagViolations } from './axe';
import { HOST_ONLY, type PageKeys, registeredKeys, roadEnds, routeOf } from './demoKeys';
import { expect, type SignedInFixture, type StandinFixture, test } from './fixtures';
import { programHostAnswerOnce, seedStore } from './helpers';
import { followRequests, lookOfTop, recordToasts, toastsShown } from './pageProbe';

interface Target {
  face: DemoFace;
  key: string;
  /** The road whose end gave the arguments; none for a key only the host opens. */
  area?: string;
}

/** One target per page a road ends on (a key opened with other arguments is another page), and per host-only key. */
function targets(): Target[] {
  const seen = new Set<string>();
  const out: Target[] = [];
  for (const road of DEMO_ROADS)
    for (const key of road.keys) {
      const id = `${road.face} ${key} ${road.area}`;
      if (!seen.has(id)) out.push({ face: road.face, key, area: road.area });
      seen.add(id);
    }
  for (const face of ['merchant', 'consumer'] as const)
    for (const key of Object.keys(HOST_ONLY[face])) out.push({ face, key });
  return out;
}

const BAD_DATA: [string, unknown][] = [
  ['data null', null],
  ['data {}', {}],
  ['data []', []],
  ['data "garbage"', 'garbage'],
];
const HTML_500 = '<!doctype html><html><body><h1>500 Internal Server Error</h1></body></html>';

type Bad = { name: string; data?: unknown; html?: true };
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

/** Opens the page in a fresh context (a first start's empty store and cache), as the host's pending jump. */
async function openPage(
  browser: Browser,
  standin: StandinFixture,
  signedIn: SignedInFixture,
  target: Target,
  args: unknown,
  keys: PageKeys,
) {
  const context = await browser.newContext({ baseURL: standin.url });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await recordToasts(page);
  await page.addInitScript(
    ({ key, own }) => {
      new MutationObserver((_, observer) => {
        const names = [`[data-route-name="${key}"]`, `[data-route-name^="${key}."]`];
        if (own) names.push(`[data-route-name="${own}"]`);
        if (!document.querySelector(names.join(', '))) return;
        (window as unknown as { __openedAt: number }).__openedAt = Date.now();
        observer.disconnect();
      }).observe(document, { subtree: true, childList: true });
    },
    { key: target.key, own: keys.routeNames[target.key] },
  );
  const requests = followRequests(page);
  if (target.face === 'merchant') await seedMerchant(page, standin, signedIn);
  const jump = { ...(typeof args === 'object' && args !== null ? args : {}), skip_identifier: target.key };
  await programHostAnswerOnce(page, ENGINE, 'get_skip', JSON.stringify(jump));
  await page.goto(target.face === 'merchant' ? '/?platform=ios' : '/?demo=consumer&platform=ios');
  await expect(routeOf(page, target.key, keys)).toBeAttached({ timeout: 15_000 });
  return { context, page, errors, requests };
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

/** The page's requests: to the platform, since its route came up. */
async function pageRequests(opened: Opened, standin: StandinFixture): Promise<PageRequest[]> {
  const openedAt = await opened.page.evaluate(
    () => (window as unknown as { __openedAt?: number }).__openedAt ?? 0,
  );
  const seen = new Map<string, PageRequest>();
  for (const r of standin.requests())
    if (openedAt > 0 && r.at >= openedAt && r.path.startsWith('/api/v1/'))
      seen.set(`${r.method} ${r.path}`, { method: r.method, path: r.path });
  return [...seen.values()];
}

/** Waits for what a bad answer leads to (a failure view, a message, a page error), then for the page to go quiet. */
async function outcome(opened: Opened) {
  const { page } = opened;
  await expect
    .poll(
      async () => {
        const look = await lookOfTop(page);
        return look.failureView || look.pageError || look.soldOut || (await toastsShown(page)).length > 0;
      },
      { timeout: 12_000 },
    )
    .toBe(true)
    .catch(() => undefined);
  await opened.requests.quiet();
  return { look: await lookOfTop(page), toasts: await toastsShown(page), errors: opened.errors };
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

/** What must hold after a bad answer; the problems found, empty when it held. */
function judge(result: Awaited<ReturnType<typeof outcome>>): string[] {
  const { look, toasts, errors } = result;
  const problems: string[] = [];
  if (errors.length > 0) problems.push(`page error: ${errors.join(' | ')}`);
  if (look.pageError || look.soldOut) problems.push('the page failed to build');
  if (toasts.length > 1) problems.push(`${toasts.length} messages: ${toasts.join(' | ')}`);
  if (!look.drawn) problems.push('a blank page');
  if (!look.failureView) {
    if (look.emptyState) problems.push('an empty state as if the answer read');
    else if (toasts.length === 0)
      problems.push('no failure view and no message: drawn as if the load worked');
  }
  return problems;
}

test('every registered page key is swept', async ({ page }) => {
  const keys = await registeredKeys(page);
  const swept = new Set(targets().map((t) => `${t.face} ${t.key}`));
  for (const face of ['merchant', 'consumer'] as const)
    expect(
      keys[face].filter((k) => !swept.has(`${face} ${k}`)),
      `${face} keys with no road and no HOST_ONLY line`,
    ).toEqual([]);
});

for (const target of targets()) {
  test(`${target.face === 'merchant' ? '商家' : '消费者'} ${target.area ?? '(host)'}: ${target.key}`, async ({
    browser,
    page,
    standin,
    signedIn,
  }) => {
    test.setTimeout(180_000);
    const keys = await registeredKeys(page);
    const end = target.area
      ? roadEnds().find((e) => e.face === target.face && e.area === target.area && e.key === target.key)
      : undefined;
    if (target.area) expect(end, 'the walk notes the road end first (demoReach.test.ts)').toBeDefined();
    const args = end?.args ?? {};

    // As it opens: drawn, no message, axe's rules.
    const clean = await openPage(browser, standin, signedIn, target, args, keys);
    await clean.requests.quiet();
    const look = await lookOfTop(clean.page);
    expect(look, 'the page as it opens').toMatchObject({
      failureView: false,
      pageError: false,
      soldOut: false,
      drawn: true,
    });
    expect(await toastsShown(clean.page)).toEqual([]);
    expect(await wcagViolations(clean.page, '.nav-route:not([data-hidden])')).toEqual([]);
    const requests = await pageRequests(clean, standin);
    console.log(
      'REQS',
      target.key,
      JSON.stringify(requests),
      await clean.page.evaluate(() => (window as unknown as { __openedAt?: number }).__openedAt),
    );
    await clean.context.close();

    // A page that asks nothing has no answer to spoil.
    if (requests.length === 0) return;
    const problems: string[] = [];
    const attempt = async (label: string, failing: PageRequest[], bad: Bad) => {
      failAll(standin, failing, bad);
      const opened = await openPage(browser, standin, signedIn, target, args, keys);
      const result = await outcome(opened);
      if (process.env.SWEEP_DEBUG)
        console.log(
          'ATTEMPT',
          label,
          bad.name,
          JSON.stringify(result),
          JSON.stringify(
            standin
              .requests()
              .filter((r) => failing.some((f) => f.path === r.path))
              .map((r) => [r.path, r.failure, r.response]),
          ),
        );
      const found = judge(result);
      await opened.context.close();
      clearFailures(standin, failing);
      for (const p of found) problems.push(`${label}, ${bad.name}: ${p}`);
    };
    for (const bad of ALL_AT_ONCE) await attempt(`all ${requests.length} requests`, requests, bad);
    if (requests.length > 1)
      for (const r of requests)
        for (const bad of EACH_ALONE) await attempt(`${r.method} ${r.path} alone`, [r], bad);
    expect(problems, `requests: ${requests.map((r) => `${r.method} ${r.path}`).join(', ')}`).toEqual([]);
  });
}
