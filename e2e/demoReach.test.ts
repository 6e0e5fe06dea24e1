// Nothing built is out of reach, and what a road reaches is worth seeing: from the home tabs, by taps
// only, every road of the demo's list (dev/platform/demoRoads.ts, shown on the stand-in's own page)
// ends on the page it names, and that page has drawn content of its own: not the under-development
// or sold-out page, no failure view, no empty state, no blank body under its bar. Every page key a
// face registers is on a road of that face or in HOST_ONLY below, with the reason no tap opens it.
// A page added without an entry fails here.
import type { Locator, Page } from '@playwright/test';
import { DEMO_ROADS, type DemoFace, type DemoRoad } from '../dev/platform/demoRoads';
import { HOME_TABS } from '../dev/platform/fixtures/config';
import { CONSUMER_TABS } from '../dev/platform/fixtures/shopHome';
import { expect, type SignedInFixture, type StandinFixture, test } from './fixtures';
import { confirmStoreType } from './merchantFlow';

/**
 * Keys of the app shell, in the consumer's table, that the merchant face opens as well (its start,
 * its sign-in, its web pages): each face needs its own road or HOST_ONLY line for them.
 */
const SHELL_KEYS = ['LaunchPage', 'pub.flutter.login', 'pub.flutter.url'];

/** Keys that only the host, a push or another page's result opens, by face, with the reason. */
const HOST_ONLY: Record<DemoFace, Record<string, string>> = {
  merchant: {
    LaunchPage: 'the start-up page itself: every start shows it before the home',
    'pub.flutter.login': 'opened by the sign-in gates and a sign-out, never by an entry',
  },
  consumer: {
    LaunchPage: 'the start-up page itself: every start shows it before the home',
    'pub.flutter.login': 'opened by the sign-in gates and a sign-out, never by an entry',
    'pub.flutter.url':
      'the page of the host\'s "open_base_web_view"; a link an entry opens goes to the host\'s web container ("openUrl")',
  },
};

/**
 * Pages whose content the host draws in the page's place, so the page itself shows only its bar:
 * what the walk checks instead of drawn content.
 */
const HOST_VIEWS: Record<string, { reason: string; shown: (page: Page) => Promise<boolean> }> = {
  'pub.flutter.o2o_scan_to_scan': {
    reason: "the camera is the host's, started over the page's scan area",
    shown: (page) => page.evaluate(() => window.__standinHost?.scanner.on === true),
  },
};

const TABS: Record<DemoFace, { name: string; skip_identifier: string }[]> = {
  merchant: HOME_TABS,
  consumer: CONSUMER_TABS,
};

interface PageKeys {
  consumer: string[];
  merchant: string[];
  routeNames: Record<string, string>;
}

async function registeredKeys(page: Page): Promise<PageKeys> {
  await page.goto('/__standin/page-keys.html');
  await page.waitForFunction(() => window.__pageKeys !== undefined);
  return (await page.evaluate(() => window.__pageKeys)) as PageKeys;
}

/** The keys a face registers: its own table's and the shell's. */
const faceKeys = (keys: PageKeys, face: DemoFace) => [...new Set([...keys[face], ...SHELL_KEYS])];

/** The registered key that builds a road's page: the page's own, or the part before its last ".". */
function keyOfPage(page: string, registered: readonly string[]): string | undefined {
  if (registered.includes(page)) return page;
  const dot = page.lastIndexOf('.');
  const prefix = dot > 0 ? page.slice(0, dot) : undefined;
  return prefix !== undefined && registered.includes(prefix) ? prefix : undefined;
}

