// The page of search boxes, reached from 我的 by finger taps: the pinned index search bar heads it,
// every box's hint reads on one line inside its capsule, and an icon beside a capsule keeps its own
// size.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { screenStill, startConsumerFace, tapSeriesEnded } from './helpers';

async function fingerTap(page: Page, target: Locator): Promise<void> {
  await screenStill(page);
  await tapSeriesEnded(page);
  await target.tap();
}

/** How the hint lies: its line boxes (by their tops), and whether it stays inside its capsule. */
function hintLayout(hint: Element) {
  const range = document.createRange();
  range.selectNodeContents(hint);
  const lines = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)));
  const box = hint.getBoundingClientRect();
  const capsule = hint.closest('button')?.getBoundingClientRect();
  const inside =
    capsule !== undefined &&
    box.left >= capsule.left - 0.5 &&
    box.right <= capsule.right + 0.5 &&
    box.top >= capsule.top - 0.5 &&
    box.bottom <= capsule.bottom + 0.5;
  const el = hint as HTMLElement;
  return { lines: lines.size, inside, cut: el.scrollWidth > el.clientWidth + 1 };
}

test('the search boxes are reached from 我的 and their hints read on one line', async ({ page }) => {
  await startConsumerFace(page);
  await fingerTap(page, page.getByTestId('home-bar').getByRole('tab', { name: '我的', exact: true }));
  const entry = page.getByRole('button', { name: '领券搜索', exact: true });
  await entry.scrollIntoViewIfNeeded();
  await fingerTap(page, entry);
  const shown = page.locator('section.nav-page:not([data-hidden])').last();
  const boxes = shown.getByTestId('search-box');
  await expect(boxes).toHaveCount(4);
  // The pinned index search bar heads the list, the first box below it.
  const bar = shown.getByTestId('index-search-bar');
  await expect(bar).toBeVisible();
  await expect(bar.getByRole('button', { name: '搜索商品 领券更省钱', exact: true })).toBeVisible();
  const barBox = await bar.boundingBox();
  const firstBox = await boxes.first().boundingBox();
  expect(barBox?.y ?? Number.NaN, 'the bar at the top').toBeLessThanOrEqual(1);
  expect(firstBox?.y ?? Number.NaN, 'the first box below the bar').toBeGreaterThanOrEqual(
    (barBox?.y ?? 0) + (barBox?.height ?? 0) - 0.5,
  );
  await screenStill(page);
  await page.screenshot({ path: test.info().outputPath('search-boxes.png') });
  for (const [design, hint] of [
    ['search_1', '京东好物 搜索领券'],
    ['search_2', '搜索更多优惠商品'],
    ['search_3', '拼多多百亿补贴'],
  ] as const) {
    const box = boxes.and(page.locator(`[data-design="${design}"]`));
    const text = box.getByText(hint, { exact: true });
    await expect(text).toBeVisible();
    expect(await text.evaluate(hintLayout), `${design}: "${hint}"`).toEqual({
      lines: 1,
      inside: true,
      cut: false,
    });
    // A side icon is as wide as its picture, not as the row.
    for (const side of await box.getByRole('button', { name: /侧图标$/ }).all()) {
      const width = (await side.boundingBox())?.width ?? 0;
      expect(width, `${design}: the side icon's width`).toBeLessThanOrEqual(40);
    }
  }
});
