// Each page's look is its own: a page's styles stay in the document once it has been opened, so a
// page opened after another must look as it does opened first. The message centre's rows and the
// self-run mall's goods cards, each opened first and after the other, on the consumer face.
import type { Locator, Page } from '@playwright/test';
import { DEMO_ROADS, type DemoRoad } from '../dev/platform/demoRoads';
import { expect, test } from './fixtures';
import { programHostAnswerOnce, startConsumerFace, tapsReleased } from './helpers';
import { walk } from './roadWalk';

interface Look {
  /** The demo's road to the page, from the consumer's home tabs. */
  road: DemoRoad;
  /** The rows or cards whose look is compared, on the page on top. */
  items: (top: Locator) => Locator;
}

const road = (area: string) => {
  const found = DEMO_ROADS.find((r) => r.face === 'consumer' && r.area === area);
  if (!found) throw new Error(`no consumer road to ${area}`);
  return found;
};

const LOOKS: Record<'message centre' | 'mall goods list', Look> = {
  'message centre': {
    road: road('消息中心'),
    // The groups' rows: 官方活动, 交易通知, 官方通知…
    items: (top) => top.getByTestId('message-center-page').getByRole('button', { name: /^(官方|交易)/ }),
  },
  'mall goods list': {
    road: road('自营商城'),
    items: (top) => top.getByTestId('mall-goods-card'),
  },
};

/** What is compared of each item and of each element in it. */
const PROPERTIES = [
  'display',
  'position',
  'box-sizing',
  'flex-direction',
  'flex-wrap',
  'flex-grow',
  'flex-shrink',
  'align-items',
  'justify-content',
  'row-gap',
  'column-gap',
  'width',
  'height',
  'padding-top',
  'padding-right',
  'padding-bottom',
  'padding-left',
  'margin-top',
  'margin-right',
  'margin-bottom',
  'margin-left',
  'border-top-width',
  'border-bottom-width',
  'border-left-width',
  'border-right-width',
  'border-top-style',
  'border-top-left-radius',
  'background-color',
  'font-size',
  'font-weight',
  'line-height',
  'text-align',
  'white-space',
  'overflow-x',
  'overflow-y',
];

/**
 * Opens the page: `first`, straight from the host's jump as the only page of a new start (as a
 * link from outside opens it, with no other page's styles in); otherwise by the demo's road from the
 * home tabs. Resolves to the page on top once its items have drawn, with their pictures in.
 */
async function open(page: Page, look: Look, first = false): Promise<Locator> {
  if (first) {
    await programHostAnswerOnce(
      page,
      'com.quelst.tarvolk_flutter_webview.flutterEngine',
      'get_skip',
      JSON.stringify({ skip_identifier: look.road.page }),
    );
    await page.goto('/?demo=consumer&platform=ios');
  } else await walk(page, look.road);
  const top = page.locator('section.nav-page:not([data-hidden])').last();
  await expect(look.items(top).first()).toBeVisible();
  await expect
    .poll(() => top.evaluate((el) => [...el.querySelectorAll('img')].every((i) => i.complete)))
    .toBe(true);
  return top;
}

/** The computed look of the first three items and every element in them, in document order. */
function lookOf(items: Locator): Promise<Record<string, string>[][]> {
  return items.evaluateAll(
    (els, properties) =>
      els.slice(0, 3).map((item) =>
        [item, ...item.querySelectorAll('*')].map((el) => {
          const style = getComputedStyle(el);
          return Object.fromEntries(properties.map((p) => [p, style.getPropertyValue(p)]));
        }),
      ),
    PROPERTIES,
  );
}

/** Back from the page on top to the home, which takes taps again. */
async function back(page: Page, top: Locator): Promise<void> {
  await top.getByRole('button', { name: '返回', exact: true }).first().click();
  await expect(page.locator('section.nav-page')).toHaveCount(1);
  await tapsReleased(page);
}

for (const [name, other] of [
  ['message centre', 'mall goods list'],
  ['mall goods list', 'message centre'],
] as const) {
  test(`the ${name} looks the same opened first and after the ${other}`, async ({ page }) => {
    const shown = await lookOf(LOOKS[name].items(await open(page, LOOKS[name], true)));
    expect(shown.length).toBeGreaterThan(1);

    // A new start on the home, then the other page, whose styles stay in.
    await startConsumerFace(page);
    await back(page, await open(page, LOOKS[other]));
    expect(await lookOf(LOOKS[name].items(await open(page, LOOKS[name])))).toEqual(shown);
  });
}
