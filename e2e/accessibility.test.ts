// The WCAG 2 A and AA rules over the real screens of a first start: the consent pop-up, the sign-in
// page, the store choice and the home.

import { DEMO_SMS_CODE } from '../dev/platform/fixtures/merchantAccount';
import { wcagViolations } from './axe';
import { expect, test } from './fixtures';
import { chooseStore, MERCHANT_TABS, requestCode, submitCode } from './merchantFlow';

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
