// How a user walks a road of the demo (dev/platform/demoRoads.ts): from its home tab, tapping what
// the screen names, typing where a step says, picking a photo where a sheet asks for one. The walk
// (demoReach.test.ts) checks where each road ends; the sweep walks a road again to reach a page
// without a key.
import type { Locator, Page } from '@playwright/test';
import type { DemoRoad } from '../dev/platform/demoRoads';
import { UPLOAD_PATH } from '../dev/platform/routes/storage';
import { expect } from './fixtures';
import { jpeg, pickPicture } from './pictures';

const ROLES = ['button', 'tab', 'menuitem', 'link', 'switch', 'checkbox'] as const;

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
export const isTabRoad = (road: DemoRoad) => road.afterUpdate !== true && road.taps.length === 1;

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

/** Runs before the road's step of that place (0 for its first), once the steps before it are made. */
export type BeforeStep = (made: number) => Promise<void>;

/**
 * Taps the road from its home tab (after an update: from the guide). `beforeLast` runs before its
 * last step, the one that opens its page (the sweep spoils that page's answers from there on);
 * `beforeStep` before each step.
 */
export async function walk(
  page: Page,
  road: DemoRoad,
  beforeLast: () => Promise<void> = async () => undefined,
  beforeStep?: BeforeStep,
): Promise<void> {
  const steps = road.afterUpdate ? road.taps : road.taps.slice(1);
  // After an update the launch shows the guide over the home: the taps start on it.
  if (!road.afterUpdate) {
    if (steps.length === 0) await beforeLast();
    await beforeStep?.(0);
    await page.getByTestId('home-bar').getByRole('tab', { name: road.taps[0], exact: true }).click();
  }
  await walkSteps(
    page,
    steps,
    beforeLast,
    beforeStep && ((at) => beforeStep(at + (road.afterUpdate ? 0 : 1))),
  );
}

/** Taps (or types) the steps on the page on top, on from there; `beforeLast`, `beforeStep` as for `walk`. */
export async function walkSteps(
  page: Page,
  steps: readonly string[],
  beforeLast: () => Promise<void> = async () => undefined,
  beforeStep?: BeforeStep,
): Promise<void> {
  for (const [at, name] of steps.entries()) {
    if (at === steps.length - 1) await beforeLast();
    await beforeStep?.(at);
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
