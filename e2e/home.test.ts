// The merchant home frame: server-configured tabs, the session gate's sign-out path, the update
// prompt, and the rule that only web pages load inside the app.
import type { Page } from '@playwright/test';
import { expect, hostCalls, test } from './fixtures';
import { appIdle, expectRoute, screenStill, seedStore, startConsumerFace } from './helpers';
import { confirmStoreType, MERCHANT_TABS, requestCode, signInToHome, submitCode, tab } from './merchantFlow';

const bar = (page: Page) => page.getByTestId('home-bar');

/**
 * Starts the app again with a changed server configuration. The start after a change still applies
 * the stored copy (and fetches the new one behind it); the one after that shows the change.
 */
async function restartToHome(page: Page) {
  await page.goto('/?platform=ios');
  await expect(page.getByTestId('store-type-page')).toBeVisible();
  await page.goto('/?platform=ios');
  await confirmStoreType(page);
}

test('the bar shows the shown tabs only; a tab that needs sign-in opens the sign-in page and keeps the selection', async ({
  page,
  standin,
}) => {
  await signInToHome(page, standin);
  await expect(bar(page).getByRole('tab')).toHaveCount(2);
  // Same stored session, but a user record without a token: the home opens, the tab asks for sign-in.
  standin.control('config', {
    // Every start reads the configuration from the server, so the new tabs show at once.
    baseConfig: { is_open_cache: '0' },
    homeTabs: [
      ...MERCHANT_TABS,
      { ...tab('消息', 'pub.flutter.message_center', 'message'), required_login: '1' },
      { ...tab('直播', 'pub.flutter.url', 'home'), is_show: '0' },
    ],
  });
  await seedStore(page, { sp_userinfo: '' });
  await restartToHome(page);
  await expect(bar(page).getByRole('tab')).toHaveText(['店铺', '设置', '消息']);
  await bar(page).getByRole('tab', { name: '消息' }).click();
  await expectRoute(page, 'pub.flutter.login');
  await expect(page.getByTestId('merchant-sign-in-page').last()).toBeVisible();
  await page.goBack();
  await expect(bar(page).getByRole('tab', { name: '店铺' })).toHaveAttribute('aria-selected', 'true');
});

test('a single shown tab fills the screen without a bar', async ({ page, standin }) => {
  await signInToHome(page, standin);
  standin.control('config', {
    baseConfig: { is_open_cache: '0' },
    homeTabs: [MERCHANT_TABS[1], { ...MERCHANT_TABS[0], is_show: '0' }],
  });
  await restartToHome(page);
  await expect(page.getByTestId('app-settings-page')).toBeVisible();
  await expect(bar(page)).toHaveCount(0);
});

test('each tab keeps its scroll position', async ({ page, standin }) => {
  await signInToHome(page, standin);
  // Two tabs on registered pages (the second through the key's prefix), so a tap switches in place.
  standin.control('config', {
    baseConfig: { is_open_cache: '0' },
    homeTabs: [
      tab('设置', 'pub.flutter.o2o_business_set_page', 'mine'),
      tab('更多', 'pub.flutter.o2o_business_set_page.2', 'category'),
    ],
  });
  await restartToHome(page);
  await page.setViewportSize({ width: 390, height: 240 });
  // The tab's page comes once the home's session gate has let it stay.
  await expect(page.locator('.home-pane-active').getByRole('button', { name: '账号安全' })).toBeVisible();
  const scrollable = await page.evaluate(() => {
    const pane = document.querySelector('.home-pane-active');
    const all = [...(pane?.querySelectorAll<HTMLElement>('*') ?? [])];
    const el = all.find(
      (e) => e.scrollHeight > e.clientHeight + 20 && getComputedStyle(e).overflowY === 'auto',
    );
    if (!el) return -1;
    el.dataset.scroller = '1';
    el.scrollTop = 40;
    return el.scrollTop;
  });
  expect(scrollable).toBe(40);
  await bar(page).getByRole('tab', { name: '更多' }).click();
  await expect(bar(page).getByRole('tab', { name: '更多' })).toHaveAttribute('aria-selected', 'true');
  await bar(page).getByRole('tab', { name: '设置' }).click();
  await expect(bar(page).getByRole('tab', { name: '设置' })).toHaveAttribute('aria-selected', 'true');
  expect(
    await page.evaluate(() => document.querySelector<HTMLElement>('[data-scroller="1"]')?.scrollTop),
  ).toBe(40);
});

test('a session-ending answer signs the merchant out: the sign-in page follows about 2 s later, each time', async ({
  page,
  standin,
}) => {
  test.slow();
  await signInToHome(page, standin);
  // The home's update check asks "/api/v1/appcheck" 3 s after it starts.
  standin.fail('/api/v1/appcheck', 'envelope', {
    envelope: { code: 401003, msg: '登录已过期，请重新登录', data: null },
  });
  await expect(page.getByText('登录已过期，请重新登录')).toBeVisible({ timeout: 6000 });
  const toastAt = Date.now();
  await expect(page.getByTestId('merchant-sign-in-page')).toBeVisible({ timeout: 5000 });
  expect(Date.now() - toastAt).toBeGreaterThan(1200);

  await requestCode(page);
  const { DEMO_SMS_CODE } = await import('../dev/platform/fixtures/merchantAccount');
  await submitCode(page, DEMO_SMS_CODE);
  await page.getByTestId('store-version-page').getByRole('button', { name: '下一步' }).click();
  await confirmStoreType(page);
  await expect(page.getByTestId('merchant-sign-in-page')).toBeVisible({ timeout: 9000 });
});

