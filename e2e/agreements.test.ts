// The agreements a new merchant is asked to accept can be read: each link of the consent pop-up and
// of the sign-in page opens the in-app web page on a document of the stand-in, with its own title.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectRoute } from './helpers';
import { firstStart } from './merchantFlow';

/**
 * The title in the app's own header, outside the frame, so it can differ from the heading of the
 * document shown inside.
 */
const bar = (page: Page) => page.getByTestId('web-page').locator('.kit-header-title-text');
/**
 * A frame locator is resolved anew at each use, so it still works after the frame has followed a
 * link or been reloaded.
 */
const doc = (page: Page) => page.frameLocator('.web-frame');

/**
 * Checks the route, then the header title and the document's own h1 against the same title. The
 * text proves the body has loaded; first() is needed because it may occur more than once.
 */
async function expectDocument(page: Page, title: string, text: string) {
  await expectRoute(page, 'pub.flutter.url');
  await expect(bar(page)).toHaveText(title);
  await expect(doc(page).locator('h1')).toHaveText(title);
  await expect(doc(page).getByText(text).first()).toBeVisible();
}

/**
 * Waits until the page is gone, so that the next round of the loop cannot match the web page just
 * closed.
 */
async function closeWebPage(page: Page) {
  await page.getByTestId('web-page').getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('web-page')).toHaveCount(0);
}

const AGREEMENTS = [
  { link: '《用户协议》', title: '用户协议', text: '二、账号注册与使用' },
  { link: '《隐私政策》', title: '隐私政策', text: '二、我们申请的权限' },
];

test('the consent pop-up opens each agreement, and the pop-up is still there to answer', async ({
  page,
  standin,
}) => {
  // Set before goto, so that the app's first load already meets it.
  standin.control('shell', { guidePages: 0 });
  await page.goto('/');
  const consent = page.getByRole('dialog', { name: '用户协议与隐私政策' });
  for (const a of AGREEMENTS) {
    await consent.getByRole('button', { name: a.link }).click();
    await expectDocument(page, a.title, a.text);
    await closeWebPage(page);
    await expect(consent).toBeVisible();
  }
});

test('the sign-in page opens each agreement', async ({ page, standin }) => {
  await firstStart(page, standin);
  for (const a of AGREEMENTS) {
    await page.getByTestId('merchant-sign-in-page').getByRole('button', { name: a.link }).click();
    await expectDocument(page, a.title, a.text);
    await closeWebPage(page);
    await expect(page.getByTestId('merchant-sign-in-page')).toBeVisible();
  }
});

test('a link inside a document retitles the page, and 刷新 reloads the page shown', async ({
  page,
  standin,
}) => {
  await firstStart(page, standin);
  await page.getByTestId('merchant-sign-in-page').getByRole('button', { name: '《用户协议》' }).click();
  await expectDocument(page, '用户协议', '一、服务内容');
  await doc(page).getByRole('link', { name: '《隐私政策》' }).click();
  await expect(bar(page)).toHaveText('隐私政策');
  // Counted after the header has changed, so the visit through the link is already in it and 刷新
  // must add exactly one.
  const loads = standin.requests('/__standin/documents/privacy-policy').length;
  await page.getByRole('button', { name: '刷新' }).click();
  await expect.poll(() => standin.requests('/__standin/documents/privacy-policy').length).toBe(loads + 1);
  await expect(doc(page).locator('h1')).toHaveText('隐私政策');
  await expect(bar(page)).toHaveText('隐私政策');
  // Still the single load from the opening: 刷新 asked for the document shown, not for the one the
  // page was opened with.
  expect(standin.requests('/__standin/documents/user-agreement')).toHaveLength(1);
});
