import type { Page } from '@playwright/test';
import { expect, hostCalls, test } from './fixtures';

const PAGE = '/__standin/kit-overlays.html';

async function open(page: Page, query = '') {
  await page.goto(PAGE + query);
  await expect(page.getByTestId('answer')).toBeAttached();
}

/** The bubble's box once its growth has finished (the 200 ms transition scales it). */
async function settledBubble(page: Page) {
  const bubble = page.getByTestId('anchored-popup');
  await expect(bubble).toBeVisible();
  await expect.poll(async () => (await bubble.boundingBox())?.width).toBe(130);
  return (await bubble.boundingBox())!;
}

async function boxOf(page: Page, testId: string) {
  return (await page.getByTestId(testId).boundingBox())!;
}

test.describe('anchored popup', () => {
  test('opens below an anchor at the top, held 10 px from the left edge', async ({ page }) => {
    await open(page);
    await page.getByTestId('anchor-top-left').click();
    const bubble = await settledBubble(page);
    const anchor = await boxOf(page, 'anchor-top-left');
    await expect(page.getByTestId('anchored-popup')).toHaveAttribute('data-placement', 'below');
    expect(bubble.x).toBeCloseTo(10, 0);
    expect(bubble.y).toBeCloseTo(anchor.y + anchor.height, 0);
    expect(bubble.height).toBeCloseTo(53, 0);
  });

  test('flush form lies against the right edge', async ({ page }) => {
    await open(page);
    await page.getByTestId('anchor-top-right').click();
    const bubble = await settledBubble(page);
    const width = page.viewportSize()!.width;
    expect(bubble.x + bubble.width).toBeCloseTo(width, 0);
  });

  test('opens above an anchor near the bottom edge, 8 px over it', async ({ page }) => {
    await open(page);
    await page.getByTestId('anchor-bottom-centre').click();
    const bubble = await settledBubble(page);
    const anchor = await boxOf(page, 'anchor-bottom-centre');
    await expect(page.getByTestId('anchored-popup')).toHaveAttribute('data-placement', 'above');
    expect(bubble.y + bubble.height).toBeCloseTo(anchor.y - 8, 0);
    // centred on the anchor
    expect(bubble.x + bubble.width / 2).toBeCloseTo(anchor.x + anchor.width / 2, 0);
  });

  test('a forced below stays under the anchor past the bottom edge', async ({ page }) => {
    await open(page);
    await page.getByTestId('anchor-bottom-forced-below').click();
    const bubble = page.getByTestId('anchored-popup');
    await expect(bubble).toHaveAttribute('data-placement', 'below');
    const anchor = await boxOf(page, 'anchor-bottom-forced-below');
    await expect.poll(async () => (await bubble.boundingBox())?.y).toBeCloseTo(anchor.y + anchor.height, 0);
  });

  test('a tap outside closes it, a tap on its content too', async ({ page }) => {
    await open(page);
    await page.getByTestId('anchor-top-left').click();
    await settledBubble(page);
    await page.mouse.click(200, 500);
    await expect(page.getByTestId('anchored-popup')).toHaveCount(0);

    await page.getByTestId('anchor-top-left').click();
    await settledBubble(page);
    await page.getByTestId('popup-menu').click();
    await expect(page.getByTestId('anchored-popup')).toHaveCount(0);
  });
});

test('the loading overlay closes on a tap', async ({ page }) => {
  await open(page);
  await page.getByRole('button', { name: 'showLoading' }).click();
  const overlay = page.getByTestId('loading-overlay');
  await expect(overlay).toBeVisible();
  await expect(overlay).toContainText('更新数据中...');
  await overlay.click({ position: { x: 30, y: 30 } });
  await expect(overlay).toHaveCount(0);
});

test.describe('date sheets', () => {
  const today = (page: Page) =>
    page.evaluate(() => {
      const d = new Date();
      const p = (n: number) => String(n).padStart(2, '0');
      return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
    });

  test('confirmed untouched, the date sheet answers today', async ({ page }) => {
    await open(page);
    await page.getByRole('button', { name: 'DatePickerSheet', exact: true }).click();
    const sheet = page.getByTestId('date-picker-sheet');
    await expect(sheet).toBeVisible();
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect(page.getByTestId('answer')).toHaveText(`${await today(page)} 00:00`);
    await expect(sheet).toHaveCount(0);
  });

  test('the text form answers "yyyy-MM-dd"', async ({ page }) => {
    await open(page);
    await page.getByRole('button', { name: 'DateTextPickerSheet' }).click();
    await page.getByTestId('date-picker-sheet').getByRole('button', { name: '确定' }).click();
    await expect(page.getByTestId('answer')).toHaveText(JSON.stringify(await today(page)));
  });

  test('"取消" of the 时间选择 layout answers nothing', async ({ page }) => {
    await open(page);
    await page.getByRole('button', { name: 'DatePickerSheet 时间选择' }).click();
    await page.getByTestId('date-picker-sheet').getByRole('button', { name: '取消' }).click();
    await expect(page.getByTestId('answer')).toHaveText('undefined');
  });
});

test.describe('dialogs', () => {
  test('ConfirmDialog answers true on its confirm button', async ({ page }) => {
    await open(page);
    await page.getByRole('button', { name: 'ConfirmDialog', exact: true }).click();
    await page.getByTestId('confirm-dialog').getByText('确认下架').last().click();
    await expect(page.getByTestId('answer')).toHaveText('true');
  });

  test('the back key closes a dialog without an answer', async ({ page }) => {
    await open(page);
    await page.getByRole('button', { name: 'ConfirmDialog', exact: true }).click();
    await expect(page.getByTestId('confirm-dialog')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('confirm-dialog')).toHaveCount(0);
    await expect(page.getByTestId('answer')).toHaveText('undefined');
    // the gallery page itself is still there
    await expect(page.getByRole('button', { name: 'ConfirmDialog', exact: true })).toBeVisible();
  });
});

test.describe('download', () => {
  test('without a host the file is offered as a download', async ({ page }) => {
    await open(page);
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'DownloadProgressDialog' }).click();
    expect((await download).suggestedFilename()).toMatch(/^\d{4}-\d\d-\d\dT/);
    await expect(page.getByText('保存成功')).toBeVisible();
    await expect(page.getByTestId('download-progress')).toHaveCount(0);
  });

  test('with a host it goes to the gallery through the platform channel', async ({ page }) => {
    await open(page, '?host=1');
    await page.evaluate(() => {
      window.__standinHost!.answer('tarvolk_platform', 'requestStoragePermission', true);
      window.__standinHost!.answer('tarvolk_platform', 'saveToGallery', true);
    });
    await page.getByRole('button', { name: 'DownloadProgressDialog' }).click();
    await expect(page.getByText('保存成功')).toBeVisible();
    const methods = (await hostCalls(page))
      .filter((c) => c.channel === 'tarvolk_platform')
      .map((c) => c.method);
    expect(methods).toEqual(['requestStoragePermission', 'saveToGallery']);
  });
});