test('the update prompt appears for a newer version, and not again once ignored', async ({
  page,
  standin,
}) => {
  test.slow();
  await signInToHome(page, standin);
  standin.controls.messages.appcheckVersion = '9.9.9';
  await page.goto('/?platform=ios');
  await confirmStoreType(page);
  // The demo store is not certified: its prompt asked first, and the offer waits until it is answered.
  const certification = page.getByTestId('certification-prompt');
  await expect(certification).toBeVisible({ timeout: 6000 });
  const prompt = page.getByTestId('app-update-prompt');
  await expect(prompt).toHaveCount(0);
  await certification.getByRole('button', { name: '一会再去' }).click();
  await expect(prompt).toBeVisible({ timeout: 6000 });
  await prompt.getByText('忽略此版本').click();
  await expect(prompt).toHaveCount(0);
  await page.reload();
  await confirmStoreType(page);
  // The certification prompt asks first again; once it is answered nothing holds the offer back.
  await expect(certification).toBeVisible({ timeout: 6000 });
  await certification.getByRole('button', { name: '一会再去' }).click();
  await expect(certification).toHaveCount(0);
  await expect.poll(() => standin.requests('/api/v1/appcheck').length, { timeout: 6000 }).toBe(2);
  await appIdle(page);
  await expect(prompt).toHaveCount(0);
});

test('only web pages load inside the app: a javascript: link is refused with no navigation', async ({
  page,
  standin,
}) => {
  await signInToHome(page, standin);
  standin.control('config', {
    homeTabs: [
      { ...tab('网页', 'pub.flutter.url', 'home'), url: 'javascript:alert(document.cookie)' },
      MERCHANT_TABS[1],
    ],
  });
  await restartToHome(page);
  await expect(page.getByTestId('web-refused')).toBeVisible();
  await expect(page.locator('iframe')).toHaveCount(0);
});

test('a pending jump from the host with an unsafe link opens nothing outside the app', async ({
  page,
  standin,
}) => {
  standin.control('shell', { guidePages: 0 });
  // The answer is programmed the moment the stand-in host installs itself, before the app asks.
  await page.addInitScript(() => {
    let host: unknown;
    Object.defineProperty(window, '__standinHost', {
      configurable: true,
      get: () => host,
      set: (value) => {
        host = value;
        (value as { answer(c: string, m: string, v: unknown): void }).answer(
          'com.quelst.tarvolk_flutter_webview.flutterEngine',
          'get_skip',
          JSON.stringify({ skip_identifier: 'pub.flutter.url', url: 'javascript:alert(1)' }),
        );
      },
    });
  });
  await page.goto('/?platform=ios');
  // Nothing could open, so nothing is left to go back to and the host is asked to close its page.
  await expect.poll(async () => (await hostCalls(page)).some((c) => c.method === 'close_page')).toBe(true);
  const calls = await hostCalls(page);
  expect(calls.some((c) => c.method === 'loadUrl' || c.method === 'launchUrl')).toBe(false);
  // The host's jump took over the start: no home route.
  await expect(page.locator('[data-route-name="/homePage"]')).toHaveCount(0);
});

/** Parts of the home's hidden tabs that still draw (or take taps): none may. */
const escapedFromHiddenTabs = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('.home-pane:not(.home-pane-active) *')]
      .filter((e) => getComputedStyle(e).visibility === 'visible')
      .map((e) => e.textContent?.trim().slice(0, 20) ?? ''),
  );

/** Whether the middle of the tab area belongs to the shown tab. */
const shownTabOnTop = (page: Page) =>
  page.evaluate(() => {
    const stack = document.querySelector('.home-stack')?.getBoundingClientRect();
    if (!stack) return false;
    return [0.25, 0.5, 0.75].every((at) => {
      const hit = document.elementFromPoint(stack.left + stack.width / 2, stack.top + stack.height * at);
      return !!hit?.closest('.home-pane-active');
    });
  });

for (const face of [
  { face: 'consumer', tabs: ['首页', '精选'], own: '搜索商品 领券更省钱', other: '今日精选' },
  { face: 'merchant', tabs: ['店铺', '商品'], own: '店铺管理', other: '发布商品' },
] as const) {
  test(`${face.face} face: ${face.tabs[0]} → ${face.tabs[1]} → ${face.tabs[0]} shows the first tab's own page, nothing of the other over it`, async ({
    page,
    standin,
    signedIn,
  }) => {
    if (face.face === 'merchant') {
      standin.control('store', { state: 2 });
      await signedIn.seed();
      await page.goto('/?platform=ios');
      await confirmStoreType(page);
    } else await startConsumerFace(page);
    const [first, second] = face.tabs;
    const own = page.locator('.home-pane-active').getByRole('button', { name: face.own }).first();
    await expect(own).toBeVisible();
    await bar(page).getByRole('tab', { name: second }).click();
    await expect(bar(page).getByRole('tab', { name: second })).toHaveAttribute('aria-selected', 'true');
    await expect(own).toBeHidden();
    // The other tab's page has come, its lists included.
    await expect(page.locator('.home-pane-active').getByText(face.other).first()).toBeVisible();
    await expect.poll(() => shownTabOnTop(page)).toBe(true);
    await bar(page).getByRole('tab', { name: first }).click();
    await expect(bar(page).getByRole('tab', { name: first })).toHaveAttribute('aria-selected', 'true');
    await expect(own).toBeVisible();
    expect(await escapedFromHiddenTabs(page)).toEqual([]);
    // Once the switched screen stands still, nothing but the tab's own page is over it.
    await screenStill(page);
    expect(await shownTabOnTop(page)).toBe(true);
    // The shown tab's own control takes the tap (nothing lies over it).
    await own.click({ trial: true });
  });
}