/** The merchant on a certified store's home (no prompt over the taps), or the consumer face. */
async function startFace(page: Page, face: DemoFace, standin: StandinFixture, signedIn: SignedInFixture) {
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

/** What the user sees of the page on top, as the walk judges it. */
interface TopPage {
  /** The top page route's name. */
  route: string | null;
  /** On the home frame, the selected tab's name. */
  tab: string | null;
  /** Overlays over the page (pop-ups, sheets), by route name. */
  overlays: string[];
  /** The under-development or sold-out page, by its title, where the page is one or shows one. */
  fallback: string | null;
  /** A failure view with its retry is shown. */
  failure: boolean;
  /** An empty-list view ("暂无数据~" and the like) is shown. */
  emptyState: boolean;
  /** A few of the texts, frames or fields the user sees under the page's bar. */
  drawn: string[];
}

/** The height of a title bar (44 to 48 px; the stand-in host has no status bar above it). */
const BAR_HEIGHT = 56;

function topPage(page: Page): Promise<TopPage> {
  return page.evaluate((bar) => {
    const pages = [...document.querySelectorAll<HTMLElement>('section.nav-page:not([data-hidden])')];
    const top = pages.at(-1);
    const overlays = [...document.querySelectorAll<HTMLElement>('section.nav-overlay:not([data-hidden])')]
      .filter((s) => Number(s.style.zIndex) > Number(top?.style.zIndex ?? 0))
      .map((s) => s.dataset.routeName ?? '');
    const report = {
      route: top?.dataset.routeName ?? null,
      tab: null as string | null,
      overlays,
      fallback: null as string | null,
      failure: false,
      emptyState: false,
      drawn: [] as string[],
    };
    if (!top) return report;
    // On the home frame, the shown tab's pane is the page.
    const root = top.querySelector<HTMLElement>('.home-pane-active') ?? top;
    report.tab =
      top.querySelector('[data-testid="home-bar"] [role="tab"][aria-selected="true"]')?.textContent?.trim() ??
      null;

    /** Whether the box's middle, cut to the screen, shows this element (not a cover, not a clip). */
    const seen = (el: Element, r: DOMRect, below: number) => {
      const left = Math.max(r.left, 0);
      const right = Math.min(r.right, innerWidth);
      const upper = Math.max(r.top, below);
      const lower = Math.min(r.bottom, innerHeight);
      if (right - left < 1 || lower - upper < 1) return false;
      const hit = document.elementFromPoint((left + right) / 2, (upper + lower) / 2);
      return hit !== null && (hit === el || el.contains(hit));
    };
    const visible = (el: Element) => seen(el, el.getBoundingClientRect(), 0);
    const within = (selector: string) => [...root.querySelectorAll(selector)].some(visible);

    const fallback = [...root.querySelectorAll('.kit-empty-page')].find(visible);
    if (fallback || report.route === 'EmptyPage' || report.route === 'SoldOutPage')
      report.fallback = fallback?.querySelector('h1, [role="heading"]')?.textContent ?? report.route ?? '';
    report.emptyState = within('.kit-empty-state');
    report.failure = within('[data-testid="load-failed"], .kit-refresh-retry');

    // What the page draws under its bar: texts (outside the pull-down header, empty and failure
    // views), frames, media and form fields.
    const aside = '.kit-refresh-header, [data-testid="refresh-header"], .kit-empty-state, .load-failed';
    const texts = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let n = texts.nextNode(); n; n = texts.nextNode()) {
      const text = n.textContent?.trim() ?? '';
      const el = n.parentElement;
      if (!el || text === '') continue;
      if (text === '重试' && visible(el)) report.failure = true;
      if (el.closest(aside)) continue;
      const range = document.createRange();
      range.selectNodeContents(n);
      if ([...range.getClientRects()].some((r) => seen(el, r, bar)) && report.drawn.length < 3)
        report.drawn.push(text.slice(0, 24));
    }
    for (const el of root.querySelectorAll('iframe, video, canvas, input, textarea, select')) {
      if (report.drawn.length >= 3) break;
      if (seen(el, el.getBoundingClientRect(), bar)) report.drawn.push(`<${el.tagName.toLowerCase()}>`);
    }
    return report;
  }, BAR_HEIGHT);
}

const tabKeyOf = (face: DemoFace, name: string | null) =>
  TABS[face].find((t) => t.name === name)?.skip_identifier;

/** What is wrong with the page on top at the end of a road; none when it is the road's page, drawn. */
async function faults(page: Page, road: DemoRoad, keys: PageKeys): Promise<string[]> {
  const shown = await topPage(page);
  const out: string[] = [];
  if (road.taps.length === 1) {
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
  return out;
}

test('every registered page key is on a road of its face or opened only by the host', async ({ page }) => {
  const keys = await registeredKeys(page);
  const all = [...keys.merchant, ...keys.consumer];
  expect(
    DEMO_ROADS.filter((r) => keyOfPage(r.page, all) === undefined).map((r) => r.page),
    'road pages no registered key builds',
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
    for (const r of roads.filter((road) => road.taps.length === 1))
      expect(tabKeyOf(face, r.taps[0]), `${r.area}: ${r.page}`).toBe(r.page);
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
    // The page has come up and drawn once nothing is wrong with it any more.
    await expect.poll(() => faults(page, road, keys), { timeout: 15_000 }).toEqual([]);
  });
}
