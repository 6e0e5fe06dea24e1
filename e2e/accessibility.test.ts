// The WCAG 2 A and AA rules over the real screens of a first start: the consent pop-up, the sign-in
// page, the store choice and the home; small marks that still take a finger.

import type { Locator, Page } from '@playwright/test';
import { DEMO_SMS_CODE } from '../dev/platform/fixtures/merchantAccount';
import { wcagViolations } from './axe';
import { expect, test } from './fixtures';
import { motionsEnded, tapsReleased } from './helpers';
import { chooseStore, firstStart, MERCHANT_TABS, requestCode, submitCode } from './merchantFlow';

/** A finger's target, in CSS px. */
const FINGER = 44;

/** The target is at least a finger wide and high, and a touch near its corner reaches it. */
async function takesAFinger(page: Page, target: Locator) {
  await tapsReleased(page);
  const box = (await target.boundingBox())!;
  expect(box.width, 'width').toBeGreaterThanOrEqual(FINGER);
  expect(box.height, 'height').toBeGreaterThanOrEqual(FINGER);
  await page.touchscreen.tap(box.x + 4, box.y + box.height - 4);
}

test('the consent, the sign-in page, the store choice and the home meet WCAG 2 A/AA', async ({
  page,
  standin,
}) => {
  standin.control('shell', { guidePages: 0 });
  standin.control('config', { homeTabs: MERCHANT_TABS });
  await page.goto('/?platform=ios');
  const consent = page.getByRole('dialog', { name: '用户协议与隐私政策' });
  await expect(consent).toBeVisible();
  expect(await wcagViolations(page), 'consent').toEqual([]);
  await consent.locator('.np-button').nth(1).click();
  await expect(page.getByTestId('merchant-sign-in-page')).toBeVisible();
  expect(await wcagViolations(page), 'sign-in').toEqual([]);
  await requestCode(page);
  await submitCode(page, DEMO_SMS_CODE);
  await expect(page.getByTestId('store-version-page')).toBeVisible();
  // The sign-in's "发送成功" may still be fading: a fading message is no screen of its own.
  await expect(page.locator('.app-toast')).toHaveCount(0);
  expect(await wcagViolations(page), 'store version').toEqual([]);
  await chooseStore(page);
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect(page.getByTestId('store-dashboard')).toBeVisible();
  await expect(page.locator('.app-toast')).toHaveCount(0);
  expect(await wcagViolations(page), 'home').toEqual([]);
});

test("the sign-in's consent tick and the wallet's help marks take a finger; the drawn marks keep their size", async ({
  page,
  standin,
  signedIn,
}) => {
  await firstStart(page, standin);
  // A tick that tells whether it is ticked, under its name.
  const tick = page.getByRole('checkbox', { name: '同意隐私协议' });
  await expect(tick).not.toBeChecked();
  // Measured at rest: a page still sliding in draws its marks scaled.
  await motionsEnded(page);
  const drawn = await tick.locator('svg').boundingBox();
  // To the device pixel: a layout may land a mark on a half pixel.
  expect(drawn?.width).toBeCloseTo(16, 0);
  expect(drawn?.height).toBeCloseTo(16, 0);
  await takesAFinger(page, tick);
  await expect(tick).toBeChecked();

  await signedIn.open('pub.flutter.my_wallet');
  const marks = page.getByTestId('wallet-income').getByRole('button', { name: /说明$/ });
  await expect(marks.first()).toBeVisible();
  expect(await marks.count()).toBeGreaterThan(1);
  for (const mark of await marks.all()) {
    await motionsEnded(page);
    const glyph = await mark.locator('img').boundingBox();
    expect(glyph?.width).toBeCloseTo(10, 0);
    expect(glyph?.height).toBeCloseTo(10, 0);
    await takesAFinger(page, mark);
    const tip = page.getByTestId('tip-dialog');
    await expect(tip.getByText('温馨提示')).toBeVisible();
    await tip.getByRole('button', { name: '知道了' }).click();
    await expect(tip).toHaveCount(0);
  }
});
