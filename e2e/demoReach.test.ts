// Nothing built is out of reach: from the home tabs, by taps only, every road of the demo's list
// (dev/platform/demoRoads.ts, shown on the stand-in's own page) opens the page keys it names, and
// every page key the app registers is on a road of its face or in HOST_ONLY below, with the reason
// no tap opens it. A page added without an entry fails here.
import type { Locator, Page } from '@playwright/test';
import { DEMO_ROADS, type DemoRoad } from '../dev/platform/demoRoads';
import { HOST_ONLY, recordRoadEnd, registeredKeys, routeOf, startFace, tabKeyOf } from './demoKeys';
import { expect, test } from './fixtures';

const ROLES = ['button', 'tab', 'menuitem', 'link'] as const;

/** What the user sees under that name: the topmost control named so, or else whose name holds it. */
async function control(page: Page, name: string): Promise<Locator> {
  const named = (exact: boolean) =>
    ROLES.map((role) => page.getByRole(role, { name, exact }))
      .reduce((a, b) => a.or(b))
      .filter({ visible: true });
  const exact = named(true);
  return (await exact.count()) > 0 ? exact.last() : named(false).last();
}

async function walk(page: Page, road: DemoRoad): Promise<void> {
  const [tab, ...taps] = road.taps;
  await page.getByTestId('home-bar').getByRole('tab', { name: tab, exact: true }).click();
  for (const name of taps) {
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
    await target.click();
  }
}

const opens = (key: string, shown: string | undefined) =>
  shown !== undefined && (shown === key || shown.startsWith(`${key}.`));

test('every registered page key is on a road of the demo or opened only by the host', async ({ page }) => {
  const keys = await registeredKeys(page);
  const all = [...keys.merchant, ...keys.consumer];
  // A page both faces share may be reached on either.
  const onRoads = new Set(DEMO_ROADS.flatMap((r) => r.keys));
  expect(
    DEMO_ROADS.flatMap((r) => r.keys).filter((k) => !all.includes(k)),
    'road keys nothing registers',
  ).toEqual([]);
  for (const face of ['merchant', 'consumer'] as const) {
    const roads = DEMO_ROADS.filter((r) => r.face === face);
    const hostOnly = Object.keys(HOST_ONLY[face]);
    expect(
      keys[face].filter((k) => !onRoads.has(k) && !hostOnly.includes(k)),
      `${face} page keys with no road in dev/platform/demoRoads.ts`,
    ).toEqual([]);
    // No stale entries: a key left to the host is registered, and on no road.
    expect(hostOnly.filter((k) => !keys[face].includes(k) || onRoads.has(k))).toEqual([]);
    // A road that is only a tab names the tab's own page.
    for (const r of roads.filter((road) => road.taps.length === 1)) {
      for (const key of r.keys)
        expect(opens(key, tabKeyOf(face, r.taps[0])?.skip_identifier), `${r.area}: ${key}`).toBe(true);
    }
  }
});

for (const road of DEMO_ROADS) {
  test(`${road.face === 'merchant' ? '商家' : '消费者'} ${road.area}: ${road.taps.join(' › ')}`, async ({
    page,
    standin,
    signedIn,
  }) => {
    const keys = await registeredKeys(page);
    await startFace(page, road.face, standin, signedIn);
    await walk(page, road);
    if (road.taps.length === 1) {
      await expect(
        page.getByTestId('home-bar').getByRole('tab', { name: road.taps[0], exact: true }),
      ).toHaveAttribute('aria-selected', 'true');
      await recordRoadEnd(page, road, keys);
      return;
    }
    for (const key of road.keys) await expect(routeOf(page, key, keys)).toBeAttached();
    await recordRoadEnd(page, road, keys);
  });
}
