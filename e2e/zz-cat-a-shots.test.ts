/*
 * Captures, from the signed-in index page, each element matching a list of module test ids as its
 * own PNG under /tmp, then the page as the last scroll left it.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const visible = (page: Page) => page.locator('.mp-tab-page-active');
test('cat-a shots', async ({ page, signedIn }) => {
  await signedIn.open('pub.flutter.index');
  await expect(visible(page).getByTestId('carousel-module').first()).toBeVisible();
  await page.waitForTimeout(1500);
  const ids = [
    'greeting-header',
    'carousel-module',
    'nav-grid-1',
    'nav-grid-2',
    'placard-module',
    'banner-module',
    'slideshow-module',
    'feature-category-module',
    'member-integral-module',
    'share_content-module',
    'share_poster-module',
    'audit-tip',
    'hot-rank-appbar',
  ];
  for (const id of ids) {
    const all = visible(page).getByTestId(id);
    // An id with no match counts 0 and is passed over, so an absent module does not fail the test.
    const n = await all.count();
    for (let i = 0; i < n; i++) {
      const el = all.nth(i);
      await el.evaluate((e) => e.scrollIntoView({ block: 'center' }));
      await page.waitForTimeout(300);
      // A failed capture is swallowed: that PNG is not written and the loop goes on.
      await el.screenshot({ path: `/tmp/cat-a-m-${id}-${i}.png` }).catch(() => undefined);
    }
  }
  await page.screenshot({ path: '/tmp/cat-a-end.png' });
});
