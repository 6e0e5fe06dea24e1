// What the demo's walk and the every-page sweep share: the page keys the app registers, the keys only
// the host opens, how each face starts, and the arguments each road's page was opened with (written
// by the walk, read by the sweep, which opens every page directly instead of walking again).
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import ts from 'typescript';
import type { DemoFace, DemoRoad } from '../dev/platform/demoRoads';
import { HOME_TABS } from '../dev/platform/fixtures/config';
import { CONSUMER_TABS } from '../dev/platform/fixtures/shopHome';
import { expect, type StandinFixture } from './fixtures';
import { seedStore, startConsumerFace } from './helpers';
import { confirmStoreType } from './merchantFlow';
import { routeArguments } from './pageProbe';

/**
 * Keys of the app shell, in the consumer's table, that the merchant face opens as well (its start,
 * its sign-in, its web pages): each face needs its own road or HOST_ONLY line for them.
 */
export const SHELL_KEYS = ['LaunchPage', 'pub.flutter.login', 'pub.flutter.url'];

/** Keys that only the host, a push or another page's result opens, by face, with the reason. */
export const HOST_ONLY: Record<DemoFace, Record<string, string>> = {
  merchant: {
    LaunchPage: 'the start-up page itself: every start shows it before the home',
    'pub.flutter.login': 'opened by the sign-in gates and a sign-out, never by an entry',
  },
  consumer: {
    LaunchPage: 'the start-up page itself: every start shows it before the home',
    '/homePage': "the consumer's home frame: the consumer edition's host hands it to every start",
    'pub.flutter.login': 'opened by the sign-in gates and a sign-out, never by an entry',
    'pub.flutter.url':
      'opened by "open_base_web_view" (agreement links); a link an entry opens goes to the host\'s web container ("openUrl")',
  },
};

/**
 * Keys that a jump to the key does not open (the jump hands it on), by face: how the sweep opens
 * their page instead: the host's jump to another page (or a plain start), then taps there.
 */
export const OPENED_BY: Record<
  DemoFace,
  Record<
    string,
    {
      reason: string;
      jump?: string;
      /** What the stand-in must hold before the start for the taps to reach the page. */
      setup?: (standin: StandinFixture) => void;
      open: (page: Page) => Promise<void>;
    }
  >
> = {
  merchant: {
    'pub.flutter.url': {
      reason:
        'a jump to the key hands its link to the host; the agreement entry of 我的 › 关于我们 opens the page',
      // A store not yet certified opens with the certification prompt over 我的.
      setup: (standin) => standin.control('store', { state: 2 }),
      open: async (page) => {
        await confirmStoreType(page);
        await page.getByTestId('home-bar').getByRole('tab', { name: '我的', exact: true }).click();
        for (const name of ['关于我们', '用户协议'])
          await page.getByRole('button', { name, exact: true }).filter({ visible: true }).last().click();
      },
    },
  },
  consumer: {
    'pub.flutter.url': {
      reason:
        "a jump to the key hands its link to the host; the sign-in page's agreement links open the page",
      jump: 'pub.flutter.login',
      open: (page) =>
        page.getByTestId('merchant-sign-in-page').getByRole('button', { name: '《用户协议》' }).click(),
    },
  },
};

/**
 * Pages whose content the host draws in the page's place, so the page itself shows only its bar:
 * what the walk checks instead of drawn content.
 */
