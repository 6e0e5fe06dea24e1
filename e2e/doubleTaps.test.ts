// A quick double tap is one action, on the screen it was aimed at: over every road whose tap sends
// a write or changes the screen (a page pushed or closed, a dialog shown or closed, a tab switched,
// a grid's items moved), two touch taps 60 ms and 250 ms apart at one point send each write once
// and leave the screen the first tap led to as it was drawn; a deliberate tap at the same point
// 700 ms after the change acts on what is there then. The back arrow of a page just pushed takes
// a finger's tap at once, and so does any other control of it.

import type { Page } from '@playwright/test';
import { SHOP_HOME_PARENT, shopHomeModules } from '../dev/platform/fixtures/shopHome';
import { consumerRoads } from './doubleTapRoads/consumer';
import { merchantRoads } from './doubleTapRoads/merchant';
import { type DoubleTapRoad, middleOf, type RoadContext } from './doubleTapRoads/road';
import { expect, test } from './fixtures';
import {
  appIdle,
  dragsFrom,
  holdNextRequest,
  restingTap,
  routeNames,
  screenStill,
  startConsumerFace,
  twoTaps,
} from './helpers';

const ROADS: readonly DoubleTapRoad[] = [...merchantRoads, ...consumerRoads];

/** The writes each path took since `before`. */
function sentSince(t: RoadContext, writes: readonly string[], before: readonly number[]): number[] {
  return writes.map((path, i) => t.standin.requests(path).length - before[i]);
}

for (const road of ROADS) {
  for (const gapMs of [60, 250])
    test(`${road.name}: two touch taps ${gapMs} ms apart act once, on the screen they were aimed at`, async ({
      page,
      standin,
      signedIn,
    }) => {
      const t: RoadContext = { page, standin, signedIn };
      const control = await road.reach(t);
      await appIdle(page);
      await screenStill(page);
      const writes = road.writes ?? [];
      const before = writes.map((path) => standin.requests(path).length);
      const { x, y } = await middleOf(control);
      const seenGap = await twoTaps(page, x, y, gapMs);
      // A machine so busy that the second touch came past a double tap's reach tries nothing.
      test.skip(seenGap > 450, `the touches came ${seenGap} ms apart`);
      await road.changed(t);
      await appIdle(page);
      await screenStill(page);
      expect(sentSince(t, writes, before)).toEqual(writes.map(() => 1));
      await road.landed(t);
    });

  test(`${road.name}: a deliberate tap 700 ms after the change acts`, async ({ page, standin, signedIn }) => {
    const t: RoadContext = { page, standin, signedIn };
    const control = await road.reach(t);
    await appIdle(page);
    await screenStill(page);
    const { x, y } = await middleOf(control);
    await page.touchscreen.tap(x, y);
    await road.changed(t);
    // Seen once the change is drawn: the tap comes at least 700 ms after the change itself.
    const changedAt = Date.now();
    await appIdle(page);
    await page.waitForTimeout(Math.max(0, changedAt + 700 - Date.now()));
    // A finger's tap that rests as a finger does: a gesture that ignores taps of no duration takes it.
    await restingTap(page, x, y);
    await road.deliberate(t);
  });
}

const ORDERS = 'pub.flutter.o2o_business_order';

/** Touches (x, y) and answers once the route `name` it pushes is there, noted on the page's clock. */
async function touchToPush(page: Page, x: number, y: number, name: string): Promise<void> {
  await page.evaluate((route) => {
    const w = window as unknown as { __pushedAt?: number };
    w.__pushedAt = undefined;
    new MutationObserver((_, observer) => {
      if (!document.querySelector(`[data-route-name="${route}"]`)) return;
      w.__pushedAt = performance.now();
      observer.disconnect();
    }).observe(document.body, { childList: true, subtree: true });
  }, name);
  await page.touchscreen.tap(x, y);
  await page.waitForFunction(() => (window as unknown as { __pushedAt?: number }).__pushedAt !== undefined);
}

/**
 * Touches the middle of what `selector` finds on the route `name` just pushed, `afterMs` after the
 * push (the gap is what is tried, so it is a fixed time), where it is then. Answers how long after
 * the push the page saw the finger come down.
 */
