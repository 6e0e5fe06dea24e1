// A quick double tap is one action, on the screen it was aimed at: over every road whose tap sends
// a write or changes the screen (a page pushed or closed, a dialog shown or closed, a tab switched,
// a grid's items moved), two touch taps 60 ms and 250 ms apart at one point send each write once
// and leave the screen the first tap led to as it was drawn; a deliberate tap at the same point
// 700 ms after the change acts on what is there then. The back arrow of a page just pushed takes
// a finger's tap at once.
import { consumerRoads } from './doubleTapRoads/consumer';
import { merchantRoads } from './doubleTapRoads/merchant';
import { type DoubleTapRoad, middleOf, type RoadContext } from './doubleTapRoads/road';
import { expect, test } from './fixtures';
import { appIdle, routeNames, screenStill, twoTaps } from './helpers';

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
    await page.touchscreen.tap(x, y);
    await road.deliberate(t);
  });
}

const ORDERS = 'pub.flutter.o2o_business_order';
const DETAIL = 'MerchantOrderDetailPage';

test("the back arrow of a page just pushed takes a finger's tap 300 ms after the push", async ({
  page,
  signedIn,
}) => {
  await signedIn.open(ORDERS);
  const card = page.getByTestId('order-tab-0').getByTestId('order-card').first();
  await expect(card).toBeVisible();
  await appIdle(page);
  await screenStill(page);
  // The page notes when the detail's route comes, and when a finger next comes down.
  await page.evaluate((detail) => {
    const w = window as unknown as { __pushedAt?: number; __touchedAt?: number };
    new MutationObserver((_, observer) => {
      if (!document.querySelector(`[data-route-name="${detail}"]`)) return;
      w.__pushedAt = performance.now();
      observer.disconnect();
    }).observe(document.body, { childList: true, subtree: true });
  }, DETAIL);
  const { x, y } = await middleOf(card);
  await page.touchscreen.tap(x, y);
  // 300 ms after the push (the gap is what is tried, so it is a fixed time), where its arrow is then.
  const arrow = await page.evaluate(async (detail) => {
    const w = window as unknown as { __pushedAt?: number; __touchedAt?: number };
    while (w.__pushedAt === undefined) await new Promise((r) => requestAnimationFrame(r));
    await new Promise((r) => setTimeout(r, Math.max(0, w.__pushedAt! + 300 - performance.now())));
    addEventListener('touchstart', (e) => (w.__touchedAt ??= e.timeStamp), { capture: true });
    const back = document
      .querySelector(`[data-route-name="${detail}"]`)
      ?.querySelector('[data-way-out]')
      ?.getBoundingClientRect();
    if (!back) throw new Error('no back arrow on the detail');
    return { x: back.x + back.width / 2, y: back.y + back.height / 2 };
  }, DETAIL);
  await page.touchscreen.tap(arrow.x, arrow.y);
  const seen = await page.evaluate(() => {
    const w = window as unknown as { __pushedAt: number; __touchedAt: number };
    return w.__touchedAt - w.__pushedAt;
  });
  // A machine so busy that the touch came long after the push tries nothing new.
  test.skip(seen > 390, `the touch came ${Math.round(seen)} ms after the push`);
  await expect(page.locator(`[data-route-name="${DETAIL}"]`)).toHaveCount(0);
  await screenStill(page);
  expect(await routeNames(page)).toEqual([ORDERS]);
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