export const HOST_VIEWS: Record<string, { reason: string; shown: (page: Page) => Promise<boolean> }> = {
  'pub.flutter.o2o_scan_to_scan': {
    reason: "the camera is the host's, started over the page's scan area",
    shown: (page) => page.evaluate(() => window.__standinHost?.scanner.on === true),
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

/** The keys a face registers: its own table's and the shell's. */
export const faceKeys = (keys: PageKeys, face: DemoFace) => [...new Set([...keys[face], ...SHELL_KEYS])];

/** The registered key that builds a road's page: the page's own, or the part before its last ".". */
export function keyOfPage(page: string, registered: readonly string[]): string | undefined {
  if (registered.includes(page)) return page;
  const dot = page.lastIndexOf('.');
  const prefix = dot > 0 ? page.slice(0, dot) : undefined;
  return prefix !== undefined && registered.includes(prefix) ? prefix : undefined;
}

/**
 * Pages a signed-in start stops on until the user goes on, before the home, with the reason: swept
 * as the start shows it, such a page is left where it stops. `writes`: the writes its way on sends
 * (by method and path), which change nothing for a later start: openings that pass it side by side
 * do not change the platform under one another.
 */
export const START_GATES: Record<string, { reason: string; writes: string[] }> = {
  StoreTypePage: {
    reason:
      'a signed-in merchant\'s start asks for the store type before the home (the launch asks its list for it); "确认选择" goes on',
    // The confirmation creates the merchant's first store of the type, once; a later one finds it.
    writes: ['POST /api/v1/o2o/store/createStoreFirst', 'POST /api/v1/b2cb/store/createStoreFirst'],
  },
};

/** A version older than any the app has had: what an earlier install stored before an update. */
const EARLIER_VERSION = '0.0.0';

/**
 * The merchant on a fresh store's home, not certified yet, as a new user meets it after `npm start`
 * (its prompt to certify put off: "一会再去"), or the consumer face. `afterUpdate`: the merchant's
 * first start after an update of the app, left as the launch shows it (the guide, before the home).
 */
export async function startFace(
  page: Page,
  face: DemoFace,
  /** Puts the merchant's session into the page's store (the fixture's `signedIn.seed`). */
  seed: () => Promise<void>,
  start: { afterUpdate?: boolean } = {},
) {
  if (start.afterUpdate && face !== 'merchant') throw new Error('only the merchant starts after an update');
  if (face === 'merchant') {
    await seed();
    if (start.afterUpdate) {
      await seedStore(page, { versionNumber: EARLIER_VERSION });
      await page.goto('/?platform=ios');
      return;
    }
    await page.goto('/?platform=ios');
    await confirmStoreType(page);
    const prompt = page.getByRole('dialog').filter({ hasText: '你还未进行店铺认证' });
    await prompt.getByRole('button', { name: '一会再去', exact: true }).click();
    await expect(prompt).toHaveCount(0);
  } else {
    await startConsumerFace(page);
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

/** The page key of the home tab of that name. */
export const tabKeyOf = (face: DemoFace, name: string | null) =>
  TABS[face].find((t) => t.name === name)?.skip_identifier;

/** Where a road's page was opened, for the sweep: its key and the arguments it came with. */
export interface RoadEnd {
  face: DemoFace;
  area: string;
  /** The page's key; empty for a page without one (only the walk opens it). */
  key: string;
  args: unknown;
  /** The stand-in the walk ran against: links in the arguments point to it. */
  origin: string;
  /** Every page the road opened on its way, by route name. */
  routes?: string[];
  /**
   * For each page the road opened, by route name, how many of its steps had been made when it first
   * came up (0: the start showed it).
   */
  passes?: Record<string, number>;
}

/** A page the app defines (src/**\/pages.ts), by route name, and whether it has a page key. */
export interface PageDefinition {
  name: string;
  file: string;
  keyed: boolean;
}

/** The app's page definitions, read from its page tables' source (each `definePage({...})` call). */
export function pageDefinitions(): PageDefinition[] {
  const src = new URL('../src/', import.meta.url);
  const tables = (dir: URL, at: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
      e.isDirectory()
        ? tables(new URL(`${e.name}/`, dir), `${at}${e.name}/`)
        : e.name === 'pages.ts'
          ? [`${at}${e.name}`]
          : [],
    );
  return tables(src, '').flatMap((file) => {
    const source = ts.createSourceFile(
      file,
      readFileSync(new URL(file, src), 'utf8'),
      ts.ScriptTarget.Latest,
    );
    const found: PageDefinition[] = [];
    const visit = (node: ts.Node) => {
      if (
        ts.isCallExpression(node) &&
        ts.isIdentifier(node.expression) &&
        node.expression.text === 'definePage' &&
        node.arguments[0] &&
        ts.isObjectLiteralExpression(node.arguments[0])
      ) {
        const props = node.arguments[0].properties;
        const named = (n: string) =>
          props.find((p) => p.name && ts.isIdentifier(p.name) && p.name.text === n);
        const name = named('name');
        if (name && ts.isPropertyAssignment(name) && ts.isStringLiteral(name.initializer))
          found.push({ name: name.initializer.text, file: `src/${file}`, keyed: named('key') !== undefined });
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
    return found;
  });
}

interface RouteNotes {
  /** Each route name seen, with the road's steps made when it first came up. */
  __routesSeen?: Map<string, number>;
  /** The road's steps made so far (the walk sets it before each step). */
  __stepsMade?: number;
}

/**
 * Notes, from the app's first script on, the route name of every page the app opens, and how many
 * of the road's steps were made when it first came up (`stepMade` tells the page).
 */
export async function noteRoutes(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const notes = window as unknown as RouteNotes;
    const seen = new Map<string, number>();
    notes.__routesSeen = seen;
    new MutationObserver(() => {
      for (const el of document.querySelectorAll<HTMLElement>('section[data-route-name]')) {
        const name = el.dataset.routeName;
        if (name && !seen.has(name)) seen.set(name, notes.__stepsMade ?? 0);
      }
    }).observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['data-route-name'],
    });
  });
}

/** Tells the page that the road's step of that place (0 for its first) is about to be made. */
export const stepMade = (page: Page, at: number) =>
  page.evaluate((made) => {
    (window as unknown as RouteNotes).__stepsMade = made;
  }, at + 1);

const routesNoted = (page: Page) =>
  page.evaluate(() => [...((window as unknown as RouteNotes).__routesSeen ?? new Map<string, number>())]);

export const routesSeen = async (page: Page) => (await routesNoted(page)).map(([name]) => name);

const ROAD_ENDS = '.cache/road-ends';

/**
 * Notes the page key and arguments of the page a road ended on (a tab's page: the tab's own entry),
 * once the walk has found it drawn.
 */
export async function recordRoadEnd(page: Page, road: DemoRoad, keys: PageKeys): Promise<void> {
  const key = keyOfPage(road.page, [...keys.merchant, ...keys.consumer]) ?? '';
  const args =
    key === ''
      ? null
      : road.taps.length === 1
        ? (TABS[road.face].find((t) => t.name === road.taps[0]) ?? null)
        : await routeArguments(page.locator('section.nav-page:not([data-hidden])').last());
  const end: RoadEnd = {
    face: road.face,
    area: road.area,
    key,
    args,
    origin: new URL(page.url()).origin,
    routes: await routesSeen(page),
    passes: Object.fromEntries(await routesNoted(page)),
  };
  mkdirSync(ROAD_ENDS, { recursive: true });
  writeFileSync(`${ROAD_ENDS}/${road.face}-${encodeURIComponent(road.area)}.json`, JSON.stringify(end));
}

/** The arguments of a road's end, their links moved to the stand-in at `origin`. */
export function argsAt(end: RoadEnd, origin: string): unknown {
  return JSON.parse(JSON.stringify(end.args).split(end.origin).join(origin));
}

/** The road ends the walk noted (a page without a key among them: `key` is empty). */
export function roadEnds(): RoadEnd[] {
  let files: string[];
  try {
    files = readdirSync(ROAD_ENDS);
  } catch {
    return [];
  }
  return files.map((f) => JSON.parse(readFileSync(`${ROAD_ENDS}/${f}`, 'utf8')) as RoadEnd);
}