async function touchAfterPush(page: Page, name: string, selector: string, afterMs: number): Promise<number> {
  const at = await page.evaluate(
    async ({ route, pick, ms }) => {
      const w = window as unknown as { __pushedAt: number; __touchedAt?: number };
      await new Promise((r) => setTimeout(r, Math.max(0, w.__pushedAt + ms - performance.now())));
      w.__touchedAt = undefined;
      addEventListener('touchstart', (e) => (w.__touchedAt ??= e.timeStamp), { capture: true });
      const box = document
        .querySelector(`[data-route-name="${route}"]`)
        ?.querySelector(pick)
        ?.getBoundingClientRect();
      if (!box) throw new Error(`no ${pick} on ${route}`);
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    },
    { route: name, pick: selector, ms: afterMs },
  );
  await page.touchscreen.tap(at.x, at.y);
  return page.evaluate(() => {
    const w = window as unknown as { __pushedAt: number; __touchedAt: number };
    return w.__touchedAt - w.__pushedAt;
  });
}

/** The orders page, its list shown and nothing going on. */
async function ordersShown(page: Page, signedIn: RoadContext['signedIn']): Promise<void> {
  await signedIn.open(ORDERS);
  await expect(page.getByTestId('order-tab-0').getByTestId('order-card').first()).toBeVisible();
  await appIdle(page);
  await screenStill(page);
}

test("the back arrow of a page just pushed takes a finger's tap 300 ms after the push", async ({
  page,
  signedIn,
}) => {
  const DETAIL = 'MerchantOrderDetailPage';
  await ordersShown(page, signedIn);
  const card = await middleOf(page.getByTestId('order-tab-0').getByTestId('order-card').first());
  await touchToPush(page, card.x, card.y, DETAIL);
  const seen = await touchAfterPush(page, DETAIL, '[data-way-out]', 300);
  // A machine so busy that the touch came long after the push tries nothing new.
  test.skip(seen > 390, `the touch came ${Math.round(seen)} ms after the push`);
  await expect(page.locator(`[data-route-name="${DETAIL}"]`)).toHaveCount(0);
  await screenStill(page);
  expect(await routeNames(page)).toEqual([ORDERS]);
});

test("a page pushed while its code downloads draws its back arrow at once, which takes a finger's tap", async ({
  page,
  signedIn,
}) => {
  const DETAIL = 'MerchantOrderDetailPage';
  // The page's code comes only once the test lets it: until then the page is on its way.
  const code = await holdNextRequest(page, `**/assets/${DETAIL}-*.js`);
  await ordersShown(page, signedIn);
  const card = await middleOf(page.getByTestId('order-tab-0').getByTestId('order-card').first());
  await touchToPush(page, card.x, card.y, DETAIL);
  const pushed = page.locator(`[data-route-name="${DETAIL}"]`);
  await expect(pushed.getByTestId('page-loading').getByRole('button', { name: '返回' })).toBeVisible();
  await touchAfterPush(page, DETAIL, '[data-way-out]', 300);
  await expect(pushed).toHaveCount(0);
  await screenStill(page);
  expect(await routeNames(page)).toEqual([ORDERS]);
  code.release();
});

test('a field of a page just pushed takes a finger 250 ms after the push: what is typed next goes in', async ({
  page,
  signedIn,
}) => {
  const SEARCH = 'OrderSearchPage';
  await ordersShown(page, signedIn);
  // Once there and back: the page's code has come, and the page is drawn as it is pushed.
  const search = page.getByTestId('order-search-page');
  await page.getByRole('button', { name: '搜索订单' }).click();
  await expect(search.getByRole('searchbox')).toBeVisible();
  await search.getByRole('button', { name: '返回' }).click();
  await expect(search).toHaveCount(0);
  await screenStill(page);
  const icon = await middleOf(page.getByRole('button', { name: '搜索订单' }));
  await touchToPush(page, icon.x, icon.y, SEARCH);
  const seen = await touchAfterPush(page, SEARCH, 'input[type="search"]', 250);
  test.skip(seen > 390, `the touch came ${Math.round(seen)} ms after the push`);
  const field = search.getByRole('searchbox');
  await expect(field).toBeFocused();
  await page.keyboard.type('8000');
  await expect(field).toHaveValue('8000');
});

