// A quick double tap is one action, on the screen it was aimed at: over every road whose tap sends
// a write or changes the screen (a page pushed or closed, a dialog shown or closed, a tab switched,
// a grid's items moved), two touch taps 60 ms and 250 ms apart at one point send each write once
// and leave the screen the first tap led to as it was drawn; a deliberate tap at the same point
// 700 ms after the change acts on what is there then.
import { consumerRoads } from './doubleTapRoads/consumer';
import { merchantRoads } from './doubleTapRoads/merchant';
import { type DoubleTapRoad, middleOf, type RoadContext } from './doubleTapRoads/road';
import { expect, test } from './fixtures';
import { appIdle, screenStill, twoTaps } from './helpers';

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
