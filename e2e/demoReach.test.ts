// Nothing built is out of reach, and what a road reaches is worth seeing: from the home tabs (the
// guide: from a start after an update), by taps only, every road of the demo's list
// (dev/platform/demoRoads.ts, shown on the stand-in's own page) ends on the page it names, and that
// page shows what the road says it shows of its answer (a card, a row, a field; never only a tab
// strip or a placeholder), asked with the arguments the road names:
// not the under-development or sold-out page, no failure view, no empty state. The merchant walks
// from a fresh store, not certified yet, as a new user does. Every page key a face registers is on a
// road of that face or in HOST_ONLY (./demoKeys.ts), with the reason no tap opens it. A page added
// without an entry fails here.
import type { Locator, Page } from '@playwright/test';
import { type Asked, DEMO_ROADS, type DemoRoad, type Seen } from '../dev/platform/demoRoads';
import { UPLOAD_PATH } from '../dev/platform/routes/storage';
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
  tabKeyOf,
} from './demoKeys';
import { expect, type StandinFixture, test } from './fixtures';
import { topPage } from './pageProbe';
import { jpeg, pickPicture } from './pictures';

const ROLES = ['button', 'tab', 'menuitem', 'link', 'switch'] as const;

/** The routes that take taps: the top page, or the overlay route (sheet, dialog) over it. */
const REACHABLE_ROUTES = 'section[data-route-name]:not([data-passive]):not([data-hidden])';

/**
 * A wheel's rows take a tap (the wheel turns to the row tapped) but name nothing: a screen reader
 * gets them from the wheel's own buttons, which a tap never reaches. A row is tapped by its label.
 */
const WHEEL_ROW = '.adm-picker-view-column-item';

/**
 * What the user sees under that name where taps go: the page on top or the overlay route over it
 * (a covered or leaving page does not take taps, so a tap never lands on the page below while the
 * next comes up). The topmost control named so, or else whose name holds it; a field for a typed
 * step, named so exactly. On a wheel, the row of that label.
 */
async function control(page: Page, name: string, into: 'tap' | 'type' = 'tap'): Promise<Locator> {
  const reachable = page.locator(REACHABLE_ROUTES);
  if (into === 'type')
    return reachable
      .getByRole('searchbox', { name, exact: true })
      .or(reachable.getByRole('textbox', { name, exact: true }))
      .filter({ visible: true })
      .last();
  const named = (exact: boolean) =>
    ROLES.map((role) => reachable.getByRole(role, { name, exact }))
      .reduce((a, b) => a.or(b))
      .filter({ visible: true });
  const exact = named(true).or(
    reachable
      .locator(WHEEL_ROW)
      .filter({ has: page.getByText(name, { exact: true }) })
      .filter({ visible: true }),
  );
  return (await exact.count()) > 0 ? exact.last() : named(false).last();
}

/** A step "name=text": the text typed into the field of that name. */
const TYPED = /^(.+?)=(.+)$/;

/** The picture source sheet's entries: a tap on one opens the file chooser (or its small prompt). */
const PICTURE_SOURCES = ['拍照', '从相册选择图片'] as const;
const PICTURE_SHEET = '[data-testid="action-sheet"]';

/** What a page shows while it takes a picture in: the loading layer, a photo still uploading. */
const TAKING_PICTURE = `.kit-loading-layer, ${REACHABLE_ROUTES} [aria-busy="true"]`;

/** A road whose only tap is a home tab: it ends on the tab's own page. */
const isTabRoad = (road: DemoRoad) => road.afterUpdate !== true && road.taps.length === 1;

/**
 * The source tapped, the chooser is answered with a photo, as a user picks one from the album; the
 * next step waits until the storage has answered its upload and the page has put the photo in.
 */
async function pickFromSheet(page: Page, source: (typeof PICTURE_SOURCES)[number]): Promise<void> {
  const photo = await jpeg(page);
  const uploaded = page.waitForResponse((r) => new URL(r.url()).pathname === UPLOAD_PATH);
  await pickPicture(page, undefined, photo, source);
  await uploaded;
  await expect(page.locator(TAKING_PICTURE)).toHaveCount(0);
}

async function walk(page: Page, road: DemoRoad): Promise<void> {
  // After an update the launch shows the guide over the home: the taps start on it.
  if (!road.afterUpdate)
    await page.getByTestId('home-bar').getByRole('tab', { name: road.taps[0], exact: true }).click();
  for (const name of road.afterUpdate ? road.taps : road.taps.slice(1)) {
    const typed = TYPED.exec(name);
    if (typed) {
      // Typed into the field of that name where taps go, as a user types a keyword.
      const field = await control(page, typed[1], 'type');
      await field.fill(typed[2]);
      continue;
    }
    // The control shows once the page of the tap before has come up; it is tapped once.
    await expect.poll(async () => (await control(page, name)).count(), { timeout: 15_000 }).toBe(1);
    const target = await control(page, name);
    // Scrolled clear of what floats over the page (bars, the red packet), as a user would.
    await target.evaluate((e) => {
      e.scrollIntoView({ block: 'center' });
      let scroller = e.parentElement;
      while (scroller && scroller.scrollHeight <= scroller.clientHeight) scroller = scroller.parentElement;
      for (const at of [0.5, 0.3, 0.7, 0.2, 0.8]) {
        const shown = e.getBoundingClientRect();
        scroller?.scrollBy(0, shown.top + shown.height / 2 - at * window.innerHeight);
        const r = e.getBoundingClientRect();
        const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        if (top && e.contains(top)) return;
      }
    });
    const source = PICTURE_SOURCES.find((s) => s === name);
    if (source && (await target.evaluate((e, sheet) => e.closest(sheet) !== null, PICTURE_SHEET))) {
      await pickFromSheet(page, source);
    } else if (await target.evaluate((e, row) => e.matches(row), WHEEL_ROW)) {
      // On a touch screen a wheel follows touches only, and drops a click it saw no tap end: a finger.
      await target.tap();
      // It turns to the row tapped; the next tap (its "确定") waits until the wheel holds it.
      await expect(target).toHaveAttribute('data-selected', 'true');
    } else {
      await target.click();
    }
  }
}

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
    const keys = await registeredKeys(page);
    await noteRoutes(page);
    road.setup?.(standin);
    await startFace(page, road.face, signedIn, { afterUpdate: road.afterUpdate });
    await walk(page, road);
    // The page has come up and drawn once nothing is wrong with it any more.
    await expect.poll(() => faults(page, road, keys, standin), { timeout: 15_000 }).toEqual([]);
    await recordRoadEnd(page, road, keys);
  });
}
