// What the demo's walk and the every-page sweep share: the page keys the app registers, the keys only
// the host opens, how each face starts, and the arguments each road's page was opened with (written
// by the walk, read by the sweep, which opens every page directly instead of walking again).
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import type { DemoFace, DemoRoad } from '../dev/platform/demoRoads';
import { HOME_TABS } from '../dev/platform/fixtures/config';
import { CONSUMER_TABS } from '../dev/platform/fixtures/shopHome';
import { expect, type SignedInFixture, type StandinFixture } from './fixtures';
import { confirmStoreType } from './merchantFlow';
import { routeArguments } from './pageProbe';

/** Keys that only the host, a push or another page's result opens, by face, with the reason. */
export const HOST_ONLY: Record<DemoFace, Record<string, string>> = {
  merchant: {},
  consumer: {
    LaunchPage: 'the start-up page itself: every start shows it before the home',
    'pub.flutter.login': 'opened by the sign-in gates and a sign-out, never by an entry',
  },
};

export const TABS: Record<DemoFace, { name: string; skip_identifier: string }[]> = {
  merchant: HOME_TABS,
  consumer: CONSUMER_TABS,
};

export interface PageKeys {
  consumer: string[];
  merchant: string[];
  routeNames: Record<string, string>;
}

export async function registeredKeys(page: Page): Promise<PageKeys> {
  await page.goto('/__standin/page-keys.html');
  await page.waitForFunction(() => window.__pageKeys !== undefined);
  return (await page.evaluate(() => window.__pageKeys)) as PageKeys;
}

/** The merchant on a certified store's home (no prompt over the taps), or the consumer face. */
export async function startFace(
  page: Page,
  face: DemoFace,
  standin: StandinFixture,
  signedIn: SignedInFixture,
) {
  if (face === 'merchant') {
    standin.control('store', { state: 2 });
    await signedIn.seed();
    await page.goto('/?platform=ios');
    await confirmStoreType(page);
  } else {
    await page.goto('/?demo=consumer&platform=ios');
    await expect(page.getByTestId('home-page')).toBeVisible();
  }
}

/** The page of a key on the stack: under the key, a key with its suffix, or the page's own route name. */
export function routeOf(page: Page, key: string, keys: PageKeys): Locator {
  const names = [`[data-route-name="${key}"]`, `[data-route-name^="${key}."]`];
  const own = keys.routeNames[key];
  if (own) names.push(`[data-route-name="${own}"]`);
  return page.locator(names.join(', ')).last();
}

export const tabKeyOf = (face: DemoFace, name: string) => TABS[face].find((t) => t.name === name);

/** Where a road's page was opened, for the sweep: its key and the arguments it came with. */
export interface RoadEnd {
  face: DemoFace;
  area: string;
  key: string;
  args: unknown;
}

const ROAD_ENDS = '.cache/road-ends';

/** Notes the arguments of each key's page at a road's end (a tab's page: the tab's own entry). */
export async function recordRoadEnd(page: Page, road: DemoRoad, keys: PageKeys): Promise<void> {
  mkdirSync(ROAD_ENDS, { recursive: true });
  for (const key of road.keys) {
    const args =
      road.taps.length === 1
        ? (tabKeyOf(road.face, road.taps[0]) ?? null)
        : await routeArguments(routeOf(page, key, keys));
    const end: RoadEnd = { face: road.face, area: road.area, key, args };
    writeFileSync(
      `${ROAD_ENDS}/${road.face}-${encodeURIComponent(road.area)}-${encodeURIComponent(key)}.json`,
      JSON.stringify(end),
    );
  }
}

/** The road ends the walk noted. */
export function roadEnds(): RoadEnd[] {
  let files: string[];
  try {
    files = readdirSync(ROAD_ENDS);
  } catch {
    return [];
  }
  return files.map((f) => JSON.parse(readFileSync(`${ROAD_ENDS}/${f}`, 'utf8')) as RoadEnd);
}
