/*
 * Opens the module app with the discover tab between two merchant tabs, then captures it at rising
 * scroll depths and at its combination tabs.
 */
import type { Page } from '@playwright/test';
import { DISCOVER_TAB } from '../dev/platform/fixtures/modules';
import { expect, test } from './fixtures';
import { confirmStoreType, MERCHANT_TABS } from './merchantFlow';

const visible = (page: Page) => page.locator('.mp-tab-page-active');
test('shots', async ({ page, standin, signedIn }) => {
  // Set before page.goto, so the tab clicked below is already in the configuration when the app
  // loads.
  standin.controls.config.homeTabs = [MERCHANT_TABS[0], DISCOVER_TAB, MERCHANT_TABS[1]];
  await signedIn.seed();
  await page.goto('/__standin/module-app.html?platform=ios');
  await confirmStoreType(page);
  await page.getByTestId('home-bar').getByRole('tab', { name: '发现' }).click();
  await expect(visible(page).getByTestId('collapsing-header-bar')).toBeVisible();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: '/tmp/catb-0.png' });
  const list = visible(page).getByTestId('custom-module-scroll');
  for (const y of [24, 48, 400, 900, 1500]) {
    // The browser clamps scrollTop: a list with only 1000px to scroll stops at 1000 for the 1500
    // step, under the name catb-1500.png.
    await list.evaluate((el, v) => { el.scrollTop = v; }, y);
    await page.waitForTimeout(700);
    await page.screenshot({ path: `/tmp/catb-${y}.png` });
  }
  await visible(page).getByTestId('combination-tabs').scrollIntoViewIfNeeded();
  await page.waitForTimeout(700);
  await page.screenshot({ path: '/tmp/catb-comb.png' });
});
