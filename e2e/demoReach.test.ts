// Nothing built is out of reach, and what a road reaches is worth seeing: from the home tabs (the
// guide: from a start after an update), by taps only, every road of the demo's list
// (dev/platform/demoRoads.ts, shown on the stand-in's own page) ends on the page it names, and that
// page shows what the road says it shows of its answer (a card, a row, a field; never only a tab
// strip or a placeholder), asked with the arguments the road names:
// not the under-development or sold-out page, no failure view, no empty state. The merchant walks
// from a fresh store, not certified yet, as a new user does. Every page key a face registers is on a
// road of that face or in HOST_ONLY (./demoKeys.ts), with the reason no tap opens it. A page added
// without an entry fails here.
import type { Page } from '@playwright/test';
import { MID_MONTH_AFTERNOON } from '../dev/platform/clock';
import { type Asked, DEMO_ROADS, type DemoRoad, type Seen } from '../dev/platform/demoRoads';
import {
  faceKeys,
  HOST_ONLY,
  HOST_VIEWS,
  keyOfPage,
  noteRoutes,
  type PageKeys,
  pageDefinitions,
  recordRoadEnd,
  registeredKeys,
  startFace,
  stepMade,
  tabKeyOf,
} from './demoKeys';
import { expect, type StandinFixture, test } from './fixtures';
import { topPage } from './pageProbe';
import { isTabRoad, walk } from './roadWalk';

// A road's page shows what it shows of its answer: the bill its month's records, the day figures
// today's orders, whatever the day the walk runs on.
test.use({ clock: MID_MONTH_AFTERNOON });

const described = (seen: Seen) =>
  'testId' in seen
    ? `"${seen.testId}"${seen.text === undefined ? '' : ` with "${seen.text}"`}`
    : `"${seen.text}"`;

/** Whether the page on top (a tab's road: the home) shows what the road says it shows. */
async function showsWhatItSees(page: Page, road: DemoRoad): Promise<boolean> {
  const top = isTabRoad(road)
    ? page.getByTestId('home-page')
    : page.locator('section.nav-page:not([data-hidden])').last();
  const seen = road.sees;
  let shown = 'testId' in seen ? top.getByTestId(seen.testId) : top.getByText(seen.text);
  if ('testId' in seen && seen.text !== undefined) shown = shown.filter({ hasText: seen.text });
  return (await shown.filter({ visible: true }).count()) > 0;
}

const argOf = (request: { query: Record<string, string>; body: unknown }, key: string): string => {
  const body =
    request.body !== null && typeof request.body === 'object'
      ? (request.body as Record<string, unknown>)
      : {};
  const value = request.query[key] ?? body[key];
  return value === undefined || value === null ? '' : String(value);
};

/** The requests a road names that its page did not send with their arguments ("" for one left out). */
function unasked(standin: StandinFixture, road: DemoRoad): Asked[] {
  return (road.asks ?? []).filter(
    (ask) =>
      !standin
        .requests(ask.path)
        .some((r) => Object.entries(ask.args ?? {}).every(([key, value]) => argOf(r, key) === value)),
  );
}

/** What is wrong with the page on top at the end of a road; none when it is the road's page, drawn. */
async function faults(
  page: Page,
  road: DemoRoad,
  keys: PageKeys,
  standin: StandinFixture,
): Promise<string[]> {
  const shown = await topPage(page);
  const out: string[] = [];
  if (isTabRoad(road)) {
    const key = tabKeyOf(road.face, shown.tab);
    if (shown.route !== '/homePage' || key !== road.page)
      out.push(`the page on top is ${shown.route} (tab ${key}), not the tab of ${road.page}`);
  } else {
    const names = road.shows ? [road.shows] : [road.page, keys.routeNames[road.page]];
    if (!names.includes(shown.route ?? '')) out.push(`the page on top is ${shown.route}, not ${names[0]}`);
  }
  if (shown.overlays.length > 0) out.push(`covered by ${shown.overlays.join(', ')}`);
  if (shown.fallback !== null) out.push(`it is the fallback page "${shown.fallback}"`);
  if (shown.failure) out.push('it shows a failure view');
  if (shown.emptyState) out.push('it shows an empty state');
  const host = HOST_VIEWS[road.page];
  if (host) {
    if (!(await host.shown(page))) out.push(`the host does not show it: ${host.reason}`);
  } else if (shown.drawn.length === 0) {
    out.push('nothing is drawn under its bar');
  }
  if (!(await showsWhatItSees(page, road))) out.push(`it does not show ${described(road.sees)}`);
  for (const ask of unasked(standin, road))
    out.push(`it did not ask ${ask.path}${ask.args ? ` with ${JSON.stringify(ask.args)}` : ''}`);
  return out;
}

test('every registered page key is on a road of its face or opened only by the host', async ({ page }) => {
  const keys = await registeredKeys(page);
  const all = [...keys.merchant, ...keys.consumer];
  // A road ends on a key's page, or on a page without a key by its route name.
  const unkeyed = new Set(
    pageDefinitions()
      .filter((d) => !d.keyed)
      .map((d) => d.name),
  );
  expect(
    // A page a named action opens (certification) has no key: its road names the action instead.
    DEMO_ROADS.filter(
      (r) => r.action === undefined && keyOfPage(r.page, all) === undefined && !unkeyed.has(r.page),
    ).map((r) => r.page),
    'road pages no registered key and no page definition builds',
  ).toEqual([]);
  expect(
    Object.keys(HOST_VIEWS).filter((p) => !DEMO_ROADS.some((r) => r.page === p)),
    'host views on no road',
  ).toEqual([]);
  for (const face of ['merchant', 'consumer'] as const) {
    const roads = DEMO_ROADS.filter((r) => r.face === face);
    const onRoads = new Set(roads.map((r) => keyOfPage(r.page, all)));
    const hostOnly = Object.keys(HOST_ONLY[face]);
    const own = faceKeys(keys, face);
    expect(
      own.filter((k) => !onRoads.has(k) && !hostOnly.includes(k)),
      `${face} page keys with no road of that face in dev/platform/demoRoads.ts`,
    ).toEqual([]);
    // No stale entries: a key left to the host is registered on that face, and on no road of it.
    expect(hostOnly.filter((k) => !own.includes(k) || onRoads.has(k))).toEqual([]);
    // A road that is only a tab names the tab's own page.
    for (const r of roads.filter(isTabRoad))
      expect(tabKeyOf(face, r.taps[0]), `${r.area}: ${r.page}`).toBe(r.page);
  }
});

for (const road of DEMO_ROADS) {
  const way = road.afterUpdate ? ['升级后启动', ...road.taps] : road.taps;
  test(`${road.face === 'merchant' ? '商家' : '消费者'} ${road.area}: ${way.join(' › ')}`, async ({
    page,
    standin,
    signedIn,
  }) => {
    // A long road (the sign-up's, a certification's) takes twenty taps and more.
    if (road.taps.length > 12) test.slow();
    const keys = await registeredKeys(page);
    await noteRoutes(page);
    road.setup?.(standin);
    await startFace(page, road.face, signedIn.seed, { afterUpdate: road.afterUpdate });
    await walk(page, road, undefined, (at) => stepMade(page, at));
    // The page has come up and drawn once nothing is wrong with it any more.
    await expect.poll(() => faults(page, road, keys, standin), { timeout: 15_000 }).toEqual([]);
    await recordRoadEnd(page, road, keys);
  });
}