test("quick touches on a PIN pad's neighbouring keys, and on one key twice, each count", async ({
  page,
  signedIn,
}) => {
  await signedIn.open('pub.flutter.account_security');
  await page.getByRole('button', { name: /修改支付密码/ }).click();
  const pay = page.getByTestId('pay-password-page');
  await pay.getByRole('button', { name: '支付密码' }).click();
  const dialog = page.getByTestId('pay-password-dialog');
  const filled = dialog.getByTestId('pin-slots').locator('[data-filled="true"]');
  await expect(dialog.getByRole('button', { name: '1', exact: true })).toBeVisible();
  await appIdle(page);
  await screenStill(page);
  // A finger off the keys' middles, towards the edge they share: 1 low, 4 high.
  const one = await dialog.getByRole('button', { name: '1', exact: true }).boundingBox();
  const four = await dialog.getByRole('button', { name: '4', exact: true }).boundingBox();
  if (!one || !four) throw new Error('no pad');
  const low = { x: one.x + one.width / 2, y: one.y + one.height - 18 };
  const high = { x: four.x + four.width / 2, y: four.y + 18 };
  const touches = [low, high, low, high, high];
  const started = Date.now();
  for (const [i, at] of touches.entries()) {
    // The gaps are what is tried, so they are fixed times.
    await page.waitForTimeout(Math.max(0, started + i * 120 - Date.now()));
    await page.touchscreen.tap(at.x, at.y);
  }
  await expect(filled).toHaveCount(5);
  await page.touchscreen.tap(low.x, low.y);
  await expect(dialog).toHaveCount(0);
  await expect(pay.getByRole('button', { name: '支付密码' })).toHaveText('******');
});

// A touch that moves is a gesture: however soon and near it follows another touch, it reaches what
// it started on. A second drag 200–300 ms after the first, from the same spot, moves as far again.

/** Skips a try whose drags came so late that they were never a quick series (a busy machine). */
function skipLateDrags(gaps: readonly number[]): void {
  test.skip(
    gaps.some((gap) => gap > 450),
    `the drags came ${gaps.map((g) => Math.round(g)).join(', ')} ms apart`,
  );
}

test("the region picker's wheel, flicked twice from one spot 300 ms apart, turns twice as far as once", async ({
  page,
  standin,
  signedIn,
}) => {
  standin.control('store', { state: 2 });
  await signedIn.open('pub.flutter.o2o_business_store_management');
  await page.getByTestId('store-management-page').getByRole('button', { name: '店铺信息' }).click();
  const info = page.getByTestId('store-info-page');
  await info.getByRole('button', { name: /所在地区/ }).click();
  const wheel = page.getByTestId('region-wheel-0');
  const chosen = wheel.locator('.adm-picker-view-column-item-active');
  await expect(chosen).toHaveText('广东省');
  await expect(page.getByTestId('region-wheel-2').locator('.adm-picker-view-column-item-active')).toHaveText(
    '天河区',
  );
  await appIdle(page);
  await screenStill(page);
  // From the middle row, up by a row's height and a little, at rest before the finger lifts: the
  // next province comes there.
  const box = await wheel.boundingBox();
  if (!box) throw new Error('no wheel');
  const spot = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const row = { dx: 0, dy: -50 };
  await dragsFrom(page, spot, row, [0], 'rest');
  await expect(chosen).toHaveText('浙江省');
  await screenStill(page);

  skipLateDrags(await dragsFrom(page, spot, row, [0, 300], 'rest'));
  await expect(chosen).toHaveText('北京市');
  // Each turn settles as one: the wheels below show the province's first city and county.
  await expect(page.getByTestId('region-wheel-1').locator('.adm-picker-view-column-item-active')).toHaveText(
    '北京市',
  );
  await expect(page.getByTestId('region-wheel-2').locator('.adm-picker-view-column-item-active')).toHaveText(
    '东城区',
  );
});

test("the consumer home's banner, swiped twice 200 ms apart, moves on two slides and opens nothing", async ({
  page,
  standin,
}) => {
  // The banner stands still but for the finger: no autoplay moves it meanwhile.
  const list = shopHomeModules(standin.url).map((entry) =>
    entry.mod_name === 'carousel'
      ? { ...entry, data: JSON.stringify({ ...JSON.parse(String(entry.data)), carousel_time: '0' }) }
      : entry,
  );
  standin.controls.modules.custom[String(SHOP_HOME_PARENT)] = list;
  await startConsumerFace(page);
  const home = page.getByTestId('home-page');
  const banner = home.getByTestId('carousel-module');
  const dots = banner.getByTestId('slide-dots');
  await expect(dots).toHaveAttribute('data-current', '0');
  await appIdle(page);
  await screenStill(page);
  const box = await banner.boundingBox();
  if (!box) throw new Error('no banner');
  // Flicked leftwards across most of a slide: each moves on one, from wherever the slides stand
  // when it starts.
  const spot = { x: box.x + box.width * 0.85, y: box.y + box.height / 2 };
  skipLateDrags(await dragsFrom(page, spot, { dx: -box.width * 0.7, dy: 0 }, [0, 200], 'fling'));
  await expect(dots).toHaveAttribute('data-current', '2');
  await appIdle(page);
  await screenStill(page);
  expect(await routeNames(page)).toEqual(['/homePage']);
  await expect(dots).toHaveAttribute('data-current', '2');
});
