// The merchant's road to the home, shared by the end-to-end tests: first start, sign-in by SMS code,
// store version and type.
import type { Page } from '@playwright/test';
import { DEMO_PHONE, DEMO_SMS_CODE } from '../dev/platform/fixtures/merchantAccount';
import { expect, type StandinFixture } from './fixtures';

export const tab = (name: string, skip: string, icon: string) => ({
  name,
  is_show: '1',
  icon: `icons/tab_${icon}.svg`,
  choose_icon: `icons/tab_${icon}_on.svg`,
  choose_color: '#C83A00',
  font_color: '#666666',
  bg_color: '#FFFFFF',
  cate_tag: '',
  is_bottom_video: false,
  url: '',
  required_login: '0',
  required_taobao_auth: '0',
  skip_identifier: skip,
  is_jump: '1',
  data: '',
  skip_name: name,
});

/** A merchant home: the store tab and the settings page of the store side. */
export const MERCHANT_TABS = [
  tab('店铺', 'pub.flutter.o2o_store_index', 'home'),
  tab('设置', 'pub.flutter.o2o_business_set_page', 'mine'),
];

/**
 * Opens the app on a first start (no guide pages) and accepts the consent pop-up with its right button.
 * The iOS host keeps the Android home's permission and notification prompts out of the way.
 */
export async function firstStart(page: Page, standin: StandinFixture) {
  standin.control('shell', { guidePages: 0 });
  standin.control('config', { homeTabs: MERCHANT_TABS });
  await page.goto('/?platform=ios');
  const consent = page.locator('.np-main');
  await expect(consent).toBeVisible();
  await consent.locator('.np-button').nth(1).click();
  await expect(page.getByTestId('merchant-sign-in-page')).toBeVisible();
}

export async function requestCode(page: Page) {
  await page.getByPlaceholder('输入手机号').fill(DEMO_PHONE);
  await page.getByRole('button', { name: '发送' }).click();
  await expect(page.getByText('发送成功')).toBeVisible();
  await expect(page.getByRole('button', { name: /^\d+秒后重试$/ })).toBeVisible();
}

export async function submitCode(page: Page, code: string) {
  await page.getByPlaceholder('输入验证码').fill(code);
  await page.getByRole('checkbox', { name: '同意隐私协议' }).click();
  await page.getByRole('button', { name: '登录', exact: true }).click();
}

/** Store version "商家版", then the store type "实体门店", then the home. */
export async function chooseStore(page: Page) {
  const versions = page.getByTestId('store-version-page');
  await expect(versions).toBeVisible();
  await expect(versions.getByRole('button', { name: /商家版/ })).toHaveAttribute('aria-pressed', 'true');
  await versions.getByRole('button', { name: '下一步' }).click();
  await confirmStoreType(page);
}

export async function confirmStoreType(page: Page) {
  const types = page.getByTestId('store-type-page');
  await expect(types.getByRole('button', { name: /实体门店/ })).toHaveAttribute('aria-pressed', 'true');
  await types.getByRole('button', { name: '确认选择' }).click();
  await expect(page.getByTestId('home-page')).toBeVisible();
}

export async function signInToHome(page: Page, standin: StandinFixture) {
  await firstStart(page, standin);
  await requestCode(page);
  await submitCode(page, DEMO_SMS_CODE);
  await chooseStore(page);
}
